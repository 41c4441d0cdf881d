/*
 * Sweeps the sign-in form in two halves. The first case generates the configuration and
 * authentication replies and serves a fixed year and file; the second fixes the sign-in and
 * generates the year and file read after it. Each run starts from emptied storage, fills in the
 * form, presses the button and waits for the dashboard or a toast. The verify steps then work out
 * from the replies alone how the sign-in should have ended, and compare that with the store, the
 * storage, the toasts and the form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { diaUrl, type PathValue } from '@/api/endpoints';
import { navigationRef } from '@/app/navigationRef';
import { removeToken } from '@/connection/token';
import LoginScreen from '@/screens/Login/LoginScreen';

import { secureValues } from '../fakes/secureStorage';
import { toasts } from '../fakes/toast';
import { tokenWith } from '../jwt';
import { DashboardStack } from '../fixtures/stacks';
import { localServerForTests, type Reply } from '../localServer';
import { providers } from '../renderWithProviders';
import { isPlainRecord, received, replyFor } from '../replies';
import { guarded, sweepScreens, type RunContext, type SweepScreen } from '../sweep';

const server = localServerForTests();
const Login = guarded(LoginScreen);
/**
 * A marker is enough to tell that the sign-in went through, and it adds no requests of its own to
 * the run.
 */
const Dashboard = () => <Text testID="dashboard-stub">dashboard</Text>;

const USERNAME = 'etu.2026';
const PASSWORD = 'S3cret-pass';
const UUID = 'etu-sweep';
/**
 * The expiry is in seconds, one hour after the file loads. The two cases may take 300 s each, so
 * the token outlives them both.
 */
const TOKEN = tokenWith({ sub: UUID, exp: Math.floor(Date.now() / 1000) + 3600 });
const PATHS = {
  config: '/api/infos/configuration',
  auth: '/api/authentication/v1/',
  year: '/api/infos/AnneeAcademiqueEncours',
};
const YEAR = { id: 27, code: '2026/2027' };
const FILE = { id: 901, anneeAcademiqueId: 27, niveauId: 12, ofLlFiliere: 'Informatique' };
/**
 * A null address means that no file can be read. It still needs a path to be routed and looked up,
 * so it gets one that no request is expected to use.
 */
const path = (url: string | null) => (url === null ? '/no-file-read' : new URL(url).pathname);

// The messages a failed sign-in may end in, in either language.
const FAILURE_TOASTS = [
  'Network Error !',
  'Registration number or password is incorrect !',
  'The server sent an incomplete reply. Please try again later.',
  'خطأ في الشبكة!',
  'رقم التسجيل أو كلمة المرور غير صحيحة!',
  'رد الخادم غير مكتمل، يرجى المحاولة لاحقا.',
];

/** Whether a text is valid UTF-16 (no half of a pair on its own). */
function wellFormed(text: string): boolean {
  // encodeURIComponent throws on a lone surrogate: D83D by itself gives false, D83D followed by
  // DE00 gives true.
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * A sign-in reply that signs the student in: a record with a bearer token (letters, digits and
 * "-._~+/", padded with "=") and an identifier that can stand in an address.
 */
function wellFormedSignIn(reply: Reply): { token: string; uuid: string } | null {
  const { ok, value } = received(reply);
  if (!ok || !isPlainRecord(value)) return null;
  const { token, uuid } = value;
  // Padding may stand only at the end, after at least one other character: "ab==" passes, while
  // "a=b", "==" and an empty text do not.
  if (typeof token !== 'string' || !/^[A-Za-z0-9\-._~+/]+=*$/.test(token)) return null;
  let id: string | null = null;
  // A numeric identifier counts too, but as text: 42 must be found as "42" in the store and in the
  // storage.
  if (typeof uuid === 'number' && Number.isFinite(uuid)) id = String(uuid);
  // "." and ".." are refused because a URL drops them as path segments, and half a pair cannot be
  // encoded. The text is kept as it came, with any spaces around it.
  if (typeof uuid === 'string' && uuid.trim() !== '' && uuid !== '.' && uuid !== '..' && wellFormed(uuid))
    id = uuid;
  return id === null ? null : { token, uuid: id };
}

/**
 * The storages outlive a run, so they are emptied before the form is drawn; a token or uuid left
 * by an earlier run would make a failed sign-in look like a successful one. The persisted state is
 * not touched, as each run's store has a memory storage of its own.
 */
async function drawLogin(_run: number, made: Parameters<SweepScreen['draw']>[1]) {
  secureValues.clear();
  await AsyncStorage.clear();
  await removeToken();
  // Without this, SWR would ask again some time after a failed read, and the run could end with a
  // request on its way.
  const context = providers({ made, swr: { shouldRetryOnError: false } });
  const view = await render(
    <DashboardStack navigationRef={navigationRef} login={Login} dashboard={Dashboard} first="Login" still />,
    { wrapper: context.Wrapper },
  );
  return { cache: context.cache, unmount: view.unmount };
}

const hidden = { includeHiddenElements: true };
/**
 * Takes the last match, hidden ones included, when several copies of the form are mounted. It
 * gives undefined when there is none.
 */
const field = (id: string) => screen.queryAllByTestId(id, hidden).at(-1);
const onDashboard = () => screen.queryAllByTestId('dashboard-stub', hidden).length > 0;

/** Fills the form and presses the button; a sign-in ends on the dashboard or in a toast. */
async function signIn() {
  await fireEvent.changeText(field('username')!, USERNAME);
  await fireEvent.changeText(field('password')!, PASSWORD);
  await act(async () => void fireEvent.press(field('login-button')!));
  // Toasts are emptied at the start of the run, so one found here comes from this run. If neither
  // end is reached in 3 s, the wait throws and the run is reported as failed.
  await waitFor(
    () => {
      if (!onDashboard() && toasts.length === 0) throw new Error('the sign-in has not ended');
    },
    { timeout: 3000, interval: 5 },
  );
}

/**
 * Between two requests of one sign-in nothing is in flight, so the disabled button is what shows
 * that it goes on. Once the form is gone there is no button, and this is false.
 */
const signingIn = () => field('login-button')?.props.accessibilityState?.disabled === true;

/** What a run that ended signed in must hold. */
async function signedInAs(expected: { token: string; uuid: string }, made: { store: { getState(): any } }) {
  // The identity is held in three places, the store, the secure storage and the plain storage, and
  // all three must match the reply exactly.
  const problems: string[] = [];
  const state = made.store.getState().etuBac;
  if (state.cred?.uuid !== expected.uuid) problems.push(`cred ${JSON.stringify(state.cred)}`);
  if (secureValues.get('authenticationToken') !== expected.token) problems.push('the token is not stored');
  if ((await AsyncStorage.getItem('uuid')) !== expected.uuid) problems.push('the uuid is not stored');
  return problems;
}

/** What a failed sign-in must leave: one toast, no student, the form as the student left it. */
async function notSignedIn({ replies }: RunContext, made: { store: { getState(): any } }) {
  const problems: string[] = [];
  const state = made.store.getState().etuBac;
  if (JSON.stringify(state.cred) !== '{}') problems.push(`signed in as ${JSON.stringify(state.cred)}`);
  if (secureValues.size > 0) problems.push('a token is stored');
  if ((await AsyncStorage.getItem('uuid')) !== null) problems.push('a uuid is stored');
  if (onDashboard()) problems.push('the dashboard opened');
  // Exactly one toast: silence and a repeated message are both faults. Either language is
  // accepted, whatever the run's own.
  if (toasts.length !== 1 || !FAILURE_TOASTS.includes(toasts[0]!))
    problems.push(`toasts ${JSON.stringify(toasts)}`);
  // A 401 signs out, which brings a fresh, empty form; any other failure keeps what was typed.
  const unauthorized = replies.some((reply) => !reply.drop && reply.status === 401);
  // If the form is gone, both values are undefined, which JSON writes as null, so they match
  // neither expected pair.
  const typed = [field('username')?.props.value, field('password')?.props.value];
  const expected = unauthorized ? ['', ''] : [USERNAME, PASSWORD];
  if (JSON.stringify(typed) !== JSON.stringify(expected))
    problems.push(`the form holds ${JSON.stringify(typed)}`);
  return problems;
}

sweepScreens(server, [
  {
    name: 'Login',
    draw: drawLogin,
    interact: signIn,
    busy: signingIn,
    loggedErrors: /^Erreur de connexion: /,
    // Called before the swept replies are routed. With the year and the file fixed, how the run
    // ends depends on the two generated replies.
    serve: (local) => {
      local.route(PATHS.year, { body: YEAR });
      local.route(path(diaUrl(UUID, YEAR.id)), { body: FILE });
    },
    endpoints: [
      {
        label: 'configuration',
        path: () => PATHS.config,
        reply: replyFor({ option1: true, ttl1: 10800000, option5: false }, 'record'),
      },
      {
        label: 'authentication (POST)',
        // The weights are 8 to 1, so about 22 of 200 runs get one of the three fixed refusals and
        // the others a reply made from the sample.
        path: () => PATHS.auth,
        method: 'POST',
        // Now and then the refusal, as text and as a record.
        reply: fc.oneof(
          { weight: 8, arbitrary: replyFor({ token: TOKEN, uuid: UUID }, 'record') },
          {
            weight: 1,
            arbitrary: fc.constantFrom<Reply>(
              { status: 400, body: 'Mot de passe ou nom utilisateur incorrecte' },
              { status: 401, body: 'Mot de passe ou nom utilisateur incorrecte' },
              { status: 400, body: { message: 'Login incorrect' } },
            ),
          },
        ),
      },
    ],
    verify: async (context) => {
      const [config, auth] = context.replies as [Reply, Reply];
      const configRead = received(config);
      const student = wellFormedSignIn(auth);
      // Both replies have to be usable. A good token with a failed configuration read still counts
      // as a failed sign-in, and is checked as one below.
      if (configRead.ok && isPlainRecord(configRead.value) && student) {
        const problems = await signedInAs(student, context.made);
        if (!onDashboard()) problems.push('signed in, but the dashboard did not open');
        const stored = context.made.store.getState().etuBac.config;
        // Compared as JSON, so the stored configuration must have the same keys in the same order
        // as the reply, extra or odd values included.
        if (JSON.stringify(stored) !== JSON.stringify(configRead.value))
          problems.push(`config ${JSON.stringify(stored)}`);
        return problems;
      }
      return notSignedIn(context, context.made);
    },
  },
  {
    name: 'Login, the reads after',
    draw: drawLogin,
    interact: signIn,
    busy: signingIn,
    loggedErrors: /^Erreur de connexion: /,
    // The file is read in the runs whose year reply names a usable year: more runs for it.
    runs: 560,
    // The opposite of the first case: the sign-in is fixed to succeed, so whatever goes wrong
    // comes from the reads after it.
    serve: (local) => {
      local.route(PATHS.config, { body: { option1: true } });
      local.route(PATHS.auth, { body: { token: TOKEN, uuid: UUID } }, 'POST');
    },
    endpoints: [
      { label: 'AnneeAcademiqueEncours', path: () => PATHS.year, reply: replyFor(YEAR, 'record') },
      {
        label: 'anneeAcademique/dia',
        // The address depends on the year reply, which comes first in the endpoints. It is worked
        // out several times in a run, to route the reply, to watch the read and to see whether it
        // was asked, so it must depend on nothing but the context.
        path: (_run, { replies }) => {
          const year = received(replies[0]!).value;
          return path(diaUrl(UUID, (isPlainRecord(year) ? year.id : undefined) as PathValue));
        },
        reply: replyFor(FILE, 'record'),
        sometimes: true,
      },
    ],
    verify: async ({ replies, made, requests }) => {
      const [yearReply, fileReply] = replies as [Reply, Reply];
      // Signed in from the sign-in reply on, whatever the reads after it bring.
      const problems = await signedInAs({ token: TOKEN, uuid: UUID }, made);
      const state = made.store.getState().etuBac;
      const year = received(yearReply);
      // A failed year read stops the sign-in before the dashboard, though the token and the uuid
      // are already stored by then. Only the network message is accepted, not the other failure
      // texts.
      if (!year.ok || !isPlainRecord(year.value)) {
        if (JSON.stringify(state.anneeAcademique) !== '{}')
          problems.push(`a failed year read stored ${JSON.stringify(state.anneeAcademique)}`);
        if (onDashboard()) problems.push('the dashboard opened without the year');
        if (toasts.length !== 1 || !['Network Error !', 'خطأ في الشبكة!'].includes(toasts[0]!))
          problems.push(`toasts ${JSON.stringify(toasts)}`);
        return problems;
      }
      if (JSON.stringify(state.anneeAcademique) !== JSON.stringify(year.value))
        problems.push(`year ${JSON.stringify(state.anneeAcademique)}`);
      if (!onDashboard()) problems.push('the dashboard did not open');
      if (toasts.length > 0) problems.push(`toasts ${JSON.stringify(toasts)}`);
      // No other path of this case ends in "/dia", so this tells whether the year's id led to a
      // file read.
      const fileAsked = requests().some((request) => request.path.endsWith('/dia'));
      const file = received(fileReply);
      // A file that was not asked for, failed or is not a record leaves the empty object in the
      // store. That is no fault: the dashboard must still open, without a toast.
      const expectedFile = fileAsked && file.ok && isPlainRecord(file.value) ? file.value : {};
      if (JSON.stringify(state.dia) !== JSON.stringify(expectedFile))
        problems.push(`file ${JSON.stringify(state.dia)}`);
      return problems;
    },
  },
]);
