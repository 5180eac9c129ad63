import { globals } from '../config/settings';
import { expectRecord, HttpError, isRecord, request } from '../session/shopClient';

/** The server's answer to a sign-up with an e-mail address that already has an account. */
const EXISTING_ACCOUNT_REPLY = 'Invalid submission, existing account.';

export type Credentials = { email: string; password: string };

/** What the customer types into the sign-up and profile forms. */
export type AccountFields<T> = { email: T; firstName: T; lastName: T; phone: T; password: T };

/** Every account call carries the device's push token, so the shop can reach the customer there. */
const withPushToken = <T extends object>(fields: T) => ({ ...fields, push_token: globals.pushToken });

/** The fields under the server's names; the e-mail address is the account's name too. */
function accountBody<T>({ email, firstName, lastName, phone, password }: AccountFields<T>) {
  return withPushToken({ email, name: email, first_name: firstName, last_name: lastName, phone, password });
}

function apiToken(reply: unknown, what: string): string {
  const token = expectRecord(reply, what).api_token;
  if (typeof token !== 'string' || token === '') throw new Error(`${what} holds no api_token`);
  return token;
}

/** Signs in; gives the bearer token. */
export async function authenticate(credentials: Credentials): Promise<string> {
  const reply = await request('api/v1/users/authenticate', { method: 'POST', body: withPushToken(credentials) });
  return apiToken(reply, 'The sign-in reply');
}

/** Creates the account; gives the new user's bearer token. */
export async function createAccount(account: AccountFields<string>): Promise<string> {
  const reply = await request('api/v1/users/save', { method: 'POST', body: accountBody(account) });
  return apiToken(reply, 'The sign-up reply');
}

/** Saves the customer's details; a null field is sent as null (a null password keeps the current one). */
export async function saveProfile(token: string, id: number | null, changes: AccountFields<string | null>): Promise<void> {
  await request('api/v3/users/save', { method: 'POST', token, body: { id, ...accountBody(changes) } });
}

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
