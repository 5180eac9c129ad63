import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Styles } from './Styles';

type Props = {
  title: string;
  onPress: () => void;
  /** Drawn dark grey (a half button keeps its colour) and ignores presses. */
  disabled?: boolean;
  /** One of a pair side by side. */
  half?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The main action of a screen; its text is its name for assistive technology. */
export function LargeButton({ title, onPress, disabled = false, half = false, style }: Props) {
  const box = half ? Styles.halfButton : disabled ? Styles.largeButtonDisabled : Styles.largeButton;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      style={style ? [box, style] : box}
    >
      <Text style={Styles.largeButtonText}>{title}</Text>
    </Pressable>
  );
}
