/*
 * Reads the debts of the signed-in student and draws them as one card per year, with a coloured
 * mark box on each debt line. Mounting lifts the screen-capture block and starts the read; a pull
 * runs the same read again. A reply passes through debtList into state, and drawing turns that raw
 * list into records for DebtYear, which hands its lines to DebtLine. Two refs guard the state: one
 * tells whether the screen is mounted, the other which read is the newest.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { dettesUrl } from '@/api/endpoints';
import { asText, pairedText, recordsIn, type LooseRecord } from '@/api/records';
import { Ionicons } from '@/components/icons';
import NoDataView from '@/components/NoDataView';
import SharedHeader from '@/components/SharedHeader';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { http } from '@/connection/client';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { allowScreenCapture } from '@/platform/screenCapture';
import type { RootState } from '@/store/store';
import { directional } from '@/components/directional';

import { CHIP_SHADES, debtList, markShade, markText } from './dettesRules';

/**
 * A promise can reject with any value, so what is not an Error is logged as text.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The student's debts by academic year, read afresh on every visit; the store keeps none of it. */
export default function Dettes() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Dettes'>>();
  // The store itself is taken, not a selected value, so read sees the student of the moment it
  // runs and a store change does not redraw the screen.
  const store = useStore<RootState>();
  const isArabic = useIsArabic();
  // Kept as it was sent; the entries are narrowed to records at drawing time.
  const [dettes, setDettes] = useState<unknown[]>([]);
  // With no student to read for, nothing is sent and there is nothing to wait for.
  const [loading, setLoading] = useState(() => dettesUrl(store.getState().etuBac?.cred?.uuid) !== null);
  // Down once the screen is left: whatever lands afterwards is dropped.
  const shown = useRef(false);
  // Number of the newest read. A ref, because the callbacks of older reads must see the raised
  // value and raising it needs no redraw.
  const lastSent = useRef(0);

  // The promise resolves after a failed request too, since the catch below ends the error, so a
  // caller waiting on it needs no error handling of its own.
  const read = useCallback((): Promise<void> => {
    const uuid = store.getState().etuBac?.cred?.uuid;
    const url = dettesUrl(uuid);
    // Leaves before the counter is raised, so a call without a student does not make a running
    // read stale.
    if (url === null) {
      console.error('Debts not read: no student signed in');
      return Promise.resolve();
    }
    // Example: the opening sends read 1 and a pull sends read 2. When reply 1 lands late, 1 is not
    // equal to 2, so it changes neither the list nor the spinner.
    const sent = (lastSent.current += 1);
    // Only the newest read of the screen still shown counts, and its list only while the student
    // it was sent for is the one signed in (a sign-out empties the store's student).
    const current = () => shown.current && sent === lastSent.current;
    return http
      .get<unknown>(url)
      .then((reply) => {
        // debtList throws on a body that is no list. That skips the setter and lands in the catch,
        // so the debts already on view stay.
        const list = debtList(reply.data);
        if (current() && store.getState().etuBac?.cred?.uuid === uuid) setDettes(list);
      })
      .catch((error: unknown) => {
        // Nobody is shown a read of a screen already left.
        if (shown.current) console.error('Debts read failed:', messageOf(error));
      })
      .finally(() => {
        // Runs after success and failure alike. An older read must not lower the spinner, or the
        // no-data view would show while the newer one is still under way.
        if (current()) setLoading(false);
      });
  }, [store]);
  // A pull does not raise loading again, so the list stays on view while it is read anew.
  const { refreshing, refresh } = usePullToRefresh(read);

  useEffect(() => {
    // Set here and not just as the ref's first value: if React runs the effect again after its
    // cleanup, as StrictMode does in development, the flag has to come back up.
    shown.current = true;
    // Debts may be kept as a screenshot: lift the block the dashboard set.
    allowScreenCapture().catch((error: unknown) =>
      console.warn('Screen capture switch failed:', messageOf(error)),
    );
    // Not awaited: read handles its own failures, so no rejection is left open.
    void read();
    return () => {
      shown.current = false;
    };
  }, [read]);

  // The choice of view below rests on this result and not on the raw list, so a reply that yields
  // no records shows the no-data view.
  const years = recordsIn(dettes);
  // Shared by the empty view and the list, so a pull works from either.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;

  // Loading is tested first because the list starts out empty; otherwise the no-data view would
  // flash before the first reply.
  return (
    <View testID="dettes-screen" style={styles.screen}>
      <SharedHeader category={params?.category} />
      {loading ? (
        <View testID="dettes-loading" style={styles.centre}>
          <ActivityIndicator testID="dettes-spinner" size={70} color={COLORS.primary} />
        </View>
      ) : years.length === 0 ? (
        <NoDataView testID="dettes-nodata" refreshControl={refreshControl} />
      ) : (
        <ScrollView testID="dettes-list" contentContainerStyle={styles.list} refreshControl={refreshControl}>
          {years.map((year, y) => (
            <DebtYear key={y} testID={`dettes-year-${y}`} year={year} isArabic={isArabic} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

type YearProps = { year: LooseRecord; isArabic: boolean; testID: string };

/**
 * Extends the test id it is given, so the second line of the first year is "dettes-year-0-line-1".
 */
function DebtYear({ year, isArabic, testID }: YearProps) {
  return (
    <View testID={testID} style={styles.card}>
      <View style={[styles.cardHeader, isArabic ? directional.reversed : directional.forward]}>
        <Ionicons name="calendar" size={22} color={COLORS.primary} />
        <Text
          testID={`${testID}-annee`}
          numberOfLines={2}
          style={[styles.annee, isArabic ? directional.right : directional.left]}
        >
          {asText(year.annee)}
        </Text>
      </View>
      {recordsIn(year.dette).map((line, l) => (
        <DebtLine key={l} testID={`${testID}-line-${l}`} line={line} isArabic={isArabic} />
      ))}
    </View>
  );
}

type LineProps = { line: LooseRecord; isArabic: boolean; testID: string };

function DebtLine({ line, isArabic, testID }: LineProps) {
  // Colour and text come from the same raw mark: 9.5 gets the shade for 7 up to 10, while a
  // missing mark gets the failed shade and a dash.
  const shade = markShade(line.m);
  // The literal tuple keeps the key type narrow enough to index CHIP_SHADES. Blank texts are
  // dropped, and with both gone the chip row is not drawn, so it leaves no gap.
  const chips = (['nfr', 'pfr'] as const)
    .map((key) => ({ key, text: asText(line[key]) }))
    .filter((chip) => chip.text.trim() !== '');
  return (
    <View testID={testID} style={[styles.line, isArabic ? directional.reversed : directional.forward]}>
      <View style={styles.lineText}>
        <Text
          testID={`${testID}-module`}
          numberOfLines={2}
          style={[styles.module, isArabic ? directional.right : directional.left]}
        >
          {pairedText(line, 'mcFr', 'mcAr', isArabic)}
        </Text>
        {chips.length > 0 ? (
          <View style={[styles.chips, isArabic ? directional.reversed : directional.forward]}>
            {chips.map((chip) => (
              <View
                key={chip.key}
                testID={`${testID}-${chip.key}`}
                style={[styles.chip, { backgroundColor: CHIP_SHADES[chip.key].background }]}
              >
                <Text numberOfLines={1} style={[styles.chipText, { color: CHIP_SHADES[chip.key].colour }]}>
                  {chip.text}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <View
        testID={`${testID}-mark`}
        style={[styles.mark, { borderColor: shade.colour, backgroundColor: shade.background }]}
      >
        <Text
          testID={`${testID}-mark-text`}
          numberOfLines={1}
          style={[styles.markText, { color: shade.colour }]}
        >
          {markText(line.m)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The header, line and chip rows set no direction here, as it is added at drawing time to suit the
 * language. The text column takes the width that the mark box, 52 to 80 wide, leaves over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.additionalColor9 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SIZES.base * 2, gap: SIZES.base * 2 },
  card: {
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.gray10,
  },
  cardHeader: { alignItems: 'center', gap: SIZES.base },
  annee: { flex: 1, color: COLORS.primary, fontFamily: FAMILIES.bold800, fontSize: 15, lineHeight: 24 },
  line: {
    alignItems: 'center',
    gap: SIZES.base,
    marginTop: SIZES.base,
    paddingTop: SIZES.base,
    borderTopWidth: 1,
    borderTopColor: COLORS.gray10,
  },
  lineText: { flex: 1, minWidth: 0 },
  module: { color: COLORS.gray80, fontFamily: FAMILIES.bold700, fontSize: 13, lineHeight: 20 },
  chips: { flexWrap: 'wrap', gap: SIZES.base, marginTop: SIZES.baseSmall },
  chip: {
    maxWidth: '100%',
    borderRadius: SIZES.radius,
    paddingHorizontal: SIZES.base * 1.5,
    paddingVertical: 2,
  },
  chipText: { fontFamily: FAMILIES.bold700, fontSize: 12, lineHeight: 20 },
  mark: {
    minWidth: 52,
    maxWidth: 80,
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: SIZES.base,
    paddingHorizontal: SIZES.base,
    paddingVertical: SIZES.baseSmall,
  },
  markText: { fontFamily: FAMILIES.bold800, fontSize: 14, lineHeight: 22 },
});
