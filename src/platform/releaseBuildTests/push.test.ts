import { type DeviceEventEmitter, Platform } from 'react-native';

import { nativeSide, resetNativeSide } from './nativeSide';

type PushSeam = typeof import('../push');

/**
 * The push seam as a build with this embedded app config loads it, and the
 * event channel its native side talks through (of the same fresh load).
 */
function pushIn(manifest: Record<string, unknown>): PushSeam & { nativeEvents: typeof DeviceEventEmitter } {
  resetNativeSide().manifest = { name: 'Orvane', slug: 'orvane', ...manifest };
  let loaded: (PushSeam & { nativeEvents: typeof DeviceEventEmitter }) | undefined;
  jest.isolateModules(() => {
    // A fresh copy per build: expo-constants reads the manifest once, when loaded.
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      ...(require('../push') as PushSeam),
      nativeEvents: (require('react-native') as typeof import('react-native')).DeviceEventEmitter,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded as PushSeam & { nativeEvents: typeof DeviceEventEmitter };
}

const PROJECT_ID = '6f1c2a9e-0000-4000-8000-00000000c0de';
const pushSettings = { extra: { eas: { projectId: PROJECT_ID } }, android: { googleServicesFile: './google-services.json' } };

/** Requests to the push service, which answers each with a token. */
let sent: { url: string; body: Record<string, unknown> }[];
/** Stands in for the network, installed after a seam is loaded (loading expo's runtime installs its own fetch). */
function answerPushService() {
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    const reply = { data: { expoPushToken: 'ExponentPushToken[release-device]' } };
    return { ok: true, status: 200, json: async () => reply, text: async () => JSON.stringify(reply) } as Response;
  }) as typeof fetch;
}

beforeEach(() => {
  sent = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe(`push in a ${Platform.OS} release build`, () => {
  it('refuses the token without a project id, and asks for it with the one the build was given', async () => {
    const unset = pushIn({});
    answerPushService();
    await expect(unset.obtainPushToken()).rejects.toMatchObject({ code: 'ERR_NOTIFICATIONS_NO_EXPERIENCE_ID' });
    expect(sent).toEqual([]);

    const configured = pushIn(pushSettings);
    answerPushService();
    await expect(configured.obtainPushToken()).resolves.toBe('ExponentPushToken[release-device]');
    expect(sent).toEqual([
      expect.objectContaining({
        body: expect.objectContaining({ projectId: PROJECT_ID, deviceToken: 'native-device-token', appId: 'com.orvane.app' }),
      }),
    ]);
  });

  it("gives the device's model for the first-launch event, never its name", async () => {
    await expect(pushIn({}).modelName()).resolves.toBe('Test model');
  });

  it.each([
    ['no push settings', {}, 'no push project id (EAS_PROJECT_ID)', 'no push project id (EAS_PROJECT_ID)'],
    ['only the project id', { extra: { eas: { projectId: PROJECT_ID } } }, null, 'no Google services file (GOOGLE_SERVICES_JSON)'],
    ['both settings', pushSettings, null, null],
  ])('a build with %s: what is missing to subscribe', (_build, manifest, onIos, onAndroid) => {
    expect(pushIn(manifest).missingSetting()).toBe(Platform.OS === 'ios' ? onIos : onAndroid);
  });

  it('creates the "default" channel natively on Android, after which the permission prompt can be answered', async () => {
    const push = pushIn(pushSettings);
    if (Platform.OS === 'android') {
      // Before a channel exists Android shows no prompt: the answer is "denied".
      expect(await push.requestPermission()).toBe('denied');
    }
    await push.requestDefaultChannel();
    expect(nativeSide().channels).toEqual(
      Platform.OS === 'android'
        ? [
            {
              id: 'default',
              channel: expect.objectContaining({
                name: 'default',
                importance: 5,
                vibrationPattern: [0, 250, 250, 250],
                lightColor: '#FF231F7C',
              }),
            },
          ]
        : [],
    );
    expect(await push.requestPermission()).toBe('granted');
  });

  it('shows a foreground notification as a banner and in the list, silently, with no deprecation warning', async () => {
    const push = pushIn(pushSettings);
    push.installPresentationRule();
    const notification = {
      date: Date.now(),
      request: { identifier: 'n1', content: { title: 'Your key has shipped', body: null, data: {} }, trigger: { type: 'push' } },
    };
    push.nativeEvents.emit('onHandleNotification', { id: 'n1', notification });
    await new Promise((resolve) => setImmediate(resolve));
    expect(nativeSide().presented).toEqual([
      { id: 'n1', behaviour: { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false } },
    ]);
    // eslint-disable-next-line no-console -- the library would warn here if the deprecated rule were used
    expect(console.warn).not.toHaveBeenCalled();
  });
});
