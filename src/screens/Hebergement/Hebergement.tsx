/*
 * Shows the years a student was housed and lets them ask to renew the current place. The list is
 * taken once, from the store or from the first read, filtered and ordered by housedYears, and then
 * kept, so a row's index identifies it for as long as the screen is mounted. A press on the button
 * goes through confirm to an alert, and from there to send, which posts the request and records
 * the row in "asked". Drawing lays that record over the stored one, which swaps the button for the
 * waiting state without replacing the list.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSWRConfig } from 'swr';

import type { RootStackParamList } from '@/app/routes';
import { demandesHebregementUrl, writes } from '@/api/endpoints';
import { asText, cacheInterval, field, looseId, pairedText, type LooseRecord } from '@/api/records';
import { useHebergement } from '@/api/sources/useHebergement';
import LineDivider from '@/components/LineDivider';
import MessageComponent from '@/components/MessageComponent';
import ProfileValueLarge from '@/components/ProfileValueLarge';
import SharedHeader from '@/components/SharedHeader';
import { icons } from '@/constants/icons';
import { COLORS, FAMILIES, FONTS, SIZES } from '@/constants/theme';
import { postBody } from '@/connection/fetcher';
import { useIsArabic } from '@/i18n/useIsArabic';
import { showAlert } from '@/platform/alert';
import { showToast } from '@/platform/toast';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/store';

import { canRenew, housedYears, renewalState } from './hebergementRules';

// What the server holds once a renewal was asked for, before it decides.
const ASKED = { demandeRenouvellement: true, renouvellement: null };

function messageOf(error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text for
  // the log.
  return error instanceof Error ? error.message : String(error);
}

/** The student's accommodation year by year, with the renewal request for this year's place. */
export default function Hebergement() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Hebergement'>>();
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  // The store is needed beside the selectors: send reads the student as of the moment a reply
  // lands, while "uuid" stays the one from the render that started the request.
  const store = useStore<RootState>();
  const { mutate } = useSWRConfig();
  const uuid = useAppSelector((state) => asText(state.etuBac?.cred?.uuid));
  const currentYearId = useAppSelector((state) => field(state.etuBac?.anneeAcademique, 'id'));
  const interval = cacheInterval(useAppSelector((state) => state.etuBac?.config));
  const { hebergementData, isLoadinHebergement, errorHebergement } = useHebergement(uuid, interval);
  // Taken once: from the store when it holds years already, else from the first read's outcome.
  // Later replies refresh the store (the cards screen reads it) but not this list.
  const [taken, setTaken] = useState<{ records: LooseRecord[]; unread: boolean } | null>(() => {
    // A stored list whose years all lack a directorate still counts as stored: it gives an empty
    // "records" and leads to the notice at once, without waiting for the read.
    const stored = store.getState().etuBac?.historiqueHebergement;
    return Array.isArray(stored) && stored.length > 0
      ? { records: housedYears(stored), unread: false }
      : null;
  });
  // Nothing was stored: the first read's outcome is taken, once, as soon as it is known.
  if (taken === null && !isLoadinHebergement) {
    const read = Array.isArray(hebergementData);
    // Setting state during render makes React render again straight away. The value set is not
    // null, so the surrounding test fails the next time and this cannot loop. Without an array
    // from the read, the store is tried once more; "unread" is true just when there was an error
    // and no array.
    setTaken({
      records: housedYears(read ? hebergementData : store.getState().etuBac?.historiqueHebergement),
      unread: errorHebergement !== undefined && !read,
    });
  }
  // Null means still waiting, while an empty array means the outcome is known and holds no year to
  // show; the two lead to different screens below.
  const records = taken?.records ?? null;
  const unread = taken?.unread ?? false;
  // Rows whose renewal this screen sent: they show what the server now holds.
  const [asked, setAsked] = useState<ReadonlySet<number>>(() => new Set());
  // One request at a time: a second confirm while one is under way sends nothing, and a row's
  // renewal is sent once (a double press stacks two alerts, both confirmed).
  const sending = useRef(false);
  // Refs rather than state, because a second confirm can run before React renders again and must
  // see the change immediately.
  const renewed = useRef(new Set<number>());
  // A reply that lands after the screen is left changes nothing.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: the ref outlives a cleanup, so if React runs the effect
    // a second time it would otherwise stay false and replies would be ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const send = async (index: number, record: unknown) => {
    if (sending.current || renewed.current.has(index)) return;
    // Built before the lock is taken, so leaving on null cannot block later requests.
    const request = writes.renouvellementHebergement(uuid, looseId(field(record, 'id')));
    if (request === null) {
      console.log('Renewal not sent: no usable student or record');
      return;
    }
    sending.current = true;
    try {
      // The body is not read, but a page or broken JSON did not come from the server.
      await postBody(request.url);
      // Recorded before the check below, because the server has accepted the renewal even if
      // nobody is left to see it. A failed post never gets here, so that row can be sent again.
      renewed.current.add(index);
      // Signed out meanwhile (or another student): the reply is not theirs to see.
      if (!shown.current || asText(store.getState().etuBac?.cred?.uuid) !== uuid) return;
      // A new Set is needed: React compares state by identity and would skip the render if the
      // same Set were changed in place.
      setAsked((before) => new Set(before).add(index));
      // With a key and no data, SWR reads the list again. The fresh reply does not replace the
      // rows drawn here, which is why "asked" is needed to show the new state.
      void mutate(demandesHebregementUrl(uuid));
    } catch (error) {
      console.log('Renewal failed:', messageOf(error));
      // The same two conditions as after a success: no toast once the screen is left or the
      // student has changed.
      if (shown.current && asText(store.getState().etuBac?.cred?.uuid) === uuid) showToast(t('errorNetwork'));
    } finally {
      // Runs on the early return above as well as after success or failure, so the lock is
      // released whichever way the request ends.
      sending.current = false;
    }
  };

  // Sends nothing itself. Two quick presses can open two alerts whose Confirm both call send, so
  // the limit to one request is kept there and not here.
  const confirm = (index: number, record: unknown) => {
    showAlert(t('renew'), t('demandeRenew'), [
      { text: t('retour'), style: 'cancel' },
      { text: t('confirmation'), onPress: () => void send(index, record) },
    ]);
  };

  // The early returns come after the hooks, which React needs to run in the same order on every
  // render.
  if (records === null) {
    return (
      <View style={styles.screen}>
        <SharedHeader category={params?.category} />
        <View style={styles.empty} testID="hebergement-loading">
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      </View>
    );
  }

  if (records.length === 0) {
    return (
      <View style={styles.screen}>
        <SharedHeader category={params?.category} />
        <ScrollView
          contentContainerStyle={styles.empty}
          testID={unread ? 'hebergement-failed' : 'hebergement-empty'}
        >
          {/* A failed first read with nothing stored is not the same as "not concerned". */}
          <MessageComponent message={t(unread ? 'messageDonnees' : 'messageHeberg')} />
        </ScrollView>
      </View>
    );
  }

  // One date serves the whole list, taken at each render. No timer refreshes it, so a screen left
  // open into May offers the button only at its next render.
  const now = new Date();
  return (
    <View style={styles.screen}>
      <SharedHeader category={params?.category} />
      <ScrollView contentContainerStyle={styles.content} testID="hebergement-list">
        {records.map((stored, index) => {
          // ASKED is spread last so that it wins. A null demandeRenouvellement becomes true with
          // no decision: renewalState then returns the "sand" state, and canRenew turns false
          // because the request is no longer empty.
          const record = asked.has(index) ? { ...stored, ...ASKED } : stored;
          const state = renewalState(record);
          return (
            <View key={index} style={styles.year} testID={`hebergement-${index}`}>
              <View style={[styles.pill, isArabic ? styles.pillRight : styles.pillLeft]}>
                <Text style={styles.pillText} numberOfLines={1}>
                  {asText(field(record, 'codeAnneeAcademique'))}
                </Text>
              </View>
              <View style={styles.section}>
                <ProfileValueLarge
                  icon={icons.building}
                  label={t('dou')}
                  value={pairedText(record, 'llDou', 'llDouArabe', isArabic)}
                  testID={`hebergement-${index}-dou`}
                />
                <LineDivider lineStyle={styles.divider} />
                <ProfileValueLarge
                  icon={icons.bed}
                  label={t('residance')}
                  value={pairedText(record, 'llResidance', 'llResidanceArabe', isArabic)}
                  testID={`hebergement-${index}-residance`}
                />
                {state ? (
                  <Fragment>
                    <LineDivider lineStyle={styles.divider} />
                    <ProfileValueLarge
                      icon={icons[state.icon]}
                      label={t('renew')}
                      value={t(state.text)}
                      testID={`hebergement-${index}-state-${state.icon}`}
                    />
                  </Fragment>
                ) : null}
                {canRenew(record, currentYearId, now) ? (
                  <Pressable
                    testID={`hebergement-${index}-renew`}
                    accessibilityRole="button"
                    onPress={() => confirm(index, record)}
                    style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                  >
                    <Text style={styles.buttonText}>{t('renew')}</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The pill's alignSelf overrides the default stretch, so it is as wide as its text and sits on the
 * reading side; maxWidth keeps a very long year code within the row, where it is cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: SIZES.padding, gap: SIZES.padding },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  year: { gap: SIZES.base },
  pill: {
    maxWidth: '100%',
    backgroundColor: COLORS.primary,
    borderRadius: 999,
    paddingHorizontal: SIZES.padding,
    paddingVertical: SIZES.base / 2,
  },
  pillLeft: { alignSelf: 'flex-start' },
  pillRight: { alignSelf: 'flex-end' },
  pillText: { color: COLORS.white, fontFamily: FAMILIES.bold800, ...FONTS.body4 },
  section: {
    borderWidth: 1,
    borderColor: COLORS.gray10,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
    paddingHorizontal: SIZES.padding / 2,
    paddingVertical: SIZES.base,
  },
  divider: { height: 1 },
  button: {
    marginVertical: SIZES.base,
    backgroundColor: COLORS.primary,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 1.5,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: COLORS.white, fontFamily: FAMILIES.bold800, ...FONTS.body3 },
});
