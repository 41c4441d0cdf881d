import { StyleSheet, View } from 'react-native';

import { SIZES } from '@/constants/theme';

const WINDOW = SIZES;
const HOLE = 300;
const HOLE_RADIUS = 50;
// The shade is the border of a ring around the clear square: wide enough to reach every corner of
// the window from the square's edges, whatever the window's shape.
const SHADE = WINDOW.width + WINDOW.height;

/** The scanner's frame: the window dimmed except a clear rounded square in its middle. */
export default function Overlay() {
  return (
    <View testID="resto-overlay" pointerEvents="none" style={styles.window}>
      <View style={styles.ring} />
    </View>
  );
}

const styles = StyleSheet.create({
  window: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: WINDOW.width,
    height: WINDOW.height,
    overflow: 'hidden',
  },
  ring: {
    position: 'absolute',
    left: (WINDOW.width - HOLE) / 2 - SHADE,
    top: (WINDOW.height - HOLE) / 2 - SHADE,
    width: HOLE + 2 * SHADE,
    height: HOLE + 2 * SHADE,
    borderWidth: SHADE,
    // The inner corner's radius is the outer one less the border's width.
    borderRadius: HOLE_RADIUS + SHADE,
    borderColor: 'rgba(0, 0, 0, 0.5)',
  },
});
