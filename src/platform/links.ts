import * as Linking from 'expo-linking';

import { errorMessage } from '../session/shopClient';

/** Opens a web page in the device's browser; a page that cannot be opened is only logged. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch((e: unknown) => console.log(`Could not open ${url}: ${errorMessage(e)}`));
}
