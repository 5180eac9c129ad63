import { reloadAppAsync } from 'expo';

/**
 * Restarts the app from its start-up with the code it runs. Expo's runtime
 * reload works in release builds with or without the update service; React
 * Native's DevSettings.reload is an empty function outside development.
 */
export async function restartApp(): Promise<void> {
  await reloadAppAsync('restart after sign-out or a rejected session');
}
