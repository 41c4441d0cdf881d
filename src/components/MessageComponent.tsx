import { StyleSheet, Text, View } from 'react-native';

import { FAMILIES } from '@/constants/theme';

type Props = {
  message: string;
};

/** A centred notice filling the space it is given: no data, or not concerned. */
export default function MessageComponent({ message }: Props) {
  return (
    <View testID="message-component" style={styles.container}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', fontSize: 18, fontFamily: FAMILIES.bold800 },
});
