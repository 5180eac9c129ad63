import * as Linking from 'expo-linking';

import { settings } from '../config/settings';

/**
 * The addresses that open the app on a phone: its own scheme ("orvane://cart"; a development
 * build's scheme in development) and, when the build sets one, the https address of its
 * universal and app links.
 */
export function linkPrefixes(): string[] {
  return [Linking.createURL('/'), ...(settings.appLinkUrl ? [settings.appLinkUrl] : [])];
}
