/* eslint-disable @typescript-eslint/no-require-imports -- the seam is loaded over its native side */
import { DeviceEventEmitter, Platform } from 'react-native';

import { loadSeam, settleNative } from './loadSeam';

type NetworkSeam = typeof import('../network');

/**
 * RNCNetInfo as its native code answers: Android reports whether the internet is reachable
 * (ConnectivityReceiver), iOS only whether an interface is connected (RNCNetInfo.mm), and the
 * library then asks a reachability address itself. Changes come as "netInfo.networkStatusDidChange".
 */
function netInfoNative(state: { type: string; isConnected: boolean }) {
  const current = () => ({
    ...state,
    details: state.isConnected ? {} : null,
    ...(Platform.OS === 'android' ? { isInternetReachable: state.isConnected } : {}),
  });
  return {
    state,
    current,
    module: {
      getCurrentState: async () => current(),
      configure: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };
}

let reachabilityChecks = 0;
beforeEach(() => {
  reachabilityChecks = 0;
  // On iOS the library asks a reachability address once connected; it answers as that server does.
  global.fetch = (async () => {
    reachabilityChecks += 1;
    return { status: 204, ok: true, text: async () => '' } as Response;
  }) as unknown as typeof fetch;
});

function networkOver(state: { type: string; isConnected: boolean }) {
  const native = netInfoNative(state);
  const seam = loadSeam(() => require('../network') as NetworkSeam, { reactNative: { RNCNetInfo: native.module } });
  const change = (next: { type: string; isConnected: boolean }) => {
    Object.assign(native.state, next);
    // NetInfo makes its event emitter on first use, after the fresh load: it listens on this one.
    DeviceEventEmitter.emit('netInfo.networkStatusDidChange', native.current());
  };
  return { ...seam, change };
}

describe(`the network seam over NetInfo (${Platform.OS} release)`, () => {
  it('reports the current connection type at once, then each change', async () => {
    const network = networkOver({ type: 'wifi', isConnected: true });
    const types: string[] = [];
    const stop = network.subscribeNetwork((type) => types.push(type));
    await settleNative();
    network.change({ type: 'none', isConnected: false });
    network.change({ type: 'cellular', isConnected: true });
    await settleNative();
    // NetInfo repeats a state it gave (its first fetch, iOS's reachability answers); the changes are what count.
    expect(types.filter((type, i) => type !== types[i - 1])).toEqual(['wifi', 'none', 'cellular']);
    stop();
    const heard = types.length;
    network.change({ type: 'wifi', isConnected: true });
    expect(types).toHaveLength(heard);
  });

  it.each([
    ['no connection', { type: 'none', isConnected: false }, true],
    ['wifi', { type: 'wifi', isConnected: true }, false],
    ['a cellular connection', { type: 'cellular', isConnected: true }, false],
  ])('isOffline with %s', async (_case, state, offline) => {
    expect(await networkOver(state).isOffline()).toBe(offline);
    // iOS asks the reachability address only when an interface is up; Android knows.
    expect(reachabilityChecks > 0).toBe(Platform.OS === 'ios' && state.isConnected);
  });
});
