/*
 * Sends requests through the shared client to a test shop server, then checks both what the caller
 * gets back and what the server received. Faults set on the shop stand for bad statuses,
 * unreadable bodies, slow replies and silence. The remaining tests cover the encoding of outside
 * text, the time bound on a request and the addresses a build accepts. Where the shop cannot act
 * out a failure, globals.endpointUrl is pointed elsewhere for that test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { endpointProblem, globals } from '../config/settings';
import { setUpTestShop } from '../test/shop';
import { NetworkError } from '../lib/boundedFetch';
import { buildQuery, HttpError, plainRequest, request, segment } from './shopClient';

const shop = setUpTestShop();

/**
 * The newest request the shop has recorded, or undefined if there is none, hence the "?." where it
 * is used.
 */
const lastRequest = async () => (await shop.requests()).at(-1);

describe('the common client', () => {
  it('fails on a status outside 200-299 with the status at the end of the message', async () => {
    await shop.fault({ method: 'GET', path: 'api/v1/vehicles/getMakes', status: 503, json: { error: 'down' } });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, its reply
    // would land here and fail the instanceof check.
    const failure = await request('api/v1/vehicles/getMakes').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).message).toMatch(/ 503$/);
    expect((failure as HttpError).status).toBe(503);
    expect((failure as HttpError).bodyText).toContain('down');
  });

  it('sends the bearer token only when given one, and JSON bodies as JSON', async () => {
    await request('api/v1/vehicles/getMakes');
    expect((await lastRequest())?.headers.authorization).toBeUndefined();

    // Two different tokens: 'tok-9' must travel in the header, while the body's 'push' is plain
    // data and must arrive unchanged.
    await request('api/v1/notifications/subscribe', { method: 'POST', token: 'tok-9', body: { id: 0, token: 'push' } });
    const sent = await lastRequest();
    expect(sent?.headers.authorization).toBe('Bearer tok-9');
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
    expect(sent?.body).toEqual({ id: 0, token: 'push' });
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
  ])('a 2xx reply with %s is a failed call, never an empty success', async (_case, raw) => {
    // The status is 200, so the body alone has to make the call fail.
    await shop.fault({ method: 'POST', path: 'api/v3/users/save', status: 200, raw });
    await expect(request('api/v3/users/save', { method: 'POST', token: 'tok', body: {} })).rejects.toMatchObject({ name: 'BadReplyError' });
  });

  it('a plain call reads the body whatever the status', async () => {
    await shop.fault({ method: 'GET', path: 'api/v1/vehicles/getModels', status: 404, raw: 'no such make' });
    // A 404 resolves here where request would reject. The json field is undefined because the text
    // does not parse, and the text itself is still handed over.
    expect(await plainRequest('api/v1/vehicles/getModels', { query: { make_id: 1 } })).toEqual({
      status: 404,
      text: 'no such make',
      json: undefined,
    });
  });
});

describe('outside text never changes the shape of a request', () => {
  // Only undefined and null are dropped. Zero is kept although it is falsy, so { a: undefined, b:
  // null, c: 0 } becomes '?c=0'.
  it.each<[string, Record<string, string | number | null | undefined>, string]>([
    ['"&", "=" and spaces', { city: 'Salt & Pepper = 1', state: 'NY' }, '?city=Salt%20%26%20Pepper%20%3D%201&state=NY'],
    ['"?", "#" and "/"', { code: 'a/b?c#d' }, '?code=a%2Fb%3Fc%23d'],
    ['absent values are left out', { a: undefined, b: null, c: 0 }, '?c=0'],
    ['nothing at all', {}, ''],
  ])('query: %s', (_case, query, text) => {
    expect(buildQuery(query)).toBe(text);
  });

  it('a query value arrives at the server as it was given', async () => {
    await request('api/v1/utility/taxrate', { query: { postal_code: '10001', city: 'New York & Co?x=1#y', state: 'NY' } });
    expect((await lastRequest())?.query).toEqual({ postal_code: '10001', city: 'New York & Co?x=1#y', state: 'NY' });
  });

  it('a path segment stays one segment', async () => {
    expect(segment('A/B?C#D %')).toBe('A%2FB%3FC%23D%20%25');
    // Left unencoded, the "../" parts would be resolved as steps up the path and reach another
    // endpoint, and "?x" would become a query. With "/" sent as %2F and "?" as %3F, the whole text
    // stays below coupons/ and the query stays empty.
    await plainRequest(`api/v1/coupons/${segment('../../users/details?x#y')}`);
    const sent = await lastRequest();
    expect(sent?.path).toBe('api/v1/coupons/..%2F..%2Fusers%2Fdetails%3Fx%23y');
    expect(sent?.query).toEqual({});
  });
});

describe('every request is bounded in time', () => {
  it('a request that gets no answer fails like one without an answer when the bound runs out', async () => {
    await shop.fault({ method: 'GET', path: 'api/v1/vehicles/getMakes', hang: true });
    const started = Date.now();
    await expect(request('api/v1/vehicles/getMakes', { timeoutMs: 250 })).rejects.toEqual(new NetworkError('Network request timed out'));
    // The limit is far above the 250 ms bound to allow for a slow machine, yet low enough to show
    // that the call's own bound ended the wait.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('a slow answer within the bound is taken', async () => {
    await shop.fault({ method: 'GET', path: 'api/v1/vehicles/getMakes', delayMs: 100, json: [{ id: 1, name: 'Ford' }] });
    expect(await request('api/v1/vehicles/getMakes', { timeoutMs: 2000 })).toEqual([{ id: 1, name: 'Ford' }]);
  });

  it('headers followed by a body that never ends fail like a request without an answer', async () => {
    // A stalled upstream: the status line and headers arrive, the body never finishes.
    const stalled = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The array is cut off in mid-record and the response is never ended. The headers do arrive,
      // so a bound that stopped at the headers would leave the call waiting for the body.
      res.write('[{"id": 1, "na');
    });
    // Port 0 lets the system choose a free port, which can be read from address() once the server
    // is listening.
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    try {
      globals.endpointUrl = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}/`;
      const started = Date.now();
      await expect(request('api/v1/vehicles/getMakes', { timeoutMs: 300 })).rejects.toEqual(new NetworkError('Network request timed out'));
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      // close() calls back only when the open connections have ended, and the stalled response
      // never ends by itself, so the connections are dropped first.
      stalled.closeAllConnections();
      await new Promise((resolve) => stalled.close(resolve));
    }
  });

  it('a refused connection is a NetworkError too', async () => {
    globals.endpointUrl = 'http://127.0.0.1:9/';
    await expect(request('api/v1/vehicles/getMakes')).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('the endpoint a release build may talk to', () => {
  it.each<[string, string, boolean, boolean]>([
    ['https', 'https://shop.example/', false, true],
    ['plain http on this device', 'http://localhost:4000/', false, true],
    ['plain http on 127.0.0.1', 'http://127.0.0.1:4000/', false, true],
    ['plain http elsewhere', 'http://shop.example/', false, false],
    ['plain http elsewhere in development', 'http://192.168.1.20:4000/', true, true],
    ['no address', '', false, false],
    ['not a URL', 'shop', false, false],
  ])('%s', (_case, url, development, allowed) => {
    expect(endpointProblem(url, development) === null).toBe(allowed);
  });

  it('a build without an address fails its calls with the reason', async () => {
    globals.endpointUrl = '';
    await expect(request('api/v1/vehicles/getMakes')).rejects.toThrow(/No shop server address/);
  });
});
