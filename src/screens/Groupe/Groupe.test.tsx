/*
 * Checks the group screen from the server's reply to the drawn cards. openGroupe sets the reply
 * for one fixed path, signs in, mounts the screen and by default waits for the spinner to go; the
 * tests then read the cards through their test ids, with lines turning a card into label and value
 * pairs. Replies range from well-formed to malformed, and the last group counts requests across a
 * close and a second opening.
 */
import { group, TWO } from '../../../test/fixtures/groups';
import { localServerForTests } from '../../../test/localServer';
import { signedIn } from '../../../test/signedIn';
import { tileScreen } from '../../../test/tileScreen';

import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DiaRecord } from '@/api/records';
import { changeLanguage } from '@/i18n/i18n';

import Groupe from './Groupe';

/**
 * The id here is the one inside PATH; change one without the other and the request misses the
 * route set up below.
 */
const FILE: DiaRecord = { id: 7101 };
const PATH = '/api/infos/dia/7101/groups';

const server = localServerForTests();
// The language outlives a test, so without this reset the Arabic test would leave its labels to
// later tests that expect English. act lets a screen that is still mounted redraw.
afterEach(() => act(() => changeLanguage('en')));

/**
 * Passing lastDia as null is different from leaving it out: a default applies to undefined alone,
 * so null reaches the screen as no selected file. settle: false returns while the spinner may
 * still be up, for tests that look at the loading state.
 */
async function openGroupe({
  lastDia = FILE,
  reply = { body: TWO as unknown },
  settle = true,
}: {
  lastDia?: DiaRecord | null;
  reply?: { body: unknown; status?: number; delayMs?: number };
  settle?: boolean;
} = {}) {
  // The route is set before the screen opens, so the first request already finds its reply.
  server.route(PATH, reply);
  const context = signedIn({ uuid: 'etu-g5' });
  const view = await tileScreen(context, 'Groupe', Groupe, { lastDia });
  // Returned to the caller as well, so that a test can close the view and open it again with the
  // same wait.
  const open = async () => {
    await view.open();
    await screen.findByTestId('groupe-screen');
    if (settle) await waitFor(() => expect(screen.queryByTestId('groupe-loading')).toBeNull());
  };
  await open();
  return { ...context, open, close: view.close };
}

/** The label and value of each line of a card, as texts in order. */
const lines = (card: string) =>
  ['periode', 'section', 'groupe'].map((line) =>
    within(screen.getByTestId(`${card}-${line}`))
      .getAllByText(/[\s\S]*/)
      .map((node) => node.props.children),
  );

/**
 * Traces left when a missing value or an object is turned into text, such as "undefined" or
 * "[object Object]".
 */
const BAD_TEXT = /undefined|NaN|null|\[object Object\]/;

describe('the cards', () => {
  test('one card per record in the server order, three lines each; the list reaches the store', async () => {
    const { store } = await openGroupe();
    expect(lines('groupe-card-0')).toEqual([
      ['Period', 'Semestre 6'],
      ['Section', 'Section 1'],
      ['Group', 'Groupe 2'],
    ]);
    expect(lines('groupe-card-1')).toEqual([
      ['Period', 'Semestre 5'],
      ['Section', 'Section 1'],
      ['Group', 'Groupe 3'],
    ]);
    // Together with the two cards above, this pins the count at two.
    expect(screen.queryByTestId('groupe-card-2')).toBeNull();
    expect(store.getState().etuBac.groupe).toEqual(TWO);
  });

  test('in Arabic: Arabic labels, the period still in Latin, rows and texts from the right', async () => {
    // Switched before mounting, so the first draw is already in Arabic.
    await act(() => changeLanguage('ar'));
    await openGroupe();
    expect(lines('groupe-card-0')).toEqual([
      ['السداسي ', 'Semestre 6'],
      ['المجموعة', 'Section 1'],
      ['الفوج', 'Groupe 2'],
    ]);
    // Guards against the period's Arabic name being shown in place of the Latin one.
    expect(screen.queryByText('السداسي السادس')).toBeNull();
    const row = screen.getByTestId('groupe-card-0-periode');
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row-reverse');
    expect(within(row).getByText('Semestre 6')).toHaveStyle({ textAlign: 'right' });
    expect(within(row).getByText('السداسي ')).toHaveStyle({ textAlign: 'right' });
  });

  test('a line: the icon 20 across tinted green in a mint badge 40 across, in a row 40 high', async () => {
    await openGroupe();
    const row = screen.getByTestId('groupe-card-0-section');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ height: 40, flexDirection: 'row' });
    // A radius of 20 is half of the 40 by 40 badge, which makes it a circle.
    expect(screen.getByTestId('groupe-card-0-section-badge')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: '#F0FFFB',
    });
    expect(screen.getByTestId('groupe-card-0-section-icon')).toHaveStyle({
      width: 20,
      height: 20,
      tintColor: '#019577',
    });
    expect(within(row).getByText('Section')).toHaveStyle({ fontFamily: 'cairo-bold-700', color: '#7F7F7F' });
    expect(within(row).getByText('Section 1')).toHaveStyle({ fontFamily: 'cairo-bold-600', fontSize: 16 });
  });
});

describe('odd replies', () => {
  // The phrase is 37 characters long, so 90 copies give 3,330 and the slice cuts them to exactly
  // 3,000.
  const long = 'Semestre de consolidation des acquis '.repeat(90).slice(0, 3000);
  // Values are compared as exact texts: the number 5 must come out as '5', while null, an object
  // or a list must come out as ''. An empty value still counts as a text in lines, so the pair
  // keeps its two entries.
  test.each([
    [
      'numbers as text and numbers',
      [group(5, '1', 3)],
      [
        ['Period', '5'],
        ['Section', '1'],
        ['Group', '3'],
      ],
    ],
    [
      'missing, null and object values give empty values',
      [{ periodeLibelleLongLt: null, nomSection: { nom: 'S1' } }],
      [
        ['Period', ''],
        ['Section', ''],
        ['Group', ''],
      ],
    ],
    [
      'a list where a text belongs',
      [group(['Semestre 5'], 'Section 1', 'Groupe 1')],
      [
        ['Period', ''],
        ['Section', 'Section 1'],
        ['Group', 'Groupe 1'],
      ],
    ],
    [
      'a lone surrogate',
      [group('\ud800', 'Section 1', 'Groupe 1')],
      [
        ['Period', '\ud800'],
        ['Section', 'Section 1'],
        ['Group', 'Groupe 1'],
      ],
    ],
  ])('%s: one card, nothing wrong printed', async (_name, body, expected) => {
    await openGroupe({ reply: { body } });
    expect(lines('groupe-card-0')).toEqual(expected);
    expect(screen.queryAllByText(BAD_TEXT)).toHaveLength(0);
  });

  test('a 3,000-character name stays on one line of its row', async () => {
    await openGroupe({ reply: { body: [group(long, long, 'Groupe 1')] } });
    // Searched inside the period row because the section holds the same long text, and a search of
    // the whole screen would find two matches.
    const value = within(screen.getByTestId('groupe-card-0-periode')).getByText(long);
    expect(value.props.numberOfLines).toBe(1);
    expect(lines('groupe-card-0')[2]).toEqual(['Group', 'Groupe 1']);
  });

  test('entries that are not records are left out; the records keep their order', async () => {
    await openGroupe({
      reply: {
        body: [null, 7, 'Semestre 1', [], group('Semestre 2', 'A', 'B'), group('Semestre 3', 'C', 'D')],
      },
    });
    // Cards are numbered after the filtering: the first four entries are dropped, so the fifth,
    // 'Semestre 2', becomes card 0 and the sixth card 1.
    expect(lines('groupe-card-0')[0]).toEqual(['Period', 'Semestre 2']);
    expect(lines('groupe-card-1')[0]).toEqual(['Period', 'Semestre 3']);
    expect(screen.queryByTestId('groupe-card-2')).toBeNull();
    expect(screen.queryAllByText(BAD_TEXT)).toHaveLength(0);
  });
});

describe('what the screen shows', () => {
  test('while the list is on its way: a green spinner of size 70, and no card', async () => {
    // The 300 ms delay holds the reply back long enough to see the spinner, and settle: false
    // keeps openGroupe from waiting until it has gone.
    await openGroupe({ reply: { body: TWO, delayMs: 300 }, settle: false });
    const spinner = screen.getByTestId('groupe-loading');
    expect(spinner.props.color).toBe('#019577');
    expect(spinner.props.size).toBe(70);
    expect(screen.queryByTestId('groupe-list')).toBeNull();
    await screen.findByTestId('groupe-card-1', {}, { timeout: 3000 });
    expect(screen.queryByTestId('groupe-loading')).toBeNull();
  });

  test.each([
    ['a failed request', { status: 500, body: { message: 'down' } }],
    ['an empty list', { body: [] }],
    ['a record where the list belongs', { body: group('Semestre 5', 'Section 1', 'Groupe 1') }],
    ['a list with no records in it', { body: [null, 1, 'x'] }],
    ['null', { body: null }],
    ['a number', { body: 42 }],
    ['an empty body', { body: '' }],
    ['a text', { body: 'Semestre 5' }],
  ])('%s: nothing under the header', async (_name, reply) => {
    await openGroupe({ reply });
    // Shows that the reply was really asked for, so the empty screen comes from its content and
    // not from a request that was not sent.
    expect(server.count(PATH)).toBe(1);
    expect(screen.getByTestId('shared-header')).toBeTruthy();
    expect(screen.queryByTestId('groupe-list')).toBeNull();
    expect(screen.queryByTestId('groupe-card-0')).toBeNull();
    // The header's title is the only text.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(['Group and Section']);
  });

  test('no selected file: the header alone, and no request', async () => {
    await openGroupe({ lastDia: null });
    expect(screen.getByTestId('shared-header')).toBeTruthy();
    expect(screen.queryByTestId('groupe-loading')).toBeNull();
    expect(screen.queryByTestId('groupe-list')).toBeNull();
    // Counts requests to the whole server, not just PATH, so a call built from a missing id would
    // show up too.
    expect(server.requests).toHaveLength(0);
  });
});

describe('requests', () => {
  test('opened twice within 30 days: one request, the second opening shows the cards at once', async () => {
    const { close, open } = await openGroupe();
    await screen.findByTestId('groupe-card-1');
    await close();
    // Makes sure the first screen is really gone; otherwise the cards found after reopening could
    // be left over from it.
    expect(screen.queryByTestId('groupe-screen')).toBeNull();
    await open();
    expect(screen.getByTestId('groupe-card-1')).toBeTruthy();
    expect(server.count(PATH)).toBe(1);
  });

  test('a failed read is asked again on the next opening', async () => {
    const { close, open } = await openGroupe({ reply: { status: 500, body: {} } });
    await close();
    // The reply is swapped between the two openings. A count of 2 means one failed read and one
    // good one, so the failure was not kept as an answer for the second opening.
    server.route(PATH, { body: TWO });
    await open();
    await screen.findByTestId('groupe-card-1');
    expect(server.count(PATH)).toBe(2);
  });
});
