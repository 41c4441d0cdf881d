import { fireEvent, render, screen } from '@testing-library/react-native';

import { changeLanguage } from '@/i18n/i18n';
import Resto from '@/screens/Resto/Resto';

import { announcedIn } from './fixtures/announced';
import { OneScreenStack } from './fixtures/stacks';
import { localServerForTests } from './localServer';
import { signedIn } from './signedIn';

jest.mock('@/platform/screenCapture', () => require('./fakes/screenCapture'));
// The package's own mock, marked as an ES module so that its default export is the sheet.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));
// A camera the student has already let the app use; it reads nothing here.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    CameraView: (props: object) => React.createElement(View, props),
    useCameraPermissions: () => {
      const [permission, setPermission] = React.useState(null);
      const get = React.useCallback(async () => {
        setPermission(granted);
        return granted;
      }, []);
      return [permission, get, get];
    },
  };
});

localServerForTests('restaurantBaseUrl');

afterAll(() => changeLanguage('en'));

describe.each(['en', 'ar'] as const)('the restaurant screen in %s', (language) => {
  const expectAnnounced = announcedIn(language);

  test('the first-use pages over the scanner, then the ticket sheet', async () => {
    const context = signedIn({ uuid: 'b7d3c0de-0000-4000-8000-000000000a11' });
    await render(<OneScreenStack name="Resto" component={Resto} />, { wrapper: context.Wrapper });
    await screen.findByTestId('resto-intro');
    // The sheet's button and the pages' forward button.
    expectAnnounced(2);

    await fireEvent.press(screen.getByTestId('resto-sheet-button'));
    expectAnnounced(1);
  });
});
