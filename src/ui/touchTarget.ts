import type { ViewStyle } from 'react-native';

/** The smallest box a finger (or a pointer) should have to hit, in points. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The box around a small picture control, grown to the minimum touch size with its picture
 * kept in place: padding widens the box and an equal negative margin takes it back out of the
 * layout, so the screen looks as before. (hitSlop does the same on phones but nothing in the
 * browser, where the box itself is what a pointer hits.)
 */
export function touchTarget(width: number, height: number = width): ViewStyle {
  const x = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return {
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: -x,
    marginVertical: -y,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
