/*
 * Runs the timetable screen against a local server that answers two reads, the periods of a level
 * and the slots of a file, and checks what is drawn. Most tests follow one path: open the screen,
 * wait until both reads are counted, tap a period chip, then look at the cards or tap one to open
 * its dialog. The wait comes before the tap because the screen builds its cards at the tap from
 * the slots it holds then. Later tests feed failed and malformed replies, for which the grid must
 * still stand.
 */
import { slot, timetablePeriods as PERIODS } from '../../../test/fixtures/schedules';
import { localServerForTests } from '../../../test/localServer';
import { signedIn } from '../../../test/signedIn';
import { tileScreen } from '../../../test/tileScreen';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DiaRecord } from '@/api/records';
import { changeLanguage } from '@/i18n/i18n';

import PlaningTable from './PlaningTable';

/**
 * Both paths below are built from this record: its niveauId 3 goes into the periods path and its
 * id 9011 into the slots path, so changing one means changing the other.
 */
const FILE: DiaRecord = { id: 9011, niveauId: 3 };
const PERIODS_PATH = '/api/infos/niveau/3/periodes';
const SLOTS_PATH = '/api/infos/seanceEmploi/inscription/9011';

const server = localServerForTests();
// The language is shared by the whole module, and some tests switch it to Arabic. Putting English
// back keeps the later tests, which look for labels such as "Back" and "Lecturer", independent of
// the order.
afterEach(() => act(() => changeLanguage('en')));

/**
 * The order and the periods matter: the first four slots appear under Semestre 5 as cards 0 to 3,
 * so the tests reach the TD as card 1 and the lecture without a teacher as card 3. The last has
 * periodeId 6 and is the single card of Semestre 6; Semestre 7 has none.
 */
const SLOTS = [
  slot({}),
  slot({ ap: 'TD', jourId: 2, groupe: 'G3', matiere: 'Génie logiciel', matiereAr: 'هندسة البرمجيات' }),
  slot({ ap: 'TP', jourId: 3, groupe: 'G3', matiere: 'Réseaux', matiereAr: 'الشبكات' }),
  // A lecture for the whole promotion, no teacher named yet.
  slot({
    jourId: 4,
    groupe: '',
    matiere: 'Interface homme-machine',
    matiereAr: 'واجهة الإنسان والآلة',
    refLieuDesignation: 'Amphi B',
    nomEnseignantLatin: null,
    prenomEnseignantLatin: undefined,
    nomEnseignantArabe: null,
    prenomEnseignantArabe: null,
  }),
  slot({ periodeId: 6, jourId: 6, jourLibelleFr: 'Samedi', matiere: 'Sécurité', matiereAr: 'الأمن' }),
];

/**
 * Opens the screen with good replies unless a test replaces one. A null lastDia stays null, since
 * a default stands in for undefined alone, and that is how a test asks for no selected file.
 */
async function openTimetable({
  periods = { body: PERIODS } as { body: unknown; status?: number },
  slots = { body: SLOTS } as { body: unknown; status?: number },
  lastDia = FILE as DiaRecord | null,
} = {}) {
  // The replies are set before the screen opens, because its reads start once it is mounted.
  server.route(PERIODS_PATH, periods);
  server.route(SLOTS_PATH, slots);
  const context = signedIn({ uuid: 'etu-pt' });
  const view = await tileScreen(context, 'PlaningTable', PlaningTable, { lastDia });
  await view.open();
  await screen.findByTestId('planingtable-screen');
  return { ...context, ...view };
}

/** Waits until both reads have been answered (or the file gave no address to read). */
async function answered(paths: string[] = [PERIODS_PATH, SLOTS_PATH]) {
  // The check is repeated until it passes. It asks for exactly one request per path, so a path
  // read twice fails as well as one not read.
  await waitFor(() => {
    for (const path of paths) expect(server.count(path)).toBe(1);
  });
}

/**
 * The query gives an empty list instead of throwing when nothing matches, so that tests can expect
 * zero cards.
 */
const cards = () => screen.queryAllByTestId(/^week-grid-card-/);
const chip = (name: string) => screen.getByRole('button', { name });

/** Every text the screen draws, dialog included. */
function drawnText(): string {
  const texts: string[] = [];
  // Strings are the leaves of the rendered tree. The walk follows children and no other property,
  // so test ids, styles and accessibility names do not count as drawn text.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node)
      walk((node as { children: unknown }).children);
  };
  walk(screen.toJSON());
  return texts.join('\n');
}

// No period is chosen at the start, so the grid has no cards although the slots have been asked
// for.
test('first display: the period chips, and an empty grid until a chip is tapped', async () => {
  await openTimetable();
  await screen.findByText('Semestre 5');
  await answered();
  expect(screen.getByTestId('week-grid')).toBeOnTheScreen();
  expect(cards()).toHaveLength(0);
});

test('a chip tap draws that period’s slots, CM purple, TD orange, anything else blue', async () => {
  await openTimetable();
  await answered();
  await fireEvent.press(await screen.findByText('Semestre 5'));
  expect(chip('Semestre 5')).toBeSelected();
  expect(cards()).toHaveLength(4);
  expect(screen.getByText('CM Section 1')).toHaveStyle({ color: '#9575cd' });
  expect(screen.getByText('TD G3')).toHaveStyle({ color: '#ff8a65' });
  expect(screen.getByText('TP G3')).toHaveStyle({ color: 'rgba(0,142,204,1)' });
  // Without a group the card shows its kind alone.
  expect(within(cards()[3]!).getByText('CM')).toBeOnTheScreen();
  expect(within(cards()[3]!).getByText('Interface homme-machine')).toBeOnTheScreen();
});

test('the selected chip is white with primary text on the primary band, the others the reverse', async () => {
  await openTimetable();
  await answered();
  await fireEvent.press(await screen.findByText('Semestre 6'));
  // The style is flattened first so that the colour can be read whether it comes as one object or
  // as a list.
  expect(StyleSheet.flatten(screen.getByTestId('flat-button-calendar').props.style).backgroundColor).toBe(
    '#019577',
  );
  expect(chip('Semestre 6')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(screen.getByText('Semestre 6')).toHaveStyle({ color: '#019577' });
  expect(chip('Semestre 5')).toHaveStyle({ backgroundColor: '#019577', borderColor: '#FFFFFF' });
  expect(screen.getByText('Semestre 5')).toHaveStyle({ color: '#FFFFFF' });
});

test('a card opens its dialog: kind and subject, teacher, day and hours, room; Back closes it', async () => {
  await openTimetable();
  await answered();
  await fireEvent.press(await screen.findByText('Semestre 5'));
  await fireEvent.press(cards()[1]!);
  const dialog = screen.getByTestId('slot-dialog');
  expect(within(dialog).getByTestId('slot-dialog-title')).toHaveTextContent('TD Génie logiciel');
  // The label and the value are two texts inside one row, and their contents are joined without a
  // space: "Lecturer" and "SAADI Karim" read as "LecturerSAADI Karim".
  expect(within(dialog).getByTestId('slot-dialog-teacher')).toHaveTextContent('LecturerSAADI Karim');
  expect(within(dialog).getByTestId('slot-dialog-time')).toHaveTextContent(
    'Day / hourLundi 08:00:00 - 09:30:00',
  );
  expect(within(dialog).getByTestId('slot-dialog-room')).toHaveTextContent('RoomAmphi A');
  expect(within(dialog).getByText('Back')).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.getByTestId('slot-dialog-back')).toHaveStyle({ backgroundColor: '#db2828' });
  await fireEvent.press(screen.getByTestId('slot-dialog-back'));
  expect(screen.queryByTestId('slot-dialog')).toBeNull();
});

test('a slot without a teacher: only the day-and-hours and room lines; the system back closes it', async () => {
  await openTimetable();
  await answered();
  await fireEvent.press(await screen.findByText('Semestre 5'));
  await fireEvent.press(cards()[3]!);
  expect(screen.getByTestId('slot-dialog')).toBeOnTheScreen();
  // All four name fields of this slot are null or undefined. They must give an empty teacher text,
  // which takes the whole row away, label included, instead of leaving a label with nothing under
  // it.
  expect(screen.queryByTestId('slot-dialog-teacher')).toBeNull();
  expect(screen.queryByText('Lecturer')).toBeNull();
  expect(screen.getByTestId('slot-dialog-time')).toBeOnTheScreen();
  expect(screen.getByTestId('slot-dialog-room')).toHaveTextContent('RoomAmphi B');
  // What the system back action reaches: the dialog's modal itself.
  let modal = screen.getByTestId('slot-dialog').parent;
  // The close request is a prop of the modal, not of the box inside it, so the loop climbs from
  // the box to the first ancestor of type Modal.
  while (modal && modal.type !== 'Modal') modal = modal.parent;
  await fireEvent(modal!, 'requestClose');
  expect(screen.queryByTestId('slot-dialog')).toBeNull();
});

test('choosing a period with no slot clears the grid; another period draws its own', async () => {
  await openTimetable();
  await answered();
  await fireEvent.press(await screen.findByText('Semestre 5'));
  expect(cards()).toHaveLength(4);
  // With the slots loaded, a period that has none must give an empty list. The screen keeps its
  // old cards when it gets undefined, so the four of Semestre 5 would stay.
  await fireEvent.press(chip('Semestre 7'));
  expect(cards()).toHaveLength(0);
  await fireEvent.press(chip('Semestre 6'));
  expect(cards()).toHaveLength(1);
  expect(screen.getByText('Sécurité')).toBeOnTheScreen();
});

test('in Arabic: Arabic chips, subject and teacher; the day name in the dialog stays Latin', async () => {
  // The language changes before the screen opens, so the tap below already builds the cards in
  // Arabic.
  await act(() => changeLanguage('ar'));
  await openTimetable();
  await answered();
  await fireEvent.press(await screen.findByText('السداسي الخامس'));
  expect(screen.getByText('هندسة البرمجيات')).toBeOnTheScreen();
  await fireEvent.press(cards()[1]!);
  expect(screen.getByTestId('slot-dialog-teacher')).toHaveTextContent('الأستاذسعدي كريم');
  expect(screen.getByTestId('slot-dialog-time')).toHaveTextContent(
    'اليوم / التوقيتLundi 08:00:00 - 09:30:00',
  );
  expect(screen.getByText('العودة')).toBeOnTheScreen();
  // Read from the right, the kind comes before the Arabic subject.
  expect(screen.getByTestId('slot-dialog-title')).toHaveStyle({ writingDirection: 'rtl' });
  expect(within(cards()[1]!).getByText('هندسة البرمجيات')).toHaveStyle({ textAlign: 'right' });
});

test('the events are built on the tap only: a language change shows after the next tap', async () => {
  await openTimetable();
  await answered();
  await fireEvent.press(await screen.findByText('Semestre 5'));
  // The chips follow the language at once, which is why the next tap finds the Arabic name, while
  // the cards keep the texts they were built with.
  await act(() => changeLanguage('ar'));
  expect(screen.getByText('Génie logiciel')).toBeOnTheScreen();
  await fireEvent.press(chip('السداسي الخامس'));
  expect(screen.getByText('هندسة البرمجيات')).toBeOnTheScreen();
  expect(screen.queryByText('Génie logiciel')).toBeNull();
});

test('a failed slot list leaves the grid empty after a chip tap', async () => {
  // Only the slots fail here. The periods still arrive, so there is a chip to tap, and the tap has
  // no slots to build from.
  await openTimetable({ slots: { status: 500, body: { message: 'boom' } } });
  await answered();
  await fireEvent.press(await screen.findByText('Semestre 5'));
  expect(screen.getByTestId('week-grid')).toBeOnTheScreen();
  expect(cards()).toHaveLength(0);
});

test('a failed period list leaves the chip row empty, the grid drawn', async () => {
  await openTimetable({ periods: { status: 500, body: { message: 'boom' } } });
  await answered();
  // The band stays in place even with no chip in it.
  expect(screen.getByTestId('flat-button-calendar')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button', { name: /Semestre/ })).toHaveLength(0);
  expect(screen.getByTestId('week-grid')).toBeOnTheScreen();
});

test('no file selected: no read, chips nor cards, and the screen still stands', async () => {
  // Without a file there is no id to put in either path. The usual wait is left out because it
  // expects one request per path and would time out.
  await openTimetable({ lastDia: null });
  expect(screen.getByTestId('week-grid')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);
});

const LONG = 'x'.repeat(3000);
// Each row gives a name, the body of the periods reply and the body of the slots reply. The texts
// are searched after a chip and a card have been tapped, so that the dialog's rows are covered
// too.
describe('any reply shape draws no "undefined", "NaN", "null" nor "[object Object]"', () => {
  test.each([
    ['null', null, null],
    [
      'numbers as text',
      PERIODS.map((p) => ({ ...p, id: String(p.id) })),
      SLOTS.map((s) => ({ ...s, periodeId: '5', jourId: '2' })),
    ],
    ['a record for a list', { id: 5 }, SLOTS[0]],
    ['an empty body', '', ''],
    [
      'lists of odd items',
      [null, 3, 'x', [], { id: { a: 1 }, libelleLongLt: { b: 2 } }, PERIODS[0]],
      [
        null,
        7,
        [],
        'x',
        slot({ ap: { a: 1 }, groupe: ['G'], matiere: 5, refLieuDesignation: NaN, jourId: 'abc' }),
      ],
    ],
    [
      'very long texts',
      [{ id: 5, libelleLongLt: LONG }],
      [slot({ matiere: LONG, groupe: LONG, refLieuDesignation: LONG, nomEnseignantLatin: LONG })],
    ],
    [
      'a lone surrogate',
      [{ id: 5, libelleLongLt: '\ud800' }],
      [slot({ matiere: '\ud800', groupe: '\ud800' })],
    ],
    [
      'bad times',
      PERIODS,
      [
        slot({ plageHoraireHeureDebut: '25:99' }),
        slot({ plageHoraireHeureDebut: 'abc', jourId: 2 }),
        slot({ jourId: 3, matiere: 'Kept' }),
      ],
    ],
  ])('%s', async (_, periods, slots) => {
    await openTimetable({ periods: { body: periods }, slots: { body: slots } });
    await answered();
    // Other buttons may be on the screen, so the first chip is picked by the start of its test id.
    const first = screen
      .queryAllByRole('button', { name: /./ })
      .find((b) => b.props.testID?.startsWith('flat-button-chip-'));
    // Some shapes yield no chip, or no card after the tap. Those steps are then skipped and the
    // checks below apply to whatever is drawn.
    if (first) await fireEvent.press(first);
    const firstCard = cards()[0];
    if (firstCard) await fireEvent.press(firstCard);
    expect(screen.getByTestId('week-grid')).toBeOnTheScreen();
    // The walk reads what is drawn: the grid's first hour label at least.
    expect(drawnText()).toContain('08:00');
    // This check alone would also pass on a blank screen, hence the hour label expected just
    // before it.
    expect(drawnText()).not.toMatch(/undefined|NaN|null|\[object Object\]/);
  });

  // The table above would accept a grid that dropped all three slots. This test counts them:
  // "25:99" and "abc" go, and the slot with a good time remains.
  test('bad times leave those cards out and keep the good one', async () => {
    await openTimetable({
      slots: {
        body: [
          slot({ plageHoraireHeureDebut: '25:99' }),
          slot({ plageHoraireHeureDebut: 'abc' }),
          slot({ matiere: 'Kept' }),
        ],
      },
    });
    await answered();
    await fireEvent.press(await screen.findByText('Semestre 5'));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Kept')).toBeOnTheScreen();
  });
});
