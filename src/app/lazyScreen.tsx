import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { ViewBoundary } from '@/components/ErrorBoundary';
import { Ionicons } from '@/components/icons';

import { deferredIfLoaded, loadDeferred } from './deferredCode';

type Deferred = typeof import('./deferred');
type Screens = Deferred['screens'];
/** The screens of the deferred chunk (it also holds the client and the sign-in request). */
type ScreenName = keyof Screens;

/** Waits before each new try when a screen's code could not be fetched (a weak network). */
export const RETRY_DELAYS_MS = [1000, 3000];

async function loadForScreen(): Promise<Deferred> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await loadDeferred();
    } catch (error) {
      // A screen whose code never came would throw while drawing: try a few times first.
      if (attempt >= RETRY_DELAYS_MS.length) throw error;
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAYS_MS[attempt]));
    }
  }
}

/** What a screen shows when its code could not be fetched even after the retries. */
function Unreachable({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.unreachable} testID="screen-unreachable">
      <Text style={styles.message}>{t('errorNetwork')}</Text>
      <Pressable
        testID="screen-unreachable-retry"
        accessibilityRole="button"
        accessibilityLabel={t('errorNetwork')}
        onPress={onRetry}
        style={styles.retry}
      >
        <Ionicons name="refresh" size={28} color="#019577" />
      </Pressable>
    </View>
  );
}

/**
 * A screen of the deferred chunk, so the sign-in form does not wait for screens the student has not
 * reached yet. Once the chunk is in, it is drawn at once, with no empty frame; a chunk that could
 * not be fetched leaves the screen with a retry rather than taking the app down. A screen that
 * throws while it draws shows the failure view, whose Back leaves it; new parameters try it again.
 */
export function deferred<K extends ScreenName>(name: K) {
  type Props = ComponentProps<Screens[K]> & object;
  // Reading the getter is what runs the screen's module.
  const pick = (module: Deferred) => module.screens[name] as unknown as ComponentType<Props>;

  function Component(props: Props) {
    const navigation = useNavigation();
    const { params } = useRoute();
    const [Screen, setScreen] = useState<ComponentType<Props> | null>(() => {
      const loaded = deferredIfLoaded();
      return loaded ? pick(loaded) : null;
    });
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let alive = true;
      loadForScreen().then(
        (module) => alive && setScreen(() => pick(module)),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [Screen, failed]);
    if (Screen) {
      const back = () => {
        if (!navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      };
      return (
        <ViewBoundary name={name} onBack={back} resetKeys={[params]}>
          <Screen {...props} />
        </ViewBoundary>
      );
    }
    return failed ? <Unreachable onRetry={() => setFailed(false)} /> : null;
  }
  Component.displayName = `Deferred(${name})`;
  return Component;
}

const styles = StyleSheet.create({
  unreachable: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
  message: { fontFamily: 'cairo-bold-700', fontSize: 18, color: '#333333' },
  retry: { marginTop: 12, padding: 12 },
});
