import type { SystemSetting } from './accessibility';

export type { SystemSetting } from './accessibility';

/** The browser reads its live regions (aria-live, role="alert") by itself. */
export function announce(_message: string): void {}

function mediaSetting(query: string): SystemSetting {
  const list = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
  return {
    current: () => list?.matches ?? false,
    subscribe(onChange) {
      list?.addEventListener('change', onChange);
      return () => list?.removeEventListener('change', onChange);
    },
  };
}

export const reduceMotion = mediaSetting('(prefers-reduced-motion: reduce)');

/** A page cannot tell whether a reader is running; the page's texts are written for both. */
export const screenReader: SystemSetting = { current: () => false, subscribe: () => () => undefined };
