import * as SplashScreen from 'expo-splash-screen';

import { errorMessage } from '../session/shopClient';

/** Keeps the launch screen up until `hideLaunchScreen` (a no-op on web). */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((e: unknown) => console.log(`Launch screen: ${errorMessage(e)}`));
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch((e: unknown) => console.log(`Launch screen: ${errorMessage(e)}`));
}
