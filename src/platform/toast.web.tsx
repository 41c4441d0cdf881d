/*
 * Shows toasts in the page by handing each message from a plain function to the mounted hosts
 * through a module-level set of listeners. Nothing is queued, so a message sent while no host is
 * mounted is lost.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Android's long toast lasts 3.5 s; the browser gets the same.
const LONG_MS = 3500;

type Listener = (message: string) => void;
const listeners = new Set<Listener>();

export function showToast(message: string): void {
  listeners.forEach((listener) => listener(message));
}

export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener: Listener = (next) => {
      setMessage(next);
      // A new message replaces the current one and restarts the clock: with one at 0 ms and
      // another at 2000 ms, the second stays until 5500 ms instead of being cut off at 3500.
      clearTimeout(timer);
      timer = setTimeout(() => setMessage(null), LONG_MS);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      clearTimeout(timer);
    };
  }, []);
  if (message == null) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      <Text role="alert" testID="toast" style={styles.toast}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(34, 34, 34, 0.9)',
    color: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    fontSize: 14,
    textAlign: 'center',
    fontFamily: 'cairo-regular',
  },
});
