import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { images } from './images';
import { Picture } from './Picture';
import { pressOnSpace } from './spaceKey';
import { space } from './tokens';
import { MIN_TOUCH_TARGET, touchTarget } from './touchTarget';

type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What a reader announces; the box's own text, if any, goes in `children`. */
  label: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The picture's side. */
  size?: number;
};

/**
 * The app's check box: announced as a check box with its state, pressed by touch, Enter or
 * Space. The box that takes the press is at least 44 x 44, whatever the picture's size.
 */
export function Checkbox({ checked, onChange, label, children, style, size = 30 }: Props) {
  const toggle = () => onChange(!checked);
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={toggle}
      {...pressOnSpace(toggle)}
      style={[children ? styles.withText : touchTarget(size), style]}
    >
      <Picture
        source={checked ? images.checkboxActive : images.checkboxInactive}
        style={[{ width: size, height: size }, children ? styles.besideText : null]}
        resizeMode="contain"
      />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  withText: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  besideText: { marginRight: space.m },
});
