import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';

import { COLORS } from '@/constants/theme';

/** The library's default level, named so that the check below and the drawing agree. */
const LEVEL = 'M';

/**
 * Whether the QR library can encode `value`: it throws on a text too long for the largest code and
 * on a lone surrogate, and it throws while the screen draws. The check runs the library's own
 * matrix builder, so it says exactly what the drawing would do.
 */
export function canDrawQr(value: string): boolean {
  try {
    genMatrix(value, LEVEL);
    return true;
  } catch {
    return false;
  }
}

interface CardQrProps {
  value: string;
  size: number;
  color: string;
  testID?: string;
}

/**
 * A QR code of exactly `value`, in a box of its own size: on the web an unsized box collapses. A
 * text that cannot be encoded leaves the card without a code rather than taking the screen down.
 */
export default function CardQr({ value, size, color, testID }: CardQrProps) {
  // No text, no code: an empty code would still be drawn as one.
  const drawable = useMemo(() => value !== '' && canDrawQr(value), [value]);
  if (value !== '' && !drawable) return null;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={value}
      style={[styles.box, { width: size, height: size }]}
    >
      {drawable ? (
        <QRCode
          value={value}
          size={size}
          color={color}
          ecl={LEVEL}
          backgroundColor={styles.box.backgroundColor}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: COLORS.white },
});
