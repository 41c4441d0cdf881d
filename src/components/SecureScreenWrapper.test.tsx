/*
 * Checks the wrapper against a fake capture module that records the blocked state, the calls and
 * the live listeners. One test follows it from mount to unmount, the other makes the block call
 * fail. The fake's state is shared, so it is reset before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenCaptureFake } from '../../test/fakes/screenCapture';

import SecureScreenWrapper from './SecureScreenWrapper';

// Jest lifts this call above the imports, so the factory requires the fake itself. It gets the
// same module instance as the import, which lets the test read what the wrapper did.
jest.mock('@/platform/screenCapture', () => require('../../test/fakes/screenCapture'));

beforeEach(() => screenCaptureFake.reset());

// The undefined case covers the prop's default, which is false.
test.each([
  [true, 1],
  [false, 0],
  [undefined, 0],
])(
  'detectScreenshot %j: capture blocked, %i screenshot listener(s), all undone when it goes',
  async (detect, listeners) => {
    const view = await render(
      <SecureScreenWrapper detectScreenshot={detect}>
        <Text>inside</Text>
      </SecureScreenWrapper>,
    );
    expect(screen.getByText('inside')).toBeOnTheScreen();
    expect(screenCaptureFake.blocked).toBe(true);
    expect(screenCaptureFake.listeners.size).toBe(listeners);
    await view.unmount();
    expect(screenCaptureFake.blocked).toBe(false);
    expect(screenCaptureFake.listeners.size).toBe(0);
    expect([screenCaptureFake.blockCalls, screenCaptureFake.allowCalls]).toEqual([1, 1]);
  },
);

test('a platform that refuses the switch is warned about, and the children still show', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const fake = require('../../test/fakes/screenCapture') as typeof import('../../test/fakes/screenCapture');
  const block = jest.spyOn(fake, 'blockScreenCapture').mockRejectedValueOnce(new Error('not allowed'));
  await render(
    <SecureScreenWrapper>
      <Text>inside</Text>
    </SecureScreenWrapper>,
  );
  // The rejection is handled in a microtask; a zero timer lets it finish before the warning is
  // checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(screen.getByText('inside')).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith('Screen capture switch failed:', 'not allowed');
  block.mockRestore();
  warn.mockRestore();
});
