import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions } from 'react-native';
import NetInfo from '@react-native-community/netinfo';
import { MaterialIcons } from '@/components/icons';
import { FAMILIES } from '@/constants/theme';

const HIDE_AFTER_MS = 5000;

// Only whether there is a connection is read here. The library's own reachability check would ask
// the site for "/" at start and again every minute on the web: requests a weak network pays for,
// and work the first screen waits on.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The orange "offline" strip: shows when the network drops, hides itself after 5 s. */
export default function OfflineNotice() {
  const [connected, setConnected] = useState(true);
  const { width } = useWindowDimensions();

  useEffect(() => {
    let alive = true;
    NetInfo.fetch()
      .then((state) => alive && setConnected(state.isConnected !== false))
      .catch(() => undefined);
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (alive) setConnected(state.isConnected !== false);
    });
    // Dropped with the screen: a listener per rebuilt sign-in screen would pile up.
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setConnected(true), HIDE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [connected]);

  if (connected) return null;
  return <OfflineStrip width={width} />;
}

function OfflineStrip({ width }: { width: number }) {
  const [slide] = useState(() => new Animated.Value(-30));
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 500, useNativeDriver: false }).start();
  }, [slide]);
  return (
    <Animated.View
      testID="offline-notice"
      style={[styles.strip, { width, transform: [{ translateY: slide }] }]}
    >
      <MaterialIcons name="wifi-off" size={20} color="#FFFFFF" />
      <Text style={styles.text}>Vous êtes hors ligne</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 30,
    zIndex: 1000,
    elevation: 10,
    backgroundColor: '#ffa500',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The app's bold face rather than the system's drawn bold.
  text: { color: '#FFFFFF', fontFamily: FAMILIES.bold700, marginLeft: 8 },
});
