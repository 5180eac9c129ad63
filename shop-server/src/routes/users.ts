import { Router } from 'express';
import { route } from '../../../contract/endpoint';
import {
  authenticate,
  EXISTING_ACCOUNT_REPLY,
  getUserDetails,
  saveProfile,
  signUp,
  subscribePush,
  type SubscribeReply,
  type UserRecord,
} from '../../../contract/users';
import { authed, bearerToken, requireUser } from '../auth';
import type { ShopContext } from '../context';
import { linkPushToken, subscribeDevice } from '../data/push';
import { endOtherSessions, issueToken, userForToken } from '../data/sessions';
import { insertUser, setPasswordHash, updateUser, userByEmail, userById, type UserRow } from '../data/users';
import { HttpError, badRequest } from '../errors';
import { accountKey, clientAddress } from '../limits';
import { hashPassword, needsRehash, verifyAgainstNothing, verifyPassword } from '../passwords';
import { enforce, refuseIfBlocked, type Throttle } from '../throttle';
import { email, int, jsonBody, optStr, phone, str, type Obj } from '../input';

/** The body the app compares the sign-up failure with, character for character. */
const EXISTING_ACCOUNT = EXISTING_ACCOUNT_REPLY;

const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;

function password(body: Obj, key = 'password'): string {
  return str(body, key, { min: MIN_PASSWORD, max: MAX_PASSWORD, name: 'The password' });
}

/**
 * An absent token becomes "", which callers test as false: no link is made and an existing account
 * keeps the token it has.
 */
function pushToken(body: Obj): string {
  return optStr(body, 'push_token', { max: 4096 }) ?? '';
}

/** The user details record the app stores whole. */
function userRecord(user: UserRow, token: string): UserRecord {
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

/** The fields the sign-up and the profile save share; a refusal names them as the forms do, since the app shows it. */
function profileFields(body: Obj) {
  const fields = {
    email: email(body, 'email', 'The email'),
    first_name: str(body, 'first_name', { min: 1, max: 100, trim: true, name: 'The first name' }),
    last_name: str(body, 'last_name', { min: 1, max: 100, trim: true, name: 'The last name' }),
    phone: phone(body, 'phone', 'The phone number'),
    push_token: pushToken(body),
  };
  return { ...fields, name: optStr(body, 'name', { max: 254 })?.trim() || fields.email };
}

function mustExist(user: UserRow | undefined): UserRow {
  if (!user) throw new Error('The user row written a moment ago is missing.');
  return user;
}

export function usersRouter(ctx: ShopContext): Router {
  const { store, throttles } = ctx;
  const router = Router();

  router.post(route(authenticate), async (req, res) => {
    const body = jsonBody(req);
    // Matching is lenient about case and surrounding spaces; the stored address stays as given.
    const address = str(body, 'email', { max: 254 }).trim();
    const pass = str(body, 'password', { max: MAX_PASSWORD });
    const token = pushToken(body);
    const limits: [Throttle, string][] = [
      [throttles.loginFailuresPerAddress, clientAddress(req)],
      [throttles.loginFailuresPerAccount, accountKey(address)],
    ];
    // Before the costly hash: a blocked address or account costs us no work.
    refuseIfBlocked(limits);
    const user = address ? userByEmail(store, address) : undefined;
    const ok = user ? await verifyPassword(pass, user.password_hash) : await verifyAgainstNothing(pass);
    if (!user || !ok) {
      enforce(limits);
      throw new HttpError(401, 'Your email or password is incorrect.');
    }
    throttles.loginFailuresPerAccount.forget(accountKey(address));
    // Hashes made with older, weaker settings are replaced while the password is at hand.
    const rehashed = needsRehash(user.password_hash) ? await hashPassword(pass) : undefined;
    const apiToken = store.tx(() => {
      if (rehashed) setPasswordHash(store, user.id, rehashed);
      if (token) linkPushToken(store, user.id, token);
      return issueToken(store, user.id, ctx.limits);
    });
    res.json(userRecord(user, apiToken));
  });

  router.post(route(signUp), async (req, res) => {
    enforce([[throttles.signUpsPerAddress, clientAddress(req)]]);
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
      return { id, token: issueToken(store, id, ctx.limits) };
    });
    if (!created) {
      res.status(400).json(EXISTING_ACCOUNT);
      return;
    }
    res.json(userRecord(mustExist(userById(store, created.id)), created.token));
  });

  router.get(route(getUserDetails), requireUser(ctx), (req, res) => {
    const { user, token } = authed(req);
    res.json(userRecord(user, token));
  });

  router.post(route(saveProfile), requireUser(ctx), async (req, res) => {
    const { user, token } = authed(req);
    const body = jsonBody(req);
    const id = int(body, 'id', { min: 0 });
    if (id !== user.id) throw new HttpError(403, 'A profile can only be changed by its owner.');
    const fields = profileFields(body);
    // null, no field or "" keeps the password: the app sends "" when the field was touched and cleared.
    const newPassword = body.password === null || body.password === undefined || body.password === '' ? undefined : password(body);
    const other = userByEmail(store, fields.email);
    if (other && other.id !== user.id) throw badRequest('Another account already uses this email.');
    const hash = newPassword === undefined ? user.password_hash : await hashPassword(newPassword);
    store.tx(() => {
      updateUser(store, user.id, { ...fields, password_hash: hash });
      // A new password signs out every other device; this one stays signed in.
      if (newPassword !== undefined) endOtherSessions(store, user.id, token);
      if (fields.push_token) linkPushToken(store, user.id, fields.push_token);
    });
    res.json(userRecord(mustExist(userById(store, user.id)), token));
  });

  router.post(route(subscribePush), (req, res) => {
    const body = jsonBody(req);
    const id = int(body, 'id', { min: 0 });
    const token = str(body, 'token', { min: 1, max: 4096, trim: true });
    // The app sends no bearer token here. A signed-in caller may link the device to itself only;
    // without a known token the claimed id is not trusted (see subscribeDevice).
    const caller = userForToken(store, bearerToken(req), ctx.limits);
    if (caller && caller.id !== id) throw new HttpError(403, 'A device can only be linked to the signed-in customer.');
    store.tx(() => subscribeDevice(store, token, id, caller !== undefined));
    // The same answer whoever the id belongs to: no way to learn which ids are accounts.
    res.json({ subscribed: true } satisfies SubscribeReply);
  });

  return router;
}
