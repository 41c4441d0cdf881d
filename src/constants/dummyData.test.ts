/*
 * Checks the service grid, the bottom tabs and the shared pictures against values written out by
 * hand, so that changing a row, a label or an icon also means changing the expectation here. The
 * GRID table drives both the comparison of whole rows and one text check per row, while the glyph
 * and picture tests walk the real rows.
 */
import { Ionicons } from '@expo/vector-icons';

import { gridGlyph } from '@/components/CategoryCard';
import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';

import { dummyData } from './dummyData';
import { icons } from './icons';
import { images } from './images';
import type { RouteName } from './routeNames';
import { constants } from './tabs';

// The service grid as the home screen shows it: id, title key, English text, route, glyph.
const GRID: [number, string, string, RouteName, string][] = [
  [1, 'qitus', 'Discharge', 'Qitus', 'document-text-sharp'],
  [2, 'emploi_temps', 'Timetable', 'PlaningTable', 'calendar'],
  [3, 'groupeSection', 'Group and Section', 'Groupe', 'people'],
  [4, 'planningExamens', 'Exams Schedule', 'Planing', 'calendar'],
  [5, 'notesExamens', 'Exam Grades', 'Examens', 'school-sharp'],
  [6, 'notesCc', 'Assessment', 'Controle', 'pencil'],
  [7, 'coefficients', 'Percentage (%)', 'CoefExam', 'pie-chart'],
  [8, 'releveeNotes', 'Academic transcripts', 'Notes', 'folder-open'],
  [9, 'dettes', 'Debts', 'Dettes', 'calculator'],
  [10, 'congeAcademique', 'Academic vacation', 'CongeAcademique', 'document'],
  [11, 'inscription', 'Enrollments', 'Inscriptions', 'file-tray-full-sharp'],
  [12, 'resto', 'Restauration', 'Resto', 'restaurant'],
  [13, 'services', 'Other services', 'Services', 'apps'],
];

test('the grid rows are the table, in display order', () => {
  // The empty slot in the second destructuring drops the English text, which the rows do not
  // carry. Arrays compare in order, so two swapped rows fail even when their contents are right.
  expect(
    dummyData.categories.map(({ id, title, navigateTo, iconCard }) => [id, title, navigateTo, iconCard]),
  ).toEqual(GRID.map(([id, title, , navigateTo, iconCard]) => [id, title, navigateTo, iconCard]));
});

test.each(GRID)('row %i: title key %s reads %j in English and has an Arabic text', (id, title, english) => {
  // Looked up by id rather than by position, so a row out of order fails only the order test
  // above.
  const row = dummyData.categories.find((category) => category.id === id)!;
  expect(en[title as keyof typeof en]).toBe(english);
  expect(ar[row.title]).not.toBe('');
});

// The tile draws Ionicons: a name from another family would show a "?" box.
test('every glyph of the grid is one the tile can draw', () => {
  // Collecting the rows that fail, instead of asserting on each, makes the failure message list
  // every bad row at once.
  const missing = dummyData.categories.filter((row) => !(row.iconCard in Ionicons.glyphMap));
  expect(missing).toEqual([]);
  for (const row of dummyData.categories) expect(gridGlyph(row.iconCard)).toBe(row.iconCard);
});

test('every row carries the green tile picture', () => {
  // Without this check, a missing picture would make both sides of the next comparison undefined,
  // and the test would still pass.
  expect(images.greenCard).toBeDefined();
  for (const row of dummyData.categories) expect(row.thumbnail).toBe(images.greenCard);
});

test('the bottom tabs: home, cards, profile, labelled by translation keys', () => {
  expect(constants.screens).toEqual({ home: 'Acceuil', card: 'Carte', profile: 'Profile' });
  // The third column goes through the English table, so tab 0 must have the key 'Acceuil' and read
  // 'Home'.
  expect(constants.bottom_tabs.map(({ id, label }) => [id, label, en[label]])).toEqual([
    [0, 'Acceuil', 'Home'],
    [1, 'Carte', 'Cards'],
    [2, 'Profile', 'Profile'],
  ]);
  expect(constants.bottom_tabs.map((tab) => tab.icon)).toEqual([icons.acceuil, icons.card, icons.profile]);
});

test('both card-front keys give the same picture', () => {
  // toBe asks for the identical value, not a similar one; it holds because both keys require the
  // same file.
  expect(images.carte).toBe(images.carteEtudiant);
});
