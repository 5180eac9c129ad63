import type { Store } from './store';

export type NewCardToken = {
  id: string;
  brand: string;
  funding: string;
  last4: string;
  expMonth: number;
  expYear: number;
  created: number;
};

export function insertCardToken(store: Store, t: NewCardToken): void {
  store.run(
    'INSERT INTO card_tokens (id, brand, funding, last4, exp_month, exp_year, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
    t.id,
    t.brand,
    t.funding,
    t.last4,
    t.expMonth,
    t.expYear,
    t.created,
  );
}

/** Marks an unused token as spent; false when it is unknown or spent already. Run it inside the order's transaction. */
export function claimCardToken(store: Store, id: string, at: number): boolean {
  return store.run('UPDATE card_tokens SET used_at = ? WHERE id = ? AND used_at IS NULL', at, id).changes === 1;
}

export function attachCardTokenToOrder(store: Store, id: string, orderId: number): void {
  store.run('UPDATE card_tokens SET order_id = ? WHERE id = ?', orderId, id);
}
