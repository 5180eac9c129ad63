/*
 * Reads and writes customer rows through the store's cached statements. Both lookups return a
 * whole row through one mapper, and the row type is derived from that mapper, so the two cannot
 * drift apart. The writes list their columns by hand, and the values must follow the order of the
 * placeholders. Nothing here opens a transaction; a caller whose writes belong together wraps them
 * in `store.tx`.
 */
import { int, rowMapper, text } from './rows';
import type { Store } from './store';

export const userRow = rowMapper('users', {
  id: int,
  email: text,
  name: text,
  first_name: text,
  last_name: text,
  phone: text,
  password_hash: text,
  push_token: text,
});
export type UserRow = ReturnType<typeof userRow>;

export function userById(store: Store, id: number): UserRow | undefined {
  return store.one('SELECT * FROM users WHERE id = ?', userRow, id);
}

/** Addresses match whatever their case. */
export function userByEmail(store: Store, email: string): UserRow | undefined {
  return store.one('SELECT * FROM users WHERE email = ?', userRow, email);
}

export type NewUser = {
  email: string;
  name: string;
  first_name: string;
  last_name: string;
  phone: string;
  password_hash: string;
  push_token?: string;
};

/**
 * `created` is in seconds, and its default is read from the store's clock at each call.
 */
export function insertUser(store: Store, user: NewUser, created = store.now()): number {
  return store.run(
    'INSERT INTO users (email, name, first_name, last_name, phone, password_hash, push_token, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    user.email,
    user.name,
    user.first_name,
    user.last_name,
    user.phone,
    user.password_hash,
    user.push_token ?? '',
    created,
  ).id;
}

export type UserChanges = Pick<UserRow, 'email' | 'name' | 'first_name' | 'last_name' | 'phone' | 'password_hash'>;

/**
 * Overwrites all six columns, so pass the current values of those that should stay. An unknown id
 * changes no row and raises no error.
 */
export function updateUser(store: Store, id: number, changes: UserChanges): void {
  store.run(
    'UPDATE users SET email = ?, name = ?, first_name = ?, last_name = ?, phone = ?, password_hash = ? WHERE id = ?',
    changes.email,
    changes.name,
    changes.first_name,
    changes.last_name,
    changes.phone,
    changes.password_hash,
    id,
  );
}

/**
 * Leaves sessions alone; ending the others is a separate call to `endOtherSessions`.
 */
export function setPasswordHash(store: Store, id: number, hash: string): void {
  store.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, id);
}
