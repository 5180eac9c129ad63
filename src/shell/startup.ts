import { CartStore } from '../cart/CartStore';
import { sendEvent } from '../platform/analytics';
import { initErrorReporting } from '../platform/errorReporting';
import { loadFonts } from '../platform/fonts';
import * as push from '../platform/push';
import { SessionStore } from '../session/SessionStore';
import { errorMessage } from '../lib/errorMessage';
import { subscribePush } from '../../contract/users';
import { callShop } from '../session/shopClient';
import { endpointProblem, globals } from '../config/settings';
import { clearSecureEntries, readStored, removeStored, StoredShapeError, writeStored } from '../session/storageSchema';
import { log } from '../platform/log';

/**
 * What runs between the launch and the first screen, apart from drawing:
 * push registration, the first-launch event and the start task.
 */

export const START_FAILURE_MESSAGE = 'Sorry, there was error on our end. Please try again later.';

let installed = false;

/** Error reporting and the foreground notification rule, once per run, before any component exists. */
export function installAtLoad(): void {
  if (installed) return;
  installed = true;
  initErrorReporting();
  push.installPresentationRule();
}

/** The device's push token, or null when this device cannot or may not receive pushes. */
export async function requestPushToken(): Promise<string | null> {
  if (!push.isPhysicalDevice()) {
    log.info('Must use physical device for Push Notifications');
    return null;
  }
  const missing = push.missingSetting();
  if (missing) {
    log.warn(`Push notifications are off in this build: ${missing}`);
    return null;
  }
  // Android 13+ shows the permission prompt only once the app has a channel.
  await push.requestDefaultChannel().catch((e: unknown) => log.warn(`Notification channel: ${errorMessage(e)}`));
  // The current status is read first, but only the answer to the request counts.
  await push.currentPermissionStatus();
  const status = await push.requestPermission();
  if (status !== 'granted') {
    log.info('Failed to get push token for push notification');
    return null;
  }
  const token = await push.obtainPushToken();
  log.info(`Token: ${token}`);
  return token;
}

/** The stored user's id for the subscription; 0 when no (readable) record is stored. */
async function subscriberId(): Promise<number> {
  try {
    const user = await SessionStore.getCurrentUser();
    return user && typeof user.id === 'number' ? user.id : 0;
  } catch (e) {
    log.warn(`Push subscription without a user: ${errorMessage(e)}`);
    return 0;
  }
}

/** Links the push token to the stored user on the shop server; the answer is not read. */
export async function storeTokenAsync(token: string | null | undefined): Promise<void> {
  if (!token) return;
  globals.pushToken = token;
  const id = await subscriberId();
  callShop(subscribePush, { id, token }).catch((e: unknown) => log.warn(`Push subscription not sent: ${errorMessage(e)}`));
}

/** A flag that cannot be read counts as a first launch. */
async function isFirstLaunch(): Promise<boolean> {
  try {
    return (await readStored('skipIntro')) !== true;
  } catch (e) {
    log.warn(`First-launch flag unreadable: ${errorMessage(e)}`);
    return true;
  }
}

/** True when this run is a first launch; also sends the one "First Launch" event for it. */
export async function testFirstLaunch(): Promise<boolean> {
  if (!(await isFirstLaunch())) return false;
  // The model, not the device's name: that is often its owner's name.
  push
    .modelName()
    .then((label) => sendEvent(globals.analyticsId, { category: 'App', action: 'First Launch', label }))
    .then(() => log.info('Analytics: First Launch'))
    .catch((e: unknown) => log.warn(`Analytics Error: ${errorMessage(e)}`));
  return true;
}

export function recordFirstLaunch(): void {
  writeStored('skipIntro', true).catch((e: unknown) => log.warn(`First-launch flag not stored: ${errorMessage(e)}`));
}

/**
 * A stored user record that is not JSON cannot be used by anyone; it is dropped
 * (the details request of a signed-in start writes a fresh one) and reported.
 */
async function checkStoredUser(): Promise<void> {
  try {
    await readStored('currentUser');
  } catch (e) {
    if (!(e instanceof SyntaxError || e instanceof StoredShapeError)) throw e;
    await removeStored('currentUser');
    throw new Error(`stored user details are ${e instanceof SyntaxError ? `not JSON (${errorMessage(e)})` : errorMessage(e)}`);
  }
}

/**
 * The start task. Every awaited step runs even when an earlier one failed, so
 * the app goes on with all it could restore; the failures are then thrown
 * together, once, for the start-up alert.
 */
export async function getItemsFromAsync(): Promise<void> {
  const failures: string[] = [];
  const step = async (what: string, run: () => Promise<void>) => {
    try {
      await run();
    } catch (e) {
      failures.push(`${what}: ${errorMessage(e)}`);
    }
  };

  const problem = endpointProblem(globals.endpointUrl);
  if (problem) failures.push(problem);

  await step('session', async () => {
    // A first launch starts signed out: the iPhone keychain keeps the session of a deleted app.
    if (await isFirstLaunch()) await clearSecureEntries();
    await SessionStore.restoreToken();
  });
  await step('user details', checkStoredUser);
  const token = SessionStore.getToken();
  if (token && !problem) SessionStore.setCurrentUser(token);
  await step('fonts', loadFonts);
  await step('cart', () => CartStore.restore());

  if (failures.length) throw new Error(`Start-up failed: ${failures.join('; ')}`);
}
