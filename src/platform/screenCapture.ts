import { errorMessage } from '../lib/errorMessage';
import { log } from './log';

/** The calls of expo-screen-capture's native module (ScreenCaptureModule.swift and .kt) the app makes. */
type NativeScreenCapture = {
  preventScreenCapture(): Promise<void>;
  allowScreenCapture(): Promise<void>;
  /** iOS only: a blur over the window whenever the app stops being active. */
  enableAppSwitcherProtection?(blurIntensity: number): Promise<void>;
  disableAppSwitcherProtection?(): Promise<void>;
};

// The library's native binding alone: its entry adds screenshot listeners, permission hooks and
// its own key bookkeeping, which the app does not use, to a phone bundle that is one file. It is
// loaded when a screen first asks rather than with the screen's code, so a binary built before the
// module was added (an update delivered to an older build) loses the protection, not the screen.
let native: NativeScreenCapture | null | undefined;
function screenCapture(): NativeScreenCapture | null {
  if (native === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      native = (require('expo-screen-capture/build/ExpoScreenCapture') as { default: NativeScreenCapture }).default;
    } catch (e) {
      log.warn(`Screen capture protection is not available: ${errorMessage(e)}`);
      native = null;
    }
  }
  return native;
}

const held = new Set<string>();
let issued = 0;
// Whether the phone was last asked to protect and has not refused; after a refusal the next
// request asks again (asking twice does no harm on either platform).
let secured = false;

function failed(what: string) {
  return (e: unknown) => log.warn(`Screen capture protection: ${what} failed: ${errorMessage(e)}`);
}

/**
 * Keeps the app out of screenshots, screen recordings and the app switcher until the returned
 * release is called. On Android that is FLAG_SECURE, which also blanks the recent-apps view and
 * casting; on iOS the window is moved into a secure canvas (screenshots and recordings show
 * nothing of it) and a full blur covers it whenever the app stops being active, so the switcher's
 * snapshot shows no card or licence. Every call holds a tag of its own: the protection goes only
 * when the last holder lets go, so one screen's release never lifts another's. The phone runs
 * these requests in the order they are made.
 */
export function protectScreen(name: string): () => void {
  const phone = screenCapture();
  if (!phone) return () => undefined;
  issued += 1;
  const tag = `${name}#${issued}`;
  held.add(tag);
  if (!secured) {
    secured = true;
    phone.preventScreenCapture().catch((e: unknown) => {
      secured = false;
      failed(`protecting ${name}`)(e);
    });
  }
  // Android has no such call: FLAG_SECURE already blanks its recent-apps view.
  if (held.size === 1 && phone.enableAppSwitcherProtection) phone.enableAppSwitcherProtection(1).catch(failed('the app-switcher cover'));
  return () => {
    if (!held.delete(tag) || held.size > 0) return;
    secured = false;
    phone.allowScreenCapture().catch(failed(`releasing ${name}`));
    phone.disableAppSwitcherProtection?.().catch(failed('removing the app-switcher cover'));
  };
}
