/*
 * Shows the transcripts of one file, whose id feeds two reads: one for the period transcripts and
 * one for the year's result. The replies then choose between a spinner, a no-data picture and the
 * transcript blocks. Pressing a chip changes the id held here, and both reads follow it. Only the
 * period read drives the spinner, so the annual block may appear after the periods are already
 * drawn.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { SELECTED_FILE_KEY, useUpdatedLastDia } from '@/api/lastDiaCell';
import {
  asList,
  asText,
  cacheInterval,
  field,
  looseId,
  recordsIn,
  type DiaRecord,
  type Id,
} from '@/api/records';
import { useReleveeNote } from '@/api/sources/useReleveeNote';
import { useReleveeNoteAnnuel } from '@/api/sources/useReleveeNoteAnnuel';
import { failedWithNothing } from '@/api/sources/cachedRead';
import FlatButton from '@/components/FlatButton';
import SharedHeader from '@/components/SharedHeader';
import { COLORS, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { useAppSelector } from '@/store/hooks';

import { notesPictures } from './notesPictures';
import { AnnualBlock, PeriodBlock } from './TranscriptBlocks';

/** The transcripts of one enrolment file (one year): each period unit by unit, and the year's result. */
export default function Notes() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Notes'>>();
  const diaList = useAppSelector((state) => state.etuBac?.diaList);
  const uuid = useAppSelector((state) => asText(state.etuBac?.cred?.uuid));
  const config = useAppSelector((state) => state.etuBac?.config);
  // Only the value is taken, so pressing a chip changes this screen's choice without writing to
  // the shared cell from here.
  const [lastDia] = useUpdatedLastDia<DiaRecord | null>(SELECTED_FILE_KEY, null);
  // The file selected on the home page when the screen opens; after that only a chip changes it.
  const [selectedId, setSelectedId] = useState<Id | undefined>(() => looseId(field(lastDia, 'id')));
  const isArabic = useIsArabic();
  const { width } = useWindowDimensions();

  // Both reads get the same interval, derived once from the config in the store.
  const interval = cacheInterval(config);
  const { data, isLoading, error } = useReleveeNote(uuid, selectedId, interval);
  const { data2, error2 } = useReleveeNoteAnnuel(uuid, selectedId, interval);

  const periods = recordsIn(data);
  // A failed annual read shows no annual block, unless an earlier reply is held.
  const annual = failedWithNothing(error2, data2) ? undefined : recordsIn(data2)[0];

  // A square of 70% of the window width, so 280 by 280 on a window 400 wide; it follows the window
  // when that is resized or turned.
  const nodata = (
    <Image
      testID="notes-nodata"
      source={notesPictures.nodata}
      resizeMode="contain"
      style={{ width: width * 0.7, height: width * 0.7 }}
    />
  );

  let body;
  // Loading is tested first; otherwise periods that have not arrived yet would count as an empty
  // list and could flash the no-data picture.
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="notes-loading" size="large" color={COLORS.primary} />
      </View>
    );
  } else if (failedWithNothing(error, data) || (periods.length === 0 && annual === undefined)) {
    // A period read that failed with nothing held ends here even when the annual result did
    // arrive.
    body = <View style={styles.centre}>{nodata}</View>;
  } else {
    // With an annual record but no periods, the annual block stays on top and the picture takes
    // the place of the period list.
    body = (
      <View style={styles.transcript}>
        {annual ? <AnnualBlock record={annual} isArabic={isArabic} /> : null}
        <ScrollView testID="notes-periods" contentContainerStyle={styles.periods}>
          {periods.length === 0 ? (
            <View style={styles.centre}>{nodata}</View>
          ) : (
            periods.map((record, index) => (
              <PeriodBlock key={index} index={index} record={record} isArabic={isArabic} />
            ))
          )}
        </ScrollView>
      </View>
    );
  }

  // The header and the chips stand outside the body, so another year can be chosen while one is
  // loading or has nothing to show.
  return (
    <View testID="notes-screen" style={styles.screen}>
      <SharedHeader category={params?.category} />
      <FlatButton
        listValue={asList(diaList)}
        libelle="anneeAcademiqueCode"
        selectedItem={selectedId}
        handleOnPress={setSelectedId}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.additionalColor9 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.base * 2 },
  transcript: { flex: 1 },
  periods: { flexGrow: 1, padding: SIZES.base * 2 },
});
