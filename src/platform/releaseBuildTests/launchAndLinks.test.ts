/* eslint-disable @typescript-eslint/no-require-imports -- each seam is loaded over its native side */
import { Platform } from 'react-native';

import { forgetExpoModules, loadSeam, settleNative } from './loadSeam';

// The preset stands in for React Native's Linking with empty functions; the release build has the real one.
jest.unmock('react-native/Libraries/Linking/Linking');

let warnings: string[];
beforeEach(() => {
  warnings = [];
  // A release build keeps warnings in the phone's log; here they are what the test reads.
  jest.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
});
afterEach(() => {
  jest.restoreAllMocks();
  forgetExpoModules('ExpoSplashScreen', 'ExpoFontLoader', 'ExpoLinking');
});

describe(`the links seam (${Platform.OS} release)`, () => {
  /** IntentAndroid / LinkingManager: a URL no installed app takes is refused, as the native side refuses it. */
  function linksOver(handled: (url: string) => boolean) {
    const opened: string[] = [];
    const openURL = async (url: string) => {
      if (!handled(url)) {
        throw new Error(
          Platform.OS === 'android' ? `Could not open URL '${url}': No Activity found to handle Intent` : `Unable to open URL: ${url}`,
        );
      }
      opened.push(url);
    };
    const name = Platform.OS === 'android' ? 'IntentAndroid' : 'LinkingManager';
    const seam = loadSeam(() => require('../links') as typeof import('../links'), {
      // expo-linking's own module: the URL the app was opened with (none here).
      expo: { ExpoLinking: { getLinkingURL: () => null, clearInitialURL() {}, addListener() {}, removeListeners() {} } },
      reactNative: {
        [name]: { openURL, canOpenURL: async () => true, getInitialURL: async () => null, addListener() {}, removeListeners() {} },
      },
    });
    return { seam, opened };
  }

  it("hands the page to the phone's browser", async () => {
    const { seam, opened } = linksOver(() => true);
    seam.openUrl('https://shop.example/faq/app');
    await settleNative();
    expect(opened).toEqual(['https://shop.example/faq/app']);
    expect(warnings).toEqual([]);
  });

  it('a page no app can open is logged once, never an unhandled failure', async () => {
    const { seam } = linksOver(() => false);
    seam.openUrl('https://shop.example/store/contact');
    await settleNative();
    expect(warnings).toEqual([expect.stringMatching(/^Could not open https:\/\/shop\.example\/store\/contact: /)]);
  });
});

describe(`the launch screen seam (${Platform.OS} release)`, () => {
  /** ExpoSplashScreen: held by preventAutoHideAsync, gone at hide(), which fails where the view is missing. */
  function splashOver(hideFails = false) {
    const calls: string[] = [];
    const seam = loadSeam(() => require('../splash') as typeof import('../splash'), {
      expo: {
        ExpoSplashScreen: {
          async preventAutoHideAsync() {
            calls.push('hold');
            return true;
          },
          hide() {
            calls.push('hide');
            if (hideFails) throw new Error('No native splash screen registered for given view controller');
          },
          setOptions() {},
        },
      },
    });
    return { seam, calls };
  }

  it('holds the launch screen, then hides it', async () => {
    const { seam, calls } = splashOver();
    seam.holdLaunchScreen();
    seam.hideLaunchScreen();
    await settleNative();
    expect(calls).toEqual(['hold', 'hide']);
    expect(warnings).toEqual([]);
  });

  it('a hide the phone refuses is logged, never thrown at start-up', async () => {
    const { seam } = splashOver(true);
    expect(() => seam.hideLaunchScreen()).not.toThrow();
    await settleNative();
    expect(warnings).toEqual([expect.stringContaining('Launch screen: No native splash screen')]);
  });
});

describe(`the fonts seam (${Platform.OS} release)`, () => {
  /** ExpoAsset (in nativeSide) gives each bundled font a local file; ExpoFontLoader registers it, or fails for a file it cannot read. */
  function fontsOver(brokenFamily?: string) {
    const registered: string[] = [];
    const seam = loadSeam(() => require('../fonts') as typeof import('../fonts'), {
      expo: {
        ExpoFontLoader: {
          getLoadedFonts: () => registered,
          async loadAsync(family: string, uri: string) {
            if (!uri) throw new Error(`No local file for ${family}`);
            if (family === brokenFamily) throw new Error(`Font file for ${family} is empty or corrupt`);
            registered.push(family);
          },
        },
      },
    });
    return { seam, registered };
  }

  it('registers the eight faces under their keys, once for two callers', async () => {
    const { seam, registered } = fontsOver();
    await Promise.all([seam.loadFonts(), seam.loadFonts()]);
    expect([...registered].sort()).toEqual([
      'gotham-bold',
      'gotham-bold-italic',
      'gotham-book',
      'gotham-book-italic',
      'gotham-light',
      'gotham-light-italic',
      'gotham-medium',
      'gotham-medium-italic',
    ]);
  });

  it('a face the phone cannot register fails the load, for the start task to report', async () => {
    const { seam } = fontsOver('gotham-medium');
    await expect(seam.loadFonts()).rejects.toThrow('gotham-medium');
  });
});
