/*
 * Mounts the home page against a local HTTP server and checks that drawing it again with unchanged
 * data dispatches nothing and requests nothing. mountHome wraps the store's dispatch to log
 * actions, waits until the server's answers have reached the store, and returns a redraw function
 * that reports only what happened since it was called. A second test mounts a component that does
 * dispatch while drawing, to show that the log would catch it. The dispatch count is recorded as a
 * figure for the bench table.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';

import {
  cardeTransportSetramUrl,
  diasUrl,
  diaUrl,
  imageUrl,
  individuUrl,
  logoEtablissementUrl,
  notificationTokenUrl,
  periodesUrl,
  qitusUrl,
} from '@/api/endpoints';
import { settings } from '@/config';
import { changeLanguage } from '@/i18n/i18n';
import Home from '@/screens/Home/Home';
import { setAnneeAcademique, setConfiguration, setCred, setDia } from '@/store/actions';
import { makeStore } from '@/store/store';

import { startLocalServer, type LocalServer } from '../test/localServer';
import { providers } from '../test/renderWithProviders';

import { DispatchesWhileDrawing } from './DispatchesWhileDrawing';
import { recordFigure, selfTest } from './figures';

const UUID = 'etu-5c21e8';
const YEAR = { id: 27, code: '2026/2027' };
const FILE = {
  id: 7301,
  anneeAcademiqueId: 27,
  anneeAcademiqueCode: '2026/2027',
  niveauId: 14,
  etablissementId: 118,
  ofLlFiliere: 'Informatique',
  ofLlFiliereArabe: 'إعلام آلي',
};
/**
 * Turns on option1 to option13; i runs from 0 to 12, hence the + 1.
 */
const CONFIG = {
  ttl1: 10800000,
  ttl: 21600000,
  ...Object.fromEntries([...Array(13)].map((_, i) => [`option${i + 1}`, true])),
};
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let server: LocalServer;
/**
 * Copied before beforeAll points the base URLs at the local server, so that afterAll can put the
 * old values back.
 */
const saved = { ...settings };

/**
 * Routes are registered by path alone, so host and query are cut off. A null url falls back to a
 * placeholder and gives "/".
 */
const pathOf = (url: string | null) => new URL(url ?? 'http://invalid/').pathname;

beforeAll(async () => {
  server = await startLocalServer();
  settings.apiBaseUrl = server.url;
  settings.dischargeBaseUrl = server.url;
  await changeLanguage('en');
});
afterAll(async () => {
  Object.assign(settings, saved);
  await server.close();
});

// The eight reads of the home page, answered with a small but complete student.
function routeHome() {
  // Both tests share one server, so each mount starts by clearing what the previous one left on
  // it.
  server.reset();
  server.route(pathOf(diasUrl(UUID)), { body: [FILE] });
  server.route(pathOf(diaUrl(UUID, YEAR.id)), { body: FILE });
  server.route(pathOf(periodesUrl(FILE.niveauId)), { body: [{ id: 1, libelleLongLt: 'Semestre 1' }] });
  server.route(pathOf(qitusUrl(UUID)), { body: [{ id: 3, sitBib: 1, sitRu: 1 }] });
  server.route(pathOf(logoEtablissementUrl(FILE.etablissementId)), { body: PHOTO });
  server.route(pathOf(individuUrl(UUID)), {
    body: { nomLatin: 'Saidi', prenomLatin: 'Rym', accepter_cgu: true },
  });
  server.route(pathOf(imageUrl(UUID)), { body: PHOTO });
  server.route(pathOf(cardeTransportSetramUrl(UUID, FILE.id)), { body: { numeroCarte: 'ST-55120' } });
  server.route(pathOf(notificationTokenUrl()), { body: { status: 'Token saved successfully' } }, 'POST');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The home page of a signed-in student, under the app's providers, with every dispatch that
 * reaches the store counted and every commit of the page seen by a Profiler.
 */
async function mountHome(page: () => ReactElement) {
  routeHome();
  const made = makeStore({ persist: false });
  const dispatched: string[] = [];
  const dispatch = made.store.dispatch;
  // Replaced before the providers receive the store, so that what the page dispatches through it
  // passes here. Functions have no type to log and get a fixed label; everything is still handed
  // on to the first dispatch.
  made.store.dispatch = ((action: unknown) => {
    dispatched.push(
      typeof action === 'function' ? '(delayed setter)' : String((action as { type: string }).type),
    );
    return (dispatch as (a: unknown) => unknown)(action);
  }) as typeof dispatch;
  // Signs the student in before the first draw. These four actions land in the log too, but redraw
  // empties it before counting.
  made.store.dispatch(setCred({ uuid: UUID }));
  made.store.dispatch(setAnneeAcademique(YEAR));
  made.store.dispatch(setDia(FILE));
  made.store.dispatch(setConfiguration(CONFIG));

  let commits = 0;
  const { Wrapper } = providers({ made, swr: { shouldRetryOnError: false } });
  // A function, not a constant: React can skip an element that is identical to the last one, so
  // each redraw needs a freshly built tree.
  const tree = () => (
    <Wrapper>
      <NavigationContainer>
        <Profiler id="home" onRender={() => (commits += 1)}>
          {page()}
        </Profiler>
      </NavigationContainer>
    </Wrapper>
  );
  const view = await render(tree());

  // Loaded: every read answered, mirrored, and the most recent file applied after its delay.
  await waitFor(
    () => {
      // The page loads on its own schedule, so the store is polled until these values have all
      // arrived; an expect that throws only means another try, up to 5 seconds.
      const state = made.store.getState().etuBac;
      expect(state.setramCard).toEqual({ numeroCarte: 'ST-55120' });
      expect(state.photo).toBe(PHOTO);
      expect(state.logoEtablissement).toBe(PHOTO);
      expect(state.individu).toMatchObject({ nomLatin: 'Saidi' });
      expect(state.periodes).toHaveLength(1);
      expect(state.qitus).toHaveLength(1);
      expect(state.diaList).toEqual([FILE]);
      expect(state.lastDia).toEqual(FILE);
    },
    { timeout: 5000 },
  );
  // Lets late effects finish, so that they are not blamed on the first redraw.
  await act(() => sleep(200));

  return {
    made,
    /** Draws the page again with nothing changed, and counts what it dispatched. */
    async redraw() {
      // The log is emptied in place because the dispatch wrapper holds this same array; commits
      // and requests only ever grow here, so they are compared with their values from before.
      dispatched.length = 0;
      const before = commits;
      const requestsBefore = server.requests.length;
      await view.rerender(tree());
      // Gives effects and timers set off by the redraw time to dispatch or fetch before the counts
      // are read.
      await act(() => sleep(200));
      return {
        dispatched: [...dispatched],
        commits: commits - before,
        requests: server.requests.length - requestsBefore,
      };
    },
    // The page goes first, then its store is stopped, so that no mounted component is left using a
    // stopped store.
    unmount: async () => {
      await view.unmount();
      made.stop();
    },
  };
}

describe('drawing the home page again with unchanged data', () => {
  test('dispatches nothing', async () => {
    // With selfTest on, the dispatching component takes the page's place and this test is expected
    // to fail.
    const home = await mountHome(() => (selfTest ? <DispatchesWhileDrawing /> : <Home />));
    try {
      const first = await home.redraw();
      // Drawn twice, since a dispatch might show only on a later redraw.
      const second = await home.redraw();
      const dispatched = [...first.dispatched, ...second.dispatched];
      // Recorded ahead of the assertions, so that a failing run still leaves its count and action
      // types for the table.
      recordFigure('redrawDispatches', { dispatches: dispatched.length, types: dispatched, selfTest });
      // Each redraw did reach the page: a count of zero is not a page that never drew.
      expect(first.commits).toBeGreaterThanOrEqual(1);
      expect(second.commits).toBeGreaterThanOrEqual(1);
      expect(first.requests + second.requests).toBe(0);
      expect(dispatched).toEqual([]);
    } finally {
      await home.unmount();
    }
  });

  test('the counter catches a page that dispatches while it draws', async () => {
    const home = await mountHome(() => <DispatchesWhileDrawing />);
    try {
      const { dispatched, commits } = await home.redraw();
      // Without a commit, the log would say nothing about drawing.
      expect(commits).toBeGreaterThanOrEqual(1);
      expect(dispatched).toContain('GET_PHOTO');
    } finally {
      await home.unmount();
    }
  });
});
