import type { ProductSearchRecord } from './productTypes';

/**
 * The ordering-mode selection of the product list: a product's warnings are
 * accepted one by one before it is added or offered key cutting. Pure, so the
 * screen only draws what these steps decide.
 */

export type Warning = { message: string };

export type WarningQueue = {
  products: ProductSearchRecord[];
  /** Warnings of the selected product still to be accepted; the first is the one shown. */
  pending: Warning[];
  selected: ProductSearchRecord | null;
};

/** What the screen does next: show the first pending warning, nothing, add the product, or offer key cutting. */
export type Step = 'warn' | 'wait' | 'add' | 'offer';

export function emptyQueue(products: ProductSearchRecord[] = []): WarningQueue {
  return { products, pending: [], selected: null };
}

export function selectForOrder(queue: WarningQueue, product: ProductSearchRecord): { queue: WarningQueue; step: Step } {
  if (product.warnings.length > 0) {
    // The loaded copy loses its warnings, so a later press (or the run after the last
    // "Accept") goes straight on until the list is loaded again.
    const emptied = { ...product, warnings: [] };
    const products = queue.products.map((p) => (p === product ? emptied : p));
    return { queue: { products, pending: product.warnings, selected: emptied }, step: 'warn' };
  }
  if (queue.pending.length > 0) return { queue: { ...queue, selected: product }, step: 'wait' };
  return { queue: { ...queue, selected: product }, step: product.cutting_service ? 'offer' : 'add' };
}

/** Drops the first pending warning and runs the selection again for the selected product. */
export function acceptWarning(queue: WarningQueue): { queue: WarningQueue; step: Step } {
  const rest = { ...queue, pending: queue.pending.slice(1) };
  if (!rest.selected) return { queue: rest, step: rest.pending.length ? 'warn' : 'wait' };
  const next = selectForOrder(rest, rest.selected);
  // Another warning still pending is shown next.
  return next.step === 'wait' && next.queue.pending.length ? { queue: next.queue, step: 'warn' } : next;
}

/** "Cancel" on a warning: nothing stays pending (the list is then loaded again). */
export function cancelWarnings(queue: WarningQueue): WarningQueue {
  return { ...queue, pending: [] };
}
