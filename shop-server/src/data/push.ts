import { int, nullable, rowMapper } from './rows';
import type { Store } from './store';

/** A token belongs to one user (or nobody) at a time: the latest subscriber takes it over. */
export function upsertPushSubscription(store: Store, token: string, userId: number | null): void {
  store.run(
    `INSERT INTO push_subscriptions (token, user_id, updated) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated = excluded.updated`,
    token,
    userId,
    store.now(),
  );
}

/** The device's token on the user's record and in the subscriptions. Must run inside a transaction. */
export function linkPushToken(store: Store, userId: number, token: string): void {
  store.run('UPDATE users SET push_token = ? WHERE id = ?', token, userId);
  upsertPushSubscription(store, token, userId);
}

const linkRow = rowMapper('push_subscriptions', { user_id: nullable(int) });

/**
 * A subscription from the start-up of the app. Signed in (`verified`), the device is linked to
 * the customer. Otherwise the claimed id is not trusted: it keeps a link it already has to that
 * id (the app resends it at every start), id 0 unlinks the device (after a sign-out), and any
 * other claim leaves the device unlinked. Run it in a transaction.
 */
export function subscribeDevice(store: Store, token: string, id: number, verified: boolean): void {
  if (verified && id > 0) {
    upsertPushSubscription(store, token, id);
    return;
  }
  const linked = store.one('SELECT user_id FROM push_subscriptions WHERE token = ?', linkRow, token)?.user_id ?? null;
  upsertPushSubscription(store, token, id > 0 && linked === id ? id : null);
}
