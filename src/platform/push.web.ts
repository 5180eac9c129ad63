import { errorMessage } from '../lib/errorMessage';
import { DEFAULT_CHANNEL, FOREGROUND_PRESENTATION, pushProjectId } from './pushSettings';
import { log } from './log';

/**
 * Push notifications in the browser: the same calls as on phones, but
 * expo-notifications (some fifty modules) is fetched as separate code on first
 * use, so the first screen does not wait for it.
 */

type NotificationsModule = typeof import('expo-notifications');

let notifications: Promise<NotificationsModule> | null = null;
function loadNotifications(): Promise<NotificationsModule> {
  notifications ??= import('expo-notifications');
  return notifications;
}

/** expo-device answers true for every browser. */
export function isPhysicalDevice(): boolean {
  return true;
}

export function deviceName(): string {
  // Required here, not at the top: its user-agent parsing runs only for the first-launch event that needs it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Device = require('expo-device') as typeof import('expo-device');
  return Device.deviceName ?? Device.modelName ?? 'Unknown device';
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
  const { data } = await (await loadNotifications()).getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return data;
}

export async function requestDefaultChannel(): Promise<unknown> {
  const Notifications = await loadNotifications();
  return Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL.id, {
    name: DEFAULT_CHANNEL.name,
    importance: Notifications.AndroidImportance.DEFAULT,
    vibrationPattern: DEFAULT_CHANNEL.vibrationPattern,
    lightColor: DEFAULT_CHANNEL.lightColor,
  });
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
