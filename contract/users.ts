import { BadReplyError, expectNumber, expectRecord } from './check';
import { endpoint } from './endpoint';

/** Accounts: sign-in, sign-up, the profile, the user details, the push subscription. */

/** The user details record as the shop sends it (sign-in, sign-up, profile save and details alike). */
export type UserRecord = {
  id: number;
  api_token: string;
  email: string;
  name: string;
  first_name: string;
  last_name: string;
  phone: string;
};

/**
 * The user details as the app keeps them (stored whole, as received): the id and the token are
 * checked, since the push subscription, the profile and the photo upload work from them; the
 * texts are kept where they are texts.
 */
export type UserDetails = {
  id: number;
  api_token: string;
  email?: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  [field: string]: unknown;
};

/** The server's answer to a sign-up with an e-mail address that already has an account (a 400). */
export const EXISTING_ACCOUNT_REPLY = 'Invalid submission, existing account.';

const textOrNothing = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function apiToken(record: Record<string, unknown>, what: string): string {
  const token = record.api_token;
  if (typeof token !== 'string' || token === '') throw new BadReplyError(`${what} holds no api_token`);
  return token;
}

export function userDetails(body: unknown, what = 'the user details'): UserDetails {
  const record = expectRecord(body, what);
  return {
    ...record,
    id: expectNumber(record.id, `${what}' id`),
    api_token: apiToken(record, what),
    email: textOrNothing(record.email),
    name: textOrNothing(record.name),
    first_name: textOrNothing(record.first_name),
    last_name: textOrNothing(record.last_name),
    phone: textOrNothing(record.phone),
  };
}

/** Every account call carries the device's push token, so the shop can reach the customer there. */
export type SignInRequest = { email: string; password: string; push_token: string };

/** The account's fields under the shop's names; `name` is the e-mail address again. */
export type AccountRequest<T = string> = {
  email: T;
  name: T;
  first_name: T;
  last_name: T;
  phone: T;
  password: T;
  push_token: string;
};

/** Signs in; the reply's bearer token is all the app reads. */
export const authenticate = endpoint<SignInRequest, string>({
  method: 'POST',
  path: 'api/v1/users/authenticate',
  send: (body) => ({ body }),
  reply: (body) => apiToken(expectRecord(body, 'The sign-in reply'), 'The sign-in reply'),
});

/** Creates the account; gives the new user's bearer token. An address already in use is a 400 with EXISTING_ACCOUNT_REPLY. */
export const signUp = endpoint<AccountRequest, string>({
  method: 'POST',
  path: 'api/v1/users/save',
  send: (body) => ({ body }),
  reply: (body) => apiToken(expectRecord(body, 'The sign-up reply'), 'The sign-up reply'),
});

/** Saves the customer's details; a null field is sent as null (a null password keeps the current one). The reply is not read. */
export const saveProfile = endpoint<AccountRequest<string | null> & { id: number | null }, void>({
  method: 'POST',
  path: 'api/v3/users/save',
  send: (body) => ({ body }),
  reply: () => undefined,
});

export const getUserDetails = endpoint<void, UserDetails>({
  method: 'GET',
  path: 'api/v3/users/details',
  send: () => ({}),
  reply: (body) => userDetails(body),
});

/** Links the device's push token to a customer (0: none signed in); the answer is not read. */
export const subscribePush = endpoint<{ id: number; token: string }, void>({
  method: 'POST',
  path: 'api/v1/notifications/subscribe',
  send: (body) => ({ body }),
  reply: () => undefined,
});

export type SubscribeReply = { subscribed: true };
