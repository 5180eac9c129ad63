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

/** The session's bearer token: set at sign-in, read back at start-up, read by everyone through getToken(). */
let sessionToken: string | null = null;

export const SessionStore = {
  getToken(): string | null {
    return sessionToken;
  },

  /** Sets the token at once; the stored copy follows without being waited for. */
  setToken(token: string): void {
    sessionToken = token;
    writeStored('token', token).catch((e: unknown) => log.warn(`Could not store the session: ${errorMessage(e)}`));
  },

  /** At start-up: the token as stored on the device, or none. */
  async restoreToken(): Promise<void> {
    sessionToken = await readStored('token');
  },

  async removeToken(): Promise<void> {
    await removeStored('token');
    sessionToken = null;
  },

  /** Puts the session in a given state without storing it: for tests only. */
  resetForTests(token: string | null = null): void {
    sessionToken = token;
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
