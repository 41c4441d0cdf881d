/*
 * Shows the marks of the selected file as one card per period and opens the appeal screen on a
 * double tap. The file's id feeds the cached read, whose list is grouped by period and drawn row
 * by row; colours, icons, texts and the right to appeal come from controleRules, so this component
 * holds layout and navigation. The read's mutate serves the pull-to-refresh, and a change of its
 * data triggers the appeal hint. Layout direction and names follow the current language.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useUpdatedLastDia } from '@/api/lastDiaCell';
import {
  asList,
  asText,
  cacheInterval,
  field,
  looseId,
  pairedText,
  type AssessmentMarkRecord,
} from '@/api/records';
import { useControleContinue } from '@/api/sources/useControleContinue';
import { failedWithNothing } from '@/api/sources/cachedRead';
import { Foundation, MaterialCommunityIcons, MaterialIcons } from '@/components/icons';
import NoDataView from '@/components/NoDataView';
import SharedHeader from '@/components/SharedHeader';
import { showAppealHint } from '@/components/showAppealHint';
import { useDoubleTap } from '@/components/useDoubleTap';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { useAppSelector } from '@/store/hooks';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { directional } from '@/components/directional';

import {
  ACTIVITY_BACKGROUND,
  FAIL_COLOUR,
  canAppealMark,
  getNoteBackground,
  getNoteColor,
  getNoteIcon,
  groupByPeriod,
  noteText,
} from './controleRules';

/** Continuous-assessment marks of the selected enrolment file, one card per period. */
export default function Controle() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Controle'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  // With no file selected the id below comes out undefined, and the read then sends no request.
  const [lastDia] = useUpdatedLastDia('lastDia');
  const config = useAppSelector((state) => state.etuBac?.config);
  const { data, isLoading, error, mutate } = useControleContinue(
    looseId(field(lastDia, 'id')),
    cacheInterval(config),
  );
  const { refreshing, refresh } = usePullToRefresh(mutate);
  // One detector serves all rows, so the time of the last tap is shared: a tap on one mark and
  // another on a second mark within the interval make a pair. Calling the hook per row would
  // change that.
  const tap = useDoubleTap();

  // The cache hands back the same list until a reply differs, so the hint comes once per new list.
  useEffect(() => {
    // Data that is not yet there, or is empty, counts as length 0 and gives no hint. The effect
    // also runs on mount, so marks already in the cache bring the hint at once.
    if (asList(data).length > 0) showAppealHint();
  }, [data]);

  // Each press hands over a callback bound to its own record, and it runs only when that press
  // completes a pair. The appeal therefore concerns the mark tapped last.
  const handleNotePress = (record: AssessmentMarkRecord) =>
    tap(() => {
      const mcId = looseId(record.id);
      // A record whose id is no usable identifier stays tappable but leads nowhere, since the
      // appeal screen could not be told which mark is meant.
      if (mcId === undefined) return;
      // Both names are passed whatever the shown language, each made a text first, so a missing or
      // malformed name does not travel on as an object.
      navigation.navigate('RecoursNoteCc', {
        mcId,
        mcLibelleFr: asText(record.rattachementMcMcLibelleFr),
        mcLibelleAr: asText(record.rattachementMcMcLibelleAr),
      });
    });

  // Passed straight to map, so `position` is the index within the card. It leads the key because
  // ids can be blank or repeated, and two equal keys would confuse React.
  const renderNoteItem = (record: AssessmentMarkRecord, position: number) => {
    // Text, border and icon of the mark's chip share this colour; the background is derived
    // separately from the same mark.
    const colour = getNoteColor(record.note);
    const icon = getNoteIcon(record);
    // A disabled row does not call onPress, so its taps never reach the detector and cannot serve
    // as the first half of a pair.
    const enabled = canAppealMark(record);
    // Applied to the row, the group of chips and each chip, because reversing a parent does not
    // reverse what is inside its children. Null leaves the "row" of the stylesheet in force.
    const row = isArabic ? directional.reversed : null;
    return (
      <TouchableOpacity
        key={`${position}-${asText(record.id)}`}
        testID={`controle-mark-${asText(record.id)}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        activeOpacity={0.7}
        onPress={() => handleNotePress(record)}
        style={[styles.mark, row]}
      >
        <Text numberOfLines={2} style={[styles.module, { textAlign: isArabic ? 'right' : 'left' }]}>
          {pairedText(record, 'rattachementMcMcLibelleFr', 'rattachementMcMcLibelleAr', isArabic)}
        </Text>
        <View style={[styles.chips, row]}>
          <View style={[styles.chip, styles.activity, row]}>
            <Foundation name="page-edit" size={14} color={FAIL_COLOUR} />
            <Text style={[styles.chipText, { color: FAIL_COLOUR }]}>{asText(record.apCode)}</Text>
          </View>
          <View
            testID={`controle-mark-${asText(record.id)}-chip`}
            style={[
              styles.chip,
              row,
              { borderColor: colour, backgroundColor: getNoteBackground(record.note) },
            ]}
          >
            {icon ? (
              <MaterialCommunityIcons
                testID={`controle-mark-${asText(record.id)}-icon-${icon.name}`}
                name={icon.name}
                size={icon.size}
                color={colour}
              />
            ) : null}
            <Text
              testID={`controle-mark-${asText(record.id)}-note`}
              style={[styles.chipText, { color: colour }]}
            >
              {noteText(record.note, t('noteVide'))}
            </Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  };

  // The list and the no-data view both take this control, so a failed or empty read can be retried
  // by pulling. The loading view has none.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;
  // This is empty both for a reply of [] and for no data at all. The test below therefore also
  // asks whether `data` is a list: [] gives the no-data view, while undefined without an error, as
  // with no file selected, gives the list view with no card.
  const list = asList(data);

  // The order of the cases matters: loading comes first, then a failure with nothing held or an
  // empty list. A refresh that fails while marks are held falls through to the list and keeps them
  // on screen.
  return (
    <View style={styles.screen} testID="controle-screen">
      <SharedHeader category={params?.category} />
      {isLoading ? (
        <View style={styles.centre} testID="controle-loading">
          <ActivityIndicator testID="controle-spinner" size="large" color={COLORS.primary} />
        </View>
      ) : failedWithNothing(error, data) || (Array.isArray(data) && list.length === 0) ? (
        <NoDataView testID="controle-nodata" refreshControl={refreshControl} />
      ) : (
        <ScrollView
          testID="controle-list"
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
        >
          {groupByPeriod(list, isArabic).map((card, index) => (
            <View key={`${index}-${card.name}`} style={styles.card} testID={`controle-card-${index}`}>
              <View style={[styles.cardHeader, isArabic && directional.reversed]}>
                <MaterialIcons name="school" size={32} color={COLORS.primary} />
                <Text
                  testID={`controle-card-${index}-name`}
                  style={[styles.period, { textAlign: isArabic ? 'right' : 'left' }]}
                >
                  {card.name}
                </Text>
              </View>
              {card.marks.map(renderNoteItem)}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Direction and colour here are defaults that entries later in a style array override. The chip's
 * border is transparent rather than absent, so the activity chip, which sets no border colour, has
 * the same border width as the mark's chip.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.additionalColor9 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SIZES.base * 1.5, paddingBottom: SIZES.padding * 2 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 1.5,
    marginBottom: SIZES.base * 1.5,
    borderWidth: 1,
    borderColor: COLORS.gray10,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, marginBottom: SIZES.base },
  period: { flex: 1, fontFamily: FAMILIES.bold800, fontSize: SIZES.body3, color: COLORS.gray80 },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    paddingVertical: SIZES.base,
    borderTopWidth: 0.5,
    borderTopColor: COLORS.gray10,
  },
  module: { flex: 1, fontFamily: FAMILIES.bold700, fontSize: 13, lineHeight: 20, color: COLORS.gray70 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: SIZES.baseSmall },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.transparent,
    paddingHorizontal: SIZES.base,
    paddingVertical: 2,
    minHeight: 28,
  },
  activity: { backgroundColor: ACTIVITY_BACKGROUND },
  chipText: { fontFamily: FAMILIES.bold700, fontSize: 12 },
});
