/* eslint-disable @typescript-eslint/no-require-imports -- the fetch module is loaded over its fake native side */
import { Platform } from 'react-native';

import { CANCELLED, NetworkError } from '../../lib/boundedFetch';
// eslint-disable-next-line import/no-restricted-paths -- the native side's stand-in lives with the other test fakes
import { fakeExpoFetchModule, fetchWire, resetFetchWire, type WireReply } from '../../test/fakeExpoFetch';

type Client = typeof import('../../session/shopClient');
type Settings = typeof import('../../config/settings');

let client: Client;
let settings: Settings;

beforeAll(() => {
  const expo = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
  expo.expo.modules.ExpoFetchModule = fakeExpoFetchModule;
  jest.isolateModules(() => {
    // The phones' global fetch since SDK 57: Expo's, over its native module.
    global.fetch = (require('expo/src/winter/fetch') as typeof import('expo/src/winter/fetch')).fetch as unknown as typeof fetch;
  });
  // eslint-disable-next-line import/no-restricted-paths -- the bound is tested where every shop call meets it
  client = require('../../session/shopClient') as Client;
  settings = require('../../config/settings') as Settings;
});

beforeEach(() => {
  resetFetchWire(Platform.OS === 'android' ? 'android' : 'ios');
  settings.globals.endpointUrl = 'http://localhost:4000/';
});

const json = (body: unknown, more: [string, string][] = []): [string, string][] => [
  ['Content-Type', 'application/json'],
  ['Content-Length', String(new TextEncoder().encode(JSON.stringify(body)).byteLength)],
  ...more,
];

/** Asks the shop with a short bound and says how the call ended and how long it took. */
async function call(reply: WireReply, options: { signal?: AbortSignal } = {}): Promise<{ value?: unknown; error?: unknown; ms: number }> {
  fetchWire.next = reply;
  const started = Date.now();
  const outcome = await client.request('api/v1/vehicles/getMakes', { timeoutMs: 300, ...options }).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  return { ...outcome, ms: Date.now() - started };
}

describe(`fetchWithTimeout over Expo's fetch (${Platform.OS})`, () => {
  const makes = [{ id: 1, name: 'Ford' }];

  it('takes a whole reply', async () => {
    expect(__DEV__).toBe(false);
    const { value } = await call({ status: 200, headers: json(makes), chunks: [JSON.stringify(makes)], end: 'complete' });
    expect(value).toEqual(makes);
    expect(fetchWire.sent).toEqual([expect.objectContaining({ url: 'http://localhost:4000/api/v1/vehicles/getMakes', method: 'GET' })]);
  });

  it.each<[string, WireReply]>([
    ['no headers ever', { hang: true }],
    ['headers, then a body that never ends', { status: 200, headers: json(makes), chunks: ['[{"id": 1, "na'], end: 'stall' }],
    ['headers, then nothing at all', { status: 200, chunks: [], end: 'stall' }],
  ])('%s: fails as a time-out within the bound', async (_case, reply) => {
    const { error, ms } = await call(reply);
    expect(error).toEqual(new NetworkError('Network request timed out'));
    expect(ms).toBeLessThan(2000);
    expect(fetchWire.cancels).toBe(1);
  });

  // iOS leaves the body read pending for ever; Android hands over the part that arrived as the whole body.
  it.each<[string, WireReply]>([
    ['a body cut off with its length announced', { status: 200, headers: json(makes), chunks: ['[{"id": 1, "na'], end: 'drop' }],
    ['a body cut off without a length', { status: 200, chunks: ['[{"id": 1, "na'], end: 'drop' }],
    ['a reply cut off right after its headers', { status: 200, chunks: [], end: 'drop' }],
  ])('%s: a failed call within the bound, never a success', async (_case, reply) => {
    const { error, ms } = await call(reply);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toMatch(/^(NetworkError|BadReplyError)$/);
    expect(ms).toBeLessThan(2000);
  });

  it('a refused connection is a NetworkError at once', async () => {
    const { error, ms } = await call({ refused: true });
    expect(error).toBeInstanceOf(NetworkError);
    expect(ms).toBeLessThan(200);
  });

  it('a request the caller calls off mid-body ends at once as cancelled, and the native request is cancelled', async () => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(), 50);
    const { error, ms } = await call({ status: 200, headers: json(makes), chunks: ['[{'], end: 'stall' }, { signal: controller.signal });
    expect(error).toEqual(new NetworkError(CANCELLED));
    expect(ms).toBeLessThan(250);
    expect(fetchWire.cancels).toBe(1);
  });
});
