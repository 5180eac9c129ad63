import { Platform } from 'react-native';

import { errorMessage } from '../lib/errorMessage';
import { log } from './log';

type ScreenCapture = typeof import('expo-screen-capture');

// Loaded when a screen first asks rather than with the screen's code: a binary built before the
// module was added (an update delivered to an older build) then loses the protection, not the screen.
let library: ScreenCapture | null | undefined;
function screenCapture(): ScreenCapture | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      library = require('expo-screen-capture') as ScreenCapture;
    } catch (e) {
      log.warn(`Screen capture protection is not available: ${errorMessage(e)}`);
      library = null;
    }
  }
  return library;
}

const held = new Set<string>();
let issued = 0;

function failed(what: string) {
  return (e: unknown) => log.warn(`Screen capture protection: ${what} failed: ${errorMessage(e)}`);
}

/**
 * Keeps the app out of screenshots, screen recordings and the app switcher until the returned
 * release is called. On Android that is FLAG_SECURE, which also blanks the recent-apps view and
 * casting; on iOS the window is moved into a secure canvas (screenshots and recordings show
 * nothing of it) and a full blur covers it whenever the app stops being active, so the switcher's
 * snapshot shows no card or licence. Every call holds a tag of its own: one screen's release never
 * lifts another's protection, and the switcher blur goes only with the last one.
 */
export function protectScreen(name: string): () => void {
  const lib = screenCapture();
  if (!lib) return () => undefined;
  issued += 1;
  const tag = `${name}#${issued}`;
  held.add(tag);
  lib.preventScreenCaptureAsync(tag).catch(failed(`protecting ${name}`));
  // Android has no such call: FLAG_SECURE already blanks its recent-apps view.
  if (Platform.OS === 'ios' && held.size === 1) lib.enableAppSwitcherProtectionAsync(1).catch(failed('the app-switcher cover'));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.delete(tag);
    lib.allowScreenCaptureAsync(tag).catch(failed(`releasing ${name}`));
    if (Platform.OS === 'ios' && held.size === 0) lib.disableAppSwitcherProtectionAsync().catch(failed('removing the app-switcher cover'));
  };
}
