import { Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { Styles } from './Styles';

export type LabeledInputProps = TextInputProps & {
  label: string;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * A text field under its label, which stays in sight once text is typed (the placeholder goes)
 * and names the field for assistive technology; the clear button while editing.
 */
export function LabeledInput({ label, containerStyle, labelStyle, style, ...input }: LabeledInputProps) {
  return (
    <View style={containerStyle}>
      <Text style={[Styles.inputTitle, labelStyle]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.placeholder}
        clearButtonMode="while-editing"
        {...input}
        style={[Styles.input, style]}
      />
    </View>
  );
}
