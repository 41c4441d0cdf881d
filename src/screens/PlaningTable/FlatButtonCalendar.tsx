import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import FlatButton from '@/components/FlatButton';
import { COLORS } from '@/constants/theme';

type Props = Omit<ComponentProps<typeof FlatButton>, 'reversed'>;

/** The period chips on a primary band: the chip strip with its colours reversed. */
export default function FlatButtonCalendar(props: Props) {
  return (
    <View testID="flat-button-calendar" style={styles.band}>
      <FlatButton {...props} reversed />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: COLORS.primary },
});
