/* eslint-disable @typescript-eslint/no-require-imports -- seams are loaded fresh, over the native side a test gives them */
/**
 * Loads a platform seam, and the libraries under it, fresh over the native modules a test gives:
 * Expo modules (found by expo-modules-core's requireNativeModule) and React Native ones (found in
 * NativeModules, where TurboModuleRegistry falls back to). Also hands back React Native's event
 * channel of the same load, which the native side sends its events through.
 */
export function loadSeam<T>(
  load: () => T,
  native: { expo?: Record<string, object>; reactNative?: Record<string, object> } = {},
): T & { nativeEvents: typeof import('react-native').DeviceEventEmitter } {
  let loaded: (T & { nativeEvents: typeof import('react-native').DeviceEventEmitter }) | undefined;
  const expo = (globalThis as unknown as { expo: { modules: Record<string, object | undefined> } }).expo;
  for (const [name, module] of Object.entries(native.expo ?? {})) expo.modules[name] = module;
  // Jest's NativeModules holds its modules behind getters; a device's would be these. Both the
  // fresh load's and the file's own: what a library requires lazily, after the load, is the latter.
  const install = () => {
    const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default as Record<string, object>;
    for (const [name, module] of Object.entries(native.reactNative ?? {})) {
      Object.defineProperty(nativeModules, name, { value: module, configurable: true, enumerable: true });
    }
  };
  install();
  jest.isolateModules(() => {
    install();
    const { DeviceEventEmitter } = require('react-native') as typeof import('react-native');
    loaded = Object.assign(load() as object, { nativeEvents: DeviceEventEmitter }) as typeof loaded;
  });
  return loaded as NonNullable<typeof loaded>;
}

/** Takes away what `loadSeam` gave, so the next test's build starts without it. */
export function forgetExpoModules(...names: string[]): void {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, object | undefined> } }).expo;
  for (const name of names) delete expo.modules[name];
}

/** Lets the native side's answers and the library's follow-ups run. */
export const settleNative = () => new Promise((resolve) => setTimeout(resolve, 0));
