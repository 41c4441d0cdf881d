/*
 * Shows the current language code on a button that opens a dialog with the language choices. A
 * choice closes the dialog and hands its code to changeLanguage; the component keeps no copy of
 * the language and reads it from i18n when it renders. The raw tag gives the button's text, while
 * the code of the choice whose texts are in use decides the highlight. The one piece of local
 * state is whether the dialog is open.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS, FAMILIES } from '@/constants/theme';
import { changeLanguage } from '@/i18n/i18n';
import { shownLanguage } from '@/i18n/shownLanguage';

/** The two languages the student can choose, each named in itself. */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'ar', name: 'العربية' },
] as const;

/** The current language code, exactly as the facility reports it, opening the language dialog. */
export default function LanguagePicker() {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  const current = i18n.language;
  // A device tag ("en-GB", "fr") names no choice itself: the choice whose texts show is the one.
  const shown = shownLanguage(i18n);

  // The dialog closes at once, without waiting for the change; the new code and texts appear when
  // useTranslation renders the component again.
  const choose = (code: string) => {
    setOpen(false);
    void changeLanguage(code);
  };

  // The backdrop takes no presses, so leaving without a choice goes through onRequestClose, such
  // as the Android back button, which touches just the open state.
  return (
    <>
      <Pressable
        testID="language-button"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{current}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.card} testID="language-dialog">
            <Text style={styles.title}>{t('changerLaLangue')}</Text>
            {LANGUAGES.map(({ code, name }) => {
              // Compared with the shown code, not the raw tag: 'en-GB' would match neither entry
              // and leave the dialog without a highlight.
              const selected = code === shown;
              return (
                <Pressable
                  key={code}
                  testID={`language-${code}`}
                  accessibilityRole="button"
                  // The aria form also reaches the browser, which drops accessibilityState.
                  aria-selected={selected}
                  onPress={() => choose(code)}
                  style={[styles.choice, selected && styles.selectedChoice]}
                >
                  <Text style={[styles.choiceText, selected && styles.selectedText]}>{name}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * A choice has a transparent border of width 2 from the start, so selecting it changes the
 * border's colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 56,
    paddingHorizontal: 12,
    paddingVertical: 2,
    borderWidth: 2,
    borderColor: COLORS.primary,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    alignItems: 'center',
  },
  buttonText: { fontFamily: FAMILIES.bold800, fontSize: 18, color: COLORS.black },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '75%',
    backgroundColor: COLORS.white,
    borderRadius: 20,
    paddingVertical: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  title: { fontFamily: FAMILIES.bold700, fontSize: 16, color: COLORS.gray30, marginBottom: 12 },
  choice: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 8,
    marginVertical: 4,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: COLORS.transparent,
  },
  selectedChoice: { borderColor: COLORS.primary },
  choiceText: { fontFamily: FAMILIES.bold700, fontSize: 16, color: COLORS.black },
  selectedText: { color: COLORS.primary },
});
