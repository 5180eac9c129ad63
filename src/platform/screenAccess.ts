import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Phones hide covered screens from their readers themselves. */
export function keepHiddenScreensInert(): () => void {
  return () => undefined;
}

/** Moves the screen reader's cursor to a screen's heading (a native view's handle, through the renderer). */
export function focusScreenHeading(heading: unknown): void {
  if (heading) AccessibilityInfo.sendAccessibilityEvent(heading as HostInstance, 'focus');
}

/**
 * A modal layer that closes gives the reader's cursor back to what had it before the layer opened,
 * which may be a tab button or a screen since covered. The layer is taken down by the platform a
 * moment after it leaves the tree (on iOS its view controller is dismissed), and only then is the
 * cursor free to move: the heading of the screen is focused after that.
 */
export const REFOCUS_AFTER_LAYER_MS = 500;

/** Returns what cancels it (the layer came back, or the screen closed, before then). */
export function refocusLostFocus(heading?: () => unknown): () => void {
  const timer = setTimeout(() => {
    const target = heading?.();
    if (target) focusScreenHeading(target);
  }, REFOCUS_AFTER_LAYER_MS);
  return () => clearTimeout(timer);
}
