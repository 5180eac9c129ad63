import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Phones hide covered screens from their readers themselves. */
export function keepHiddenScreensInert(): () => void {
  return () => undefined;
}

/** Moves the screen reader's focus to a screen's heading once the screen is shown. */
export function focusScreenHeading(heading: unknown): void {
  const node = heading ? findNodeHandle(heading as Parameters<typeof findNodeHandle>[0]) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

/** Phones' readers keep their own focus. */
export function refocusLostFocus(): void {}
