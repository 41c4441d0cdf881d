/*
 * Shows the texts of one tapped slot in a modal box over a dark backdrop. It holds no state: the
 * parent passes the texts and the visible flag, and both ways of closing call back to the parent,
 * which must then lower the flag. The title joins kind and subject, and the rows below are drawn
 * by ModalValue, which finds the language's direction for itself.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { icons } from '@/constants/icons';
import { COLORS, FAMILIES, FONTS, SIZES } from '@/constants/theme';

import { useIsArabic } from '@/i18n/useIsArabic';
import { dialogName } from '@/components/webFocus';

import ModalValue from './ModalValue';

/** The five texts the dialog shows, taken from the tapped card. */
export interface SlotTexts {
  kind: string;
  subject: string;
  /**
   * An empty text means that no teacher is named, and the dialog then leaves the row out. The
   * day-and-hours and room rows are drawn even when empty.
   */
  teacher: string;
  dayAndHours: string;
  room: string;
}

/**
 * What the dialog holds before the first tap: strings and not undefined, so that the title and the
 * test on the teacher work without a special case.
 */
export const NO_SLOT: SlotTexts = { kind: '', subject: '', teacher: '', dayAndHours: '', room: '' };

/** Red of the dialog's Back button. */
const BACK_RED = '#db2828';

type Props = { visible: boolean; texts: SlotTexts; onClose: () => void };

/** A tapped slot: who teaches it, when and where. Only Back (or the system back) closes it. */
export default function SlotDialog({ visible, texts, onClose }: Props) {
  const { t } = useTranslation();
  // Needed for the title alone, whose kind and subject share one text and so need a writing
  // direction.
  const isArabic = useIsArabic();
  // The accessible name is trimmed because either part may be empty: "CM" with no subject would
  // give "CM " with a trailing space.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      {...dialogName(`${texts.kind} ${texts.subject}`.trim())}
    >
      <View style={styles.backdrop}>
        <View testID="slot-dialog" style={styles.box}>
          <Text
            testID="slot-dialog-title"
            numberOfLines={3}
            // In Arabic the kind comes first from the right, before the Arabic subject.
            style={[styles.title, { writingDirection: isArabic ? 'rtl' : 'ltr' }]}
          >
            {`${texts.kind} ${texts.subject}`}
          </Text>
          {texts.teacher !== '' && (
            <ModalValue
              testID="slot-dialog-teacher"
              icon={icons.profile}
              label={t('enseignent')}
              value={texts.teacher}
            />
          )}
          <ModalValue
            testID="slot-dialog-time"
            icon={icons.alarmClock}
            label={t('jour_heure')}
            value={texts.dayAndHours}
          />
          <ModalValue testID="slot-dialog-room" icon={icons.training} label={t('Salle')} value={texts.room} />
          <Pressable
            testID="slot-dialog-back"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.back}
          >
            <Text style={styles.backText}>{t('retour')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width left by the backdrop's padding and stops at 420 on wider windows. The
 * button's radius of 22 is half its height of 44, which makes its ends round; the two change
 * together.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.transparentBlack7,
    padding: SIZES.padding,
  },
  box: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: COLORS.white,
    borderRadius: SIZES.radius,
    padding: SIZES.padding,
  },
  title: {
    ...FONTS.body3,
    fontFamily: FAMILIES.bold700,
    color: COLORS.primary,
    textAlign: 'center',
    marginBottom: SIZES.base,
  },
  back: {
    marginTop: SIZES.padding,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACK_RED,
  },
  backText: { ...FONTS.body3, fontFamily: FAMILIES.bold700, color: COLORS.white },
});
