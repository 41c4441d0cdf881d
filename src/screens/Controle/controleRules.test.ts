/*
 * Checks the pure rules behind a mark's icon, colour and text by tables of input and expected
 * result, without rendering anything.
 */
import { getNoteColor, getNoteIcon, noteText } from './controleRules';

// Flags are read loosely: `'true'` and 1 count as true, an absent flag as false. A value that is
// no record acts like one without flags, hence the lock.
test.each([
  [
    'no permission',
    { autorisationDemandeRecours: false, recoursDemande: true, recoursAccorde: true },
    { name: 'lock', size: 16 },
  ],
  ['permission absent', {}, { name: 'lock', size: 16 }],
  [
    'lodged, undecided',
    { autorisationDemandeRecours: true, recoursDemande: true, recoursAccorde: null },
    { name: 'pencil', size: 16 },
  ],
  [
    'lodged, refused: the same pencil',
    { autorisationDemandeRecours: true, recoursDemande: true, recoursAccorde: false },
    { name: 'pencil', size: 16 },
  ],
  [
    'granted without a request',
    { autorisationDemandeRecours: true, recoursDemande: false, recoursAccorde: true },
    { name: 'close', size: 16 },
  ],
  [
    'lodged and granted',
    { autorisationDemandeRecours: 'true', recoursDemande: 1, recoursAccorde: true },
    { name: 'check', size: 14 },
  ],
  ['open, nothing lodged', { autorisationDemandeRecours: true, recoursDemande: false }, null],
  ['not a record', 'x', { name: 'lock', size: 16 }],
])('%s', (_name, record, icon) => {
  expect(getNoteIcon(record)).toEqual(icon);
});

// 10 is the first passing mark, as a number or as text.
test.each([
  [10, '#019577'],
  ['10', '#019577'],
  [9.99, '#FF8066'],
  [null, '#FF8066'],
  [undefined, '#FF8066'],
  ['ABS', '#FF8066'],
])('mark %p is drawn in %s', (note, colour) => {
  expect(getNoteColor(note)).toBe(colour);
});

// Zero is recognised by value, so `'0'` reads as empty, while `'08'` is 8 and keeps its own
// spelling.
test.each([
  [0, 'Empty'],
  ['0', 'Empty'],
  [null, 'Empty'],
  [undefined, 'Empty'],
  ['  ', 'Empty'],
  [12.5, '12.5'],
  ['08', '08'],
])('mark %p reads %p', (note, text) => {
  expect(noteText(note, 'Empty')).toBe(text);
});
