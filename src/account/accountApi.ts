import { authenticate as signIn, EXISTING_ACCOUNT_REPLY, saveProfile as saveProfileCall, signUp } from '../../contract/users';
import { globals } from '../config/settings';
import { callShop, HttpError, isRecord } from '../session/shopClient';

export type Credentials = { email: string; password: string };

/** What the customer types into the sign-up and profile forms. */
export type AccountFields<T> = { email: T; firstName: T; lastName: T; phone: T; password: T };

/** Every account call carries the device's push token, so the shop can reach the customer there. */
const withPushToken = <T extends object>(fields: T) => ({ ...fields, push_token: globals.pushToken });

/** The fields under the server's names; the e-mail address is the account's name too. */
function accountBody<T>({ email, firstName, lastName, phone, password }: AccountFields<T>) {
  return withPushToken({ email, name: email, first_name: firstName, last_name: lastName, phone, password });
}

/** Signs in; gives the bearer token. */
export const authenticate = (credentials: Credentials) => callShop(signIn, withPushToken(credentials));

/** Creates the account; gives the new user's bearer token. */
export const createAccount = (account: AccountFields<string>) => callShop(signUp, accountBody(account));

/** Saves the customer's details; a null field is sent as null (a null password keeps the current one). */
export const saveProfile = (token: string, id: number | null, changes: AccountFields<string | null>) =>
  callShop(saveProfileCall, { id, ...accountBody(changes) }, { token });

/** The server may send the existing-account text plain or as a JSON string. */
export function isExistingAccountError(e: unknown): boolean {
  if (!(e instanceof HttpError)) return false;
  if (e.bodyText === EXISTING_ACCOUNT_REPLY) return true;
  try {
    return JSON.parse(e.bodyText) === EXISTING_ACCOUNT_REPLY;
  } catch {
    return false;
  }
}

/** Refusals that say nothing about what was sent: a refused session, a timeout, too many tries. */
const NOT_ABOUT_THE_INPUT = new Set([401, 403, 408, 429]);

/**
 * What the server says is wrong with a refused save (a 4xx about what was sent), in its own
 * words: `{ "error": text }`, `{ "message": text }`, a JSON string or plain text. Null otherwise.
 */
export function refusalReason(e: unknown): string | null {
  if (!(e instanceof HttpError) || e.status < 400 || e.status > 499 || NOT_ABOUT_THE_INPUT.has(e.status)) return null;
  let reply: unknown = e.bodyText;
  try {
    reply = JSON.parse(e.bodyText);
  } catch {
    // Plain text is the reason itself.
  }
  const reason = typeof reply === 'string' ? reply : isRecord(reply) ? (reply.error ?? reply.message) : undefined;
  if (typeof reason !== 'string') return null;
  const text = reason.trim();
  // A page of HTML or a dump is no reason to show a customer.
  return text !== '' && text.length <= 200 && !text.startsWith('<') ? text : null;
}
