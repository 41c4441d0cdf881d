/*
 * Checks that an error thrown while the sign-in screen draws ends in the failure view, and that
 * Back recovers from it. A flag makes the network-state mock throw during the first render;
 * clearing it before Back is pressed lets the second draw succeed. The console is spied on
 * throughout, so the reported errors can be checked at the end.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n/i18n';

import { providers } from '../../test/renderWithProviders';

import RootStack from './RootStack';

// A build whose network-state module did not link: asking it for the state throws at once, from
// the offline notice of the sign-in screen.
const NETINFO_MISSING = "Cannot read property 'getCurrentState' of null";
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock"; hence this name, and the message written out again inside the factory.
 */
const mockNetInfo = { missing: false };
jest.mock('@react-native-community/netinfo', () => {
  const fake = jest.requireActual('../../test/fakes/netinfo');
  const fetch = () => {
    if (mockNetInfo.missing) throw new TypeError("Cannot read property 'getCurrentState' of null");
    return fake.fetch();
  };
  // Replaces both the named and the default export's fetch, so either style of import meets the
  // throwing version.
  return { ...fake, __esModule: true, fetch, default: { ...fake.default, fetch } };
});

beforeAll(() => changeLanguage('en'));

test('a sign-in screen that throws shows the failure view; with nowhere to go back to, Back draws it again', async () => {
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockNetInfo.missing = true;
  await render(
    <NavigationContainer>
      <RootStack />
    </NavigationContainer>,
    { wrapper: providers({ storeOptions: { persist: false } }).Wrapper },
  );
  expect(await screen.findByTestId('failure-view')).toHaveTextContent(/Data not available currently!/);
  expect(screen.queryByTestId('login-button')).toBeNull();

  mockNetInfo.missing = false;
  await fireEvent.press(screen.getByTestId('failure-view-back'));
  expect(await screen.findByTestId('login-button')).toBeTruthy();
  // Leaves a short time for a late failure to bring the view back before its absence is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  expect(screen.queryByTestId('failure-view')).toBeNull();

  // Collected before the spies are restored, since restoring can clear their records.
  const errors = reported.mock.calls;
  const lines = logged.mock.calls.map(([line]) => line);
  reported.mockRestore();
  logged.mockRestore();
  expect(errors.length).toBeGreaterThan(0);
  // React may draw a failing screen more than once, so every report is checked instead of their
  // number; the Set below folds repeated log lines for the same reason.
  for (const call of errors) {
    expect(call[0]).toBe('Caught error:');
    expect(call[1]).toEqual(new TypeError(NETINFO_MISSING));
  }
  expect(new Set(lines)).toEqual(new Set(['View Login could not be drawn (TypeError)']));
});
