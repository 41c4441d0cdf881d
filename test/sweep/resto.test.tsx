import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import Resto from '@/screens/Resto/Resto';

import { grantedTicket } from '../fixtures/resto';
import { mockLayer } from '../fixtures/scannerLayer';
import { localServerForTests } from '../localServer';
import { replyFor } from '../replies';
import { drawTile, sweepScreens } from '../sweep';

jest.mock('@/platform/screenCapture', () => require('../fakes/screenCapture'));

// The camera layer stands in as plain views, as in the screen's own test: the sweep plays the
// camera through `onRead`.
jest.mock('@/screens/Resto/scanner/ScannerLayer', () => require('../fixtures/scannerLayer'));

const server = localServerForTests('restaurantBaseUrl');
beforeAll(() => AsyncStorage.setItem('hasOnboarded', 'true'));

// The fields the ticket reads, as the screen's own test writes them.
const granted = { ...grantedTicket, id_message: 3 };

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
