/* eslint-disable @typescript-eslint/no-require-imports -- the seam is loaded fresh for each build */
import { nativeSide, resetNativeSide, type NativeSide } from './nativeSide';

type UpdatesSeam = typeof import('../updates');

/** The updates seam as a build with these native settings loads it (expo-updates reads isEnabled once). */
function updatesIn(build: Partial<NativeSide>): UpdatesSeam {
  // The settings go over fresh defaults before the seam is loaded; set afterwards, they would come
  // too late for a value read at load. The reset also clears what an earlier build recorded.
  Object.assign(resetNativeSide(), build);
  let seam: UpdatesSeam | undefined;
  jest.isolateModules(() => {
    seam = require('../updates') as UpdatesSeam;
  });
  // isolateModules runs its callback synchronously, so the seam is assigned by now; the cast tells
  // TypeScript so.
  return seam as UpdatesSeam;
}

describe('the updates seam in a release build', () => {
  it('without the update service: off, and a check is the native "disabled" error', async () => {
    const updates = updatesIn({ updatesEnabled: false });
    expect(__DEV__).toBe(false);
    expect(updates.isUpdateServiceEnabled()).toBe(false);
    // A disabled service rejects; it does not resolve to false, which is the answer for no update
    // on the server.
    await expect(updates.checkForUpdate()).rejects.toMatchObject({ code: 'ERR_UPDATES_DISABLED' });
  });

  it.each([
    ['an update on the server', true],
    ['none', false],
  ])('with the service and %s: the check says so', async (_case, updateAvailable) => {
    const updates = updatesIn({ updatesEnabled: true, updateAvailable });
    expect(updates.isUpdateServiceEnabled()).toBe(true);
    expect(await updates.checkForUpdate()).toBe(updateAvailable);
  });

  it('fetches the update and asks the phone for one reload, after which nothing of this run is asked', async () => {
    const updates = updatesIn({ updatesEnabled: true, updateAvailable: true });
    await updates.fetchUpdate();
    await updates.restartOnUpdate();
    expect(nativeSide().updateFetches).toBe(1);
    expect(nativeSide().updateReloads).toBe(1);
    // The two kinds of reload are recorded apart: one under updateReloads and none here means the
    // phone is asked for one restart, not two.
    expect(nativeSide().reloads).toEqual([]);
  });

  it('offline, the check fails with an error that does not say why, so the app asks the network seam', async () => {
    const updates = updatesIn({ updatesEnabled: true, updateAvailable: true, online: false });
    // Turns the rejection into a value so that one error can be examined twice. Had the check
    // resolved, its boolean would fail the match below.
    const failure = await updates.checkForUpdate().catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'ERR_UPDATES_CHECK', message: 'Failed to check for update' });
    expect(String(failure)).not.toMatch(/network|offline|internet/i);
  });
});
