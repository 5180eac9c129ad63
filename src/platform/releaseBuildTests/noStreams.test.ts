/* eslint-disable @typescript-eslint/no-require-imports -- the fetch module is loaded over its fake native side */
import fs from 'node:fs';
import path from 'node:path';
import { Platform } from 'react-native';

// eslint-disable-next-line import/no-restricted-paths -- the native side's stand-in lives with the other test fakes
import { fakeExpoFetchModule, fetchWire, resetFetchWire } from '../../test/fakeExpoFetch';

/*
 * Phone builds leave Expo's streams polyfill out and run src/standIns/noStreams.js in its place.
 * Here the same: the test environment's own stream globals are taken away, the stand-in runs as
 * Metro runs a polyfill, and the app's calls go through Expo's fetch JavaScript over its native side.
 */
const root = path.resolve(__dirname, '../../..');
const { EXPO_STREAMS, NO_STREAMS } = require(path.join(root, 'metro.resolution.js')) as { EXPO_STREAMS: string; NO_STREAMS: string };

/** The globals Expo's polyfill defines, read from the table at its end. */
function polyfillGlobals(): string[] {
  const table = /\{(ReadableStream:[\w$]+(?:,[\w$]+:[\w$]+)*)\}/.exec(fs.readFileSync(EXPO_STREAMS, 'utf8'));
  if (!table) throw new Error(`${EXPO_STREAMS} no longer ends with its table of globals: read it again`);
  return table[1].split(',').map((entry) => entry.split(':')[0]);
}

type Client = typeof import('../../session/shopClient');
const scope = globalThis as unknown as Record<string, unknown>;
let client: Client;

beforeAll(() => {
  for (const name of polyfillGlobals()) delete scope[name];
  new Function('global', fs.readFileSync(NO_STREAMS, 'utf8'))(globalThis);
  const expo = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  expo.expo.modules.ExpoFetchModule = fakeExpoFetchModule;
  // The phone's FormData: React Native's, with the patch Expo's runtime puts on it.
  const PhoneFormData = jest.requireActual<{ default: typeof FormData }>('react-native/Libraries/Network/FormData').default;
  jest.requireActual<typeof import('expo/src/winter/FormData')>('expo/src/winter/FormData').installFormDataPatch(PhoneFormData);
  global.FormData = PhoneFormData;
  jest.isolateModules(() => {
    global.fetch = (require('expo/src/winter/fetch') as typeof import('expo/src/winter/fetch')).fetch as unknown as typeof fetch;
  });
  // eslint-disable-next-line import/no-restricted-paths -- the calls are the app's own
  client = require('../../session/shopClient') as Client;
  (require('../../config/settings') as typeof import('../../config/settings')).globals.endpointUrl = 'http://localhost:4000/';
});

beforeEach(() => resetFetchWire(Platform.OS === 'android' ? 'android' : 'ios'));

describe(`phones without a streams polyfill (${Platform.OS})`, () => {
  it("stands in for every global Expo's polyfill defines; making a stream says streams are left out", () => {
    const names = polyfillGlobals();
    expect(names).toContain('ReadableStream');
    for (const name of names) expect(typeof scope[name]).toBe('function');
    expect(() => new ReadableStream()).toThrow(new TypeError('ReadableStream is not available: streams are left out of this app'));
  });

  it("the app's calls still work: a reply read whole, and a photo form sent with its bytes", async () => {
    fetchWire.next = { status: 200, chunks: ['[{"id":1,"name":"Ford"}]'], end: 'complete' };
    await expect(client.request('api/v1/vehicles/getMakes')).resolves.toEqual([{ id: 1, name: 'Ford' }]);

    // The photo part as the app builds it (keyPhotos/photoForm.ts): a record that hands over its bytes.
    const photo = Object.defineProperty({ uri: 'file:///photo.jpeg', name: 'photo.jpeg', type: 'image/jpeg' }, 'bytes', {
      value: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    });
    const form = new FormData();
    form.append('photos', photo as unknown as Blob);
    form.append('keyring_id', '7001');
    fetchWire.next = { status: 200, chunks: ['{"id":1}'], end: 'complete' };
    await expect(client.request('api/v1/keyrings/photos', { method: 'POST', body: form })).resolves.toEqual({ id: 1 });
    const sent = fetchWire.sent[1];
    expect(sent.headers).toEqual(expect.arrayContaining([['Content-Type', expect.stringMatching(/^multipart\/form-data; boundary=/)]]));
    const body = Buffer.from(sent.body ?? new Uint8Array()).toString('latin1');
    expect(body).toContain('filename="photo.jpeg"');
    expect(body).toContain('\xff\xd8\xff\xd9');
    expect(body).toContain('7001');
  });

  it("a reply's body as a stream fails with the stand-in's TypeError", async () => {
    fetchWire.next = { status: 200, chunks: ['{}'], end: 'complete' };
    const response = await fetch('http://localhost:4000/api/v1/vehicles/getMakes');
    expect(() => response.body).toThrow(/streams are left out of this app/);
  });
});
