import { Router } from 'express';
import { authed, requireUser } from '../auth';
import type { ShopContext } from '../context';
import { linkPushToken, upsertPushSubscription } from '../data/push';
import { issueToken } from '../data/sessions';
import { insertUser, updateUser, userByEmail, userById, type UserRow } from '../data/users';
import { HttpError, badRequest } from '../errors';
import { hashPassword, verifyAgainstNothing, verifyPassword } from '../passwords';
import { email, int, jsonBody, optStr, phone, str, type Obj } from '../validate';

/** The body the app compares the sign-up failure with, character for character. */
const EXISTING_ACCOUNT = 'Invalid submission, existing account.';

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;

function password(body: Obj, key = 'password'): string {
  return str(body, key, { min: MIN_PASSWORD, max: MAX_PASSWORD });
}

function pushToken(body: Obj): string {
  return optStr(body, 'push_token', { max: 4096 }) ?? '';
}

/** The user details record the app stores whole. */
function userRecord(user: UserRow, token: string) {
  return {
    id: user.id,
    api_token: token,
    email: user.email,
    name: user.name,
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
  };
}

/** The fields the sign-up and the profile save share. */
function profileFields(body: Obj) {
  const fields = {
    email: email(body, 'email'),
    first_name: str(body, 'first_name', { min: 1, max: 100, trim: true }),
    last_name: str(body, 'last_name', { min: 1, max: 100, trim: true }),
    phone: phone(body, 'phone'),
    push_token: pushToken(body),
  };
  return { ...fields, name: optStr(body, 'name', { max: 254 })?.trim() || fields.email };
}

function mustExist(user: UserRow | undefined): UserRow {
  if (!user) throw new Error('The user row written a moment ago is missing.');
  return user;
}

export function usersRouter(ctx: ShopContext): Router {
  const { store } = ctx;
  const router = Router();

  router.post('/api/v1/users/authenticate', async (req, res) => {
    const body = jsonBody(req);
    // Matching is lenient about case and surrounding spaces; the stored address stays as given.
    const address = str(body, 'email', { max: 254 }).trim();
    const pass = str(body, 'password', { max: MAX_PASSWORD });
    const token = pushToken(body);
    const user = address ? userByEmail(store, address) : undefined;
    const ok = user ? await verifyPassword(pass, user.password_hash) : await verifyAgainstNothing(pass);
    if (!user || !ok) throw new HttpError(401, 'Your email or password is incorrect.');
    const apiToken = store.tx(() => {
      if (token) linkPushToken(store, user.id, token);
      return issueToken(store, user.id);
    });
    res.json(userRecord(user, apiToken));
  });

  router.post('/api/v1/users/save', async (req, res) => {
    const body = jsonBody(req);
    const fields = { ...profileFields(body), password: password(body) };
    if (userByEmail(store, fields.email)) {
      res.status(400).json(EXISTING_ACCOUNT);
      return;
    }
    const hash = await hashPassword(fields.password);
    const created = store.tx(() => {
      // Checked again inside the transaction: two sign-ups may race through the hashing above.
      if (userByEmail(store, fields.email)) return undefined;
      const id = insertUser(store, { ...fields, password_hash: hash });
      if (fields.push_token) linkPushToken(store, id, fields.push_token);
      return { id, token: issueToken(store, id) };
    });
    if (!created) {
      res.status(400).json(EXISTING_ACCOUNT);
      return;
    }
    res.json(userRecord(mustExist(userById(store, created.id)), created.token));
  });

  router.get('/api/v3/users/details', requireUser(store), (req, res) => {
    const { user, token } = authed(req);
    res.json(userRecord(user, token));
  });

  router.post('/api/v3/users/save', requireUser(store), async (req, res) => {
    const { user, token } = authed(req);
    const body = jsonBody(req);
    const id = int(body, 'id', { min: 0 });
    if (id !== user.id) throw new HttpError(403, 'A profile can only be changed by its owner.');
    const fields = profileFields(body);
    // null, no field or "" keeps the password: the app sends "" when the field was touched and cleared.
    const newPassword =
      body.password === null || body.password === undefined || body.password === '' ? undefined : password(body);
    const other = userByEmail(store, fields.email);
    if (other && other.id !== user.id) throw badRequest('Another account already uses this email.');
    const hash = newPassword === undefined ? user.password_hash : await hashPassword(newPassword);
    store.tx(() => {
      updateUser(store, user.id, { ...fields, password_hash: hash });
      if (fields.push_token) linkPushToken(store, user.id, fields.push_token);
    });
    res.json(userRecord(mustExist(userById(store, user.id)), token));
  });

  router.post('/api/v1/notifications/subscribe', (req, res) => {
    const body = jsonBody(req);
    const id = int(body, 'id', { min: 0 });
    const token = str(body, 'token', { min: 1, max: 4096, trim: true });
    const known = id > 0 && userById(store, id) !== undefined;
    store.tx(() => upsertPushSubscription(store, token, known ? id : null));
    res.json({ subscribed: true, token, user_id: known ? id : null });
  });

  return router;
}
