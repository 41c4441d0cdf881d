// Shared reference data of the fictional universities: years, institutions,
// levels, periods, programmes, and small builders for the per-student records.
import type { DiaRecord, Etablissement, JsonRecord } from './types';

/**
 * The same object also stands under 2026 in ANNEES, so changing the year here changes both.
 */
export const ANNEE_EN_COURS = { id: 27, code: '2026/2027' } as const;

/**
 * Keyed by the calendar year in which the academic year starts: 2025 gives id 26 and code
 * 2025/2026. The ids go up by one per year, and each entry has the shape diaRecord takes as its
 * annee.
 */
export const ANNEES = {
  2024: { id: 25, code: '2024/2025' },
  2025: { id: 26, code: '2025/2026' },
  2026: ANNEE_EN_COURS,
} as const;

/**
 * Passed whole to diaRecord, which copies the id and both names into the record but leaves the
 * logo out.
 */
export const UNIV_AIN_AZEL: Etablissement = {
  id: 101,
  llEtablissementLatin: 'Université des Hauts Plateaux de Ain Azel',
  llEtablissementArabe: 'جامعة الهضاب العليا عين آزال',
  logo: 'logo-101.jpg',
};

// Its Arabic name holds "الصحة", which the card title draws smaller.
export const ECOLE_SANTE: Etablissement = {
  id: 202,
  llEtablissementLatin: 'École Supérieure de la Santé de Bouhamdane',
  llEtablissementArabe: 'المدرسة العليا للصحة بوحمدان',
  logo: 'logo-202.jpg',
};

export const ETABLISSEMENTS = [UNIV_AIN_AZEL, ECOLE_SANTE];

export const DOU_AIN_AZEL = {
  idDou: 41,
  llDou: 'Direction des œuvres universitaires de Ain Azel',
  llDouArabe: 'مديرية الخدمات الجامعية عين آزال',
} as const;

export const RESIDENCE_YASMINE = {
  llResidance: 'Résidence universitaire El Yasmine',
  llResidanceArabe: 'الإقامة الجامعية الياسمين',
} as const;

export const RESIDENCE_NAKHIL = {
  llResidance: 'Résidence universitaire Ennakhil',
  llResidanceArabe: 'الإقامة الجامعية النخيل',
} as const;

/**
 * Both label languages are required, because diaRecord and bilanPeriode copy them side by side.
 */
interface Niveau {
  /**
   * This number, not the L1 or M2 key, is what PERIODES is indexed by.
   */
  id: number;
  niveauLibelleLongLt: string;
  niveauLibelleLongAr: string;
  refLibelleCycle: string;
  refLibelleCycleAr: string;
}

/**
 * The cycle labels are spread into each level, so a wording change here reaches L1, L2, L3 and
 * INF1 together.
 */
const LICENCE = { refLibelleCycle: 'Licence', refLibelleCycleAr: 'ليسانس' };
const MASTER = { refLibelleCycle: 'Master', refLibelleCycleAr: 'ماستر' };

/**
 * Using satisfies checks each entry against Niveau yet keeps the exact keys, so a misspelt
 * NIVEAUX.L4 fails to compile. The ids must stay distinct: PERIODES uses them as computed keys,
 * and a repeated id would make one level's semesters overwrite another's.
 */
export const NIVEAUX = {
  L1: {
    id: 1,
    niveauLibelleLongLt: 'Première année licence',
    niveauLibelleLongAr: 'السنة الأولى ليسانس',
    ...LICENCE,
  },
  L2: {
    id: 2,
    niveauLibelleLongLt: 'Deuxième année licence',
    niveauLibelleLongAr: 'السنة الثانية ليسانس',
    ...LICENCE,
  },
  L3: {
    id: 3,
    niveauLibelleLongLt: 'Troisième année licence',
    niveauLibelleLongAr: 'السنة الثالثة ليسانس',
    ...LICENCE,
  },
  M1: {
    id: 4,
    niveauLibelleLongLt: 'Première année master',
    niveauLibelleLongAr: 'السنة الأولى ماستر',
    ...MASTER,
  },
  M2: {
    id: 5,
    niveauLibelleLongLt: 'Deuxième année master',
    niveauLibelleLongAr: 'السنة الثانية ماستر',
    ...MASTER,
  },
  INF1: {
    id: 11,
    niveauLibelleLongLt: 'Première année licence professionnalisante',
    niveauLibelleLongAr: 'السنة الأولى ليسانس مهنية',
    ...LICENCE,
  },
} satisfies Record<string, Niveau>;

/**
 * The id has to be unique across all levels, since periode() searches every list and returns the
 * first match. The labels do repeat: ids 1, 7 and 21 all read "Semestre 1".
 */
export interface Periode {
  id: number;
  libelleLongLt: string;
  libelleLongAr: string;
}

/**
 * Holds six ordinals, so semestre() can label ranks 1 to 6 only; a higher rank would put the word
 * "undefined" into the Arabic label.
 */
const ORDINAUX_AR = ['الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس'];

/**
 * Separates the global id from the rank shown to the student. For example semestre(9, 3) has id 9
 * but reads "Semestre 3", with the third ordinal taken from index 2.
 */
function semestre(id: number, rang: number): Periode {
  return { id, libelleLongLt: `Semestre ${rang}`, libelleLongAr: `السداسي ${ORDINAUX_AR[rang - 1]}` };
}

/**
 * Maps a level id to its semesters in order. The index type promises a list for any number, but an
 * id that isn't listed yields undefined at run time, which is why niveauOfPeriode reads it with
 * optional chaining.
 */
export const PERIODES: Record<number, Periode[]> = {
  [NIVEAUX.L1.id]: [semestre(1, 1), semestre(2, 2)],
  [NIVEAUX.L2.id]: [semestre(3, 3), semestre(4, 4)],
  [NIVEAUX.L3.id]: [semestre(5, 5), semestre(6, 6)],
  // Master semesters are counted afresh from 1.
  [NIVEAUX.M1.id]: [semestre(7, 1), semestre(8, 2)],
  [NIVEAUX.M2.id]: [semestre(9, 3), semestre(10, 4)],
  [NIVEAUX.INF1.id]: [semestre(21, 1), semestre(22, 2)],
};

/**
 * Finds a period by id alone, without knowing its level. It hands back the shared object from
 * PERIODES, not a copy, so callers must only read it. An unknown id throws, which makes a mistyped
 * period stop the building of the data instead of leaving blank labels.
 */
export function periode(id: number): Periode {
  for (const list of Object.values(PERIODES)) {
    const found = list.find((p) => p.id === id);
    if (found) return found;
  }
  throw new Error(`unknown period ${id}`);
}

/**
 * Reverse lookup from a period to the level that owns it: period 8 is in the list under id 4, so
 * the result is M1.
 */
export function niveauOfPeriode(id: number): Niveau {
  // The optional chaining lets a level with no entry in PERIODES be passed over rather than crash
  // the search.
  const niveau = Object.values(NIVEAUX).find((n) => PERIODES[n.id]?.some((p) => p.id === id));
  if (!niveau) throw new Error(`no level for period ${id}`);
  return niveau;
}

/**
 * diaRecord spreads a programme straight into its result, so these field names are also the output
 * names; renaming one here changes the record.
 */
interface Programme {
  ofLlDomaine: string;
  ofLlDomaineArabe: string;
  ofLlFiliere: string;
  ofLlFiliereArabe: string;
  /**
   * Optional because sciencesInfirmieres has no speciality keys at all. The spread in diaRecord
   * then leaves them out of the record, which differs from the programmes that carry them as empty
   * strings.
   */
  ofLlSpecialite?: string;
  ofLlSpecialiteArabe?: string;
}

const DOMAINE_MI = { ofLlDomaine: 'Mathématiques et informatique', ofLlDomaineArabe: 'رياضيات و إعلام آلي' };
const DOMAINE_ST = { ofLlDomaine: 'Sciences et technologies', ofLlDomaineArabe: 'علوم و تكنولوجيا' };

/**
 * As with NIVEAUX, satisfies validates the entries without losing their literal keys. When adding
 * a programme, choose deliberately between an empty speciality, an Arabic-only one and none, since
 * each reaches the record in a different form.
 */
export const PROGRAMMES = {
  miTroncCommun: {
    ...DOMAINE_MI,
    ofLlFiliere: 'Mathématiques et informatique',
    ofLlFiliereArabe: 'رياضيات و إعلام آلي',
    ofLlSpecialite: '',
    ofLlSpecialiteArabe: '',
  },
  informatique: {
    ...DOMAINE_MI,
    ofLlFiliere: 'Informatique',
    ofLlFiliereArabe: 'إعلام آلي',
    ofLlSpecialite: '',
    ofLlSpecialiteArabe: '',
  },
  informatiqueSI: {
    ...DOMAINE_MI,
    ofLlFiliere: 'Informatique',
    ofLlFiliereArabe: 'إعلام آلي',
    ofLlSpecialite: 'Systèmes informatiques',
    ofLlSpecialiteArabe: 'أنظمة معلوماتية',
  },
  // The speciality is given in Arabic only: the enrolments screen shows none.
  mathematiques: {
    ...DOMAINE_MI,
    ofLlFiliere: 'Mathématiques',
    ofLlFiliereArabe: 'رياضيات',
    ofLlSpecialite: '',
    ofLlSpecialiteArabe: 'رياضيات أساسية',
  },
  sciencesInfirmieres: {
    ofLlDomaine: 'Sciences de la santé',
    ofLlDomaineArabe: 'علوم الصحة',
    ofLlFiliere: 'Sciences infirmières',
    ofLlFiliereArabe: 'علوم التمريض',
  },
  stTroncCommun: {
    ...DOMAINE_ST,
    ofLlFiliere: 'Sciences et technologies',
    ofLlFiliereArabe: 'علوم و تكنولوجيا',
    ofLlSpecialite: '',
    ofLlSpecialiteArabe: '',
  },
  genieCivilStructures: {
    ...DOMAINE_ST,
    ofLlFiliere: 'Génie civil',
    ofLlFiliereArabe: 'هندسة مدنية',
    ofLlSpecialite: 'Structures',
    ofLlSpecialiteArabe: 'هياكل',
  },
} satisfies Record<string, Programme>;

/**
 * The birth date is kept as a bare day because diaRecord and individuRecord each append their own
 * time suffix; a value that already had a time would come out malformed in both.
 */
export interface Individu {
  nomLatin: string;
  prenomLatin: string;
  nomArabe: string;
  prenomArabe: string;
  /** YYYY-MM-DD */
  naissance: string;
  lieuNaissance: string;
  lieuNaissanceArabe: string;
}

/**
 * Flattens the year, institution, level, programme and person into one record with no nested
 * objects. The values are copied as given and nothing checks that they agree, so the caller must
 * pair a level with a fitting programme. A birth date of 2005-03-14 becomes "2005-03-14
 * 00:00:00.0", unlike the ISO form made by individuRecord.
 */
export function diaRecord(args: {
  id: number;
  uuid: string;
  annee: { id: number; code: string };
  etablissement: Etablissement;
  niveau: Niveau;
  programme: Programme;
  ouvertureOffreFormationId: number;
  /**
   * Goes through unchanged, so a number stays a number and a string stays a string in the record.
   */
  situationId: number | string;
  numeroInscription: string;
  individu: Individu;
}): DiaRecord {
  const { individu: p } = args;
  return {
    id: args.id,
    uuid: args.uuid,
    anneeAcademiqueId: args.annee.id,
    anneeAcademiqueCode: args.annee.code,
    etablissementId: args.etablissement.id,
    llEtablissementLatin: args.etablissement.llEtablissementLatin,
    llEtablissementArabe: args.etablissement.llEtablissementArabe,
    niveauId: args.niveau.id,
    niveauLibelleLongLt: args.niveau.niveauLibelleLongLt,
    niveauLibelleLongAr: args.niveau.niveauLibelleLongAr,
    refLibelleCycle: args.niveau.refLibelleCycle,
    refLibelleCycleAr: args.niveau.refLibelleCycleAr,
    ouvertureOffreFormationId: args.ouvertureOffreFormationId,
    ...args.programme,
    situationId: args.situationId,
    numeroInscription: args.numeroInscription,
    individuNomLatin: p.nomLatin,
    individuNomArabe: p.nomArabe,
    individuPrenomLatin: p.prenomLatin,
    individuPrenomArabe: p.prenomArabe,
    individuDateNaissance: `${p.naissance} 00:00:00.0`,
    individuLieuNaissance: p.lieuNaissance,
    individuLieuNaissanceArabe: p.lieuNaissanceArabe,
  };
}

/**
 * Gives the person under unprefixed names and with an ISO timestamp: 2005-03-14 becomes
 * "2005-03-14T00:00:00.000+00:00". The extra fields are spread last, so an nss or email that isn't
 * supplied is absent from the result rather than null.
 */
export function individuRecord(p: Individu, extra: { accepter_cgu: boolean; nss?: string; email?: string }) {
  return {
    nomLatin: p.nomLatin,
    prenomLatin: p.prenomLatin,
    nomArabe: p.nomArabe,
    prenomArabe: p.prenomArabe,
    dateNaissance: `${p.naissance}T00:00:00.000+00:00`,
    lieuNaissance: p.lieuNaissance,
    lieuNaissanceArabe: p.lieuNaissanceArabe,
    ...extra,
  };
}

// ---- transcripts -------------------------------------------------------

export interface Module {
  fr: string;
  ar: string;
  /**
   * Weight of the module in its unit average; the sum over a unit's modules is in turn the unit's
   * weight in the period average.
   */
  coefficient: number;
  /**
   * Plays no part in any average. It is granted in full or not at all, and the lists in UNITES
   * each add up to 30 per period.
   */
  credit: number;
}

export interface Unite {
  code: string;
  /**
   * Must be a key of NATURES, from which bilanPeriode takes the abbreviations in both languages.
   */
  nature: 'Fondamentale' | 'Méthodologique' | 'Découverte' | 'Transversale';
  /**
   * Order matters: bilanPeriode matches grades to modules by position, so moving a module here
   * shifts which grade it receives.
   */
  modules: Module[];
}

/**
 * Spread into each unit of a transcript. A new nature has to be added both here and to the union
 * in Unite.
 */
const NATURES = {
  Fondamentale: { ueNatureLcFr: 'UEF', ueNatureLcAr: 'و.ت.أ' },
  Méthodologique: { ueNatureLcFr: 'UEM', ueNatureLcAr: 'و.ت.م' },
  Découverte: { ueNatureLcFr: 'UED', ueNatureLcAr: 'و.ت.إ' },
  Transversale: { ueNatureLcFr: 'UET', ueNatureLcAr: 'و.ت.ع' },
} as const;

/**
 * Rounds to two decimals, so 9.6667 becomes 9.67. The pass mark is tested on rounded averages,
 * which means 9.996 counts as 10.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * A period transcript built the way an LMD jury does it: unit averages weighted
 * by module coefficient, credits of a unit granted whole once its average
 * reaches 10, all 30 credits once the period average does.
 */
export function bilanPeriode(id: number, periodeId: number, unites: Unite[], moyennes: number[]): JsonRecord {
  // Both lookups run before any grade is read, so an unknown period throws first.
  const p = periode(periodeId);
  const niveau = niveauOfPeriode(periodeId);
  // One running index over the flat grade list, shared by all units and never reset between them.
  // With two modules in the first unit, the second unit starts at grade index 2.
  let k = 0;
  let somme = 0;
  let coefs = 0;
  const bilanUes = unites.map((ue, u) => {
    // Module ids are built from the transcript id, unit index and module index: transcript 7, unit
    // 1, module 0 gives 710. They stay distinct only while a transcript has at most ten units and
    // a unit at most ten modules.
    const bilanMcs = ue.modules.map((m, i) => {
      const moyenneGenerale = moyennes[k++];
      // Tests for undefined rather than falsiness because 0 is a valid grade. A list that is too
      // short throws, while surplus grades at the end are ignored.
      if (moyenneGenerale === undefined) throw new Error(`missing grade in transcript ${id}`);
      return {
        id: id * 100 + u * 10 + i,
        mcLibelleFr: m.fr,
        mcLibelleAr: m.ar,
        coefficient: m.coefficient,
        moyenneGenerale,
        creditObtenu: moyenneGenerale >= 10 ? m.credit : 0,
      };
    });
    // A unit needs a coefficient total above zero, because the average below divides by it; an
    // empty unit would give NaN and carry it into the period average.
    const coefficient = ue.modules.reduce((s, m) => s + m.coefficient, 0);
    const credit = ue.modules.reduce((s, m) => s + m.credit, 0);
    // The rounded unit average is what gets weighted into the period total below, so the period
    // figure can be recomputed from the unit figures shown.
    const moyenne = round2(bilanMcs.reduce((s, m) => s + m.moyenneGenerale * m.coefficient, 0) / coefficient);
    somme += moyenne * coefficient;
    coefs += coefficient;
    // Compensation inside the unit: for period 7, grades 12 and 9 with coefficients 3 and 3
    // average 10.5, so all 12 credits are granted although the second module alone earned 0.
    // Grades 8 and 11 with coefficients 3 and 2 average 9.2, so only the second module's 5 credits
    // count.
    const creditAcquis = moyenne >= 10 ? credit : bilanMcs.reduce((s, m) => s + m.creditObtenu, 0);
    return {
      ueLibelleFr: ue.code,
      ...NATURES[ue.nature],
      coefficient,
      credit,
      moyenne,
      creditAcquis,
      bilanMcs,
    };
  });
  // Continuing that example with 7 in the last module: (10.5 × 6 + 9.2 × 5 + 7 × 1) / 12 = 9.67.
  const moyenne = round2(somme / coefs);
  // At 9.67 the units' credits are summed, 12 + 5 + 0 = 17. Had the last grade been 11, the
  // average would be exactly 10 and all 30 credits granted. The 30 is fixed, not computed from the
  // units, so a module list must total 30 for the two branches to agree.
  const creditAcquis = moyenne >= 10 ? 30 : bilanUes.reduce((s, ue) => s + ue.creditAcquis, 0);
  return {
    id,
    periodeId,
    periodeLibelleFr: p.libelleLongLt,
    periodeLibelleAr: p.libelleLongAr,
    niveauLibelleLongLt: niveau.niveauLibelleLongLt,
    niveauLibelleLongAr: niveau.niveauLibelleLongAr,
    moyenne,
    creditAcquis,
    bilanUes,
  };
}

/**
 * Combines finished bilanPeriode results. The semesters weigh equally whatever their coefficients,
 * so 10.5 and 9.2 give 9.85. Credits are simply added: an annual average of 10 or more does not
 * grant any that a semester withheld. The decision is copied from the caller, not derived from the
 * figures.
 */
export function bilanAnnuel(
  id: number,
  semestres: JsonRecord[],
  decision: { fr: string; ar: string },
): JsonRecord {
  // Reads the fields under the names bilanPeriode gives them. A record without moyenne turns into
  // NaN here and so does the annual average, as it also does for an empty list.
  const moyennes = semestres.map((s) => Number(s.moyenne));
  const credits = semestres.map((s) => Number(s.creditAcquis));
  return {
    id,
    typeDecisionLibelleFr: decision.fr,
    typeDecisionLibelleAr: decision.ar,
    moyenne: round2(moyennes.reduce((a, b) => a + b, 0) / moyennes.length),
    creditAcquis: credits.reduce((a, b) => a + b, 0),
  };
}

/**
 * Each entry can be passed directly as the decision of bilanAnnuel. Nothing compares it with the
 * computed average or credits, so whoever picks it must keep them consistent.
 */
export const DECISIONS = {
  admis: { fr: 'Admis', ar: 'ناجح' },
  admisDettes: { fr: 'Admis avec dettes', ar: 'ناجح بديون' },
  ajourne: { fr: 'Ajourné', ar: 'مؤجل' },
} as const;

// ---- module lists per period --------------------------------------------

export const UNITES: Record<number, Unite[]> = {
  1: [
    {
      code: 'UEF 1.1',
      nature: 'Fondamentale',
      modules: [
        { fr: 'Analyse 1', ar: 'تحليل 1', coefficient: 4, credit: 6 },
        { fr: 'Algèbre 1', ar: 'جبر 1', coefficient: 3, credit: 5 },
      ],
    },
    {
      code: 'UEF 1.2',
      nature: 'Fondamentale',
      modules: [
        {
          fr: 'Algorithmique et structures de données 1',
          ar: 'الخوارزميات وهياكل المعطيات 1',
          coefficient: 4,
          credit: 6,
        },
        { fr: 'Structure machine 1', ar: 'بنية الآلة 1', coefficient: 3, credit: 5 },
      ],
    },
    {
      code: 'UEM 1.1',
      nature: 'Méthodologique',
      modules: [
        { fr: 'Terminologie scientifique', ar: 'المصطلحات العلمية', coefficient: 1, credit: 2 },
        { fr: 'Physique 1', ar: 'فيزياء 1', coefficient: 2, credit: 4 },
      ],
    },
    {
      code: 'UET 1.1',
      nature: 'Transversale',
      modules: [{ fr: 'Langue étrangère 1', ar: 'لغة أجنبية 1', coefficient: 1, credit: 2 }],
    },
  ],
  2: [
    {
      code: 'UEF 2.1',
      nature: 'Fondamentale',
      modules: [
        { fr: 'Analyse 2', ar: 'تحليل 2', coefficient: 4, credit: 6 },
        { fr: 'Algèbre 2', ar: 'جبر 2', coefficient: 2, credit: 5 },
      ],
    },
    {
      code: 'UEF 2.2',
      nature: 'Fondamentale',
      modules: [
        {
          fr: 'Algorithmique et structures de données 2',
          ar: 'الخوارزميات وهياكل المعطيات 2',
          coefficient: 4,
          credit: 6,
        },
        { fr: 'Structure machine 2', ar: 'بنية الآلة 2', coefficient: 2, credit: 5 },
      ],
    },
    {
      code: 'UEM 2.1',
      nature: 'Méthodologique',
      modules: [
        {
          fr: 'Probabilités et statistique descriptive',
          ar: 'الاحتمالات والإحصاء الوصفي',
          coefficient: 2,
          credit: 4,
        },
        { fr: 'Physique 2', ar: 'فيزياء 2', coefficient: 2, credit: 2 },
      ],
    },
    {
      code: 'UET 2.1',
      nature: 'Transversale',
      modules: [
        { fr: 'Technologies de l’information', ar: 'تكنولوجيا المعلومات', coefficient: 1, credit: 2 },
      ],
    },
  ],
  3: [
    {
      code: 'UEF 3.1',
      nature: 'Fondamentale',
      modules: [
        { fr: 'Architecture des ordinateurs', ar: 'هندسة الحواسيب', coefficient: 3, credit: 6 },
        {
          fr: 'Algorithmique et structures de données 3',
          ar: 'الخوارزميات وهياكل المعطيات 3',
          coefficient: 3,
          credit: 6,
        },
      ],
    },
    {
      code: 'UEF 3.2',
      nature: 'Fondamentale',
      modules: [
        { fr: 'Systèmes d’information', ar: 'نظم المعلومات', coefficient: 3, credit: 5 },
        { fr: 'Théorie des graphes', ar: 'نظرية المخططات', coefficient: 2, credit: 4 },
      ],
    },
    {
      code: 'UEM 3.1',
      nature: 'Méthodologique',
      modules: [
        { fr: 'Méthodes numériques', ar: 'الطرق العددية', coefficient: 2, credit: 5 },
        { fr: 'Logique mathématique', ar: 'المنطق الرياضي', coefficient: 1, credit: 2 },
      ],
    },
    {
      code: 'UET 3.1',
      nature: 'Transversale',
      modules: [{ fr: 'Anglais 2', ar: 'إنجليزية 2', coefficient: 1, credit: 2 }],
    },
  ],
  4: [
    {
      code: 'UEF 4.1',
      nature: 'Fondamentale',
      modules: [
        { fr: 'Théorie des langages', ar: 'نظرية اللغات', coefficient: 3, credit: 6 },
        { fr: 'Systèmes d’exploitation 1', ar: 'أنظمة التشغيل 1', coefficient: 3, credit: 6 },
      ],
    },
    {
      code: 'UEF 4.2',
      nature: 'Fondamentale',
      modules: [
        { fr: 'Bases de données', ar: 'قواعد المعطيات', coefficient: 3, credit: 5 },
        { fr: 'Réseaux', ar: 'الشبكات', coefficient: 2, credit: 4 },
      ],
    },
    {
      code: 'UEM 4.1',
      nature: 'Méthodologique',
      modules: [
        { fr: 'Programmation orientée objet', ar: 'البرمجة الكائنية', coefficient: 2, credit: 5 },
        { fr: 'Développement d’applications web', ar: 'تطوير تطبيقات الويب', coefficient: 1, credit: 2 },
      ],
    },
    {
      code: 'UET 4.1',
      nature: 'Transversale',
      modules: [{ fr: 'Anglais 3', ar: 'إنجليزية 3', coefficient: 1, credit: 2 }],
    },
  ],
  5: [
    {
      code: 'UEF 5.1',
      nature: 'Fondamentale',
      modules: [
        { fr: 'Systèmes d’exploitation 2', ar: 'أنظمة التشغيل 2', coefficient: 3, credit: 5 },
        { fr: 'Compilation', ar: 'الترجمة', coefficient: 3, credit: 5 },
      ],
    },
    {
      code: 'UEF 5.2',
      nature: 'Fondamentale',
      modules: [
        { fr: 'Génie logiciel', ar: 'هندسة البرمجيات', coefficient: 3, credit: 5 },
        { fr: 'Interface homme-machine', ar: 'واجهة الإنسان والآلة', coefficient: 2, credit: 4 },
      ],
    },
    {
      code: 'UEM 5.1',
      nature: 'Méthodologique',
      modules: [
        { fr: 'Programmation linéaire', ar: 'البرمجة الخطية', coefficient: 2, credit: 4 },
        { fr: 'Probabilités et statistiques', ar: 'الاحتمالات والإحصاء', coefficient: 2, credit: 4 },
      ],
    },
    {
      code: 'UET 5.1',
      nature: 'Transversale',
      modules: [
        {
          fr: 'Économie numérique et veille stratégique',
          ar: 'الاقتصاد الرقمي واليقظة الاستراتيجية',
          coefficient: 1,
          credit: 3,
        },
      ],
    },
  ],
  7: [
    {
      code: 'UEF 1.1',
      nature: 'Fondamentale',
      modules: [
        { fr: 'Dynamique des structures', ar: 'ديناميكا المنشآت', coefficient: 3, credit: 6 },
        { fr: 'Béton armé approfondi', ar: 'الخرسانة المسلحة المعمقة', coefficient: 3, credit: 6 },
      ],
    },
    {
      code: 'UEM 1.1',
      nature: 'Méthodologique',
      modules: [
        { fr: 'Méthode des éléments finis', ar: 'طريقة العناصر المنتهية', coefficient: 3, credit: 9 },
        { fr: 'Calcul numérique appliqué', ar: 'الحساب العددي التطبيقي', coefficient: 2, credit: 5 },
      ],
    },
    {
      code: 'UET 1.1',
      nature: 'Transversale',
      modules: [{ fr: 'Anglais technique', ar: 'الإنجليزية التقنية', coefficient: 1, credit: 4 }],
    },
  ],
  8: [
    {
      code: 'UEF 2.1',
      nature: 'Fondamentale',
      modules: [
        { fr: 'Génie parasismique', ar: 'الهندسة المضادة للزلازل', coefficient: 3, credit: 6 },
        { fr: 'Charpente métallique', ar: 'الهياكل المعدنية', coefficient: 3, credit: 6 },
      ],
    },
    {
      code: 'UEM 2.1',
      nature: 'Méthodologique',
      modules: [
        {
          fr: 'Fondations et ouvrages de soutènement',
          ar: 'الأساسات ومنشآت الدعم',
          coefficient: 3,
          credit: 9,
        },
        { fr: 'Logiciels de calcul des structures', ar: 'برمجيات حساب المنشآت', coefficient: 2, credit: 5 },
      ],
    },
    {
      code: 'UET 2.1',
      nature: 'Transversale',
      modules: [{ fr: 'Éthique et déontologie', ar: 'الأخلاقيات وآداب المهنة', coefficient: 1, credit: 4 }],
    },
  ],
  9: [
    {
      code: 'UEF 3.1',
      nature: 'Fondamentale',
      modules: [
        { fr: 'Ouvrages d’art', ar: 'المنشآت الفنية', coefficient: 3, credit: 8 },
        {
          fr: 'Pathologie et réhabilitation des ouvrages',
          ar: 'أمراض المنشآت وإعادة تأهيلها',
          coefficient: 3,
          credit: 8,
        },
      ],
    },
    {
      code: 'UEM 3.1',
      nature: 'Méthodologique',
      modules: [{ fr: 'Méthodologie de la recherche', ar: 'منهجية البحث', coefficient: 2, credit: 8 }],
    },
    {
      code: 'UET 3.1',
      nature: 'Transversale',
      modules: [
        { fr: 'Gestion de projets de construction', ar: 'تسيير مشاريع البناء', coefficient: 1, credit: 6 },
      ],
    },
  ],
  10: [
    {
      code: 'UEF 4.1',
      nature: 'Fondamentale',
      modules: [{ fr: 'Mémoire de fin d’études', ar: 'مذكرة نهاية الدراسة', coefficient: 4, credit: 30 }],
    },
  ],
};

/**
 * Expands compact rows into full records that all share one period and session type. The period is
 * looked up once, before the rows, so an unknown id throws even when there are no rows.
 */
export function exams(args: {
  periodeId: number;
  typeSession: string;
  /**
   * Everything but the duration is a string, so the compiler won't notice two swapped columns;
   * keep rows in exactly this order. Dates and times are copied without parsing or reformatting.
   */
  rows: Array<[fr: string, ar: string, dateExamen: string, heureDebut: string, duree: number, salle: string]>;
}): JsonRecord[] {
  const p = periode(args.periodeId);
  return args.rows.map(([fr, ar, dateExamen, heureDebut, duree, libelleSalle]) => ({
    libellePeriode: p.libelleLongLt,
    libellePeriodeAr: p.libelleLongAr,
    typeSession: args.typeSession,
    mcLibelleFr: fr,
    mcLibelleAr: ar,
    dateExamen,
    heureDebut,
    duree,
    libelleSalle,
  }));
}

/**
 * Works like exams, but names the period labels periodeLibelleFr and periodeLibelleAr instead of
 * libellePeriode and libellePeriodeAr.
 */
export function coefficients(
  periodeId: number,
  rows: Array<[fr: string, ar: string, examen: number, cc: number, ci: number | null]>,
): JsonRecord[] {
  const p = periode(periodeId);
  return rows.map(([fr, ar, examen, cc, ci]) => ({
    periodeLibelleFr: p.libelleLongLt,
    periodeLibelleAr: p.libelleLongAr,
    mcLibelleFr: fr,
    mcLibelleAr: ar,
    coefficientExamen: examen,
    coefficientControleContinu: cc,
    coefficientControleIntermediaire: ci,
  }));
}

/**
 * The entry at index 0 is padding that lets a 1-based day id index the array directly: 3 gives
 * "Mardi". Ids outside 1 to 7 yield an undefined label.
 */
const JOURS = ['', 'Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

/**
 * These fields are spread into the slot by seance, so their names appear unchanged in the output.
 */
export interface Enseignant {
  nomEnseignantLatin: string;
  prenomEnseignantLatin: string;
  nomEnseignantArabe: string;
  prenomEnseignantArabe: string;
}

/** One weekly slot; day 1 is Sunday, the first teaching day of the week. */
export function seance(args: {
  id: number;
  /**
   * Copied without a lookup, so unlike exams, coefficients and groupe, an unknown period is not
   * rejected here.
   */
  periodeId: number;
  ap: string | null;
  jourId: number;
  debut: string;
  fin: string;
  /**
   * May be null while the Arabic title is required, so a slot still has at least one title.
   */
  matiere: string | null;
  matiereAr: string;
  salle: string;
  groupe: string;
  /**
   * When omitted, spreading undefined adds nothing, and the slot has no teacher keys at all.
   */
  enseignant?: Enseignant;
}): JsonRecord {
  return {
    id: args.id,
    periodeId: args.periodeId,
    ap: args.ap,
    jourId: args.jourId,
    jourLibelleFr: JOURS[args.jourId],
    plageHoraireHeureDebut: args.debut,
    plageHoraireHeureFin: args.fin,
    matiere: args.matiere,
    matiereAr: args.matiereAr,
    refLieuDesignation: args.salle,
    groupe: args.groupe,
    ...args.enseignant,
  };
}

/**
 * Carries the period id along with its labels, here under yet another pair of names,
 * periodeLibelleLongLt and periodeLibelleLongAr. Throws through periode() if the id is unknown.
 */
export function groupe(periodeId: number, nomSection: string, nomGroupePedagogique: string): JsonRecord {
  const p = periode(periodeId);
  return {
    periodeId,
    periodeLibelleLongLt: p.libelleLongLt,
    periodeLibelleLongAr: p.libelleLongAr,
    nomSection,
    nomGroupePedagogique,
  };
}
