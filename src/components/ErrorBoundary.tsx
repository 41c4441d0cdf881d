import { Component, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useUpdatedLastDia } from '@/api/lastDiaCell';
import { COLORS, FAMILIES, FONTS, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { useAppSelector } from '@/store/hooks';
import { directional } from '@/components/directional';

// Required here rather than through the catalogues: the sign-in screen, which ships with the first
// script, stands inside a boundary too.
const noDataPicture = require('../../assets/images/nodata.png');
const backArrow = require('../../assets/icons/back.png');

/** What a view that could not be drawn shows instead: the no-data picture, its text and a way back. */
export function FailureView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  return (
    <View testID="failure-view" style={styles.screen}>
      <Image source={noDataPicture} resizeMode="contain" style={styles.picture} />
      <Text testID="failure-view-message" style={styles.message}>
        {t('messageDonnees')}
      </Text>
      <Pressable
        testID="failure-view-back"
        accessibilityRole="button"
        onPress={onBack}
        style={({ pressed }) => [styles.back, isArabic && directional.reversed, pressed && styles.pressed]}
      >
        {/* The arrow points the way the reading goes back: to the right in Arabic. */}
        <Image
          testID="failure-view-arrow"
          source={backArrow}
          style={[styles.arrow, isArabic && styles.arrowMirrored]}
        />
        <Text style={styles.backText}>{t('retour')}</Text>
      </Pressable>
    </View>
  );
}

interface BoundaryProps {
  /** Which view this is, for the log line; never anything of the student's. */
  name: string;
  /**
   * Leaves the failed view (a pushed screen goes back). Answers false when there is nowhere to go;
   * without it, or then, Back draws the view again.
   */
  onBack?: () => boolean;
  /** When any of these changes (new parameters, new data), a failed view is drawn again. */
  resetKeys?: readonly unknown[];
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
}

function changed(before: readonly unknown[] = [], after: readonly unknown[] = []): boolean {
  return before.length !== after.length || before.some((value, index) => !Object.is(value, after[index]));
}

/**
 * Holds a fault of one view to that view: whatever throws while it draws, the app's own failure
 * view takes its place and the rest of the app goes on.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // The kind of fault only: a message may quote the value that caused it.
    const kind = error instanceof Error ? error.name : typeof error;
    console.log(`View ${this.props.name} could not be drawn (${kind})`);
  }

  componentDidUpdate(previous: BoundaryProps, previousState: BoundaryState) {
    // Not in the update that failed: only a later change may be the one that mends it.
    if (this.state.failed && previousState.failed && changed(previous.resetKeys, this.props.resetKeys)) {
      this.retry();
    }
  }

  private retry = () => this.setState({ failed: false });

  private back = () => {
    if (!this.props.onBack?.()) this.retry();
  };

  render() {
    return this.state.failed ? <FailureView onBack={this.back} /> : this.props.children;
  }
}

/**
 * The boundary of a screen or a dashboard page. Besides its own reset keys, it tries the view again
 * whenever the student's data or the selected file change: a fixed reply, or another file chosen,
 * brings the view back without a restart.
 */
export function ViewBoundary({ resetKeys = [], ...props }: BoundaryProps) {
  const data = useAppSelector((state) => state.etuBac);
  const [selectedFile] = useUpdatedLastDia<unknown>();
  return <ErrorBoundary {...props} resetKeys={[data, selectedFile, ...resetKeys]} />;
}

const ARROW = 20;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIZES.padding,
    backgroundColor: COLORS.white,
  },
  picture: { width: Math.min(240, SIZES.width * 0.6), height: Math.min(240, SIZES.width * 0.6) },
  message: {
    marginTop: SIZES.padding,
    textAlign: 'center',
    fontSize: 18,
    lineHeight: 30,
    fontFamily: FAMILIES.bold800,
    color: COLORS.gray80,
  },
  // White with a black arrow, as the app's other back buttons.
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    marginTop: SIZES.padding,
    paddingHorizontal: SIZES.padding,
    paddingVertical: SIZES.base,
    borderRadius: SIZES.radius * 2,
    borderWidth: 2,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.white,
  },
  pressed: { opacity: 0.7 },
  // No tint: on the web a tinted picture is drawn through a vector filter, one more thing that
  // could fail in the one view that must not.
  arrow: { width: ARROW, height: ARROW },
  arrowMirrored: { transform: [{ scaleX: -1 }] },
  backText: { ...FONTS.body3, fontFamily: FAMILIES.bold700, color: COLORS.primary },
});
