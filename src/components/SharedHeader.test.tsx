/*
 * Mounts the header inside a real two-screen stack, so that a press on back goes through actual
 * navigation. openExams starts on Dashboard, moves on to Examens with the given parameters and
 * returns the ref from which a test reads the current route. Titles pass through i18n, so the
 * language is made ready once and reset for each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ServiceCategory } from '@/constants/serviceGrid';
import i18n, { changeLanguage } from '@/i18n/i18n';

import SharedHeader from './SharedHeader';

// The two routes the header moves between; the app's route table belongs to the shell above.
type Routes = { Dashboard: undefined; Examens: { category?: ServiceCategory } | undefined };

const Stack = createStackNavigator<Routes>();
const EXAMS: ServiceCategory = {
  id: 5,
  title: 'notesExamens',
  navigateTo: 'Examens',
  iconCard: 'school-sharp',
};

const Dashboard = () => <Text>dashboard</Text>;

/**
 * Hands the route parameter on unchanged, so a malformed category reaches the header as it is. The
 * optional chaining covers a route opened without parameters.
 */
function Examens({ route }: { route: { params?: { category?: ServiceCategory } } }) {
  return <SharedHeader category={route.params?.category} />;
}

/**
 * The category is typed unknown so that tests can pass values the route type forbids. The default
 * applies only when no argument is given: { category: undefined } stays undefined.
 */
async function openExams(params: { category?: unknown } = { category: EXAMS }) {
  const ref = createNavigationContainerRef<Routes>();
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Dashboard" component={Dashboard} />
        <Stack.Screen name="Examens" component={Examens} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref can navigate only once the container is mounted, hence after render. Dashboard stays
  // underneath, which gives back a screen to return to.
  await act(() => ref.navigate('Examens', params as { category?: ServiceCategory }));
  // The stack finishes opening on the next animation frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return ref;
}

beforeAll(async () => {
  if (!i18n.isInitialized) await new Promise((resolve) => i18n.on('initialized', resolve));
});
beforeEach(() => act(() => changeLanguage('en')));

test('shows the translated title of the grid row; back goes one step back', async () => {
  const ref = await openExams();
  expect(screen.getByTestId('shared-header-title')).toHaveTextContent('Exam Grades', { exact: true });
  await fireEvent.press(screen.getByTestId('shared-header-back'));
  expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
  expect(screen.getByText('dashboard')).toBeOnTheScreen();
});

test('in Arabic only the title changes, in text and weight; the back button stays at the left', async () => {
  await openExams();
  // A function rather than a stored object, so that the elements are looked up afresh after the
  // language switch.
  const layout = () => ({
    band: screen.getByTestId('shared-header'),
    back: screen.getByTestId('shared-header-back'),
    title: screen.getByTestId('shared-header-title'),
  });
  const before = layout();
  expect(before.title).toHaveStyle({ fontFamily: 'cairo-bold-900', textAlign: 'center', color: '#FFFFFF' });
  expect(before.band).toHaveStyle({ flexDirection: 'row', backgroundColor: '#019577' });
  // The title's side margins are built from the same 12 and 50 plus a gap, so moving or resizing
  // the button has to keep them in step.
  expect(before.back).toHaveStyle({ position: 'absolute', left: 12, width: 50, height: 50 });

  await act(() => changeLanguage('ar'));
  const after = layout();
  expect(after.title).toHaveTextContent('علامات الامتحانات', { exact: true });
  expect(after.title).toHaveStyle({ fontFamily: 'cairo-bold-700', textAlign: 'center' });
  expect(after.band).toHaveStyle({ flexDirection: 'row' });
  expect(after.back).toHaveStyle({ position: 'absolute', left: 12 });
  // expect.anything() matches every value but null and undefined, so the negation demands that no
  // right offset is set at all.
  expect(after.back).not.toHaveStyle({ right: expect.anything() });
});

// A reload in the browser can hand the route its parameter back as text.
test.each([[undefined], ['[object Object]'], [{ id: 5 }]])(
  'a category %j without a usable title gives an empty title, not an error',
  async (category) => {
    // The header reduces all three cases to an empty key and then skips the translation call,
    // while the back button stays usable.
    await openExams({ category });
    expect(screen.getByTestId('shared-header-title')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('shared-header-back')).toBeOnTheScreen();
  },
);
