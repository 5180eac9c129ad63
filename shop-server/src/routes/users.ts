/*
 * Serves sign-in, sign-up, profile reading and editing, and push subscription as one Express
 * router over the shared store. The posting handlers validate the body first, do the slow password
 * work next and write last inside store.tx, whose callback is synchronous and cannot await.
 * Account replies are built by userRecord from a users row and an API token. Push tokens sent with
 * an account request go through linkPushToken, while the subscribe route calls
 * upsertPushSubscription directly.
 */
import { Router } from 'express';
import {
  authed,
  hashPassword,
  issueToken,
  now,
  requireUser,
  userRecord,
  verifyAgainstNothing,
  verifyPassword,
  type UserRow,
} from '../auth';
import type { ShopContext } from '../context';
import type { Store } from '../db';
import { HttpError, badRequest } from '../errors';
import { email, int, jsonBody, optStr, phone, str, type Obj } from '../validate';

/** The body the app compares the sign-up failure with, character for character. */
const EXISTING_ACCOUNT = 'Invalid submission, existing account.';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;

/**
 * Sign-up and password changes share these length limits. Sign-in applies only the maximum, so a
 * short guess there is treated as a wrong password and not as a malformed field.
 */
function password(body: Obj, key = 'password'): string {
  return str(body, key, { min: MIN_PASSWORD, max: MAX_PASSWORD });
}

/**
 * An absent token becomes "", which callers test as false: no link is made and an existing account
 * keeps the token it has.
 */
function pushToken(body: Obj): string {
  return optStr(body, 'push_token', { max: 4096 }) ?? '';
}

export function usersRouter(ctx: ShopContext): Router {
  const { store } = ctx;
  const router = Router();
  const findByEmail = (address: string) =>
    store.stmt('SELECT * FROM users WHERE email = ?').get(address) as UserRow | undefined;

  router.post('/api/v1/users/authenticate', async (req, res) => {
    const body = jsonBody(req);
    // Matching is lenient about case and surrounding spaces; the stored address stays as given.
    const address = str(body, 'email', { max: 254 }).trim();
    const pass = str(body, 'password', { max: MAX_PASSWORD });
    const token = pushToken(body);
    const user = address ? findByEmail(address) : undefined;
    // An unknown address still awaits a password check, and both failures share one 401 text, so
    // the reply does not tell whether the account exists.
    const ok = user ? await verifyPassword(pass, user.password_hash) : await verifyAgainstNothing(pass);
    if (!user || !ok) throw new HttpError(401, 'Your email or password is incorrect.');
    // Linking the device and issuing the API token share one transaction, so a failure in either
    // leaves neither behind.
    const apiToken = store.tx(() => {
      if (token) linkPushToken(ctx, user.id, token);
      return issueToken(store, user.id);
    });
    res.json(userRecord(user, apiToken));
  });

  router.post('/api/v1/users/save', async (req, res) => {
    const body = jsonBody(req);
    const fields = {
      email: email(body, 'email'),
      first_name: str(body, 'first_name', { min: 1, max: 100, trim: true }),
      last_name: str(body, 'last_name', { min: 1, max: 100, trim: true }),
      phone: phone(body, 'phone'),
      password: password(body),
      push_token: pushToken(body),
    };
    // A missing or blank name falls back to the email address, because || also replaces the ""
    // that trim leaves from spaces.
    const name = optStr(body, 'name', { max: 254 })?.trim() || fields.email;
    // This early check spares the cost of hashing when the address is already taken; the one
    // inside the transaction is what decides.
    if (findByEmail(fields.email)) {
      res.status(400).json(EXISTING_ACCOUNT);
      return;
    }
    const hash = await hashPassword(fields.password);
    const created = store.tx(() => {
      // Checked again inside the transaction: two sign-ups may race through the hashing above.
      if (findByEmail(fields.email)) return undefined;
      const id = Number(
        store
          .stmt(
            `INSERT INTO users (email, name, first_name, last_name, phone, password_hash, push_token, created)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(fields.email, name, fields.first_name, fields.last_name, fields.phone, hash, fields.push_token, now()).lastInsertRowid,
      );
      if (fields.push_token) linkPushToken(ctx, id, fields.push_token);
      return { id, token: issueToken(store, id) };
    });
    if (!created) {
      res.status(400).json(EXISTING_ACCOUNT);
      return;
    }
    // Read back after the commit so that the reply shows the stored row, including columns the
    // insert did not set.
    const user = store.stmt('SELECT * FROM users WHERE id = ?').get(created.id) as UserRow;
    res.json(userRecord(user, created.token));
  });

  router.get('/api/v3/users/details', requireUser(store), (_req, res) => {
    const { user, token } = authed(res);
    res.json(userRecord(user, token));
  });

  router.post('/api/v3/users/save', requireUser(store), async (req, res) => {
    const { user, token } = authed(res);
    const body = jsonBody(req);
    const id = int(body, 'id', { min: 0 });
    // The id in the body must match the user found from the API token; it never selects which row
    // is updated.
    if (id !== user.id) throw new HttpError(403, 'A profile can only be changed by its owner.');
    const fields = {
      email: email(body, 'email'),
      first_name: str(body, 'first_name', { min: 1, max: 100, trim: true }),
      last_name: str(body, 'last_name', { min: 1, max: 100, trim: true }),
      phone: phone(body, 'phone'),
      push_token: pushToken(body),
    };
    const name = optStr(body, 'name', { max: 254 })?.trim() || fields.email;
    // null, no field or "" keeps the password: the app sends "" when the field was touched and cleared.
    const newPassword =
      body.password === null || body.password === undefined || body.password === '' ? undefined : password(body);
    const other = findByEmail(fields.email);
    // Finding one's own row is normal when the address is unchanged, so only a different id counts
    // as a conflict.
    if (other && other.id !== user.id) throw badRequest('Another account already uses this email.');
    const hash = newPassword === undefined ? user.password_hash : await hashPassword(newPassword);
    store.tx(() => {
      store
        .stmt('UPDATE users SET email = ?, name = ?, first_name = ?, last_name = ?, phone = ?, password_hash = ? WHERE id = ?')
        .run(fields.email, name, fields.first_name, fields.last_name, fields.phone, hash, user.id);
      // The UPDATE above leaves push_token out, so a profile saved without a token does not erase
      // the stored one.
      if (fields.push_token) linkPushToken(ctx, user.id, fields.push_token);
    });
    const updated = store.stmt('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    res.json(userRecord(updated, token));
  });

  router.post('/api/v1/notifications/subscribe', (req, res) => {
    const body = jsonBody(req);
    const id = int(body, 'id', { min: 0 });
    const token = str(body, 'token', { min: 1, max: 4096, trim: true });
    // Id 0 skips the lookup, and an id with no users row counts as unknown. Either way the
    // subscription is stored with a null user.
    const known = id > 0 && store.stmt('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
    store.tx(() => upsertPushSubscription(store, token, known ? id : null));
    res.json({ subscribed: true, token, user_id: known ? id : null });
  });

  return router;
}

/** Must run inside a transaction. */
function linkPushToken(ctx: ShopContext, userId: number, token: string): void {
  const { store } = ctx;
  // The token is kept both on the users row and in push_subscriptions; a failure between the two
  // writes would leave them disagreeing.
  store.stmt('UPDATE users SET push_token = ? WHERE id = ?').run(token, userId);
  upsertPushSubscription(store, token, userId);
}

/** A token belongs to one user (or nobody) at a time: the latest subscriber takes it over. */
function upsertPushSubscription(store: Store, token: string, userId: number | null): void {
  // In SQLite, excluded names the row that could not be inserted. A null userId therefore also
  // overwrites the previous owner and leaves the token with nobody.
  store
    .stmt(
      `INSERT INTO push_subscriptions (token, user_id, updated) VALUES (?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated = excluded.updated`,
    )
    .run(token, userId, now());
}
