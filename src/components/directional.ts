import { StyleSheet } from 'react-native';

/** Rows and texts laid from the reading side: Arabic reads from the right. */
export const directional = StyleSheet.create({
  forward: { flexDirection: 'row' },
  reversed: { flexDirection: 'row-reverse' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
