import { type ColorValue } from 'react-native';

import { defaultPalette, type ColorToken } from './palette';

/**
 * Android: the brand palette. Its "High contrast text" setting is applied by the system to
 * every text it draws, whatever colour the app asked for.
 */
export const colors: Record<ColorToken, ColorValue> = defaultPalette;
