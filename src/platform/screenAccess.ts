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

// The refocuses still waiting, so a test can call them off once it has taken the app down.
const waiting = new Set<ReturnType<typeof setTimeout>>();

/** Returns what cancels it (the layer came back, or the screen closed, before then). */
export function refocusLostFocus(heading?: () => unknown): () => void {
  const timer = setTimeout(() => {
    waiting.delete(timer);
    const target = heading?.();
    if (target) focusScreenHeading(target);
  }, REFOCUS_AFTER_LAYER_MS);
  waiting.add(timer);
  return () => {
    waiting.delete(timer);
    clearTimeout(timer);
  };
}

/** For tests, after the app is unmounted: no refocus is left waiting for a tree that is gone. */
export function cancelRefocusesForTests(): void {
  for (const timer of waiting) clearTimeout(timer);
  waiting.clear();
}
