/*
 * Draws three stacked layers, the folder's back, the sheet and the folder's front, and moves only
 * the middle one, whose offset and opacity both derive from a single value running from 0 to 1
 * after mount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** An empty folder that a sheet drops into, once: the enrolments' empty state. */
export default function EmptyRecords({ size }: { size: number }) {
  // Held in state so that redraws keep the same value; a new one each time would change the
  // effect's dependency and restart the drop.
  const [drop] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(drop, {
      toValue: 1,
      duration: 1200,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver: false,
    }).start();
  }, [drop]);
  // The easing overshoots to about 1.07 before settling, and interpolation extends past its range,
  // so at size 200 the sheet dips some 3.5 below rest and comes back.
  const sheetY = drop.interpolate({ inputRange: [0, 1], outputRange: [-size * 0.25, 0] });
  // Fully opaque from 0.3 on; the flat last segment keeps the overshoot from pushing opacity above
  // 1.
  const sheetOpacity = drop.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] });
  return (
    <View style={{ width: size, height: size }} testID="empty-records-animation">
      <Svg width={size} height={size} viewBox="0 0 200 200" style={StyleSheet.absoluteFill}>
        <Circle cx="100" cy="104" r="86" fill="#EBF3EF" />
        <Path d="M40 82 h46 l10 12 h64 v62 a8 8 0 0 1 -8 8 H48 a8 8 0 0 1 -8 -8 Z" fill="#019577" />
      </Svg>
      <Animated.View
        testID="empty-records-sheet"
        style={[StyleSheet.absoluteFill, { opacity: sheetOpacity, transform: [{ translateY: sheetY }] }]}
      >
        <Svg width={size} height={size} viewBox="0 0 200 200">
          <Rect x="62" y="52" width="76" height="86" rx="6" fill="#FFFFFF" stroke="#C3C3C3" strokeWidth="2" />
          <Rect x="74" y="68" width="52" height="6" rx="3" fill="#CCCCCC" />
          <Rect x="74" y="82" width="40" height="6" rx="3" fill="#E5E5E5" />
          <Rect x="74" y="96" width="46" height="6" rx="3" fill="#E5E5E5" />
        </Svg>
      </Animated.View>
      <Svg
        width={size}
        height={size}
        viewBox="0 0 200 200"
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      >
        <Path d="M36 112 h128 l-10 48 a8 8 0 0 1 -8 6 H54 a8 8 0 0 1 -8 -6 Z" fill="#02B48F" />
        <Circle cx="150" cy="60" r="6" fill="#FBB344" />
        <Circle cx="48" cy="56" r="4" fill="#FBB344" />
      </Svg>
    </View>
  );
}
