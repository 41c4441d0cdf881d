import { useState } from 'react';
import { StyleSheet, Text, View, type ColorValue } from 'react-native';

import { asNumber, asText } from '@/api/records';
import { COLORS, FAMILIES, SHADES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { directional } from '@/components/directional';

import LineDivider from './LineDivider';

type Cell = string | number | null;

type Props = {
  label?: string | null;
  credit?: Cell;
  coef?: Cell;
  value?: Cell;
  /** Row background; none when absent. */
  bg?: ColorValue;
  testID?: string;
};

/** The pass mark on the scale of 20. Numbers may come as text ("12,50"); a missing mark counts as 0. */
export function isPassMark(value: unknown): boolean {
  return (asNumber(value) ?? 0) >= 10;
}

/** One line of a transcript table: module, credit, coefficient and a mark coloured by the pass mark. */
export default function TableValueRelevee({ label, credit, coef, value, bg, testID }: Props) {
  // Taken once: a row keeps its direction while it stays on screen.
  const arabicNow = useIsArabic();
  const [isArabic] = useState(arabicNow);
  const direction = isArabic ? directional.reversed : directional.forward;
  return (
    <View testID={testID}>
      <LineDivider lineStyle={styles.divider} />
      <View style={[styles.row, direction, bg === undefined ? null : { backgroundColor: bg }]}>
        <Text numberOfLines={1} style={[styles.label, isArabic ? directional.right : directional.left]}>
          {asText(label)}
        </Text>
        <View style={[styles.cells, direction]}>
          <Text style={[styles.cell, styles.credit, styles.muted]}>{asText(credit)}</Text>
          <Text style={[styles.cell, styles.coef, styles.muted]}>{asText(coef)}</Text>
          <Text
            testID={testID ? `${testID}-value` : undefined}
            style={[styles.cell, styles.value, isPassMark(value) ? styles.pass : styles.fail]}
          >
            {asText(value)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 0.2 },
  row: { height: 22, alignItems: 'center' },
  label: { width: '65%', color: COLORS.gray70, fontFamily: FAMILIES.bold700, fontSize: 12 },
  cells: { width: '35%' },
  cell: { textAlign: 'center', fontFamily: FAMILIES.bold700, fontSize: 12 },
  credit: { width: '40%' },
  coef: { width: '25%' },
  value: { width: '35%' },
  muted: { color: COLORS.gray60 },
  pass: { color: SHADES.pass },
  fail: { color: SHADES.fail },
});
