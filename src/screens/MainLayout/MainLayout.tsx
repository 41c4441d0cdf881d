import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type ScrollView } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { writes } from '@/api/endpoints';
import { asText } from '@/api/records';
import { afterFirstPaint } from '@/app/afterFirstPaint';
import { PageDrawingContext } from '@/app/pageDrawing';
import { clearAllSignOut } from '@/connection/clearAllSignOut';
import { postBody } from '@/connection/fetcher';
import { StorageKeys } from '@/connection/storageKeys';
import { ViewBoundary } from '@/components/ErrorBoundary';
import { inertUnless } from '@/components/webFocus';
import { constants, type BottomTab } from '@/constants/tabs';
import { changeLanguage } from '@/i18n/i18n';
import CardScreen from '@/screens/Card/CardScreen';
import Home from '@/screens/Home/Home';
import Profile from '@/screens/Profile/Profile';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { persistor } from '@/store/store';

import TabBar from './TabBar';
import TermsDialog from './TermsDialog';
import { isAcceptedReply, needsTermsAcceptance } from './termsRules';

function pageFor(label: BottomTab['label']): ReactElement | null {
  switch (label) {
    case constants.screens.home:
      return <Home />;
    case constants.screens.card:
      return <CardScreen />;
    case constants.screens.profile:
      return <Profile />;
    default:
      return null;
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The dashboard: the three pages side by side in a pager that only the tab bar moves, and the
 * terms-of-use gate above them.
 */
export default function MainLayout() {
  const { i18n } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const individu = useAppSelector((state) => state.etuBac?.individu);
  const uuid = useAppSelector((state) => asText(state.etuBac?.cred?.uuid));

  // Pages as wide as the window, followed through a resize or a rotation.
  const { width } = useWindowDimensions();
  const pageSize = useMemo(() => [styles.pageFrame, { width }], [width]);
  const pager = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [selected, setSelected] = useState(0);
  const shown = useRef(0);
  // The pages off screen draw their faces once the home page has been painted, or at once when
  // their tab is pressed before that; a page once drawn stays drawn.
  const [painted, setPainted] = useState(false);
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([0]));
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], { useNativeDriver: false }),
    [offset],
  );

  // Created once with the dashboard: every page starts its reads, and the profile's capture guard
  // holds, before any tab is pressed.
  const pages = useMemo(
    () =>
      constants.bottom_tabs.map((tab) => (
        <View key={`Main-${tab.id}`} testID={`page-${tab.label}`} style={styles.page}>
          {/* A page that cannot be drawn shows the failure view; the tab bar and the others go on. */}
          <ViewBoundary name={`page-${tab.label}`}>{pageFor(tab.label)}</ViewBoundary>
        </View>
      )),
    [],
  );

  // The record that an accepted request answered for: the dialog stays hidden until it changes.
  const [acceptedFor, setAcceptedFor] = useState<unknown>(undefined);
  const termsShown = needsTermsAcceptance(individu) && acceptedFor !== individu;
  // Most students accepted long ago: the dialog is built the first time it shows, then kept so that
  // it can fade out.
  const [termsBuilt, setTermsBuilt] = useState(termsShown);
  if (termsShown && !termsBuilt) setTermsBuilt(true);
  const [accepted, setAccepted] = useState(false);
  const sending = useRef(false);
  const signingOut = useRef(false);

  // The student's stored choice wins over whatever the facility holds.
  useEffect(() => {
    let current = true;
    const before = i18n.language;
    AsyncStorage.getItem(StorageKeys.lang).then(
      (stored) => {
        // A choice made in the profile while the read was under way is newer than what was read.
        if (!current || !stored || i18n.language !== before || stored === i18n.language) return;
        void changeLanguage(stored);
      },
      (error: unknown) => console.log('Error loading language:', error),
    );
    return () => {
      current = false;
    };
  }, [individu, i18n]);

  useEffect(() => afterFirstPaint(() => setPainted(true)), []);

  const showPage = useCallback(
    (index: number) => {
      shown.current = index;
      setSelected(index);
      setReached((before) => (before.has(index) ? before : new Set(before).add(index)));
      pager.current?.scrollTo({ x: index * width, y: 0, animated: true });
    },
    [width],
  );

  // A new width moves every page: keep the one shown in place.
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    pager.current?.scrollTo({ x: shown.current * width, y: 0, animated: false });
  }, [width]);

  const acceptTerms = async () => {
    if (sending.current) return;
    const request = writes.acceptCgu(uuid);
    if (request === null) {
      console.log('Terms acceptance not sent: no usable student identifier');
      return;
    }
    sending.current = true;
    const answeredFor = individu;
    try {
      if (isAcceptedReply(await postBody(request.url))) setAcceptedFor(answeredFor);
    } catch (error) {
      console.log('Terms acceptance failed:', messageOf(error));
    } finally {
      sending.current = false;
    }
  };

  const closeTerms = () => {
    if (signingOut.current) return;
    signingOut.current = true;
    clearAllSignOut({ dispatch, persistor, navigation }).catch((error: unknown) =>
      console.error('Erreur lors de la déconnexion:', messageOf(error)),
    );
  };

  return (
    <View style={styles.screen} testID="dashboard">
      <Animated.ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
        testID="dashboard-pager"
      >
        {pages.map((page, index) => (
          <PageDrawingContext.Provider key={page.key} value={painted || reached.has(index)}>
            <View testID={`pager-page-${index}`} style={pageSize} {...inertUnless(selected === index)}>
              {page}
            </View>
          </PageDrawingContext.Provider>
        ))}
      </Animated.ScrollView>
      <TabBar offset={offset} pageWidth={width} selected={selected} onTabPress={showPage} />
      {termsBuilt ? (
        <TermsDialog
          visible={termsShown}
          accepted={accepted}
          onToggle={() => setAccepted((value) => !value)}
          onContinue={() => void acceptTerms()}
          onClose={closeTerms}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The height left above the tab bar; every page takes all of it and scrolls inside.
  pager: { flex: 1 },
  pageFrame: { height: '100%' },
  page: { flex: 1 },
});
