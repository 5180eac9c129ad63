import Constants from 'expo-constants';

/** What the phone and browser push modules (push.ts, push.web.ts) both ask for. */

/** The notification channel requested on every platform. */
export const DEFAULT_CHANNEL = {
  id: 'default',
  name: 'default',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
};

/** Foreground notifications are shown as an alert, silently, without touching the badge. */
export const FOREGROUND_PRESENTATION = {
  shouldShowAlert: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** The push service's project id from the app's configuration, if it has one. */
export function pushProjectId(): string | undefined {
  return (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId ?? Constants.easConfig?.projectId;
}
