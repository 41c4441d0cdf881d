/*
 * Covers four screens whose button sends a POST, and checks what the screen, store, routes and
 * toasts look like after the reply. Each sweep entry pairs a `draw` built by `drawStack` with an
 * `interact` that presses through to the request and a `verify` that judges the result from the
 * reply. The run number ties these together: it goes into the student, file and place ids, and the
 * endpoint paths are built from the same numbers. A 401 is handled first in every `verify`,
 * through `signedOut`; the other replies are split by what `received` makes of them. The alert,
 * secure storage, AsyncStorage and navigation ref are shared by the module, so a draw clears the
 * first three before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/app/navigationRef';
import type { RootStackParamList } from '@/app/routes';
import type { RouteName } from '@/constants/routeNames';
import Hebergement from '@/screens/Hebergement/Hebergement';
import MainLayout from '@/screens/MainLayout/MainLayout';
import { RecoursNoteCc, RecoursNoteExamen } from '@/screens/Recours/Recours';
import { setAnneeAcademique, setConfiguration, setHistoriqueHebergement, setIndividu } from '@/store/actions';

import { fakeTodayOnly } from '../clock';
import { alertFake } from '../fakes/alert';
import { secureValues } from '../fakes/secureStorage';
import { toasts } from '../fakes/toast';
import { currentPlace } from '../fixtures/hebergement';
import { termsNotAccepted } from '../fixtures/stacks';
import { localServerForTests, type Reply } from '../localServer';
import { isPlainRecord, received, replyFor, textReplyFor } from '../replies';
import { SelectedFile, signedIn } from '../signedIn';
import { guarded, sweepScreens, type RunContext, type SweepScreen } from '../sweep';

// Jest hoists these calls above the imports, so the factories must `require` the fakes themselves.
// The alert factory returns the same module that `alertFake` is imported from, which is how
// `confirmAlert` sees the alerts a screen raises.
jest.mock('@/platform/alert', () => require('../fakes/alert'));
jest.mock('@/platform/screenCapture', () => require('../fakes/screenCapture'));
jest.mock('@/platform/browser', () => require('../fakes/browser'));

const server = localServerForTests('apiBaseUrl', 'dischargeBaseUrl');
const Stack = createStackNavigator<RootStackParamList>();
const LoginStub = () => <Text testID="login-stub">login</Text>;
const GradesBelow = () => <Text testID="grades-below">grades</Text>;

// The renewal button shows from May to December.
beforeAll(() => fakeTodayOnly(new Date(2026, 5, 15, 10, 0, 0)));
afterAll(() => jest.useRealTimers());

/**
 * Taken from the `draw` signature, so it follows any change to what the sweep hands over.
 */
type Made = Parameters<SweepScreen['draw']>[1];
const etu = (run: number) => `etu-${run}`;
/**
 * Without this option the queries skip elements hidden from accessibility. With it, `shown` means
 * that an element is mounted, not that the user can see it.
 */
const hidden = { includeHiddenElements: true };
const shown = (testID: string) => screen.queryAllByTestId(testID, hidden).length > 0;
/**
 * Root routes from bottom to top; an empty list while the navigator has no state.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
/**
 * A run may be in either language, so a check accepts either text.
 */
const NETWORK_ERROR = ['Network Error !', 'خطأ في الشبكة!'];
/**
 * The reason at picker position 1. Its text goes into the appeal's path, so it must match the
 * screen's wording exactly.
 */
const MOTIF_1 = { en: 'Grade not recorded.', ar: 'عدم ظهور النقطة' };

/**
 * Screens on a stack above the sign-in route, for a signed-in student: a 401 reply signs out and
 * lands on it, as in the app.
 */
function drawStack(
  routes: { name: RouteName; component: ComponentType<any> }[],
  setup: (made: Made, run: number) => void,
  {
    initialState,
    file,
  }: { initialState?: (run: number) => InitialState; file?: (run: number) => object } = {},
) {
  return async (run: number, made: Made) => {
    // Clearing comes before `signedIn` and the setup, so that nothing from an earlier run is left
    // and nothing the new student needs is wiped. The setup in turn fills the store before the
    // first render.
    alertFake.reset();
    secureValues.clear();
    await AsyncStorage.clear();
    const context = signedIn({ uuid: etu(run) }, { made });
    setup(made, run);
    // Login is declared first and would open by default, hence the explicit `initialRouteName`,
    // which picks the last of the given routes. When `initialState` is given, it decides the stack
    // instead.
    const view = await render(
      <>
        {file && <SelectedFile value={file(run) as never} />}
        <NavigationContainer ref={navigationRef} initialState={initialState?.(run)}>
          <Stack.Navigator
            initialRouteName={routes[routes.length - 1]!.name}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="Login" component={LoginStub} />
            {routes.map((route) => (
              <Stack.Screen key={route.name} name={route.name} component={guarded(route.component)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </>,
      { wrapper: context.Wrapper },
    );
    return { cache: context.cache, unmount: view.unmount };
  };
}

/** Presses the confirming button of the alert the screen has shown. */
async function confirmAlert() {
  // Throwing here makes a missing alert fail at its cause, not later as a request that was never
  // sent.
  const alert = alertFake.last();
  if (!alert) throw new Error('no alert was shown');
  const confirm = alert.buttons.find((button) => button.style !== 'cancel');
  // The async `act` waits for the promise the handler returns and flushes the state updates that
  // follow.
  await act(async () => confirm?.onPress?.());
}

/** What a 401 reply must leave: the sign-in route, and nothing of the student. */
function signedOut(made: Made): string[] {
  const problems: string[] = [];
  // The whole list must be Login alone: `Login,Examens` fails, and so does an empty list.
  if (routeNames().join() !== 'Login') problems.push(`a 401 left the routes ${routeNames().join()}`);
  if (JSON.stringify(made.store.getState().etuBac.cred) !== '{}') problems.push('a 401 kept the student');
  return problems;
}

/**
 * `drop` is tested first: a dropped reply never counts as a 401, whatever else it holds.
 */
const unauthorized = (reply: Reply) => !reply.drop && reply.status === 401;

/** An acceptance reply that certainly counts, or certainly does not (null: the app may judge). */
function acceptance({ ok, value }: { ok: boolean; value: unknown }): boolean | null {
  // The order matters, as empty values must be ruled out before the general cases. So `0`, `''`,
  // `[]` and `{}` give false, while `7`, `[0]` and `{ a: 1 }` give true. A non-empty string or
  // `NaN` falls through to null.
  if (!ok || value === null || value === false || value === 0 || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (isPlainRecord(value)) return Object.keys(value).length > 0;
  if (value === true || (typeof value === 'number' && Number.isFinite(value))) return true;
  return null;
}

const terms: SweepScreen = {
  name: 'MainLayout (terms)',
  draw: drawStack([{ name: 'Dashboard', component: MainLayout }], (made, run) => {
    made.store.dispatch(setAnneeAcademique({ id: 27 }));
    made.store.dispatch(setConfiguration({ option1: true }));
    made.store.dispatch(setIndividu({ ...termsNotAccepted, nss: `run ${run}` }));
  }),
  // The server gives the same unaccepted terms as the store, so a read of the student does not
  // contradict the state the dialog starts from.
  serve: (local, { run }) => local.route(`/api/infos/bac/${etu(run)}/individu`, { body: termsNotAccepted }),
  interact: async () => {
    await waitFor(() => expect(shown('terms-continue')).toBe(true), { timeout: 3000 });
    // The box is ticked before continuing, and `verify` later expects that tick to survive a
    // failure. `at(-1)` takes the last match when several are mounted.
    await fireEvent.press(screen.getAllByTestId('terms-accept', hidden).at(-1)!);
    await fireEvent.press(screen.getAllByTestId('terms-continue', hidden).at(-1)!);
  },
  endpoints: [
    {
      label: 'acceptecgu (POST)',
      path: (run) => `/api/infos/acceptecgu/${etu(run)}`,
      method: 'POST',
      reply: textReplyFor('true'),
    },
  ],
  verify: ({ replies, made }) => {
    const reply = replies[0]!;
    if (unauthorized(reply)) return signedOut(made);
    // A null verdict passes whether the dialog is open or closed.
    const accepted = acceptance(received(reply));
    const open = shown('terms-dialog');
    if (accepted === true && open) return ['an accepted reply left the dialog open'];
    if (accepted === false) {
      // Returns at once, because `getAllByTestId` below would throw if the dialog were gone.
      if (!open) return ['a failed or empty reply closed the dialog'];
      const box = screen.getAllByTestId('terms-accept', hidden).at(-1)!;
      if (box.props.accessibilityState?.checked !== true) return ['the box was unticked'];
    }
    return [];
  },
};

/**
 * These offsets must agree with the endpoint path in `appeal`: run 3 gives file 9003 and module
 * 103.
 */
const appealFile = (run: number) => ({ id: 9000 + run });
const appealParams = (run: number) => ({
  mcId: 100 + run,
  mcLibelleFr: 'Systèmes d’exploitation 2',
  mcLibelleAr: 'أنظمة التشغيل 2',
});

function appeal(name: 'RecoursNoteExamen' | 'RecoursNoteCc', prefix: string): SweepScreen {
  return {
    name,
    draw: drawStack(
      [
        { name: 'Examens', component: GradesBelow },
        { name, component: name === 'RecoursNoteExamen' ? RecoursNoteExamen : RecoursNoteCc },
      ],
      () => undefined,
      {
        file: appealFile,
        // Index 2 focuses the appeal, with the grades and then the sign-in route beneath it, so
        // closing the screen has somewhere to go back to.
        initialState: (run) => ({
          index: 2,
          routes: [{ name: 'Login' }, { name: 'Examens' }, { name, params: appealParams(run) }],
        }),
      },
    ),
    interact: async () => {
      const picker = screen.getByTestId('recours-motif');
      // Position 1 is the reason `MOTIF_1` spells out, and the position `verify` looks for after a
      // failure.
      await fireEvent(picker, 'select', { nativeEvent: { position: 1 } });
      await fireEvent.press(screen.getByTestId('recours-continue'));
      await confirmAlert();
    },
    endpoints: [
      {
        label: `${prefix} (POST)`,
        // For run 3 in English, `noteCC` gives
        // `/api/infos/noteCC/dia/9003/103/recours/Grade%20not%20recorded.`
        path: (run, { arabic }) =>
          `/api/infos/${prefix}/dia/${9000 + run}/${100 + run}/recours/${encodeURIComponent(arabic ? MOTIF_1.ar : MOTIF_1.en)}`,
        method: 'POST',
        reply: textReplyFor('Votre recours a été enregistré'),
      },
    ],
    verify: ({ replies, made }: RunContext & { made: Made }) => {
      const reply = replies[0]!;
      if (unauthorized(reply)) return signedOut(made);
      const { ok, value } = received(reply);
      const problems: string[] = [];
      if (ok) {
        if (shown('recours-screen')) problems.push('a lodged appeal left the screen open');
        const text =
          typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
            ? String(value)
            : '';
        // The reply's own text is the toast, untrimmed. A body of `12` expects `['12']`; blank
        // text, null or an object expects no toast at all.
        const expected = text.trim() === '' ? [] : [text];
        if (JSON.stringify(toasts) !== JSON.stringify(expected))
          problems.push(`toasts ${JSON.stringify(toasts)} for ${JSON.stringify(value)}`);
        return problems;
      }
      if (!shown('recours-screen')) problems.push('a failed appeal closed the screen');
      if (toasts.length > 0) problems.push(`a failed appeal toasted ${JSON.stringify(toasts)}`);
      // A failed appeal must keep the student's choice, so that it can be sent again without
      // picking the reason anew.
      const chosen = screen.queryAllByTestId('recours-motif', hidden).at(-1)?.props.selected;
      if (chosen !== 1) problems.push(`the reason chosen is now at ${JSON.stringify(chosen)}`);
      if (!shown('recours-continue')) problems.push('the button is gone');
      return problems;
    },
  };
}

// A current-year place without a renewal request, as the screen's own test writes it.
const place = (run: number) => ({ ...currentPlace, id: `h-${run}` });

const renewal: SweepScreen = {
  name: 'Hebergement (renewal)',
  draw: drawStack([{ name: 'Hebergement', component: Hebergement }], (made, run) => {
    made.store.dispatch(setAnneeAcademique({ id: 27 }));
    made.store.dispatch(setHistoriqueHebergement([place(run)] as never));
  }),
  // Serves the place already in the store, with the same `h-` id that the renewal path ends in, so
  // a read of the list leaves the button's target unchanged.
  serve: (local, { run }) =>
    local.route(`/api/infos/bac/${etu(run)}/demandesHebregement`, { body: [place(run)] }),
  interact: async () => {
    await fireEvent.press(screen.getByTestId('hebergement-0-renew'));
    await confirmAlert();
  },
  endpoints: [
    {
      label: 'demanderRenouvellementHebregement (POST)',
      path: (run) => `/api/infos/demanderRenouvellementHebregement/${etu(run)}/h-${run}`,
      method: 'POST',
      reply: replyFor({ id: 'h-1', demandeRenouvellement: true }, 'record'),
    },
  ],
  verify: ({ replies, made }) => {
    const reply = replies[0]!;
    if (unauthorized(reply)) return signedOut(made);
    const problems: string[] = [];
    // Only whether the reply counts as ok matters here, not its body. Success shows in the place's
    // state, with no toast.
    if (received(reply).ok) {
      if (shown('hebergement-0-renew')) problems.push('a sent renewal still offers the button');
      if (!shown('hebergement-0-state-sand')) problems.push('a sent renewal does not show as processing');
      if (toasts.length > 0) problems.push(`toasts ${JSON.stringify(toasts)}`);
      return problems;
    }
    if (!shown('hebergement-0-renew')) problems.push('a failed renewal took the button away');
    // Exactly one toast is allowed, so a repeated error message fails too. The length test also
    // guards the `toasts[0]` read.
    if (toasts.length !== 1 || !NETWORK_ERROR.includes(toasts[0]!))
      problems.push(`toasts ${JSON.stringify(toasts)}`);
    return problems;
  },
};

sweepScreens(server, [
  terms,
  appeal('RecoursNoteExamen', 'noteExamens'),
  appeal('RecoursNoteCc', 'noteCC'),
  renewal,
]);
