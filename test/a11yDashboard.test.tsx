/*
 * Draws the signed-in dashboard in English and in Arabic and checks the pressables of each page
 * and dialog against the count given for it. Each test goes through drawDashboard, which fills the
 * local server and the store before it renders; the terms answer decides whether the dialog covers
 * the home page. The second test is one continuous walk, so each count depends on the presses
 * before it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n/i18n';
import { setAnneeAcademique, setConfiguration, setCred } from '@/store/actions';

import { announcedIn } from './fixtures/announced';
import { DashboardStack, termsNotAccepted } from './fixtures/stacks';
import { localServerForTests } from './localServer';
import { providers } from './renderWithProviders';

// Jest hoists these calls above the imports, so each factory has to load its fake with its own
// require.
jest.mock('@/platform/screenCapture', () => require('./fakes/screenCapture'));
jest.mock('@/platform/alert', () => require('./fakes/alert'));
jest.mock('@/platform/browser', () => require('./fakes/browser'));

const UUID = 'uuid-a11y';
const server = localServerForTests('apiBaseUrl', 'dischargeBaseUrl');
// Every tile of the grid switched on, so that each one is a pressable.
const ALL_ON = Object.fromEntries(Array.from({ length: 13 }, (_, i) => [`option${i + 1}`, true]));

afterAll(() => changeLanguage('en'));

async function drawDashboard(accepted: boolean) {
  // The answer must be in place before the render, as the dashboard may ask for it as soon as it
  // mounts.
  server.route(`/api/infos/bac/${UUID}/individu`, {
    body: { ...termsNotAccepted, accepter_cgu: accepted },
  });
  const context = providers({ storeOptions: { persist: false }, swr: { shouldRetryOnError: false } });
  context.store.dispatch(setCred({ uuid: UUID }));
  context.store.dispatch(setAnneeAcademique({ id: 27 }));
  context.store.dispatch(setConfiguration(ALL_ON));
  await render(<DashboardStack />, { wrapper: context.Wrapper });
  await screen.findByTestId('tab-Acceuil');
}

describe.each(['en', 'ar'] as const)('the dashboard in %s', (language) => {
  const expectAnnounced = announcedIn(language);

  test('the terms dialog over the home page', async () => {
    await drawDashboard(false);
    await screen.findByTestId('terms-dialog');
    // Close, check box and Continue, the three tabs and the thirteen tiles.
    expectAnnounced(3 + 3 + 13);
  });

  test('the home grid, then the card page, then the profile page with its dialogs', async () => {
    await drawDashboard(true);
    // The tab found by drawDashboard does not prove that the grid is drawn, so the count waits for
    // all thirteen tiles, option1 to option13.
    await waitFor(() => expect(screen.queryAllByTestId(/^category-card-\d+$/)).toHaveLength(13));
    expectAnnounced(3 + 13);

    await fireEvent.press(screen.getByTestId('tab-Carte'));
    expectAnnounced(3);

    await fireEvent.press(screen.getByTestId('tab-Profile'));
    await fireEvent.press(await screen.findByTestId('language-button'));
    await screen.findByTestId('language-dialog');
    expectAnnounced(3 + 2);
    // Choosing the language already in use only closes the dialog.
    await fireEvent.press(screen.getByTestId(`language-${language}`));

    await fireEvent.press(screen.getByTestId('notice-link'));
    await screen.findByTestId('data-notice-link');
    // The notice's close button and its link, with the page under it.
    expectAnnounced(3 + 2);
  });
});
