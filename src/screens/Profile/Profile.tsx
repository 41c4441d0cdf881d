/*
 * Draws the profile page from the stored student record and the selected file, and starts
 * sign-out. The language decides the row direction, the text alignment and which half of a
 * Latin/Arabic pair is shown. Content waits for usePageDrawing, while the secure wrapper and the
 * scroll view are there from the first render. Sign-out runs from a confirmation alert into
 * clearAllSignOut, which gets the store's dispatch, the persistor and the navigation. Two flags
 * steer the notice: one for being open, one for having been built.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useUpdatedLastDia } from '@/api/lastDiaCell';
import { asText, datePart, field, jpegSource, pairedText, type DiaRecord } from '@/api/records';
import { usePageDrawing } from '@/app/pageDrawing';
import { studentName } from '@/components/DeclarationDialog';
import PickerValue from '@/components/PickerValue';
import ProfileValue from '@/components/ProfileValue';
import SecureScreenWrapper from '@/components/SecureScreenWrapper';
import { enterPresses } from '@/components/webFocus';
import { clearAllSignOut } from '@/connection/clearAllSignOut';
import { icons } from '@/constants/icons';
import { COLORS, FAMILIES, FONTS, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { persistor } from '@/store/store';
import { directional } from '@/components/directional';

import DataNotice from './DataNotice';
import LanguagePicker from './LanguagePicker';

/**
 * The fallback portrait, used when there is no photo to decode or when the photo failed to load.
 */
const defaultPortrait = require('../../../assets/images/profile4.png');

// Shades the profile is drawn with that the palette does not hold.
const PAGE_GREY = '#F2F2F2';
const LOGOUT_RED = '#D45449';

/**
 * A catch can receive something that is not an Error, so other values are turned into text: a
 * thrown 'offline' gives 'offline'.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Who the student is, the language choice, sign-out and the personal-data notice. */
export default function Profile() {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // etuBac can be absent, hence the optional access: both selectors then give undefined, and the
  // page still draws, with the default portrait if jpegSource finds no picture in an empty text.
  const storedPhoto = useAppSelector((state) => state.etuBac?.photo);
  const individu = useAppSelector((state) => state.etuBac?.individu);
  const [selectedFile] = useUpdatedLastDia<DiaRecord>();
  const [noticeShown, setNoticeShown] = useState(false);
  // Built the first time it opens, then kept so that it can fade out: the dashboard's first draw
  // does without it.
  const [noticeBuilt, setNoticeBuilt] = useState(false);
  // Setting state during render makes React redo this render at once, so the notice is mounted in
  // the same pass that opens it. The !noticeBuilt test stops the loop: on the second pass it is
  // already true. Closing resets noticeShown alone.
  if (noticeShown && !noticeBuilt) setNoticeBuilt(true);
  // Holds the text of the photo that failed, not a plain yes or no, so a different photo arriving
  // later is tried again without any reset.
  const [brokenPhoto, setBrokenPhoto] = useState<string | null>(null);
  // While this is falsy the scroll view stays empty.
  const drawing = usePageDrawing();

  const photo = asText(storedPhoto);
  // Two ways lead to the default: the photo equals the one that failed, or jpegSource gives
  // nothing for it. After onError stores the current photo, the comparison is false and the next
  // render falls through to defaultPortrait.
  const portrait = (photo !== brokenPhoto ? jpegSource(photo) : undefined) ?? defaultPortrait;
  // Trimmed so that a value made of blanks counts as missing; its row is then left out, whereas
  // birthplace and birth date keep their rows even when empty.
  const nss = asText(field(individu, 'nss')).trim();
  const align = isArabic ? directional.right : directional.left;

  // Catches its own failures because the alert's button discards the promise. Whatever the cause,
  // the student sees the same network alert, and the actual message goes to the console.
  const signOut = async () => {
    try {
      await clearAllSignOut({ dispatch, persistor, navigation });
    } catch (error) {
      console.error('Erreur lors de la déconnexion:', messageOf(error));
      showAlert(t('error'), t('errorNetwork'));
    }
  };

  // Nothing is cleared until the second button is pressed; the first has no handler, so it just
  // dismisses the alert.
  const confirmSignOut = () =>
    showAlert(t('attention'), t('message'), [
      { text: t('retour'), style: 'cancel' },
      { text: t('oui'), onPress: () => void signOut() },
    ]);

  // The notice is a sibling of the scroll view and outside the drawing test, so it neither scrolls
  // with the page nor depends on that test.
  return (
    <SecureScreenWrapper detectScreenshot>
      <ScrollView
        testID="profile"
        style={styles.screen}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {/* The capture guard holds from the first display; what it guards may come a frame later. */}
        {drawing && (
          <>
            <View
              testID="profile-card"
              style={[styles.card, isArabic ? directional.reversed : directional.forward]}
            >
              <Pressable
                testID="profile-photo"
                accessibilityRole="button"
                accessibilityLabel={t('profilePicture')}
                onPress={() => showAlert(t('profilePicture'))}
              >
                <Image
                  testID="profile-picture"
                  source={portrait}
                  onError={() => setBrokenPhoto(photo)}
                  style={styles.photo}
                />
              </Pressable>
              <View style={[styles.identity, isArabic ? styles.stackRight : styles.stackLeft]}>
                <Text
                  testID="profile-name"
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={[styles.name, align]}
                >
                  {studentName(individu, isArabic)}
                </Text>
                <Text numberOfLines={2} style={[styles.establishment, align]}>
                  {pairedText(selectedFile, 'llEtablissementLatin', 'llEtablissementArabe', isArabic)}
                </Text>
              </View>
            </View>

            <View style={styles.section}>
              {nss !== '' && (
                <ProfileValue testID="profile-nss" icon={icons.card} label={t('numeroNss')} value={nss} />
              )}
              <ProfileValue
                testID="profile-birthplace"
                icon={icons.marker}
                label={t('lieuNaissance')}
                value={pairedText(individu, 'lieuNaissance', 'lieuNaissanceArabe', isArabic)}
              />
              <ProfileValue
                testID="profile-birthdate"
                icon={icons.calendar}
                label={t('dateNaissance')}
                value={datePart(field(individu, 'dateNaissance'))}
              />
            </View>

            <View style={styles.section}>
              <View style={[styles.languageRow, isArabic ? directional.reversed : directional.forward]}>
                <PickerValue icon={icons.language} label={t('modifierLangue')} />
                <LanguagePicker />
              </View>
            </View>

            <Pressable
              testID="logout-button"
              accessibilityRole="button"
              onPress={confirmSignOut}
              style={styles.logout}
            >
              <Image source={icons.logout} style={styles.logoutIcon} resizeMode="contain" />
              <Text style={styles.logoutText}>{t('deconnection')}</Text>
            </Pressable>

            <Pressable
              testID="notice-link"
              accessibilityRole="link"
              onPress={() => setNoticeShown(true)}
              {...enterPresses(() => setNoticeShown(true))}
            >
              <Text style={styles.noticeLink}>{t('messageLink')}</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
      {noticeBuilt ? <DataNotice visible={noticeShown} onClose={() => setNoticeShown(false)} /> : null}
    </SecureScreenWrapper>
  );
}

/**
 * The card and the language row set no flexDirection here, since the directional style placed
 * beside them at render supplies it. The photo's radius of 32.5 is half its 65 side, which makes a
 * circle. FONTS is spread after fontFamily in name and establishment, so a family inside it would
 * win. Shadow properties draw the card's shadow on iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_GREY },
  content: { paddingHorizontal: SIZES.padding, paddingTop: 20, paddingBottom: 200 },
  stackLeft: { alignItems: 'flex-start' },
  stackRight: { alignItems: 'flex-end' },
  card: {
    alignItems: 'center',
    padding: 16,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.primary,
    shadowColor: COLORS.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
    elevation: 5,
  },
  photo: {
    width: 65,
    height: 65,
    borderRadius: 32.5,
    borderWidth: 1,
    borderColor: COLORS.white,
    backgroundColor: COLORS.white,
  },
  identity: { flex: 1, marginHorizontal: 14 },
  name: { color: COLORS.white, fontFamily: FAMILIES.bold600, ...FONTS.body3 },
  establishment: { color: COLORS.white, opacity: 0.9, fontFamily: FAMILIES.bold600, ...FONTS.body4 },
  section: {
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: COLORS.gray40,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.white,
  },
  languageRow: { alignItems: 'center', justifyContent: 'space-between' },
  logout: {
    marginTop: 24,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: LOGOUT_RED,
  },
  logoutIcon: { width: 20, height: 20, tintColor: COLORS.white, marginHorizontal: 8 },
  logoutText: { color: COLORS.white, fontFamily: FAMILIES.bold800, fontSize: 16 },
  noticeLink: {
    marginTop: 20,
    textAlign: 'center',
    textDecorationLine: 'underline',
    color: COLORS.primary,
    fontFamily: FAMILIES.bold800,
    fontSize: 16,
  },
});
