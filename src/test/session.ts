import type { NewUser, TestShop } from '../../scripts/testShop/client.cjs';
import { storedItems } from './fakes';
import { CURRENT_USER_KEY, TOKEN_KEY } from '../session/storageSchema';
import { SessionStore } from '../session/SessionStore';

/** The customer most tests sign in as. */
export const customer: NewUser = {
  email: 'ada@example.com',
  password: 'Secr3t!pass',
  first_name: 'Ada',
  last_name: 'Lovelace',
  phone: '5550001111',
};

export type Session = { id: number; api_token: string };

/**
 * Creates the account on the shop and leaves the session the way sign-in leaves it: the
 * session's token, and on the device the token and the details record (without the password).
 */
export async function signInOnDevice(shop: TestShop, person: NewUser = customer): Promise<Session> {
  const created = await shop.createUser(person);
  SessionStore.resetForTests(created.api_token);
  storedItems.set(TOKEN_KEY, created.api_token);
  const { password: _password, ...details } = person;
  storedItems.set(CURRENT_USER_KEY, JSON.stringify({ id: created.id, api_token: created.api_token, ...details }));
  return created;
}
