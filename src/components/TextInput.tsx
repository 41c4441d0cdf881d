import { forwardRef } from 'react';
import {
  TextInput as RNTextInput,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { FontAwesome5, type FontAwesome5Name } from '@/components/icons';

type Props = TextInputProps & {
  icon: FontAwesome5Name;
  error?: string;
  touched?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn at the right edge, inside the field (the password's eye button). */
  trailing?: React.ReactNode;
};

const RED = '#FF5A5F';
const GREY = '#999999';

/** A rounded field with an icon; red when touched and failing a rule. */
const TextInput = forwardRef<RNTextInput, Props>(function TextInput(
  { icon, error, touched, containerStyle, trailing, style, ...rest },
  ref,
) {
  const color = touched && error ? RED : GREY;
  return (
    <View style={[styles.container, { borderColor: color }, containerStyle]}>
      <View style={styles.icon}>
        <FontAwesome5 name={icon} size={16} color={color} />
      </View>
      <View style={styles.field}>
        <RNTextInput
          ref={ref}
          underlineColorAndroid="transparent"
          placeholderTextColor="rgba(34, 62, 75, 0.7)"
          style={[styles.input, style]}
          {...rest}
        />
      </View>
      {trailing}
    </View>
  );
});

export default TextInput;

const styles = StyleSheet.create({
  container: {
    height: 50,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth * 2,
    backgroundColor: '#eef2f3',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  icon: { padding: 8 },
  field: { flex: 1 },
  // The field's own border shows its state; the browser's focus box inside it only clutters.
  input: { fontSize: 14, fontFamily: 'cairo-regular', paddingVertical: 0, height: 48, outlineWidth: 0 },
});
