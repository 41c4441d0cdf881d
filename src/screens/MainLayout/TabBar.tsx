import { useCallback, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';

import { constants } from '@/constants/tabs';
import { COLORS, FAMILIES, FONTS, SIZES } from '@/constants/theme';

export const TAB_BAR_HEIGHT = 65;

export interface TabMeasure {
  x: number;
  width: number;
}

/**
 * Where the indicator sits for a pager offset: offsets 0, width and 2 × width give the measured
 * place of tabs 0, 1 and 2, and the offsets between slide and stretch it linearly.
 */
export function indicatorPlacement(
  offset: Animated.Value,
  measures: readonly TabMeasure[],
  pageWidth: number,
) {
  const inputRange = measures.map((_, i) => i * pageWidth);
  return {
    left: offset.interpolate({ inputRange, outputRange: measures.map((m) => m.x), extrapolate: 'clamp' }),
    width: offset.interpolate({
      inputRange,
      outputRange: measures.map((m) => m.width),
      extrapolate: 'clamp',
    }),
  };
}

type Props = {
  /** The pager's horizontal scroll position. */
  offset: Animated.Value;
  /** How far the pager scrolls from one page to the next: the window's width. */
  pageWidth: number;
  selected: number;
  onTabPress: (index: number) => void;
};

/** The bottom tab bar. Never mirrored: home, cards, profile from left to right in every language. */
export default function TabBar({ offset, pageWidth, selected, onTabPress }: Props) {
  const { t } = useTranslation();
  const tabs = constants.bottom_tabs;
  const [measures, setMeasures] = useState<(TabMeasure | undefined)[]>(() => tabs.map(() => undefined));

  const measure = useCallback((index: number, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    setMeasures((previous) => {
      const known = previous[index];
      if (known && known.x === x && known.width === width) return previous;
      const next = [...previous];
      next[index] = { x, width };
      return next;
    });
  }, []);

  const complete = measures.every((m): m is TabMeasure => m !== undefined);

  return (
    // Below the pager, clear of the phone's navigation bar: always on screen, never over a page.
    <SafeAreaView edges={['bottom']} style={styles.dock}>
      <View style={styles.bar} testID="tab-bar" accessibilityRole="tablist">
        {complete && (
          <Animated.View
            testID="tab-indicator"
            style={[styles.indicator, indicatorPlacement(offset, measures, pageWidth)]}
          />
        )}
        {tabs.map((tab, index) => (
          <Pressable
            key={`Tab-${tab.id}`}
            testID={`tab-${tab.label}`}
            accessibilityRole="tab"
            // The aria form also reaches the browser, which drops accessibilityState.
            aria-selected={selected === index}
            onLayout={(event) => measure(index, event)}
            onPress={() => onTabPress(index)}
            style={styles.tab}
          >
            <Image source={tab.icon} style={styles.icon} resizeMode="contain" />
            <Text style={styles.label} numberOfLines={1}>
              {t(tab.label)}
            </Text>
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  dock: { paddingHorizontal: SIZES.padding },
  bar: {
    marginTop: SIZES.base,
    marginBottom: SIZES.padding / 2,
    height: TAB_BAR_HEIGHT,
    flexDirection: 'row',
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.primary3,
    shadowColor: COLORS.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 6,
    elevation: 8,
  },
  indicator: {
    position: 'absolute',
    top: 0,
    height: TAB_BAR_HEIGHT,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.primary,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, tintColor: COLORS.white },
  label: { color: COLORS.white, fontFamily: FAMILIES.medium, ...FONTS.h5 },
});
