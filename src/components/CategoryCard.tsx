import { Ionicons } from '@/components/icons';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { asText, field } from '@/api/records';
import type { ServiceCategory } from '@/constants/serviceGrid';
import { COLORS, FAMILIES } from '@/constants/theme';

type IoniconName = keyof typeof Ionicons.glyphMap;

type Props = {
  category: ServiceCategory;
  /** Size and margins of the tile. */
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Inactive tiles are grey and ignore presses. */
  activated?: boolean;
};

/** Every glyph of the grid is an Ionicons name; an unknown name draws nothing rather than a "?". */
export function gridGlyph(name: string): IoniconName | undefined {
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name) ? (name as IoniconName) : undefined;
}

/** One tile of the service grid. Not mirrored. */
export default function CategoryCard({ category, containerStyle, onPress, activated = false }: Props) {
  const { t } = useTranslation();
  const titleKey = asText(field(category, 'title'));
  const glyph = gridGlyph(asText(field(category, 'iconCard')));

  return (
    <TouchableOpacity
      testID={`category-card-${asText(field(category, 'id'))}`}
      accessibilityRole="button"
      style={[styles.tile, containerStyle]}
      onPress={onPress}
      // A scroll that starts on a tile should not flash it as pressed.
      delayPressIn={50}
      disabled={!activated}
    >
      <View
        testID={`category-card-${asText(field(category, 'id'))}-box`}
        style={[styles.box, activated ? styles.active : styles.inactive]}
      >
        {glyph && <Ionicons name={glyph} size={23} color={COLORS.white} />}
        <Text style={styles.title}>{titleKey ? t(titleKey) : ''}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: { width: 200, height: 100 },
  box: { height: '95%', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: COLORS.primary },
  inactive: { backgroundColor: COLORS.gray20 },
  title: { color: COLORS.white, fontFamily: FAMILIES.bold700, fontSize: 11, textAlign: 'center' },
});
