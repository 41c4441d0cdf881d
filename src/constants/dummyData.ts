/*
 * Builds the home screen's service grid when the module loads, by adding one shared tile picture
 * to each entry of a shorter list. An entry ties a translation key to the route its tile opens and
 * to the name of its icon.
 */
import type { TranslationKey } from '@/i18n/ar';

import { images } from './images';
import type { ServiceCategory } from './serviceGrid';

/**
 * Narrows the title from any string to a translation key, so a misspelt key does not compile.
 */
type GridRow = ServiceCategory & { title: TranslationKey };

/**
 * Ids are written out rather than derived from the position, so moving a row changes where it
 * shows but not which option switches it on.
 */
const rows: readonly Omit<GridRow, 'thumbnail'>[] = [
  { id: 1, title: 'qitus', navigateTo: 'Qitus', iconCard: 'document-text-sharp' },
  { id: 2, title: 'emploi_temps', navigateTo: 'PlaningTable', iconCard: 'calendar' },
  { id: 3, title: 'groupeSection', navigateTo: 'Groupe', iconCard: 'people' },
  { id: 4, title: 'planningExamens', navigateTo: 'Planing', iconCard: 'calendar' },
  { id: 5, title: 'notesExamens', navigateTo: 'Examens', iconCard: 'school-sharp' },
  { id: 6, title: 'notesCc', navigateTo: 'Controle', iconCard: 'pencil' },
  { id: 7, title: 'coefficients', navigateTo: 'CoefExam', iconCard: 'pie-chart' },
  { id: 8, title: 'releveeNotes', navigateTo: 'Notes', iconCard: 'folder-open' },
  { id: 9, title: 'dettes', navigateTo: 'Dettes', iconCard: 'calculator' },
  { id: 10, title: 'congeAcademique', navigateTo: 'CongeAcademique', iconCard: 'document' },
  { id: 11, title: 'inscription', navigateTo: 'Inscriptions', iconCard: 'file-tray-full-sharp' },
  { id: 12, title: 'resto', navigateTo: 'Resto', iconCard: 'restaurant' },
  { id: 13, title: 'services', navigateTo: 'Services', iconCard: 'apps' },
];

/** The home screen's service grid, in display order; `option{id}` of the configuration switches each on. */
const categories: readonly GridRow[] = rows.map((row) => ({ ...row, thumbnail: images.greenCard }));

export const dummyData = { categories };
