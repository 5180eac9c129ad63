import * as Font from 'expo-font';

import { fontFiles } from './fontFiles';

/** The eight faces, registered under their keys by expo-font. */
export function loadFontFiles(): Promise<void> {
  return Font.loadAsync(fontFiles);
}
