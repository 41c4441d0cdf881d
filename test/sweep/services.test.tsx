/*
 * Sweeps the student card, debts, housing and transport card screens. They differ in what they
 * need from the store: some addresses carry only the student, others a file or an establishment
 * too, so each case fills in what its own paths are built from. The setup step does this after the
 * sign-in and before the screen is drawn.
 */
import CardScreen from '@/screens/Card/CardScreen';
import Dettes from '@/screens/Dettes/Dettes';
import Hebergement from '@/screens/Hebergement/Hebergement';
import Setram from '@/screens/Setram/Setram';
import { ActionTypes } from '@/store/actionTypes';
import { setAnneeAcademique, setDia } from '@/store/actions';

import { cardFile, housedThisYear } from '../fixtures/card';
import { currentPlace } from '../fixtures/hebergement';
import { localServerForTests } from '../localServer';
import { replyFor, textReplyFor } from '../replies';
import { drawTile, pressFirst, sweepScreens } from '../sweep';

// Jest lifts this call above the imports, so the screens load with the fake already in place. The
// factory has to use require for the same reason.
jest.mock('@/platform/screenCapture', () => require('../fakes/screenCapture'));

const server = localServerForTests();

// The fields each screen reads, as its own test writes them.
const debtYear = {
  annee: '2025/2026',
  dette: [{ mcFr: 'Analyse 2', mcAr: 'تحليل 2', nfr: 'Fondamentale', pfr: 'Semestre 2', m: 7.5 }],
};
/**
 * The two flags come after the spread so that they win over the fixture's values.
 */
const accommodation = { ...currentPlace, demandeRenouvellement: true, renouvellement: false };
const setramCard = {
  qrCodeCardSetram: 'SETRAM-AZL-2026-000101-7F3K9Q',
  dateExpirationCardSetram: '2027-06-30T23:59:59.000+01:00',
};

const etu = (run: number) => `etu-${run}`;
const YEAR = 27;
// The most recent file, active in the current year, as the home page leaves it in the store.
const latest = (run: number) => ({
  id: 7300 + run,
  anneeAcademiqueId: YEAR,
  situationId: 13,
  individuNomLatin: 'HADDAD',
});

const LOGO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

sweepScreens(server, [
  {
    name: 'CardScreen',
    // The cards page, as the dashboard shows it; the card turned over to its back face.
    draw: drawTile('Dashboard', CardScreen, {
      uuid: etu,
      // The fixture's file is the same in each run, so the establishment is replaced to give the
      // logo its own address: run 5 asks for 105.
      lastDia: (run) => ({ ...cardFile, etablissementId: 100 + run }),
      setup: (store, run) => {
        store.dispatch(setAnneeAcademique({ id: YEAR, code: '2026/2027' }));
        // The selected file takes only its establishment from the run, so the file id in the
        // transport path comes from here: 7305 for run 5.
        store.dispatch(setDia({ id: 7300 + run }));
      },
    }),
    interact: pressFirst(/^flip-card$/),
    endpoints: [
      {
        label: 'demandesHebregement',
        path: (run) => `/api/infos/bac/${etu(run)}/demandesHebregement`,
        reply: replyFor(housedThisYear, 'list'),
      },
      {
        label: 'demandeTransport',
        path: (run) => `/api/infos/demandeTransport/${etu(run)}/${7300 + run}`,
        reply: replyFor({ transportPayed: true }, 'record'),
      },
      {
        label: 'logoEtablissement',
        path: (run) => `/api/infos/logoEtablissement/${100 + run}`,
        reply: textReplyFor(LOGO),
      },
    ],
  },
  {
    name: 'Dettes',
    draw: drawTile('Dettes', Dettes, { uuid: etu, lastDia: () => null }),
    // The screen reports a failed read in the log, and shows no debts.
    loggedErrors: /^Debts read failed:/,
    endpoints: [
      { label: 'dettes', path: (run) => `/api/infos/dettes/${etu(run)}`, reply: replyFor(debtYear, 'list') },
    ],
  },
  {
    name: 'Hebergement',
    draw: drawTile('Hebergement', Hebergement, {
      uuid: etu,
      // No file is needed: the address below is built from the student alone.
      lastDia: () => null,
      setup: (store) => store.dispatch(setAnneeAcademique({ id: YEAR })),
    }),
    endpoints: [
      {
        label: 'demandesHebregement',
        // The card page reads the same kind of address. The run counter goes on from one screen to
        // the next, so the student, and with it the address, is still new.
        path: (run) => `/api/infos/bac/${etu(run)}/demandesHebregement`,
        reply: replyFor(accommodation, 'list'),
      },
    ],
  },
  {
    name: 'Setram',
    draw: drawTile('Setram', Setram, {
      uuid: etu,
      lastDia: () => null,
      setup: (store, run) => {
        store.dispatch(setAnneeAcademique({ id: YEAR }));
        store.dispatch(setDia({ id: 7300 + run }));
        // The most recent file has the same id as the current one, 7300 + run, and the same year
        // as the store's. The three actions have to agree, as the address below is built for that
        // id.
        store.dispatch({ type: ActionTypes.GET_LAST_DIA, payload: latest(run) });
      },
    }),
    endpoints: [
      {
        label: 'getCardeTransportSetram',
        path: (run) => `/api/infos/getCardeTransportSetram/${etu(run)}/${7300 + run}`,
        reply: replyFor(setramCard, 'record'),
      },
    ],
  },
]);
