import { DynamicColorIOS, type ColorValue } from 'react-native';

import { defaultPalette, highContrastPalette, type ColorToken, type Palette } from './palette';

/**
 * iOS picks the colour itself when "Increase Contrast" is switched on or off, without a
 * redraw of ours. The app has one appearance, so dark mode keeps the light colours.
 */
export const colors = Object.fromEntries(
  (Object.keys(defaultPalette) as (keyof Palette)[]).map((token) => [
    token,
    DynamicColorIOS({
      light: defaultPalette[token],
      dark: defaultPalette[token],
      highContrastLight: highContrastPalette[token],
      highContrastDark: highContrastPalette[token],
    }),
  ]),
) as Record<ColorToken, ColorValue>;
