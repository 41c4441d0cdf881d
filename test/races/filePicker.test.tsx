/*
 * Switches the file picker between two files while replies for both are still coming, and checks
 * that everything ends on the last choice. The test's Dashboard puts Home, which has the picker,
 * beside Grades, which reads the selected file and its grades. Each run draws one to four picks,
 * and the scheduler mixes them with the server's replies and the permission answers. After the
 * drain the text on screen, the SWR cache and the store must all agree on one file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { diasUrl, noteExamensUrl } from '@/api/endpoints';
import { useUpdatedLastDia } from '@/api/lastDiaCell';
import { asList, asText, field, looseId } from '@/api/records';
import { useNoteExamen } from '@/api/sources/useNoteExamen';
import Home from '@/screens/Home/Home';
import { setConfiguration } from '@/store/actions';

import * as notifications from '../fakes/notifications';
import { localServerForTests } from '../localServer';
import { signedIn } from '../signedIn';
import { drain, raceTally, releaseUntil, scheduledReplies, SCHEDULES } from './support';

const server = localServerForTests('apiBaseUrl', 'dischargeBaseUrl');
scheduledReplies();
const run = raceTally('the file picker switching while the grades of each file arrive');

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Keeps the path alone, which is what the server's routes are keyed by; a null URL gives "/"
 * instead of throwing.
 */
const path = (url: string | null) => new URL(url ?? 'http://invalid/').pathname;
/**
 * Taken before the spy is set: calling it through the module inside the mock would call the mock
 * again.
 */
const readPermission = notifications.getPermissionStatus;
// Once at the end is enough: spying again in a later schedule gives the same spy, and its
// implementation is replaced by one tied to the new scheduler.
afterAll(() => jest.restoreAllMocks());

const YEAR = { id: 27, code: '2026/2027' };
/**
 * Ids differ across schedules as well as files: schedule 3 has 31 and 32, schedule 4 has 41 and
 * 42, so their grade routes never meet.
 */
const fileOf = (schedule: number, which: 1 | 2) => ({
  id: schedule * 10 + which,
  anneeAcademiqueId: 27,
  anneeAcademiqueCode: '2026/2027',
  ofLlFiliere: `Filière ${which}`,
});
const gradesOf = (which: 1 | 2) => [{ id: which, mcLibelleFr: `Module of file ${which}` }];

// What a grade screen shows of the selected file, with the watched copy the store keeps.
function Grades() {
  const [lastDia] = useUpdatedLastDia();
  const { data } = useNoteExamen(looseId(field(lastDia, 'id')));
  const labels = asList(data).map((grade) => asText(field(grade, 'mcLibelleFr')));
  // The file's name and the grades come from two reads, so a stale reply would show as "Filière 2:
  // Module of file 1".
  return <Text testID="grades">{`${asText(field(lastDia, 'ofLlFiliere'))}: ${labels.join(', ')}`}</Text>;
}
function Dashboard() {
  return (
    <>
      <Home />
      <Grades />
    </>
  );
}

test(`the last file chosen is the one every reader and the store end on (${SCHEDULES} schedules)`, async () => {
  let schedule = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.scheduler(),
      fc.array(fc.constantFrom(1 as const, 2 as const), { minLength: 1, maxLength: 4 }),
      async (s, picks) =>
        run(s, async () => {
          schedule += 1;
          const uuid = `etu-${schedule}`;
          const files = [fileOf(schedule, 1), fileOf(schedule, 2)];
          server.route(path(diasUrl(uuid)), { body: files });
          for (const which of [1, 2] as const) {
            server.route(path(noteExamensUrl(files[which - 1]!.id)), { body: gradesOf(which) });
          }
          notifications.notificationsFake.reset();
          // The permission step of each watched copy answers when the scheduler says.
          jest
            .spyOn(notifications, 'getPermissionStatus')
            .mockImplementation(s.scheduleFunction(() => readPermission()));
          // Registered in an earlier schedule: no request for it.
          await AsyncStorage.setItem('push_token_notification', 'fake-device-token');
          const context = signedIn({ uuid, year: YEAR });
          context.store.dispatch(setConfiguration({ option5: true }));
          const view = await render(
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="Dashboard" component={Dashboard} />
              </Stack.Navigator>
            </NavigationContainer>,
            { wrapper: context.Wrapper },
          );
          try {
            // The picker shows once the list has come; the first file is taken by itself.
            await releaseUntil(s, () => screen.queryByTestId('dia-picker') !== null, 'the picker');
            // The student's choices, in order, between the replies.
            const chosen = s.scheduleSequence(
              picks.map((which) => ({
                label: `pick file ${which}`,
                // Position 1 stands for files[0] and position 2 for files[1], as the last
                // expectations pair them.
                builder: () =>
                  fireEvent(screen.getByTestId('dia-picker'), 'select', { nativeEvent: { position: which } }),
              })),
            );
            await releaseUntil(s, () => chosen.done, 'the choices');
            // Replies for a file left earlier may still be held after the last pick. With picks 2,
            // 1, the grades of file 2 can land last, and they must not win.
            await drain(s);

            // There is at least one pick, so last is defined. Picks may repeat: 1, 2, 2 gives 2,
            // hence files[1].
            const last = picks[picks.length - 1]!;
            expect(screen.getByTestId('grades').props.children).toBe(
              `Filière ${last}: Module of file ${last}`,
            );
            // A cache entry can carry other fields next to its data, so only the data is matched.
            expect(context.cache.get('lastDia')).toMatchObject({ data: files[last - 1] });
            expect(context.store.getState().etuBac.notesExamenList).toEqual(gradesOf(last));
          } finally {
            view.unmount();
            context.stop();
          }
        }),
    ),
    { numRuns: SCHEDULES },
  );
}, 300_000);
