import './startFontLoads';
import './startTokenRead';
import '@/i18n/i18n';
import '@/notifications/presentationPolicy';

import { useEffect, useRef, useState } from 'react';
import { I18nManager } from 'react-native';
import { Asset } from 'expo-asset';
import { StatusBar } from 'expo-status-bar';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { SWRConfig } from 'swr';

import { swrConfig } from '@/api/swrConfig';
import { hideSplash, keepSplash } from '@/platform/splash';
import { ToastHost } from '@/platform/toast';
import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { persistor, store } from '@/store/store';

import { afterFirstPaint } from './afterFirstPaint';
import { fontFamilies } from './fonts';
import { GestureRoot } from './GestureRoot';
import AppNavigationContainer from './AppNavigationContainer';
import { deferredIfLoaded, loadDeferred, whenDeferredLoaded } from './deferredCode';
import { firstScreenReady, whenFirstScreenReady } from './firstScreen';
import { resumesAtOnce } from './resumeCheck';
import { noteStack } from './signedIn';
import RootStack from './RootStack';
import { registerServiceWorker } from './serviceWorker';
import { useAppFonts } from './useAppFonts';

const warningImage = require('../../assets/icons/Warning.png');

const loginState = { index: 0, routes: [{ name: 'Login' as const }] };
const dashboardState = { index: 0, routes: [{ name: 'Dashboard' as const }] };

const restored = new Promise<void>((done) => {
  if (persistor.getState().bootstrapped) return done();
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    done();
  });
});

// A launch that restores a signed-in student goes on to the dashboard: its code runs as soon as it
// is in, while the stored token is still being read, rather than after the automatic sign-in.
void restored.then(() => {
  if (!store.getState().etuBac?.cred?.uuid) return;
  loadDeferred()
    .then((code) => code.screens.MainLayout)
    .catch(() => undefined);
});

// Started with the code rather than by the first render: the stored token is already being read.
let resumed: boolean | null = null;
const resumeCheck = resumesAtOnce(store, restored).then((resumes) => {
  // The stack starts with the dashboard at its bottom: signed in from the first draw, so the
  // container is not drawn a second time to start following addresses.
  if (resumes) noteStack(dashboardState);
  resumed = resumes;
  return resumes;
});

// The other screens (and the warning picture) once the first one is on screen, so that none waits
// for its code when opened; then the offline worker, whose copies of that code come from the HTTP
// cache rather than from a second download.
const preloadAfterFirstPaint = () =>
  afterFirstPaint(() => {
    loadDeferred()
      .catch(() => undefined)
      .then(() => registerServiceWorker());
    Asset.fromModule(warningImage)
      .downloadAsync()
      .catch(() => undefined);
  });

type FlashHost = Awaited<ReturnType<typeof loadDeferred>>['FlashMessage'];

// The flash-message host comes with the deferred code: the sign-in form never shows one.
function FlashMessageHost() {
  const [Host, setHost] = useState<FlashHost | null>(() => deferredIfLoaded()?.FlashMessage ?? null);
  useEffect(() => whenDeferredLoaded((code) => setHost(() => code.FlashMessage)), []);
  return Host ? <Host position="bottom" /> : null;
}

function disableAutoMirroring() {
  try {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  } catch (error) {
    console.log('RTL switch failed:', error);
  }
}

export default function App() {
  disableAutoMirroring();
  const [fontsLoaded, fontError] = useAppFonts(fontFamilies);
  const ready = useRef({ fonts: false, navigation: false, screen: false });
  const [resumes, setResumes] = useState(resumed);

  useEffect(() => {
    if (resumes !== null) return;
    let current = true;
    void resumeCheck.then((answer) => current && setResumes(answer));
    return () => {
      current = false;
    };
  }, [resumes]);

  useEffect(() => {
    if (resumes) firstScreenReady();
  }, [resumes]);

  useEffect(() => {
    keepSplash();
  }, []);

  const maybeHideSplash = () => {
    if (ready.current.fonts && ready.current.navigation && ready.current.screen) hideSplash();
  };

  useEffect(
    () =>
      whenFirstScreenReady(() => {
        ready.current.screen = true;
        maybeHideSplash();
      }),
    // Once: the signal comes a single time per launch.
    [],
  );

  // A font that can never load should not keep the student out: go on with the system font.
  const fontsDone = fontsLoaded || fontError != null;
  useEffect(() => {
    if (!fontsDone) return;
    ready.current.fonts = true;
    maybeHideSplash();
  }, [fontsDone]);

  if (!fontsDone || resumes === null) return null;

  return (
    <GestureRoot style={{ flex: 1 }}>
      <AppNavigationContainer
        // Every launch starts on Login, whatever address the page was opened at, unless a restored
        // student goes straight on.
        initialState={resumes ? dashboardState : loginState}
        onReady={() => {
          ready.current.navigation = true;
          maybeHideSplash();
          preloadAfterFirstPaint();
        }}
      >
        <SWRConfig value={swrConfig}>
          <Provider store={store}>
            <PersistGate persistor={persistor} loading={null}>
              <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
                <SafeAreaView
                  edges={['top', 'left', 'right']}
                  style={{ flex: 1, backgroundColor: '#FAFAFA' }}
                >
                  <StatusBar style="dark" />
                  <RootStack />
                  <FlashMessageHost />
                  <ToastHost />
                </SafeAreaView>
              </SafeAreaProvider>
            </PersistGate>
          </Provider>
        </SWRConfig>
      </AppNavigationContainer>
    </GestureRoot>
  );
}
