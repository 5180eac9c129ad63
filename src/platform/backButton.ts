import { BackHandler } from 'react-native';

/**
 * The device's back button. The handler returns true when it has dealt with
 * the press, so nothing else acts on it. Returns the unsubscribe.
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
