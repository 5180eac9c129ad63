import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

/** Restarts the app from its start-up: the update service's reload in a release build, the development reload otherwise. */
export async function restartApp(): Promise<void> {
  if (Updates.isEnabled) {
    await Updates.reloadAsync();
    return;
  }
  DevSettings.reload();
}
