import { errorMessage } from '../lib/errorMessage';
import { log } from './log';
import { FOREGROUND_PRESENTATION, missingPushSetting, pushProjectId, setDefaultChannel } from './pushSettings';

/**
 * Push notifications in the browser: the same calls as on phones, but the notification
 * calls (pushNotifications.ts) are separate code, fetched and run once the first screen
 * has been drawn. A browser delivers no notification to a page before its code has
 * registered for them, so nothing is missed by installing the rule and the listener then.
 */

type NotificationsModule = typeof import('./pushNotifications');

let markFirstScreen: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  markFirstScreen = resolve;
});

/** The shell tells once its first screen has been painted; the code is fetched from then on. */
export function firstScreenDrawn(): void {
  markFirstScreen();
}

let notifications: Promise<NotificationsModule> | null = null;
function loadNotifications(): Promise<NotificationsModule> {
  notifications ??= firstScreen.then(() => import('./pushNotifications'));
  return notifications;
}

/** expo-device answers true for every browser. */
export function isPhysicalDevice(): boolean {
  return true;
}

/**
 * The device's model, where the browser tells it; never the device's name. expo-device's
 * user-agent parser is fetched as separate code here, so the first screen does not wait for it.
 */
export async function modelName(): Promise<string> {
  const Device = await import('expo-device');
  return Device.modelName ?? 'Unknown device';
}

/** Why this build cannot subscribe to pushes (a setting it was built without), or null. */
export function missingSetting(): string | null {
  return missingPushSetting('web');
}

export async function currentPermissionStatus(): Promise<string> {
  const { status } = await (await loadNotifications()).getPermissionsAsync();
  return status;
}

export async function requestPermission(): Promise<string> {
  const { status } = await (await loadNotifications()).requestPermissionsAsync();
  return status;
}

export async function obtainPushToken(): Promise<string> {
  const projectId = pushProjectId();
  const { data } = await (await loadNotifications()).getExpoPushTokenAsync({ projectId });
  return data;
}

export async function requestDefaultChannel(): Promise<unknown> {
  return setDefaultChannel(await loadNotifications());
}

/** The foreground rule (FOREGROUND_PRESENTATION). */
export function installPresentationRule(): void {
  loadNotifications()
    .then((Notifications) =>
      Notifications.setNotificationHandler({
        handleNotification: async () => FOREGROUND_PRESENTATION,
      }),
    )
    .catch((e: unknown) => log.warn(`Notification rule not installed: ${errorMessage(e)}`));
}

export function addTapListener(onTap: (response: unknown) => void): () => void {
  let removed = false;
  let remove: (() => void) | null = null;
  loadNotifications()
    .then((Notifications) => {
      if (removed) return;
      const subscription = Notifications.addNotificationResponseReceivedListener(onTap);
      remove = () => subscription.remove();
    })
    .catch((e: unknown) => log.warn(`Notification taps not followed: ${errorMessage(e)}`));
  return () => {
    removed = true;
    remove?.();
  };
}
