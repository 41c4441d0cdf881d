/*
 * Shows the grade weights of the selected file's modules, one card per period. The file's two ids
 * go into the request; the reply is reduced to usable records, grouped into cards by period name,
 * and each module is drawn as a row of weight chips. One of three views is returned: a spinner
 * while loading, the no-data picture, or the list. Language decides the names and the direction of
 * the rows, so a switch regroups the cards without a new request.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { SELECTED_FILE_KEY, useUpdatedLastDia } from '@/api/lastDiaCell';
import {
  cacheInterval,
  field,
  looseId,
  pairedText,
  recordsIn,
  type DiaRecord,
  type LooseRecord,
} from '@/api/records';
import { useCoefExam } from '@/api/sources/useCoefExam';
import { failedWithNothing } from '@/api/sources/cachedRead';
import { MaterialIcons } from '@/components/icons';
import NoDataView from '@/components/NoDataView';
import SharedHeader from '@/components/SharedHeader';
import { COLORS, FAMILIES, SHADES, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { useAppSelector } from '@/store/hooks';
import { keyboardScrollable } from '@/components/webFocus';
import { directional } from '@/components/directional';

import { hasIntermediate, periodCards, weightText } from './coefRules';

/** How much the exam and the assessments weigh in each module's grade, by period. */
export default function CoefExam() {
  // The screen can be opened without params, which is why the category is read with optional
  // chaining below.
  const { params } = useRoute<RouteProp<RootStackParamList, 'CoefExam'>>();
  const config = useAppSelector((state) => state.etuBac?.config);
  // Subscribed to the selected file, null until one is chosen. Another file brings other ids and
  // so another request.
  const [lastDia] = useUpdatedLastDia<DiaRecord | null>(SELECTED_FILE_KEY, null);
  const isArabic = useIsArabic();
  const { t } = useTranslation();

  // With no file selected both ids are missing and nothing is requested. The interval from the
  // configuration decides how long a list already held is used before it is asked for again.
  const { data, isLoading, error } = useCoefExam(
    looseId(field(lastDia, 'ouvertureOffreFormationId')),
    looseId(field(lastDia, 'niveauId')),
    cacheInterval(config),
  );
  // Keeps the same array as long as the reply is the same. The cards below are memoised on it and
  // would otherwise be regrouped at every render.
  const records = useMemo(() => recordsIn(data), [data]);
  // The language belongs to the dependencies because the cards carry the period names already
  // chosen for it.
  const cards = useMemo(() => periodCards(records, isArabic), [records, isArabic]);

  // The early returns stay below all the hooks, since React needs the same hooks to run in the
  // same order at every render.
  if (isLoading) {
    return (
      <View testID="coef-screen" style={styles.screen}>
        <SharedHeader category={params?.category} />
        <View style={styles.centre}>
          <ActivityIndicator testID="coef-loading" size="large" color={COLORS.primary} />
        </View>
      </View>
    );
  }

  // No request (no file selected) leaves the list view without cards; a reply with nothing in it is no data.
  if (failedWithNothing(error, data) || (Array.isArray(data) && records.length === 0)) {
    // The outer id is the same in all three views, so the screen can be found whatever its state.
    return (
      <View testID="coef-screen" style={styles.screen}>
        <SharedHeader category={params?.category} />
        <NoDataView testID="coef-nodata" />
      </View>
    );
  }

  // Only the direction of the rows is reversed for Arabic; the order of the children stays as
  // written, so the icon still comes before the period name.
  const direction = isArabic ? directional.reversed : directional.forward;
  const align = isArabic ? directional.right : directional.left;
  // Cards and modules are keyed by position. That holds because they are always rebuilt from the
  // whole list and keep no state of their own.
  return (
    <View testID="coef-screen" style={styles.screen}>
      <SharedHeader category={params?.category} />
      <ScrollView
        testID="coef-list"
        contentContainerStyle={styles.list}
        {...keyboardScrollable(t('coefficients'))}
      >
        {cards.map((card, c) => (
          <View key={c} testID={`coef-card-${c}`} style={styles.card}>
            <View style={[styles.cardHeader, direction]}>
              <MaterialIcons name="library-books" size={22} color={COLORS.primary} />
              <Text style={[styles.period, align]}>{card.name}</Text>
            </View>
            {card.modules.map((module, m) => (
              <ModuleWeights
                key={m}
                testID={`coef-card-${c}-module-${m}`}
                record={module}
                isArabic={isArabic}
                t={t}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

type ModuleProps = { record: LooseRecord; isArabic: boolean; t: (key: string) => string; testID: string };

/**
 * One module: its name, cut at two lines, above its chips.
 */
function ModuleWeights({ record, isArabic, t, testID }: ModuleProps) {
  // The key of a chip serves three times: as React key, as ending of the test id and as
  // translation key of the label, so renaming one touches all three. Exam and assessment chips are
  // always listed; a weight that is absent or no number shows as a dash.
  const chips: { key: string; value: unknown; text: TextStyle; background: ViewStyle }[] = [
    { key: 'exam', value: record.coefficientExamen, text: styles.examText, background: styles.examChip },
    { key: 'cc', value: record.coefficientControleContinu, text: styles.ccText, background: styles.ccChip },
  ];
  // A weight of 0, or '0' as text, means no intermediate assessment, and the chip is left out. An
  // absent weight is unknown rather than zero: null still adds the chip, with a dash. Weights 50,
  // 30 and 20 give three chips; 60, 40 and 0 give two.
  if (hasIntermediate(record.coefficientControleIntermediaire)) {
    chips.push({
      key: 'ci',
      value: record.coefficientControleIntermediaire,
      text: styles.ciText,
      background: styles.ciChip,
    });
  }
  return (
    <View testID={testID} style={styles.module}>
      <Text numberOfLines={2} style={[styles.moduleName, isArabic ? directional.right : directional.left]}>
        {pairedText(record, 'mcLibelleFr', 'mcLibelleAr', isArabic)}
      </Text>
      <View style={[styles.chips, isArabic ? directional.reversed : directional.forward]}>
        {chips.map((chip) => (
          <View key={chip.key} testID={`${testID}-${chip.key}`} style={[styles.chip, chip.background]}>
            <Text style={[styles.chipText, chip.text]}>{`${t(chip.key)}: ${weightText(chip.value)}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Each chip combines the shared shape with its own background, and its text the shared font with
 * its own colour, so a new kind of chip needs only those two entries. The top border of a module
 * also separates the first one from the card header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.additionalColor9 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.base * 2 },
  list: { padding: SIZES.base * 2, gap: SIZES.base * 2 },
  card: {
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.gray10,
  },
  cardHeader: { alignItems: 'center', gap: SIZES.base, marginBottom: SIZES.base },
  period: { flex: 1, color: COLORS.primary, fontFamily: FAMILIES.bold800, fontSize: 15, lineHeight: 24 },
  module: { paddingVertical: SIZES.base, borderTopWidth: 1, borderTopColor: COLORS.gray10 },
  moduleName: { color: COLORS.gray80, fontFamily: FAMILIES.bold700, fontSize: 13, lineHeight: 20 },
  chips: { flexWrap: 'wrap', gap: SIZES.base, marginTop: SIZES.baseSmall },
  chip: { borderRadius: SIZES.radius, paddingHorizontal: SIZES.base * 1.5, paddingVertical: 2 },
  chipText: { fontFamily: FAMILIES.bold700, fontSize: 12, lineHeight: 20 },
  examText: { color: SHADES.examText },
  examChip: { backgroundColor: SHADES.examBackground },
  ccText: { color: SHADES.ccText },
  ccChip: { backgroundColor: SHADES.ccBackground },
  ciText: { color: SHADES.ciText },
  ciChip: { backgroundColor: SHADES.ciBackground },
});
