import { screen } from '@testing-library/react-native';

import { renderScreenAlone } from '../../test/screenAlone';

import { loadDeferred } from './deferredCode';
import { deferred } from './lazyScreen';

// A screen draws under the app's providers: its boundary follows the student's data.
const Placeholder = deferred('Placeholder');
const stackOn = (route: 'Examens' | 'Notes') => renderScreenAlone(route, Placeholder);

// One file, run in order: the first use finds the code not yet loaded, the second finds it loaded.
describe('a screen of the deferred chunk', () => {
  test('used before its code is in, fetches it and draws the screen', async () => {
    await stackOn('Examens');
    expect(await screen.findByTestId('placeholder-Examens')).toBeTruthy();
  });

  test('once its code is in, is drawn on the first frame', async () => {
    const module = await loadDeferred();
    expect(module.screens.MainLayout).toEqual(expect.any(Function));
    await stackOn('Notes');
    expect(screen.getByTestId('placeholder-Notes')).toBeTruthy();
  });

  test('asked for several times, fetches its code once', async () => {
    const [a, b] = await Promise.all([loadDeferred(), loadDeferred()]);
    expect(a).toBe(b);
  });
});
