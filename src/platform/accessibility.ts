import { AccessibilityInfo, Platform } from 'react-native';

import { errorMessage } from '../lib/errorMessage';
import { log } from './log';

/**
 * Says a change made in place, where the customer is (a quantity, a photo taken, the photo shown).
 * Android's TalkBack reads the live region that shows the change by itself; iOS has no live
 * regions, so VoiceOver is told, queued behind what it is already saying (the press that made
 * the change) rather than cutting it off or being dropped.
 */
export function announce(message: string): void {
  if (Platform.OS !== 'ios' || message === '') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}

/** A system setting that is read once, then followed through its change event. */
export type SystemSetting = { current(): boolean; subscribe(onChange: () => void): () => void };

function systemSetting(name: string, read: () => Promise<boolean>, event: 'reduceMotionChanged' | 'screenReaderChanged'): SystemSetting {
  let value = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    for (const listener of listeners) listener();
  };
  // Asked when the app's code loads, so the answer is there before the first screen that needs it.
  read().then(set, (e: unknown) => log.info(`${name} could not be read: ${errorMessage(e)}`));
  AccessibilityInfo.addEventListener(event, set);
  return {
    current: () => value,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/** Reduce Motion on iOS; "Remove animations" (animation scale off) on Android. */
export const reduceMotion = systemSetting('Reduce Motion', () => AccessibilityInfo.isReduceMotionEnabled(), 'reduceMotionChanged');

/** VoiceOver or TalkBack running. */
export const screenReader = systemSetting(
  'The screen reader state',
  () => AccessibilityInfo.isScreenReaderEnabled(),
  'screenReaderChanged',
);
