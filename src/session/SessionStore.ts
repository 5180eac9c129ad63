import { globals } from '../app/settings';
import { showAlert } from '../platform/alert';
import { reportError } from '../platform/errorReporting';
import { restartApp } from '../platform/restart';
import * as storage from '../platform/storage';
import { CURRENT_USER_KEY, TOKEN_KEY } from './sessionKeys';
import { errorMessage, HttpError, isRecord, request } from './shopClient';

export { CURRENT_USER_KEY, TOKEN_KEY } from './sessionKeys';

/** The user details record, stored whole as the server sent it. */
export type UserDetails = {
  id: number;
  api_token: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  [field: string]: unknown;
};

function isRejectedSession(e: unknown): boolean {
  return e instanceof HttpError && (e.status === 401 || e.status === 403);
}

async function clearAndRestart(): Promise<void> {
  await storage.clearAll();
  await restartApp();
}

export const SessionStore = {
  getToken(): string | null {
    return globals.token;
  },

  /** Sets the token at once; the stored copy follows without being waited for. */
  setToken(token: string): void {
    globals.token = token;
    storage.setItem(TOKEN_KEY, token).catch((e: unknown) => console.log(`Could not store the session: ${errorMessage(e)}`));
  },

  async restoreToken(): Promise<void> {
    const stored = await storage.getItem(TOKEN_KEY);
    globals.token = stored ?? null;
  },

  async removeToken(): Promise<void> {
    await storage.removeItem(TOKEN_KEY);
    globals.token = null;
  },

  /**
   * Fetches and stores the user's details; returns at once. Only a 401 or 403
   * means the server rejected the session: then storage is cleared and the app
   * restarts. Any other failure keeps the session and the cart for the next try.
   */
  setCurrentUser(token: string): void {
    void SessionStore.refreshCurrentUser(token);
  },

  /** The same as `setCurrentUser`, for callers (and tests) that want to know when it is done. */
  async refreshCurrentUser(token: string): Promise<void> {
    try {
      const details = await request<unknown>('api/v3/users/details', { token });
      if (!isRecord(details)) throw new Error('The user details reply is not an object');
      // The push subscription, the profile and the photo upload work from this record: one
      // without its id or token would quietly break them, so the stored one is kept instead.
      const { id, api_token: apiToken } = details;
      if (typeof id !== 'number' || typeof apiToken !== 'string' || apiToken === '') {
        throw new Error('The user details reply has no numeric id or no token');
      }
      await storage
        .setItem(CURRENT_USER_KEY, JSON.stringify(details))
        .catch((e: unknown) => console.log(`Could not store the user details: ${errorMessage(e)}`));
    } catch (e) {
      if (isRejectedSession(e)) {
        try {
          await clearAndRestart();
        } catch (clearError) {
          console.log(`Could not end the rejected session: ${errorMessage(clearError)}`);
        }
        reportError(e);
        return;
      }
      console.log(`Could not fetch the user details: ${errorMessage(e)}`);
    }
  },

  /** The stored record, or null. A stored value that is not JSON fails. */
  async getCurrentUser(): Promise<UserDetails | null> {
    const stored = await storage.getItem(CURRENT_USER_KEY);
    if (stored === null) return null;
    return JSON.parse(stored) as UserDetails;
  },

  /** The record's `api_token`, the bearer token of calls made for the user; null when there is none. */
  tokenOf(user: UserDetails | null): string | null {
    return typeof user?.api_token === 'string' && user.api_token !== '' ? user.api_token : null;
  },

  async logoutCurrentUser(): Promise<void> {
    try {
      await storage.clearAll();
    } catch (e) {
      console.log(`Logout failed: ${errorMessage(e)}`);
      showAlert('There was an error when trying to log you out. Please try again later.');
      throw e;
    }
    // The restart waits for "OK" so the message is actually seen before the app starts over.
    await new Promise<void>((resolve) => {
      showAlert('Logout Success!', undefined, [{ text: 'OK', onPress: () => resolve() }]);
    });
    await restartApp();
  },
};
