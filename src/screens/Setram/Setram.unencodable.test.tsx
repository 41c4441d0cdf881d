/*
 * Checks that a card text unfit for a QR code costs only the code: the names, expiry and year
 * still show. The stored card and the server's reply carry the same text, so the first draw meets
 * it as well as the one after the reply.
 */
import { localServerForTests } from '../../../test/localServer';
import { signedIn } from '../../../test/signedIn';

import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n/i18n';
import { ActionTypes } from '@/store/actionTypes';
import { setSetramCard } from '@/store/actions';

import Setram from './Setram';

const UUID = 'etu-3a91';
const CURRENT = 7311;
const path = `/api/infos/getCardeTransportSetram/${UUID}/${CURRENT}`;
const latest = {
  id: 7312,
  anneeAcademiqueId: 27,
  anneeAcademiqueCode: '2026/2027',
  situationId: 13,
  individuNomLatin: 'HADDAD',
  individuPrenomLatin: 'Yacine',
};

const server = localServerForTests();

beforeAll(() => changeLanguage('en'));

// The second text holds the first half of a surrogate pair without its second half, so it is not
// valid Unicode.
test.each([
  ['a text of 2,400 characters', 's'.repeat(2400)],
  ['a lone surrogate', 'SETRAM-\udbff-000101'],
])('a Setram text the QR library cannot encode (%s): the card without its code', async (_name, qr) => {
  const reply = { qrCodeCardSetram: qr, dateExpirationCardSetram: '2027-06-30T23:59:59.000+01:00' };
  server.route(path, { body: reply });
  const { Wrapper, store } = signedIn({ uuid: UUID, year: { id: 27 }, dia: { id: CURRENT } });
  // What the last launch left in the store, before the new reply replaces it.
  store.dispatch(setSetramCard(reply));
  store.dispatch({ type: ActionTypes.GET_LAST_DIA, payload: latest });
  await render(<Setram />, { wrapper: Wrapper });
  await waitFor(() => expect(server.count(path)).toBe(1));
  // Gives the reply time to reach the screen, so the checks also cover the draw after it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));

  expect(screen.getByText('Setram Card')).toBeTruthy();
  const front = within(screen.getByTestId('setram-front'));
  expect(front.getByText('HADDAD')).toBeTruthy();
  expect(front.getByText('Yacine')).toBeTruthy();
  expect(front.getByTestId('setram-expiry')).toHaveTextContent('Expire le : 2027-06-30');
  expect(front.getByText('السنة الجامعية 2026/2027')).toBeTruthy();
  // The text is not empty, so the screen does ask for a code; it is the code component that must
  // draw nothing.
  expect(screen.queryByTestId('qr-setram')).toBeNull();
});
