/*
 * Opens the coefficients screen against a local server and checks the weight chips, the grouping
 * into cards, the views for loading and missing data, and how often the list is requested.
 * openCoef routes the reply, signs in, sets the selected file and opens the screen, waiting for
 * the spinner to go unless told otherwise. It hands back open and close, with which the request
 * tests leave the screen and return to it within one session.
 */
import { S5, S6, weight } from '../../../test/fixtures/coefficients';
import { localServerForTests } from '../../../test/localServer';
import { signedIn } from '../../../test/signedIn';
import { tileScreen } from '../../../test/tileScreen';

import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DiaRecord } from '@/api/records';
import { changeLanguage } from '@/i18n/i18n';
import { setConfiguration } from '@/store/actions';

import CoefExam from './CoefExam';

/**
 * The request path is made of ouvertureOffreFormationId and niveauId. The id of the file plays no
 * part in it.
 */
const FILE: DiaRecord = { id: 9011, ouvertureOffreFormationId: 5101, niveauId: 3 };
const PATH = '/api/infos/offreFormation/5101/niveau/3/Coefficients';

const server = localServerForTests();
// Wrapped in act because a screen that is still mounted redraws when the language changes.
afterEach(() => act(() => changeLanguage('en')));

async function openCoef({
  lastDia = FILE,
  reply = { body: [] as unknown },
  config,
  settle = true,
}: {
  /**
   * Null opens the screen with no file selected; leaving it out selects FILE.
   */
  lastDia?: DiaRecord | null;
  reply?: { body: unknown; status?: number; delayMs?: number };
  config?: object;
  /**
   * False returns while the spinner may still be showing, for the test that looks at it.
   */
  settle?: boolean;
} = {}) {
  server.route(PATH, reply);
  const context = signedIn({ uuid: 'etu-77' });
  // The cache interval is read from the configuration when the screen mounts, so this has to come
  // before the opening.
  if (config) context.store.dispatch(setConfiguration(config));
  // The home page has selected the file before the student opens the screen.
  const view = await tileScreen(context, 'CoefExam', CoefExam, { lastDia });
  const open = async () => {
    await view.open();
    await screen.findByTestId('coef-screen');
    // Every view of the screen carries the id coef-screen, the loading one included, so finding it
    // is not enough to know that the reply is in.
    if (settle) await waitFor(() => expect(screen.queryByTestId('coef-loading')).toBeNull());
  };
  await open();
  return { ...context, open, close: view.close };
}

/** The chips of a module entry, as their texts in order. */
const chipTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByTestId(/-(exam|cc|ci)$/)
    .map((chip) => within(chip).getByText(/./).props.children);

describe('the weight chips', () => {
  // The intermediate chip goes away only for a real zero, as the number 0 or the text '0'. Null is
  // not zero: the chip stays and shows a dash. Numbers given as text are formatted like numbers,
  // so '30.5' reads 30.50, and 66.667 is rounded to 66.67.
  test.each([
    [
      'whole weights read with two zero decimals; 0 intermediate: two chips',
      40,
      60,
      0,
      ['Exam: 40.00', 'CA: 60.00'],
    ],
    ['more than two decimals are rounded', 33.333, 66.667, 0, ['Exam: 33.33', 'CA: 66.67']],
    ['weights as text', '50', '30.5', '20', ['Exam: 50.00', 'CA: 30.50', 'CI: 20.00']],
    ['"0" as text is 0: no intermediate chip', 60, 40, '0', ['Exam: 60.00', 'CA: 40.00']],
    ['an intermediate weight: three chips', 50, 30, 20, ['Exam: 50.00', 'CA: 30.00', 'CI: 20.00']],
    [
      'absent weights show a dash; an absent intermediate weight is not 0',
      null,
      undefined,
      null,
      ['Exam: –', 'CA: –', 'CI: –'],
    ],
    ['a weight that is no number shows a dash', 'n/a', { v: 1 }, 10, ['Exam: –', 'CA: –', 'CI: 10.00']],
  ])('%s', async (_name, examen, cc, ci, expected) => {
    await openCoef({ reply: { body: [weight(S5, ['Compilation', 'الترجمة'], examen, cc, ci)] } });
    expect(chipTexts('coef-card-0-module-0')).toEqual(expected);
    // Catches a raw value that slips into a text, such as the object { v: 1 } printed as [object
    // Object].
    expect(screen.queryAllByText(/undefined|NaN|null|\[object Object\]/)).toHaveLength(0);
  });

  test('each chip in its own colours', async () => {
    await openCoef({ reply: { body: [weight(S5, ['Génie logiciel', 'هندسة البرمجيات'], 50, 30, 20)] } });
    // The text colour is set on the Text inside the chip and the background on the chip itself, so
    // they are read from two elements.
    const colours = (id: string) => {
      const chip = screen.getByTestId(`coef-card-0-module-0-${id}`);
      return [
        StyleSheet.flatten(within(chip).getByText(/./).props.style).color,
        StyleSheet.flatten(chip.props.style).backgroundColor,
      ];
    };
    expect(colours('exam')).toEqual(['#5992F6', '#EFF6FF']);
    expect(colours('cc')).toEqual(['#5EA860', '#EAF6EA']);
    expect(colours('ci')).toEqual(['#9C27B0', '#F3E5F5']);
  });
});

describe('the cards', () => {
  // Semestre 5 comes first and third. Its two modules share card 0, in list order, and Semestre 6
  // becomes card 1.
  const list = [
    weight(S5, ['Compilation', 'الترجمة'], 60, 40, 0),
    weight(S6, ['Sécurité informatique', 'أمن المعلومات'], 60, 40, 0),
    weight(S5, ['Génie logiciel', 'هندسة البرمجيات'], 50, 30, 20),
  ];

  test('one card per period name in order of first appearance; a repeated name shares its card', async () => {
    await openCoef({ reply: { body: list } });
    const first = within(screen.getByTestId('coef-card-0'));
    expect(first.getByText('Semestre 5')).toBeTruthy();
    expect(within(screen.getByTestId('coef-card-0-module-0')).getByText('Compilation')).toBeTruthy();
    expect(within(screen.getByTestId('coef-card-0-module-1')).getByText('Génie logiciel')).toBeTruthy();
    expect(within(screen.getByTestId('coef-card-1')).getByText('Semestre 6')).toBeTruthy();
    expect(screen.queryByTestId('coef-card-2')).toBeNull();
  });

  test('in Arabic: Arabic period and module names, rows right to left', async () => {
    await act(() => changeLanguage('ar'));
    await openCoef({ reply: { body: list } });
    expect(within(screen.getByTestId('coef-card-0')).getByText('السداسي 5')).toBeTruthy();
    expect(screen.getByText('هندسة البرمجيات')).toHaveStyle({ textAlign: 'right' });
    // Module 1 of card 0 is the one weighted 50, 30 and 20, so all three labels can be checked.
    // They are compared whole, spacing included.
    expect(chipTexts('coef-card-0-module-1')).toEqual([
      'الإختبار: 50.00',
      'مراقبة مستمرة: 30.00',
      'مراقبةالمتوسطة : 20.00',
    ]);
    // The direction is set on the row around the chips, which has no id of its own and is reached
    // through a chip's parent.
    const chips = screen.getByTestId('coef-card-0-module-1-exam').parent!;
    expect(StyleSheet.flatten(chips.props.style).flexDirection).toBe('row-reverse');
  });

  test('long names and a lone surrogate are drawn; records that are not records are left out', async () => {
    const long = 'Économie numérique et veille stratégique '.repeat(5);
    await openCoef({
      reply: { body: [null, 7, weight([long, long], [long, '\uD800'], 100, 0, 0), 'x'] },
    });
    // Once as the period name and once as the module name. The null, the number and the string
    // around the record add no card.
    expect(screen.getAllByText(long)).toHaveLength(2);
    // The module name stops at two lines.
    expect(within(screen.getByTestId('coef-card-0-module-0')).getByText(long).props.numberOfLines).toBe(2);
    expect(chipTexts('coef-card-0-module-0')).toEqual(['Exam: 100.00', 'CA: 0.00']);
  });
});

describe('what the screen shows', () => {
  test('while the list is on its way: a spinner in the primary colour', async () => {
    await openCoef({ reply: { body: [weight(S5, ['A', 'أ'], 60, 40, 0)], delayMs: 300 }, settle: false });
    expect(screen.getByTestId('coef-loading').props.color).toBe('#019577');
    // Waiting for the card keeps the delayed reply from arriving after the test has ended.
    await screen.findByTestId('coef-card-0', {}, { timeout: 3000 });
  });

  // To the student all four are the same: a list that is empty, or holds no usable record, must
  // not leave a blank screen.
  test.each([
    ['a failed request', { status: 500, body: { message: 'down' } }],
    ['an empty list', { body: [] }],
    ['a record where the list belongs', { body: { periodeLibelleFr: 'Semestre 5' } }],
    ['a list with no records in it', { body: [null, 1, 'x'] }],
  ])('%s: the no-data picture and message', async (_name, reply) => {
    await openCoef({ reply });
    expect(screen.getByTestId('coef-nodata')).toBeTruthy();
    expect(screen.getByText('Data not available currently!')).toBeTruthy();
    expect(screen.queryByTestId('coef-list')).toBeNull();
  });

  test('no selected file: no request, the list view without a card', async () => {
    await openCoef({ lastDia: null });
    expect(screen.getByTestId('coef-list')).toBeTruthy();
    expect(screen.queryByTestId('coef-card-0')).toBeNull();
    // Without a file there are no ids to build the path from. The spinner must not stay either, or
    // openCoef would never return.
    expect(server.requests).toHaveLength(0);
  });
});

describe('requests', () => {
  test('opened twice within the interval: one request', async () => {
    const { close, open } = await openCoef({ reply: { body: [weight(S5, ['A', 'أ'], 60, 40, 0)] } });
    // Closing and opening mounts the screen anew, so the second list has to come from what the
    // first request left behind.
    await close();
    await open();
    await screen.findByTestId('coef-card-0');
    expect(server.count(PATH)).toBe(1);
  });

  test('opened again after a configured ttl1 has run out: asked again', async () => {
    const { close, open } = await openCoef({
      reply: { body: [weight(S5, ['A', 'أ'], 60, 40, 0)] },
      config: { ttl1: 60 },
    });
    await close();
    // The pause of 150 ms outlasts the configured interval of 60, so the list held counts as stale
    // when the screen opens again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await open();
    await waitFor(() => expect(server.count(PATH)).toBe(2));
  });
});
