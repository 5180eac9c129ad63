import { useEffect, useState, type ComponentType } from 'react';
import { AccessibilityInfo, Appearance } from 'react-native';

import { errorMessage } from '../lib/errorMessage';
import { log } from '../platform/log';
import { holdLaunchScreen } from '../platform/splash';
import { choosePalette } from '../ui/colors';

/**
 * Android's first component. Screens build their styles from the colours when their code is
 * evaluated, and Android draws a colour as it is given, so the palette is picked here, from the
 * customer's "High contrast text" setting and the system's dark appearance (which the app
 * follows; more contrast wins when both are on), before the app's own code is loaded. It costs one
 * native call, made under the launch screen as soon as the bundle runs; a read that fails, or
 * has no answer within SETTING_BOUND_MS, starts the app in the brand's colours.
 *
 * Both are read once: a change while the app runs shows at the app's next start, as the
 * styles are made once and the app is not reloaded under the customer.
 */

/** The answer comes in milliseconds; this is long enough for a busy phone and short enough to go unnoticed. */
export const SETTING_BOUND_MS = 500;

// Nothing is drawn until the app is loaded: the launch screen stays up meanwhile.
holdLaunchScreen();

function readHighTextContrast(): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (highContrast: boolean, note?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (note) log.info(`High contrast text ${note}; the app starts in the brand colours.`);
      resolve(highContrast);
    };
    const timer = setTimeout(() => settle(false, `gave no answer within ${SETTING_BOUND_MS} ms`), SETTING_BOUND_MS);
    // Rejects where the phone's React Native has no such call.
    AccessibilityInfo.isHighTextContrastEnabled().then(
      (on) => settle(on === true),
      (e: unknown) => settle(false, `could not be read (${errorMessage(e)})`),
    );
  });
}

type Loaded = { app: ComponentType } | { error: unknown };

const loaded: Promise<Loaded> = readHighTextContrast().then((highContrast) => {
  // The appearance is known at once, without a native wait.
  choosePalette({ highContrast, dark: Appearance.getColorScheme() === 'dark' });
  try {
    // Only now, with the palette in place: the app's modules read the colours as they are evaluated.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return { app: (require('./AppRoot') as { default: ComponentType }).default };
  } catch (error) {
    return { error };
  }
});

export default function AppEntry() {
  const [state, setState] = useState<Loaded | null>(null);
  useEffect(() => {
    let alive = true;
    void loaded.then((result) => {
      if (alive) setState(result);
    });
    return () => {
      alive = false;
    };
  }, []);
  if (state === null) return null;
  // An app whose code fails to load fails as it would have at the bundle's start.
  if ('error' in state) throw state.error;
  const App = state.app;
  return <App />;
}
