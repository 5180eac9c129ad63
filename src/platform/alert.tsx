// Same extension as alert.web.tsx on purpose: the bundler tries each extension in turn,
// so an alert.ts would be taken on web before alert.web.tsx is even looked at.
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** The platform's alert dialog. A single text is the title, with one default "OK" button. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void {
  Alert.alert(title, message, buttons, options);
}

/** Nothing to mount on phones: the platform draws its own dialogs. */
export function AlertHost(): null {
  return null;
}
