/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the seam afresh, after the phone's answers are set */
import { type DeviceEventEmitter, Platform } from 'react-native';

// React Native's own AccessibilityInfo, over a native side that answers as a phone does.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

/**
 * What the mocked native modules answer with, read when a call is made rather than when the mock
 * is built, so a case can set it before loading the seam. An Error in reduceMotion stands for a
 * call that fails.
 */
const phone = {
  reduceMotion: false as boolean | Error,
  readerOn: false,
  spoken: [] as { text: string; options?: object }[],
};

/**
 * Without a reject callback an Error is dropped and the caller never hears back, which is how the
 * Android query below behaves, since it takes a single callback.
 */
const answer = (value: boolean | Error, resolve: (on: boolean) => void, reject?: (e: Error) => void) =>
  value instanceof Error ? reject?.(value) : resolve(value);

jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager', () => ({
  __esModule: true,
  default: {
    getCurrentReduceMotionState: (resolve: (on: boolean) => void, reject: (e: Error) => void) =>
      answer(phone.reduceMotion, resolve, reject),
    getCurrentVoiceOverState: (resolve: (on: boolean) => void) => resolve(phone.readerOn),
    announceForAccessibility: (text: string) => phone.spoken.push({ text }),
    announceForAccessibilityWithOptions: (text: string, options: object) => phone.spoken.push({ text, options }),
  },
}));
// The Android counterpart of the iOS module above. React Native picks one by platform, so mocking
// both lets the same cases run for either.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: {
    isReduceMotionEnabled: (resolve: (on: boolean) => void) => answer(phone.reduceMotion, resolve),
    isTouchExplorationEnabled: (resolve: (on: boolean) => void) => resolve(phone.readerOn),
    // Recorded as well, so an empty spoken list on Android shows that nothing was announced, not
    // that nobody listened.
    announceForAccessibility: (text: string) => phone.spoken.push({ text }),
  },
}));

type Loaded = typeof import('../accessibility') & { phoneEvents: typeof DeviceEventEmitter };

/** The seam as a fresh start of the app loads it, with the event emitter its React Native copy listens to. */
function loadSeam(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    const seam = require('../accessibility') as typeof import('../accessibility');
    // Required inside the same isolated registry as the seam: an emitter from another copy of
    // React Native would send events the seam never receives.
    const { DeviceEventEmitter: phoneEvents } = require('react-native') as typeof import('react-native');
    loaded = { ...seam, phoneEvents };
  });
  // isolateModules runs its callback synchronously, so the value is set by now; the cast only
  // tells the compiler so.
  return loaded as Loaded;
}

/**
 * setImmediate fires after the pending promise callbacks, so the answers asked for at load have
 * arrived.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Changed in place because the mocks hold on to this object; the new array keeps announcements
  // from leaking between cases.
  Object.assign(phone, { reduceMotion: false, readerOn: false, spoken: [] });
});

describe('the accessibility seam in a release build', () => {
  it('has VoiceOver say a change queued behind what it is saying; Android leaves it to the live region', () => {
    loadSeam().announce('Quantity 2');
    if (Platform.OS === 'ios') expect(phone.spoken).toEqual([{ text: 'Quantity 2', options: { queue: true } }]);
    else expect(phone.spoken).toEqual([]);
  });

  it('knows Reduce Motion once the phone has answered, and follows the change event', async () => {
    phone.reduceMotion = true;
    const { reduceMotion, phoneEvents } = loadSeam();
    await settle();
    expect(reduceMotion.current()).toBe(true);
    const changes: boolean[] = [];
    reduceMotion.subscribe(() => changes.push(reduceMotion.current()));
    phoneEvents.emit(Platform.OS === 'ios' ? 'reduceMotionChanged' : 'reduceMotionDidChange', false);
    // The value is read inside the listener, so this also checks that current() has already
    // changed from true to false when subscribers are told, and that they are told once.
    expect(changes).toEqual([false]);
  });

  it('takes motion as welcome when the phone cannot say (the iOS call fails)', async () => {
    // On Android the same setting leaves the query unanswered, so there the case covers a phone
    // that stays silent.
    phone.reduceMotion = new Error('no answer');
    const { reduceMotion } = loadSeam();
    await settle();
    expect(reduceMotion.current()).toBe(false);
  });

  it('knows a screen reader runs', async () => {
    phone.readerOn = true;
    const { screenReader } = loadSeam();
    await settle();
    expect(screenReader.current()).toBe(true);
  });
});
