import { errorMessage } from '../lib/errorMessage';
import { log } from './log';

/**
 * In the browser a page opens in a new tab, so the app itself stays where it
 * was (expo-linking would replace the app's own page with it). With "noopener"
 * the browser gives no handle back, so there is nothing to check afterwards.
 */
export function openUrl(url: string): void {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch (e) {
    log.warn(`Could not open ${url}: ${errorMessage(e)}`);
  }
}

/**
 * A web page has no settings page of its own to open: the browser keeps a site's permissions
 * in its site settings, which a page cannot show. Screens say so instead of offering a button.
 */
export const canOpenAppSettings = false;

export function openAppSettings(): void {
  log.warn('The browser has no app settings to open');
}
