import type { ServiceCategory } from '@/constants/serviceGrid';

/** Every route of the stack and its parameters. Grid routes receive the tapped grid row. */
type GridParams = { category?: ServiceCategory } | undefined;

export type RootStackParamList = {
  Login: undefined;
  Dashboard: undefined;
  Examens: GridParams;
  Inscriptions: GridParams;
  Setram: undefined;
  PlaningTable: GridParams;
  Hebergement: GridParams;
  Qitus: GridParams;
  Groupe: GridParams;
  Services: GridParams;
  Resto: GridParams;
  Planing: GridParams;
  Notes: GridParams;
  Controle: GridParams;
  CoefExam: GridParams;
  Dettes: GridParams;
  CongeAcademique: GridParams;
  RecoursNoteExamen: { item?: Record<string, unknown>; category?: ServiceCategory } | undefined;
  RecoursNoteCc: { item?: Record<string, unknown>; category?: ServiceCategory } | undefined;
};

export type RouteName = keyof RootStackParamList;
