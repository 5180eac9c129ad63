import {
  Montserrat_300Light,
  Montserrat_300Light_Italic,
  Montserrat_400Regular,
  Montserrat_400Regular_Italic,
  Montserrat_500Medium,
  Montserrat_500Medium_Italic,
  Montserrat_700Bold,
  Montserrat_700Bold_Italic,
} from '@expo-google-fonts/montserrat';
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

export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontFiles);
}
