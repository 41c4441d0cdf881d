import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

interface FlipCardProps {
  width: number;
  height: number;
  renderFront: () => ReactNode;
  renderBack: () => ReactNode;
  /** Turning time of one flip, in milliseconds. */
  duration?: number;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A card with two faces that turns over around its vertical axis on a tap, and back on the next.
 * Each face hides its back side; the hidden face also fades out at the half turn and stops taking
 * touches, so the right face shows even where backface hiding is not honoured.
 */
export default function FlipCard({
  width,
  height,
  renderFront,
  renderBack,
  duration = 600,
  testID = 'flip-card',
  accessibilityLabel,
}: FlipCardProps) {
  const [flipped, setFlipped] = useState(false);
  // One animated value for the card's life: 0 shows the front, 1 the back.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: flipped ? 1 : 0,
      duration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [flipped, duration, turn]);

  const { frontStyle, backStyle } = useMemo(
    () => ({
      frontStyle: {
        opacity: turn.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] }),
        transform: [
          { perspective: 1200 },
          { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
        ],
      },
      backStyle: {
        opacity: turn.interpolate({ inputRange: [0, 0.4999, 0.5, 1], outputRange: [0, 0, 1, 1] }),
        transform: [
          { perspective: 1200 },
          { rotateY: turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }) },
        ],
      },
    }),
    [turn],
  );

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: flipped }}
      onPress={() => setFlipped((value) => !value)}
      style={[styles.container, { width, height }]}
    >
      <Animated.View
        testID={`${testID}-front`}
        pointerEvents={flipped ? 'none' : 'auto'}
        accessibilityElementsHidden={flipped}
        importantForAccessibility={flipped ? 'no-hide-descendants' : 'auto'}
        style={[styles.face, frontStyle]}
      >
        {renderFront()}
      </Animated.View>
      <Animated.View
        testID={`${testID}-back`}
        pointerEvents={flipped ? 'auto' : 'none'}
        accessibilityElementsHidden={!flipped}
        importantForAccessibility={flipped ? 'auto' : 'no-hide-descendants'}
        style={[styles.face, backStyle]}
      >
        {renderBack()}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  face: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backfaceVisibility: 'hidden',
  },
});
