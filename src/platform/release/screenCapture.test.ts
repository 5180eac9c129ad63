import { Platform } from 'react-native';

import { nativeSide, resetNativeSide } from './nativeSide';

/**
 * A fresh copy of the seam and, since the registry is emptied, of the expo-screen-capture it loads
 * on first use, with the library's own record of the tags it holds.
 */
function loadSeam(): typeof import('../screenCapture') {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../screenCapture') as typeof import('../screenCapture');
}

/** The native calls run on the phone's main queue; here they settle within a few turns. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let warnings: string[];
beforeEach(() => {
  resetNativeSide();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((line: string) => warnings.push(line));
});
afterEach(() => jest.restoreAllMocks());

const ios = Platform.OS === 'ios';
const window = () => nativeSide().window;

describe('protectScreen over expo-screen-capture in a release build', () => {
  it('keeps the window secure until the last of two screens lets go, in any order, and a second release does nothing', async () => {
    const { protectScreen } = loadSeam();
    const releaseCamera = protectScreen('document camera');
    const releaseReview = protectScreen('document review');
    await settle();
    expect(window()).toMatchObject({ secure: true, switcherBlur: ios ? 1 : null });

    releaseCamera();
    releaseCamera();
    await settle();
    expect(window()).toMatchObject({ secure: true, switcherBlur: ios ? 1 : null });

    releaseReview();
    await settle();
    expect(window()).toEqual({ present: true, secure: false, switcherBlur: null });

    // Two holders of the same name do not lift each other either.
    const first = protectScreen('payment');
    const second = protectScreen('payment');
    first();
    await settle();
    expect(window().secure).toBe(true);
    second();
    await settle();
    expect(window().secure).toBe(false);
    // Android has no app-switcher call to make: asking for one would have failed and been logged.
    expect(warnings).toEqual([]);
  });

  it('logs a refusal of the phone and protects on the next request once it can', async () => {
    const { protectScreen } = loadSeam();
    window().present = false;
    const release = protectScreen('payment');
    await settle();
    expect(window().secure).toBe(false);
    expect(warnings).toEqual([expect.stringMatching(/^Screen capture protection: protecting payment failed: /)]);

    window().present = true;
    release();
    const again = protectScreen('payment');
    await settle();
    expect(window()).toMatchObject({ secure: true, switcherBlur: ios ? 1 : null });
    again();
    await settle();
    expect(window().secure).toBe(false);
  });

  it('goes on without protection, saying so once, in a build whose binary lacks the module', async () => {
    jest.doMock('expo-screen-capture', () => {
      throw new Error("Cannot find native module 'ExpoScreenCapture'");
    });
    try {
      const { protectScreen } = loadSeam();
      protectScreen('payment')();
      protectScreen('document camera')();
      await settle();
      expect(warnings).toEqual(["Screen capture protection is not available: Cannot find native module 'ExpoScreenCapture'"]);
    } finally {
      jest.dontMock('expo-screen-capture');
    }
  });
});
