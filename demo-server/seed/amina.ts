// Amina: one current-year file in good standing, housed, every screen filled.
import {
  ANNEES,
  DECISIONS,
  DOU_AIN_AZEL,
  NIVEAUX,
  PROGRAMMES,
  RESIDENCE_YASMINE,
  UNITES,
  UNIV_AIN_AZEL,
  bilanAnnuel,
  bilanPeriode,
  diaRecord,
  groupe,
  individuRecord,
  seance,
  type Enseignant,
  type Individu,
} from './catalog';
import { ACCORDE, EN_COURS, FERME, OUVERT, RATTRAPAGE, REFUSE, SN, notesCC, notesExamen } from './grades';
import type { StudentSeed } from './types';

/**
 * Builds one student with three yearly files, housing, transport, grades and a timetable.
 * Module-level constants hold the identity, file ids, teachers and period reports; amina() joins
 * them through the catalogue and grade helpers. The file ids appear both in dias and as keys of
 * the per-file tables, and the routes go from one to the other, so the two uses have to agree.
 * Each call returns a new outer object but reuses the constants, so code that writes to the result
 * must clone it first, as createSeedData does.
 */
const personne: Individu = {
  nomLatin: 'BENALI',
  prenomLatin: 'Amina',
  nomArabe: 'بن علي',
  prenomArabe: 'أمينة',
  naissance: '2005-03-14',
  lieuNaissance: 'Ain Azel',
  lieuNaissanceArabe: 'عين آزال',
};

/**
 * Serves both as the sign-in name and as numeroInscription on each of the three files, so the two
 * cannot drift apart.
 */
const MATRICULE = '242431000101';
/**
 * The value that routes compare with the uuid in the path, and the key of the portrait and push
 * token. The files in dias have uuids of their own, which isSelf does not accept in its place.
 */
const UUID = '3f6b1c2e-8a4d-4f7e-9b21-5c0d7a1e2f01';

/**
 * The three file ids key transport, groups, reports, grades and sessions below. A new year needs
 * an entry in dias as well as in the tables: ownDia has to find the file before any table is read,
 * and a table without the key gives the empty answer of its route.
 */
const DIA_L1 = 70011;
/**
 * This file and the first one have groups, period reports and an annual report, but empty lists
 * for grades and sessions.
 */
const DIA_L2 = 80011;
/**
 * The current file, and the only one with grades, sessions, a Setram card and a qitus row. Its
 * annual list is empty, since just one of its two periods has a report.
 */
const DIA_L3 = 90011;

/**
 * Each teacher is one object passed to one or more sessions, so a name is corrected in one place.
 * This one gives sessions 1 and 13, in different periods.
 */
const boukhalfa: Enseignant = {
  nomEnseignantLatin: 'BOUKHALFA',
  prenomEnseignantLatin: 'Rachid',
  nomEnseignantArabe: 'بوخالفة',
  prenomEnseignantArabe: 'رشيد',
};
const ferhat: Enseignant = {
  nomEnseignantLatin: 'FERHAT',
  prenomEnseignantLatin: 'Lamia',
  nomEnseignantArabe: 'فرحات',
  prenomEnseignantArabe: 'لمياء',
};
const saadi: Enseignant = {
  nomEnseignantLatin: 'SAADI',
  prenomEnseignantLatin: 'Karim',
  nomEnseignantArabe: 'سعدي',
  prenomEnseignantArabe: 'كريم',
};
const hamidi: Enseignant = {
  nomEnseignantLatin: 'HAMIDI',
  prenomEnseignantLatin: 'Nawel',
  nomEnseignantArabe: 'حميدي',
  prenomEnseignantArabe: 'نوال',
};
const zerrouki: Enseignant = {
  nomEnseignantLatin: 'ZERROUKI',
  prenomEnseignantLatin: 'Samir',
  nomEnseignantArabe: 'زروقي',
  prenomEnseignantArabe: 'سمير',
};
/**
 * Sessions 5 and 12 name no teacher at all, so code that reads enseignant has to cope with its
 * absence.
 */
const belkacem: Enseignant = {
  nomEnseignantLatin: 'BELKACEM',
  prenomEnseignantLatin: 'Amel',
  nomEnseignantArabe: 'بلقاسم',
  prenomEnseignantArabe: 'أمال',
};

/**
 * The marks follow the order of the exam list below and take the make-up mark where there is one:
 * Compilation has 8.75 and then 11, Programmation linéaire 6.5 and then 7.5, and the report holds
 * 11 and 7.5. Nothing computes this link, so a mark changed on one side has to be changed on the
 * other. The id 9001105 is also that of an exam grade; this does no harm, as appeals search the
 * grade tables only. The ! silences the compiler about a missing UNITES entry, which would show up
 * only at run time.
 */
const s5 = bilanPeriode(9001105, 5, UNITES[5]!, [13.5, 11, 10, 9.75, 7.5, 15.25, 12]);
/**
 * s1 to s4 are used twice: as period reports in bilans and as input to bilanAnnuel, which gets s1
 * with s2 and s3 with s4. Each annual report thus starts from the same objects as its two halves.
 */
const s3 = bilanPeriode(8001103, 3, UNITES[3]!, [12.5, 9, 14, 11.25, 8.5, 13, 15.5]);
const s4 = bilanPeriode(8001104, 4, UNITES[4]!, [10.75, 12, 13.5, 9.25, 14.75, 16, 12.5]);
/**
 * Some marks here are below 10, such as 9.5 and 8.75, yet the year is admitted: the decision is
 * passed to bilanAnnuel by hand, so changing marks does not change it.
 */
const s1 = bilanPeriode(7001101, 1, UNITES[1]!, [11, 9.5, 13.25, 10, 14, 8.75, 15]);
const s2 = bilanPeriode(7001102, 2, UNITES[2]!, [10.5, 8, 12.75, 11.5, 9.75, 10.25, 16.5]);

/**
 * Runs at module load for the sign-in list and again for each seeded world, so it has to return
 * the same values each time and leave nothing changed outside itself.
 */
export function amina(): StudentSeed {
  // Fills in what the three files share: institution, situation, registration number and identity.
  // The arguments carry what differs by year. Their types are derived from the catalogue tables,
  // so a level or programme of another shape does not compile. The meal check hands situationId to
  // isActiveSituation, so a different number here can decide whether this student gets a ticket.
  const dia = (id: number, annee: { id: number; code: string }, niveau: (typeof NIVEAUX)[keyof typeof NIVEAUX], programme: (typeof PROGRAMMES)[keyof typeof PROGRAMMES], ouverture: number, uuid: string) =>
    diaRecord({
      id,
      uuid,
      annee,
      etablissement: UNIV_AIN_AZEL,
      niveau,
      programme,
      ouvertureOffreFormationId: ouverture,
      situationId: 13,
      numeroInscription: MATRICULE,
      individu: personne,
    });

  // Several values are set so that a route has something to do. The photo name must match a file
  // in assets, or loadImages throws. Housing record 7011 leaves demandeRenouvellement null, the
  // state in which a renewal can still be requested, while the two older ones are already true.
  // The grade rows end in an appeal state that the appeal route tests, and their ids are what it
  // expects as mcId. Transport has an entry for each file, but only the last two are paid.
  return {
    matricule: MATRICULE,
    password: 'amina2026',
    description: 'Licence 3 Informatique, housed, transport and Setram card, grades and appeals in every state, discharge cleared',
    uuid: UUID,
    photo: 'photo-amina.jpg',
    solde: 96.4,
    individu: individuRecord(personne, { accepter_cgu: true, nss: '050512345671', email: 'amina.benali@etu.ain-azel.example' }),
    dias: [
      dia(DIA_L1, ANNEES[2024], NIVEAUX.L1, PROGRAMMES.miTroncCommun, 3101, '0b7c1d5e-2a41-4c8e-9d3f-70011a000001'),
      dia(DIA_L2, ANNEES[2025], NIVEAUX.L2, PROGRAMMES.informatique, 4101, '0b7c1d5e-2a41-4c8e-9d3f-80011a000002'),
      dia(DIA_L3, ANNEES[2026], NIVEAUX.L3, PROGRAMMES.informatiqueSI, 5101, '0b7c1d5e-2a41-4c8e-9d3f-90011a000003'),
    ],
    hebergements: [
      {
        id: 5011,
        idAnneeAcademique: ANNEES[2024].id,
        codeAnneeAcademique: ANNEES[2024].code,
        ...DOU_AIN_AZEL,
        ...RESIDENCE_YASMINE,
        llAffectation: 'Pavillon A - Chambre 12',
        demandeRenouvellement: true,
        renouvellement: true,
      },
      {
        id: 6011,
        idAnneeAcademique: ANNEES[2025].id,
        codeAnneeAcademique: ANNEES[2025].code,
        ...DOU_AIN_AZEL,
        ...RESIDENCE_YASMINE,
        llAffectation: 'Pavillon C - Chambre 117',
        demandeRenouvellement: true,
        renouvellement: true,
      },
      {
        id: 7011,
        idAnneeAcademique: ANNEES[2026].id,
        codeAnneeAcademique: ANNEES[2026].code,
        ...DOU_AIN_AZEL,
        ...RESIDENCE_YASMINE,
        llAffectation: 'Pavillon C - Chambre 214',
        demandeRenouvellement: null,
        renouvellement: null,
      },
    ],
    congeAcademiques: [],
    dettes: [],
    qitus: [
      { idDia: DIA_L3, anneeAcademiqueCode: ANNEES[2026].code, sitDep: 1, sitBf: 1, sitBc: 1, sitRu: 1, sitBrs: 1 },
    ],
    transport: {
      [DIA_L1]: { transportPayed: false },
      [DIA_L2]: { transportPayed: true, llDou: DOU_AIN_AZEL.llDou, llDouArabe: DOU_AIN_AZEL.llDouArabe },
      [DIA_L3]: { transportPayed: true, llDou: DOU_AIN_AZEL.llDou, llDouArabe: DOU_AIN_AZEL.llDouArabe },
    },
    setram: {
      [DIA_L3]: {
        qrCodeCardSetram: 'SETRAM-AZL-2026-000101-7F3K9Q',
        dateExpirationCardSetram: '2027-06-30T23:59:59.000+01:00',
        numeroCarte: '000101',
      },
    },
    groups: {
      [DIA_L1]: [groupe(1, 'Section 2', 'Groupe 7'), groupe(2, 'Section 2', 'Groupe 7')],
      [DIA_L2]: [groupe(3, 'Section 1', 'Groupe 4'), groupe(4, 'Section 1', 'Groupe 4')],
      [DIA_L3]: [groupe(5, 'Section 1', 'Groupe 3'), groupe(6, 'Section 1', 'Groupe 2')],
    },
    bilans: {
      [DIA_L1]: [s1, s2],
      [DIA_L2]: [s3, s4],
      // Second semester not yet deliberated.
      [DIA_L3]: [s5],
    },
    bilansAnnuels: {
      [DIA_L1]: [bilanAnnuel(700111, [s1, s2], DECISIONS.admis)],
      [DIA_L2]: [bilanAnnuel(800111, [s3, s4], DECISIONS.admis)],
      [DIA_L3]: [],
    },
    notesExamens: {
      [DIA_L3]: notesExamen([
        [9001101, 5, SN, 'Systèmes d’exploitation 2', 'أنظمة التشغيل 2', 13.5, 3, OUVERT],
        [9001102, 5, SN, 'Compilation', 'الترجمة', 8.75, 3, EN_COURS],
        [9001103, 5, SN, 'Génie logiciel', 'هندسة البرمجيات', 10, 3, ACCORDE],
        [9001104, 5, SN, 'Interface homme-machine', 'واجهة الإنسان والآلة', 9.75, 2, REFUSE],
        [9001105, 5, SN, 'Programmation linéaire', 'البرمجة الخطية', 6.5, 2, OUVERT],
        [9001106, 5, SN, 'Probabilités et statistiques', 'الاحتمالات والإحصاء', 15.25, 2, FERME],
        // No appeal permission sent at all: no padlock, no tap.
        [9001107, 5, SN, 'Économie numérique et veille stratégique', 'الاقتصاد الرقمي واليقظة الاستراتيجية', 12, 1, {}],
        [9001108, 5, RATTRAPAGE, 'Compilation', 'الترجمة', 11, 3, OUVERT],
        [9001109, 5, RATTRAPAGE, 'Programmation linéaire', 'البرمجة الخطية', 7.5, 2, FERME],
        [9001110, 6, SN, 'Sécurité informatique', 'أمن المعلومات', 14, 3, OUVERT],
        [9001111, 6, SN, 'Développement d’applications mobiles', 'تطوير تطبيقات الهاتف المحمول', 9, 3, OUVERT],
        [9001112, 6, SN, 'Rédaction scientifique', 'التحرير العلمي', 11.5, 1, FERME],
      ]),
      [DIA_L2]: [],
      [DIA_L1]: [],
    },
    notesCC: {
      [DIA_L3]: notesCC([
        [9002101, 5, 'Systèmes d’exploitation 2', 'أنظمة التشغيل 2', 'TD', 14, OUVERT],
        [9002102, 5, 'Systèmes d’exploitation 2', 'أنظمة التشغيل 2', 'TP', 8.5, EN_COURS],
        [9002103, 5, 'Compilation', 'الترجمة', 'TD', 11, ACCORDE],
        [9002104, 5, 'Génie logiciel', 'هندسة البرمجيات', 'TD', 0, FERME],
        [9002105, 5, 'Interface homme-machine', 'واجهة الإنسان والآلة', 'TP', 16.5, OUVERT],
        [9002106, 5, 'Programmation linéaire', 'البرمجة الخطية', 'TD', undefined, OUVERT],
        [9002107, 5, 'Probabilités et statistiques', 'الاحتمالات والإحصاء', 'TD', 9.5, REFUSE],
        // Granted without a lodged request: a correction made by the department.
        [9002108, 5, 'Économie numérique et veille stratégique', 'الاقتصاد الرقمي واليقظة الاستراتيجية', 'EXP', 12, { autorisationDemandeRecours: true, recoursDemande: false, recoursAccorde: true }],
        [9002109, 6, 'Sécurité informatique', 'أمن المعلومات', 'TP', 13, OUVERT],
        [9002110, 6, 'Développement d’applications mobiles', 'تطوير تطبيقات الهاتف المحمول', 'TP', 10, OUVERT],
      ]),
      [DIA_L2]: [],
      [DIA_L1]: [],
    },
    seances: {
      [DIA_L3]: [
        seance({ id: 1, periodeId: 5, ap: 'CM', jourId: 1, debut: '08:00:00', fin: '09:30:00', matiere: 'Systèmes d’exploitation 2', matiereAr: 'أنظمة التشغيل 2', salle: 'Amphi A', groupe: 'Section 1', enseignant: boukhalfa }),
        seance({ id: 2, periodeId: 5, ap: 'CM', jourId: 1, debut: '09:40:00', fin: '11:10:00', matiere: 'Compilation', matiereAr: 'الترجمة', salle: 'Amphi A', groupe: 'Section 1', enseignant: saadi }),
        seance({ id: 3, periodeId: 5, ap: 'CM', jourId: 2, debut: '08:00:00', fin: '09:30:00', matiere: 'Génie logiciel', matiereAr: 'هندسة البرمجيات', salle: 'Amphi B', groupe: 'Section 1', enseignant: hamidi }),
        seance({ id: 4, periodeId: 5, ap: 'TD', jourId: 2, debut: '09:40:00', fin: '11:10:00', matiere: 'Systèmes d’exploitation 2', matiereAr: 'أنظمة التشغيل 2', salle: 'Salle 12', groupe: 'G3', enseignant: ferhat }),
        // A lecture for the whole promotion: no group, no teacher named yet.
        seance({ id: 5, periodeId: 5, ap: 'CM', jourId: 3, debut: '08:00:00', fin: '09:30:00', matiere: 'Interface homme-machine', matiereAr: 'واجهة الإنسان والآلة', salle: 'Amphi B', groupe: '' }),
        seance({ id: 6, periodeId: 5, ap: 'TP', jourId: 3, debut: '13:10:00', fin: '14:40:00', matiere: 'Systèmes d’exploitation 2', matiereAr: 'أنظمة التشغيل 2', salle: 'Labo info 2', groupe: 'G3', enseignant: ferhat }),
        seance({ id: 7, periodeId: 5, ap: 'TD', jourId: 4, debut: '08:00:00', fin: '09:30:00', matiere: 'Compilation', matiereAr: 'الترجمة', salle: 'Salle 7', groupe: 'G3', enseignant: saadi }),
        seance({ id: 8, periodeId: 5, ap: 'TD', jourId: 4, debut: '09:40:00', fin: '11:10:00', matiere: 'Programmation linéaire', matiereAr: 'البرمجة الخطية', salle: 'Salle 7', groupe: 'G3', enseignant: zerrouki }),
        seance({ id: 9, periodeId: 5, ap: 'CM', jourId: 5, debut: '08:00:00', fin: '09:30:00', matiere: 'Probabilités et statistiques', matiereAr: 'الاحتمالات والإحصاء', salle: 'Amphi A', groupe: 'Section 1', enseignant: belkacem }),
        seance({ id: 10, periodeId: 5, ap: 'TP', jourId: 5, debut: '11:20:00', fin: '12:50:00', matiere: 'Génie logiciel', matiereAr: 'هندسة البرمجيات', salle: 'Labo info 1', groupe: 'G3', enseignant: hamidi }),
        seance({ id: 11, periodeId: 5, ap: 'TD', jourId: 7, debut: '09:40:00', fin: '11:10:00', matiere: 'Économie numérique et veille stratégique', matiereAr: 'الاقتصاد الرقمي واليقظة الاستراتيجية', salle: 'Salle 3', groupe: 'G3', enseignant: belkacem }),
        // Slot still being planned: no subject yet, the grid leaves it out.
        seance({ id: 12, periodeId: 5, ap: 'TP', jourId: 5, debut: '14:50:00', fin: '16:20:00', matiere: null, matiereAr: '', salle: 'Labo info 2', groupe: 'G3' }),
        seance({ id: 13, periodeId: 6, ap: 'CM', jourId: 1, debut: '08:00:00', fin: '09:30:00', matiere: 'Sécurité informatique', matiereAr: 'أمن المعلومات', salle: 'Amphi A', groupe: 'Section 1', enseignant: boukhalfa }),
        seance({ id: 14, periodeId: 6, ap: 'TP', jourId: 2, debut: '13:10:00', fin: '14:40:00', matiere: 'Développement d’applications mobiles', matiereAr: 'تطوير تطبيقات الهاتف المحمول', salle: 'Labo info 1', groupe: 'G2', enseignant: hamidi }),
        seance({ id: 15, periodeId: 6, ap: 'TD', jourId: 4, debut: '11:20:00', fin: '12:50:00', matiere: 'Rédaction scientifique', matiereAr: 'التحرير العلمي', salle: 'Salle 12', groupe: 'G2', enseignant: ferhat }),
      ],
      [DIA_L2]: [],
      [DIA_L1]: [],
    },
  };
}
