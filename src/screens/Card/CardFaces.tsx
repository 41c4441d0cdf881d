/*
 * Draws the faces of a student's card from one bundle of data: a front with the study details, a
 * residence face, and a third that is either the transport card or a blank back. The render
 * functions pick the pictures, title, QR text and rows, then pass them to one shared layout that
 * adds the portrait and the footer. Records arrive untyped and are read field by field where they
 * are drawn, so a renamed field is not caught by the compiler.
 */
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { asText, field, jpegSource } from '@/api/records';
import CardQr from '@/components/CardQr';
import { cardSize } from '@/constants/cardSize';
import { COLORS, FAMILIES } from '@/constants/theme';
import { isolate } from '@/i18n/isolate';

import { cardPictures } from './cardPictures';
import { birthDate, qrTexts } from './cardRules';

// The faces carry the fixed Arabic wording of the printed cards, whatever the app's language.
const LABELS = {
  nom: 'اللقب',
  prenom: 'الإسم',
  naissance: 'تاريخ و مكان الميلاد',
  domaine: 'الميدان',
  filiere: 'الفرع',
  residence: 'الإقامة',
  chambre: 'الجناح و الغرفة',
  transport: 'يستفيد هذا الطالب من خدمات النقل',
  annee: 'السنة الجامعية ',
};
/**
 * A front title containing this word is set in a smaller size.
 */
const HEALTH = 'الصحة';
/**
 * The birth date and place share one Text, so the space between them has to be made of characters
 * rather than layout.
 */
const BIRTH_GAP = '        ';

/**
 * Input common to all the faces. The unknown members are raw records or picture data that get
 * converted where they are drawn, while transportPayed and qrColor are settled by the caller.
 */
export interface FaceData {
  dia: unknown;
  photo: unknown;
  logoEtablissement: unknown;
  accommodation: unknown;
  demandeTransport: unknown;
  transportPayed: boolean;
  qrColor: string;
}

/**
 * Font sizes and most offsets are fractions of this width, so they scale together with the card.
 * If W were 360, W / 30 would give a font size of 12 and 0.18 * W a logo 64.8 wide.
 */
const { W } = cardSize;

function LabelRow({ label }: { label: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * Leaving latin out drops its Text, whereas an empty string still renders an empty one. A lone
 * Arabic value keeps to its own end of the row because of its automatic left margin; space-between
 * by itself would put a single child at the start.
 */
function ValueRow({ arabic, latin }: { arabic: string; latin?: string }) {
  return (
    <View style={styles.valueLine}>
      {latin !== undefined ? <Text style={styles.latin}>{latin}</Text> : null}
      <Text style={styles.arabic}>{arabic}</Text>
    </View>
  );
}

/** Surname, first name, date and place of birth: the rows every face with a holder starts with. */
function IdentityRows({ dia }: { dia: unknown }) {
  const text = (key: string) => asText(field(dia, key));
  return (
    <>
      <LabelRow label={LABELS.nom} />
      <ValueRow arabic={text('individuNomArabe')} latin={text('individuNomLatin')} />
      <LabelRow label={LABELS.prenom} />
      <ValueRow arabic={text('individuPrenomArabe')} latin={text('individuPrenomLatin')} />
      <LabelRow label={LABELS.naissance} />
      {/* The date is isolated from the place after it: its direction controls reorder only itself. */}
      <ValueRow arabic={`${isolate(birthDate(dia))}${BIRTH_GAP}${text('individuLieuNaissanceArabe')}`} />
    </>
  );
}

/**
 * What may differ from face to face. Without a logo the header shows just the title, and without a
 * qr the column stays but is empty, so the text and portrait do not shift. The children are the
 * text rows of the middle column; dia is used here for the footer alone.
 */
interface FaceProps {
  testID: string;
  background: ImageSourcePropType;
  logo?: ImageSourcePropType;
  largeLogo?: boolean;
  title: string;
  titleSize?: number;
  qr?: { value: string; color: string; testID: string };
  portrait: ImageSourcePropType;
  roundPortrait: boolean;
  dia: unknown;
  children: ReactNode;
}

/** One landscape card, stood upright by a quarter turn. */
function Face({
  testID,
  background,
  logo,
  largeLogo = false,
  title,
  titleSize = W / 30,
  qr,
  portrait,
  roundPortrait,
  dia,
  children,
}: FaceProps) {
  return (
    <View testID={testID} style={styles.face}>
      <ImageBackground source={background} style={styles.fill} imageStyle={styles.rounded}>
        <View style={styles.header}>
          {logo ? (
            <Image
              testID={`${testID}-logo`}
              source={logo}
              style={largeLogo ? styles.logoLarge : styles.logo}
            />
          ) : null}
          <Text style={[styles.title, { fontSize: titleSize }]} numberOfLines={2}>
            {title}
          </Text>
        </View>
        <View style={styles.body}>
          <View style={styles.qrColumn}>
            {qr ? <CardQr value={qr.value} size={75} color={qr.color} testID={qr.testID} /> : null}
          </View>
          <View style={styles.textColumn}>{children}</View>
          <View style={styles.portraitColumn}>
            <Image
              testID={`${testID}-portrait`}
              source={portrait}
              style={[styles.portrait, roundPortrait && styles.portraitRound]}
            />
          </View>
        </View>
        <View style={styles.blank} />
        <View style={styles.footer}>
          <Text style={styles.footerText}>{asText(field(dia, 'numeroInscription'))}</Text>
          <Text
            style={styles.footerText}
          >{`${LABELS.annee}${asText(field(dia, 'anneeAcademiqueCode'))}`}</Text>
        </View>
      </ImageBackground>
    </View>
  );
}

/**
 * The portrait frame is drawn on every printed face, so a photo that jpegSource turns into null or
 * undefined is replaced by the stock picture.
 */
function portraitOf(photo: unknown): ImageSourcePropType {
  return jpegSource(photo) ?? cardPictures.portrait;
}

/** The student card. */
export function renderFront(data: FaceData): ReactNode {
  // Unlike the portrait, the establishment's logo has no replacement picture: when jpegSource
  // gives none, the header goes without it.
  const { dia } = data;
  // Held in a variable because the wording also decides the font size. With W at 350, a title
  // containing HEALTH is set at 10 and any other at about 11.7.
  const title = asText(field(dia, 'llEtablissementArabe'));
  // An empty value removes the label together with its row, so no heading is left standing over
  // nothing.
  const filiere = asText(field(dia, 'ofLlFiliereArabe'));
  return (
    <Face
      testID="card-front"
      background={cardPictures.carteEtudiant}
      logo={jpegSource(data.logoEtablissement)}
      title={title}
      titleSize={title.includes(HEALTH) ? W / 35 : W / 30}
      qr={{ value: qrTexts(dia).inscription, color: data.qrColor, testID: 'qr-inscription' }}
      portrait={portraitOf(data.photo)}
      roundPortrait
      dia={dia}
    >
      <IdentityRows dia={dia} />
      <LabelRow label={LABELS.domaine} />
      <ValueRow arabic={asText(field(dia, 'ofLlDomaineArabe'))} />
      {filiere !== '' ? (
        <>
          <LabelRow label={LABELS.filiere} />
          <ValueRow arabic={filiere} />
        </>
      ) : null}
    </Face>
  );
}

/** The residence card, for a student housed this year. */
export function renderBack(data: FaceData): ReactNode {
  // Two records meet on this face: the title, residence and room come from accommodation, while
  // the identity rows, footer and QR text come from dia. In the room row the value precedes its
  // label, which keeps the label at the same end of the line as the other labels. The transport
  // line is added only when transportPayed is true.
  const { dia, accommodation } = data;
  return (
    <Face
      testID="card-residence"
      background={cardPictures.carteBackHebergement}
      logo={cardPictures.officeLogo}
      title={asText(field(accommodation, 'llDouArabe'))}
      qr={{ value: qrTexts(dia).hebergement, color: data.qrColor, testID: 'qr-hebergement' }}
      portrait={portraitOf(data.photo)}
      roundPortrait
      dia={dia}
    >
      <IdentityRows dia={dia} />
      <LabelRow label={LABELS.residence} />
      <ValueRow arabic={asText(field(accommodation, 'llResidanceArabe'))} />
      <View style={styles.line}>
        <Text style={styles.affectation}>{asText(field(accommodation, 'llAffectation'))}</Text>
        <Text style={styles.label}>{LABELS.chambre}</Text>
      </View>
      {data.transportPayed ? (
        <View style={styles.line} testID="card-residence-transport">
          <Text style={styles.label}>{LABELS.transport}</Text>
        </View>
      ) : null}
    </Face>
  );
}

/** The transport card when transport is paid, else the blank back. */
export function renderEmpty(data: FaceData): ReactNode {
  const { dia } = data;
  // Unpaid transport returns before any record is read, so the blank back does not depend on what
  // dia or demandeTransport holds.
  if (!data.transportPayed) {
    return (
      <View testID="card-empty" style={styles.face}>
        <Image source={cardPictures.carteBackVide} style={[styles.fill, styles.rounded]} />
      </View>
    );
  }
  // The title comes from the transport request rather than from accommodation, so this face needs
  // no housing record. It carries the identity rows alone, with a larger logo (0.23 of W instead
  // of 0.18) and a square-cornered portrait.
  return (
    <Face
      testID="card-transport"
      background={cardPictures.carteBackTransport}
      logo={cardPictures.officeLogo}
      largeLogo
      title={asText(field(data.demandeTransport, 'llDouArabe'))}
      qr={{ value: qrTexts(dia).transport, color: data.qrColor, testID: 'qr-transport' }}
      portrait={portraitOf(data.photo)}
      roundPortrait={false}
      dia={dia}
    >
      <IdentityRows dia={dia} />
    </Face>
  );
}

/**
 * The shares have to keep adding up: header, body, blank and footer take 28 + 50 + 10 + 12 = 100%
 * of the height, and the three body columns 25 + 50 + 25 = 100% of the width. The quarter turn is
 * a transform, applied after layout, so a parent still reserves faceWidth by faceHeight for a face
 * although it is drawn upright.
 */
const styles = StyleSheet.create({
  face: {
    width: cardSize.faceWidth,
    height: cardSize.faceHeight,
    borderRadius: 20,
    overflow: 'hidden',
    transform: [{ rotate: '-90deg' }],
  },
  fill: { width: '100%', height: '100%' },
  rounded: { borderRadius: 20 },
  header: { height: '28%', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 0.3 * W },
  logo: {
    position: 'absolute',
    right: 0.09 * W,
    top: 0.04 * W,
    width: 0.18 * W,
    height: 0.18 * W,
    resizeMode: 'contain',
  },
  logoLarge: {
    position: 'absolute',
    right: 0.07 * W,
    top: 0.03 * W,
    width: 0.23 * W,
    height: 0.23 * W,
    resizeMode: 'contain',
  },
  title: { fontFamily: FAMILIES.bold800, color: COLORS.black, textAlign: 'center' },
  body: { height: '50%', flexDirection: 'row' },
  qrColumn: { width: '25%', justifyContent: 'flex-end', alignItems: 'center' },
  textColumn: { width: '50%', justifyContent: 'center' },
  portraitColumn: { width: '25%', justifyContent: 'center', alignItems: 'center' },
  portrait: { width: 0.29 * W, height: 0.4 * W, borderWidth: 1, borderColor: COLORS.white },
  portraitRound: { borderRadius: 12 },
  blank: { height: '10%' },
  footer: {
    height: '12%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 0.05 * W,
  },
  footerText: { fontFamily: FAMILIES.bold700, fontSize: W / 32, color: COLORS.black },
  line: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 6 },
  valueLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 6 },
  label: {
    fontFamily: FAMILIES.bold800,
    fontSize: W / 36,
    lineHeight: W / 24,
    color: COLORS.black,
    textAlign: 'right',
  },
  arabic: {
    flexShrink: 1,
    marginLeft: 'auto',
    fontFamily: FAMILIES.bold600,
    fontSize: W / 36,
    lineHeight: W / 24,
    color: COLORS.black,
    textAlign: 'right',
  },
  latin: {
    flexShrink: 1,
    fontFamily: FAMILIES.bold700,
    fontSize: W / 30,
    lineHeight: W / 22,
    color: COLORS.black,
  },
  affectation: { fontFamily: FAMILIES.bold900, fontSize: W / 28, lineHeight: W / 22, color: COLORS.black },
});
