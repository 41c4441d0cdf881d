import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '@/constants/theme';

type Props = {
  icon: ImageSourcePropType;
  /** Overrides of the picture's size and tint. */
  iconStyle?: StyleProp<ImageStyle>;
  /** Size and place of the pressable area. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Absent: the button is a plain tinted icon. */
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
};

export default function IconButton({
  icon,
  iconStyle,
  containerStyle,
  onPress,
  testID,
  accessibilityLabel,
}: Props) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={containerStyle}
      onPress={onPress}
      // A screen that uses it as a coloured icon wants no press feedback either.
      disabled={!onPress}
    >
      <Image source={icon} resizeMode="contain" style={[styles.icon, iconStyle]} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20, tintColor: COLORS.white },
});
