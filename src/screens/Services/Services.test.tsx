/*
 * Checks the services screen inside a real navigator, against a local server and a test store. One
 * helper sets up the card routes, an optional card already in the store and the selected file,
 * then renders; the tests press or wait from there. Two file ids are in play, so that request
 * counts can show which of them the screen asked for.
 */
import { localServerForTests } from '../../../test/localServer';
import { SelectedFile, signedIn } from '../../../test/signedIn';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/app/routes';
import { dummyData } from '@/constants/dummyData';
import '@/i18n/i18n';
import Hebergement from '@/screens/Hebergement/Hebergement';
import Setram from '@/screens/Setram/Setram';
import { ActionTypes } from '@/store/actionTypes';
import { setAnneeAcademique, setConfiguration, setSetramCard } from '@/store/actions';

import Services from './Services';

const UUID = 'etu-0c77';
const SELECTED = 5102;
const CURRENT = 5201;
const servicesRow = dummyData.categories.find((row) => row.navigateTo === 'Services');

const setramPath = (diaId: number) => `/api/infos/getCardeTransportSetram/${UUID}/${diaId}`;

const server = localServerForTests();

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Fills the store before rendering, so a held card is there on the first draw. The server answers
 * with an empty record unless a reply is given; without a held card, the button can come only from
 * that reply.
 */
async function openServices({ held, reply }: { held?: object; reply?: object } = {}) {
  server.route(setramPath(SELECTED), { body: reply ?? {} });
  // The file that is not selected gets a working route too, so a count of 0 for it means it was
  // not asked for.
  server.route(setramPath(CURRENT), { body: reply ?? {} });
  const context = signedIn({ uuid: UUID, dia: { id: CURRENT } });
  context.store.dispatch(setConfiguration({ ttl1: 60000, ttl: 120000 }));
  if (held) context.store.dispatch(setSetramCard(held));
  const ref = createNavigationContainerRef<RootStackParamList>();
  await render(
    <NavigationContainer ref={ref}>
      <SelectedFile value={{ id: SELECTED, anneeAcademiqueId: 27 }} />
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Services" component={Services} initialParams={{ category: servicesRow }} />
        <Stack.Screen name="Setram" component={Setram} />
        <Stack.Screen name="Hebergement" component={Hebergement} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: context.Wrapper },
  );
  return { ...context, ref };
}

test('with a card held, the Setram button opens the Setram screen', async () => {
  const { ref } = await openServices({
    held: { qrCodeCardSetram: 'SETRAM-AZL-7F3K9Q' },
    reply: { qrCodeCardSetram: 'SETRAM-AZL-7F3K9Q' },
  });
  expect(screen.getByText('Other services')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('setram-button'));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Setram'));
});

test('a card held while the latest file is of another year: the button shows, the Setram screen the notice', async () => {
  const { store, ref } = await openServices({
    held: { qrCodeCardSetram: 'SETRAM-AZL-7F3K9Q' },
    reply: { qrCodeCardSetram: 'SETRAM-AZL-7F3K9Q' },
  });
  // The selected year is 27 and the latest file is of year 26. The services button depends only on
  // the card text, while the Setram screen also compares file and year, and so shows the notice.
  store.dispatch(setAnneeAcademique({ id: 27 }));
  store.dispatch({
    type: ActionTypes.GET_LAST_DIA,
    payload: { id: 4102, anneeAcademiqueId: 26, anneeAcademiqueCode: '2025/2026', situationId: 13 },
  });
  await fireEvent.press(screen.getByTestId('setram-button'));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Setram'));
  expect(await screen.findByTestId('registration-fee-notice')).toBeTruthy();
  expect(screen.queryByTestId('setram-front')).toBeNull();
});

// Three replies that leave no usable card text: a missing field, an empty one, and an object where
// a text is expected.
test.each([
  ['an empty record', {}],
  ['an empty card text', { qrCodeCardSetram: '' }],
  ['a card text that is not a text', { qrCodeCardSetram: { code: 1 } }],
])('with %s there is no button and no message', async (_name, reply) => {
  await openServices({ reply });
  await waitFor(() => expect(server.count(setramPath(SELECTED))).toBe(1));
  // The count rises when the request arrives; the short wait lets the reply reach the store, or
  // the absence checks could pass too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  expect(screen.queryByTestId('setram-button')).toBeNull();
  // Lists the whole visible text, so an added message of whatever wording would fail the
  // comparison.
  expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual([
    'Other services',
    'Accommodation',
  ]);
});

test('asks for the card of the file selected on the home page, and shows the button once a card comes', async () => {
  await openServices({ reply: { qrCodeCardSetram: 'SETRAM-AZL-7F3K9Q' } });
  expect(screen.queryByTestId('setram-button')).toBeNull();
  expect(await screen.findByTestId('setram-button')).toBeTruthy();
  expect(server.count(setramPath(SELECTED))).toBe(1);
  expect(server.count(setramPath(CURRENT))).toBe(0);
});

test('the reply that arrives replaces a card held from before', async () => {
  await openServices({ held: { qrCodeCardSetram: 'OLD' }, reply: {} });
  // The old card shows its button first, then the empty reply takes it away; if the old card were
  // kept, the wait below would time out.
  expect(screen.getByTestId('setram-button')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('setram-button')).toBeNull());
});

test('the accommodation entry opens the accommodation screen under its own title', async () => {
  server.route(`/api/infos/bac/${UUID}/demandesHebregement`, { body: [] });
  const { ref } = await openServices();
  await fireEvent.press(screen.getByTestId('hebergement-button'));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Hebergement'));
  // The services screen builds this row itself, and the whole record is compared, so a change to
  // it there must be made here too.
  expect(ref.getCurrentRoute()?.params).toEqual({
    category: { id: 14, title: 'hebergement', navigateTo: 'Hebergement', iconCard: 'bed' },
  });
  expect(await screen.findByText('Accommodation')).toBeTruthy();
  expect(await screen.findByTestId('hebergement-empty')).toBeTruthy();
});
