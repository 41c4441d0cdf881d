import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/constants/theme';

type Props = {
  /** Overrides of the line's height or colour. */
  lineStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A full-width hairline between rows. */
export default function LineDivider({ lineStyle, testID }: Props) {
  return <View testID={testID} style={[styles.line, lineStyle]} />;
}

const styles = StyleSheet.create({
  line: { width: '100%', height: 0.5, backgroundColor: COLORS.gray10 },
});
