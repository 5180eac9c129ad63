import { useSyncExternalStore } from 'react';

import { CartStore, type CartState } from './CartStore';

const subscribe = (listener: () => void) => CartStore.subscribe(listener);
const snapshot = () => CartStore.snapshot();

/** The cart as it is now; the caller is redrawn on every change of the cart or its promo code. */
export function useCart(): CartState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
