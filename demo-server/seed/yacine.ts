// Yacine: two programmes this year at two institutions, terms of use not yet
// accepted, transport paid but no room this year, debts from last year and an
// academic leave on the mathematics programme. Some numbers come as text.
import {
  ANNEES,
  DECISIONS,
  DOU_AIN_AZEL,
  ECOLE_SANTE,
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
  seance,
  type Individu,
} from './catalog';
import { EN_COURS, FERME, OUVERT, SN, notesCC, notesExamen } from './grades';
import type { StudentSeed } from './types';

/**
 * Builds the seed with the most irregular data: three files, two of them in the current year at
 * different institutions, and the same kind of value sent as number, text or boolean. The three
 * file ids link the dias to the maps of transport, groups, transcripts, grades and timetable. Last
 * year's file holds the transcripts and this year's two hold the grades and lessons, so the maps
 * have entries for all three files, with empty lists where a file has nothing. The period
 * transcripts feed both bilans and the annual transcript.
 */
const personne: Individu = {
  nomLatin: 'HADDAD',
  prenomLatin: 'Yacine',
  nomArabe: 'حداد',
  prenomArabe: 'ياسين',
  naissance: '2006-11-02',
  lieuNaissance: 'Sétif',
  lieuNaissanceArabe: 'سطيف',
};

/**
 * Serves as the sign-in name and as the registration number of the two university files. The
 * server tests repeat this value and the uuid below as literals, so a change here has to be made
 * there too.
 */
const MATRICULE = '252531000202';
const UUID = 'a9d24e71-0c3b-4b8f-8e5a-2f71c9d4b602';

/**
 * Last year's L1 file, the one with transcripts and an annual decision. Its grade, mark and lesson
 * lists are empty.
 */
const DIA_L1 = 80021;
/**
 * The maths file of the current year. The server tests use this number as the student's file, for
 * example to check that another student is refused its grades.
 */
const DIA_MATH = 90021;
/**
 * The second file of the same year. Code that looks for the file of a year by year alone meets two
 * candidates here, 90021 and 90022, in that order in dias.
 */
const DIA_INF = 90022;

/**
 * Holds just the two labels, because it is spread whole into the transport record of the second
 * institution's file. The maths file picks the same two fields out of DOU_AIN_AZEL by hand, so
 * both paid transport records end up with the same three keys.
 */
const DOU_BOUHAMDANE = {
  llDou: 'Direction des œuvres universitaires de Bouhamdane',
  llDouArabe: 'مديرية الخدمات الجامعية بوحمدان',
};

/**
 * Built at module load and shared by the seeds that later calls return: changing s1 or s2 in place
 * would show in all of them, whereas the object literals inside the function are made anew at each
 * call.
 */
const s1 = bilanPeriode(8002101, 1, UNITES[1]!, [10.5, 9, 11, 9.5, 10, 8.5, 12]);
/**
 * Three of these marks come back in the dettes list for the same year: 7.5, 4.25 and 6, the last
 * one there as the text '6'. Nothing computes one from the other, so edit both places together.
 */
const s2 = bilanPeriode(8002102, 2, UNITES[2]!, [7.5, 4.25, 12.5, 11, 10.5, 6, 14]);

/**
 * The irregular values are the point of this seed, so keep their types when editing: situationId
 * '26' beside 13, sitDep '1' beside 1 and true, a mark of '11.50' beside 8. Turning them into
 * plain numbers would stop the seed from exercising how a reader copes with mixed forms.
 */
export function yacine(): StudentSeed {
  // Spread first in each diaRecord call, so fields written after it win. The second institution's
  // file depends on that order: it replaces etablissement and numeroInscription with its own
  // values, and spreading common last would put the university and MATRICULE back.
  const common = { individu: personne, etablissement: UNIV_AIN_AZEL, numeroInscription: MATRICULE };
  // accepter_cgu starts false because the tests accept the terms for this student and expect false
  // again after a reset. Room request 7021 has a null idDou, which marks a request without a room,
  // while transport is paid for both current files; the two facts are independent. In dettes the
  // current year is present with an empty list, so a year entry alone does not mean that something
  // is owed.
  return {
    matricule: MATRICULE,
    password: 'yacine2026',
    description:
      'two programmes this year (Mathématiques L2, situation 13; Sciences infirmières, situation "26"), terms not accepted, transport without room, debts, academic leave',
    uuid: UUID,
    photo: 'photo-yacine.jpg',
    solde: 48,
    individu: individuRecord(personne, { accepter_cgu: false, nss: '060612345682' }),
    dias: [
      diaRecord({
        ...common,
        id: DIA_L1,
        uuid: '5e2f8a10-9b6c-4d37-a1e4-80021b000001',
        annee: ANNEES[2025],
        niveau: NIVEAUX.L1,
        programme: PROGRAMMES.miTroncCommun,
        ouvertureOffreFormationId: 4102,
        situationId: 13,
      }),
      diaRecord({
        ...common,
        id: DIA_MATH,
        uuid: '5e2f8a10-9b6c-4d37-a1e4-90021b000002',
        annee: ANNEES[2026],
        niveau: NIVEAUX.L2,
        programme: PROGRAMMES.mathematiques,
        ouvertureOffreFormationId: 5102,
        situationId: 13,
      }),
      // The second institution's system sends the situation as text.
      diaRecord({
        ...common,
        id: DIA_INF,
        uuid: '5e2f8a10-9b6c-4d37-a1e4-90022b000003',
        annee: ANNEES[2026],
        etablissement: ECOLE_SANTE,
        niveau: NIVEAUX.INF1,
        programme: PROGRAMMES.sciencesInfirmieres,
        ouvertureOffreFormationId: 5201,
        situationId: '26',
        numeroInscription: '2026020457',
      }),
    ],
    hebergements: [
      {
        id: 6021,
        idAnneeAcademique: ANNEES[2025].id,
        codeAnneeAcademique: ANNEES[2025].code,
        ...DOU_AIN_AZEL,
        ...RESIDENCE_NAKHIL,
        llAffectation: 'Bloc 4 - Chambre 08',
        demandeRenouvellement: true,
        renouvellement: false,
      },
      // Asked for a room this year and was not given one.
      {
        id: 7021,
        idAnneeAcademique: ANNEES[2026].id,
        codeAnneeAcademique: ANNEES[2026].code,
        idDou: null,
        demandeRenouvellement: null,
        renouvellement: null,
      },
    ],
    congeAcademiques: [
      {
        id: 3101,
        libelleOffreFormationFr: 'Licence Mathématiques',
        libelleOffreFormationAr: 'ليسانس رياضيات',
        niveauLibelleLongLt: NIVEAUX.L2.niveauLibelleLongLt,
        niveauLibelleLongAr: NIVEAUX.L2.niveauLibelleLongAr,
        anneeAcademiqueCode: ANNEES[2026].code,
        ncTypeCongeLibelleLongFr: 'Congé académique pour raison de santé',
        ncTypeCongeLibelleLongAr: 'عطلة أكاديمية لأسباب صحية',
      },
    ],
    dettes: [
      // No debt carried into this year yet: the year is listed with no module.
      { annee: ANNEES[2026].code, dette: [] },
      {
        annee: ANNEES[2025].code,
        dette: [
          // Passed on its own, owed with its failed unit.
          { mcFr: 'Programmation 1', mcAr: 'برمجة 1', nfr: 'Fondamentale', pfr: 'Semestre 1', m: 10 },
          { mcFr: 'Analyse 2', mcAr: 'تحليل 2', nfr: 'Fondamentale', pfr: 'Semestre 2', m: 7.5 },
          { mcFr: 'Algèbre 2', mcAr: 'جبر 2', nfr: 'Fondamentale', pfr: 'Semestre 2', m: 4.25 },
          { mcFr: 'Physique 2', mcAr: 'فيزياء 2', nfr: 'Méthodologique', pfr: 'Semestre 2', m: '6' },
          // The mark of a module never sat is not sent.
          {
            mcFr: 'Technologies de l’information',
            mcAr: 'تكنولوجيا المعلومات',
            nfr: 'Transversale',
            pfr: 'Semestre 2',
          },
        ],
      },
    ],
    // One record per current file; the services send "cleared" in several forms.
    qitus: [
      {
        idDia: DIA_MATH,
        anneeAcademiqueCode: ANNEES[2026].code,
        sitDep: '1',
        sitBf: true,
        sitBc: 1,
        sitRu: 1,
        sitBrs: 1,
      },
      {
        idDia: DIA_INF,
        anneeAcademiqueCode: ANNEES[2026].code,
        sitDep: 1,
        sitBf: 1,
        sitBc: '1',
        sitRu: 1,
        sitBrs: true,
      },
    ],
    transport: {
      [DIA_L1]: { transportPayed: false },
      [DIA_MATH]: { transportPayed: true, llDou: DOU_AIN_AZEL.llDou, llDouArabe: DOU_AIN_AZEL.llDouArabe },
      [DIA_INF]: { transportPayed: true, ...DOU_BOUHAMDANE },
    },
    setram: {},
    groups: {
      [DIA_L1]: [groupe(1, 'Section 3', 'Groupe 11'), groupe(2, 'Section 3', 'Groupe 11')],
      [DIA_MATH]: [groupe(3, 'Section 1', 'Groupe 1'), groupe(4, 'Section 1', 'Groupe 1')],
      [DIA_INF]: [groupe(21, 'Section A', 'Groupe 2')],
    },
    bilans: { [DIA_L1]: [s1, s2], [DIA_MATH]: [], [DIA_INF]: [] },
    bilansAnnuels: {
      [DIA_L1]: [bilanAnnuel(800211, [s1, s2], DECISIONS.admisDettes)],
      [DIA_MATH]: [],
      [DIA_INF]: [],
    },
    notesExamens: {
      [DIA_MATH]: notesExamen([
        [9002101, 3, SN, 'Analyse 3', 'تحليل 3', '11.50', '4', OUVERT],
        [9002102, 3, SN, 'Algèbre 3', 'جبر 3', 8, 3, OUVERT],
        [9002103, 3, SN, 'Topologie', 'الطوبولوجيا', '13.25', 3, EN_COURS],
        [9002104, 3, SN, 'Analyse numérique 1', 'التحليل العددي 1', 9, 2, FERME],
      ]),
      [DIA_INF]: [],
      [DIA_L1]: [],
    },
    notesCC: {
      [DIA_MATH]: notesCC([
        [9002201, 3, 'Analyse 3', 'تحليل 3', 'TD', '12', OUVERT],
        [9002202, 3, 'Algèbre 3', 'جبر 3', 'TD', 7.75, OUVERT],
      ]),
      [DIA_INF]: notesCC([
        [9002301, 21, 'Anatomie et physiologie', 'التشريح ووظائف الأعضاء', 'TP', 15, OUVERT],
        [9002302, 21, 'Soins infirmiers de base', 'العلاجات التمريضية الأساسية', 'ST', 16.5, FERME],
      ]),
      [DIA_L1]: [],
    },
    seances: {
      [DIA_MATH]: [
        seance({
          id: 101,
          periodeId: 3,
          ap: 'CM',
          jourId: 1,
          debut: '09:40:00',
          fin: '11:10:00',
          matiere: 'Analyse 3',
          matiereAr: 'تحليل 3',
          salle: 'Amphi C',
          groupe: 'Section 1',
          enseignant: {
            nomEnseignantLatin: 'MEKKI',
            prenomEnseignantLatin: 'Houria',
            nomEnseignantArabe: 'مكي',
            prenomEnseignantArabe: 'حورية',
          },
        }),
        seance({
          id: 102,
          periodeId: 3,
          ap: 'TD',
          jourId: 3,
          debut: '11:20:00',
          fin: '12:50:00',
          matiere: 'Algèbre 3',
          matiereAr: 'جبر 3',
          salle: 'Salle 21',
          groupe: 'G1',
          enseignant: {
            nomEnseignantLatin: 'TOUATI',
            prenomEnseignantLatin: 'Farid',
            nomEnseignantArabe: 'تواتي',
            prenomEnseignantArabe: 'فريد',
          },
        }),
        seance({
          id: 103,
          periodeId: 3,
          ap: 'TP',
          jourId: 4,
          debut: '13:10:00',
          fin: '14:40:00',
          matiere: 'Analyse numérique 1',
          matiereAr: 'التحليل العددي 1',
          salle: 'Labo info 3',
          groupe: 'G1',
        }),
      ],
      [DIA_INF]: [
        seance({
          id: 201,
          periodeId: 21,
          ap: 'CM',
          jourId: 2,
          debut: '08:00:00',
          fin: '09:30:00',
          matiere: 'Anatomie et physiologie',
          matiereAr: 'التشريح ووظائف الأعضاء',
          salle: 'Amphi 1',
          groupe: 'Section A',
          enseignant: {
            nomEnseignantLatin: 'AIT SAID',
            prenomEnseignantLatin: 'Meriem',
            nomEnseignantArabe: 'آيت سعيد',
            prenomEnseignantArabe: 'مريم',
          },
        }),
        // Hospital placement: a kind of its own, drawn in the default colour.
        seance({
          id: 202,
          periodeId: 21,
          ap: 'ST',
          jourId: 5,
          debut: '08:00:00',
          fin: '12:00:00',
          matiere: 'Stage clinique',
          matiereAr: 'تربص عيادي',
          salle: 'CHU - Service de médecine interne',
          groupe: 'G2',
        }),
      ],
      [DIA_L1]: [],
    },
  };
}
