import crypto from 'node:crypto';
import { now } from '../clock';
import type { Store } from './store';
import { userRow, type UserRow } from './users';

const TOKEN_FORMAT = /^[0-9a-f]{64}$/;

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A new bearer token for the user; only its hash is stored. */
export function issueToken(store: Store, userId: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  store.run('INSERT INTO sessions (token_hash, user_id, created) VALUES (?, ?, ?)', hashToken(token), userId, now());
  return token;
}

export function userForToken(store: Store, token: string | undefined): UserRow | undefined {
  if (!token || !TOKEN_FORMAT.test(token)) return undefined;
  return store.one('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?', userRow, hashToken(token));
}
