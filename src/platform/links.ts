import * as Linking from 'expo-linking';

import { errorMessage } from '../lib/errorMessage';
import { log } from './log';

/** Opens a web page in the device's browser; a page that cannot be opened is only logged. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch((e: unknown) => log.warn(`Could not open ${url}: ${errorMessage(e)}`));
}
