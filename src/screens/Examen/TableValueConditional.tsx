/*
 * Draws one table row in two halves: the label, then the coefficient, grade and status icons. The
 * values arrive as the server sent them, and the helpers from examenRules and records turn them
 * into icons, a colour and text, so the row keeps no state. Its own decisions are whether the
 * label can be tapped and which way the row runs.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { asText, isLooselyTrue } from '@/api/records';
import { icons } from '@/constants/icons';
import { COLORS, FAMILIES, SHADES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { directional } from '@/components/directional';

import { isFailingGrade, statusIcons, type StatusIcon } from './examenRules';

type Props = {
  label: string;
  coef: unknown;
  value: unknown;
  /** An appeal was lodged (a text, as in the column titles, draws nothing). */
  recours: unknown;
  /** The lodged appeal's outcome: true granted, false refused, nothing undecided. */
  recoursEtat: unknown;
  autorisationDemandeRecours: unknown;
  /** Called by a tap on the label, and only while an appeal is allowed. */
  onPress?: () => void;
  index?: number;
  testID?: string;
};

/**
 * Keyed by the full StatusIcon union, so a new icon name does not compile until it has a size and
 * tint here.
 */
const ICON_STYLE: Record<StatusIcon, object> = {
  writing: { width: 17, height: 17, tintColor: COLORS.black },
  notChecked: { width: 17, height: 17, tintColor: SHADES.fail },
  checked: { width: 17, height: 17, tintColor: SHADES.pass },
  padlock: { width: 15, height: 15, tintColor: COLORS.gray40 },
};

/** One row of the exam grades table, or its column titles: module, coefficient, grade and icons. */
export default function TableValueConditional({
  label,
  coef,
  value,
  recours,
  recoursEtat,
  autorisationDemandeRecours,
  onPress,
  testID,
}: Props) {
  const isArabic = useIsArabic();
  // An appeal that was refused and is now closed (true, false, false) gives notChecked and then
  // padlock, drawn in that order.
  const shown = statusIcons(recours, recoursEtat, autorisationDemandeRecours);
  // A lodged appeal is not looked at here: a caller that wants to prevent a second one must leave
  // onPress out.
  const tappable = onPress !== undefined && isLooselyTrue(autorisationDemandeRecours);
  const align = isArabic ? 'right' : 'left';
  // Each nested row is reversed on its own, because flexDirection does not pass down to children.
  return (
    <View testID={testID} style={[styles.row, isArabic && directional.reversed]}>
      <Text
        testID={testID && `${testID}-label`}
        numberOfLines={3}
        onPress={tappable ? onPress : undefined}
        style={[styles.label, { textAlign: align }]}
      >
        {label}
      </Text>
      <View style={[styles.numbers, isArabic && directional.reversed]}>
        <Text style={styles.coef}>{asText(coef)}</Text>
        <View style={[styles.valueCell, isArabic && directional.reversed]}>
          <Text
            testID={testID && `${testID}-value`}
            style={[styles.value, isFailingGrade(value) ? styles.fail : styles.pass]}
          >
            {asText(value)}
          </Text>
          {shown.map((icon) => (
            <Image
              key={icon}
              testID={testID && `${testID}-icon-${icon}`}
              source={icons[icon]}
              resizeMode="contain"
              style={[styles.icon, ICON_STYLE[icon]]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Fixed shares keep the columns aligned between the title row and the grades, whatever the texts.
 * In the right half the flex values 1 and 1.4 give the coefficient about 42% and the grade about
 * 58%.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 48 },
  label: {
    width: '50%',
    paddingHorizontal: 8,
    color: COLORS.gray70,
    fontFamily: FAMILIES.bold700,
    fontSize: 13,
    lineHeight: 20,
  },
  numbers: { width: '50%', flexDirection: 'row', alignItems: 'center' },
  coef: {
    flex: 1,
    textAlign: 'center',
    color: COLORS.gray60,
    fontFamily: FAMILIES.bold700,
    fontSize: 13,
  },
  valueCell: { flex: 1.4, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  value: { fontFamily: FAMILIES.bold700, fontSize: 13 },
  pass: { color: SHADES.pass },
  fail: { color: SHADES.fail },
  icon: { marginHorizontal: 1 },
});
