import * as Linking from 'expo-linking';

import { errorMessage } from '../lib/errorMessage';
import { log } from './log';

/** Opens a web page in the device's browser; a page that cannot be opened is only logged. */
export function openUrl(url: string): void {
  Linking.openURL(url).catch((e: unknown) => log.warn(`Could not open ${url}: ${errorMessage(e)}`));
}

/** Phones have a settings page of the app's own, where a refused permission can be given after all. */
export const canOpenAppSettings = true;

/** Opens the system's settings page of this app; a failure is only logged. */
export function openAppSettings(): void {
  Linking.openSettings().catch((e: unknown) => log.warn(`Could not open the app's settings: ${errorMessage(e)}`));
}
