/*
 * Draws two tabs of grades under a bar of its own. The index state here drives the tab view; a
 * change of tab comes back through onIndexChange, and the route's key picks which list a GradeTab
 * gets. GradeTab draws a picture for an empty list and a table otherwise, handing taps on enabled
 * rows to the parent.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { TabView, type TabBarProps } from 'react-native-tab-view';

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
  const isArabic = useIsArabic();
  const { width } = useWindowDimensions();
  // The open tab is kept apart from the records, so choosing another period while this component
  // stays mounted leaves the same tab open.
  const [index, setIndex] = useState(0);
  // The order sets the index: 0 is the regular session, 1 the make-up. The keys also choose the
  // records in renderScene and go into GradeTab's test ids, so renaming one reaches further than
  // this list.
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
      renderTabBar={(props) => <GradeTabBar {...props} isArabic={isArabic} />}
    />
  );
}

// Our own bar of two equal tabs: the library's bar is an animated list, which the web build leaves
// out of its code (see metro.config.js) and two fixed tabs do not need.
// In Arabic the first tab stands on the right.
function GradeTabBar({
  navigationState,
  jumpTo,
  position,
  layout,
  isArabic,
}: TabBarProps<TabRoute> & { isArabic: boolean }) {
  const { routes, index } = navigationState;
  // Matches the equal shares that flex: 1 gives the pressables: a layout 360 wide makes tabs of
  // 180. slot turns a route's index into its place counted from the left, so in Arabic 0 becomes 1
  // and 1 becomes 0.
  const tabWidth = layout.width / routes.length;
  const slot = (i: number) => (isArabic ? routes.length - 1 - i : i);
  // The indicator follows the moving position, not the settled index. With tabs 180 wide the
  // output is [0, 180], or [180, 0] in Arabic, so halfway between tabs it stands at 90 either way.
  // It is placed absolutely from the left, so row-reverse does not move it and slot has to mirror
  // it instead.
  const translateX = position.interpolate({
    inputRange: routes.map((_, i) => i),
    outputRange: routes.map((_, i) => slot(i) * tabWidth),
  });
  return (
    <View style={[styles.tabBar, isArabic && styles.rtl]} accessibilityRole="tablist">
      {routes.map((route, i) => {
        const active = i === index;
        return (
          <Pressable
            key={route.key}
            testID={route.testID}
            accessibilityRole="tab"
            // The aria form also reaches the browser, which drops accessibilityState.
            aria-selected={active}
            onPress={() => jumpTo(route.key)}
            style={styles.tab}
          >
            <Text style={[styles.tabLabel, { color: active ? COLORS.primary : COLORS.black }]}>
              {route.title}
            </Text>
          </Pressable>
        );
      })}
      <Animated.View
        style={[styles.indicator, { width: tabWidth, transform: [{ translateX }] }]}
        pointerEvents="none"
      />
    </View>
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
  // Both tabs land here until a period is chosen, because the split starts as NO_SPLIT. A random
  // number of 0.5 gives index 7 of the 14 pictures, 'Booklover-pana'.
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
  // The column titles go through the same component as the grades, with the two appeal fields left
  // undefined because a heading has no appeal state.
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
          // Drives both the touch and the accessibility state. With permission true and no appeal
          // lodged the row is enabled; once recoursDemande is true it is disabled, even if
          // permission stays true.
          const enabled = canAppeal(record);
          // With the position in the key, two records that share an id, or have none, still get
          // different keys.
          return (
            <TouchableOpacity
              key={`${position}-${asText(record.id)}`}
              testID={`examen-${name}-row-${position}`}
              accessibilityRole="button"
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

/**
 * The indicator is absolute so that it takes no share of the row from the two tabs. The empty
 * picture keeps a 1.2 to 1 shape: at its widest, 420, it is 350 high.
 */
const styles = StyleSheet.create({
  tabBar: { flexDirection: 'row', backgroundColor: COLORS.white, elevation: 4 },
  rtl: { flexDirection: 'row-reverse' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, paddingHorizontal: 8 },
  tabLabel: { fontFamily: FAMILIES.bold700, fontSize: 14, textAlign: 'center' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 3, backgroundColor: COLORS.primary },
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
