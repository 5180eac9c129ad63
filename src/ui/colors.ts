import { type ColorValue } from 'react-native';

import { defaultPalette, highContrastPalette, type ColorToken } from './palette';

/**
 * Android: plain colour values, so the palette is picked once, at start-up, from the
 * customer's "High contrast text" setting (src/shell/AppEntry.android.tsx), before any screen
 * builds its styles from these values. A change of the setting while the app runs shows at
 * the app's next start: the screens' styles are made once, and the app is not reloaded under
 * the customer. Until a palette is picked these are the brand's colours.
 */
export const colors: Record<ColorToken, ColorValue> = { ...defaultPalette };

export function choosePalette(highContrast: boolean): void {
  Object.assign(colors, highContrast ? highContrastPalette : defaultPalette);
}
