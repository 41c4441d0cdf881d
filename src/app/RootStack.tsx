import { createStackNavigator } from '@react-navigation/stack';

import LoginScreen from '@/screens/Login/LoginScreen';
import Placeholder from '@/screens/Placeholder/Placeholder';

import type { RootStackParamList, RouteName } from './routes';
import { fadeTransition } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

// Screens still to be built show a named placeholder.
const fadeRoutes: RouteName[] = [
  'Examens',
  'Inscriptions',
  'Setram',
  'PlaningTable',
  'Hebergement',
  'Qitus',
  'Groupe',
  'Services',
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
      <Stack.Screen name="Dashboard" component={Placeholder} />
      {fadeRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={Placeholder} options={fadeTransition} />
      ))}
      <Stack.Screen name="RecoursNoteExamen" component={Placeholder} />
      <Stack.Screen name="RecoursNoteCc" component={Placeholder} />
    </Stack.Navigator>
  );
}
