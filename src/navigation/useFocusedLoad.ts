import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useStillShown, type StillWanted } from '../lib/lateAnswers';

/** Tells a load whether its answer may still be shown: false once the screen has been closed. */
export type StillShown = StillWanted;

/**
 * Runs `load` each time the screen comes into focus, and gives it `stillShown`, which turns false
 * once the screen is closed, so an answer that lands after that is dropped instead of being set
 * on a screen that is gone. Loads of successive focuses are not cancelled: each answer that
 * lands while the screen is open is shown, so the last to arrive wins. `load` may return a
 * cleanup, run when the screen loses focus.
 */
export function useFocusedLoad(load: (stillShown: StillShown) => void | (() => void)): void {
  const stillShown = useStillShown();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useFocusEffect(useCallback(() => latest.current(stillShown), [stillShown]));
}
