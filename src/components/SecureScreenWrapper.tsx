import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { addScreenshotListener, allowScreenCapture, blockScreenCapture } from '@/platform/screenCapture';

type Props = {
  children?: ReactNode;
  /** Also listen to screenshot events (the handler does nothing). */
  detectScreenshot?: boolean;
};

function warn(error: unknown) {
  console.warn('Screen capture switch failed:', error instanceof Error ? error.message : String(error));
}

/** Blocks screen capture while it is shown; allows it again when it goes away. */
export default function SecureScreenWrapper({ children, detectScreenshot = false }: Props) {
  useEffect(() => {
    blockScreenCapture().catch(warn);
    const subscription = detectScreenshot ? addScreenshotListener(() => {}) : null;
    return () => {
      allowScreenCapture().catch(warn);
      subscription?.remove();
    };
  }, [detectScreenshot]);

  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
