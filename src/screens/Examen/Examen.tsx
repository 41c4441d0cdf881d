/*
 * Shows exam grades for one chosen period. The file held under 'lastDia' gives two ids, one for
 * the period list and one for the grades; picking a period runs splitBySession over the grades
 * held at that moment, and the resulting split goes to the two tabs. A grade tap comes back up
 * through onGradeTap, which passes it to the double-tap helper before the appeal screen opens.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { useUpdatedLastDia } from '@/api/lastDiaCell';
import { asList, asText, cacheInterval, field, looseId, type ExamGradeRecord, type Id } from '@/api/records';
import { useNoteExamen } from '@/api/sources/useNoteExamen';
import { usePeriode } from '@/api/sources/usePeriode';
import { failedWithNothing } from '@/api/sources/cachedRead';
import FlatButton from '@/components/FlatButton';
import NoDataView from '@/components/NoDataView';
import SharedHeader from '@/components/SharedHeader';
import { showAppealHint } from '@/components/showAppealHint';
import { useDoubleTap } from '@/components/useDoubleTap';
import { COLORS } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { useAppSelector } from '@/store/hooks';
import { usePullToRefresh } from '@/components/usePullToRefresh';

import { NO_SPLIT, splitBySession } from './examenRules';
import TabBarComponent from './TabBarComponent';

/** Exam grades of the selected enrolment file, one period at a time, regular and make-up apart. */
export default function Examen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Examens'>>();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const isArabic = useIsArabic();
  const [lastDia] = useUpdatedLastDia('lastDia');
  const config = useAppSelector((state) => state.etuBac?.config);
  const interval = cacheInterval(config);
  // Periods hang on the file's niveauId while the grades hang on the file's own id, so the two
  // reads are keyed apart. Both share the one interval taken from the config.
  const { periodes } = usePeriode(looseId(field(lastDia, 'niveauId')), interval);
  const { data, isLoading, error, mutate } = useNoteExamen(looseId(field(lastDia, 'id')), interval);

  const [selectedPeriod, setSelectedPeriod] = useState<Id | undefined>(undefined);
  // Split when a period is chosen, not when the list changes: a refresh leaves the tabs as they were.
  const [split, setSplit] = useState(NO_SPLIT);
  const { refreshing, refresh } = usePullToRefresh(mutate);
  const tap = useDoubleTap();

  // On opening with grades already at hand, the hint comes up once.
  const [openedWith] = useState(data);
  useEffect(() => {
    if (asList(openedWith).length > 0) showAppealHint();
  }, [openedWith]);

  // Choosing the period already selected returns early, so the split is not rebuilt and the hint
  // does not come up again. Otherwise the id and the split are set together, which keeps the
  // selected button and the tabs on the same period.
  const choosePeriod = (id: Id | undefined) => {
    if (id === selectedPeriod) return;
    setSelectedPeriod(id);
    setSplit(splitBySession(data, id));
    if (asList(data).length > 0) showAppealHint();
  };

  const onGradeTap = useCallback(
    (record: ExamGradeRecord) =>
      tap(() => {
        // A record whose id gives undefined ends here, since the appeal screen is opened with
        // mcId.
        const mcId = looseId(record.id);
        if (mcId === undefined) return;
        navigation.navigate('RecoursNoteExamen', {
          mcId,
          mcLibelleFr: asText(record.mcLibelleFr),
          mcLibelleAr: asText(record.mcLibelleAr),
        });
      }),
    [navigation, tap],
  );

  // One of three conditions is enough: a failed read with nothing to show, no grades, or no
  // periods, because without a period nothing can be chosen. isLoading is tested before this
  // below, so the spinner wins while the grades load.
  const noData = failedWithNothing(error, data) || asList(data).length === 0 || asList(periodes).length === 0;

  return (
    <View style={styles.screen} testID="examen-screen">
      <SharedHeader category={params?.category} />
      <FlatButton
        listValue={asList(periodes)}
        libelle={isArabic ? 'libelleLongAr' : 'libelleLongLt'}
        selectedItem={selectedPeriod}
        handleOnPress={choosePeriod}
      />
      {isLoading ? (
        <View style={styles.centre} testID="examen-loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      ) : noData ? (
        <NoDataView
          testID="examen-nodata"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
      ) : (
        <TabBarComponent
          notes={split.notes}
          notesRattrapage={split.notesRattrapage}
          onGradeTap={onGradeTap}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
