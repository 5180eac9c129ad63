import { now } from '../clock';
import type { Store } from './store';

/** A token belongs to one user (or nobody) at a time: the latest subscriber takes it over. */
export function upsertPushSubscription(store: Store, token: string, userId: number | null): void {
  store.run(
    `INSERT INTO push_subscriptions (token, user_id, updated) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated = excluded.updated`,
    token,
    userId,
    now(),
  );
}

/** The device's token on the user's record and in the subscriptions. Must run inside a transaction. */
export function linkPushToken(store: Store, userId: number, token: string): void {
  store.run('UPDATE users SET push_token = ? WHERE id = ?', token, userId);
  upsertPushSubscription(store, token, userId);
}
