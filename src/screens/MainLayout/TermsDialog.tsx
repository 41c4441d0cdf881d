import { Checkbox } from 'expo-checkbox';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import DeclarationDialog from '@/components/DeclarationDialog';
import { inertUnless } from '@/components/webFocus';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';

/** Grey of the Continue button while the box is not ticked. */
const DISABLED_GREY = '#cccccc';

type Props = {
  visible: boolean;
  /**
   * Drives the box, both accessibility states and whether Continue can be pressed, so what is seen
   * and what is announced cannot disagree.
   */
  accepted: boolean;
  onToggle: () => void;
  /**
   * Can only fire while accepted is true. The dialog neither waits nor hides afterwards, so the
   * parent has to ignore repeated presses while its request runs.
   */
  onContinue: () => void;
  /**
   * In MainLayout this signs the student out; it does not merely hide the dialog.
   */
  onClose: () => void;
};

/** The terms-of-use gate: the declaration, the accept box and Continue. */
export default function TermsDialog({ visible, accepted, onToggle, onContinue, onClose }: Props) {
  const { t } = useTranslation();
  return (
    <DeclarationDialog visible={visible} onClose={onClose} testID="terms-dialog" name={t('condition')}>
      {/* The whole line toggles; the box only shows the state, so one press never counts twice, and
          a screen reader announces the line alone as the check box. */}
      <Pressable
        testID="terms-accept"
        accessibilityRole="checkbox"
        // The aria form also reaches the browser, which drops accessibilityState.
        aria-checked={accepted}
        onPress={onToggle}
        style={styles.acceptRow}
      >
        <View
          style={styles.boxOnly}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          // On the web the box is an input of its own: out of the tab order, a press goes to the line.
          {...inertUnless(false)}
        >
          <Checkbox value={accepted} color={accepted ? COLORS.primary : undefined} />
        </View>
        <Text style={styles.acceptText}>{t('accept')}</Text>
      </Pressable>
      <Pressable
        testID="terms-continue"
        accessibilityRole="button"
        accessibilityState={{ disabled: !accepted }}
        disabled={!accepted}
        onPress={onContinue}
        style={[styles.button, accepted ? styles.enabled : styles.disabled]}
      >
        <Text style={styles.buttonText}>{t('continuer')}</Text>
      </Pressable>
    </DeclarationDialog>
  );
}

/**
 * The button takes exactly one of enabled and disabled, which differ only in background, so
 * ticking the box never shifts the layout.
 */
const styles = StyleSheet.create({
  acceptRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 14,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  boxOnly: { pointerEvents: 'none' },
  acceptText: { marginLeft: 10, fontFamily: FAMILIES.bold700, fontSize: 14, color: COLORS.black },
  button: {
    marginTop: 10,
    height: 44,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: COLORS.primary2 },
  disabled: { backgroundColor: DISABLED_GREY },
  buttonText: { fontFamily: FAMILIES.bold700, fontSize: 16, color: COLORS.white },
});
