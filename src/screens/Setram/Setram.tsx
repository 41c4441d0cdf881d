/*
 * Draws a two-sided tram card, or a fee notice when the enrolment rule does not accept the latest
 * file. Two file records from the store feed it: the current-year one decides which card is
 * requested, the latest one supplies the names, the year text and the check for an active card.
 * The hook's result is not used here; code text and expiry are read from the store, so a card held
 * from before shows until a reply replaces it.
 */
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isCardActive } from '@/api/enrolmentRules';
import { asText, datePart, field, jpegSource, looseId, ttlForSetram } from '@/api/records';
import { useSetram } from '@/api/sources/useSetram';
import CardQr from '@/components/CardQr';
import FlipCard from '@/components/FlipCard';
import RegistrationFeeNotice from '@/components/RegistrationFeeNotice';
import { cardSize } from '@/constants/cardSize';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';
import { useIsArabic } from '@/i18n/useIsArabic';
import { useAppSelector } from '@/store/hooks';
import { directional } from '@/components/directional';

import { setramPictures } from './setramPictures';

const { W } = cardSize;
/**
 * Both labels keep their own language whatever the app shows, and end in a space because the value
 * is appended directly.
 */
const EXPIRES = 'Expire le : ';
const YEAR = 'السنة الجامعية ';

/** The Setram tram card of the current-year file, drawn like the student card. */
export default function Setram() {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const uuid = useAppSelector((state) => asText(state.etuBac?.cred?.uuid));
  const dia = useAppSelector((state) => state.etuBac?.dia);
  const lastDia = useAppSelector((state) => state.etuBac?.lastDia);
  const anneeAcademique = useAppSelector((state) => state.etuBac?.anneeAcademique);
  const photo = useAppSelector((state) => state.etuBac?.photo);
  const config = useAppSelector((state) => state.etuBac?.config);
  const setramCard = useAppSelector((state) => state.etuBac?.setramCard);

  // Does not depend on the check below: the card is requested even when the notice is shown in its
  // place.
  useSetram(uuid, looseId(field(dia, 'id')), ttlForSetram(config));
  // With year 27 selected, a latest file of year 26 gives the notice, and so does no file at all.
  const active = isCardActive(lastDia, anneeAcademique);
  // A missing card, or a code that is not a text, comes out as an empty string; the front then
  // leaves out the QR code and keeps the rest.
  const qrText = asText(field(setramCard, 'qrCodeCardSetram'));

  // The overlay is laid over the picture, so it must come after it. Without a usable photo the
  // stock portrait stands in. An expiry of 2027-06-30T23:59:59.000+01:00 is printed as 2027-06-30;
  // without one, the label stands alone.
  const renderFront = () => (
    <View testID="setram-front" style={styles.face}>
      <Image source={setramPictures.setram} style={[styles.fill, styles.rounded]} />
      <View style={styles.overlay}>
        <View style={styles.topBand} />
        <View style={styles.body}>
          <View style={styles.portraitColumn}>
            <Image
              testID="setram-portrait"
              source={jpegSource(photo) ?? setramPictures.portrait}
              style={styles.portrait}
            />
          </View>
          <View style={styles.nameColumn}>
            <Text style={styles.name}>{asText(field(lastDia, 'individuNomLatin'))}</Text>
            <Text style={styles.name}>{asText(field(lastDia, 'individuPrenomLatin'))}</Text>
          </View>
          <View style={styles.qrColumn}>
            {qrText !== '' ? (
              <CardQr value={qrText} size={150} color={COLORS.black} testID="qr-setram" />
            ) : null}
          </View>
        </View>
        <View style={styles.footer}>
          <Text testID="setram-expiry" style={styles.footerText}>
            {`${EXPIRES}${datePart(field(setramCard, 'dateExpirationCardSetram'))}`}
          </Text>
          <Text style={styles.footerText}>{`${YEAR}${asText(field(lastDia, 'anneeAcademiqueCode'))}`}</Text>
        </View>
      </View>
    </View>
  );

  const renderBack = () => (
    <View testID="setram-back" style={styles.face}>
      <Image source={setramPictures.stream_back} style={[styles.fill, styles.rounded]} />
    </View>
  );

  // The title row sits outside both the scroll area and the condition, so it stays in place with
  // card and notice alike.
  return (
    <SafeAreaView style={styles.screen} testID="setram-screen">
      <View testID="setram-title-row" style={[styles.titleRow, isArabic && directional.reversed]}>
        <Text style={styles.title}>{t('carteSetram')}</Text>
        <View testID="setram-avatar" style={styles.avatar} accessibilityState={{ disabled: true }} />
      </View>
      <ScrollView testID="setram-scroll" contentContainerStyle={styles.content}>
        {active ? (
          <View style={styles.cardArea}>
            <FlipCard
              width={cardSize.flipWidth}
              height={cardSize.flipHeight}
              renderFront={renderFront}
              renderBack={renderBack}
            />
          </View>
        ) : (
          <RegistrationFeeNotice />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const AVATAR = 48;

/**
 * A face is laid out on its side and turned by -90 degrees. A transform does not change the space
 * a view takes in layout, so cardArea reserves the face's width as its minimum height. The
 * overlay's bands take 30, 50 and 14 percent of the height, leaving 6 free at the bottom. Type and
 * portrait scale with W: were it 480, the names would be 20 high and the footer 15.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.additionalColor9 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.padding,
    paddingVertical: SIZES.base * 2,
  },
  title: { fontFamily: FAMILIES.bold800, fontSize: SIZES.h1, lineHeight: 44, color: COLORS.black },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: COLORS.gray20 },
  content: { flexGrow: 1, paddingTop: SIZES.padding, paddingBottom: SIZES.padding * 4 },
  cardArea: { alignItems: 'center', justifyContent: 'center', minHeight: cardSize.faceWidth + SIZES.padding },
  face: {
    width: cardSize.faceWidth,
    height: cardSize.faceHeight,
    borderRadius: 20,
    overflow: 'hidden',
    transform: [{ rotate: '-90deg' }],
  },
  fill: { width: '100%', height: '100%' },
  rounded: { borderRadius: 20 },
  overlay: { ...StyleSheet.absoluteFill },
  topBand: { height: '30%' },
  body: { height: '50%', flexDirection: 'row' },
  portraitColumn: { width: '29%', justifyContent: 'flex-end', alignItems: 'center' },
  portrait: { width: 0.29 * W, height: 0.4 * W, borderWidth: 1, borderColor: COLORS.white },
  nameColumn: { width: '50%', justifyContent: 'center', paddingHorizontal: SIZES.base },
  name: { fontFamily: FAMILIES.bold800, fontSize: W / 24, color: COLORS.black },
  // Narrow on purpose: the code spreads over the card to its left.
  qrColumn: { width: '2%', justifyContent: 'center', alignItems: 'flex-end', overflow: 'visible' },
  footer: {
    height: '14%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    // Low in the band: its upper edge is where the picture draws its dividing line.
    alignItems: 'flex-end',
    paddingHorizontal: 0.05 * W,
  },
  footerText: { fontFamily: FAMILIES.bold700, fontSize: W / 32, color: COLORS.black },
});
