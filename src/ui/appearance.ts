import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, useColorScheme } from 'react-native';

import { errorMessage } from '../lib/errorMessage';
import { log } from '../platform/log';
import { paletteFor, palettes, type Palette, type PaletteName } from './palette';

/**
 * iOS: which palette the system draws right now (src/ui/colors.ios.ts lets iOS pick each colour),
 * for the few parts that need a plain value or a picture of their own: the header, the tab bar,
 * the status bar, the line icons drawn in dark grey. "Increase Contrast" is asked once and then
 * followed; the appearance comes from React Native's own hook.
 */
let moreContrast = false;
const listeners = new Set<() => void>();

function setMoreContrast(on: boolean) {
  if (on === moreContrast) return;
  moreContrast = on;
  listeners.forEach((notify) => notify());
}

AccessibilityInfo.isDarkerSystemColorsEnabled().then(setMoreContrast, (e: unknown) =>
  log.info(`Increase Contrast could not be read (${errorMessage(e)}); the pictures follow the appearance alone.`),
);
AccessibilityInfo.addEventListener('darkerSystemColorsChanged', setMoreContrast);

function subscribe(notify: () => void) {
  listeners.add(notify);
  return () => listeners.delete(notify);
}

export function useActivePaletteName(): PaletteName {
  const highContrast = useSyncExternalStore(subscribe, () => moreContrast);
  const dark = useColorScheme() === 'dark';
  return paletteFor({ dark, highContrast });
}

export function useActivePalette(): Palette {
  return palettes[useActivePaletteName()];
}
