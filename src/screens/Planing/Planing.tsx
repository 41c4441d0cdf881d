/*
 * Turns the exams planned for the selected file into cards, one per period with a section per
 * session. The file supplies the ids for the request; the reply is reduced to records, which feed
 * both the cards and the calendar button. Language and day are worked out here and handed to the
 * rules that name, group and colour the rows. A pull to refresh repeats the read from the list and
 * from the no-data view alike.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { SELECTED_FILE_KEY, useUpdatedLastDia } from '@/api/lastDiaCell';
import { asText, field, looseId, pairedText, recordsIn, type DiaRecord } from '@/api/records';
import { failedWithNothing } from '@/api/sources/cachedRead';
import { usePlanningExamen } from '@/api/sources/usePlanningExamen';
import { examCalendar, examEvents } from '@/calendar/examCalendar';
import AddToCalendarButton from '@/components/AddToCalendarButton';
import { MaterialCommunityIcons, MaterialIcons } from '@/components/icons';
import NoDataView from '@/components/NoDataView';
import SharedHeader from '@/components/SharedHeader';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { keyboardScrollable } from '@/components/webFocus';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { directional } from '@/components/directional';

import { dateColour, durationText, groupExams, startTime, utcDay } from './planingRules';

/** The exams planned for the selected file's programme and level, by period and session. */
export default function Planing() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Planing'>>();
  const [lastDia] = useUpdatedLastDia<DiaRecord | null>(SELECTED_FILE_KEY, null);
  const isArabic = useIsArabic();
  const { t } = useTranslation();
  // Fixed when the screen opens: left open over midnight, it keeps the day it was opened on.
  const [today] = useState(() => utcDay(new Date()));

  // The request is keyed by the file's programme offer and level, not by the file's own id, which
  // serves only the calendar further down.
  const { data, isLoading, error, mutate } = usePlanningExamen(
    looseId(field(lastDia, 'ouvertureOffreFormationId')),
    looseId(field(lastDia, 'niveauId')),
  );
  const { refreshing, refresh } = usePullToRefresh(mutate);
  // Kept stable between renders because the cards and the calendar check below depend on this
  // list; a fresh one on each render would make both run again every time.
  const records = useMemo(() => recordsIn(data), [data]);
  // The language is a dependency because the names on the cards are chosen by it, so switching
  // language regroups the same records.
  const cards = useMemo(() => groupExams(records, isArabic), [records, isArabic]);
  const fileId = looseId(field(lastDia, 'id'));
  // A new object on each render, which is harmless as it is read only when the calendar gets
  // built.
  const calendarOptions = { fileId, isArabic, calName: t('planningExamens') };
  // Tells whether at least one exam can become a calendar event, so a list of exams without usable
  // dates leaves the button not ready. The single values are listed as dependencies rather than
  // the options object above, whose identity changes on every render and would defeat the memo.
  const calendarReady = useMemo(
    () => examEvents(records, { fileId, isArabic, calName: '' }).length > 0,
    [records, fileId, isArabic],
  );
  // One element serves the list and the no-data view, so pulling either runs the same refresh and
  // shows the same state.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;

  // The early returns start here, after the last hook: React needs the same hooks in the same
  // order on every render, so a new hook belongs above this line.
  if (isLoading) {
    return (
      <View testID="planing-screen" style={styles.screen}>
        <SharedHeader category={params?.category} />
        <View style={styles.centre}>
          <ActivityIndicator testID="planing-loading" size="large" color={COLORS.primary} />
        </View>
      </View>
    );
  }

  // No request (no file selected) leaves the list view without cards; a reply with nothing in it is no data.
  if (failedWithNothing(error, data) || (Array.isArray(data) && records.length === 0)) {
    // An empty reply and a missing one differ: the length counts only when the data is a list, so
    // with no request made, and thus no data, the screen goes on to the empty list view. A failed
    // read lands here only if no earlier list is held; otherwise that list stays on screen.
    return (
      <View testID="planing-screen" style={styles.screen}>
        <SharedHeader category={params?.category} />
        <NoDataView testID="planing-nodata" refreshControl={refreshControl} />
      </View>
    );
  }

  // Direction and text alignment are chosen together and applied to headers and rows alike;
  // changing one alone would leave Arabic text on the wrong side of its row.
  const row = isArabic ? directional.reversed : directional.forward;
  const align = isArabic ? directional.right : directional.left;
  // The calendar button shares a wrapper with the header and gets a function, so the file's
  // content is made when the button asks for it and not on each render. Cards and sections use
  // their position as key and test id, which means that after a refresh an id names a place in the
  // list and not a particular exam.
  return (
    <View testID="planing-screen" style={styles.screen}>
      <View>
        <SharedHeader category={params?.category} />
        <AddToCalendarButton ready={calendarReady} build={() => examCalendar(records, calendarOptions)} />
      </View>
      <ScrollView
        testID="planing-list"
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
        {...keyboardScrollable(t('planningExamens'))}
      >
        {cards.map((card, c) => (
          <View key={c} testID={`planing-card-${c}`} style={styles.card}>
            {card.sections.map((section, s) => (
              <View key={s} testID={`planing-card-${c}-section-${s}`}>
                <View style={[styles.sectionHeader, row, s > 0 && styles.sectionGap]}>
                  <MaterialIcons name="event" size={26} color={COLORS.primary} />
                  <View style={styles.sectionTitles}>
                    <Text testID={`planing-card-${c}-section-${s}-period`} style={[styles.period, align]}>
                      {card.name}
                    </Text>
                    <Text testID={`planing-card-${c}-section-${s}-session`} style={[styles.session, align]}>
                      {section.session}
                    </Text>
                  </View>
                </View>
                {section.exams.map((exam, e) => {
                  // Built from the positions of card, section and exam, all from 0:
                  // planing-exam-0-1-1 is the second exam in the second session of the first
                  // period. The tests find every part of a row through this prefix.
                  const id = `planing-exam-${c}-${s}-${e}`;
                  // Date and time share one colour, decided by the exam's day against the day
                  // fixed at opening. A refresh after midnight therefore does not turn an exam of
                  // that day into a passed one.
                  const colour = { color: dateColour(exam.dateExamen, today) };
                  // Blank when there is no usable start time, and the time line is then left out
                  // instead of taking up an empty row under the date.
                  const time = startTime(exam.heureDebut);
                  // Blank when there is no usable duration; only the minutes are left out then,
                  // while the chip and its icon stay and keep the columns alike.
                  const duration = durationText(exam.duree);
                  return (
                    <View key={e} testID={id} style={styles.exam}>
                      <View style={[styles.examRow, row]}>
                        <Text testID={`${id}-module`} numberOfLines={2} style={[styles.module, align]}>
                          {pairedText(exam, 'mcLibelleFr', 'mcLibelleAr', isArabic)}
                        </Text>
                        <View style={styles.when}>
                          <Text testID={`${id}-date`} numberOfLines={1} style={[styles.date, colour]}>
                            {asText(exam.dateExamen)}
                          </Text>
                          {time !== '' ? (
                            <Text testID={`${id}-time`} style={[styles.time, colour]}>
                              {time}
                            </Text>
                          ) : null}
                        </View>
                        <View testID={`${id}-duree`} style={[styles.chip, row]}>
                          <MaterialCommunityIcons name="timer-sand" size={14} color={COLORS.primary} />
                          {duration !== '' ? (
                            <Text testID={`${id}-minutes`} style={styles.chipText}>
                              {duration}
                            </Text>
                          ) : null}
                        </View>
                      </View>
                      <Text testID={`${id}-room`} numberOfLines={2} style={[styles.room, align]}>
                        {asText(exam.libelleSalle)}
                      </Text>
                    </View>
                  );
                })}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * In an exam row the module name takes the space that is left over, while date and time are capped
 * at 35% of the width, so an overlong date is cut to its single line and cannot push the name out.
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
  sectionHeader: { alignItems: 'center', gap: SIZES.base, marginBottom: SIZES.baseSmall },
  sectionGap: { marginTop: SIZES.base * 2 },
  sectionTitles: { flex: 1 },
  period: { color: COLORS.primary, fontFamily: FAMILIES.bold800, fontSize: 15, lineHeight: 24 },
  session: { color: COLORS.gray60, fontFamily: FAMILIES.bold700, fontSize: 13, lineHeight: 20 },
  exam: { paddingVertical: SIZES.base, borderTopWidth: 1, borderTopColor: COLORS.gray10 },
  examRow: { alignItems: 'center', gap: SIZES.base },
  module: { flex: 1, color: COLORS.gray80, fontFamily: FAMILIES.bold700, fontSize: 13, lineHeight: 20 },
  when: { alignItems: 'center', maxWidth: '35%' },
  date: { fontFamily: FAMILIES.bold700, fontSize: 12, lineHeight: 18 },
  time: { fontFamily: FAMILIES.bold600, fontSize: 12, lineHeight: 18 },
  chip: {
    alignItems: 'center',
    gap: 2,
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base,
    paddingVertical: 2,
    backgroundColor: COLORS.additionalColor13,
  },
  chipText: { color: COLORS.primary, fontFamily: FAMILIES.bold700, fontSize: 12, lineHeight: 18 },
  room: { color: COLORS.gray60, fontFamily: FAMILIES.bold600, fontSize: 12, lineHeight: 18, marginTop: 2 },
});
