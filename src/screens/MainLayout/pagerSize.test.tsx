/*
 * Mounts the dashboard against a local server and checks what a change of window size does to the
 * pager's page widths, its scroll position and the tab indicator. The tests resize through
 * Dimensions, then read flattened styles and the calls recorded on the scroll view's mock. The
 * test renderer computes no layout, so tab measures are sent by hand before the indicator can be
 * read. Storage, fakes, language and window outlive a test, so hooks reset them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { changeLanguage } from '@/i18n/i18n';
import { setAnneeAcademique, setConfiguration, setCred } from '@/store/actions';
import { makeStore } from '@/store/store';

import { notificationsFake } from '../../../test/fakes/notifications';
import { screenCaptureFake } from '../../../test/fakes/screenCapture';
import { secureValues } from '../../../test/fakes/secureStorage';
import { DashboardStack } from '../../../test/fixtures/stacks';
import { localServerForTests } from '../../../test/localServer';
import { providers } from '../../../test/renderWithProviders';

jest.mock('@/platform/screenCapture', () => require('../../../test/fakes/screenCapture'));
jest.mock('@/platform/alert', () => require('../../../test/fakes/alert'));
jest.mock('@/platform/browser', () => require('../../../test/fakes/browser'));

const UUID = 'uuid-Y';
const hidden = { includeHiddenElements: true };

const server = localServerForTests('apiBaseUrl', 'dischargeBaseUrl');
/**
 * Read while the module loads, before a test can resize, so afterEach restores untouched sizes.
 */
const startWindow = Dimensions.get('window');
const startScreen = Dimensions.get('screen');

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
  notificationsFake.reset({ promptAnswer: 'denied' });
  screenCaptureFake.reset();
  await changeLanguage('en');
});

// Every test leaves the window as it found it.
afterEach(async () => {
  // Dimensions.set notifies mounted components, and the renders that follow belong inside act.
  await act(async () => Dimensions.set({ window: startWindow, screen: startScreen }));
});

/**
 * With accepter_cgu true, needsTermsAcceptance finds nothing to ask, so no terms dialog covers the
 * pages. The store is filled before the render.
 */
async function mount() {
  server.route(`/api/infos/bac/${UUID}/individu`, { body: { accepter_cgu: true } });
  const context = providers({ made: makeStore({ persist: false }), swr: { shouldRetryOnError: false } });
  context.store.dispatch(setCred({ uuid: UUID }));
  context.store.dispatch(setAnneeAcademique({ id: 27 }));
  context.store.dispatch(setConfiguration({ option1: true }));
  await render(<DashboardStack />, { wrapper: context.Wrapper });
}

async function resizeWindow(width: number, height: number) {
  await act(async () =>
    Dimensions.set({
      window: { ...startWindow, width, height },
      screen: { ...startScreen, width, height },
    }),
  );
}

const pageWidths = () =>
  [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`pager-page-${i}`, hidden).props.style).width);

/**
 * TabBar leaves the indicator out until every tab has reported a layout, so this has to run before
 * indicator(), whose getByTestId would throw.
 */
async function measureTabs(tabs: { x: number; width: number }[]) {
  for (const [i, label] of ['tab-Acceuil', 'tab-Carte', 'tab-Profile'].entries()) {
    await fireEvent(screen.getByTestId(label), 'layout', {
      nativeEvent: { layout: { ...tabs[i], y: 0, height: 65 } },
    });
  }
}

const indicator = () => {
  const { left, width } = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);
  return { left, width };
};

// The test renderer's scroll view records its scrolls on a shared mock.
const scrollTo = () => (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

describe('pages sized to the window', () => {
  test('a rotation widens every page, keeps the shown page in place and moves the indicator with it', async () => {
    await mount();
    // The test window is 750 × 1334.
    expect(pageWidths()).toEqual([750, 750, 750]);
    await measureTabs([
      { x: 0, width: 100 },
      { x: 100, width: 120 },
      { x: 220, width: 144 },
    ]);
    scrollTo().mockClear();
    await fireEvent.press(screen.getByTestId('tab-Profile'));
    // Profile is index 2: 2 × 750 = 1500.
    expect(scrollTo()).toHaveBeenLastCalledWith({ x: 1500, y: 0, animated: true });

    scrollTo().mockClear();
    // Offset 1500 would now fall between page 1 at 1334 and page 2 at 2668, so the pager has to
    // jump to 2 × 1334.
    await resizeWindow(1334, 750);
    expect(pageWidths()).toEqual([1334, 1334, 1334]);
    // The profile stays the page in view, at once.
    expect(scrollTo()).toHaveBeenCalledTimes(1);
    expect(scrollTo()).toHaveBeenCalledWith({ x: 2668, y: 0, animated: false });

    // The indicator reads offsets in the new page width: one page along is the cards tab.
    const pager = screen.getByTestId('dashboard-pager');
    // Read with the old width, 1334 would lie 78% of the way from cards to profile and give a left
    // of about 193 instead of 100.
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 1334, y: 0 } } });
    expect(indicator()).toEqual({ left: 100, width: 120 });
    await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2668, y: 0 } } });
    expect(indicator()).toEqual({ left: 220, width: 144 });

    scrollTo().mockClear();
    await fireEvent.press(screen.getByTestId('tab-Carte'));
    expect(scrollTo()).toHaveBeenCalledWith({ x: 1334, y: 0, animated: true });
  });

  test('a change of height alone moves nothing', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('tab-Carte'));
    // The press scrolls too; clearing after it leaves the mock to record just what the resize
    // causes.
    scrollTo().mockClear();
    await resizeWindow(750, 600);
    expect(pageWidths()).toEqual([750, 750, 750]);
    expect(scrollTo()).not.toHaveBeenCalled();
  });
});
