/*
 * Stores feedback messages and password-reset requests as rows stamped with `store.now()`, and
 * reads the feedback back through a row mapper.
 */
import { int, rowMapper, text } from './rows';
import type { Store } from './store';

export type Feedback = { name: string; email: string; topic: string; message: string };

const feedbackRow = rowMapper('feedback', { id: int, name: text, email: text, topic: text, message: text, created: int });

export function insertFeedback(store: Store, f: Feedback): void {
  store.run(
    'INSERT INTO feedback (name, email, topic, message, created) VALUES (?, ?, ?, ?, ?)',
    f.name,
    f.email,
    f.topic,
    f.message,
    store.now(),
  );
}

/**
 * Ids count upwards (AUTOINCREMENT), so ordering by id lists the messages in the order they came
 * in.
 */
export function listFeedback(store: Store) {
  return store.all('SELECT * FROM feedback ORDER BY id', feedbackRow);
}

/** A request from the recovery page; this server sends no e-mail. */
export function insertPasswordReset(store: Store, email: string): void {
  // The table has no reference to `users` and no unique address, so an address without an account
  // is stored too, and a repeated request adds another row.
  store.run('INSERT INTO password_resets (email, created) VALUES (?, ?)', email, store.now());
}
