import * as Device from 'expo-device';
import { Platform } from 'react-native';

import * as Notifications from './pushNotifications';
import { FOREGROUND_PRESENTATION, missingPushSetting, pushProjectId, setDefaultChannel } from './pushSettings';

/** Push notifications: permission, the device token, the channel and the foreground rule. */

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** The device's model ("iPhone 15"). Never its name, which is often its owner's. */
export async function modelName(): Promise<string> {
  return Device.modelName ?? 'Unknown device';
}

/** Why this build cannot subscribe to pushes (a setting it was built without), or null. */
export function missingSetting(): string | null {
  return missingPushSetting(Platform.OS);
}

/**
 * Only reads the present status; unlike requestPermission it does not ask the user.
 */
export async function currentPermissionStatus(): Promise<string> {
  const { status } = await Notifications.getPermissionsAsync();
  return status;
}

export async function requestPermission(): Promise<string> {
  const { status } = await Notifications.requestPermissionsAsync();
  return status;
}

export async function obtainPushToken(): Promise<string> {
  const projectId = pushProjectId();
  const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
  return data;
}

export function requestDefaultChannel(): Promise<unknown> {
  return setDefaultChannel(Notifications);
}

/** On phones the rule and the tap listener are installed at launch: a tapped notification may be what opened the app. */
export function firstScreenDrawn(): void {}

/** The foreground rule (FOREGROUND_PRESENTATION). */
export function installPresentationRule(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => FOREGROUND_PRESENTATION,
  });
}

/**
 * The listener stays active until the returned function is called.
 */
export function addTapListener(onTap: (response: unknown) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener(onTap);
  return () => subscription.remove();
}
