import * as SplashScreen from 'expo-splash-screen';

import { errorMessage } from '../lib/errorMessage';
import { log } from './log';

/** Keeps the launch screen up until `hideLaunchScreen` (a no-op on web). */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((e: unknown) => log.warn(`Launch screen: ${errorMessage(e)}`));
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch((e: unknown) => log.warn(`Launch screen: ${errorMessage(e)}`));
}
