/*
 * Mounts small probe components around the shared cell and checks that a value set through one
 * hook call reaches the others, that clearing it restores the fallback, and that nothing is
 * requested. The configured base addresses point to a local server for the whole run, so its
 * request log proves the last point. The probes hand their setter out during render; the tests
 * then call it inside act, so the redraw is done before the text is read.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '@/config';

import { useUpdatedLastDia } from './lastDiaCell';
import type { DiaRecord } from './records';

import { startLocalServer, type LocalServer } from '../../test/localServer';
import { providers } from '../../test/renderWithProviders';

let server: LocalServer;
/**
 * Copied at load time, before beforeAll changes the addresses. The settings object is shared, so
 * afterAll assigns these values back into it.
 */
const saved = { ...settings };
beforeAll(async () => {
  // Anything the cell might send would land here and be counted.
  server = await startLocalServer();
  settings.apiBaseUrl = server.url;
  settings.dischargeBaseUrl = server.url;
  settings.restaurantBaseUrl = server.url;
});
afterAll(async () => {
  Object.assign(settings, saved);
  await server.close();
});

const file: DiaRecord = {
  id: 4021,
  niveauId: 12,
  ouvertureOffreFormationId: 871,
  ofLlFiliere: 'Informatique',
};

test('readers get the fallback until the home screen sets the cell; the setter redraws every reader without a request', async () => {
  const { Wrapper } = providers({ storeOptions: { persist: false } });
  let setCell: ((value: DiaRecord | undefined) => void) | undefined;
  // Logs every draw, not only the final text: exactly two entries after mounting mean that both
  // readers had the fallback at once and that neither was drawn again.
  const readerDraws: unknown[] = [];

  function Home() {
    const [, set] = useUpdatedLastDia<DiaRecord>('lastDia', undefined);
    setCell = set;
    return null;
  }
  function Reader({ name }: { name: string }) {
    const [value] = useUpdatedLastDia<DiaRecord>('lastDia', undefined);
    readerDraws.push([name, value]);
    return <Text testID={name}>{value === undefined ? 'nothing' : String(value.id)}</Text>;
  }

  const view = await render(
    <>
      <Home />
      <Reader name="examens" />
      <Reader name="planning" />
    </>,
    { wrapper: Wrapper },
  );
  expect(view.getByTestId('examens')).toHaveTextContent('nothing');
  expect(readerDraws).toEqual([
    ['examens', undefined],
    ['planning', undefined],
  ]);

  await act(async () => setCell?.(file));
  expect(view.getByTestId('examens')).toHaveTextContent('4021');
  expect(view.getByTestId('planning')).toHaveTextContent('4021');

  await act(async () => setCell?.({ ...file, id: 4022 }));
  expect(view.getByTestId('planning')).toHaveTextContent('4022');

  // Clearing gives the fallback back.
  await act(async () => setCell?.(undefined));
  expect(view.getByTestId('examens')).toHaveTextContent('nothing');

  // A read started by a mount or a mutation might reach the server late, so the log is examined
  // only after 50 ms.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(server.requests).toEqual([]);
  await view.unmount();
});

test('a fallback is given while nothing is set, and a new cache starts empty', async () => {
  const first = providers({ storeOptions: { persist: false } });
  const second = providers({ storeOptions: { persist: false } });
  let setCell: ((value: DiaRecord | undefined) => void) | undefined;
  function Probe({ testID }: { testID: string }) {
    // The hook returns this fallback without writing it to the cache, so it shows again under the
    // second wrapper although the first one had held 4021.
    const [value, set] = useUpdatedLastDia<DiaRecord>('lastDia', { id: 'aucun' });
    setCell = set;
    return <Text testID={testID}>{String(value?.id)}</Text>;
  }
  const a = await render(<Probe testID="a" />, { wrapper: first.Wrapper });
  expect(a.getByTestId('a')).toHaveTextContent('aucun');
  await act(async () => setCell?.(file));
  expect(a.getByTestId('a')).toHaveTextContent('4021');
  await a.unmount();

  // Another launch: a cache of its own, nothing carried over.
  const b = await render(<Probe testID="b" />, { wrapper: second.Wrapper });
  expect(b.getByTestId('b')).toHaveTextContent('aucun');
  await b.unmount();
  expect(server.requests).toEqual([]);
});
