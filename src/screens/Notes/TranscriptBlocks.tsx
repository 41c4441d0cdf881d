/*
 * Draws the records of a transcript: one block for the result of the year and one for each period
 * with its table. The screen passes raw server records, and the blocks turn each field into text
 * just before showing it, so missing fields come out as empty cells. Pass or fail is judged on the
 * raw averages by one shared rule, which picks the colours of chips, badges and summary rows.
 * Labels come in a French and an Arabic field, and isArabic selects between them as well as the
 * direction of the rows.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { asText, field, pairedText, recordsIn, type LooseRecord } from '@/api/records';
import TableValueRelevee, { isPassMark } from '@/components/TableValueRelevee';
import { COLORS, FAMILIES, SHADES, SIZES } from '@/constants/theme';
import { directional } from '@/components/directional';

import { decisionColour, isShownFigure, unitCredits, unitLabel } from './notesRules';
import ReleveeNotesHeader from './ReleveeNotesHeader';

/**
 * The record is loose because its fields come unchecked from the server; each one has to go
 * through a helper before it is drawn.
 */
type BlockProps = { record: LooseRecord; isArabic: boolean };

/** The result of the year: the decision, then the annual average and credits. */
export function AnnualBlock({ record, isArabic }: BlockProps) {
  const { t } = useTranslation();
  const direction = isArabic ? directional.reversed : directional.forward;
  // Only the displayed text is converted; the pass test below reads the raw field. An average of
  // null therefore gives an empty figure on a failed chip.
  const moyenne = asText(record.moyenne);
  // The decision's colour is taken from the French label even when the Arabic one is shown,
  // because the colour rule knows only the French wording. With "Admis" and "ناجح" the Arabic text
  // is drawn in the green of "Admis".
  return (
    <View testID="notes-annual" style={styles.annual}>
      <Text
        testID="notes-decision"
        style={[
          styles.decision,
          { color: decisionColour(record.typeDecisionLibelleFr) },
          isArabic ? directional.right : directional.left,
        ]}
      >
        {`${t('decision')} :${pairedText(record, 'typeDecisionLibelleFr', 'typeDecisionLibelleAr', isArabic)}`}
      </Text>
      <View style={[styles.chips, direction]}>
        <View
          testID="notes-annual-average"
          style={[styles.chip, isPassMark(record.moyenne) ? styles.chipPassed : styles.chipFailed]}
        >
          <Text style={styles.chipText}>{`${t('moyenneAnnuel')} : ${moyenne}`}</Text>
        </View>
        <View testID="notes-annual-credits" style={[styles.chip, styles.chipCredits]}>
          <Text style={styles.chipText}>{`${t('credits')} : ${asText(record.creditAcquis)}`}</Text>
        </View>
      </View>
    </View>
  );
}

/** One period (semester): its level, its badges, then the table of its units and modules. */
export function PeriodBlock({ record, isArabic, index }: BlockProps & { index: number }) {
  const { t } = useTranslation();
  const direction = isArabic ? directional.reversed : directional.forward;
  // One verdict colours both badges, so the credit badge follows the average and not the credits:
  // 8.2 with 30 credits gives two failed badges.
  const passed = isPassMark(record.moyenne);
  const badge = passed ? styles.badgePassed : styles.badgeFailed;
  const badgeText = passed ? styles.badgeTextPassed : styles.badgeTextFailed;
  // Used only inside the average badge, so a period whose average is not shown does not show its
  // name either.
  const periodName = pairedText(record, 'periodeLibelleFr', 'periodeLibelleAr', isArabic);
  // A missing or malformed unit list gives an empty array, and the period then shows its level,
  // badges and column titles without rows.
  const units = recordsIn(record.bilanUes);
  // A badge is left out when its figure is absent or zero, even zero as text. Each unit lists its
  // modules first and closes with a summary row, the only kind given a background here. For a unit
  // with 6 credits acquired out of 11 and nature "UEF", that row reads "(UEF) UEF 1.1" and "6/11".
  // List positions serve as keys and testIDs, so they follow the server's order and stay unique
  // even if ids repeat.
  return (
    <View testID={`notes-period-${index}`} style={styles.period}>
      <Text style={[styles.level, isArabic ? directional.right : directional.left]}>
        {pairedText(record, 'niveauLibelleLongLt', 'niveauLibelleLongAr', isArabic)}
      </Text>
      <View style={[styles.badges, direction]}>
        {isShownFigure(record.moyenne) ? (
          <View testID={`notes-period-${index}-average`} style={[styles.badge, badge]}>
            <Text style={[styles.badgeText, badgeText]}>
              {` ${t('moyenne2')}  ${periodName} : ${asText(record.moyenne)}`}
            </Text>
          </View>
        ) : null}
        {isShownFigure(record.creditAcquis) ? (
          <View testID={`notes-period-${index}-credit`} style={[styles.badge, badge]}>
            <Text style={[styles.badgeText, badgeText]}>
              {` ${t('credit')} : ${asText(record.creditAcquis)}`}
            </Text>
          </View>
        ) : null}
      </View>
      <ReleveeNotesHeader
        label={t('matiere')}
        credit={t('credit')}
        coef={t('coef')}
        value={t('moyenne')}
        bg={COLORS.white}
      />
      {units.map((unit, u) => (
        <View key={u} testID={`notes-period-${index}-unit-${u}`}>
          {recordsIn(unit.bilanMcs).map((module, m) => (
            <TableValueRelevee
              key={m}
              testID={`notes-period-${index}-unit-${u}-module-${m}`}
              label={pairedText(module, 'mcLibelleFr', 'mcLibelleAr', isArabic)}
              credit={asText(module.creditObtenu)}
              coef={asText(module.coefficient)}
              value={asText(module.moyenneGenerale)}
            />
          ))}
          <TableValueRelevee
            testID={`notes-period-${index}-unit-${u}-summary`}
            label={unitLabel(
              pairedText(unit, 'ueNatureLcFr', 'ueNatureLcAr', isArabic),
              field(unit, 'ueLibelleFr'),
            )}
            credit={unitCredits(unit.creditAcquis, unit.credit)}
            coef={asText(unit.coefficient)}
            value={asText(unit.moyenne)}
            bg={isPassMark(unit.moyenne) ? SHADES.mint : SHADES.failBackground}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Chips carry white text on a solid colour, while badges use a pale background with border and
 * text in the stronger shade. Both rows wrap, and their items may shrink, so long labels stay
 * inside the card.
 */
const styles = StyleSheet.create({
  annual: {
    marginHorizontal: SIZES.base * 2,
    marginTop: SIZES.base,
    padding: SIZES.base,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.gray10,
  },
  decision: { fontFamily: FAMILIES.bold800, fontSize: 15, lineHeight: 24 },
  chips: { flexWrap: 'wrap', gap: SIZES.base, marginTop: SIZES.baseSmall },
  chip: {
    flexShrink: 1,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base * 1.5,
    paddingVertical: 4,
  },
  chipPassed: { backgroundColor: SHADES.decisionPassed },
  chipFailed: { backgroundColor: SHADES.fail },
  chipCredits: { backgroundColor: SHADES.credits },
  chipText: { color: COLORS.white, fontFamily: FAMILIES.bold700, fontSize: 13, lineHeight: 22 },
  period: {
    marginBottom: SIZES.base * 2,
    padding: SIZES.base,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.gray10,
  },
  level: { color: COLORS.primary, fontFamily: FAMILIES.bold800, fontSize: 14, lineHeight: 22 },
  badges: { flexWrap: 'wrap', gap: SIZES.baseSmall, marginVertical: SIZES.baseSmall },
  badge: { flexShrink: 1, borderWidth: 1, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base },
  badgePassed: { backgroundColor: SHADES.mint, borderColor: SHADES.pass },
  badgeFailed: { backgroundColor: SHADES.failBackground, borderColor: SHADES.fail },
  badgeText: { fontFamily: FAMILIES.bold700, fontSize: 12, lineHeight: 20 },
  badgeTextPassed: { color: SHADES.pass },
  badgeTextFailed: { color: SHADES.fail },
});
