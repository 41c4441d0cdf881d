/*
 * Checks the transcript screen from the outside: a local server answers two lists per file,
 * periods and annual results, and the tests read the drawn texts, colours and request counts. Most
 * tests go through openNotes, which routes both replies, fills a signed-in store, opens the screen
 * and waits for loading to end. periodAt and admis supply complete records, and a test bends just
 * the fields it is about. Reopening keeps the same store, which is how the request interval is
 * tested.
 */
import { localServerForTests } from '../../../test/localServer';
import { signedIn } from '../../../test/signedIn';
import { tileScreen } from '../../../test/tileScreen';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DiaRecord } from '@/api/records';
import { changeLanguage } from '@/i18n/i18n';
import { setConfiguration, setDiaList } from '@/store/actions';

import Notes from './Notes';

const UUID = 'etu-5f1c';
const L1: DiaRecord = { id: 7011, anneeAcademiqueCode: '2024/2025' };
const L2: DiaRecord = { id: 8011, anneeAcademiqueCode: '2025/2026' };
/**
 * The two paths differ in the middle as well as at the end: plural "dias" for the periods,
 * singular "dia" for the annual list.
 */
const periodsPath = (id: unknown) => `/api/infos/bac/${UUID}/dias/${String(id)}/periode/bilans`;
const annualPath = (id: unknown) => `/api/infos/bac/${UUID}/dia/${String(id)}/annuel/bilan`;

const server = localServerForTests();
// The language is global and the expected texts are mostly English, so the Arabic test must not
// leave its choice behind. act covers the renders the switch causes in a screen still mounted.
afterEach(() => act(() => changeLanguage('en')));

/**
 * The average is typed unknown so that a test can send a number, numeric text or null through the
 * same fixture.
 */
const module = (id: number, fr: string, ar: string, moyenneGenerale: unknown, creditObtenu: unknown = 4) => ({
  id,
  mcLibelleFr: fr,
  mcLibelleAr: ar,
  coefficient: 2,
  creditObtenu,
  moyenneGenerale,
});

/** A period whose averages (period, unit, modules) are all `mark`. */
function periodAt(mark: unknown) {
  // Built anew on each call, so a test may overwrite nested fields without changing what the next
  // test receives.
  return {
    id: 1,
    periodeLibelleFr: 'Semestre 1',
    periodeLibelleAr: 'السداسي 1',
    niveauLibelleLongLt: 'Licence 1',
    niveauLibelleLongAr: 'ليسانس 1',
    moyenne: mark,
    creditAcquis: 24,
    bilanUes: [
      {
        ueLibelleFr: 'UEF 1.1',
        ueNatureLcFr: 'UEF',
        ueNatureLcAr: 'و.ت.أ',
        moyenne: mark,
        creditAcquis: 6,
        credit: 11,
        coefficient: 7,
        bilanMcs: [module(11, 'Analyse 1', 'تحليل 1', mark), module(12, 'Algèbre 1', 'جبر 1', mark)],
      },
    ],
  };
}

/**
 * Shared between tests, unlike the result of periodAt: vary it through a spread copy, not by
 * assignment.
 */
const admis = {
  typeDecisionLibelleFr: 'Admis',
  typeDecisionLibelleAr: 'ناجح',
  moyenne: 11.42,
  creditAcquis: 60,
};

/**
 * Leaving lastDia out selects L2, while null means that no file is selected, because a
 * destructuring default replaces undefined alone.
 */
interface Open {
  lastDia?: DiaRecord | null;
  periods?: unknown;
  annual?: unknown;
  periodsStatus?: number;
  annualStatus?: number;
  config?: object;
  /** Wait until the period list is no longer on its way (the default). */
  settle?: boolean;
}

/**
 * The empty-list defaults also apply to undefined alone, so a test that passes null for a list has
 * null routed as the body.
 */
function routeFile(id: unknown, { periods = [], annual = [], periodsStatus, annualStatus }: Open) {
  server.route(periodsPath(id), { status: periodsStatus, body: periods });
  server.route(annualPath(id), { status: annualStatus, body: annual });
}

/** The home page selects the file first; then the student opens the transcripts from the grid. */
async function openNotes(options: Open = {}) {
  const { lastDia = L2, config, settle = true } = options;
  // Without a selected file nothing is routed here; such a test registers its own routes before it
  // taps a chip.
  if (lastDia) routeFile(lastDia.id, options);
  const context = signedIn({ uuid: UUID });
  context.store.dispatch(setDiaList([L1, L2]));
  if (config) context.store.dispatch(setConfiguration(config));
  // The home page has selected the file before the student opens the screen.
  const view = await tileScreen(context, 'Notes', Notes, { lastDia });
  // Returned to the caller as well, so a test can close the screen and open it again with the same
  // store.
  const open = async () => {
    await view.open();
    // The screen has to be found first. Before it is mounted there is no spinner either, and the
    // wait below would pass at once without having waited for anything.
    await screen.findByTestId('notes-screen');
    if (settle) await waitFor(() => expect(screen.queryByTestId('notes-loading')).toBeNull());
  };
  await open();
  return { ...context, open, close: view.close };
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The pattern matches any non-empty text, and getByText throws on none or several, so this suits
 * an element holding exactly one text.
 */
const textStyle = (testID: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(/./).props.style);
/**
 * The row's background and direction sit on the second child of the tagged element, so a change in
 * that nesting breaks the checks that use this.
 */
const rowOf = (testID: string) => screen.getByTestId(testID).children[1] as never;

/**
 * Looks for the traces a missing or wrongly typed value leaves when it is turned into text,
 * whatever element it ended up in.
 */
function expectNothingUnprintable() {
  expect(screen.queryAllByText(/undefined|NaN|null|\[object Object\]/)).toHaveLength(0);
}

describe('pass mark: 9.99 fails and 10 passes in every element of the transcript', () => {
  // Each mark comes as a number and as text, since the text has to be judged by its numeric value:
  // compared as strings, "9.99" sorts after "10" and would count as a pass.
  test.each([
    [9.99, 'red', '#FEF2F2', 'red'],
    ['9.99', 'red', '#FEF2F2', 'red'],
    [10, 'green', '#ECFDF5', '#009688'],
    ['10', 'green', '#ECFDF5', '#009688'],
  ])('%j', async (mark, ink, pale, annualChip) => {
    // One mark feeds modules, unit, period and year, so a single table row drives every colour
    // below.
    await openNotes({ periods: [periodAt(mark)], annual: [{ ...admis, moyenne: mark }] });
    // Module and unit value cells.
    for (const id of ['module-0', 'module-1', 'summary']) {
      expect(screen.getByTestId(`notes-period-0-unit-0-${id}-value`)).toHaveStyle({ color: ink });
    }
    // The unit's summary row, and the modules' rows without a background.
    expect(rowOf('notes-period-0-unit-0-summary')).toHaveStyle({ backgroundColor: pale });
    expect(rowOf('notes-period-0-unit-0-module-0')).not.toHaveStyle({ backgroundColor: expect.anything() });
    // Both badges of the period, though the credits (24) are the same either way.
    for (const badge of ['notes-period-0-average', 'notes-period-0-credit']) {
      expect(style(badge)).toMatchObject({ backgroundColor: pale, borderColor: ink });
      expect(textStyle(badge).color).toBe(ink);
    }
    expect(style('notes-annual-average').backgroundColor).toBe(annualChip);
    // The credits chip keeps one colour on both sides of the pass mark, unlike the period's credit
    // badge.
    expect(style('notes-annual-credits').backgroundColor).toBe('#00A7F7');
  });

  test('a null unit average and a null module average fail, and show an empty cell', async () => {
    const period = periodAt(12);
    period.bilanUes[0]!.moyenne = null as never;
    // Just the first module loses its average. The second keeps 12 and must stay green, which
    // shows that the cells are judged one by one and not by their unit.
    period.bilanUes[0]!.bilanMcs[0]!.moyenneGenerale = null;
    await openNotes({ periods: [period] });
    expect(rowOf('notes-period-0-unit-0-summary')).toHaveStyle({ backgroundColor: '#FEF2F2' });
    expect(screen.getByTestId('notes-period-0-unit-0-module-0-value')).toHaveStyle({ color: 'red' });
    // An exact match with the empty text also rules out a "0" standing in for the absent average.
    expect(screen.getByTestId('notes-period-0-unit-0-module-0-value')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('notes-period-0-unit-0-module-1-value')).toHaveStyle({ color: 'green' });
    expectNothingUnprintable();
  });
});

describe('the table of a period', () => {
  test('modules in order, then the unit summary: "(nature) name", acquired/carried credits', async () => {
    await openNotes({ periods: [periodAt(12.5)] });
    const summary = within(screen.getByTestId('notes-period-0-unit-0-summary'));
    expect(summary.getByText('(UEF) UEF 1.1')).toBeTruthy();
    // Acquired 6 of the unit's 11 credits, from creditAcquis and credit; the 7 below is the unit's
    // coefficient.
    expect(summary.getByText('6/11')).toBeTruthy();
    expect(summary.getByText('7')).toBeTruthy();
    const first = within(screen.getByTestId('notes-period-0-unit-0-module-0'));
    expect(first.getByText('Analyse 1')).toBeTruthy();
    expect(first.getByText('4')).toBeTruthy();
    expect(first.getByText('12.5')).toBeTruthy();
    expect(within(screen.getByTestId('notes-period-0-unit-0-module-1')).getByText('Algèbre 1')).toBeTruthy();
    const header = within(screen.getByTestId('relevee-notes-header'));
    ['Module', 'Credit', 'Coef', 'Average'].forEach((title) => expect(header.getByText(title)).toBeTruthy());
    expect(screen.getByText('Licence 1')).toBeTruthy();
  });

  test('a unit without a module list shows its summary row alone', async () => {
    const period = periodAt(12);
    // Removes the key altogether, which is a different input from an empty list or a null one.
    const { bilanMcs: _dropped, ...bare } = period.bilanUes[0]!;
    period.bilanUes = [bare as never];
    await openNotes({ periods: [period] });
    const unit = screen.getByTestId('notes-period-0-unit-0');
    expect(unit.children).toHaveLength(1);
    expect(within(unit).getByText('(UEF) UEF 1.1')).toBeTruthy();
    expect(screen.queryByText('Analyse 1')).toBeNull();
  });

  // A null in the last two columns means that the badge must be absent. The "0" row matters
  // because a non-empty string is truthy in JavaScript: a plain truth test on the raw value would
  // draw a badge for zero credits.
  test.each([
    ['average 12.5 and 30 credits', 12.5, 30, ' Average  Semestre 1 : 12.5', ' Credit : 30'],
    ['average 0: no average badge', 0, 30, null, ' Credit : 30'],
    ['average absent: no average badge', undefined, 30, null, ' Credit : 30'],
    ['0 credits: no credit badge', 14, 0, ' Average  Semestre 1 : 14', null],
    ['"0" credits as text: no credit badge', '11', '0', ' Average  Semestre 1 : 11', null],
  ])('%s', async (_name, moyenne, creditAcquis, average, credit) => {
    await openNotes({ periods: [{ ...periodAt(12), moyenne, creditAcquis }] });
    // Gives null when the badge is missing, to match the table. Otherwise it returns the raw
    // children, so the leading space and the double space after "Average" are compared too.
    const text = (id: string) =>
      screen.queryByTestId(id) && within(screen.getByTestId(id)).getByText(/./).props.children;
    expect(text('notes-period-0-average')).toBe(average);
    expect(text('notes-period-0-credit')).toBe(credit);
  });

  // 30 credits beside an average of 8.2: the badge takes the failing colours from the average,
  // which is below 10.
  test('a failed period average colours the credit badge, whatever the credits', async () => {
    await openNotes({ periods: [{ ...periodAt(12), moyenne: 8.2, creditAcquis: 30 }] });
    expect(style('notes-period-0-credit')).toMatchObject({ backgroundColor: '#FEF2F2', borderColor: 'red' });
  });
});

describe('the result of the year', () => {
  // Labels match whole and as written. "ADMIS" and "AJOURNE" show that neither case nor a missing
  // accent is forgiven, and "Ad" that a beginning is not enough; whatever is not recognised turns
  // orange.
  test.each([
    ['Admis', '#009688'],
    ['Admis avec dettes', '#009688'],
    ['Ajourné', 'red'],
    ['ADMIS', 'orange'],
    ['AJOURNE', 'orange'],
    ['Ad', 'orange'],
    ['', 'orange'],
    [undefined, 'orange'],
  ])('decision %j is drawn in %s', async (label, colour) => {
    await openNotes({ annual: [{ ...admis, typeDecisionLibelleFr: label }] });
    // An absent label must leave nothing after the colon, not the word "undefined".
    expect(screen.getByTestId('notes-decision')).toHaveTextContent(`Decision :${label ?? ''}`, {
      exact: true,
    });
    expect(screen.getByTestId('notes-decision')).toHaveStyle({ color: colour });
  });

  test('only the first annual record is shown; the chips read the average and the credits', async () => {
    // The second record differs from the first in decision, average and credits, so any part of it
    // that leaked onto the screen would be noticed.
    await openNotes({
      periods: [periodAt(12)],
      annual: [admis, { typeDecisionLibelleFr: 'Ajourné', moyenne: 7.5, creditAcquis: 12 }],
    });
    expect(screen.getAllByTestId('notes-annual')).toHaveLength(1);
    expect(screen.getByText('Annual average : 11.42')).toBeTruthy();
    expect(screen.getByText('Credits : 60')).toBeTruthy();
    expect(screen.queryByText(/Ajourné|7\.5/)).toBeNull();
  });

  test('no period records but an annual result: the annual block, then the no-data picture', async () => {
    await openNotes({ periods: [], annual: [admis] });
    expect(screen.getByTestId('notes-annual')).toBeTruthy();
    // With an empty list the picture stands inside the periods block. When the period request
    // fails, that block is missing altogether.
    expect(within(screen.getByTestId('notes-periods')).getByTestId('notes-nodata')).toBeTruthy();
  });
});

describe('what the body shows', () => {
  test('while the period list is on its way: a spinner', async () => {
    // The delay holds the reply back long enough for the spinner to be seen.
    server.route(periodsPath(L2.id), { body: [periodAt(12)], delayMs: 300 });
    server.route(annualPath(L2.id), { body: [admis] });
    // Opening without a file sends nothing, so the tap on the chip is what starts the delayed
    // request, and the spinner can be checked right after it.
    await openNotes({ lastDia: null, settle: false });
    await fireEvent.press(screen.getByTestId('flat-button-chip-8011'));
    expect(screen.getByTestId('notes-loading')).toBeTruthy();
    expect(screen.queryByTestId('notes-annual')).toBeNull();
    await screen.findByTestId('notes-period-0', {}, { timeout: 3000 });
    expect(screen.queryByTestId('notes-loading')).toBeNull();
  });

  test('the period list fails: the no-data picture alone, even with an annual result', async () => {
    await openNotes({ periodsStatus: 500, periods: { message: 'down' }, annual: [admis] });
    // Waits until the annual list has been asked for, so that the missing block below is not
    // explained by a request that never went out.
    await waitFor(() => expect(server.count(annualPath(L2.id))).toBe(1));
    expect(screen.getByTestId('notes-nodata')).toBeTruthy();
    expect(screen.queryByTestId('notes-annual')).toBeNull();
    expect(screen.queryByTestId('notes-periods')).toBeNull();
  });

  // The two failures are not alike: losing the annual list costs its own block, while losing the
  // periods empties the whole body.
  test('the annual list fails: the periods, without an annual block', async () => {
    await openNotes({ periods: [periodAt(12)], annualStatus: 500, annual: { message: 'down' } });
    expect(screen.getByTestId('notes-period-0')).toBeTruthy();
    expect(screen.queryByTestId('notes-annual')).toBeNull();
  });

  // Replies that arrive but have the wrong shape. The second row still carries a valid annual
  // record, so the picture does not depend on both lists being unusable.
  test.each([
    ['both lists empty', [], []],
    ['a record where the period list belongs', { id: 1 }, [admis]],
    ['null for the period list', null, []],
    ['a list of things that are not records', [null, 3, 'x', [1]], [7]],
  ])('%s: the no-data picture', async (_name, periods, annual) => {
    await openNotes({ periods, annual });
    expect(screen.getByTestId('notes-nodata')).toBeTruthy();
    expect(screen.queryByTestId('notes-period-0')).toBeNull();
    expectNothingUnprintable();
  });

  test('no selected file on opening: nothing is asked, the no-data picture stays until a chip is tapped', async () => {
    // Routed by hand, as openNotes gets no file to route for.
    routeFile(L1.id, { periods: [periodAt(13)], annual: [admis] });
    await openNotes({ lastDia: null });
    expect(screen.getByTestId('notes-nodata')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('flat-button-chip-7011'));
    await screen.findByTestId('notes-period-0');
    // Both sides are sorted because the two requests may reach the server in either order.
    expect(server.requests.map((request) => request.path).sort()).toEqual(
      [annualPath(L1.id), periodsPath(L1.id)].sort(),
    );
  });
});

describe('the year chips', () => {
  test('one chip per file in store order, the selected file highlighted; a tap shows that year', async () => {
    // The level names are overridden because periodAt gives the same one each time, and the test
    // has to tell which year is on screen.
    routeFile(L1.id, { periods: [{ ...periodAt(13), niveauLibelleLongLt: 'Licence 1 (2024)' }] });
    await openNotes({ periods: [{ ...periodAt(12), niveauLibelleLongLt: 'Licence 2 (2025)' }] });
    const chips = within(screen.getByTestId('flat-button')).getAllByRole('button');
    // The same order as the setDiaList call in openNotes, which puts L1 before L2.
    expect(chips.map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      '2024/2025',
      '2025/2026',
    ]);
    expect(screen.getByTestId('flat-button-chip-8011').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Licence 2 (2025)')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('flat-button-chip-7011'));
    await screen.findByText('Licence 1 (2024)');
    expect(screen.getByTestId('flat-button-chip-7011').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('Licence 2 (2025)')).toBeNull();
  });
});

describe('requests and the store', () => {
  test('opened twice within the interval: one request of each list; the periods are in the store', async () => {
    const { close, open, store } = await openNotes({ periods: [periodAt(12)], annual: [admis] });
    await close();
    await open();
    await screen.findByTestId('notes-period-0');
    // Still one request of each after the second opening, whose period is therefore drawn from
    // what the first one fetched.
    expect(server.count(periodsPath(L2.id))).toBe(1);
    expect(server.count(annualPath(L2.id))).toBe(1);
    expect(store.getState().etuBac.releveenotes).toEqual([periodAt(12)]);
  });

  test('the configured ttl1 is the interval: opened again after it has run out, the lists are asked again', async () => {
    const { close, open } = await openNotes({ periods: [periodAt(12)], config: { ttl1: 60 } });
    await close();
    // The pause of 150 ms outlasts the configured 60; act covers state changes that happen
    // meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await open();
    // The repeated request may go out after open has returned, hence the wait instead of a direct
    // check.
    await waitFor(() => expect(server.count(periodsPath(L2.id))).toBe(2));
  });
});

describe('Arabic', () => {
  test('Arabic names except the unit name, rows and badges right to left', async () => {
    // Switched before the screen opens, so its first render is already in Arabic.
    await act(() => changeLanguage('ar'));
    await openNotes({ periods: [periodAt(12)], annual: [admis] });
    expect(screen.getByText('ليسانس 1')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByText('تحليل 1')).toBeTruthy();
    // The nature is in Arabic while the name keeps its French form; the fixture has no Arabic name
    // for a unit.
    expect(screen.getByText('(و.ت.أ) UEF 1.1')).toBeTruthy();
    expect(screen.getByText(' معدل  السداسي 1 : 12')).toBeTruthy();
    expect(screen.getByTestId('notes-decision')).toHaveTextContent('القرار :ناجح', { exact: true });
    expect(screen.getByTestId('notes-decision')).toHaveStyle({ color: '#009688' });
    expect(rowOf('notes-period-0-unit-0-module-0')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(style('relevee-notes-header').flexDirection).toBe('row-reverse');
    // The direction belongs to the row that holds the badges, which is the parent of the average
    // badge.
    expect(
      StyleSheet.flatten(screen.getByTestId('notes-period-0-average').parent!.props.style),
    ).toMatchObject({ flexDirection: 'row-reverse' });
  });
});

test('long names, a lone surrogate and numbers as text are drawn without a fault', async () => {
  const long = 'Méthodologie de la recherche documentaire et rédaction scientifique '.repeat(4);
  const period = periodAt('13.75');
  // The same long text is set as a module name here and as the level name below, which makes the
  // two matches expected later.
  period.bilanUes[0]!.bilanMcs[0]!.mcLibelleFr = long;
  // Half of a UTF-16 pair without its partner: a valid JavaScript string, but not valid Unicode
  // text.
  period.bilanUes[0]!.bilanMcs[1]!.mcLibelleFr = 'Alg\uD800bre';
  period.niveauLibelleLongLt = long;
  // The decision is a lone half as well, so it is an unrecognised label and is drawn in orange.
  await openNotes({ periods: [period], annual: [{ ...admis, typeDecisionLibelleFr: '\uDC00' }] });
  expect(screen.getAllByText(long)).toHaveLength(2);
  expect(screen.getByTestId('notes-period-0-unit-0-summary-value')).toHaveTextContent('13.75');
  expect(screen.getByTestId('notes-decision')).toHaveStyle({ color: 'orange' });
  expectNothingUnprintable();
});

test('a field named "__proto__" in a period is no data: the period is drawn and stored without it', async () => {
  // Spliced into the JSON text because an object literal would take "__proto__" as its prototype,
  // and JSON.stringify would then leave it out. Parsing the text does create an own field of that
  // name.
  const period = JSON.stringify({ ...periodAt(12), niveauLibelleLongLt: 'Licence 1' }).replace(
    '"niveauLibelleLongLt"',
    '"__proto__":{"__proto__":null},"niveauLibelleLongLt"',
  );
  // Given as text, since the field would be lost if the body were built as an object here.
  const { store } = await openNotes({ periods: `[${period}]` });
  expect(screen.getByText('Licence 1')).toBeTruthy();
  const stored = (store.getState().etuBac.releveenotes as object[])[0]!;
  // Object.keys lists own fields, so it would reveal a "__proto__" that was stored as data.
  expect(Object.keys(stored)).not.toContain('__proto__');
  // The store's development checks took such a field for a prototype and threw on the next dispatch.
  let thrown: unknown;
  // The dispatch concerns an unrelated setting; it is there to make the checks run over the state
  // that now holds the period. The error is caught inside act and asserted afterwards.
  await act(async () => {
    try {
      store.dispatch(setConfiguration({ ttl1: 60 }));
    } catch (error) {
      thrown = error;
    }
  });
  expect(thrown).toBeUndefined();
});
