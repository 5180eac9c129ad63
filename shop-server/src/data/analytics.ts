/*
 * Stores analytics hits and lists them in id order. insertHit writes the whole hit as JSON, with
 * its property and type also in columns of their own; listAnalytics checks that JSON through isHit
 * and merges it with the row's id and time.
 */
import { int, isObjectValue, json, rowMapper } from './rows';
import type { Store } from './store';

type EventHit = { property: string; type: 'event'; category: string; action: string; label: string };
type TransactionHit = {
  property: string;
  type: 'transaction';
  transaction_id: string;
  affiliation: string;
  revenue: number;
  shipping: number;
  tax: number;
};
export type Hit = EventHit | TransactionHit;
export type AnalyticsRecord = Hit & { id: number; received: number };

/**
 * Checks only the type and property; a transaction's revenue or an event's category is not
 * verified when read back.
 */
const isHit = (v: unknown): v is Hit =>
  isObjectValue(v) && (v.type === 'event' || v.type === 'transaction') && typeof v.property === 'string';

const analyticsRow = rowMapper('analytics', { id: int, received: int, payload: json(isHit, 'an analytics hit') });

export function insertHit(store: Store, hit: Hit): void {
  store.run(
    'INSERT INTO analytics (received, property, type, payload) VALUES (?, ?, ?, ?)',
    store.now(),
    hit.property,
    hit.type,
    JSON.stringify(hit),
  );
}

export function listAnalytics(store: Store): AnalyticsRecord[] {
  return store
    .all('SELECT id, received, payload FROM analytics ORDER BY id', analyticsRow)
    .map((r) => ({ id: r.id, received: r.received, ...r.payload }));
}
