/*
 * Tests the scanner layer against a fake camera library whose permission, prompt answer and prompt
 * count live in mockCamera. Each test sets that object before rendering, then checks what the
 * layer draws or calls back. The layer draws nothing until its asynchronous permission check ends,
 * so the tests first wait with a findBy query.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import i18n, { changeLanguage } from '@/i18n/i18n';

import ScannerLayer from './ScannerLayer';

// The package's own mock, marked as an ES module so that its default export is the sheet.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// The phone's permission as the camera library reports it, and what the prompt answers.
const mockCamera = {
  status: 'undetermined' as 'granted' | 'denied' | 'undetermined',
  canAskAgain: true,
  answer: 'granted' as 'granted' | 'denied',
  requests: 0,
  // Set to hold the first look at the permission until the test lets it go.
  held: null as Promise<void> | null,
};

// Jest hoists this above the imports, so the factory loads React and View itself. It runs while
// ScannerLayer is being imported, before mockCamera is set, so mockCamera may be read only inside
// functions called later.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const response = () => ({
    status: mockCamera.status,
    granted: mockCamera.status === 'granted',
    canAskAgain: mockCamera.canAskAgain,
    expires: 'never',
  });
  return {
    // A view a test can hand a reading to; like the web camera, it keeps the handler of its first draw.
    CameraView: (props: { onBarcodeScanned?: unknown }) => {
      const first = React.useRef(props.onBarcodeScanned);
      return React.createElement(View, { ...props, onBarcodeScanned: first.current });
    },
    useCameraPermissions: () => {
      const [permission, setPermission] = React.useState(null);
      // Stable identity matters: the layer's permission effect depends on both functions, and new
      // ones on each draw would run it again after every setPermission.
      const get = React.useCallback(async () => {
        if (mockCamera.held) await mockCamera.held;
        setPermission(response());
        return response();
      }, []);
      const request = React.useCallback(async () => {
        mockCamera.requests += 1;
        // The answer becomes the status, so later looks at the permission report it too.
        mockCamera.status = mockCamera.answer;
        setPermission(response());
        return response();
      }, []);
      // Same order as the real hook, since the layer unpacks it by position.
      return [permission, request, get];
    },
  };
});

beforeAll(async () => {
  // Wait only when needed: once initialization is over the event would not come again and the
  // promise would hang.
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
  await changeLanguage('en');
});

beforeEach(() => {
  // Changes the object in place because the camera mock reads this same one.
  Object.assign(mockCamera, {
    status: 'undetermined',
    canAskAgain: true,
    answer: 'granted',
    requests: 0,
    held: null,
  });
});

function layer(props: Partial<React.ComponentProps<typeof ScannerLayer>> = {}) {
  return (
    <ScannerLayer
      onRead={jest.fn()}
      showIntro={false}
      onIntroFinished={jest.fn()}
      sheet={<Text>stored ticket</Text>}
      {...props}
    />
  );
}

describe('camera permission', () => {
  // Columns after the name: status, canAskAgain, the prompt's answer, expected prompts, camera
  // expected. Where no prompt is expected the answer is the opposite of the expected outcome, so a
  // needless prompt would also change what is drawn.
  it.each([
    ['granted already', 'granted', true, 'denied', 0, true],
    ['undetermined, then allowed', 'undetermined', true, 'granted', 1, true],
    ['undetermined, then refused', 'undetermined', true, 'denied', 1, false],
    ['refused, may ask again', 'denied', true, 'granted', 1, true],
    ['refused for good', 'denied', false, 'granted', 0, false],
  ] as const)('%s', async (_case, status, canAskAgain, answer, requests, camera) => {
    Object.assign(mockCamera, { status, canAskAgain, answer });
    await render(layer());
    expect(await screen.findByTestId('resto-overlay')).toBeOnTheScreen();
    expect(mockCamera.requests).toBe(requests);
    expect(screen.queryByTestId('resto-scanner') !== null).toBe(camera);
    expect(screen.getByTestId('resto-sheet-button')).toBeOnTheScreen();
  });

  it('draws nothing until the permission is known', async () => {
    let release = () => {};
    // The executor runs at once, so release is the real resolver before the layer renders.
    mockCamera.held = new Promise((resolve) => (release = resolve));
    mockCamera.status = 'granted';
    await render(layer());
    expect(screen.queryByTestId('resto-overlay')).toBeNull();
    expect(screen.queryByTestId('resto-sheet-button')).toBeNull();
    release();
    expect(await screen.findByTestId('resto-scanner')).toBeOnTheScreen();
  });
});

describe('reading', () => {
  it('hands every text read, exactly, to the handler of the latest draw', async () => {
    mockCamera.status = 'granted';
    const first = jest.fn();
    const view = await render(layer({ onRead: first }));
    const camera = await screen.findByTestId('resto-scanner');
    expect(camera.props.facing).toBe('back');
    expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });

    // The spaces and the line break would fail isRestaurantCode, so this also shows that the layer
    // neither trims nor filters.
    await fireEvent(camera, 'barcodeScanned', { type: 'qr', data: ' $2ab\n1234 ' });
    expect(first).toHaveBeenCalledWith(' $2ab\n1234 ');

    // The web camera keeps the handler it was first given; the screen's new one must still be reached.
    const latest = jest.fn();
    await view.rerender(layer({ onRead: latest }));
    // The fake camera still holds its first handler, so the reading can reach latest only through
    // the layer's ref.
    await fireEvent(camera, 'barcodeScanned', { type: 'qr', data: '$2xyz0001' });
    expect(latest).toHaveBeenCalledWith('$2xyz0001');
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['en', 'Restauration'],
  ['ar', 'الإطعام'],
])('ticket sheet in %s', (language, label) => {
  beforeAll(() => changeLanguage(language));
  afterAll(() => changeLanguage('en'));

  it('opens from the button with its title and the screen’s content, camera refused', async () => {
    // The status is still undetermined here, so the layer prompts and is refused.
    mockCamera.answer = 'denied';
    await render(layer());
    const button = await screen.findByTestId('resto-sheet-button');
    expect(screen.queryByTestId('resto-scanner')).toBeNull();
    expect(screen.queryByTestId('resto-sheet')).toBeNull();
    expect(screen.queryByText('stored ticket')).toBeNull();

    expect(button.props.accessibilityRole).toBe('button');
    expect(button.props.accessibilityLabel).toBe(label);
    await fireEvent.press(button);
    expect(screen.getByTestId('resto-sheet')).toHaveTextContent('التذكرة stored ticket', { exact: true });
    // The default normalizer trims text; the identity one lets the query check the title's
    // trailing space.
    expect(screen.getByText('التذكرة ', { normalizer: (text) => text })).toBeOnTheScreen();
  });
});

describe.each(['en', 'ar'])('introduction in %s', (language) => {
  beforeAll(() => changeLanguage(language));
  afterAll(() => changeLanguage('en'));

  it('shows three pages and finishes only from the last', async () => {
    mockCamera.status = 'granted';
    const onIntroFinished = jest.fn();
    await render(layer({ showIntro: true, onIntroFinished }));
    const intro = await screen.findByTestId('resto-intro');
    // Each row lists the page's texts in drawing order with the button's label last; the third
    // page has no subtitle.
    const pages = [
      ['إمسح', 'قم بمسح رمز الإستجابة السريعة على مستوى المطعم للحصول على تذكرتك الإلكترونية', 'Continue'],
      ['التذكرة الإلكترونية', 'التذكرة صالحة لوجبة واحدة ، وجب تقديمها لعون الرقابة عند الدخول', 'Continue'],
      ['شهية طيبة', 'Get started'],
    ];
    for (const page of pages) {
      expect(intro).toHaveTextContent(page.join(''), { exact: true });
      expect(screen.getByTestId('resto-intro-next')).toHaveTextContent(page[page.length - 1], {
        exact: true,
      });
      expect(onIntroFinished).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId('resto-intro-next'));
    }
    expect(onIntroFinished).toHaveBeenCalledTimes(1);
    // showIntro is still true here, so it is the layer's own introDone that hides the pages.
    expect(screen.queryByTestId('resto-intro')).toBeNull();
    // The scanner stays under it.
    expect(screen.getByTestId('resto-scanner')).toBeOnTheScreen();
  });

  it('is not shown when already finished', async () => {
    await render(layer({ showIntro: false }));
    // Without this wait the next check would pass simply because nothing is drawn yet.
    await screen.findByTestId('resto-overlay');
    expect(screen.queryByTestId('resto-intro')).toBeNull();
  });
});
