/* eslint-disable @typescript-eslint/no-require-imports -- the mock factory runs before imports */
/**
 * The native side of a release build, for the release tests of the platform
 * seams. `__DEV__` is false, so React Native's development-only calls are the
 * empty functions they are on a customer's phone, and expo-modules-core finds
 * only the native modules listed here, answering as a device does. Everything
 * above this boundary is the installed libraries' own JavaScript.
 */

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

type Behaviour = Record<string, unknown>;

/** What the device does and what it was asked; tests set the first part and read the second. */
export type NativeSide = {
  /** The app config the build embedded (what `Constants.expoConfig` gives). */
  manifest: Record<string, unknown>;
  updatesEnabled: boolean;
  /** What the update service has for this build, and whether the phone can reach it. */
  updateAvailable: boolean;
  online: boolean;
  updateFetches: number;
  isDevice: boolean;
  /** Whether the customer allows notifications when asked. */
  allowsNotifications: boolean;
  /** Restarts asked of the app's runtime (expo's reloadAppAsync), by reason. */
  reloads: string[];
  /** Restarts asked of the update service. */
  updateReloads: number;
  channels: { id: string; channel: Behaviour }[];
  permissionPrompts: number;
  /** Foreground notifications answered, with the behaviour given to the system. */
  presented: { id: string; behaviour: Behaviour }[];
  /** The window as expo-screen-capture's native side leaves it. */
  window: {
    /** iOS: a key window exists (none before the first one is shown). Android: an activity is current. */
    present: boolean;
    /** Android's FLAG_SECURE, or iOS's secure canvas: screenshots and recordings show nothing. */
    secure: boolean;
    /** iOS: the blur intensity that covers the app when it stops being active, or null for none. */
    switcherBlur: number | null;
  };
};

const KEY = '__releaseNativeSide';
const store = globalThis as unknown as Record<string, NativeSide>;

export function resetNativeSide(): NativeSide {
  store[KEY] = {
    manifest: { name: 'Orvane', slug: 'orvane' },
    updatesEnabled: false,
    updateAvailable: false,
    online: true,
    updateFetches: 0,
    isDevice: true,
    allowsNotifications: true,
    reloads: [],
    updateReloads: 0,
    channels: [],
    permissionPrompts: 0,
    presented: [],
    window: { present: true, secure: false, switcherBlur: null },
  };
  return store[KEY];
}

/** The same record across jest.resetModules(), which the tests use to load a seam for each build. */
export function nativeSide(): NativeSide {
  return store[KEY] ?? resetNativeSide();
}

function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const emitter = { addListener() {}, removeListeners() {} };

function permissionStatus(granted: boolean) {
  return { status: granted ? 'granted' : 'denied', granted, canAskAgain: !granted, expires: 'never' };
}

// Required on use, not imported: they load React Native, which must see __DEV__ false first.
const cameraSide = () => require('./nativeCamera') as typeof import('./nativeCamera');
const videoSide = () => require('./nativeVideo') as typeof import('./nativeVideo');

function nativeModules(os: string): Record<string, object> {
  const side = nativeSide();
  const modules: Record<string, object> = {
    ExponentConstants: { ...emitter, manifest: side.manifest, executionEnvironment: 'bare', statusBarHeight: 0, systemFonts: [] },
    ExpoUpdates: {
      ...emitter,
      isEnabled: side.updatesEnabled,
      async reload() {
        if (!side.updatesEnabled) throw codedError('ERR_UPDATES_DISABLED', 'The update service is not enabled in this build');
        side.updateReloads += 1;
      },
      async checkForUpdateAsync() {
        if (!side.updatesEnabled) throw codedError('ERR_UPDATES_DISABLED', 'The update service is not enabled in this build');
        // UpdatesModule.kt / .swift: a manifest request that fails (no network among other causes) is only this.
        if (!side.online) throw codedError('ERR_UPDATES_CHECK', 'Failed to check for update');
        return side.updateAvailable
          ? { isAvailable: true, isRollBackToEmbedded: false, manifestString: '{"id":"update-2"}', reason: undefined }
          : { isAvailable: false, isRollBackToEmbedded: false, reason: 'noUpdateAvailableOnServer' };
      },
      async fetchUpdateAsync() {
        if (!side.updatesEnabled) throw codedError('ERR_UPDATES_DISABLED', 'The update service is not enabled in this build');
        if (!side.online) throw codedError('ERR_UPDATES_FETCH', 'Failed to download new update');
        side.updateFetches += 1;
        return { isNew: true, isRollBackToEmbedded: false, manifestString: '{"id":"update-2"}' };
      },
    },
    ExpoDevice: { isDevice: side.isDevice, deviceName: 'Kim’s phone', modelName: 'Test model' },
    ExpoApplication: { applicationId: 'com.orvane.app' },
    ExpoPushTokenManager: { ...emitter, getDevicePushTokenAsync: async () => 'native-device-token' },
    NotificationsServerRegistrationModule: {
      getInstallationIdAsync: async () => 'installation-1',
      getRegistrationInfoAsync: async () => null,
      setRegistrationInfoAsync: async () => undefined,
    },
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: async () => ({ ...permissionStatus(false), status: 'undetermined', canAskAgain: true }),
      async requestPermissionsAsync() {
        side.permissionPrompts += 1;
        // Android 13+ shows the prompt only once the app has a notification channel; without one the answer is "denied".
        const prompted = os !== 'android' || side.channels.length > 0;
        return permissionStatus(prompted && side.allowsNotifications);
      },
    },
    ExpoNotificationsHandlerModule: {
      ...emitter,
      async handleNotificationAsync(id: string, behaviour: Behaviour) {
        side.presented.push({ id, behaviour });
      },
    },
    ExpoNotificationsEmitter: { ...emitter, getLastNotificationResponseAsync: async () => null },
    // A bundled asset of a release build is a file already on the phone: its "download" is its own address.
    ExpoAsset: { ...emitter, downloadAsync: async (url: string) => url },
    // Loaded by expo's and expo-notifications' entry files; the seams call nothing on them.
    ExpoBadgeModule: emitter,
    ExpoNotificationPresenter: emitter,
    ExpoNotificationScheduler: emitter,
    ExpoNotificationCategoriesModule: emitter,
    ExpoBackgroundNotificationTasksModule: emitter,
  };
  // As ScreenCaptureModule.swift and .kt: iOS refuses without a key window, Android without an
  // activity; only iOS has the app-switcher cover (Android's FLAG_SECURE blanks its recent-apps view).
  const window = () => nativeSide().window;
  modules.ExpoScreenCapture = {
    ...emitter,
    async preventScreenCapture() {
      if (!window().present) {
        throw os === 'ios'
          ? codedError('ERR_NO_KEY_WINDOW', 'Screenshots cannot be prevented because the app has no key window yet')
          : codedError('ERR_MISSING_ACTIVITY', 'The current activity is no longer available');
      }
      window().secure = true;
    },
    async allowScreenCapture() {
      if (!window().present && os === 'android') throw codedError('ERR_MISSING_ACTIVITY', 'The current activity is no longer available');
      window().secure = false;
    },
    ...(os === 'ios'
      ? {
          async enableAppSwitcherProtection(intensity: number) {
            window().switcherBlur = intensity;
          },
          async disableAppSwitcherProtection() {
            window().switcherBlur = null;
          },
        }
      : {}),
  };
  Object.assign(modules, cameraSide().cameraNativeModules(os), videoSide().videoNativeModules());
  if (os === 'android') {
    Object.assign(modules, {
      ExpoNotificationChannelManager: {
        async setNotificationChannelAsync(id: string, channel: Behaviour) {
          side.channels.push({ id, channel });
          return { id, ...channel };
        },
      },
      ExpoNotificationChannelGroupManager: emitter,
      ExpoTopicSubscriptionModule: emitter,
    });
  }
  return modules;
}

jest.doMock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const { Platform } = require('react-native');
  const expo = (globalThis as unknown as { expo: { modules: Record<string, object> } & Record<string, unknown> }).expo;
  const { EventEmitter, NativeModule, SharedObject } = expo;
  // The fetch module jest-expo installs stays; no other native module exists but ours.
  const find = (name: string) => nativeModules(Platform.OS)[name] ?? expo.modules[name] ?? null;
  return {
    ...actual,
    EventEmitter,
    NativeModule,
    SharedObject,
    requireOptionalNativeModule: find,
    // The native views of the camera and the video player; any other is the library's own adapter.
    requireNativeViewManager(name: string, viewName?: string) {
      const views = { ...cameraSide().cameraNativeViews(Platform.OS), ...videoSide().videoNativeViews() } as Record<string, unknown>;
      return views[viewName ? `${name}_${viewName}` : name] ?? actual.requireNativeViewManager(name, viewName);
    },
    // As the real one: a module the build does not have is an error, not an empty object.
    requireNativeModule(name: string) {
      const module = find(name);
      if (!module) throw new Error(`Cannot find native module '${name}'`);
      return module;
    },
  };
});

// The runtime's own reload, which expo's reloadAppAsync calls (installed natively on a phone).
(globalThis as unknown as { expo: { reloadAppAsync: (reason: string) => Promise<void> } }).expo.reloadAppAsync = async (reason) => {
  nativeSide().reloads.push(reason);
};

// React Native's development reload, which DevSettings calls only while __DEV__ is true.
const devSettings = require('react-native/Libraries/BatchedBridge/NativeModules').default.DevSettings as Record<string, unknown>;
devSettings.reload = () => nativeSide().reloads.push('development reload');
devSettings.reloadWithReason = (reason: string) => nativeSide().reloads.push(`development reload: ${reason}`);
