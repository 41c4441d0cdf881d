/*
 * Shows the slots of the selected file for one chosen period. The file's ids feed two reads, one
 * for the period chips and one for the slots; a chip tap turns the slots held at that moment into
 * events for the grid, and a card tap copies one event's texts into the dialog. Events and dialog
 * texts are therefore snapshots kept in state, not values derived on each render.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { SELECTED_FILE_KEY, useUpdatedLastDia } from '@/api/lastDiaCell';
import { asList, cacheInterval, field, looseId, type DiaRecord, type Id } from '@/api/records';
import { useEmploiTemps } from '@/api/sources/useEmploiTemps';
import { usePeriode } from '@/api/sources/usePeriode';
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
  const [lastDia] = useUpdatedLastDia<DiaRecord | null>(SELECTED_FILE_KEY, null);
  const config = useAppSelector((state) => state.etuBac?.config);
  const interval = cacheInterval(config);
  // The two reads use different ids of the same record: periods go by `niveauId`, slots by the
  // file's own `id`. With no file selected neither read is sent.
  const { periodes } = usePeriode(looseId(field(lastDia, 'niveauId')), interval);
  // Its loading and failure are not shown: the grid stands in every case.
  const { data } = useEmploiTemps(looseId(field(lastDia, 'id')), interval);

  const [selectedPeriod, setSelectedPeriod] = useState<Id | undefined>(undefined);
  const [events, setEvents] = useState<TimetableEvent[]>(NO_EVENTS);
  const [dialog, setDialog] = useState<{ visible: boolean; texts: SlotTexts }>({
    visible: false,
    texts: NO_SLOT,
  });

  // Built on the tap only: slots that arrive later, or a change of language, wait for the next tap.
  const choosePeriod = (id: Id | undefined) => {
    setSelectedPeriod(id);
    // An undefined result keeps the events already drawn, whereas an empty list clears the grid.
    const built = arrayEmlpoi(data, id, isArabic);
    if (built !== undefined) setEvents(built);
  };

  // Event names do not match the dialog's: `location` holds the subject and `title` the room. The
  // callback keeps one identity, so opening the dialog does not redraw the memoised grid and
  // cards.
  const openSlot = useCallback((event: TimetableEvent) => {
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
  // Clears the flag but keeps the texts, so the box does not go blank while it fades out.
  const closeSlot = useCallback(() => setDialog((shown) => ({ ...shown, visible: false })), []);

  return (
    <View testID="planingtable-screen" style={styles.screen}>
      <SharedHeader category={params?.category} />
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
