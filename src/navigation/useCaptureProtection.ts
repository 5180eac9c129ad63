import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { protectScreen } from '../platform/screenCapture';

/**
 * Keeps the calling screen out of screenshots, recordings and the app switcher while it is the
 * screen on top and `shown` holds. Screens below the top stay mounted, so focus, not mounting,
 * decides: the protection goes when another screen covers this one and comes back with it.
 */
export function useCaptureProtection(name: string, shown = true): void {
  const focused = useIsFocused();
  const active = focused && shown;
  useEffect(() => (active ? protectScreen(name) : undefined), [name, active]);
}
