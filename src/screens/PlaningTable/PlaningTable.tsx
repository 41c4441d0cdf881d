/*
 * Ties the selected file to its week grid. The file's niveauId leads to the list of periods and
 * its id to all its slots; a chip tap turns the slots of one period into events held in state, and
 * the grid draws those. A card tap copies the event's texts into the dialog's state. The calendar
 * button takes another path: it works from the current slots and language, not from the events on
 * the grid.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { SELECTED_FILE_KEY, useUpdatedLastDia } from '@/api/lastDiaCell';
import { asList, cacheInterval, field, looseId, type DiaRecord, type Id } from '@/api/records';
import { useEmploiTemps } from '@/api/sources/useEmploiTemps';
import { usePeriode } from '@/api/sources/usePeriode';
import { timetableCalendar, timetableEvents } from '@/calendar/timetableCalendar';
import AddToCalendarButton from '@/components/AddToCalendarButton';
import SharedHeader from '@/components/SharedHeader';
import { COLORS } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { useAppSelector } from '@/store/hooks';

import FlatButtonCalendar from './FlatButtonCalendar';
import SlotDialog, { NO_SLOT, type SlotTexts } from './SlotDialog';
import { arrayEmlpoi, type TimetableEvent } from './timetableRules';
import WeekGrid from './WeekGrid';

const NO_EVENTS: TimetableEvent[] = [];

/** The weekly slots of the selected file, one period at a time, on a week grid. */
export default function PlaningTable() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PlaningTable'>>();
  const isArabic = useIsArabic();
  const { t } = useTranslation();
  const [lastDia] = useUpdatedLastDia<DiaRecord | null>(SELECTED_FILE_KEY, null);
  const config = useAppSelector((state) => state.etuBac?.config);
  const interval = cacheInterval(config);
  // With no selected file neither id exists and no request is sent, yet both hooks still run, as
  // hooks must on each render.
  const { periodes } = usePeriode(looseId(field(lastDia, 'niveauId')), interval);
  // Its loading and failure are not shown: the grid stands in every case.
  const { data } = useEmploiTemps(looseId(field(lastDia, 'id')), interval);

  // Undefined until the first tap, so no chip starts out selected.
  const [selectedPeriod, setSelectedPeriod] = useState<Id | undefined>(undefined);
  const [events, setEvents] = useState<TimetableEvent[]>(NO_EVENTS);
  const [dialog, setDialog] = useState<{ visible: boolean; texts: SlotTexts }>({
    visible: false,
    texts: NO_SLOT,
  });

  // Built on the tap only: slots that arrive later, or a change of language, wait for the next tap.
  const choosePeriod = (id: Id | undefined) => {
    // The chip is marked even when there is nothing to build. An undefined result leaves the drawn
    // cards as they are, while an empty list clears them.
    setSelectedPeriod(id);
    const built = arrayEmlpoi(data, id, isArabic);
    if (built !== undefined) setEvents(built);
  };

  // Kept as one function across renders: the grid and its cards are memoised, and a new function
  // each time would redraw them all when the dialog opens.
  const openSlot = useCallback((event: TimetableEvent) => {
    // The event's field names do not match what they hold here: courseId is the kind ("TD"),
    // location the subject and title the room.
    setDialog({
      visible: true,
      texts: {
        kind: event.courseId,
        subject: event.location,
        teacher: event.prof,
        dayAndHours: event.time,
        room: event.title,
      },
    });
  }, []);
  // Only the visible flag changes. The texts stay, so the dialog does not go blank while it fades
  // out.
  const closeSlot = useCallback(() => setDialog((shown) => ({ ...shown, visible: false })), []);

  // The calendar takes the chosen period's slots as they are now, in the language of the moment.
  const fileId = looseId(field(lastDia, 'id'));
  // A function of the moment, called when the calendar is built, so that the time passed on is
  // that of the build and not of the last render.
  const calendarOptions = (now: Date) => ({
    fileId,
    periodeId: selectedPeriod,
    isArabic,
    calName: t('emploi_temps'),
    labels: { group: t('groupe'), lecturer: t('enseignent') },
    now,
  });
  // Only whether there is at least one event counts here, so the language, name and labels are
  // fixed fillers. Leaving them out of the dependencies spares a new computation when the language
  // changes.
  const calendarReady = useMemo(
    () =>
      timetableEvents(data, {
        fileId,
        periodeId: selectedPeriod,
        isArabic: false,
        calName: '',
        labels: { group: '', lecturer: '' },
        now: new Date(),
      }).length > 0,
    [data, fileId, selectedPeriod],
  );

  return (
    <View testID="planingtable-screen" style={styles.screen}>
      <View>
        <SharedHeader category={params?.category} />
        <AddToCalendarButton
          ready={calendarReady}
          build={() => timetableCalendar(data, calendarOptions(new Date()))}
        />
      </View>
      <FlatButtonCalendar
        listValue={asList(periodes)}
        libelle={isArabic ? 'libelleLongAr' : 'libelleLongLt'}
        selectedItem={selectedPeriod}
        handleOnPress={choosePeriod}
      />
      <WeekGrid events={events} eventOnPress={openSlot} />
      <SlotDialog visible={dialog.visible} texts={dialog.texts} onClose={closeSlot} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
});
