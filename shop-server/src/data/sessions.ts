import crypto from 'node:crypto';
import { int, rowMapper } from './rows';
import type { Store } from './store';
import { userRow, type UserRow } from './users';

const TOKEN_FORMAT = /^[0-9a-f]{64}$/;
/** A session's last use is written at most this often, not on every request. */
const TOUCH_EVERY_SECONDS = 60;

export type SessionRules = { sessionsPerCustomer: number; sessionIdleSeconds: number; sessionMaxSeconds: number };

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A new bearer token for the user; only its hash is stored. Beyond the cap, the oldest sessions end. Run it in a transaction. */
export function issueToken(store: Store, userId: number, rules: Pick<SessionRules, 'sessionsPerCustomer'>): string {
  const token = crypto.randomBytes(32).toString('hex');
  const t = store.now();
  store.run('INSERT INTO sessions (token_hash, user_id, created, last_used) VALUES (?, ?, ?, ?)', hashToken(token), userId, t, t);
  store.run(
    `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN
       (SELECT token_hash FROM sessions WHERE user_id = ? ORDER BY created DESC, rowid DESC LIMIT ?)`,
    userId,
    userId,
    rules.sessionsPerCustomer,
  );
  return token;
}

const sessionRow = rowMapper('sessions', { created: int, last_used: int });

/** The signed-in customer of a token; a token idle or old beyond the rules has ended (and is removed). */
export function userForToken(store: Store, token: string | undefined, rules: SessionRules): UserRow | undefined {
  if (!token || !TOKEN_FORMAT.test(token)) return undefined;
  const hash = hashToken(token);
  const session = store.one('SELECT created, last_used FROM sessions WHERE token_hash = ?', sessionRow, hash);
  if (!session) return undefined;
  const t = store.now();
  if (t - session.last_used > rules.sessionIdleSeconds || t - session.created > rules.sessionMaxSeconds) {
    store.run('DELETE FROM sessions WHERE token_hash = ?', hash);
    return undefined;
  }
  if (t - session.last_used >= TOUCH_EVERY_SECONDS) store.run('UPDATE sessions SET last_used = ? WHERE token_hash = ?', t, hash);
  return store.one('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?', userRow, hash);
}

/** Ends every session of the customer but the one of `keepToken`. */
export function endOtherSessions(store: Store, userId: number, keepToken: string): void {
  store.run('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?', userId, hashToken(keepToken));
}
