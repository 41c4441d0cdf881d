import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { COLORS } from '@/constants/theme';

interface CardQrProps {
  value: string;
  size: number;
  color: string;
  testID?: string;
}

/** A QR code of exactly `value`, in a box of its own size: on the web an unsized box collapses. */
export default function CardQr({ value, size, color, testID }: CardQrProps) {
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={value}
      style={[styles.box, { width: size, height: size }]}
    >
      {/* No text, no code: an empty code would still be drawn as one. */}
      {value !== '' ? (
        <QRCode value={value} size={size} color={color} backgroundColor={styles.box.backgroundColor} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.white },
});
