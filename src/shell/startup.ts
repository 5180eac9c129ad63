import { CartStore } from '../cart/CartStore';
import { sendEvent } from '../platform/analytics';
import { initErrorReporting } from '../platform/errorReporting';
import { loadFonts } from '../platform/fonts';
import * as push from '../platform/push';
import * as storage from '../platform/storage';
import { CURRENT_USER_KEY, SessionStore } from '../session/SessionStore';
import { errorMessage, isRecord, request } from '../session/shopClient';
import { endpointProblem, globals } from '../config/settings';

/**
 * What runs between the launch and the first screen, apart from drawing:
 * push registration, the first-launch event and the start task.
 */

export const SKIP_INTRO_KEY = '@SKIP_INTRO';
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
    console.log('Must use physical device for Push Notifications');
    return null;
  }
  // The current status is read first, but only the answer to the request counts.
  await push.currentPermissionStatus();
  const status = await push.requestPermission();
  if (status !== 'granted') {
    console.log('Failed to get push token for push notification');
    return null;
  }
  const token = await push.obtainPushToken();
  console.log(`Token: ${token}`);
  push.requestDefaultChannel().catch((e: unknown) => console.log(`Notification channel: ${errorMessage(e)}`));
  return token;
}

/** The stored user's id for the subscription; 0 when no (readable) record is stored. */
async function subscriberId(): Promise<number> {
  try {
    const user = await SessionStore.getCurrentUser();
    return user && typeof user.id === 'number' ? user.id : 0;
  } catch (e) {
    console.log(`Push subscription without a user: ${errorMessage(e)}`);
    return 0;
  }
}

/** Links the push token to the stored user on the shop server; the answer is not read. */
export async function storeTokenAsync(token: string | null | undefined): Promise<void> {
  if (!token) return;
  globals.pushToken = token;
  const id = await subscriberId();
  request('api/v1/notifications/subscribe', { method: 'POST', body: { id, token } }).catch((e: unknown) =>
    console.log(`Push subscription not sent: ${errorMessage(e)}`),
  );
}

/** True when this run is a first launch; also sends the one "First Launch" event for it. */
export async function testFirstLaunch(): Promise<boolean> {
  let flag: string | null = null;
  try {
    flag = await storage.getItem(SKIP_INTRO_KEY);
  } catch (e) {
    console.log(`First-launch flag unreadable: ${errorMessage(e)}`);
  }
  if (flag === 'true') return false;
  sendEvent(globals.analyticsId, { category: 'App', action: 'First Launch', label: push.deviceName() })
    .then(() => console.log('Analytics: First Launch'))
    .catch((e: unknown) => console.log(`Analytics Error: ${errorMessage(e)}`));
  return true;
}

export function recordFirstLaunch(): void {
  storage.setItem(SKIP_INTRO_KEY, JSON.stringify(true)).catch((e: unknown) => console.log(`First-launch flag not stored: ${errorMessage(e)}`));
}

/**
 * A stored user record that is not JSON cannot be used by anyone; it is dropped
 * (the details request of a signed-in start writes a fresh one) and reported.
 */
async function checkStoredUser(): Promise<void> {
  const stored = await storage.getItem(CURRENT_USER_KEY);
  if (stored === null) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch (e) {
    await storage.removeItem(CURRENT_USER_KEY);
    throw new Error(`stored user details are not JSON (${errorMessage(e)})`);
  }
  if (!isRecord(parsed)) {
    await storage.removeItem(CURRENT_USER_KEY);
    throw new Error('stored user details are not a record');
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

  await step('session', () => SessionStore.restoreToken());
  await step('user details', checkStoredUser);
  const token = SessionStore.getToken();
  if (token && !problem) SessionStore.setCurrentUser(token);
  await step('fonts', loadFonts);
  await step('cart', () => CartStore.rememberFromAsyncStorage());

  if (failures.length) throw new Error(`Start-up failed: ${failures.join('; ')}`);
}
