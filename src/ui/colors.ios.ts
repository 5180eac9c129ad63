import { DynamicColorIOS, type ColorValue } from 'react-native';

import { darkPalette, defaultPalette, highContrastPalette, type ColorToken, type Palette } from './palette';

/**
 * iOS picks the colour itself when the appearance or "Increase Contrast" changes, without a
 * redraw of ours. More contrast wins over dark: the high-contrast palette is a light one.
 */
export const colors = Object.fromEntries(
  (Object.keys(defaultPalette) as (keyof Palette)[]).map((token) => [
    token,
    DynamicColorIOS({
      light: defaultPalette[token],
      dark: darkPalette[token],
      highContrastLight: highContrastPalette[token],
      highContrastDark: highContrastPalette[token],
    }),
  ]),
) as Record<ColorToken, ColorValue>;
