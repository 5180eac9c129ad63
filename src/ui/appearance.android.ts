import { chosenPalette } from './colors';
import { palettes, type Palette, type PaletteName } from './palette';

/** Android: the palette picked at start-up (src/shell/AppEntry.android.tsx) holds for the whole run. */
export function useActivePaletteName(): PaletteName {
  return chosenPalette();
}

export function useActivePalette(): Palette {
  return palettes[chosenPalette()];
}
