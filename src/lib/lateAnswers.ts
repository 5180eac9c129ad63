import { useCallback, useEffect, useRef } from 'react';

/*
 * A screen's requests can be answered after their answer is no longer wanted: the screen has
 * been closed, or a newer request of the same kind has been made. These hooks are the one way
 * screens tell, so no answer is set on a screen that is gone or drawn over a newer one.
 */

/** Tells a request whether its answer may still be shown. */
export type StillWanted = () => boolean;

/** True until the calling component is unmounted (the screen closed). */
export function useStillShown(): StillWanted {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * For a request that may be made again before its answer lands (a new selection, a rebuild):
 * `begin()` starts one and gives its `stillWanted`, which turns false once a later `begin()`
 * starts another or the screen is closed, so only the newest answer is shown.
 */
export function useLatestRequest(): () => StillWanted {
  const stillShown = useStillShown();
  const latest = useRef(0);
  return useCallback(() => {
    const request = ++latest.current;
    return () => stillShown() && request === latest.current;
  }, [stillShown]);
}

/** Runs `load` once, when the screen is first shown, giving it `stillShown` for its answers. */
export function useLoadOnShow(load: (stillShown: StillWanted) => void): void {
  const stillShown = useStillShown();
  const first = useRef(load);
  useEffect(() => first.current(stillShown), [stillShown]);
}
