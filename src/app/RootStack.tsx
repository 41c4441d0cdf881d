import { createStackNavigator } from '@react-navigation/stack';

import { ViewBoundary } from '@/components/ErrorBoundary';
import ScreenFocusScope from '@/components/ScreenFocusScope';
import LoginScreen from '@/screens/Login/LoginScreen';

import { deferred } from './lazyScreen';
import type { RootStackParamList } from './routes';
import { fadeTransition } from './transitions';

const Stack = createStackNavigator<RootStackParamList>();

// Only the sign-in screen ships with the first script; every other screen comes with the deferred
// chunk, fetched after the first paint (see App) or on first use.
const MainLayout = deferred('MainLayout');
const Inscriptions = deferred('Inscriptions');
const Services = deferred('Services');
const Setram = deferred('Setram');
const Hebergement = deferred('Hebergement');
const Qitus = deferred('Qitus');
const Controle = deferred('Controle');
const Examen = deferred('Examen');
const Notes = deferred('Notes');
const CoefExam = deferred('CoefExam');
const RecoursNoteExamen = deferred('RecoursNoteExamen');
const RecoursNoteCc = deferred('RecoursNoteCc');
const Planing = deferred('Planing');
const PlaningTable = deferred('PlaningTable');
const Groupe = deferred('Groupe');
const Dettes = deferred('Dettes');
const CongeAcademique = deferred('CongeAcademique');
const Resto = deferred('Resto');

// The first screen has nowhere to go back to: its failure view's Back draws it again.
function Login() {
  return (
    <ViewBoundary name="Login">
      <LoginScreen />
    </ViewBoundary>
  );
}

export default function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      // Screens below the top stay mounted and attached, keeping their state.
      // On the web a card otherwise grows to its content and leaves the scrolling to the page,
      // which the app's body never does: each screen fills the window and scrolls inside itself.
      screenOptions={{ headerShown: false, detachPreviousScreen: false, cardStyle: { flex: 1 } }}
      screenLayout={({ children }) => <ScreenFocusScope>{children}</ScreenFocusScope>}
    >
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Dashboard" component={MainLayout} />
      <Stack.Screen name="Resto" component={Resto} options={fadeTransition} />
      <Stack.Screen name="Inscriptions" component={Inscriptions} options={fadeTransition} />
      <Stack.Screen name="Services" component={Services} options={fadeTransition} />
      <Stack.Screen name="Setram" component={Setram} options={fadeTransition} />
      <Stack.Screen name="Hebergement" component={Hebergement} options={fadeTransition} />
      <Stack.Screen name="Qitus" component={Qitus} options={fadeTransition} />
      <Stack.Screen name="Controle" component={Controle} options={fadeTransition} />
      <Stack.Screen name="Examens" component={Examen} options={fadeTransition} />
      <Stack.Screen name="Notes" component={Notes} options={fadeTransition} />
      <Stack.Screen name="CoefExam" component={CoefExam} options={fadeTransition} />
      <Stack.Screen name="Planing" component={Planing} options={fadeTransition} />
      <Stack.Screen name="PlaningTable" component={PlaningTable} options={fadeTransition} />
      <Stack.Screen name="Groupe" component={Groupe} options={fadeTransition} />
      <Stack.Screen name="Dettes" component={Dettes} options={fadeTransition} />
      <Stack.Screen name="CongeAcademique" component={CongeAcademique} options={fadeTransition} />
      <Stack.Screen name="RecoursNoteExamen" component={RecoursNoteExamen} />
      <Stack.Screen name="RecoursNoteCc" component={RecoursNoteCc} />
    </Stack.Navigator>
  );
}
