import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { COLORS } from '@/constants/theme';

import { inertUnless } from './webFocus';

// Whatever the keyboard reaches draws a ring: dark outside, light inside, so that it shows on the
// light pages, the green bands and the dark tab bar alike. Drawn inside the element, where no
// parent's clipping hides it. A frame focused from code (tabindex -1, as below) draws none.
const FOCUS_RING = `:focus-visible:not([tabindex="-1"]) {
  outline: 3px solid ${COLORS.black} !important;
  outline-offset: -3px !important;
  box-shadow: inset 0 0 0 5px ${COLORS.white} !important;
}`;
if (typeof document !== 'undefined' && !document.getElementById('focus-ring')) {
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
}

/**
 * One screen of the stack on the web. The screens below the top one stay mounted: they are inert,
 * so Tab never reaches what is hidden. When a screen comes on top, focus moves into it (back to the
 * element that had it, when the screen is shown again), never left on the page's body.
 */
export default function ScreenFocusScope({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const scope = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = scope.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== node) lastFocused.current = event.target;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const node = scope.current as unknown as HTMLElement | null;
    if (!focused || !node) return;
    const moveFocus = () => {
      const active = document.activeElement;
      if (active && active !== document.body && node.contains(active)) return;
      const previous = lastFocused.current;
      const target = previous && previous.isConnected && node.contains(previous) ? previous : node;
      target.focus({ preventScroll: true });
    };
    // Focusing lays the page out at once: done right after the screen's first frame is painted, it
    // finds the layout already made instead of holding that frame back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(moveFocus, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [focused]);

  return (
    <View ref={scope} tabIndex={-1} style={styles.scope} {...inertUnless(focused)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The screen's own frame: no ring around the whole window when it takes the focus.
  scope: { flex: 1, outlineWidth: 0 },
});
