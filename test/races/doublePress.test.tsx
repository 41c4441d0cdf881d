/*
 * Presses one button twice under many fast-check schedules and checks how many requests go out
 * and, for the appeals, which toasts and screens follow. The two appeal screens share a
 * parameterised test and the renewal button has its own; both go through
 * doublePressThenConfirmBoth, which stacks two alerts and lets the scheduler place the confirms
 * among the held replies. A schedule sets its routes, renders a fresh tree, presses, then counts
 * in the shared server's request log. That log and the fakes outlive a schedule, so paths carry a
 * number of their own and the alert fake is emptied first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import type { DiaRecord } from '@/api/records';
import { changeLanguage } from '@/i18n/i18n';
import Hebergement from '@/screens/Hebergement/Hebergement';
import { RecoursNoteCc, RecoursNoteExamen } from '@/screens/Recours/Recours';
import { setHistoriqueHebergement } from '@/store/actions';

import { fakeTodayOnly } from '../clock';
import { alertFake } from '../fakes/alert';
import { toasts } from '../fakes/toast';
import { currentPlace } from '../fixtures/hebergement';
import { localServerForTests } from '../localServer';
import { SelectedFile, signedIn } from '../signedIn';
import { drain, raceTally, releaseUntil, scheduledReplies, SCHEDULES } from './support';

// Jest hoists this above the imports, so the screens load the fake; alertFake comes from the same
// module, so the test sees the alerts they raise.
jest.mock('@/platform/alert', () => require('../fakes/alert'));

const server = localServerForTests();
scheduledReplies();
/**
 * The keys must match the first column of describe.each below, because the test picks its tally by
 * that name.
 */
const appealRaces = {
  RecoursNoteExamen: raceTally('a double press on the exam grade appeal, both alerts confirmed'),
  RecoursNoteCc: raceTally('a double press on the assessment mark appeal, both alerts confirmed'),
};
const renewalRace = raceTally('a double press on the renewal button, both alerts confirmed');

const Stack = createStackNavigator<RootStackParamList>();
const GradesBelow = () => <Text testID="grades-below">grades</Text>;
const SAVED = 'Votre recours a été enregistré';

beforeAll(() => changeLanguage('en'));
beforeEach(() => {
  alertFake.reset();
  toasts.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Matches method and exact path, so a path holding the schedule's number counts that schedule's
 * requests alone.
 */
const postsTo = (path: string) =>
  server.requests.filter((request) => request.method === 'POST' && request.path === path).length;

/**
 * The student presses the button twice before the first alert is up, so two alerts stack; then
 * confirms each, in turn, while the request of the first is out.
 */
async function doublePressThenConfirmBoth(s: fc.Scheduler, button: string) {
  await fireEvent.press(screen.getByTestId(button));
  await fireEvent.press(screen.getByTestId(button));
  // The copy fixes which alerts get confirmed; one raised later, by a confirm, would not join the
  // sequence.
  const alerts = [...alertFake.shown];
  expect(alerts.map((alert) => alert.buttons.map((b) => b.text))).toEqual([
    ['Back', 'Confirm'],
    ['Back', 'Confirm'],
  ]);
  // A sequence keeps its own order: the second confirm is scheduled only after the first has
  // finished, and the scheduler decides what lands in between.
  const confirmed = s.scheduleSequence(
    alerts.map((alert, index) => ({
      label: `confirm alert ${index + 1}`,
      // A missing button would make the optional chain pass silently; the expectation above has
      // already proved that each alert has a Confirm.
      builder: async () => alert.buttons.find((b) => b.text === 'Confirm')?.onPress?.(),
    })),
  );
  // Done means both confirms have run, not that the held replies have landed, so the drain follows
  // before a caller counts anything.
  await releaseUntil(s, () => confirmed.done, 'both confirms');
  await drain(s);
}

// The third column is the URL segment each screen posts under; a post to another segment would
// leave the count at 0.
describe.each<[string, ComponentType, string]>([
  ['RecoursNoteExamen', RecoursNoteExamen, 'noteExamens'],
  ['RecoursNoteCc', RecoursNoteCc, 'noteCC'],
])('%s', (name, component, segment) => {
  test(`one appeal is sent, one toast shown and the screen closed once (${SCHEDULES} schedules)`, async () => {
    let schedule = 0;
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.boolean(), async (s, refusedFirst) =>
        appealRaces[name as keyof typeof appealRaces](s, async () => {
          schedule += 1;
          alertFake.reset();
          toasts.length = 0;
          // A new id gives each schedule its own path: the third one posts under dia/7003. In that
          // path 501 is the mcId of the route params, and the encoded sentence has to be the
          // reason that picker position 1 selects.
          const file = { id: 7000 + schedule } as DiaRecord;
          const path = `/api/infos/${segment}/dia/${file.id}/501/recours/Grade%20not%20recorded.`;
          // A refusal first lets the student try again: the second confirm is then the one sent.
          let answered = 0;
          server.route(
            path,
            () => {
              // With refusedFirst, the first POST gets the 500 and a second one gets SAVED.
              // Without it each POST succeeds, so a double send would show as a count of 2.
              answered += 1;
              return refusedFirst && answered === 1 ? { status: 500, body: 'busy' } : { body: SAVED };
            },
            'POST',
          );
          const context = signedIn({ uuid: 'uuid-A' });
          // The stack starts with the appeal on top of Examens, so that closing it has a screen to
          // uncover.
          const view = await render(
            <>
              <SelectedFile value={file} />
              <NavigationContainer
                initialState={{
                  index: 1,
                  routes: [
                    { name: 'Examens' },
                    {
                      name: name as 'RecoursNoteExamen',
                      params: { mcId: 501, mcLibelleFr: 'Analyse', mcLibelleAr: '' },
                    },
                  ],
                }}
              >
                <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="Examens" component={GradesBelow} />
                  <Stack.Screen name={name as 'RecoursNoteExamen'} component={component} />
                </Stack.Navigator>
              </NavigationContainer>
            </>,
            { wrapper: context.Wrapper },
          );
          try {
            await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
            await fireEvent(screen.getByTestId('recours-motif'), 'select', { nativeEvent: { position: 1 } });
            await doublePressThenConfirmBoth(s, 'recours-continue');

            const sent = postsTo(path);
            // After a refusal both counts are valid: 1 if the second confirm came before the
            // refusal landed, 2 if it came after.
            if (refusedFirst && sent === 1) {
              // The second confirm came while the refused request was out: nothing more was sent.
              expect(toasts).toEqual([]);
              expect(screen.queryByTestId('recours-screen')).not.toBeNull();
            } else {
              // A count of 0 fails here too, since the branch above takes exactly 1.
              expect(sent).toBe(refusedFirst ? 2 : 1);
              expect(toasts).toEqual([SAVED]);
              expect(screen.queryByTestId('recours-screen')).toBeNull();
              expect(screen.getByTestId('grades-below')).toBeTruthy();
            }
          } finally {
            // Runs after a failed expectation as well, so that the next schedule, or a shrunk one,
            // does not find this tree still mounted.
            view.unmount();
            context.stop();
          }
        }),
      ),
      { numRuns: SCHEDULES },
    );
  }, 300_000);
});

test(`a double press on the renewal sends one request (${SCHEDULES} schedules)`, async () => {
  let schedule = 0;
  await fc.assert(
    fc.asyncProperty(fc.scheduler(), async (s) =>
      renewalRace(s, async () => {
        schedule += 1;
        alertFake.reset();
        // Months count from 0, so this is 23 December 2026. It is set in each run because the
        // finally block goes back to real timers.
        fakeTodayOnly(new Date(2026, 11, 23, 10, 0, 0));
        const uuid = `etu-${schedule}`;
        // The last segment is h/9 with its slash encoded; a raw slash would make two segments and
        // the path would not match.
        const renew = `/api/infos/demanderRenouvellementHebregement/${uuid}/h%2F9`;
        server.route(`/api/infos/bac/${uuid}/demandesHebregement`, { body: [currentPlace] });
        server.route(renew, { body: {} }, 'POST');
        const context = signedIn({ uuid, year: { id: 27 } });
        context.store.dispatch(setHistoriqueHebergement([currentPlace]));
        const view = await render(
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Hebergement" component={Hebergement} />
            </Stack.Navigator>
          </NavigationContainer>,
          { wrapper: context.Wrapper },
        );
        try {
          await releaseUntil(s, () => screen.queryByTestId('hebergement-0-renew') !== null, 'the button');
          await doublePressThenConfirmBoth(s, 'hebergement-0-renew');
          // No reply is refused in this test, so a second request is wrong in whatever order the
          // confirms and replies come.
          expect(postsTo(renew)).toBe(1);
        } finally {
          view.unmount();
          context.stop();
          jest.useRealTimers();
        }
      }),
    ),
    { numRuns: SCHEDULES },
  );
}, 300_000);
