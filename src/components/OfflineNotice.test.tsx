/*
 * Drives the offline strip through a faked network and Jest's fake clock, checking when it appears
 * and goes, that unmounting leaves no listener, and how the library is configured.
 */
import { act, render, screen } from '@testing-library/react-native';

import { configured, listenerCount, resetNetwork, setNetwork } from '../../test/fakes/netinfo';

import OfflineNotice from './OfflineNotice';

afterEach(() => {
  resetNetwork();
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  jest.useRealTimers();
});

test('the strip shows when the connection drops and hides itself after five seconds', async () => {
  jest.useFakeTimers();
  const { unmount } = await render(<OfflineNotice />);
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  await act(async () => setNetwork(false));
  expect(screen.getByTestId('offline-notice')).toBeTruthy();
  // The same words in both languages, in the app's bold face.
  expect(screen.getByText('Vous êtes hors ligne')).toHaveStyle({
    color: '#FFFFFF',
    fontFamily: 'cairo-bold-700',
  });
  // The hide timer restarts when the connection state changes, so the count begins at the drop:
  // shown at 4999 ms, gone at 5000.
  await act(async () => jest.advanceTimersByTime(4999));
  expect(screen.getByTestId('offline-notice')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('offline-notice')).toBeNull();
  await unmount();
  expect(listenerCount()).toBe(0);
});

test('only the connection is watched: the library sends no reachability requests', () => {
  // Needs no render: the component's module configures the library as it is imported.
  const shouldRun = configured?.reachabilityShouldRun as (() => boolean) | undefined;
  expect(shouldRun?.()).toBe(false);
});
