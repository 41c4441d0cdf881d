/*
 * Runs the source hooks against a local HTTP server and checks three things: how many requests
 * leave, what each hook gives back, and what ends up in the store. A test routes a reply, renders
 * a hook, and follows the reply through the SWR cache into the store and, where persistence is on,
 * into the "root" entry of AsyncStorage. The server and the settings object are shared by all
 * tests, so both are reset or restored around them. Time is real throughout, which is why several
 * checks wait for a fixed number of milliseconds before counting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import type { Cache } from 'swr';

import { cacheInterval } from '@/api/records';
import { useCoefExam } from '@/api/sources/useCoefExam';
import { useControleContinue } from '@/api/sources/useControleContinue';
import { useDia } from '@/api/sources/useDia';
import { useEmploiTemps } from '@/api/sources/useEmploiTemps';
import { useGroupe } from '@/api/sources/useGroupe';
import { useHebergement } from '@/api/sources/useHebergement';
import { useInfos } from '@/api/sources/useInfos';
import { compareAcademicCodes, mostRecentDia, useLastDia } from '@/api/sources/useLastDia';
import { useLogo } from '@/api/sources/useLogo';
import { useLogoEtablissement } from '@/api/sources/useLogoEtablissement';
import { useNoteExamen } from '@/api/sources/useNoteExamen';
import { usePeriode } from '@/api/sources/usePeriode';
import { usePlanningExamen } from '@/api/sources/usePlanningExamen';
import { useQitus } from '@/api/sources/useQitus';
import { useReleveeNote } from '@/api/sources/useReleveeNote';
import { useReleveeNoteAnnuel } from '@/api/sources/useReleveeNoteAnnuel';
import { useSetram } from '@/api/sources/useSetram';
import { useTransport } from '@/api/sources/useTransport';
import { settings } from '@/config';
import { makeStore } from '@/store/store';
import type { EtuBacState } from '@/store/types';

import { startLocalServer, type LocalServer, type Reply } from '../../test/localServer';
import { notificationsFake } from '../../test/fakes/notifications';
import { renderScreen, type ProviderOptions } from '../../test/renderWithProviders';

/**
 * The parameters all differ, so a hook that swaps two of them builds an address the test has not
 * routed.
 */
const UUID = 'etu-7f3a91';
const DIA = 4021;
const ANNEE = 23;
const NIVEAU = 12;
const ETAB = 305;
const OFFRE = 871;

let server: LocalServer;
/**
 * A shallow copy taken before the addresses are overwritten. The settings object itself is changed
 * in place, because the hooks' modules hold a reference to that same object.
 */
const saved = { ...settings };

// The address is known only once the server listens, and cache keys contain it, so both settings
// must be in place before a hook is rendered.
beforeAll(async () => {
  server = await startLocalServer();
  settings.apiBaseUrl = server.url;
  settings.dischargeBaseUrl = server.url;
});
afterAll(async () => {
  Object.assign(settings, saved);
  await server.close();
});
// Request counts are compared as absolute numbers and restoredStore writes to AsyncStorage, so
// neither may carry over from the previous test.
beforeEach(async () => {
  server.reset();
  notificationsFake.reset();
  await AsyncStorage.clear();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// Lets the cache start whatever it would start (its stale refresh waits a frame).
const settle = () => act(() => sleep(60));

// Counting requests needs no retries; the retry policy has tests of its own.
const noRetry = { shouldRetryOnError: false } as const;

/**
 * The swr options are merged last and field by field, so a caller that sets only dedupingInterval
 * still gets no retries. By contrast, a caller's storeOptions replaces the default object whole.
 */
function renderSource<R>(use: () => R, options: ProviderOptions = {}) {
  return renderScreen(use, {
    storeOptions: { persist: false },
    ...options,
    swr: { ...noRetry, ...options.swr },
  });
}

// The tests close and reopen the screen instead of redrawing it, since it is a fresh mount that
// makes SWR decide whether to send a request or stay within the interval.
describe('deduplication intervals', () => {
  // Each read gets a reply of the shape it accepts; a list unless said otherwise.
  const given: [string, (interval?: number) => unknown, string, unknown?][] = [
    ['usePeriode', (i) => usePeriode(NIVEAU, i), `/api/infos/niveau/${NIVEAU}/periodes`],
    ['useLogo', (i) => useLogo(UUID, i), `/api/infos/image/${UUID}`, 'UEhPVE8='],
    ['useHebergement', (i) => useHebergement(UUID, i), `/api/infos/bac/${UUID}/demandesHebregement`],
    [
      'useTransport',
      (i) => useTransport(UUID, DIA, i),
      `/api/infos/demandeTransport/${UUID}/${DIA}`,
      { transportPayed: true },
    ],
    [
      'useSetram',
      (i) => useSetram(UUID, DIA, i),
      `/api/infos/getCardeTransportSetram/${UUID}/${DIA}`,
      { qrCodeCardSetram: 'S-11' },
    ],
    [
      'useReleveeNote',
      (i) => useReleveeNote(UUID, DIA, i),
      `/api/infos/bac/${UUID}/dias/${DIA}/periode/bilans`,
    ],
    [
      'useReleveeNoteAnnuel',
      (i) => useReleveeNoteAnnuel(UUID, DIA, i),
      `/api/infos/bac/${UUID}/dia/${DIA}/annuel/bilan`,
    ],
    ['useNoteExamen', (i) => useNoteExamen(DIA, i), `/api/infos/planningSession/dia/${DIA}/noteExamens`],
    [
      'useControleContinue',
      (i) => useControleContinue(DIA, i),
      `/api/infos/controleContinue/dia/${DIA}/notesCC`,
    ],
    [
      'useCoefExam',
      (i) => useCoefExam(OFFRE, NIVEAU, i),
      `/api/infos/offreFormation/${OFFRE}/niveau/${NIVEAU}/Coefficients`,
    ],
    ['useEmploiTemps', (i) => useEmploiTemps(DIA, i), `/api/infos/seanceEmploi/inscription/${DIA}`],
  ];

  // Looks the entry up by full address, the key useCachedRead is given, so the check works
  // whatever name a hook uses for its data.
  const held = (cache: Cache, path: string) => cache.get(server.url + path)?.data;

  test.each(given)(
    '%s: a second use within the given interval sends nothing',
    async (_name, use, path, reply = [{ id: 1 }]) => {
      server.route(path, { body: reply });
      // 3 × 60 × 60 × 1000 is 10,800,000 ms, far longer than the test runs and below the timer
      // limit, so clamping leaves it unchanged.
      const screen = await renderSource(() => use(3 * 60 * 60 * 1000));
      // The reply must be in the cache before the screen closes. Otherwise the reopened screen
      // might merely join the read under way, and a count of 1 would prove nothing about the
      // interval.
      await waitFor(() => expect(held(screen.cache, path)).toEqual(reply));
      await screen.close();

      await screen.open();
      // Gives an unwanted request time to leave; counting straight after opening could pass before
      // it was sent.
      await settle();
      expect(server.count(path)).toBe(1);
      await screen.unmount();
    },
  );

  test('the reopened screen draws the cached reply at once', async () => {
    const path = `/api/infos/planningSession/dia/${DIA}/noteExamens`;
    server.route(path, { body: [{ id: 1, note: '12.5' }] });
    const draws: unknown[] = [];
    const screen = await renderSource(() => {
      // Records the data of every draw, because result.current shows only the latest one and would
      // hide a first draw without data.
      const read = useNoteExamen(DIA, 60000);
      draws.push(read.data);
      return read;
    });
    await waitFor(() => expect(screen.result.current.data).toEqual([{ id: 1, note: '12.5' }]));
    await screen.close();

    // Emptied in place, as the rendered function keeps pushing to this same array. draws[0] is
    // then the first draw of the reopened screen.
    draws.length = 0;
    await screen.open();
    expect(draws[0]).toEqual([{ id: 1, note: '12.5' }]);
    expect(screen.result.current.isLoading).toBe(false);
    await screen.unmount();
  });

  test('a ttl1 from the configuration is honoured: within it nothing is sent, after it the key is read again', async () => {
    const path = `/api/infos/planningSession/dia/${DIA}/noteExamens`;
    server.route(path, { body: [] });
    // The configuration value is a string here, so this also covers its conversion to a number of
    // milliseconds.
    const interval = cacheInterval({ ttl1: '400' });
    const screen = await renderSource(() => useNoteExamen(DIA, interval));
    await waitFor(() => expect(screen.result.current.data).toEqual([]));
    // The waits below are measured from this moment, just after the reply was seen.
    const repliedAt = Date.now();
    await screen.close();

    await screen.open();
    await settle();
    // Confirms that the check itself ran inside the 400 ms window. On a slow machine the test
    // fails here, and not with a puzzling request count.
    expect(Date.now() - repliedAt).toBeLessThan(400);
    expect(server.count(path)).toBe(1);
    await screen.close();

    // Waits until 450 ms after the reply, 50 ms past the interval. If 150 ms have already gone, it
    // sleeps 300; if more than 450 have, Math.max turns the negative rest into 0.
    await sleep(Math.max(0, 450 - (Date.now() - repliedAt)));
    await screen.open();
    await waitFor(() => expect(server.count(path)).toBe(2));
    await screen.unmount();
  });

  test('with no interval given, only uses that start while a read is under way share it', async () => {
    const path = `/api/infos/seanceEmploi/inscription/${DIA}`;
    // The 80 ms delay keeps the first read under way while the second use starts, which is the
    // only sharing left when givenInterval(undefined) yields 0.
    server.route(path, { body: [], delayMs: 80 });
    const screen = await renderSource(() => [useEmploiTemps(DIA), useEmploiTemps(DIA)]);
    await waitFor(() => expect(screen.result.current[1].data).toEqual([]));
    expect(server.count(path)).toBe(1);
    await screen.close();

    // The read has finished and the interval is 0, so this mount sends a second request.
    await screen.open();
    await waitFor(() => expect(server.count(path)).toBe(2));
    await screen.unmount();
  });

  // Thirty days are 2,592,000,000 ms, above MAX_TIMER_MS at 2,147,483,647. useCachedRead clamps
  // the value, which leaves an interval of about 24.8 days.
  test('group lists keep their 30-day interval (longer than a timer may run)', async () => {
    const path = `/api/infos/dia/${DIA}/groups`;
    server.route(path, { body: [{ groupe: 'G3' }] });
    const screen = await renderSource(() => useGroupe(DIA));
    await waitFor(() => expect(screen.result.current.groups).toEqual([{ groupe: 'G3' }]));
    await screen.close();
    // A timer given too long a delay fires almost at once, so 30 ms is enough for an unclamped
    // interval to have ended and for the next mount to send a request.
    await sleep(30);

    await screen.open();
    await settle();
    expect(server.count(path)).toBe(1);
    await screen.unmount();
  });

  // SWR ends deduplication as soon as a read fails, so the 60-second interval passed here must not
  // hold back the next attempt.
  test.each<[string, Reply]>([
    ['a 500', { status: 500, body: { message: 'panne' } }],
    ['a dropped connection', { drop: true }],
  ])('after %s the next use reads again at once', async (_name, failure) => {
    const path = `/api/infos/planningSession/dia/${DIA}/noteExamens`;
    server.route(path, failure);
    const screen = await renderSource(() => useNoteExamen(DIA, 60000));
    await waitFor(() => expect(screen.result.current.error).toBeDefined());
    expect(screen.result.current.data).toBeUndefined();
    await screen.close();

    // Replaces the failing reply but not the request count, which is why the total below is 2.
    server.route(path, { body: [{ id: 2 }] });
    await screen.open();
    await waitFor(() => expect(screen.result.current.data).toEqual([{ id: 2 }]));
    expect(server.count(path)).toBe(2);
    expect(screen.result.current.error).toBeUndefined();
    await screen.unmount();
  });
});

describe('missing parameters', () => {
  // Each row leaves out one parameter, using undefined, null or an empty string. The '..' id
  // belongs here too: URL parsing would resolve /dia/../noteExamens to /noteExamens, a different
  // address, so it must give no key at all.
  const missing: [string, () => { isLoading?: unknown } & Record<string, unknown>][] = [
    ['useLastDia without uuid', () => useLastDia(undefined)],
    ['useDia without year', () => useDia(UUID, undefined)],
    ['useDia without uuid', () => useDia('', ANNEE)],
    ['usePeriode without level', () => usePeriode(null, 60000)],
    ['useLogoEtablissement without institution', () => useLogoEtablissement(undefined)],
    ['useLogo without uuid', () => useLogo(undefined, 60000)],
    ['useInfos without uuid', () => useInfos(undefined)],
    ['useQitus without uuid', () => useQitus(undefined)],
    ['useHebergement without uuid', () => useHebergement(null, 60000)],
    ['useTransport without file', () => useTransport(UUID, undefined, 60000)],
    ['useSetram without uuid', () => useSetram(undefined, DIA, 60000)],
    ['useGroupe without file', () => useGroupe(undefined)],
    ['useReleveeNote without file', () => useReleveeNote(UUID, undefined, 60000)],
    ['useReleveeNoteAnnuel without uuid', () => useReleveeNoteAnnuel(undefined, DIA, 60000)],
    ['useNoteExamen without file', () => useNoteExamen(undefined, 60000)],
    ['useNoteExamen with a dot-segment id', () => useNoteExamen('..', 60000)],
    ['useControleContinue without file', () => useControleContinue(undefined, 60000)],
    ['useCoefExam without level', () => useCoefExam(OFFRE, undefined, 60000)],
    ['usePlanningExamen without programme', () => usePlanningExamen(undefined, NIVEAU)],
    ['useEmploiTemps without file', () => useEmploiTemps(null, 60000)],
  ];

  test.each(missing)('%s sends nothing and is not loading', async (_name, use) => {
    const view = await renderSource(use);
    await settle();
    // Checks the whole request log and not one path, since a missing parameter could also have
    // produced an unexpected address, such as one ending in "undefined".
    expect(server.requests).toEqual([]);
    // The hooks name their results differently (isLoading, isLoadinDia), so flags are found by
    // prefix. Comparing with [false] also requires exactly one loading flag per hook.
    const values = Object.entries(view.result.current);
    // Data, loading flag and error: nothing, false, nothing.
    expect(values.filter(([name]) => /^isLoad/.test(name)).map(([, v]) => v)).toEqual([false]);
    // What remains after the loading flag and any mutate function is data and error, and both must
    // be undefined.
    expect(values.filter(([name]) => !/^(isLoad|mutate)/.test(name)).every(([, v]) => v === undefined)).toBe(
      true,
    );
    await view.unmount();
  });
});

describe('mirrors into the store', () => {
  // One row serves two suites: the failure cases derive their wrong-typed reply from the good one,
  // and the success cases compare the store with the expected fields.
  interface Mirrored {
    name: string;
    use: () => unknown;
    path: string;
    reply: unknown;
    /** The store fields the reply must end in. */
    expected: Partial<EtuBacState>;
  }

  // 4021 and 4022 share the highest code, so the later of the two, files[2], is the expected
  // lastDia. The older 3801 comes after them to show that the last position alone does not win.
  const files = [
    { id: 3990, anneeAcademiqueCode: '2024/2025', ofLlFiliere: 'Informatique' },
    { id: 4021, anneeAcademiqueCode: '2025/2026', ofLlFiliere: 'Informatique' },
    { id: 4022, anneeAcademiqueCode: '2025/2026', ofLlFiliere: 'Mathématiques' },
    { id: 3801, anneeAcademiqueCode: '2023/2024', ofLlFiliere: 'Informatique' },
  ];

  const mirrored: Mirrored[] = [
    {
      name: 'useLastDia',
      // This source fills two fields, the list and the file picked from it, so both must match
      // before the row passes.
      use: () => useLastDia(UUID),
      path: `/api/infos/bac/${UUID}/dias`,
      reply: files,
      expected: { diaList: files, lastDia: files[2] },
    },
    {
      name: 'useDia',
      use: () => useDia(UUID, ANNEE),
      path: `/api/infos/bac/${UUID}/anneeAcademique/${ANNEE}/dia`,
      reply: files[1],
      expected: { dia: files[1] },
    },
    {
      name: 'usePeriode',
      use: () => usePeriode(NIVEAU, 60000),
      path: `/api/infos/niveau/${NIVEAU}/periodes`,
      reply: [{ id: 1, libelleLongLt: 'Semestre 1' }],
      expected: { periodes: [{ id: 1, libelleLongLt: 'Semestre 1' }] },
    },
    {
      name: 'useLogoEtablissement',
      use: () => useLogoEtablissement(ETAB),
      path: `/api/infos/logoEtablissement/${ETAB}`,
      reply: 'TE9HTw==',
      expected: { logoEtablissement: 'TE9HTw==' },
    },
    {
      name: 'useLogo',
      use: () => useLogo(UUID, 60000),
      path: `/api/infos/image/${UUID}`,
      reply: 'UEhPVE8=',
      expected: { photo: 'UEhPVE8=' },
    },
    {
      name: 'useInfos',
      use: () => useInfos(UUID),
      path: `/api/infos/bac/${UUID}/individu`,
      reply: { nomLatin: 'Benali', accepter_cgu: true },
      expected: { individu: { nomLatin: 'Benali', accepter_cgu: true } },
    },
    {
      name: 'useQitus',
      use: () => useQitus(UUID),
      path: `/api/${UUID}/qitus`,
      reply: [{ bibliotheque: 1 }],
      expected: { qitus: [{ bibliotheque: 1 }] },
    },
    {
      name: 'useHebergement',
      use: () => useHebergement(UUID, 60000),
      path: `/api/infos/bac/${UUID}/demandesHebregement`,
      reply: [{ id: 77 }],
      expected: { historiqueHebergement: [{ id: 77 }] },
    },
    {
      name: 'useTransport',
      use: () => useTransport(UUID, DIA, 60000),
      path: `/api/infos/demandeTransport/${UUID}/${DIA}`,
      reply: { valide: true },
      expected: { demandeTransport: { valide: true } },
    },
    {
      name: 'useSetram',
      use: () => useSetram(UUID, DIA, 60000),
      path: `/api/infos/getCardeTransportSetram/${UUID}/${DIA}`,
      reply: { numero: 'S-11' },
      expected: { setramCard: { numero: 'S-11' } },
    },
    {
      name: 'useGroupe',
      use: () => useGroupe(DIA),
      path: `/api/infos/dia/${DIA}/groups`,
      reply: [{ groupe: 'G3' }],
      expected: { groupe: [{ groupe: 'G3' }] },
    },
    {
      name: 'useReleveeNote',
      use: () => useReleveeNote(UUID, DIA, 60000),
      path: `/api/infos/bac/${UUID}/dias/${DIA}/periode/bilans`,
      reply: [{ moyenne: 11.2 }],
      expected: { releveenotes: [{ moyenne: 11.2 }] },
    },
    {
      name: 'useNoteExamen',
      use: () => useNoteExamen(DIA, 60000),
      path: `/api/infos/planningSession/dia/${DIA}/noteExamens`,
      reply: [{ note: 14 }],
      expected: { notesExamenList: [{ note: 14 }] },
    },
    {
      name: 'usePlanningExamen',
      use: () => usePlanningExamen(OFFRE, NIVEAU),
      path: `/api/infos/Examens/${OFFRE}/niveau/${NIVEAU}/examens`,
      reply: [{ salle: 'A2' }],
      expected: { planningExamens: [{ salle: 'A2' }] },
    },
    {
      name: 'useEmploiTemps',
      use: () => useEmploiTemps(DIA, 60000),
      path: `/api/infos/seanceEmploi/inscription/${DIA}`,
      reply: [{ jour: 1 }],
      expected: { emploiTemps: [{ jour: 1 }] },
    },
  ];

  // What the last run saved: every mirrored field holds an earlier value.
  const restored: EtuBacState = {
    cred: { uuid: UUID },
    diaList: [{ id: 1, anneeAcademiqueCode: '2019/2020' }],
    lastDia: { id: 1, anneeAcademiqueCode: '2019/2020' },
    dia: { id: 1 },
    periodes: [{ id: 'p-old' }],
    logoEtablissement: 'T0xE',
    photo: 'T0xEUEhPVE8=',
    individu: { nomLatin: 'Ancien' },
    qitus: [{ bibliotheque: 0 }],
    historiqueHebergement: [{ id: 1 }],
    demandeTransport: { valide: false },
    setramCard: { numero: 'S-01' },
    groupe: [{ groupe: 'G1' }],
    releveenotes: [{ moyenne: 9 }],
    notesExamenList: [{ note: 8 }],
    planningExamens: [{ salle: 'B1' }],
    emploiTemps: [{ jour: 5 }],
  };

  // Puts a saved state into storage and returns a store that has finished loading it. The layout
  // is redux-persist's: every slice is a JSON string of its own inside the outer JSON object.
  async function restoredStore() {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({
        etuBac: JSON.stringify(restored),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    // The store is made only after the write, because it starts reading storage when it is
    // created.
    const made = makeStore();
    // Without this wait the restored values could arrive after a reply and replace it, or be
    // absent when the test first compares the store.
    await waitFor(() => expect(made.persistor.getState().bootstrapped).toBe(true));
    return made;
  }

  // Reads what is really in storage, parsing twice because the slice is a string within the "root"
  // string.
  async function savedSlice(made: ReturnType<typeof makeStore>): Promise<unknown> {
    // Pending writes are held back for a while, so reading without a flush could miss a value that
    // was about to be saved.
    await made.persistor.flush();
    const raw = await AsyncStorage.getItem('root');
    return JSON.parse(JSON.parse(raw as string).etuBac);
  }

  // A captive portal's sign-in page, as a hotel or station network answers any address with.
  const PAGE =
    '<!doctype html><html><head><title>Wi-Fi</title></head><body>Acceptez les conditions</body></html>';

  // A reply of the wrong type for the source: a text where a list belongs, a list where a record
  // belongs, a record where a text (a photo, a logo) belongs.
  function anotherType(reply: unknown): unknown {
    if (Array.isArray(reply)) return 'Aucune donnée.';
    if (typeof reply === 'string') return { message: 'Aucune photo' };
    // The record keeps its fields and only gains a list around it, { numero: 'S-11' } becoming [{
    // numero: 'S-11' }], so nothing but the outer shape can make the read fail.
    return [reply];
  }

  // Combines 15 sources with 9 failures into 135 cases. Every reply gets a 60 ms delay, which
  // leaves a moment to examine the store while the read is still under way.
  test.each(
    mirrored.flatMap((m) =>
      (
        [
          ['a 500', { status: 500, body: { message: 'panne' } }],
          ['a dropped connection', { drop: true }],
          ['an HTML page with 200', { body: PAGE, contentType: 'text/html; charset=utf-8' }],
          ['an HTML page sent as text', { body: PAGE }],
          ['a 204', { status: 204 }],
          ['an empty 200', { body: '' }],
          ['JSON that does not parse', { body: '[{"sitDep":1,', contentType: 'application/json' }],
          ['a JSON null', { body: null }],
          ['a value of another type', { body: anotherType(m.reply) }],
        ] as [string, Reply][]
      ).map(([failure, reply]) => [m.name, failure, m, { ...reply, delayMs: 60 }] as const),
    ),
  )(
    '%s: while reading and after %s the store and "root" keep the restored value',
    async (_name, _failure, source, failure) => {
      server.route(source.path, failure);
      const made = await restoredStore();
      const view = await renderSource(source.use as () => { [k: string]: unknown }, { made });

      // Still inside the 60 ms delay: starting a read must not clear the field.
      expect(made.store.getState().etuBac).toEqual(restored);
      // Finds the error by prefix, since some hooks rename it, as useDia does with errorDia. Once
      // it is set the read has ended, so later checks are not made too early.
      await waitFor(() =>
        expect(Object.entries(view.result.current).find(([k]) => /^error/.test(k))?.[1]).toBeDefined(),
      );
      await act(() => sleep(80)); // past the 50 ms of the most recent file, had anything been sent
      expect(made.store.getState().etuBac).toEqual(restored);
      // Storage is checked as well as the store, because a value saved by mistake would come back
      // at the next start.
      expect(await savedSlice(made)).toEqual(restored);
      await view.unmount();
      made.stop();
    },
  );

  test.each(mirrored.map((m) => [m.name, m] as const))(
    '%s: mirrors the reply once, and ten more draws with the same reply dispatch nothing',
    async (_name, source) => {
      server.route(source.path, { body: source.reply });
      const made = await restoredStore();
      const dispatched: unknown[] = [];
      const dispatch = made.store.dispatch;
      // Replaced before rendering, since the hooks take dispatch from the store when they draw.
      // The wrapper passes the result on because useMirror looks for a completion in it.
      made.store.dispatch = ((action: unknown) => {
        dispatched.push(action);
        return (dispatch as (a: unknown) => unknown)(action);
      }) as typeof dispatch;

      const view = await renderSource(source.use, { made });
      // A partial match, as the other restored fields stay in place. For useLastDia this also
      // waits for lastDia, which is set later than the list.
      await waitFor(() => expect(made.store.getState().etuBac).toMatchObject(source.expected));
      // The number itself is left open, since a source may need more than one action; only its
      // growth after this point counts as a failure.
      const afterReply = dispatched.length;
      expect(afterReply).toBeGreaterThan(0);

      for (let i = 0; i < 10; i += 1) await view.redraw();
      // Longer than the 50 ms delay of the most recent file, so a late dispatch would still be
      // counted.
      await act(() => sleep(80));
      expect(dispatched).toHaveLength(afterReply);
      expect(made.store.getState().etuBac).toMatchObject(source.expected);
      expect(await savedSlice(made)).toMatchObject(source.expected);
      await view.unmount();
      made.stop();
    },
  );

  // A record arrives where a list is expected, so the read throws before the cache stores
  // anything, and the restored grade of 8 stays.
  test('exam grades that are not a list never reach the watched store field: the read counts as failed', async () => {
    server.route(`/api/infos/planningSession/dia/${DIA}/noteExamens`, { body: { message: 'Aucune note' } });
    const made = await restoredStore();
    const view = await renderSource(() => useNoteExamen(DIA, 60000), { made });
    await waitFor(() => expect(view.result.current.error).toBeDefined());
    expect(view.result.current.data).toBeUndefined();
    await act(() => sleep(30));
    expect(made.store.getState().etuBac.notesExamenList).toEqual([{ note: 8 }]);
    await view.unmount();
    made.stop();
  });

  // One source for each reply shape: a list, a record and a text.
  test.each<[string, () => Record<string, unknown>, string, unknown, keyof EtuBacState]>([
    [
      'useQitus',
      () => useQitus(UUID),
      `/api/${UUID}/qitus`,
      [{ sitDep: 1, sitBf: 1, sitBc: 1, sitRu: 1, sitBrs: 1 }],
      'qitus',
    ],
    ['useInfos', () => useInfos(UUID), `/api/infos/bac/${UUID}/individu`, { nomLatin: 'Benali' }, 'individu'],
    ['useLogo', () => useLogo(UUID, 0), `/api/infos/image/${UUID}`, 'UEhPVE8=', 'photo'],
  ])(
    '%s: a page after a good reply leaves the reply in the cache and the store, and is an error',
    async (_name, use, path, good, fieldName) => {
      server.route(path, { body: good });
      const made = await restoredStore();
      // The provider's interval of 0 applies to a source that names none, so reopening sends the
      // second request. useLogo receives its 0 as an argument.
      const screen = await renderSource(use, { made, swr: { dedupingInterval: 0 } });
      await waitFor(() => expect(made.store.getState().etuBac[fieldName]).toEqual(good));
      await screen.close();

      server.route(path, { body: PAGE, contentType: 'text/html' });
      await screen.open();
      await waitFor(() => expect(server.count(path)).toBe(2));
      // A function, not a stored list, so that every retry of waitFor reads the hook's current
      // result.
      const values = () => Object.entries(screen.result.current);
      await waitFor(() => expect(values().find(([k]) => /^error/.test(k))?.[1]).toBeDefined());
      await act(() => sleep(30));
      // SWR keeps the earlier data beside the new error. The first entry that is not a flag, an
      // error or a mutate function is that data.
      expect(values().find(([k]) => !/^(isLoad|error|mutate)/.test(k))?.[1]).toEqual(good);
      expect(made.store.getState().etuBac[fieldName]).toEqual(good);
      expect(((await savedSlice(made)) as EtuBacState)[fieldName]).toEqual(good);
      await screen.unmount();
      made.stop();
    },
  );

  // The mirror reacts to a new data reference, and SWR keeps the old one for a reply that is
  // deeply equal, so the second reply has to differ in content.
  test('a changed reply is mirrored again', async () => {
    const path = `/api/infos/niveau/${NIVEAU}/periodes`;
    server.route(path, { body: [{ id: 1 }] });
    const made = makeStore({ persist: false });
    const view = await renderSource(() => usePeriode(NIVEAU, 60000), { made });
    await waitFor(() => expect(made.store.getState().etuBac.periodes).toEqual([{ id: 1 }]));

    server.route(path, { body: [{ id: 1 }, { id: 2 }] });
    await act(async () => {
      // Asks for a new read despite the 60-second interval, which holds back automatic reads but
      // not an explicit mutate.
      await view.result.current.mutatePeriode();
    });
    await waitFor(() => expect(made.store.getState().etuBac.periodes).toEqual([{ id: 1 }, { id: 2 }]));
    await view.unmount();
    made.stop();
  });
});

describe('the eight sources of the home page', () => {
  test('their first full load draws the page a few times only, and a redraw dispatches nothing', async () => {
    const routes: [string, unknown][] = [
      [`/api/infos/bac/${UUID}/dias`, [{ id: DIA, anneeAcademiqueCode: '2025/2026' }]],
      [
        `/api/infos/bac/${UUID}/anneeAcademique/${ANNEE}/dia`,
        { id: DIA, niveauId: NIVEAU, etablissementId: ETAB },
      ],
      [`/api/infos/niveau/${NIVEAU}/periodes`, [{ id: 1 }]],
      [`/api/${UUID}/qitus`, [{ bibliotheque: 1 }]],
      [`/api/infos/logoEtablissement/${ETAB}`, 'TE9HTw=='],
      [`/api/infos/bac/${UUID}/individu`, { nomLatin: 'Benali' }],
      [`/api/infos/image/${UUID}`, 'UEhPVE8='],
      [`/api/infos/getCardeTransportSetram/${UUID}/${DIA}`, { numero: 'S-11' }],
    ];
    // Replies are spread from 0 to 70 ms in steps of 10, so they cannot all be handled in one
    // draw.
    routes.forEach(([path, body], i) => server.route(path, { body, delayMs: 10 * i }));
    const made = makeStore({ persist: false });
    const dispatched: unknown[] = [];
    const dispatch = made.store.dispatch;
    made.store.dispatch = ((action: unknown) => {
      dispatched.push(action);
      return (dispatch as (a: unknown) => unknown)(action);
    }) as typeof dispatch;

    let draws = 0;
    const interval = 60000;
    const view = await renderSource(
      () => {
        draws += 1;
        return [
          useLastDia(UUID),
          useDia(UUID, ANNEE, interval),
          usePeriode(NIVEAU, interval),
          useQitus(UUID),
          useLogoEtablissement(ETAB, interval),
          useInfos(UUID, interval),
          useLogo(UUID, interval),
          useSetram(UUID, DIA, interval),
        ];
      },
      { made },
    );
    // The Setram reply has the longest delay; lastDia is awaited separately because it follows its
    // list with a delay of its own.
    await waitFor(() => expect(made.store.getState().etuBac.setramCard).toEqual({ numero: 'S-11' }));
    await waitFor(() =>
      expect(made.store.getState().etuBac.lastDia).toEqual({ id: DIA, anneeAcademiqueCode: '2025/2026' }),
    );
    expect(routes.map(([path]) => server.count(path))).toEqual(routes.map(() => 1));
    // One initial draw and one for each of the eight replies make nine, which leaves a margin of
    // three.
    expect(draws).toBeLessThanOrEqual(12);

    const before = dispatched.length;
    await view.redraw();
    await act(() => sleep(60));
    expect(dispatched).toHaveLength(before);
    await view.unmount();
    made.stop();
  });
});

describe('the most recent enrolment file', () => {
  // Codes compare by number, not as text: '9/10' comes before '10/11' although the character 9
  // sorts after 1. Values without a usable code, such as undefined or {}, rank below any code and
  // equal to each other.
  test.each<[unknown, unknown, number]>([
    ['2023/2024', '2024/2025', -1],
    ['2025/2026', '2024/2025', 1],
    ['2025/2026', '2025/2026', 0],
    ['9/10', '10/11', -1],
    [2024, 2025, -1],
    ['2025', 2025, 0],
    [' 2025/2026 ', '2025/2026', 0],
    [undefined, '2020/2021', -1],
    [null, undefined, 0],
    [{}, '2020', -1],
  ])('%p against %p', (a, b, sign) => {
    expect(Math.sign(compareAcademicCodes(a, b))).toBe(sign);
    // Swapping the arguments must reverse the sign. For 0 the negation gives -0, which toBe tells
    // apart from 0, hence the fallback.
    expect(Math.sign(compareAcademicCodes(b, a))).toBe(-sign || 0);
  });

  test('is the one the server lists last among equal codes, whatever the order around it', () => {
    const a = { id: 1, anneeAcademiqueCode: '2025/2026' };
    const b = { id: 2, anneeAcademiqueCode: '2025/2026' };
    const old = { id: 3, anneeAcademiqueCode: '2021/2022' };
    const none = { id: 4 };
    // Files a and b tie and b stands later, so it wins; neither the older file between them nor
    // the one without a code at the end changes that.
    expect(mostRecentDia([a, old, b, none])).toBe(b);
    expect(mostRecentDia([b, a])).toBe(a);
    expect(mostRecentDia([none, old])).toBe(old);
    // A file without a code is still chosen when there is no other.
    expect(mostRecentDia([none])).toBe(none);
  });

  // Covers an empty list, values that are no list and a list of non-records; only the absence of
  // an exception is checked, not the result.
  test.each([[[]], [undefined], [null], [{ id: 1 }], ['dias'], [[null, 3, 'x']]])(
    'never throws on %p',
    (list) => {
      expect(() => mostRecentDia(list)).not.toThrow();
    },
  );
});
