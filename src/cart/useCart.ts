import { useSyncExternalStore } from 'react';

import { CartStore } from './CartStore';

/** Redraws the caller on every change of the cart or its promo code. */
export function useCartVersion(): number {
  return useSyncExternalStore(
    (listener) => CartStore.subscribe(listener),
    () => CartStore.getVersion(),
    () => CartStore.getVersion(),
  );
}
