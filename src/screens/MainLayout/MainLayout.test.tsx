/*
 * Mounts the dashboard on a navigation stack, with replies scripted per path on a local server,
 * and checks the terms dialog, the pager with its tab bar, the drawing of pages off screen and the
 * stored language. Most tests go through mount, which scripts the individu reply, signs the
 * student in through the store and then renders. Fakes, storage, the language and the app's own
 * store live at module level, so they carry over from one test to the next unless reset. Two
 * tables and the indicator test call the rules directly, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { navigationRef } from '@/app/navigationRef';
import { SIZES } from '@/constants/theme';
import i18n, { changeLanguage } from '@/i18n/i18n';
import { setAnneeAcademique, setConfiguration, setCred, setIndividu } from '@/store/actions';
import { initialEtuBac } from '@/store/reducer';
import { makeStore, persistor, store as appStore } from '@/store/store';

import { notificationsFake } from '../../../test/fakes/notifications';
import { screenCaptureFake } from '../../../test/fakes/screenCapture';
import { secureValues } from '../../../test/fakes/secureStorage';
import { DashboardStack, termsNotAccepted } from '../../../test/fixtures/stacks';
import { localServerForTests, type Reply } from '../../../test/localServer';
import { providers } from '../../../test/renderWithProviders';

import { indicatorPlacement } from './TabBar';
import { isAcceptedReply, needsTermsAcceptance } from './termsRules';

// Jest hoists these calls above the imports, so MainLayout loads the fakes. The factories use
// require because an imported name is not ready yet at that point. The screenCaptureFake imported
// above comes from the same module, which lets the tests read what the screens did to it.
jest.mock('@/platform/screenCapture', () => require('../../../test/fakes/screenCapture'));
jest.mock('@/platform/alert', () => require('../../../test/fakes/alert'));
jest.mock('@/platform/browser', () => require('../../../test/fakes/browser'));

/**
 * Must be the uuid that mount puts in the store: the app builds its request paths from that one,
 * and the routes in PATHS would otherwise not match.
 */
const UUID = 'uuid-Y';
const PATHS = {
  individu: `/api/infos/bac/${UUID}/individu`,
  accept: `/api/infos/acceptecgu/${UUID}`,
};
const YACINE = termsNotAccepted;

const server = localServerForTests('apiBaseUrl', 'dischargeBaseUrl');

// The language is set again because i18n is one instance for the whole run: a test that switched
// to Arabic would leave the next one looking for English labels.
beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  notificationsFake.reset({ promptAnswer: 'denied' });
  screenCaptureFake.reset();
  await changeLanguage('en');
});

type Made = ReturnType<typeof makeStore>;

/** The dashboard on a stack of its own, signed in as the student, the individu read from `individu`. */
async function mount({ individu = { body: YACINE } as Reply, made }: { individu?: Reply; made?: Made } = {}) {
  // The route has to exist before the render, because the pages start their reads as soon as they
  // are created.
  server.route(PATHS.individu, individu);
  // Without made, the test gets a new store that writes nothing to storage. Retries are off so
  // that a failed read is not repeated behind the test's back and does not disturb request counts.
  const context = providers({
    made: made ?? makeStore({ persist: false }),
    swr: { shouldRetryOnError: false },
  });
  // The identifier, year and configuration go in before the first draw, so the screens find a
  // signed-in student from their first render.
  context.store.dispatch(setCred({ uuid: UUID }));
  context.store.dispatch(setAnneeAcademique({ id: 27 }));
  context.store.dispatch(setConfiguration({ option1: true }));
  const view = await render(<DashboardStack navigationRef={navigationRef} />, { wrapper: context.Wrapper });
  return { ...context, view };
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const dialog = () => screen.queryByTestId('terms-dialog');

describe('deciding the terms dialog', () => {
  // The dialog needs a record with at least one field whose accepter_cgu is neither true nor
  // 'true'. An empty list, an empty record or a text says nothing about the student and must not
  // block the dashboard, while a filled record lacking the field counts as not accepted.
  test.each([
    ['the initial empty value', [], false],
    ['a record without fields', {}, false],
    ['a reply that is not a record', 'Internal error', false],
    ['terms accepted', { accepter_cgu: true }, false],
    ['terms accepted, sent as text', { accepter_cgu: 'true' }, false],
    ['terms not accepted', { accepter_cgu: false }, true],
    ['no accepter_cgu at all', { nomLatin: 'X' }, true],
  ])('%s: shown is %s', (_, individu, shown) => {
    expect(needsTermsAcceptance(individu)).toBe(shown);
  });

  // Plain truthiness would not do: 'false', {} and [] are truthy in JavaScript, yet none of them
  // counts as an acceptance.
  test.each([
    [true, true],
    [{ ok: 1 }, true],
    ['done', true],
    [false, false],
    [0, false],
    ['', false],
    ['false', false],
    [null, false],
    [{}, false],
    [[], false],
  ])('an acceptance reply %j counts: %s', (body, counts) => {
    expect(isAcceptedReply(body)).toBe(counts);
  });
});

describe('the terms dialog', () => {
  test('waits for the individu record, then gates the dashboard until the box is ticked and accepted', async () => {
    server.route(PATHS.accept, { body: true }, 'POST');
    await mount({ individu: { body: YACINE, delayMs: 150 } });
    // Before the record arrives the store holds its empty value: nothing is shown.
    expect(dialog()).toBeNull();
    // findByTestId keeps looking until the delayed record has reached the store, whereas the check
    // above looks once.
    expect(await screen.findByTestId('terms-dialog')).toBeTruthy();
    expect(screen.getByText('University : ')).toBeTruthy();
    expect(screen.getByText('I, the undersigned: \u2068HADDAD\u2069 \u2068Yacine\u2069')).toBeTruthy();
    expect(
      screen.getByText(
        '1. I declare that I have read the University Code of Ethics and Conduct(August 2023 version).',
      ),
    ).toBeTruthy();

    const proceed = screen.getByTestId('terms-continue');
    expect(proceed).toBeDisabled();
    await fireEvent.press(proceed);
    // The route would have accepted the request, so a count of zero shows that the press on the
    // disabled button sent nothing.
    expect(server.count(PATHS.accept)).toBe(0);

    // Three presses in all: ticked, cleared, ticked again. The button follows the box each time,
    // and the box ends up ticked for the request below.
    await fireEvent.press(screen.getByTestId('terms-accept'));
    expect(screen.getByTestId('terms-continue')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('terms-accept'));
    expect(screen.getByTestId('terms-continue')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('terms-accept'));

    await fireEvent.press(screen.getByTestId('terms-continue'));
    // The store still holds the record that says not accepted; the dialog goes because acceptedFor
    // now points at that same record.
    await waitFor(() => expect(dialog()).toBeNull());
    const posted = server.requests.filter((r) => r.path === PATHS.accept);
    expect(posted.map((r) => r.method)).toEqual(['POST']);
  });

  // Neither a reply nor a 200 status is enough to close the dialog: the last two rows answer 200
  // with a web page and with JSON that breaks off.
  test.each<[string, Reply]>([
    ['false', { body: false }],
    ['an empty text', { body: '' }],
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a lost connection', { drop: true }],
    ['a web page at 200', { body: '<html><body>Wi-Fi</body></html>', contentType: 'text/html' }],
    ['broken JSON at 200', { body: '{"accepted": tr', contentType: 'application/json' }],
  ])('a reply of %s keeps the dialog, with the box still ticked', async (_, reply) => {
    // Silences the line that acceptTerms logs when the request throws.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    server.route(PATHS.accept, reply, 'POST');
    await mount();
    await screen.findByTestId('terms-dialog');
    await fireEvent.press(screen.getByTestId('terms-accept'));
    await fireEvent.press(screen.getByTestId('terms-continue'));
    await waitFor(() => expect(server.count(PATHS.accept)).toBe(1));
    // The count shows only that the request reached the server. The pause gives the reply time to
    // come back and be handled, so a dialog that closed wrongly would be gone by the next check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(dialog()).toBeTruthy();
    expect(screen.getByTestId('terms-accept')).toBeChecked();
    // Pressing again sends again.
    await fireEvent.press(screen.getByTestId('terms-continue'));
    // A second request can leave because acceptTerms clears its sending flag in a finally block,
    // after a refusal as well as after an error.
    await waitFor(() => expect(server.count(PATHS.accept)).toBe(2));
    log.mockRestore();
  });

  test('an accepted dialog comes back only when a reloaded record still says not accepted', async () => {
    server.route(PATHS.accept, { body: true }, 'POST');
    const { store } = await mount();
    await screen.findByTestId('terms-dialog');
    await fireEvent.press(screen.getByTestId('terms-accept'));
    await fireEvent.press(screen.getByTestId('terms-continue'));
    await waitFor(() => expect(dialog()).toBeNull());
    await act(async () => {
      store.dispatch(setIndividu({ ...YACINE, accepter_cgu: true }));
    });
    expect(dialog()).toBeNull();
    await act(async () => {
      // A copy with the same fields is still a new object. MainLayout compares records by
      // identity, so acceptedFor no longer matches and the dialog returns.
      store.dispatch(setIndividu({ ...YACINE }));
    });
    expect(dialog()).toBeTruthy();
  });

  test('a student who accepted never sees it', async () => {
    await mount({ individu: { body: { ...YACINE, accepter_cgu: true } } });
    await waitFor(() => expect(server.count(PATHS.individu)).toBe(1));
    // Leaves time for the record to be stored and drawn. Without the pause the check could pass on
    // the empty initial value, which shows no dialog either.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(dialog()).toBeNull();
  });

  test('two quick presses on ✕ sign out once: every key gone, store reset, stack on Login', async () => {
    // The app's own store, so that the sign-out pauses the persistence that writes it.
    const made = { store: appStore, persistor, stop: () => {} } as unknown as Made;
    // This store is shared by the whole module, so it is emptied first. The reset comes before the
    // spy below and therefore stays out of the RESET count at the end.
    appStore.dispatch({ type: 'RESET' });
    // Watched from before the first draw: screens take the store's dispatch when they draw.
    const dispatch = jest.spyOn(appStore, 'dispatch');
    const { store } = await mount({ made });
    await screen.findByTestId('terms-dialog');
    for (const key of ['uuid', 'push_token_notification', 'settings.lang', 'hasOnboarded']) {
      await AsyncStorage.setItem(key, 'v');
    }
    secureValues.set('authenticationToken', 'a-token');
    // Forces the pending write out so that "root" really is in storage. Otherwise finding no key
    // at the end would prove nothing about its removal.
    await act(() => persistor.flush());
    expect(await AsyncStorage.getItem('root')).not.toBeNull();

    // A slow storage keeps the first sign-out under way while the second press comes.
    // The storage mock is a jest.fn already: spying on it again would call itself.
    const mocked = AsyncStorage.multiRemove as jest.Mock;
    const multiRemove = mocked.getMockImplementation()!;
    const remove = mocked.mockImplementation(async (keys: string[]) => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return multiRemove(keys);
    });
    // Drops the calls recorded so far but keeps the slowed implementation, so the count below
    // covers this sign-out alone.
    remove.mockClear();
    const close = screen.getByTestId('terms-dialog-close');
    await fireEvent.press(close);
    // The second press lands while multiRemove is still waiting its 100 ms. closeTerms ignores it
    // because signingOut was set by the first.
    await fireEvent.press(close);
    await waitFor(() => expect(routeNames()).toEqual(['Login']));
    // Longer than the store's write interval: "root" must not be written back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));

    expect(remove).toHaveBeenCalledTimes(1);
    expect(
      dispatch.mock.calls.filter(([action]) => (action as { type?: string }).type === 'RESET'),
    ).toHaveLength(1);
    // Covers the four keys planted above and "root" together; the token sits in the secure store
    // and is checked apart.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureValues.has('authenticationToken')).toBe(false);
    expect(store.getState().etuBac).toEqual(initialEtuBac);
    expect(screen.getByTestId('login-stub')).toBeTruthy();
    // Puts the undelayed implementation back: the mock belongs to the storage module and is shared
    // with the tests that follow.
    remove.mockImplementation(multiRemove);
    dispatch.mockRestore();
  });
});

describe('the pager and its tab bar', () => {
  test('creates the three pages at once and blocks screen capture from the first display', async () => {
    const { view } = await mount({ individu: { body: { accepter_cgu: true } } });
    // Default queries skip elements hidden from accessibility, so the option is needed to find the
    // pages that are not selected.
    for (const page of ['page-Acceuil', 'page-Carte', 'page-Profile']) {
      expect(screen.getByTestId(page, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByTestId('profile', { includeHiddenElements: true })).toBeTruthy();
    expect(screenCaptureFake.blocked).toBe(true);
    expect(screen.getByTestId('dashboard-pager')).toHaveProp('scrollEnabled', false);
    // The capture block must end with the dashboard: unmounting has to lift it and leave no
    // listener behind.
    await view.unmount();
    expect(screenCaptureFake.blocked).toBe(false);
    expect(screenCaptureFake.listeners.size).toBe(0);
  });

  test.each(['en', 'ar'])('in %s the tabs read home, cards, profile from left to right', async (lng) => {
    await changeLanguage(lng);
    await mount({ individu: { body: { accepter_cgu: true } } });
    const bar = screen.getByTestId('tab-bar');
    expect(StyleSheet.flatten(bar.props.style).flexDirection).toBe('row');
    // Drawing order in a row that is never reversed is the order from left to right.
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.testID)).toEqual(['tab-Acceuil', 'tab-Carte', 'tab-Profile']);
    const labels = lng === 'ar' ? ['الرئيسية', 'بطاقاتي', 'حسابي'] : ['Home', 'Cards', 'Profile'];
    // Each label is looked up inside the tab at its position, which ties text to place; a search
    // over the whole screen would miss two swapped labels.
    labels.forEach((label, i) => expect(within(tabs[i]).getByText(label)).toBeTruthy());
  });

  test('the profile tab scrolls two pages, and the indicator slides across the cards tab to it', async () => {
    await mount({ individu: { body: { accepter_cgu: true } } });
    // No indicator until all three tabs are measured.
    const tabs = [
      { x: 0, width: 100 },
      { x: 100, width: 120 },
      { x: 220, width: 144 },
    ];
    await fireEvent(screen.getByTestId('tab-Acceuil'), 'layout', {
      nativeEvent: { layout: { ...tabs[0], y: 0, height: 65 } },
    });
    await fireEvent(screen.getByTestId('tab-Carte'), 'layout', {
      nativeEvent: { layout: { ...tabs[1], y: 0, height: 65 } },
    });
    // Two of three tabs are measured here, and a missing measurement would leave the last stretch
    // of the slide without an end point.
    expect(screen.queryByTestId('tab-indicator')).toBeNull();
    await fireEvent(screen.getByTestId('tab-Profile'), 'layout', {
      nativeEvent: { layout: { ...tabs[2], y: 0, height: 65 } },
    });
    expect(screen.getByTestId('tab-indicator')).toBeTruthy();

    // The test renderer's scroll view records its scrolls on a shared mock.
    const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
    // Scrolls made by earlier tests are on the same mock and would spoil the count of one.
    scrollTo.mockClear();
    await fireEvent.press(screen.getByTestId('tab-Profile'));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The profile is page index 2, so its left edge lies at two window widths.
    expect(scrollTo).toHaveBeenCalledWith({ x: 2 * SIZES.width, y: 0, animated: true });
    expect(screen.getByTestId('tab-Profile')).toBeSelected();

    // Sends the scroll event that the pager's onScroll maps onto its animated offset, then reads
    // where the indicator was drawn for that offset.
    const placeAt = async (x: number) => {
      await fireEvent.scroll(screen.getByTestId('dashboard-pager'), {
        nativeEvent: { contentOffset: { x, y: 0 } },
      });
      const { left, width } = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);
      return { left, width };
    };
    expect(await placeAt(0)).toEqual({ left: 0, width: 100 });
    expect(await placeAt(SIZES.width)).toEqual({ left: 100, width: 120 });
    // Halfway from cards to profile: left is 100 + (220 - 100) / 2 = 160 and width is 120 + (144 -
    // 120) / 2 = 132.
    expect(await placeAt(1.5 * SIZES.width)).toEqual({ left: 160, width: 132 });
    expect(await placeAt(2 * SIZES.width)).toEqual({ left: 220, width: 144 });
  });

  test('indicator placement interpolates between measured tabs and stays within them', () => {
    const offset = new Animated.Value(0);
    const place = indicatorPlacement(
      offset,
      [
        { x: 10, width: 50 },
        { x: 60, width: 70 },
        { x: 130, width: 90 },
      ],
      400,
    );
    // __getValue reads an interpolation's current number directly, so no component has to be
    // rendered.
    const read = (x: number) => {
      offset.setValue(x);
      return [
        (place.left as unknown as { __getValue(): number }).__getValue(),
        (place.width as unknown as { __getValue(): number }).__getValue(),
      ];
    };
    expect(read(0)).toEqual([10, 50]);
    // With pages 400 wide, 200 is half a page: left is 10 + 50 / 2 = 35 and width is 50 + 20 / 2 =
    // 60.
    expect(read(200)).toEqual([35, 60]);
    expect(read(600)).toEqual([95, 80]);
    expect(read(800)).toEqual([130, 90]);
    // An offset of 1200 would be a fourth page; the placement holds at the last tab instead of
    // running past it.
    expect(read(1200)).toEqual([130, 90]);
  });
});

describe('drawing the pages off screen', () => {
  const hidden = { includeHiddenElements: true };
  // Frames asked for are held here until the test lets them run.
  let frames: FrameRequestCallback[] = [];
  let frameSpy: jest.SpyInstance;
  beforeEach(() => {
    frames = [];
    frameSpy = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => frameSpy.mockRestore());

  // The list is swapped out before it runs, so a frame requested by one of these callbacks waits
  // for the next call. The short wait inside act lets follow-up work finish and its state updates
  // be applied before the test looks.
  const runFrames = async () => {
    const due = frames;
    frames = [];
    await act(async () => {
      due.forEach((callback) => callback(0));
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  };

  test('the cards and profile are drawn once the first frame has been painted, without a press', async () => {
    await mount({ individu: { body: { accepter_cgu: true } } });
    expect(screen.getByTestId('home')).toBeTruthy();
    // Their reads and the capture guard do not wait for the frame.
    expect(screen.getByTestId('card-screen', hidden)).toBeTruthy();
    expect(screen.getByTestId('profile', hidden)).toBeTruthy();
    expect(screenCaptureFake.blocked).toBe(true);
    // Both pages are mounted but their faces are not drawn: painted is still false, and the set of
    // reached pages holds index 0 alone.
    expect(screen.queryByTestId('registration-fee-notice', hidden)).toBeNull();
    expect(screen.queryByTestId('profile-card', hidden)).toBeNull();

    await runFrames();
    expect(screen.getByTestId('registration-fee-notice', hidden)).toBeTruthy();
    expect(screen.getByTestId('profile-card', hidden)).toBeTruthy();
  });

  test('a tab pressed before that frame shows its page at once, and the page stays drawn', async () => {
    await mount({ individu: { body: { accepter_cgu: true } } });
    await fireEvent.press(screen.getByTestId('tab-Carte'));
    expect(screen.getByTestId('registration-fee-notice', hidden)).toBeTruthy();
    // The press adds just the cards page to the reached set; the profile still waits for the
    // frame, which this test never runs.
    expect(screen.queryByTestId('profile-card', hidden)).toBeNull();

    await fireEvent.press(screen.getByTestId('tab-Acceuil'));
    // Going back home removes nothing from the reached set, so the cards page keeps its face.
    expect(screen.getByTestId('registration-fee-notice', hidden)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-Profile'));
    expect(screen.getByTestId('profile-card', hidden)).toBeTruthy();
  });
});

describe('the stored language', () => {
  test('is applied on first display and again when the individu record changes', async () => {
    await AsyncStorage.setItem('settings.lang', 'ar');
    const { store } = await mount({ individu: { body: { accepter_cgu: true } } });
    await waitFor(() => expect(i18n.language).toBe('ar'));
    expect(within(screen.getByTestId('tab-Acceuil')).getByText('الرئيسية')).toBeTruthy();

    await AsyncStorage.setItem('settings.lang', 'en');
    await act(async () => {
      // Writing to storage does not trigger a read by itself. The new record object reruns the
      // effect, which then finds 'en'.
      store.dispatch(setIndividu({ accepter_cgu: true, nomLatin: 'Changed' }));
    });
    await waitFor(() => expect(i18n.language).toBe('en'));
  });

  test('a failed read is logged and the language stays', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects one getItem call and no more; the language effect has to catch it, log it and leave
    // the current language alone.
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await mount({ individu: { body: { accepter_cgu: true } } });
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error loading language:', expect.any(Error)));
    expect(i18n.language).toBe('en');
    read.mockRestore();
    log.mockRestore();
  });
});
