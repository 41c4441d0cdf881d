import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CalendarFile } from '@/calendar/calendarFile';
import { shareCalendar } from '@/calendar/shareCalendar';
import { COLORS, FAMILIES, SIZES } from '@/constants/theme';
import { showToast } from '@/platform/toast';

import { Ionicons } from './icons';

type Props = {
  /** Whether there is anything to add; the button is dimmed otherwise, and a press says so. */
  ready: boolean;
  /** The calendar at the moment of the press (undefined when nothing can be placed). */
  build: () => CalendarFile | undefined;
  testID?: string;
};

// As wide as the room the header keeps clear of its title on this side.
const WIDTH = 58;

/**
 * Adds what the screen shows to the student's calendar: a file handed to the share sheet (Android)
 * or downloaded (web). Sits over the right end of the shared header band, opposite the back button.
 */
export default function AddToCalendarButton({ ready, build, testID = 'add-to-calendar' }: Props) {
  const { t } = useTranslation();

  const add = () => {
    const calendar = ready ? build() : undefined;
    if (calendar === undefined) {
      showToast(t('nothingToAddToCalendar'));
      return;
    }
    shareCalendar(calendar, t('addToCalendar')).catch(() => showToast(t('error')));
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('addToCalendar')}
      // Dimmed, not disabled: a press says why nothing is added, which a disabled button could not.
      accessibilityHint={ready ? undefined : t('nothingToAddToCalendar')}
      onPress={add}
      style={({ pressed }) => [styles.button, !ready && styles.dimmed, pressed && styles.pressed]}
    >
      <Ionicons name="calendar" size={20} color={COLORS.white} />
      <Text numberOfLines={2} maxFontSizeMultiplier={1.2} style={styles.label}>
        {t('addToCalendar')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: SIZES.radius,
    top: 0,
    bottom: 0,
    width: WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
  label: {
    color: COLORS.white,
    fontFamily: FAMILIES.bold700,
    fontSize: 10,
    lineHeight: 13,
    textAlign: 'center',
  },
});
