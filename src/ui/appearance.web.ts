import { useSyncExternalStore } from 'react';

import { paletteFor, palettes, type Palette, type PaletteName } from './palette';

/**
 * The browser: which palette the page's CSS variables hold right now (src/ui/colors.web.ts), for
 * the few parts that need a plain value or a picture of their own: the header, the tab bar, the
 * line icons drawn in dark grey. The same two media queries, followed as they change.
 */
const queries =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? { dark: window.matchMedia('(prefers-color-scheme: dark)'), more: window.matchMedia('(prefers-contrast: more)') }
    : null;

function subscribe(notify: () => void) {
  if (!queries) return () => undefined;
  queries.dark.addEventListener('change', notify);
  queries.more.addEventListener('change', notify);
  return () => {
    queries.dark.removeEventListener('change', notify);
    queries.more.removeEventListener('change', notify);
  };
}

const current = (): PaletteName => paletteFor({ dark: queries?.dark.matches ?? false, highContrast: queries?.more.matches ?? false });

export function useActivePaletteName(): PaletteName {
  return useSyncExternalStore(subscribe, current, () => 'default');
}

export function useActivePalette(): Palette {
  return palettes[useActivePaletteName()];
}
