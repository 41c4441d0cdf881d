import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/icons';
import SheetBackground from '@/components/SheetBackground';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';

import { prepareBarcodeReader } from './barcodeReader';
import Introduction from './Introduction';
import Overlay from './Overlay';

export type ScannerLayerProps = {
  /** Every text the camera reads; the screen tests it and keeps only the first accepted one. */
  onRead: (text: string) => void;
  /** True while the introduction must show (first use). */
  showIntro: boolean;
  /** The student pressed "Get started" on the last page. */
  onIntroFinished: () => void;
  /** What the ticket sheet shows under its title (the screen draws it: stored ticket or "لا توجد تذكرة "). */
  sheet: ReactNode;
};

// A reader that never gets ready must not keep the camera closed.
const READER_WAIT_MS = 10_000;
const QR_ONLY = { barcodeTypes: ['qr' as const] };

function readerReady(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.warn('QR reader not ready in time; the camera opens without waiting');
      resolve();
    }, READER_WAIT_MS);
    prepareBarcodeReader()
      .catch((error: unknown) => console.warn('QR reader could not be readied', error))
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

// A press on the shade closes the sheet: for a screen reader it is the way back.
function Backdrop(props: BottomSheetBackdropProps) {
  const { t } = useTranslation();
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel={t('retour')}
    />
  );
}

// The handle is dragged, never set to a value: not a slider to a screen reader.
function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle {...props} accessible={null} accessibilityRole={null} accessibilityLabel={null} />
  );
}

/** The camera with its frame, the ticket sheet's button and sheet, and the first-use pages. */
export default function ScannerLayer({ onRead, showIntro, onIntroFinished, sheet }: ScannerLayerProps) {
  const { t } = useTranslation();
  const [permission, requestPermission, getPermission] = useCameraPermissions({ get: false });
  const [permissionKnown, setPermissionKnown] = useState(false);
  const [readerPrepared, setReaderPrepared] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [introDone, setIntroDone] = useState(false);

  useEffect(() => {
    let live = true;
    getPermission()
      .catch(() => null)
      .then((current) => (current?.granted || current?.canAskAgain === false ? current : requestPermission()))
      .catch((error: unknown) => console.warn('camera permission could not be asked', error))
      .finally(() => live && setPermissionKnown(true));
    return () => {
      live = false;
    };
  }, [getPermission, requestPermission]);

  // The web reader must be in place before the camera's first look for a code.
  useEffect(() => {
    let live = true;
    readerReady().then(() => live && setReaderPrepared(true));
    return () => {
      live = false;
    };
  }, []);

  // The camera keeps the handler of its first draw on web: read the screen's latest one here.
  const onReadRef = useRef(onRead);
  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);
  const onScanned = useCallback(({ data }: BarcodeScanningResult) => {
    if (typeof data === 'string') onReadRef.current(data);
  }, []);

  const finishIntro = useCallback(() => {
    setIntroDone(true);
    onIntroFinished();
  }, [onIntroFinished]);

  if (!permissionKnown) return <></>;
  return (
    <View style={styles.layer}>
      <StatusBar hidden />
      {permission?.granted === true && readerPrepared && (
        <CameraView
          testID="resto-scanner"
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={onScanned}
        />
      )}
      <Overlay />
      <Pressable
        testID="resto-sheet-button"
        accessibilityRole="button"
        accessibilityLabel={t('resto')}
        style={styles.sheetButton}
        onPress={() => setSheetOpen(true)}
      >
        <Ionicons name="restaurant" size={30} color={COLORS.primary} />
      </Pressable>
      {sheetOpen && (
        <BottomSheet
          index={0}
          enablePanDownToClose
          backdropComponent={Backdrop}
          backgroundComponent={SheetBackground}
          handleComponent={Handle}
          // The sheet itself is no slider either: its content is read as it is.
          accessible={null}
          accessibilityRole={null}
          accessibilityLabel={null}
          onClose={() => setSheetOpen(false)}
        >
          <BottomSheetView>
            <View testID="resto-sheet" style={styles.sheet}>
              <Text style={styles.sheetTitle}>التذكرة </Text>
              {sheet}
            </View>
          </BottomSheetView>
        </BottomSheet>
      )}
      {showIntro && !introDone && <Introduction onFinished={finishIntro} />}
    </View>
  );
}

const BUTTON = 70;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: COLORS.black },
  sheetButton: {
    position: 'absolute',
    right: SIZES.padding,
    bottom: SIZES.padding,
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  sheet: { alignItems: 'center', paddingHorizontal: SIZES.padding, paddingBottom: SIZES.padding * 2 },
  sheetTitle: {
    fontFamily: FAMILIES.bold700,
    fontSize: SIZES.h2,
    lineHeight: 32,
    color: COLORS.primary3,
    marginBottom: SIZES.base,
  },
});
