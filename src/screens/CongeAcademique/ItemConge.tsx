/*
 * Draws one leave record as a card of fixed height with three blocks: the programme name, a row of
 * chips, and a box for the kind of leave. Names are picked by language, and blank chips are held
 * back before drawing. The component keeps no state; what it shows follows from its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asText, pairedText, type LooseRecord } from '@/api/records';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';
import { directional } from '@/components/directional';

type Props = { conge: LooseRecord; isArabic: boolean; testID?: string };

/** One academic-leave record: the programme, its level and year, and the kind of leave. */
export default function ItemConge({ conge, isArabic, testID }: Props) {
  const direction = isArabic ? directional.reversed : directional.forward;
  const align = isArabic ? directional.right : directional.left;
  // A chip with blank text is left out, so a record with no level but year 2026/2027 shows a
  // single chip and no empty frame.
  const chips = [
    { key: 'niveau', text: pairedText(conge, 'niveauLibelleLongLt', 'niveauLibelleLongAr', isArabic) },
    { key: 'annee', text: asText(conge.anneeAcademiqueCode) },
  ].filter((chip) => chip.text.trim() !== '');
  const kind = pairedText(conge, 'ncTypeCongeLibelleLongFr', 'ncTypeCongeLibelleLongAr', isArabic);

  // testID && keeps the inner ids undefined when none is passed, instead of "undefined-chips". The
  // red box is drawn even when kind is blank and loses only its text.
  return (
    <View testID={testID} style={styles.card}>
      <Text testID={testID && `${testID}-programme`} numberOfLines={2} style={[styles.programme, align]}>
        {pairedText(conge, 'libelleOffreFormationFr', 'libelleOffreFormationAr', isArabic)}
      </Text>
      <View testID={testID && `${testID}-chips`} style={[styles.chips, direction]}>
        {chips.map((chip) => (
          <View
            key={chip.key}
            testID={testID && `${testID}-${chip.key}`}
            style={[styles.chip, styles.orange]}
          >
            <Text numberOfLines={1} style={[styles.chipText, styles.orangeText]}>
              {chip.text}
            </Text>
          </View>
        ))}
      </View>
      <View testID={testID && `${testID}-kind`} style={[styles.chip, styles.red, styles.wide]}>
        {kind.trim() !== '' ? (
          <Text numberOfLines={1} style={[styles.chipText, styles.redText, styles.centred]}>
            {kind}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card stays 150 high whatever the text, so the line limits above keep long names from pushing
 * the blocks out. flexShrink lets a long level chip give way to the year beside it; minHeight
 * holds the kind box open when it has no text.
 */
const styles = StyleSheet.create({
  card: {
    height: 150,
    justifyContent: 'space-between',
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    shadowColor: COLORS.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  centred: { textAlign: 'center' },
  programme: { color: COLORS.gray80, fontFamily: FAMILIES.bold800, fontSize: 14, lineHeight: 22 },
  chips: { gap: SIZES.base },
  chip: {
    flexShrink: 1,
    minHeight: 28,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base * 1.5,
  },
  wide: { alignSelf: 'stretch' },
  orange: { borderColor: COLORS.primary2 },
  red: { borderColor: COLORS.secondary },
  chipText: { fontFamily: FAMILIES.bold700, fontSize: 12, lineHeight: 20 },
  orangeText: { color: COLORS.primary2 },
  redText: { color: COLORS.secondary },
});
