// The seeded demo world. `createSeedData` builds a fresh copy every time, so a
// reset of the demo server is simply a new call.
import { ANNEE_EN_COURS, ETABLISSEMENTS, PERIODES, coefficients, exams } from './seed/catalog';
import { amina } from './seed/amina';
import { nadia } from './seed/nadia';
import { sofiane } from './seed/sofiane';
import type { JsonRecord, Restaurant, SeedData, StudentSeed } from './seed/types';
import { yacine } from './seed/yacine';

export type { SeedData, StudentSeed } from './seed/types';

/**
 * Assembles the world the demo server runs on from catalogue tables, programme tables and one
 * maker function per student. createSeedData calls the makers and copies the shared constants, so
 * what the routes write to one world stays out of the next. The programme tables are keyed through
 * offreKey, and the API looks them up with the same function. The sign-in list comes from the same
 * makers, so what is printed at start matches what sign-in accepts.
 */
const STUDENTS: Array<() => StudentSeed> = [amina, yacine, sofiane, nadia];

/**
 * The part of a student that is printed at start, without grades or other records.
 */
export interface DemoStudent {
  /** the registration number typed at sign-in */
  matricule: string;
  password: string;
  description: string;
}

/**
 * Runs each maker once at module load and keeps three fields; the rest of the record is dropped.
 * The served world comes from separate calls, so later changes to it do not show here.
 */
export const demoStudents: DemoStudent[] = STUDENTS.map((make) => {
  const { matricule, password, description } = make();
  return { matricule, password, description };
});

/**
 * Sets option1 to option13 to true, then turns one off, so the order of the loop and the override
 * matters. Each call returns a new object. The configuration route spreads the control settings
 * over it, so a key set there wins over the value given here.
 */
export function defaultConfiguration(): JsonRecord {
  const config: JsonRecord = { ttl1: 10800000, ttl: 21600000 };
  for (let n = 1; n <= 13; n++) config[`option${n}`] = true;
  // The academic-leave entry is switched off on this campus.
  config.option10 = false;
  return config;
}

// The last four digits of a restaurant's QR text name the restaurant.
export const RESTAURANTS: Restaurant[] = [
  { code: '0101', resto: 'المطعم الجامعي الياسمين', open: true, price: 1.2 },
  { code: '0202', resto: 'المطعم الجامعي النخيل', open: false, price: 1.2 },
];

/**
 * Numbers and strings are both accepted because the seed passes numbers and the routes pass path
 * text: 5101 and 3 give '5101/3' either way. The slash keeps pairs apart that would otherwise
 * merge, such as 5101 with 3 and 510 with 13, both '51013'.
 */
export const offreKey = (ouvertureOffreFormationId: number | string, niveauId: number | string) =>
  `${ouvertureOffreFormationId}/${niveauId}`;

/**
 * Each row holds the French name, the Arabic name and three weights that add up to 100 where all
 * three are given, as 66.667 + 33.333 + 0. The first argument of coefficients uses the same
 * numbers as periodeId in the exam tables. Key 5101/3 joins periods 5 and 6 in one list. A
 * programme and level without a key here makes the route answer an empty list.
 */
function coefficientTables(): Record<string, JsonRecord[]> {
  return {
    [offreKey(5101, 3)]: [
      ...coefficients(5, [
        ['Systèmes d’exploitation 2', 'أنظمة التشغيل 2', 60, 40, 0],
        ['Compilation', 'الترجمة', 60, 40, 0],
        ['Génie logiciel', 'هندسة البرمجيات', 50, 30, 20],
        ['Interface homme-machine', 'واجهة الإنسان والآلة', 60, 20, 20],
        ['Programmation linéaire', 'البرمجة الخطية', 66.667, 33.333, 0],
        ['Probabilités et statistiques', 'الاحتمالات والإحصاء', 60, 40, 0],
        ['Économie numérique et veille stratégique', 'الاقتصاد الرقمي واليقظة الاستراتيجية', 100, 0, 0],
      ]),
      ...coefficients(6, [
        ['Sécurité informatique', 'أمن المعلومات', 60, 40, 0],
        ['Développement d’applications mobiles', 'تطوير تطبيقات الهاتف المحمول', 40, 40, 20],
        ['Rédaction scientifique', 'التحرير العلمي', 100, 0, 0],
      ]),
    ],
    [offreKey(5102, 2)]: coefficients(3, [
      ['Analyse 3', 'تحليل 3', 60, 40, 0],
      ['Algèbre 3', 'جبر 3', 60, 40, 0],
      ['Topologie', 'الطوبولوجيا', 70, 30, 0],
      // The department has not entered an intermediate weight.
      ['Analyse numérique 1', 'التحليل العددي 1', 60, 40, null],
    ]),
    [offreKey(5201, 11)]: coefficients(21, [
      ['Anatomie et physiologie', 'التشريح ووظائف الأعضاء', 60, 40, 0],
      ['Soins infirmiers de base', 'العلاجات التمريضية الأساسية', 50, 30, 20],
      ['Hygiène hospitalière', 'النظافة الاستشفائية', 60, 40, 0],
    ]),
  };
}

// Today is 2026-12-23 in the demo story: the first-semester exams are over,
// the make-up session runs from yesterday into January.
function examTables(): Record<string, JsonRecord[]> {
  // Key 5101/3 and key 5102/2 each join a normal and a make-up session in one flat list; 5201/11
  // has a normal session only. A subject can therefore occur twice under the same names, as
  // Compilation does, and typeSession tells the entries apart. The days are fixed text, not
  // computed from the clock, so they do not move with the real date.
  return {
    [offreKey(5101, 3)]: [
      ...exams({
        periodeId: 5,
        typeSession: 'Session normale',
        rows: [
          ['Systèmes d’exploitation 2', 'أنظمة التشغيل 2', '2026-12-06', '08:30:00', 90, 'Amphi A'],
          ['Compilation', 'الترجمة', '2026-12-07', '08:30:00', 90, 'Amphi A'],
          ['Génie logiciel', 'هندسة البرمجيات', '2026-12-08', '10:30:00', 90, 'Amphi B'],
          ['Interface homme-machine', 'واجهة الإنسان والآلة', '2026-12-09', '13:00:00', 60, 'Salle 12'],
          ['Programmation linéaire', 'البرمجة الخطية', '2026-12-10', '08:30:00', 90, 'Amphi A'],
          ['Probabilités et statistiques', 'الاحتمالات والإحصاء', '2026-12-13', '10:30:00', 90, 'Amphi B'],
          [
            'Économie numérique et veille stratégique',
            'الاقتصاد الرقمي واليقظة الاستراتيجية',
            '2026-12-14',
            '13:00:00',
            60,
            'Salle 12',
          ],
        ],
      }),
      ...exams({
        periodeId: 5,
        typeSession: 'Session de rattrapage',
        rows: [
          ['Compilation', 'الترجمة', '2026-12-22', '08:30:00', 90, 'Salle 7'],
          ['Programmation linéaire', 'البرمجة الخطية', '2026-12-23', '10:30:00', 90, 'Salle 7'],
          ['Interface homme-machine', 'واجهة الإنسان والآلة', '2027-01-05', '08:30:00', 60, 'Salle 12'],
        ],
      }),
    ],
    [offreKey(5102, 2)]: [
      ...exams({
        periodeId: 3,
        typeSession: 'Session normale',
        rows: [
          ['Analyse 3', 'تحليل 3', '2026-12-15', '08:30:00', 120, 'Amphi C'],
          ['Algèbre 3', 'جبر 3', '2026-12-16', '08:30:00', 120, 'Amphi C'],
          ['Topologie', 'الطوبولوجيا', '2026-12-17', '13:00:00', 90, 'Salle 21'],
          ['Analyse numérique 1', 'التحليل العددي 1', '2026-12-20', '10:30:00', 90, 'Salle 21'],
        ],
      }),
      ...exams({
        periodeId: 3,
        typeSession: 'Session de rattrapage',
        rows: [['Algèbre 3', 'جبر 3', '2027-01-10', '08:30:00', 120, 'Salle 21']],
      }),
    ],
    [offreKey(5201, 11)]: exams({
      periodeId: 21,
      typeSession: 'Session normale',
      rows: [
        ['Anatomie et physiologie', 'التشريح ووظائف الأعضاء', '2027-01-17', '09:00:00', 120, 'Amphi 1'],
        ['Soins infirmiers de base', 'العلاجات التمريضية الأساسية', '2027-01-18', '09:00:00', 90, 'Amphi 1'],
        ['Hygiène hospitalière', 'النظافة الاستشفائية', '2027-01-19', '13:00:00', 60, 'Salle 4'],
      ],
    }),
  };
}

/**
 * Fields written after a spread win, so the labels here replace any of the same name in
 * ANNEE_EN_COURS, while the id that the renewal and meal checks compare comes from that constant.
 * A one-level copy is enough for the restaurants because their rows hold plain values only; a
 * nested object added there would be shared between worlds.
 */
export function createSeedData(): SeedData {
  return {
    anneeAcademique: {
      ...ANNEE_EN_COURS,
      libelleLong: 'Année universitaire 2026/2027',
      dateDebut: '2026-09-01',
      dateFin: '2027-07-31',
    },
    configuration: defaultConfiguration(),
    etablissements: ETABLISSEMENTS.map((e) => ({ ...e })),
    periodes: structuredClone(PERIODES) as unknown as Record<number, JsonRecord[]>,
    coefficients: coefficientTables(),
    examens: examTables(),
    restaurants: RESTAURANTS.map((r) => ({ ...r })),
    // Cloned so that writes never reach the module-level records.
    students: STUDENTS.map((make) => structuredClone(make())),
    pushTokens: {},
  };
}
