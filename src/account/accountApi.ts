import { globals } from '../config/settings';
import { expectRecord, HttpError, request } from '../session/shopClient';

/** The server's answer to a sign-up with an e-mail address that already has an account. */
const EXISTING_ACCOUNT_REPLY = 'Invalid submission, existing account.';

export type Credentials = { email: string; password: string };

export type NewAccount = {
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  password: string;
};

export type ProfileChanges = {
  id: number | null;
  email: string | null;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  /** null keeps the current password. */
  password: string | null;
};

/** Every account call carries the device's push token, so the shop can reach the customer there. */
const withPushToken = <T extends object>(fields: T) => ({ ...fields, push_token: globals.pushToken });

/** The e-mail address is the account's name too. */
const withName = <T extends { email: unknown }>(fields: T) => ({ ...fields, name: fields.email });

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
export async function createAccount(account: NewAccount): Promise<string> {
  const reply = await request('api/v1/users/save', { method: 'POST', body: withPushToken(withName(account)) });
  return apiToken(reply, 'The sign-up reply');
}

export async function saveProfile(token: string, changes: ProfileChanges): Promise<void> {
  await request('api/v3/users/save', { method: 'POST', token, body: withPushToken(withName(changes)) });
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
