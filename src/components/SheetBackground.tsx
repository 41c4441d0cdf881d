import type { BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/constants/theme';

/**
 * A bottom sheet's background as a plain view. The library's own is announced as a slider, which
 * the background is not (the handle is what a student drags); a browser then also wants a value
 * for it that it has none of.
 */
export default function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

const styles = StyleSheet.create({
  // The library's own look, for a sheet given no background style.
  background: { backgroundColor: COLORS.white, borderRadius: 15 },
});
