// Nadia: a new first-year student whose registration fee is not yet paid, so
// her file is in no active situation. No photo on record, nothing else yet.
import {
  ANNEES,
  NIVEAUX,
  PROGRAMMES,
  UNIV_AIN_AZEL,
  diaRecord,
  individuRecord,
  type Individu,
} from './catalog';
import type { StudentSeed } from './types';

const personne: Individu = {
  nomLatin: 'KACI',
  prenomLatin: 'Nadia',
  nomArabe: 'قاسي',
  prenomArabe: 'نادية',
  naissance: '2008-01-09',
  lieuNaissance: 'Tizi Ouzou',
  lieuNaissanceArabe: 'تيزي وزو',
};

const MATRICULE = '262631000404';
const UUID = 'e8a7d3b5-4f1c-4e29-b6d0-1a3c5e7f9d04';
const DIA_L1 = 90041;

// Situation 3: pre-registered, fee outstanding.
const SITUATION_PREINSCRIT = 3;

export function nadia(): StudentSeed {
  return {
    matricule: MATRICULE,
    password: 'nadia2026',
    description:
      'first year, registration fee not paid (situation 3: the fee notice instead of cards), no photo, no records yet',
    uuid: UUID,
    solde: 0,
    individu: individuRecord(personne, { accepter_cgu: true, nss: '080812345693' }),
    dias: [
      diaRecord({
        id: DIA_L1,
        uuid: '2a9f6c3d-8b14-4e7a-9c05-90041d000001',
        annee: ANNEES[2026],
        etablissement: UNIV_AIN_AZEL,
        niveau: NIVEAUX.L1,
        programme: PROGRAMMES.stTroncCommun,
        ouvertureOffreFormationId: 5103,
        situationId: SITUATION_PREINSCRIT,
        numeroInscription: MATRICULE,
        individu: personne,
      }),
    ],
    hebergements: [],
    congeAcademiques: [],
    dettes: [],
    qitus: [],
    transport: { [DIA_L1]: { transportPayed: false } },
    setram: {},
    // Not placed in a section or group until the fee is paid.
    groups: { [DIA_L1]: [] },
    bilans: { [DIA_L1]: [] },
    bilansAnnuels: { [DIA_L1]: [] },
    notesExamens: { [DIA_L1]: [] },
    notesCC: { [DIA_L1]: [] },
    seances: { [DIA_L1]: [] },
  };
}
