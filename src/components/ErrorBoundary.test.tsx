/*
 * Checks that a view throwing while it draws is swapped for the failure view, and what makes the
 * boundary try again: Back, changed reset keys, new store data or another selected file. The
 * sample view reads a shared flag on each draw, and two console spies, renewed for each test,
 * record the boundary's own line and React's report. Turning the flag off redraws nothing by
 * itself; a press or a rerender has to follow it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useUpdatedLastDia } from '@/api/lastDiaCell';
import { changeLanguage } from '@/i18n/i18n';
import { useAppSelector } from '@/store/hooks';
import { setPhoto } from '@/store/actions';

import { providers } from '../../test/renderWithProviders';

import { ErrorBoundary, ViewBoundary } from './ErrorBoundary';

// The thrown text quotes a registration number, as a reader's message may quote a value.
const FAULT = 'cannot read 2024000101';
const failing = { now: true };

function Fragile() {
  if (failing.now) throw new Error(FAULT);
  return <Text>drawn</Text>;
}

let logged: jest.SpyInstance;
let reported: jest.SpyInstance;

// The flag and the language outlive a test: one that mends the view leaves the flag false, and the
// Arabic row leaves the app in Arabic. Both are set back before the next test draws.
beforeEach(async () => {
  failing.now = true;
  await changeLanguage('en');
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // React's own report of each caught fault is all that goes to console.error.
  for (const call of reported.mock.calls) {
    expect(call[0]).toBe('Caught error:');
    expect(call[1]).toEqual(new Error(FAULT));
  }
  jest.restoreAllMocks();
});

const expectReportedFaults = (count: number) => expect(reported).toHaveBeenCalledTimes(count);

/**
 * Flattening drops the `false` that stands in the style list outside Arabic, so the result is
 * undefined in English and the scaleX -1 transform in Arabic.
 */
const arrowFlip = () => StyleSheet.flatten(screen.getByTestId('failure-view-arrow').props.style).transform;

describe('a view that throws while it draws', () => {
  test.each([
    ['en', 'Data not available currently!', 'Back', 'row', undefined],
    ['ar', 'البيانات غير متوفرة في الوقت الحالي!', 'العودة', 'row-reverse', [{ scaleX: -1 }]],
  ])('is replaced by the failure view (%s)', async (lang, message, back, direction, flip) => {
    await changeLanguage(lang);
    await render(
      <ErrorBoundary name="Example">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('failure-view-message')).toHaveTextContent(message);
    expect(screen.getByTestId('failure-view-back')).toHaveTextContent(back);
    // The row direction comes from merging the button's base style with the Arabic override; the
    // later entry wins, so 'row' becomes 'row-reverse'.
    expect(StyleSheet.flatten(screen.getByTestId('failure-view-back').props.style).flexDirection).toBe(
      direction,
    );
    expect(arrowFlip()).toEqual(flip);
    expect(screen.queryByText('drawn')).toBeNull();
    // One short line of ours, naming the view and the kind of fault, never the message.
    expect(logged.mock.calls).toEqual([['View Example could not be drawn (Error)']]);
    expectReportedFaults(1);
  });

  test('only its own view: what stands beside the boundary stays', async () => {
    await render(
      <>
        <Text>tab bar</Text>
        <ErrorBoundary name="Example">
          <Fragile />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('tab bar')).toBeTruthy();
    expect(screen.getByTestId('failure-view')).toBeTruthy();
  });
});

describe('Back', () => {
  test('without a way to leave, draws the view again: still failing, then mended', async () => {
    await render(
      <ErrorBoundary name="Page">
        <Fragile />
      </ErrorBoundary>,
    );
    // With no onBack the optional call gives undefined, which counts as "could not leave", so the
    // boundary clears its failed state. The flag is still true here, so the child throws again and
    // the failure view returns.
    await fireEvent.press(screen.getByTestId('failure-view-back'));
    expect(screen.getByTestId('failure-view')).toBeTruthy();
    failing.now = false;
    await fireEvent.press(screen.getByTestId('failure-view-back'));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByTestId('failure-view')).toBeNull();
    // The first draw and the first press each threw; the second press drew cleanly, which makes
    // two reports for three tries.
    expectReportedFaults(2);
  });

  test.each([
    // Leaving is the navigator's business: the boundary itself does not try again.
    ['leaves the view when it can go back', true, false],
    ['draws the view again when there is nowhere to go', false, true],
  ])('%s', async (_name, canLeave, drawnAgain) => {
    const onBack = jest.fn(() => canLeave);
    await render(
      <ErrorBoundary name="Pushed" onBack={onBack}>
        <Fragile />
      </ErrorBoundary>,
    );
    // Mended before the press, so that a new try would succeed and show 'drawn'. If the failure
    // view is still there after onBack answered true, the boundary made no try of its own.
    failing.now = false;
    await fireEvent.press(screen.getByTestId('failure-view-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('drawn') !== null).toBe(drawnAgain);
    expect(screen.queryByTestId('failure-view') !== null).toBe(!drawnAgain);
  });
});

describe('reset keys', () => {
  test('a new key draws a failed view again; the same keys leave it failed', async () => {
    const view = await render(
      <ErrorBoundary name="Pushed" resetKeys={['params-1']}>
        <Fragile />
      </ErrorBoundary>,
    );
    failing.now = false;
    // The array is a new object but its one entry is the same. Keys are compared entry by entry
    // with Object.is, so this rerender is no change and the mended view stays hidden until
    // 'params-2' arrives.
    await view.rerender(
      <ErrorBoundary name="Pushed" resetKeys={['params-1']}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('failure-view')).toBeTruthy();
    await view.rerender(
      <ErrorBoundary name="Pushed" resetKeys={['params-2']}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  test('a view failing on the keys it came with is not retried in a loop', async () => {
    const view = await render(
      <ErrorBoundary name="Pushed" resetKeys={['a']}>
        <Text>first</Text>
      </ErrorBoundary>,
    );
    // The keys change in the very update that fails: shown as failed, drawn once.
    await view.rerender(
      <ErrorBoundary name="Pushed" resetKeys={['b']}>
        <Fragile />
      </ErrorBoundary>,
    );
    // The boundary retries only if it had already failed before the update. Here it goes from
    // drawn to failed while the key goes from 'a' to 'b', so no retry follows; without that
    // condition the child would throw again and a second line would be logged.
    expect(screen.getByTestId('failure-view')).toBeTruthy();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('the boundary of a screen or a page', () => {
  /** Throws while the stored photo is the bad value, as a screen might on a stored reply. */
  function PhotoView() {
    const photo = useAppSelector((state) => state.etuBac?.photo);
    if (photo === 'bad') throw new Error(FAULT);
    return <Text>photo view</Text>;
  }

  test('is drawn again when the student data change (a fixed reply arrives)', async () => {
    const { Wrapper, store } = providers({ storeOptions: { persist: false } });
    // Dispatched before the first draw, so the view fails at once. Its own store subscription goes
    // with it, and it is the selector in ViewBoundary that notices later changes.
    store.dispatch(setPhoto('bad'));
    await render(
      <ViewBoundary name="Profile">
        <PhotoView />
      </ViewBoundary>,
      { wrapper: Wrapper },
    );
    expect(screen.getByTestId('failure-view')).toBeTruthy();
    // Holds only while storing an equal photo keeps the same etuBac object: a fresh object would
    // count as a changed key and log a second failure.
    await act(() => store.dispatch(setPhoto('bad')));
    // Nothing changed: no new try.
    expect(logged).toHaveBeenCalledTimes(1);
    await act(() => store.dispatch(setPhoto('UEhPVE8=')));
    expect(screen.getByText('photo view')).toBeTruthy();
  });

  test('a view that draws fine is not drawn again by its boundary when the data change', async () => {
    // Counts draws of the child itself. A store change redraws ViewBoundary, but the child element
    // it passes on is the same object, so React skips the child and the count stays at 1.
    let draws = 0;
    function Counted() {
      draws += 1;
      return <Text>counted</Text>;
    }
    const { Wrapper, store } = providers({ storeOptions: { persist: false } });
    await render(
      <ViewBoundary name="Home">
        <Counted />
      </ViewBoundary>,
      { wrapper: Wrapper },
    );
    await act(() => store.dispatch(setPhoto('UEhPVE8=')));
    await act(() => store.dispatch(setPhoto('T1RIRVI=')));
    expect(draws).toBe(1);
    expect(screen.getByText('counted')).toBeTruthy();
  });

  test('is drawn again when another file is selected', async () => {
    let select: (value: unknown) => void = () => undefined;
    function Picker() {
      const [, setFile] = useUpdatedLastDia<unknown>();
      // Hands the setter out of the component so the test can choose a file. Picker stands outside
      // the boundary and stays mounted while the view is failed.
      select = setFile;
      return null;
    }
    function FileView() {
      const [file] = useUpdatedLastDia<{ uuid?: string }>();
      if (file?.uuid === 'bad') throw new Error(FAULT);
      return <Text>{`file ${file?.uuid ?? ''}`}</Text>;
    }
    const { Wrapper } = providers({ storeOptions: { persist: false } });
    await render(
      <>
        <Picker />
        <ViewBoundary name="Card">
          <FileView />
        </ViewBoundary>
      </>,
      { wrapper: Wrapper },
    );
    await act(() => select({ uuid: 'bad' }));
    expect(screen.getByTestId('failure-view')).toBeTruthy();
    // The selected file is one of the keys ViewBoundary adds, so replacing the bad one triggers
    // the retry with no resetKeys given.
    await act(() => select({ uuid: 'f1e2' }));
    expect(screen.getByText('file f1e2')).toBeTruthy();
  });
});
