import { Platform } from 'react-native';

import { nativeSide, resetNativeSide } from './nativeSide';

/** A fresh copy of the seam and, since the registry is emptied, of expo-screen-capture's native binding it loads on first use. */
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

describe("protectScreen over expo-screen-capture's native binding in a release build", () => {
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
    // Nothing was refused or missing on either platform (Android's module has no app-switcher call).
    expect(warnings).toEqual([]);
  });

  it('logs a refusal of the phone and asks again with the next screen that needs it', async () => {
    const { protectScreen } = loadSeam();
    window().present = false;
    const releaseCamera = protectScreen('document camera');
    await settle();
    expect(window().secure).toBe(false);
    expect(warnings).toEqual([expect.stringMatching(/^Screen capture protection: protecting document camera failed: /)]);

    // The camera still holds; the review that opens over it is protected all the same.
    window().present = true;
    const releaseReview = protectScreen('document review');
    await settle();
    expect(window()).toMatchObject({ secure: true, switcherBlur: ios ? 1 : null });
    releaseCamera();
    releaseReview();
    await settle();
    expect(window()).toMatchObject({ secure: false, switcherBlur: null });
    expect(warnings).toHaveLength(1);
  });

  it('goes on without protection, saying so once, in a build whose binary lacks the module', async () => {
    jest.doMock('expo-screen-capture/build/ExpoScreenCapture', () => {
      throw new Error("Cannot find native module 'ExpoScreenCapture'");
    });
    try {
      const { protectScreen } = loadSeam();
      protectScreen('payment')();
      protectScreen('document camera')();
      await settle();
      expect(warnings).toEqual(["Screen capture protection is not available: Cannot find native module 'ExpoScreenCapture'"]);
    } finally {
      jest.dontMock('expo-screen-capture/build/ExpoScreenCapture');
    }
  });
});
