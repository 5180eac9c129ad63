import { globals } from '../config/settings';
import { showAlert } from '../platform/alert';
import { reportError } from '../platform/errorReporting';
import { restartApp } from '../platform/restart';
import { errorMessage } from '../lib/errorMessage';
import { getUserDetails } from '../../contract/users';
import { callShop, HttpError } from './shopClient';
import { clearStorage, readStored, removeStored, type UserDetails, writeStored } from './storageSchema';
import { log } from '../platform/log';

export type { UserDetails } from './storageSchema';

function isRejectedSession(e: unknown): boolean {
  return e instanceof HttpError && (e.status === 401 || e.status === 403);
}

async function clearAndRestart(): Promise<void> {
  await clearStorage();
  await restartApp();
}

export const SessionStore = {
  getToken(): string | null {
    return globals.token;
  },

  /** Sets the token at once; the stored copy follows without being waited for. */
  setToken(token: string): void {
    globals.token = token;
    writeStored('token', token).catch((e: unknown) => log.warn(`Could not store the session: ${errorMessage(e)}`));
  },

  async restoreToken(): Promise<void> {
    globals.token = await SessionStore.readStoredToken();
  },

  /** The token as stored on the device, read afresh (the screens that list the customer's records read it so). */
  async readStoredToken(): Promise<string | null> {
    return readStored('token');
  },

  async removeToken(): Promise<void> {
    await removeStored('token');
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
      // The push subscription, the profile and the photo upload work from this record: one
      // without its id or token would quietly break them, so the contract refuses it and the
      // stored one is kept instead.
      const details = await callShop(getUserDetails, undefined, { token });
      await writeStored('currentUser', details).catch((e: unknown) => log.warn(`Could not store the user details: ${errorMessage(e)}`));
    } catch (e) {
      if (isRejectedSession(e)) {
        try {
          await clearAndRestart();
        } catch (clearError) {
          log.warn(`Could not end the rejected session: ${errorMessage(clearError)}`);
        }
        reportError(e);
        return;
      }
      log.warn(`Could not fetch the user details: ${errorMessage(e)}`);
    }
  },

  /** The stored record, or null. A stored value that is not JSON fails. */
  async getCurrentUser(): Promise<UserDetails | null> {
    return readStored('currentUser');
  },

  /** The record's `api_token`, the bearer token of calls made for the user; null when there is none. */
  tokenOf(user: UserDetails | null): string | null {
    return typeof user?.api_token === 'string' && user.api_token !== '' ? user.api_token : null;
  },

  async logoutCurrentUser(): Promise<void> {
    try {
      await clearStorage();
    } catch (e) {
      log.warn(`Logout failed: ${errorMessage(e)}`);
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
