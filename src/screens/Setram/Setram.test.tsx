/*
 * Checks the tram card screen against a local server and a test store. The helper puts a card and
 * a latest file in the store, renders, and waits for the server's reply to settle, so the tests
 * look at the state after it. They cover who gets the card or the notice, what the faces show,
 * which file is asked about, and the Arabic layout.
 */
import { localServerForTests } from '../../../test/localServer';
import { signedIn } from '../../../test/signedIn';

import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DiaRecord } from '@/api/records';
import { changeLanguage } from '@/i18n/i18n';
import { ActionTypes } from '@/store/actionTypes';
import { setSetramCard } from '@/store/actions';

import Setram from './Setram';

const UUID = 'etu-3a90';
const CURRENT = 7301;
const YEAR = 27;
const card = {
  qrCodeCardSetram: 'SETRAM-AZL-2026-000101-7F3K9Q',
  dateExpirationCardSetram: '2027-06-30T23:59:59.000+01:00',
};
/**
 * Its id differs from that of the current-year file (7302 against 7301), so the requested path
 * tells which of the two the screen used.
 */
const latest: DiaRecord = {
  id: 7302,
  anneeAcademiqueId: YEAR,
  anneeAcademiqueCode: '2026/2027',
  situationId: 13,
  individuNomLatin: 'HADDAD',
  individuPrenomLatin: 'Yacine',
};
const path = (diaId: number) => `/api/infos/getCardeTransportSetram/${UUID}/${diaId}`;
/**
 * For the back face: the queries skip elements hidden from accessibility unless told otherwise.
 */
const hidden = { includeHiddenElements: true } as const;

const server = localServerForTests();
// The language is shared by the whole file and the last test leaves it Arabic; the English title
// expected elsewhere relies on this reset.
afterEach(() => changeLanguage('en'));

async function openSetram({
  lastDia = latest,
  reply = card,
}: { lastDia?: DiaRecord | null; reply?: object } = {}) {
  server.route(path(CURRENT), { body: reply });
  const context = signedIn({ uuid: UUID, year: { id: YEAR }, dia: { id: CURRENT } });
  const { store } = context;
  store.dispatch(setSetramCard(card));
  // The most recent file, as the home page leaves it in the store.
  store.dispatch({ type: ActionTypes.GET_LAST_DIA, payload: lastDia });
  await render(<Setram />, { wrapper: context.Wrapper });
  // The card read goes out at once; let its reply land and be mirrored inside act.
  await waitFor(() => expect(server.count(path(CURRENT))).toBe(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  return context;
}

describe('the gate on the most recent file of the store', () => {
  // The year in the store is 27. Situation 13 passes, as does 26 given as text; situation 3, a
  // file of year 26 or no file gives the notice.
  test.each([
    ['active, current year', latest, true],
    ['situation "26" as text', { ...latest, situationId: '26' }, true],
    ['situation 3', { ...latest, situationId: 3 }, false],
    ['another year', { ...latest, anneeAcademiqueId: 26 }, false],
    ['no file in the store', null, false],
  ])('%s', async (_name, lastDia, shown) => {
    await openSetram({ lastDia });
    // Card and notice exclude each other, so one flag decides both checks.
    expect(screen.queryByTestId('flip-card') !== null).toBe(shown);
    expect(screen.queryByTestId('registration-fee-notice') !== null).toBe(!shown);
    // The title row stays either way.
    expect(screen.getByText('Setram Card')).toBeTruthy();
  });
});

describe('the card', () => {
  test('front: the names of the latest file, the server QR text as it came, the expiry date part', async () => {
    await openSetram();
    const front = within(screen.getByTestId('setram-front'));
    expect(front.getByText('HADDAD')).toBeTruthy();
    expect(front.getByText('Yacine')).toBeTruthy();
    expect(front.getByTestId('setram-expiry').props.children).toBe('Expire le : 2027-06-30');
    expect(front.getByText('السنة الجامعية 2026/2027')).toBeTruthy();
    expect(front.getByTestId('qr-setram').props.accessibilityLabel).toBe(card.qrCodeCardSetram);
    expect(StyleSheet.flatten(front.getByTestId('qr-setram').props.style)).toMatchObject({
      width: 150,
      height: 150,
    });
  });

  test('an absent expiry leaves the date empty after the label', async () => {
    await openSetram({ reply: { qrCodeCardSetram: 'X-1' } });
    // The store began with the full card, so the date is checked only once the new code text shows
    // that the reply has replaced it.
    await waitFor(() => expect(screen.getByTestId('qr-setram').props.accessibilityLabel).toBe('X-1'));
    expect(screen.getByTestId('setram-expiry').props.children).toBe('Expire le : ');
  });

  test('the back is the plain picture', async () => {
    await openSetram();
    const back = screen.getByTestId('setram-back', hidden);
    expect(within(back).queryAllByText(/./, hidden)).toHaveLength(0);
  });

  test('asks for the card of the current-year file of the store', async () => {
    await openSetram();
    await waitFor(() => expect(server.count(path(CURRENT))).toBe(1));
    // Compares the full list of requests, so a further call to whatever path would fail as well.
    expect(server.requests.map((request) => request.path)).toEqual([path(CURRENT)]);
  });
});

test('the title row is reversed in Arabic', async () => {
  await openSetram();
  expect(StyleSheet.flatten(screen.getByTestId('setram-title-row').props.style).flexDirection).toBe('row');
  // Switched while mounted: the title and the row must follow the language without a new render
  // call.
  await act(() => changeLanguage('ar'));
  expect(screen.getByText('بطاقة سيترام')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('setram-title-row').props.style).flexDirection).toBe(
    'row-reverse',
  );
});
