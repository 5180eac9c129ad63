/* eslint-disable @typescript-eslint/no-require-imports -- mock factories run before imports, so they load their fakes with require() */
// Node's own fetch, kept aside by jest.env.js, for requests to the real test server.
for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'File', 'AbortController']) {
  const real = (globalThis as Record<string, unknown>)[`__node_${name}`];
  if (real) (globalThis as Record<string, unknown>)[name] = real;
}

/* Platform seams are replaced by controllable fakes; everything else is the real app. */
jest.mock('./src/platform/alert', () => require('./src/test/fakes').fakeAlert);
jest.mock('./src/platform/log', () => require('./src/test/fakes').fakeLog);
jest.mock('./src/platform/storage', () => require('./src/test/fakes').fakeStorage);
jest.mock('./src/platform/restart', () => require('./src/test/fakes').fakeRestart);
jest.mock('./src/platform/push', () => require('./src/test/fakes').fakePush);
jest.mock('./src/platform/updates', () => require('./src/test/fakes').fakeUpdates);
jest.mock('./src/platform/network', () => require('./src/test/fakes').fakeNetwork);
jest.mock('./src/platform/links', () => require('./src/test/fakes').fakeLinks);
jest.mock('./src/platform/deepLinks', () => require('./src/test/fakes').fakeDeepLinks);
jest.mock('./src/platform/fonts', () => require('./src/test/fakes').fakeFonts);
jest.mock('./src/platform/splash', () => require('./src/test/fakes').fakeSplash);
jest.mock('./src/platform/errorReporting', () => require('./src/test/fakes').fakeErrorReporting);
jest.mock('./src/platform/random', () => require('./src/test/fakes').fakeRandom);
jest.mock('./src/platform/screenCapture', () => require('./src/test/fakeScreenCapture').fakeScreenCapture);
jest.mock('./src/platform/accessibility', () => require('./src/test/fakes').fakeAccessibility);

// The video player and the image manipulator have no native side under Jest.
jest.mock('expo-video', () => require('./src/test/fakeExpoVideo'));
jest.mock('expo-image-manipulator', () => require('./src/keyPhotos/photoQuality/testing/fakeImageManipulator'));
// Screens with a new-password field build the strength estimator once they have settled.
jest.mock('./src/account/strengthMeterModules', () => require('./src/account/testing/syncStrengthMeterModules'));

beforeEach(() => {
  require('./src/test/fakes').resetFakes();
  require('./src/test/fakeScreenCapture').resetScreenCapture();
});

// The testing library's own clean-up first lets the event loop turn, which runs whatever timer
// of the app is due by then (a list's next batch of cells, the tab bar's redraw) outside act().
// Unmounting the app at once, inside act(), stops those timers before that turn.
// A layer closed by that unmount would hand focus back half a second later, to a tree that is gone.
afterEach(async () => {
  await require('@testing-library/react-native/pure').cleanup();
  (require('./src/platform/screenAccess') as typeof import('./src/platform/screenAccess')).cancelRefocusesForTests();
});

// Every button of every alert a test showed has words a reader can say.
afterEach(() => {
  const unnamed = (require('./src/test/fakes') as typeof import('./src/test/fakes')).alertsWithUnnamedButtons;
  if (unnamed.length) throw new Error(`Alerts shown with a button that has no text: ${JSON.stringify(unnamed)}`);
});
