import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';

import { COLORS } from '@/constants/theme';

/** The library's default level, named so that the check below and the drawing agree. */
const LEVEL = 'M';

/** What the largest code holds at that level, as bytes: any well-formed text up to it fits. */
const LARGEST_CODE_BYTES = 2331;

/** The text's length in UTF-8, as the library writes it; Infinity for a lone surrogate. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xdc00 && unit <= 0xdfff) return Infinity;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return Infinity;
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Whether the QR library can encode `value`: it throws on a text too long for the largest code and
 * on a lone surrogate, and it throws while the screen draws. A text that fits as plain bytes needs
 * no check (building the code twice costs a slow phone a frame); any other runs the library's own
 * matrix builder, so it says exactly what the drawing would do.
 */
export function canDrawQr(value: string): boolean {
  if (utf8Length(value) <= LARGEST_CODE_BYTES) return true;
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
