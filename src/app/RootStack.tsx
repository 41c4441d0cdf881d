import { createStackNavigator } from '@react-navigation/stack';

import LoginScreen from '@/screens/Login/LoginScreen';

import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';
import { fadeTransition } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

// Only the sign-in screen ships with the first script; every other screen is fetched when first
// used, or ahead of that by preloadScreens.
const MainLayout = lazyScreen(() => import('@/screens/MainLayout/MainLayout'));
const Inscriptions = lazyScreen(() => import('@/screens/Inscriptions/Inscriptions'));
const Services = lazyScreen(() => import('@/screens/Services/Services'));
const Setram = lazyScreen(() => import('@/screens/Setram/Setram'));
const Qitus = lazyScreen(() => import('@/screens/Qitus/Qitus'));
const Placeholder = lazyScreen(() => import('@/screens/Placeholder/Placeholder'));

/** The dashboard, which a signed-in launch opens first. */
export const preloadDashboard = () => MainLayout.preload();

/** Every deferred screen, dashboard first. Failures are left for the screen's own use to retry. */
export function preloadScreens(): void {
  for (const screen of [MainLayout, Inscriptions, Services, Setram, Qitus, Placeholder]) {
    screen.preload().catch(() => undefined);
  }
}

// Screens still to be built show a named placeholder.
const fadeRoutes: RouteName[] = [
  'Examens',
  'PlaningTable',
  'Hebergement',
  'Groupe',
  'Resto',
  'Planing',
  'Notes',
  'Controle',
  'CoefExam',
  'Dettes',
  'CongeAcademique',
];

export default function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      // Screens below the top stay mounted and attached, keeping their state.
      screenOptions={{ headerShown: false, detachPreviousScreen: false }}
    >
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Dashboard" component={MainLayout} />
      {fadeRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={Placeholder} options={fadeTransition} />
      ))}
      <Stack.Screen name="Inscriptions" component={Inscriptions} options={fadeTransition} />
      <Stack.Screen name="Services" component={Services} options={fadeTransition} />
      <Stack.Screen name="Setram" component={Setram} options={fadeTransition} />
      <Stack.Screen name="Qitus" component={Qitus} options={fadeTransition} />
      <Stack.Screen name="RecoursNoteExamen" component={Placeholder} />
      <Stack.Screen name="RecoursNoteCc" component={Placeholder} />
    </Stack.Navigator>
  );
}
