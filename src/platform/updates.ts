import * as Updates from 'expo-updates';

/** The over-the-air update service; only a release build on a phone has it. */
export function isUpdateServiceEnabled(): boolean {
  return Updates.isEnabled;
}

export async function checkForUpdate(): Promise<boolean> {
  const result = await Updates.checkForUpdateAsync();
  return result.isAvailable;
}

export async function fetchUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

export async function restartOnUpdate(): Promise<void> {
  await Updates.reloadAsync();
}
