import { nativeSide, resetNativeSide } from './nativeSide';

/** The restart seam as a build with or without the update service loads it. */
function restartIn(build: { updatesEnabled: boolean }): () => Promise<void> {
  Object.assign(resetNativeSide(), build);
  let restartApp: () => Promise<void> = async () => undefined;
  jest.isolateModules(() => {
    // A fresh copy per build: expo-updates reads whether it is enabled once, when loaded.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ restartApp } = require('../restart') as typeof import('../restart'));
  });
  return restartApp;
}

const restartsAsked = () => nativeSide().reloads.length + nativeSide().updateReloads;

describe('restartApp in a release build', () => {
  it.each([
    ['without the update service (no update address set)', false],
    ['with the update service', true],
  ])('%s asks the phone for exactly one restart', async (_build, updatesEnabled) => {
    expect(__DEV__).toBe(false);
    await restartIn({ updatesEnabled })();
    expect(restartsAsked()).toBe(1);
  });
});
