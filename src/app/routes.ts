import type { RouteName } from '@/constants/routeNames';
import type { ServiceCategory } from '@/constants/serviceGrid';

/** Every route of the stack and its parameters. Grid routes receive the tapped grid row. */
type GridParams = { category?: ServiceCategory } | undefined;

/** The grade an appeal is about: its record's id and the module's two names. */
export type AppealParams = { mcId: number | string; mcLibelleFr?: string; mcLibelleAr?: string };

type Params = {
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
  RecoursNoteExamen: AppealParams;
  RecoursNoteCc: AppealParams;
};

// Keyed by the names: a route named without parameters here fails to compile, and parameters of a
// route that has no name are not in the stack.
export type RootStackParamList = { [Name in RouteName]: Params[Name] };
