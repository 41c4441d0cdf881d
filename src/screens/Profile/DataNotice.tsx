/*
 * Shows the declaration dialog with one link added below, which opens the public data page in the
 * browser. The parent holds the open state: this component reads visible and reports closing
 * through onClose.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import DeclarationDialog from '@/components/DeclarationDialog';
import { enterPresses } from '@/components/webFocus';
import { settings } from '@/config';
import { COLORS, FAMILIES } from '@/constants/theme';
import { openAddress } from '@/platform/browser';

type Props = {
  visible: boolean;
  onClose: () => void;
};

/** The personal-data notice: the declaration the student accepted, and the public page about it. */
export default function DataNotice({ visible, onClose }: Props) {
  const { t } = useTranslation();
  // Given to both onPress and enterPresses, so the two ways of activating the link do the same
  // thing. Neither awaits the promise, so a rejection has to end here or it would go unhandled.
  const openPage = () => {
    // A phone without a browser simply stays on the notice.
    openAddress(settings.portalDataUrl).catch(() => undefined);
  };
  return (
    <DeclarationDialog
      visible={visible}
      onClose={onClose}
      testID="data-notice"
      name={t('messageLink').trim()}
    >
      <Pressable
        testID="data-notice-link"
        accessibilityRole="link"
        onPress={openPage}
        {...enterPresses(openPage)}
        style={styles.link}
      >
        <Text style={styles.linkText}>{`${t('messageLinkClick')} `}</Text>
      </Pressable>
    </DeclarationDialog>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', marginTop: 14, paddingVertical: 4, paddingHorizontal: 12 },
  linkText: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    color: COLORS.primary,
    fontFamily: FAMILIES.bold800,
    fontSize: 16,
  },
});
