import { type ColorValue } from 'react-native';

import { defaultPalette, paletteFor, palettes, type ColorToken, type PaletteName } from './palette';

/**
 * Android: plain colour values, so the palette is picked once, at start-up, from the
 * customer's "High contrast text" setting and the system's appearance
 * (src/shell/AppEntry.android.tsx), before any screen builds its styles from these values. A
 * change of either while the app runs shows at the app's next start: the screens' styles are
 * made once, and the app is not reloaded under the customer. Until a palette is picked these
 * are the brand's colours.
 */
export const colors: Record<ColorToken, ColorValue> = { ...defaultPalette };

let chosen: PaletteName = 'default';

export function choosePalette(setting: { dark: boolean; highContrast: boolean }): void {
  chosen = paletteFor(setting);
  Object.assign(colors, palettes[chosen]);
}

/** The palette picked at start-up; it holds for the whole run. */
export function chosenPalette(): PaletteName {
  return chosen;
}
