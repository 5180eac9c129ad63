import { useSyncExternalStore } from 'react';

import { reduceMotion, screenReader, type SystemSetting } from '../platform/accessibility';

function useSetting(setting: SystemSetting): boolean {
  return useSyncExternalStore(setting.subscribe, setting.current, setting.current);
}

/**
 * The customer asked for less motion (Reduce Motion on iOS, animations off on Android,
 * prefers-reduced-motion in the browser): nothing bounces, springs or slides, scrolls jump,
 * and videos wait for their play control.
 */
export function useReduceMotion(): boolean {
  return useSetting(reduceMotion);
}

/** VoiceOver or TalkBack is running (never known in the browser). */
export function useScreenReader(): boolean {
  return useSetting(screenReader);
}
