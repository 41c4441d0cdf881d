/*
 * Runs the profile page inside a real navigator, store and providers, with fakes in place of
 * alerts, the browser, screen capture and the secure token storage. The mount helper fills the
 * store first, renders the page under the Dashboard route beside a stub Login, and hands back what
 * the tests inspect: the navigation ref, the store and an unmount. The fakes, the language and
 * AsyncStorage outlive a single test, so beforeEach resets them, and a test that mounts the page
 * also unmounts it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useUpdatedLastDia } from '@/api/lastDiaCell';
import { datePart } from '@/api/records';
import type { RootStackParamList } from '@/app/routes';
import i18n, { changeLanguage } from '@/i18n/i18n';
import { setCred, setIndividu, setPhoto } from '@/store/actions';
import { initialEtuBac } from '@/store/reducer';
import { makeStore, persistor, store as appStore } from '@/store/store';

import { alertFake } from '../../../test/fakes/alert';
import { browserFake } from '../../../test/fakes/browser';
import { screenCaptureFake } from '../../../test/fakes/screenCapture';
import { secureValues } from '../../../test/fakes/secureStorage';
import { providers } from '../../../test/renderWithProviders';

import Profile from './Profile';

// Jest lifts these calls above the imports, so Profile already loads with the fakes; the factories
// use require because they may not refer to imported names. The fakes imported above are the same
// module instances, which is why alertFake and the others see what the page does.
jest.mock('@/platform/screenCapture', () => require('../../../test/fakes/screenCapture'));
jest.mock('@/platform/alert', () => require('../../../test/fakes/alert'));
jest.mock('@/platform/browser', () => require('../../../test/fakes/browser'));

const HADDAD = {
  nomLatin: 'HADDAD',
  prenomLatin: 'Yacine',
  nomArabe: 'حداد',
  prenomArabe: 'ياسين',
  nss: '060612345682',
  lieuNaissance: 'Sétif',
  lieuNaissanceArabe: 'سطيف',
  dateNaissance: '2006-11-02T00:00:00.000+00:00',
  accepter_cgu: true,
};
const FILE = {
  id: 9001,
  llEtablissementLatin: 'Université des Hauts Plateaux de Ain Azel',
  llEtablissementArabe: 'جامعة الهضاب العليا عين آزال',
};

const Stack = createStackNavigator<RootStackParamList>();
const LoginStub = () => <Text testID="login-stub">login</Text>;

/** The home page's write of the selected file, as the other screens see it. */
function SelectsFile({ file }: { file: object | null }) {
  // The setter alone is needed here. The write sits in an effect because shared state must not be
  // set while rendering, and a null file skips it, which leaves the establishment as it is before
  // a choice.
  const [, setLastDia] = useUpdatedLastDia();
  useEffect(() => {
    if (file) setLastDia(file as never);
  }, [file, setLastDia]);
  return null;
}

beforeEach(async () => {
  alertFake.reset();
  browserFake.reset();
  screenCaptureFake.reset();
  secureValues.clear();
  // The language first: applying it stores it, and each test starts with nothing stored.
  await act(() => changeLanguage('en'));
  await AsyncStorage.clear();
});

type Made = ReturnType<typeof makeStore>;
type MountOptions = { individu?: object; file?: object | null; photo?: string; made?: Made };

/**
 * Defaults give a complete student with a chosen file and no photo, in a fresh store without
 * persistence. The dispatches come before the render, so the page has its student from the first
 * frame. Pass made to run on another store.
 */
async function mount({
  individu = HADDAD,
  file = FILE,
  photo = '',
  made = makeStore({ persist: false }),
}: MountOptions = {}) {
  made.store.dispatch(setCred({ uuid: 'etu-1' }));
  made.store.dispatch(setIndividu(individu));
  if (photo) made.store.dispatch(setPhoto(photo));
  const context = providers({ made });
  const ref = createNavigationContainerRef<RootStackParamList>();
  // Created once per mount, so its identity stays stable while the navigator renders again; it
  // closes over the file of this mount.
  function Dashboard() {
    return (
      <>
        <SelectsFile file={file} />
        <Profile />
      </>
    );
  }
  const view = await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Dashboard" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={LoginStub} />
        <Stack.Screen name="Dashboard" component={Dashboard} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: context.Wrapper },
  );
  return {
    ...context,
    ref,
    view,
    // The page goes first, so that its cleanup still finds a running store; stopping the store
    // comes last.
    unmount: async () => {
      await view.unmount();
      made.stop();
    },
  };
}

/**
 * A style prop may be a nested array; flattening it gives one object whose fields can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('who the student is', () => {
  test('in English: Latin names, establishment, nss, place and the date part of the birth date', async () => {
    const { unmount } = await mount();
    // The family name is wrapped in the Unicode isolates U+2068 and U+2069, so that its script
    // cannot disturb the order of the text beside it. They are invisible, yet the exact match
    // needs them.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('\u2068HADDAD\u2069 Yacine', {
      exact: true,
    });
    expect(screen.getByText(FILE.llEtablissementLatin)).toBeOnTheScreen();
    expect(within(screen.getByTestId('profile-nss')).getByText('Social security number')).toBeOnTheScreen();
    expect(within(screen.getByTestId('profile-nss')).getByText('060612345682')).toBeOnTheScreen();
    expect(within(screen.getByTestId('profile-birthplace')).getByText('Sétif')).toBeOnTheScreen();
    expect(within(screen.getByTestId('profile-birthdate')).getByText('2006-11-02')).toBeOnTheScreen();
    expect(styleOf('profile-card').flexDirection).toBe('row');
    expect(screen.getByTestId('profile-name')).toHaveStyle({ textAlign: 'left' });
    await unmount();
  });

  test('in Arabic: Arabic names right-aligned, the photo moved to the right, Arabic place', async () => {
    await act(() => changeLanguage('ar'));
    const { unmount } = await mount();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('\u2068حداد\u2069 ياسين', { exact: true });
    expect(screen.getByTestId('profile-name')).toHaveStyle({ textAlign: 'right' });
    expect(screen.getByText(FILE.llEtablissementArabe)).toHaveStyle({ textAlign: 'right' });
    // A reversed row draws its first child, the photo, at the right.
    expect(styleOf('profile-card').flexDirection).toBe('row-reverse');
    // The photo is the first child in Arabic too; the row direction alone moves it, so reordering
    // the children as well would put it back on the left.
    expect(screen.getByTestId('profile-card').children[0]).toBe(screen.getByTestId('profile-photo'));
    expect(within(screen.getByTestId('profile-birthplace')).getByText('سطيف')).toBeOnTheScreen();
    expect(within(screen.getByTestId('profile-nss')).getByText('رقم الضمان الإجتماعي ')).toBeOnTheScreen();
    await unmount();
  });

  // A number made of blanks counts as none, and its row goes together with the label. The
  // birthplace row shows that the rest of the card is still drawn.
  test.each([[''], ['   '], [null], [undefined]])('an nss of %j leaves its row out', async (nss) => {
    const { unmount } = await mount({ individu: { ...HADDAD, nss } });
    expect(screen.queryByTestId('profile-nss')).toBeNull();
    expect(screen.getByTestId('profile-birthplace')).toBeOnTheScreen();
    await unmount();
  });

  // The ISO timestamp is cut to its date, while '02/11/2006 00:00' comes back whole. Absent values
  // become '', so the page does not print "null" or "undefined".
  test.each([
    ['2006-11-02T00:00:00.000+00:00', '2006-11-02'],
    ['2006-11-02', '2006-11-02'],
    ['02/11/2006 00:00', '02/11/2006 00:00'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the birth date %j shows as %j', (value, shown) => {
    expect(datePart(value)).toBe(shown);
  });

  test('before the file is chosen the establishment is empty; no photo gives the default picture', async () => {
    const { unmount } = await mount({ file: null });
    expect(screen.queryByText(FILE.llEtablissementLatin)).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
    // A stored photo takes the shape of an object with a uri, so the default must not have it; the
    // check does not tie itself to a certain picture.
    expect(screen.getByTestId('profile-picture').props.source).not.toEqual({ uri: expect.anything() });
    await unmount();
  });

  test('the stored photo is shown as a JPEG, and pressing it shows an alert', async () => {
    const { unmount } = await mount({ photo: 'QUJD' });
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: 'data:image/jpeg;base64,QUJD',
    });
    await fireEvent.press(screen.getByTestId('profile-photo'));
    expect(alertFake.shown).toHaveLength(1);
    await unmount();
  });
});

describe('the language choice', () => {
  test('switches every text and the direction at once, and stores the code', async () => {
    const { unmount } = await mount();
    expect(screen.getByTestId('language-button')).toHaveTextContent('en', { exact: true });
    await fireEvent.press(screen.getByTestId('language-button'));
    const dialog = screen.getByTestId('language-dialog');
    expect(within(dialog).getByText('Select your language')).toBeOnTheScreen();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(['language-en', 'language-ar']);
    expect(screen.getByTestId('language-en')).toBeSelected();

    await fireEvent.press(screen.getByTestId('language-ar'));
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(i18n.language).toBe('ar');
    expect(screen.getByText('تغيير اللغة')).toBeOnTheScreen();
    expect(screen.getByText('تسجيل الخروج ')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('\u2068حداد\u2069 ياسين', { exact: true });
    expect(styleOf('profile-card').flexDirection).toBe('row-reverse');
    expect(screen.getByTestId('language-button')).toHaveTextContent('ar', { exact: true });
    // Storing the code is asynchronous, so the check retries until the value arrives.
    await waitFor(async () => expect(await AsyncStorage.getItem('settings.lang')).toBe('ar'));

    // Going back to English in the same mount shows that the switch works both ways and that the
    // highlight follows the language.
    await fireEvent.press(screen.getByTestId('language-button'));
    expect(screen.getByTestId('language-ar')).toBeSelected();
    await fireEvent.press(screen.getByTestId('language-en'));
    expect(screen.getByText('Change Language')).toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem('settings.lang')).toBe('en'));
    await unmount();
  });

  test('a device tag shows as it is, and choosing English makes it "en"', async () => {
    await act(() => changeLanguage('en-GB'));
    const { unmount } = await mount();
    expect(screen.getByTestId('language-button')).toHaveTextContent('en-GB', { exact: true });
    await fireEvent.press(screen.getByTestId('language-button'));
    // The tag names neither choice; the one whose texts show is highlighted.
    expect(screen.queryAllByRole('button', { selected: true }).map((b) => b.props.testID)).toEqual([
      'language-en',
    ]);
    await fireEvent.press(screen.getByTestId('language-en'));
    expect(screen.getByTestId('language-button')).toHaveTextContent('en', { exact: true });
    await waitFor(async () => expect(await AsyncStorage.getItem('settings.lang')).toBe('en'));
    await unmount();
  });

  test('the back action closes the dialog without a change', async () => {
    const { unmount } = await mount();
    await fireEvent.press(screen.getByTestId('language-button'));
    // fireEvent looks up the tree from the dialog for an onRequestClose handler and finds the
    // Modal's, the one the system's back button calls.
    await fireEvent(screen.getByTestId('language-dialog'), 'requestClose');
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(i18n.language).toBe('en');
    // beforeEach emptied the storage after applying the language, so a value here would mean that
    // closing the dialog had stored one.
    expect(await AsyncStorage.getItem('settings.lang')).toBeNull();
    await unmount();
  });
});

describe('signing out', () => {
  // Fills five plain keys plus the token, which lives in the separate secure storage. It is called
  // after mount, so the page does not start from these dummy values.
  async function storeEverything() {
    for (const key of ['uuid', 'push_token_notification', 'settings.lang', 'hasOnboarded', 'root']) {
      await AsyncStorage.setItem(key, 'v');
    }
    secureValues.set('authenticationToken', 'a-token');
  }

  test('asks first; Back changes nothing', async () => {
    const { ref, store, unmount } = await mount();
    await storeEverything();
    await fireEvent.press(screen.getByTestId('logout-button'));
    expect(alertFake.last()).toMatchObject({
      title: 'Be careful! ',
      message: 'Are you sure you  would like to log out?',
    });
    expect(alertFake.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Back', 'cancel'],
      ['Yes', undefined],
    ]);
    await act(async () => alertFake.press('Back'));
    expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
    // Still the five keys stored above: this store was made without persistence, so it does not
    // write to the storage itself.
    expect(await AsyncStorage.getAllKeys()).toHaveLength(5);
    expect(store.getState().etuBac.individu).toEqual(HADDAD);
    await unmount();
  });

  test('Yes clears every key and the token, resets the store and lands on Login', async () => {
    const { ref, store, unmount } = await mount();
    await storeEverything();
    await fireEvent.press(screen.getByTestId('logout-button'));
    await act(async () => alertFake.press('Yes'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Login'));
    // Login must be the sole route left: with Dashboard still beneath it, the back action would
    // return to the signed-out student's page.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureValues.has('authenticationToken')).toBe(false);
    expect(store.getState().etuBac).toEqual(initialEtuBac);
    await unmount();
  });

  test('a save of the store still pending at sign-out does not bring the student back to storage', async () => {
    // The app's own store: the sign-out pauses the persistence that writes it.
    appStore.dispatch({ type: 'RESET' });
    // The app's store outlives this test, so stop does nothing here: unmounting the page must not
    // end the persistence of a shared module.
    const made = { store: appStore, persistor, stop: () => {} } as unknown as Made;
    const { ref, unmount } = await mount({ made });
    // Writing out what is pending first leaves the photo below as the one unsaved change.
    await act(() => persistor.flush());
    // A reply mirrored just before the press: its save is still waiting for the next write.
    await act(async () => {
      appStore.dispatch(setPhoto('UEhPVE8='));
    });
    await fireEvent.press(screen.getByTestId('logout-button'));
    await act(async () => alertFake.press('Yes'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Login'));
    // Longer than the store's write interval.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    // Two outcomes pass: no 'root' key, or one written without the student. Name and photo are
    // both checked because they reach storage at different moments: the name was in the flushed
    // state, the photo was still waiting.
    const saved = await AsyncStorage.getItem('root');
    expect(saved ?? '').not.toContain('HADDAD');
    expect(saved ?? '').not.toContain('UEhPVE8=');
    await unmount();
  });

  test('a failed step is logged, the student stays, and an alert says so', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { ref, store, unmount } = await mount();
    // The rejection holds for one call, so later removals work again.
    (AsyncStorage.multiRemove as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(screen.getByTestId('logout-button'));
    await act(async () => alertFake.press('Yes'));
    await waitFor(() => expect(error).toHaveBeenCalledWith('Erreur lors de la déconnexion:', 'disk full'));
    expect(alertFake.last()?.message).toBe('Network Error !');
    expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
    // The store must be untouched: a failed removal has to stop the sign-out before the reset and
    // the move to Login, or the student would be half signed out.
    expect(store.getState().etuBac.individu).toEqual(HADDAD);
    error.mockRestore();
    await unmount();
  });
});

describe('the personal-data notice', () => {
  test('shows the declaration and opens the public page; closing it does not sign out', async () => {
    const { ref, unmount } = await mount();
    expect(screen.queryByTestId('data-notice')).toBeNull();
    await fireEvent.press(screen.getByText('Information note '));
    const notice = screen.getByTestId('data-notice');
    expect(
      within(notice).getByText(`University : \u2068${FILE.llEtablissementLatin}\u2069`),
    ).toBeOnTheScreen();
    // Here both names stand in isolates of their own, unlike the page's heading, where just the
    // family name does.
    expect(
      within(notice).getByText('I, the undersigned: \u2068HADDAD\u2069 \u2068Yacine\u2069'),
    ).toBeOnTheScreen();
    // The notice is for reading: the declaration was accepted earlier, so there is nothing to
    // tick.
    expect(within(notice).queryByRole('checkbox')).toBeNull();

    await fireEvent.press(screen.getByTestId('data-notice-link'));
    expect(browserFake.opened).toEqual(['http://127.0.0.1:4310/donnees/']);

    await fireEvent.press(screen.getByTestId('data-notice-close'));
    expect(screen.queryByTestId('data-notice')).toBeNull();
    expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
    await unmount();
  });

  test('a phone without a browser stays on the notice, with nothing shown', async () => {
    const { unmount } = await mount();
    await fireEvent.press(screen.getByText('Information note '));
    browserFake.failNext = true;
    await fireEvent.press(screen.getByTestId('data-notice-link'));
    // The failed opening rejects asynchronously; the short wait lets it settle, so that an alert
    // raised by it would be counted below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('data-notice')).toBeOnTheScreen();
    expect(alertFake.shown).toHaveLength(0);
    await unmount();
  });
});

test('screen capture is blocked while the page lives, and allowed again when it goes', async () => {
  const { unmount } = await mount();
  expect(screenCaptureFake.blocked).toBe(true);
  // One listener while mounted and none afterwards: a page that lifted the block but kept its
  // listener would otherwise go unnoticed.
  expect(screenCaptureFake.listeners.size).toBe(1);
  await unmount();
  expect(screenCaptureFake.blocked).toBe(false);
  expect(screenCaptureFake.listeners.size).toBe(0);
});
