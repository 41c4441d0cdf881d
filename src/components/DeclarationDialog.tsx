import type { ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useUpdatedLastDia } from '@/api/lastDiaCell';
import { asText, field, pairedText, type DiaRecord } from '@/api/records';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';
import { isolate } from '@/i18n/isolate';
import { useIsArabic } from '@/i18n/useIsArabic';
import { useAppSelector } from '@/store/hooks';

import { dialogName } from './webFocus';

// The picture start-up preloads, so the dialog never opens without it.
const warning = require('../../assets/icons/Warning.png');

/** Grey of the close cross, a shade the palette does not hold. */
const CLOSE_GREY = '#666';

/** Family name and given name, in the script of the language. */
function nameParts(individu: unknown, isArabic: boolean): [string, string] {
  return [
    asText(field(individu, isArabic ? 'nomArabe' : 'nomLatin')),
    asText(field(individu, isArabic ? 'prenomArabe' : 'prenomLatin')),
  ];
}

/**
 * Family name, a blank, given name, in the script of the language. The family name is isolated so
 * that its direction controls cannot reorder the given name; the given name, last, still tells the
 * line's direction.
 */
export function studentName(individu: unknown, isArabic: boolean): string {
  const [nom, prenom] = nameParts(individu, isArabic);
  return `${isolate(nom)} ${prenom}`;
}

type Props = {
  visible: boolean;
  onClose: () => void;
  /** What the card holds below the declaration: the accept box, or the link. */
  children?: ReactNode;
  testID?: string;
  /** What the dialog is, for assistive technology. */
  name: string;
};

/**
 * The declaration of the terms of use over the whole screen: the student's establishment and name,
 * and the two declarations. The lines stay left-aligned in both languages.
 */
export default function DeclarationDialog({ visible, onClose, children, testID, name }: Props) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const [selectedFile] = useUpdatedLastDia<DiaRecord>();
  const individu = useAppSelector((state) => state.etuBac?.individu);
  const establishment = pairedText(selectedFile, 'llEtablissementLatin', 'llEtablissementArabe', isArabic);
  const [nom, prenom] = nameParts(individu, isArabic);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      {...dialogName(name)}
      // The back action must not get the student past the declaration.
      onRequestClose={() => {}}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          <Pressable
            testID={testID ? `${testID}-close` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t('retour')}
            hitSlop={12}
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
          <Image source={warning} style={styles.warning} resizeMode="contain" />
          {/* Each server text is isolated from the label and from the other name: a direction
              control inside one of them reorders only itself. */}
          <Text style={styles.line}>{`${t('etablissement')} : ${isolate(establishment)}`}</Text>
          <Text style={styles.line}>{`${t('messageUpdate')}: ${isolate(nom)} ${isolate(prenom)}`}</Text>
          {/* One paragraph, the two texts as they are: the Arabic one brings its own blank. */}
          <Text style={styles.paragraph}>{t('messageUpdate1') + t('messageUpdate_Aout')}</Text>
          <Text style={styles.paragraph}>{t('messageUpdate2')}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: SIZES.width * 0.85,
    maxHeight: '90%',
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius,
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 20,
  },
  close: { position: 'absolute', top: 10, right: 14, zIndex: 1, padding: 4 },
  closeText: { fontSize: 18, color: CLOSE_GREY },
  warning: { width: 60, height: 60, alignSelf: 'center', marginBottom: 10 },
  line: {
    fontFamily: FAMILIES.bold700,
    fontSize: 14,
    textAlign: 'left',
    color: COLORS.black,
    marginBottom: 4,
  },
  paragraph: {
    fontFamily: FAMILIES.regular,
    fontSize: 14,
    textAlign: 'left',
    color: COLORS.black,
    marginTop: 6,
  },
});
