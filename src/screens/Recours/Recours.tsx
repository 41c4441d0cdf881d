import { Picker } from '@react-native-picker/picker';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppealParams } from '@/app/routes';
import { writes, type EndpointRequest, type PathValue } from '@/api/endpoints';
import { useUpdatedLastDia } from '@/api/lastDiaCell';
import { asText, field, idText, looseId } from '@/api/records';
import MessageComponent from '@/components/MessageComponent';
import { COLORS, FAMILIES, FONTS, SIZES } from '@/constants/theme';
import { postBody } from '@/connection/fetcher';
import { useIsArabic } from '@/i18n/useIsArabic';
import { showAlert } from '@/platform/alert';
import { showToast } from '@/platform/toast';

import { recoursPictures } from './recoursPictures';

/**
 * Builds the request from file, grade and reason, or returns null when it cannot; the screen then
 * sends nothing.
 */
type Send = (diaId: PathValue, mcId: PathValue, motif: PathValue) => EndpointRequest | null;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A parameter taken from an address may be anything (a repeated one is a list): only texts and
// numbers count.
function paramText(value: unknown): string {
  return asText(value);
}

/** The appeal against one grade; the two routes differ only in the endpoint they call. */
function Recours({ send }: { send: Send }) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as Partial<Record<keyof AppealParams, unknown>>;
  const [lastDia] = useUpdatedLastDia();
  // The text as it was when chosen: the server gets the reason in the language it was read in.
  const [motif, setMotif] = useState<string | null>(null);
  // One appeal per screen: a second confirm (a double press stacks two alerts) sends nothing while
  // the first is under way, nor once it has been lodged; after a refusal the student may try again.
  const sending = useRef(false);

  const diaId = looseId(field(lastDia, 'id'));
  const mcId = looseId(params.mcId);
  const latin = paramText(params.mcLibelleFr);
  const arabic = paramText(params.mcLibelleAr);
  // A module without an Arabic name still shows its Latin one.
  const moduleName = isArabic && arabic !== '' ? arabic : latin;
  // Built anew on every draw, so the reasons follow the language shown.
  const motifs = [t('motif1'), t('motif2')];

  const lodge = async (chosen: string) => {
    if (sending.current) return;
    const request = send(diaId, mcId, chosen);
    if (request === null) {
      console.log('Appeal not sent: no usable file, grade or reason');
      return;
    }
    sending.current = true;
    try {
      const text = asText(await postBody(request.url));
      // A blank text is no message for the student.
      if (text.trim() !== '') showToast(text);
      if (navigation.canGoBack()) navigation.goBack();
    } catch (error) {
      console.log('Appeal failed:', messageOf(error));
      sending.current = false;
    }
  };

  const confirm = () => {
    if (motif === null) return;
    const chosen = motif;
    showAlert(t('recours'), t('demandeRecours'), [
      { text: t('retour'), style: 'cancel' },
      { text: t('confirmation'), onPress: () => void lodge(chosen) },
    ]);
  };

  // Without the file or the grade there is nothing to appeal against.
  if (idText(diaId) === null || idText(mcId) === null) {
    return (
      <ScrollView contentContainerStyle={styles.empty} testID="recours-empty">
        <Image source={recoursPictures.nodata} resizeMode="contain" style={styles.nodata} />
        <MessageComponent message={t('noDataAvailable')} />
      </ScrollView>
    );
  }

  // Mirrored in Arabic: texts from the right, the drop-down's arrow on the left.
  const align = isArabic ? styles.right : styles.left;
  const flow = isArabic ? styles.rtl : styles.ltr;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="recours-screen">
      <Text style={styles.title} testID="recours-title">
        {t('recours')}
      </Text>
      <Text style={[styles.module, align]} testID="recours-module">
        {moduleName}
      </Text>
      <Text style={[styles.label, align]}>{t('motif')}</Text>
      <View style={styles.pickerBox}>
        <Picker
          testID="recours-motif"
          accessibilityLabel={t('motif')}
          mode="dropdown"
          selectedValue={motif ?? ''}
          onValueChange={(value) => setMotif(typeof value === 'string' && value !== '' ? value : null)}
          style={[styles.picker, align, flow]}
          itemStyle={styles.item}
          dropdownIconColor={COLORS.primary}
        >
          <Picker.Item label={t('motif')} value="" style={styles.item} />
          {motifs.map((text, index) => (
            <Picker.Item key={`motif-${index}`} label={text} value={text} style={styles.item} />
          ))}
        </Picker>
      </View>
      <Pressable
        testID="recours-continue"
        accessibilityRole="button"
        disabled={motif === null}
        accessibilityState={{ disabled: motif === null }}
        onPress={confirm}
        style={[styles.button, motif === null && styles.buttonDisabled]}
      >
        <Text style={styles.buttonText}>{t('continuer')}</Text>
      </Pressable>
      <Image
        source={recoursPictures.checklist}
        resizeMode="contain"
        style={styles.picture}
        testID="recours-picture"
      />
    </ScrollView>
  );
}

/**
 * Hands over the builder itself, not a call to it: the reason is known only at confirmation.
 */
export function RecoursNoteExamen() {
  return <Recours send={writes.recoursNoteExamen} />;
}

export function RecoursNoteCc() {
  return <Recours send={writes.recoursNoteCc} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: SIZES.padding, gap: SIZES.base * 1.5 },
  title: {
    textAlign: 'center',
    fontFamily: FAMILIES.bold800,
    color: COLORS.primary,
    marginTop: SIZES.padding,
    ...FONTS.h2,
  },
  module: { fontFamily: FAMILIES.bold700, color: COLORS.gray80, ...FONTS.body28 },
  label: { fontFamily: FAMILIES.bold700, color: COLORS.gray60, ...FONTS.body3 },
  left: { textAlign: 'left', writingDirection: 'ltr' },
  right: { textAlign: 'right', writingDirection: 'rtl' },
  ltr: { direction: 'ltr' },
  rtl: { direction: 'rtl' },
  pickerBox: {
    borderRadius: 20,
    borderWidth: 2,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.additionalColor11,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  picker: {
    color: COLORS.black,
    backgroundColor: COLORS.white,
    borderRadius: 10,
    borderWidth: 0,
    fontFamily: FAMILIES.regular,
    fontSize: 14,
    paddingHorizontal: 8,
    height: 48,
  },
  item: { color: COLORS.black, fontFamily: FAMILIES.regular, fontSize: 14 },
  button: {
    height: 52,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SIZES.base,
  },
  buttonDisabled: { backgroundColor: COLORS.gray20 },
  buttonText: { fontFamily: FAMILIES.bold700, color: COLORS.white, ...FONTS.body3 },
  picture: { alignSelf: 'center', width: '100%', maxWidth: 320, height: 260 },
  empty: { flexGrow: 1, alignItems: 'center', padding: SIZES.padding, backgroundColor: COLORS.white },
  nodata: { width: 300, height: 300 },
});
