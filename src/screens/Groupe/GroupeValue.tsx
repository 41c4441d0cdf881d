import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { COLORS, FAMILIES, FONTS } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { directional } from '@/components/directional';

type Props = {
  icon: ImageSourcePropType;
  label: string;
  value: string;
  testID?: string;
};

/** One line of a group card: the icon in its badge, the label, and the value at the far end. */
export default function GroupeValue({ icon, label, value, testID }: Props) {
  const isArabic = useIsArabic();
  const align = isArabic ? directional.right : directional.left;
  const direction = isArabic ? directional.reversed : directional.forward;
  return (
    <View testID={testID} style={[styles.row, direction]}>
      <View testID={testID ? `${testID}-badge` : undefined} style={styles.badge}>
        <Image
          testID={testID ? `${testID}-icon` : undefined}
          source={icon}
          resizeMode="contain"
          style={styles.icon}
        />
      </View>
      <View style={[styles.texts, direction]}>
        <Text numberOfLines={1} style={[styles.label, align]}>
          {label}
        </Text>
        {/* The row is 40 high: a long name ends in an ellipsis rather than push the label out. */}
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, align]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, alignItems: 'center', gap: 12 },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.additionalColor11,
  },
  icon: { width: 20, height: 20, tintColor: COLORS.primary },
  label: { flexShrink: 0, color: COLORS.gray50, fontFamily: FAMILIES.bold700, ...FONTS.body5 },
  value: { flexShrink: 1, color: COLORS.gray80, fontFamily: FAMILIES.bold600, ...FONTS.body3 },
});
