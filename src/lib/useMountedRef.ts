import { useEffect, useRef } from 'react';

/** A ref that is true while the calling component is mounted, for replies that may land after it is gone. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
