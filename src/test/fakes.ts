/**
 * Test doubles for the platform seams (never for the app's own stores). Each
 * seam module is replaced by one of these in jest.setup.ts; tests steer them
 * through the exported controls and call `resetFakes()` between cases.
 */
import { webcrypto } from 'node:crypto';

import { act } from 'react';
import { Platform } from 'react-native';

import type { AlertButton } from '../platform/alertTypes';

// Alerts ------------------------------------------------------------------

export type RecordedAlert = { title: string; message?: string; buttons: AlertButton[]; cancelable?: boolean };
/**
 * Alerts still open, oldest first; pressing a button through pressAlertButton takes its alert out.
 */
export const alerts: RecordedAlert[] = [];
const alertListeners = new Set<() => void>();

/** Titles of alerts shown with a button that has no text: a reader reaches it as a bare "button". Checked after every test. */
export const alertsWithUnnamedButtons: string[] = [];

export const fakeAlert = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }) {
    if (buttons?.some((b) => !b.text?.trim())) alertsWithUnnamedButtons.push(title);
    alerts.push({ title, message, buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }], cancelable: options?.cancelable });
    for (const l of alertListeners) l();
  },
  AlertHost() {
    return null;
  },
} satisfies typeof import('../platform/alert');

/** Presses a button of the oldest open alert (by its text), closing that alert. */
export function pressAlertButton(text: string, title?: string): void {
  const index = alerts.findIndex((a) => (title === undefined || a.title === title) && a.buttons.some((b) => (b.text ?? '') === text));
  if (index === -1) {
    throw new Error(`No open alert has a "${text}" button. Open alerts: ${JSON.stringify(alerts.map((a) => a.title))}`);
  }
  const [alert] = alerts.splice(index, 1);
  const press = () => {
    alert.buttons.find((b) => (b.text ?? '') === text)?.onPress?.();
  };
  // A press redraws the screen behind the alert, as a person's press would, inside act().
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) void act(press);
  else press();
}

export function alertTitles(): string[] {
  return alerts.map((a) => a.title);
}

// Storage -----------------------------------------------------------------

export const storedItems = new Map<string, string>();
export const storageControl = { failReads: false, failWrites: false, failClear: false };
// On phones these two live in the secure store (the iPhone keychain), the rest in plain storage.
/** The schema's secure keys; read on use, since the schema itself imports the storage seam this file stands in for. */
function secretKeys(): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { storageSchema } = require('../session/storageSchema') as typeof import('../session/storageSchema');
  return Object.values(storageSchema)
    .filter((entry) => entry.secure)
    .map((entry) => entry.key);
}

/** What deleting and reinstalling the app leaves on an iPhone: the keychain's entries only. */
export function reinstallApp(): void {
  for (const key of [...storedItems.keys()]) if (!secretKeys().includes(key)) storedItems.delete(key);
}

export const fakeStorage = {
  async getItem(key: string) {
    if (storageControl.failReads) throw new Error('storage read failed');
    return storedItems.has(key) ? (storedItems.get(key) as string) : null;
  },
  async setItem(key: string, value: string) {
    if (storageControl.failWrites) throw new Error('storage write failed');
    storedItems.set(key, value);
  },
  async removeItem(key: string) {
    storedItems.delete(key);
  },
  async clearSecrets(secureKeys: readonly string[]) {
    if (storageControl.failClear) throw new Error('storage clear failed');
    for (const key of secureKeys) storedItems.delete(key);
  },
  async clearAll() {
    if (storageControl.failClear) throw new Error('storage clear failed');
    storedItems.clear();
  },
} satisfies typeof import('../platform/storage');

// Log ---------------------------------------------------------------------

/** Every line the app logged in this test, unmasked: a test can tell what the app handed to the log. */
export const loggedLines: string[] = [];
const record = (line: string) => {
  loggedLines.push(line);
};
const recorder = { info: record, warn: record, error: record };
// The masking rule and the logger factory are the real ones (the log seam's own tests cover them); only the writing is recorded.
export const fakeLog = {
  log: recorder,
  maskSecrets: (line: string, development: boolean) =>
    jest.requireActual<typeof import('../platform/log')>('../platform/log').maskSecrets(line, development),
  createLogger: () => recorder,
} satisfies typeof import('../platform/log');

// Restart -----------------------------------------------------------------

export const restarts: number[] = [];
export const fakeRestart = {
  async restartApp() {
    restarts.push(Date.now());
  },
} satisfies typeof import('../platform/restart');

// Push --------------------------------------------------------------------

/** What expo-notifications throws when the token is asked for without a project id. */
export const NO_PROJECT_ID =
  'No "projectId" found. If "projectId" can\'t be inferred from the manifest (for instance, in bare workflow), you have to pass it in yourself.';

export const pushControl = {
  physical: true,
  /** The build's push project id; tests of a build without push settings set it to null. */
  projectId: 'test-project-id' as string | null,
  permission: 'granted' as string,
  token: 'ExponentPushToken[test-device]' as string | null,
  modelName: 'Test Phone',
  permissionRequests: 0,
  channels: [] as string[],
  tapListener: null as null | ((response: unknown) => void),
};

export const fakePush = {
  isPhysicalDevice: () => pushControl.physical,
  modelName: async () => pushControl.modelName,
  missingSetting: () => (pushControl.projectId ? null : 'no push project id (EAS_PROJECT_ID)'),
  currentPermissionStatus: async () => 'undetermined',
  requestPermission: async () => {
    pushControl.permissionRequests += 1;
    // Android 13+ shows no prompt before the app has a notification channel, and the answer is "denied".
    if (Platform.OS === 'android' && !pushControl.channels.length) return 'denied';
    return pushControl.permission;
  },
  obtainPushToken: async () => {
    if (!pushControl.projectId) throw Object.assign(new Error(NO_PROJECT_ID), { code: 'ERR_NOTIFICATIONS_NO_EXPERIENCE_ID' });
    if (!pushControl.token) throw new Error('no push token');
    return pushControl.token;
  },
  requestDefaultChannel: async () => {
    pushControl.channels.push('default');
  },
  installPresentationRule: () => undefined,
  firstScreenDrawn: () => undefined,
  addTapListener: (listener: (response: unknown) => void) => {
    pushControl.tapListener = listener;
    return () => {
      pushControl.tapListener = null;
    };
  },
} satisfies typeof import('../platform/push');

// Random ------------------------------------------------------------------

// Jest's stand-in for expo-crypto's native side returns nothing; Node's secure source does the same job.
export const fakeRandom = {
  randomBytes: (count: number) => webcrypto.getRandomValues(new Uint8Array(count)),
} satisfies typeof import('../platform/random');

// Updates -----------------------------------------------------------------

export const updatesControl = {
  /** Off, as in a build without the update service's address; tests of the update check turn it on. */
  enabled: false,
  available: false,
  checkError: null as Error | null,
  fetchError: null as Error | null,
  checks: 0,
  fetches: 0,
  restarts: 0,
  /** Runs as a check reaches the service, before it answers (a test drops the connection there). */
  whileChecking: null as null | (() => void),
};

export const fakeUpdates = {
  isUpdateServiceEnabled: () => updatesControl.enabled,
  checkForUpdate: async () => {
    // As expo-updates in a build without the service: asking is an error, so callers test isUpdateServiceEnabled first.
    if (!updatesControl.enabled)
      throw Object.assign(new Error('The update service is not enabled in this build'), { code: 'ERR_UPDATES_DISABLED' });
    updatesControl.checks += 1;
    updatesControl.whileChecking?.();
    // As expo-updates' native check: without a network the manifest request fails, and it says only that.
    if (networkControl.type === 'none') throw Object.assign(new Error('Failed to check for update'), { code: 'ERR_UPDATES_CHECK' });
    if (updatesControl.checkError) throw updatesControl.checkError;
    return updatesControl.available;
  },
  fetchUpdate: async () => {
    if (!updatesControl.enabled)
      throw Object.assign(new Error('The update service is not enabled in this build'), { code: 'ERR_UPDATES_DISABLED' });
    updatesControl.fetches += 1;
    if (updatesControl.fetchError) throw updatesControl.fetchError;
  },
  restartOnUpdate: async () => {
    updatesControl.restarts += 1;
  },
} satisfies typeof import('../platform/updates');

// Network -----------------------------------------------------------------

const networkListeners = new Set<(type: string) => void>();
/** The connection the phone has now; `emitNetwork` changes it and reports the change. */
export const networkControl = { type: 'wifi' };
export const fakeNetwork = {
  subscribeNetwork(onType: (type: string) => void) {
    networkListeners.add(onType);
    return () => {
      networkListeners.delete(onType);
    };
  },
  isOffline: async () => networkControl.type === 'none',
} satisfies typeof import('../platform/network');
export function emitNetwork(type: string): void {
  networkControl.type = type;
  for (const l of networkListeners) l(type);
}

// Links, fonts, launch screen, error reporting -----------------------------

export const openedUrls: string[] = [];
/** How often the app's settings page was opened. */
export const linksControl = { settingsOpened: 0 };
export const fakeLinks = {
  openUrl(url: string) {
    openedUrls.push(url);
  },
  canOpenAppSettings: Platform.OS !== 'web',
  openAppSettings() {
    linksControl.settingsOpened += 1;
  },
  // The browser build's seam says false here: tests of that case turn it off.
} satisfies Omit<typeof import('../platform/links'), 'canOpenAppSettings'> & { canOpenAppSettings: boolean };

// What a build's embedded config gives expo-linking: the app's scheme (the test runner has no such config).
export const fakeDeepLinks = {
  linkPrefixes: () => ['orvane://'],
} satisfies typeof import('../platform/deepLinks');

export const fontControl = { fail: false, loads: 0 };
export const fakeFonts = {
  async loadFonts() {
    fontControl.loads += 1;
    if (fontControl.fail) throw new Error('font could not be loaded');
  },
  startLoadingFonts() {
    fakeFonts.loadFonts().catch(() => undefined);
  },
} satisfies typeof import('../platform/fonts');

export const launchScreen = { held: 0, hidden: 0 };
export const fakeSplash = {
  holdLaunchScreen() {
    launchScreen.held += 1;
  },
  hideLaunchScreen() {
    launchScreen.hidden += 1;
  },
} satisfies typeof import('../platform/splash');

export const reportedErrors: unknown[] = [];
export const fakeErrorReporting = {
  releaseName: () => 'test-release',
  initErrorReporting: () => undefined,
  // The real rule: it is pure, and its own tests cover it.
  trimBreadcrumb: <T extends Parameters<typeof import('../platform/errorReporting').trimBreadcrumb>[0]>(crumb: T): T =>
    jest.requireActual<typeof import('../platform/errorReporting')>('../platform/errorReporting').trimBreadcrumb(crumb),
  reportError(error: unknown) {
    reportedErrors.push(error);
  },
} satisfies typeof import('../platform/errorReporting');

// Screen reader, announcements and Reduce Motion ----------------------------

/** What VoiceOver was told to say; TalkBack reads live regions instead, so nothing is told on Android. */
export const announcements: string[] = [];
export const accessibilityControl = { reduceMotion: false, screenReader: false };
const settingListeners = { reduceMotion: new Set<() => void>(), screenReader: new Set<() => void>() };

function fakeSetting(name: keyof typeof accessibilityControl) {
  return {
    current: () => accessibilityControl[name],
    subscribe(onChange: () => void) {
      settingListeners[name].add(onChange);
      return () => {
        settingListeners[name].delete(onChange);
      };
    },
  };
}

export const fakeAccessibility = {
  announce(message: string) {
    if (Platform.OS === 'ios' && message !== '') announcements.push(message);
  },
  reduceMotion: fakeSetting('reduceMotion'),
  screenReader: fakeSetting('screenReader'),
} satisfies typeof import('../platform/accessibility');

/** Turns a system setting on or off, as the customer would in the phone's settings while the app runs. */
export function setAccessibilitySetting(name: keyof typeof accessibilityControl, on: boolean): void {
  accessibilityControl[name] = on;
  const notify = () => settingListeners[name].forEach((listener) => listener());
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) void act(notify);
  else notify();
}

export function resetFakes(): void {
  alerts.length = 0;
  alertsWithUnnamedButtons.length = 0;
  loggedLines.length = 0;
  storedItems.clear();
  Object.assign(storageControl, { failReads: false, failWrites: false, failClear: false });
  restarts.length = 0;
  Object.assign(pushControl, {
    physical: true,
    projectId: 'test-project-id',
    permission: 'granted',
    token: 'ExponentPushToken[test-device]',
    modelName: 'Test Phone',
    permissionRequests: 0,
    channels: [],
    tapListener: null,
  });
  Object.assign(updatesControl, {
    enabled: false,
    available: false,
    checkError: null,
    fetchError: null,
    checks: 0,
    fetches: 0,
    restarts: 0,
    whileChecking: null,
  });
  networkListeners.clear();
  networkControl.type = 'wifi';
  openedUrls.length = 0;
  linksControl.settingsOpened = 0;
  fakeLinks.canOpenAppSettings = Platform.OS !== 'web';
  Object.assign(fontControl, { fail: false, loads: 0 });
  Object.assign(launchScreen, { held: 0, hidden: 0 });
  reportedErrors.length = 0;
  announcements.length = 0;
  Object.assign(accessibilityControl, { reduceMotion: false, screenReader: false });
}
