// One module per weight: the package's index names all eighteen, which would ship ten unused font files.
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_300Light_Italic } from '@expo-google-fonts/montserrat/300Light_Italic';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_400Regular_Italic } from '@expo-google-fonts/montserrat/400Regular_Italic';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_500Medium_Italic } from '@expo-google-fonts/montserrat/500Medium_Italic';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_700Bold_Italic } from '@expo-google-fonts/montserrat/700Bold_Italic';
import * as Font from 'expo-font';

/**
 * The screens name eight font keys of one family. The family they were drawn
 * for is commercial, so an openly licensed one with the same weights stands in
 * under the same keys.
 */
export const fontFiles = {
  'gotham-bold': Montserrat_700Bold,
  'gotham-bold-italic': Montserrat_700Bold_Italic,
  'gotham-book': Montserrat_400Regular,
  'gotham-book-italic': Montserrat_400Regular_Italic,
  'gotham-light': Montserrat_300Light,
  'gotham-light-italic': Montserrat_300Light_Italic,
  'gotham-medium': Montserrat_500Medium,
  'gotham-medium-italic': Montserrat_500Medium_Italic,
};

let loading: Promise<void> | null = null;

/** Loads the eight fonts once; a second call waits for the same load. */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync(fontFiles);
  return loading;
}

/**
 * Starts the load without waiting for it, so the font files download while the
 * rest of the code is still being evaluated. The start task waits for (and
 * reports a failure of) this same load.
 */
export function startLoadingFonts(): void {
  loadFonts().catch(() => {
    // Reported by the start task, which awaits the same promise.
  });
}
