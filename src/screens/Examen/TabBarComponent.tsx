import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type TabBarProps } from 'react-native-tab-view';

import { asText, pairedText, type ExamGradeRecord } from '@/api/records';
import LineDivider from '@/components/LineDivider';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';

import { emptyTabPictures } from './examenPictures';
import { canAppeal, emptyTabPicture, type SessionSplit } from './examenRules';
import TableValueConditional from './TableValueConditional';

type TabRoute = { key: 'first' | 'second'; title: string; testID: string };

type Props = SessionSplit & {
  /** A tap on an enabled grade row; the screen decides whether it was the second of two. */
  onGradeTap: (record: ExamGradeRecord) => void;
};

/** The regular and make-up sessions of the chosen period, one tab each. */
export default function TabBarComponent({ notes, notesRattrapage, onGradeTap }: Props) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes: TabRoute[] = [
    { key: 'first', title: t('sessionNormale'), testID: 'examen-tab-first' },
    { key: 'second', title: t('sessionRattrapage'), testID: 'examen-tab-second' },
  ];

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      renderScene={({ route }) => (
        <GradeTab
          name={route.key}
          records={route.key === 'first' ? notes : notesRattrapage}
          onGradeTap={onGradeTap}
        />
      )}
      renderTabBar={renderTabBar}
      commonOptions={{ labelStyle: styles.tabLabel }}
    />
  );
}

function renderTabBar(props: TabBarProps<TabRoute>) {
  return (
    <TabBar
      {...props}
      activeColor={COLORS.primary}
      inactiveColor={COLORS.black}
      indicatorStyle={styles.indicator}
      style={styles.tabBar}
    />
  );
}

type TabProps = {
  name: TabRoute['key'];
  records: ExamGradeRecord[];
  onGradeTap: (record: ExamGradeRecord) => void;
};

function GradeTab({ name, records, onGradeTap }: TabProps) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  if (records.length === 0) {
    // Picked again on every draw, as a little variety for a tab with nothing in it.
    // eslint-disable-next-line react-hooks/purity -- a new picture per draw is the point
    const picture = emptyTabPicture(Math.random());
    return (
      <View style={styles.emptyTab} testID={`examen-${name}-empty`}>
        <Image
          testID={`examen-${name}-picture`}
          accessibilityLabel={picture}
          source={emptyTabPictures[picture]}
          resizeMode="contain"
          style={styles.picture}
        />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.tabContent} testID={`examen-${name}-list`}>
      <View style={styles.card}>
        <TableValueConditional
          testID={`examen-${name}-titles`}
          label={t('matiere')}
          coef={t('coef')}
          value={t('note')}
          recours={t('recours')}
          recoursEtat={undefined}
          autorisationDemandeRecours={undefined}
        />
        <LineDivider lineStyle={styles.titleLine} />
        {records.map((record, position) => {
          const enabled = canAppeal(record);
          return (
            <TouchableOpacity
              key={`${position}-${asText(record.id)}`}
              testID={`examen-${name}-row-${position}`}
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              activeOpacity={0}
              onPress={() => onGradeTap(record)}
            >
              <TableValueConditional
                testID={`examen-${name}-grade-${position}`}
                label={pairedText(record, 'mcLibelleFr', 'mcLibelleAr', isArabic)}
                value={record.noteExamen}
                coef={record.rattachementMcCoefficient}
                recours={record.recoursDemande}
                recoursEtat={record.recoursAccorde}
                autorisationDemandeRecours={record.autorisationDemandeRecours}
                index={position}
              />
              <LineDivider />
            </TouchableOpacity>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: COLORS.white },
  tabLabel: { fontFamily: FAMILIES.bold700, fontSize: 14, textTransform: 'none' },
  indicator: { backgroundColor: COLORS.primary, height: 3 },
  tabContent: { padding: SIZES.base * 1.5, paddingBottom: SIZES.padding * 2 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.gray10,
    paddingHorizontal: SIZES.base,
  },
  titleLine: { height: 1.5 },
  emptyTab: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  picture: { width: '90%', aspectRatio: 600 / 500, maxWidth: 420 },
});
