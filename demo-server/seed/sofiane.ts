// Sofiane: a former master's student with no file this year; the thesis was
// not passed and the residence has not yet cleared him.
import {
  ANNEES,
  DECISIONS,
  DOU_AIN_AZEL,
  NIVEAUX,
  PROGRAMMES,
  RESIDENCE_NAKHIL,
  UNITES,
  UNIV_AIN_AZEL,
  bilanAnnuel,
  bilanPeriode,
  diaRecord,
  groupe,
  individuRecord,
  type Individu,
} from './catalog';
import { FERME, SN, notesExamen } from './grades';
import type { StudentSeed } from './types';

/**
 * Builds the seed of a student whose two files both belong to past years, M1 under ANNEES[2024]
 * and M2 under ANNEES[2025]. The file ids tie everything together: they are the ids of the dias
 * and the keys of the per-file maps. The period transcripts are made once when the module loads,
 * then used both in bilans and as input to the annual transcripts, so the two views start from the
 * same marks.
 */
const personne: Individu = {
  nomLatin: 'MEZIANE',
  prenomLatin: 'Sofiane',
  nomArabe: 'مزيان',
  prenomArabe: 'سفيان',
  naissance: '2001-06-21',
  lieuNaissance: 'Béjaïa',
  lieuNaissanceArabe: 'بجاية',
};

const MATRICULE = '191931000303';
const UUID = 'c51e0f93-7d2a-4c16-a3b8-9e4f2d6a1c03';

/**
 * A lookup by file id finds its records through these numbers, so use the constants for any new
 * per-file map and give both files an entry, an empty list included.
 */
const DIA_M1 = 70031;
const DIA_M2 = 80031;

/**
 * The `!` has no effect at run time: UNITES must really hold an entry for the period given.
 */
const s7 = bilanPeriode(7003107, 7, UNITES[7]!, [12.5, 11, 10.25, 13.5, 15]);
const s8 = bilanPeriode(7003108, 8, UNITES[8]!, [9.5, 12, 11.75, 14, 16]);
/**
 * The first two marks, 10.5 and 9, return in notesExamens for period 9; change them together.
 */
const s9 = bilanPeriode(8003109, 9, UNITES[9]!, [10.5, 9, 12, 13]);
/**
 * The single mark, 8.5, is also the grade of the period 10 exam row.
 */
const s10 = bilanPeriode(8003110, 10, UNITES[10]!, [8.5]);

export function sofiane(): StudentSeed {
  // Both files keep 13, an active situation, so it is their years and not their situation that
  // leave this student without a current file.
  const common = {
    etablissement: UNIV_AIN_AZEL,
    programme: PROGRAMMES.genieCivilStructures,
    situationId: 13,
    numeroInscription: MATRICULE,
    individu: personne,
  };
  // sitRu is the one 0 among the five clearance flags, which makes the discharge partial.
  return {
    matricule: MATRICULE,
    password: 'sofiane2026',
    description:
      'only older files (Master génie civil, last in 2025/2026), discharge partly cleared (residence), no social security number on record',
    uuid: UUID,
    photo: 'photo-sofiane.jpg',
    solde: 0,
    // This record has no `nss`.
    individu: individuRecord(personne, { accepter_cgu: true }),
    dias: [
      diaRecord({
        ...common,
        id: DIA_M1,
        uuid: '9c4d2b7a-1e58-4f03-b6a9-70031c000001',
        annee: ANNEES[2024],
        niveau: NIVEAUX.M1,
        ouvertureOffreFormationId: 3301,
      }),
      diaRecord({
        ...common,
        id: DIA_M2,
        uuid: '9c4d2b7a-1e58-4f03-b6a9-80031c000002',
        annee: ANNEES[2025],
        niveau: NIVEAUX.M2,
        ouvertureOffreFormationId: 4301,
      }),
    ],
    hebergements: [
      {
        id: 5031,
        idAnneeAcademique: ANNEES[2024].id,
        codeAnneeAcademique: ANNEES[2024].code,
        ...DOU_AIN_AZEL,
        ...RESIDENCE_NAKHIL,
        llAffectation: 'Bloc 2 - Chambre 31',
        demandeRenouvellement: true,
        renouvellement: true,
      },
      {
        id: 6031,
        idAnneeAcademique: ANNEES[2025].id,
        codeAnneeAcademique: ANNEES[2025].code,
        ...DOU_AIN_AZEL,
        ...RESIDENCE_NAKHIL,
        llAffectation: 'Bloc 2 - Chambre 33',
        demandeRenouvellement: true,
      },
    ],
    congeAcademiques: [],
    dettes: [],
    qitus: [
      {
        idDia: DIA_M2,
        anneeAcademiqueCode: ANNEES[2025].code,
        sitDep: 1,
        sitBf: 1,
        sitBc: 1,
        sitRu: 0,
        sitBrs: 1,
      },
    ],
    transport: { [DIA_M1]: { transportPayed: false }, [DIA_M2]: { transportPayed: false } },
    setram: {},
    groups: {
      [DIA_M1]: [groupe(7, 'Section 1', 'Groupe 1'), groupe(8, 'Section 1', 'Groupe 1')],
      [DIA_M2]: [groupe(9, 'Section 1', 'Groupe 2')],
    },
    bilans: { [DIA_M1]: [s7, s8], [DIA_M2]: [s9, s10] },
    bilansAnnuels: {
      // This faculty types its decisions in capitals.
      [DIA_M1]: [bilanAnnuel(700311, [s7, s8], { fr: 'ADMIS', ar: 'ناجح' })],
      [DIA_M2]: [bilanAnnuel(800311, [s9, s10], DECISIONS.ajourne)],
    },
    notesExamens: {
      [DIA_M1]: [],
      [DIA_M2]: notesExamen([
        [8003101, 9, SN, 'Ouvrages d’art', 'المنشآت الفنية', 10.5, 3, FERME],
        [
          8003102,
          9,
          SN,
          'Pathologie et réhabilitation des ouvrages',
          'أمراض المنشآت وإعادة تأهيلها',
          9,
          3,
          FERME,
        ],
        [8003103, 10, SN, 'Mémoire de fin d’études', 'مذكرة نهاية الدراسة', 8.5, 4, FERME],
      ]),
    },
    notesCC: { [DIA_M1]: [], [DIA_M2]: [] },
    seances: { [DIA_M1]: [], [DIA_M2]: [] },
  };
}
