import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { isCleared } from '@/api/dischargeRules';
import { COLORS, FAMILIES, FONTS } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { directional } from '@/components/directional';

type Props = {
  /** The mark in the badge. */
  icon: ImageSourcePropType;
  label: string;
  /** The service's situation as the discharge service sends it. */
  value: unknown;
  testID?: string;
};

/** One service of the discharge status: a badge with the mark, then the service's name, coloured by the situation. */
export default function QuitusValue({ icon, label, value, testID }: Props) {
  const isArabic = useIsArabic();
  const cleared = isCleared(value);
  const tint = cleared ? COLORS.primary : COLORS.secondary;

  return (
    <View
      testID={testID}
      accessibilityState={{ checked: cleared }}
      style={[styles.row, isArabic && directional.reversed]}
    >
      <View
        style={[
          styles.badge,
          { backgroundColor: cleared ? COLORS.additionalColor11 : COLORS.additionalColor12 },
        ]}
      >
        <Image
          testID={testID ? `${testID}-icon` : undefined}
          source={icon}
          resizeMode="contain"
          style={[styles.icon, { tintColor: tint }]}
        />
      </View>
      <Text style={[styles.label, { color: tint, textAlign: isArabic ? 'right' : 'left' }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center' },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  label: { flex: 1, marginHorizontal: 12, fontFamily: FAMILIES.bold700, ...FONTS.body3 },
});
