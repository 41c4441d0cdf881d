/*
 * Sweeps the home page, which makes many requests at once: eight reads and the sending of the
 * device's push token. It is drawn on its own stack, with the year, the file and the configuration
 * already in the store, so that the addresses it builds are the ones routed for the run. After the
 * common checks, the stored push token is compared with what the server answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';

import * as endpoints from '@/api/endpoints';
import { dummyData } from '@/constants/dummyData';
import Home from '@/screens/Home/Home';
import { setConfiguration } from '@/store/actions';

import { OneScreenStack } from '../fixtures/stacks';
import { localServerForTests } from '../localServer';
import { isPlainRecord, received, replyFor, textReplyFor } from '../replies';
import { signedIn } from '../signedIn';
import { guarded, sweepScreens } from '../sweep';

const server = localServerForTests('apiBaseUrl', 'dischargeBaseUrl');
/**
 * drawTile wraps the other screens in the boundary; this one is rendered without it, so it is
 * wrapped here.
 */
const Dashboard = guarded(Home);

/**
 * The address builders give a whole URL, while the local server routes by path alone. A null
 * address becomes the path "/".
 */
const path = (url: string | null) => new URL(url ?? 'http://invalid/').pathname;
const etu = (run: number) => `etu-${run}`;
const YEAR = { id: 27, code: '2026/2027' };
// Each run reads its own addresses: the student and the file are the run's.
const file = (run: number) => ({
  id: 9000 + run,
  anneeAcademiqueId: 27,
  anneeAcademiqueCode: '2026/2027',
  niveauId: 300 + run,
  etablissementId: 100 + run,
  situationId: 13,
  ofLlFiliere: 'Mathématiques',
  ofLlFiliereArabe: 'رياضيات',
  individuNomLatin: 'HADDAD',
  individuPrenomLatin: 'Yacine',
});
/**
 * One switch per category: a row with id 5 gives option5: true. The configuration comes from the
 * store here, so it is not among the swept reads.
 */
const ALL_ON = Object.fromEntries(dummyData.categories.map((row) => [`option${row.id}`, true]));

// The fields the home page and the store read, as the home page's own test writes them.
const individu = {
  accepter_cgu: true,
  nomLatin: 'HADDAD',
  prenomLatin: 'Yacine',
  nomArabe: 'حداد',
  prenomArabe: 'ياسين',
  dateNaissance: '2004-03-15T00:00:00',
  lieuNaissance: 'Alger',
  nss: '0412345678',
};
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const cleared = { sitDep: 1, sitBf: 1, sitBc: 1, sitRu: 1, sitBrs: 1 };
const period = { id: 5, libelleLongLt: 'Semestre 5', libelleLongAr: 'السداسي الخامس' };
const setramCard = {
  qrCodeCardSetram: 'SETRAM-AZL-2026-000101-7F3K9Q',
  dateExpirationCardSetram: '2027-06-30',
};

sweepScreens(server, [
  {
    name: 'Home',
    draw: async (run, made) => {
      // A push token the server kept in an earlier run is not sent again.
      await AsyncStorage.removeItem('push_token_notification');
      // Year 27 and file 9000 + run must match the paths below: run 4 has file 9004, level 304 and
      // establishment 104.
      const context = signedIn({ uuid: etu(run), year: YEAR, dia: file(run) }, { made });
      context.store.dispatch(setConfiguration(ALL_ON));
      const view = await render(<OneScreenStack name="Dashboard" component={Dashboard} />, {
        wrapper: context.Wrapper,
      });
      return { cache: context.cache, unmount: view.unmount };
    },
    endpoints: [
      { label: 'dias', path: (run) => path(endpoints.diasUrl(etu(run))), reply: replyFor(file(0), 'list') },
      {
        label: 'anneeAcademique/dia',
        // The sample is file(0) in each run. The counter is raised before the first run, so the
        // sample's own ids (9000, 300, 100) belong to no run.
        path: (run) => path(endpoints.diaUrl(etu(run), YEAR.id)),
        reply: replyFor(file(0), 'record'),
      },
      {
        label: 'individu',
        path: (run) => path(endpoints.individuUrl(etu(run))),
        reply: replyFor(individu, 'record'),
      },
      { label: 'image', path: (run) => path(endpoints.imageUrl(etu(run))), reply: textReplyFor(PHOTO) },
      { label: 'qitus', path: (run) => path(endpoints.qitusUrl(etu(run))), reply: replyFor(cleared, 'list') },
      {
        label: 'niveau/periodes',
        path: (run) => path(endpoints.periodesUrl(300 + run)),
        reply: replyFor(period, 'list'),
      },
      {
        label: 'logoEtablissement',
        path: (run) => path(endpoints.logoEtablissementUrl(100 + run)),
        reply: textReplyFor(PHOTO),
      },
      {
        label: 'getCardeTransportSetram',
        path: (run) => path(endpoints.cardeTransportSetramUrl(etu(run), 9000 + run)),
        reply: replyFor(setramCard, 'record'),
      },
      {
        label: 'notification-token (POST)',
        // The same address in each run: a write is not answered from the cache, and only the
        // requests made since the run began are counted as asked.
        path: () => '/api/infos/notification-token',
        method: 'POST',
        reply: replyFor({ status: 'Token saved successfully' }, 'record'),
      },
    ],
    // The device's token is kept only once the server has said that it saved it.
    verify: async ({ replies }) => {
      // Index 8 is the place of the token's POST in the endpoints above; an endpoint added before
      // it moves this number.
      const { ok, value } = received(replies[8]!);
      const saved = ok && isPlainRecord(value) && value.status === 'Token saved successfully';
      const kept = await AsyncStorage.getItem('push_token_notification');
      // Checked both ways: a token kept after a refusal is a problem, and so is a confirmed one
      // that was not kept. With a failed reply and nothing stored, both sides are false and the
      // run passes.
      return (kept === 'fake-device-token') === saved ? [] : [`the push token kept: ${JSON.stringify(kept)}`];
    },
  },
]);
