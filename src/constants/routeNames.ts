/**
 * The name of every route of the stack. The grid rows name the route they open, so the names live
 * below the app shell, which gives each route its parameters.
 */
export type RouteName =
  | 'Login'
  | 'Dashboard'
  | 'Examens'
  | 'Inscriptions'
  | 'Setram'
  | 'PlaningTable'
  | 'Hebergement'
  | 'Qitus'
  | 'Groupe'
  | 'Services'
  | 'Resto'
  | 'Planing'
  | 'Notes'
  | 'Controle'
  | 'CoefExam'
  | 'Dettes'
  | 'CongeAcademique'
  | 'RecoursNoteExamen'
  | 'RecoursNoteCc';
