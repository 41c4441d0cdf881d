import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import Resto from '@/screens/Resto/Resto';

import { localServerForTests } from '../localServer';
import { replyFor } from '../replies';
import { drawTile, sweepScreens } from '../sweep';

jest.mock('@/platform/screenCapture', () => require('../fakes/screenCapture'));

// The camera layer stands in as a plain view, as in the screen's own test: the sweep plays the
// camera through `onRead`.
type FakeLayerProps = { onRead: (text: string) => void; sheet: ReactNode };
const mockLayer: { props: FakeLayerProps | null } = { props: null };
jest.mock('@/screens/Resto/scanner/ScannerLayer', () => {
  const { View: FakeView } = require('react-native');
  return {
    __esModule: true,
    default: function FakeScannerLayer(props: FakeLayerProps) {
      mockLayer.props = props;
      return <FakeView testID="fake-scanner">{props.sheet}</FakeView>;
    },
  };
});

const server = localServerForTests('restaurantBaseUrl');
beforeAll(() => AsyncStorage.setItem('hasOnboarded', 'true'));

// The fields the ticket reads, as the screen's own test writes them.
const granted = {
  resto: 'المطعم الجامعي الياسمين',
  name: 'بن علي أمينة',
  meal: 'غداء',
  message: 'تمت الموافقة على الوجبة',
  balance: 148.8,
  price: 1.2,
  code: 1,
  id_message: 3,
  type: 'ticket',
};

/** A restaurant's code read by the camera once the scanner is up. */
async function readCode() {
  await waitFor(() => expect(mockLayer.props).not.toBeNull());
  await act(async () => mockLayer.props?.onRead('$2a$10$Qf3demoTicketHash0101'));
}

sweepScreens(server, [
  {
    name: 'Resto',
    draw: async (run, made) => {
      mockLayer.props = null;
      return drawTile('Resto', Resto, { uuid: (n) => `etu-${n}`, lastDia: () => null })(run, made);
    },
    interact: readCode,
    endpoints: [
      {
        label: 'checkCardByQr (POST)',
        path: () => '/api/v2/checkCardByQr',
        method: 'POST',
        reply: replyFor(granted, 'record'),
      },
    ],
  },
]);
