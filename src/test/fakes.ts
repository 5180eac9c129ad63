/**
 * Test doubles for the platform seams (never for the app's own stores). Each
 * seam module is replaced by one of these in jest.setup.ts; tests steer them
 * through the exported controls and call `resetFakes()` between cases.
 */
import { act } from 'react';

import type { AlertButton } from '../platform/alertTypes';

// Alerts ------------------------------------------------------------------

export type RecordedAlert = { title: string; message?: string; buttons: AlertButton[]; cancelable?: boolean };
export const alerts: RecordedAlert[] = [];
const alertListeners = new Set<() => void>();

export const fakeAlert = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }) {
    alerts.push({ title, message, buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }], cancelable: options?.cancelable });
    for (const l of alertListeners) l();
  },
  AlertHost() {
    return null;
  },
};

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
  async clearAll() {
    if (storageControl.failClear) throw new Error('storage clear failed');
    storedItems.clear();
  },
};

// Log ---------------------------------------------------------------------

/** Every line the app logged in this test, unmasked: a test can tell what the app handed to the log. */
export const loggedLines: string[] = [];
const record = (line: string) => {
  loggedLines.push(line);
};
export const fakeLog = { log: { info: record, warn: record, error: record } };

// Restart -----------------------------------------------------------------

export const restarts: number[] = [];
export const fakeRestart = {
  async restartApp() {
    restarts.push(Date.now());
  },
};

// Push --------------------------------------------------------------------

export const pushControl = {
  physical: true,
  permission: 'granted' as string,
  token: 'ExponentPushToken[test-device]' as string | null,
  deviceName: 'Test Phone',
  permissionRequests: 0,
  channels: [] as string[],
  tapListener: null as null | ((response: unknown) => void),
};

export const fakePush = {
  isPhysicalDevice: () => pushControl.physical,
  deviceName: () => pushControl.deviceName,
  currentPermissionStatus: async () => 'undetermined',
  requestPermission: async () => {
    pushControl.permissionRequests += 1;
    return pushControl.permission;
  },
  obtainPushToken: async () => {
    if (!pushControl.token) throw new Error('no push token');
    return pushControl.token;
  },
  requestDefaultChannel: async () => {
    pushControl.channels.push('default');
  },
  installPresentationRule: () => undefined,
  addTapListener: (listener: (response: unknown) => void) => {
    pushControl.tapListener = listener;
    return () => {
      pushControl.tapListener = null;
    };
  },
};

// Updates -----------------------------------------------------------------

export const updatesControl = {
  enabled: true,
  available: false,
  checkError: null as Error | null,
  fetchError: null as Error | null,
  checks: 0,
  fetches: 0,
  restarts: 0,
};

export const fakeUpdates = {
  isUpdateServiceEnabled: () => updatesControl.enabled,
  checkForUpdate: async () => {
    updatesControl.checks += 1;
    if (updatesControl.checkError) throw updatesControl.checkError;
    return updatesControl.available;
  },
  fetchUpdate: async () => {
    updatesControl.fetches += 1;
    if (updatesControl.fetchError) throw updatesControl.fetchError;
  },
  restartOnUpdate: async () => {
    updatesControl.restarts += 1;
  },
};

// Network -----------------------------------------------------------------

const networkListeners = new Set<(type: string) => void>();
export const fakeNetwork = {
  subscribeNetwork(onType: (type: string) => void) {
    networkListeners.add(onType);
    return () => {
      networkListeners.delete(onType);
    };
  },
};
export function emitNetwork(type: string): void {
  for (const l of networkListeners) l(type);
}

// Links, fonts, launch screen, error reporting -----------------------------

export const openedUrls: string[] = [];
export const fakeLinks = {
  openUrl(url: string) {
    openedUrls.push(url);
  },
};

export const fontControl = { fail: false, loads: 0 };
export const fakeFonts = {
  fontFiles: {},
  async loadFonts() {
    fontControl.loads += 1;
    if (fontControl.fail) throw new Error('font could not be loaded');
  },
};

export const launchScreen = { held: 0, hidden: 0 };
export const fakeSplash = {
  holdLaunchScreen() {
    launchScreen.held += 1;
  },
  hideLaunchScreen() {
    launchScreen.hidden += 1;
  },
};

export const reportedErrors: unknown[] = [];
export const fakeErrorReporting = {
  releaseName: () => 'test-release',
  initErrorReporting: () => undefined,
  reportError(error: unknown) {
    reportedErrors.push(error);
  },
};

export function resetFakes(): void {
  alerts.length = 0;
  loggedLines.length = 0;
  storedItems.clear();
  Object.assign(storageControl, { failReads: false, failWrites: false, failClear: false });
  restarts.length = 0;
  Object.assign(pushControl, {
    physical: true,
    permission: 'granted',
    token: 'ExponentPushToken[test-device]',
    deviceName: 'Test Phone',
    permissionRequests: 0,
    channels: [],
    tapListener: null,
  });
  Object.assign(updatesControl, {
    enabled: true,
    available: false,
    checkError: null,
    fetchError: null,
    checks: 0,
    fetches: 0,
    restarts: 0,
  });
  networkListeners.clear();
  openedUrls.length = 0;
  Object.assign(fontControl, { fail: false, loads: 0 });
  Object.assign(launchScreen, { held: 0, hidden: 0 });
  reportedErrors.length = 0;
}
