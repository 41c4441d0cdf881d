import { createStackNavigator } from '@react-navigation/stack';

import Inscriptions from '@/screens/Inscriptions/Inscriptions';
import LoginScreen from '@/screens/Login/LoginScreen';
import MainLayout from '@/screens/MainLayout/MainLayout';
import Placeholder from '@/screens/Placeholder/Placeholder';
import Qitus from '@/screens/Qitus/Qitus';
import Services from '@/screens/Services/Services';
import Setram from '@/screens/Setram/Setram';

import type { RootStackParamList, RouteName } from './routes';
import { fadeTransition } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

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
