/**
 * The parts of expo-notifications the push seams call, each from its own module. The
 * library's entry file loads all fifty of its modules (scheduling, badges, categories,
 * background tasks, ...); a phone bundle is one file, so whatever that entry reaches is
 * shipped, and in the browser it is the size of the chunk fetched at start.
 * The entry also warns about Expo Go, where this app is never run.
 */
export { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
export { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
