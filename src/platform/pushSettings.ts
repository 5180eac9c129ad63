import Constants from 'expo-constants';
import type * as NotificationsModule from './pushNotifications';

/** What the phone and browser push modules (push.ts, push.web.ts) both ask for. */

/** The notification channel; Android asks for the notification permission only once it exists. */
export const DEFAULT_CHANNEL = {
  id: 'default',
  name: 'default',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/** Creates the default channel (Android; elsewhere the library does nothing), by its settings above. */
export function setDefaultChannel(Notifications: typeof NotificationsModule): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL.id, {
    name: DEFAULT_CHANNEL.name,
    importance: Notifications.AndroidImportance.DEFAULT,
    vibrationPattern: DEFAULT_CHANNEL.vibrationPattern,
    lightColor: DEFAULT_CHANNEL.lightColor,
  });
}

/** Foreground notifications are shown (as a banner and in the list), silently, without touching the badge. */
export const FOREGROUND_PRESENTATION = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** The push service's project id from the build's settings (EAS_PROJECT_ID into `extra.eas.projectId`), if it has one. */
export function pushProjectId(): string | undefined {
  return (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId ?? Constants.easConfig?.projectId;
}

/** What this build lacks to receive pushes on the given platform, or null when it has all it needs. */
export function missingPushSetting(os: string): string | null {
  if (!pushProjectId()) return 'no push project id (EAS_PROJECT_ID)';
  if (os === 'android' && !Constants.expoConfig?.android?.googleServicesFile) return 'no Google services file (GOOGLE_SERVICES_JSON)';
  return null;
}
