import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { writes } from '@/api/endpoints';
import { asRecord, asText, field } from '@/api/records';
import MessageComponent from '@/components/MessageComponent';
import SecureScreenWrapper from '@/components/SecureScreenWrapper';
import { COLORS, FAMILIES } from '@/constants/theme';
import { postBody } from '@/connection/fetcher';
import { StorageKeys } from '@/connection/storageKeys';
import { failureKind, withinAsyncStorageWait } from '@/connection/storageWait';
import { showToast } from '@/platform/toast';
import { setTicketMeals } from '@/store/actions';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/store';

import { dinars, isGranted, isPresent, isRestaurantCode, ticketReply, ticketTime } from './restoRules';
import type { ScannerLayerProps } from './scanner/ScannerLayer';
import TicketResto from './TicketResto';

/** How long the restaurant service may take before the student is told and may scan again. */
export const TICKET_WAIT_MS = 20000;
/** After a failed request the code is likely still in view: a pause before it is read again. */
export const RESCAN_PAUSE_MS = 2000;

// The camera and its sheets come in a chunk of their own, fetched when this screen first opens.
// A failed fetch is forgotten so that the next visit tries again.
let layerChunk: Promise<ComponentType<ScannerLayerProps>> | null = null;
function loadScannerLayer(): Promise<ComponentType<ScannerLayerProps>> {
  layerChunk ??= import('./scanner/ScannerLayer').then(
    (module) => module.default,
    (error: unknown) => {
      layerChunk = null;
      throw error;
    },
  );
  return layerChunk;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The last granted ticket, or its absence, under the ticket sheet's title. */
function StoredTicket() {
  const stored = useAppSelector((state) => state.etuBac?.ticket);
  const ticket = asRecord(field(stored, 'ticket'));
  if (ticket === undefined) {
    return (
      <Text testID="resto-sheet-empty" style={styles.sheetLine}>
        {'لا توجد تذكرة '}
      </Text>
    );
  }
  const meal = field(ticket, 'meal');
  const price = field(ticket, 'price');
  return (
    <View style={styles.sheetTicket}>
      <Text testID="resto-sheet-date" style={styles.sheetDate}>
        {asText(field(stored, 'ticketDate'))}
      </Text>
      <Text style={styles.sheetLine} numberOfLines={2}>
        {asText(field(ticket, 'resto'))}
      </Text>
      {isPresent(meal) && (
        <Text style={styles.sheetLine} numberOfLines={1}>
          {asText(meal)}
        </Text>
      )}
      <Text style={styles.sheetName} numberOfLines={2}>
        {asText(field(ticket, 'name'))}
      </Text>
      {isPresent(price) && <Text style={styles.sheetLine}>{dinars(price)}</Text>}
      <Text style={styles.sheetLine} numberOfLines={3}>
        {asText(field(ticket, 'message'))}
      </Text>
    </View>
  );
}

/** One visit: the scanner, then one ticket request, then the ticket the restaurant service gave. */
function RestoVisit() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const [onboarded, setOnboarded] = useState<boolean | null>(null);
  const [Layer, setLayer] = useState<ComponentType<ScannerLayerProps> | 'failed' | null>(null);
  const [scanned, setScanned] = useState(false);
  const [reply, setReply] = useState<Record<string, unknown> | null>(null);
  const [loading, setLoading] = useState(false);
  // Tested and set the instant a code is accepted: the camera keeps reading until the layer goes.
  const accepted = useRef(false);
  const pausedUntil = useRef(0);
  // A reply or a storage answer that lands after the visit ends changes nothing.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    withinAsyncStorageWait(() => AsyncStorage.getItem(StorageKeys.hasOnboarded))
      .then(
        (value) => value === 'true',
        (error: unknown) => {
          console.warn('Onboarding state unread:', failureKind(error));
          return false;
        },
      )
      .then((value) => {
        if (shown.current) setOnboarded(value);
      });
    loadScannerLayer().then(
      (component) => {
        if (shown.current) setLayer(() => component);
      },
      (error: unknown) => {
        console.log('Scanner code not fetched:', messageOf(error));
        if (shown.current) setLayer('failed');
      },
    );
    return () => {
      shown.current = false;
    };
  }, []);

  const finishIntro = useCallback(() => {
    setOnboarded(true);
    // A student signed out meanwhile leaves nothing behind.
    if (asText(store.getState().etuBac?.cred?.uuid) === '') return;
    withinAsyncStorageWait(() => AsyncStorage.setItem(StorageKeys.hasOnboarded, 'true')).catch(
      (error: unknown) => console.warn('Onboarding state not stored:', failureKind(error)),
    );
  }, [store]);

  const requestTicket = useCallback(
    async (hash: string) => {
      const uuid = asText(store.getState().etuBac?.cred?.uuid);
      const sameStudent = () => shown.current && asText(store.getState().etuBac?.cred?.uuid) === uuid;
      setLoading(true);
      const time = ticketTime(new Date());
      try {
        // Read as every other reply is: a page or broken JSON is no ticket, and a "__proto__"
        // field is dropped before the ticket reaches the store.
        const data = await postBody(writes.checkCardByQr().url, { hash, uuid }, { timeout: TICKET_WAIT_MS });
        if (!sameStudent()) return;
        const body = ticketReply(data);
        if (body === undefined) throw new Error('The restaurant service answered with no ticket');
        setReply(body);
        if (isGranted(body)) store.dispatch(setTicketMeals(body, time));
      } catch (error) {
        console.log('Ticket request failed:', messageOf(error));
        if (!sameStudent()) return;
        // Nothing was granted: say so and give the scanner back.
        showToast(t('errorNetwork'));
        pausedUntil.current = Date.now() + RESCAN_PAUSE_MS;
        accepted.current = false;
        setScanned(false);
      } finally {
        if (shown.current) setLoading(false);
      }
    },
    [store, t],
  );

  const onRead = useCallback(
    (text: string) => {
      if (accepted.current || Date.now() < pausedUntil.current || !isRestaurantCode(text)) return;
      accepted.current = true;
      setScanned(true);
      void requestTicket(text);
    },
    [requestTicket],
  );

  if (onboarded === null) return <View testID="resto-screen" style={styles.screen} />;

  return (
    <View testID="resto-screen" style={styles.screen}>
      {reply !== null && (
        <ScrollView contentContainerStyle={styles.ticketPlace}>
          <TicketResto reply={reply} />
        </ScrollView>
      )}
      {!scanned && Layer === 'failed' && (
        <View testID="resto-unavailable" style={styles.unavailable}>
          <MessageComponent message={t('errorNetwork')} />
          <Pressable
            testID="resto-unavailable-back"
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Text style={styles.backText}>{t('retour')}</Text>
          </Pressable>
        </View>
      )}
      {!scanned && Layer !== null && Layer !== 'failed' && (
        <Layer
          onRead={onRead}
          showIntro={!onboarded}
          onIntroFinished={finishIntro}
          sheet={<StoredTicket />}
        />
      )}
      {(loading || (!scanned && Layer === null)) && (
        <View testID="resto-loading" style={styles.loading}>
          <ActivityIndicator size="large" color={COLORS.primary} />
        </View>
      )}
    </View>
  );
}

/** The restaurant's e-ticket: scan the restaurant's code, show the ticket to the control agent. */
export default function Resto() {
  return (
    <SecureScreenWrapper>
      <RestoVisit />
    </SecureScreenWrapper>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  ticketPlace: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  loading: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  back: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: COLORS.primary,
  },
  backText: { color: COLORS.white, fontFamily: FAMILIES.bold700, fontSize: 16 },
  sheetTicket: { alignItems: 'center', gap: 4 },
  sheetDate: { fontFamily: FAMILIES.bold700, fontSize: 22, color: COLORS.black, writingDirection: 'ltr' },
  sheetName: { fontFamily: FAMILIES.bold800, fontSize: 22, color: COLORS.black, textAlign: 'center' },
  sheetLine: { fontFamily: FAMILIES.medium, fontSize: 16, color: COLORS.gray80, textAlign: 'center' },
});
