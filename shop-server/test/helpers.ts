/*
 * Gives the server tests their common ground: a client, a way to start an in-memory server, and
 * builders for customers, card tokens, photos and discount cases. A test usually calls
 * startTestServer once, then passes the returned client to newCustomer and cardToken, which go
 * through the same request method as the tests' own calls. The constants name seeded records, so
 * they have to agree with the server's seed data.
 */
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { TEST_SECRET_HEADER } from '../src/config';
import { isConditionList, type Condition } from '../src/pricing';
import { startShopServer, type ShopServerOptions, type ShopServer } from '../src/server';
import { HOUSE_KEY_ID, KEY_CUTTING_SERVICE_ID } from '../../contract/ids';

/**
 * The || makes an empty SHOP_DEMO_PASSWORD fall back to the default too, not just an unset one.
 */
export const DEMO = { email: 'demo@orvane.test', password: process.env.SHOP_DEMO_PASSWORD || 'Orvane#Demo1' };
/** The seeded 2013 Toyota Camry, documented in the README as the vehicle with products of every kind. */
export const CAMRY_2013 = { makeId: 42, modelId: 221, vehicleId: 7003 };
export const PRODUCT = {
  transponder: 1010201, // 39.99, cutting {price: 15}
  remoteHead: 1010202, // 54.99, cutting {price: "15.00"}, one warning
  smartKey: 1010203, // 119.99, no cutting, two warnings
  remote: 1010204, // 24.99, dealership price equal
  doorKey: 1010205, // 14.99
  service: KEY_CUTTING_SERVICE_ID,
  houseKey: HOUSE_KEY_ID,
};
export const PUBLISHABLE_KEY = 'pk_test_orvaneLocalDevelopmentKey000000000';

/**
 * The raw text is kept beside the parsed value so that a failed assertion can print a body that is
 * not JSON.
 */
export type Reply = {
  status: number;
  headers: Headers;
  text: string;
  // Loosely typed on purpose: the tests check replies field by field against the wire names.
  json: any;
};

type RequestOpts = { token?: string; headers?: Record<string, string>; body?: RequestInit['body']; json?: unknown };

/** The secret of the in-process test servers; the hooks refuse calls without it. */
export const TEST_SECRET = 'in-process-test-secret';

export class Client {
  constructor(
    readonly base: string,
    private readonly testSecret = TEST_SECRET,
  ) {}

  /**
   * Resolves with the reply whatever the status is, so tests can assert on refusals; a network
   * failure still rejects.
   */
  async request(method: string, path: string, opts: RequestOpts = {}): Promise<Reply> {
    // The prefix test expects paths without a leading slash: "__test/users" gets the secret,
    // "/__test/users" does not. The caller's headers are spread last and can replace it.
    const headers: Record<string, string> = {
      ...(path.startsWith('__test') ? { [TEST_SECRET_HEADER]: this.testSecret } : {}),
      ...opts.headers,
    };
    if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
    let body = opts.body;
    // Only undefined means no JSON; null is sent as the text null. When both json and body are
    // given, json wins. A FormData body gets no Content-Type here, because fetch must add the
    // multipart boundary itself.
    if (opts.json !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      body = JSON.stringify(opts.json);
    }
    const res = await fetch(new URL(path, this.base), { method, headers, body });
    const text = await res.text();
    // An empty or unparsable body leaves json undefined, and the test can still read the status
    // and text.
    let json: unknown;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  }

  get(path: string, opts: RequestOpts = {}) {
    return this.request('GET', path, opts);
  }

  post(path: string, json?: unknown, opts: RequestOpts = {}) {
    // The json argument comes after the spread, so it replaces opts.json even when it is
    // undefined.
    return this.request('POST', path, { ...opts, json });
  }
}

/**
 * Port 0 lets the system pick a free port, so test files can run side by side; the client takes
 * the real address from server.url. Options given by the caller override the defaults, but the
 * client keeps TEST_SECRET, so another testSecret needs its own Client.
 */
export async function startTestServer(opts: ShopServerOptions = {}): Promise<{ server: ShopServer; api: Client }> {
  const server = await startShopServer({ memory: true, port: 0, testHooks: true, testSecret: TEST_SECRET, quiet: true, ...opts });
  return { server, api: new Client(server.url) };
}

/**
 * Keeps addresses distinct when two customers are made within the same millisecond.
 */
let customerCount = 0;

/** A fresh customer through the test hook (quicker than the sign-up call). */
export async function newCustomer(
  api: Client,
  first_name = 'Sam',
): Promise<{ id: number; token: string; email: string; password: string }> {
  customerCount++;
  const email = `customer${customerCount}-${Date.now()}@example.test`;
  const password = 'Secret#123';
  const r = await api.post('__test/users', { email, password, first_name, last_name: 'Tester', phone: '5550101234' });
  if (r.status !== 200) throw new Error(`Could not create a customer: ${r.text}`);
  return { id: r.json.id, token: r.json.api_token, email, password };
}

export function cardForm(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/**
 * The modulo and padding keep two digits at a century's turn: in 2099 the result is "00".
 */
export function nextYear2(): string {
  return String((new Date().getUTCFullYear() + 1) % 100).padStart(2, '0');
}

/**
 * The publishable key goes out as the bearer token, and the fields as a form body, not as JSON.
 */
export function tokenRequest(api: Client, fields: Record<string, string>, key = PUBLISHABLE_KEY) {
  return api.request('POST', 'v1/tokens', {
    token: key,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: cardForm(fields),
  });
}

/**
 * The expiry lies in the next year, so the card does not run out as time passes. A 15-digit number
 * gets a four-digit security code, others get three.
 */
export async function cardToken(api: Client, number = '4242424242424242'): Promise<string> {
  const r = await tokenRequest(api, {
    'card[number]': number,
    'card[exp_month]': '04',
    'card[exp_year]': nextYear2(),
    'card[cvc]': number.length === 15 ? '1234' : '123',
  });
  if (r.status !== 200) throw new Error(`No card token: ${r.text}`);
  return r.json.id;
}

/** A real baseline JPEG (a grey card), as a phone camera would send one. */
export function jpegFixture(width = 64, height = 48): Buffer {
  // Four bytes per pixel, as the encoder expects: 64 x 48 x 4 = 12288 bytes, each 200.
  const data = Buffer.alloc(width * height * 4, 200);
  return Buffer.from(jpeg.encode({ data, width, height }, 80).data);
}

export const ADDRESS = {
  first_name: 'Sam',
  last_name: 'Tester',
  street_address1: '12 Elm Street',
  city: 'Austin',
  state: 'TX',
  postal_code: '78704',
};

export const SHIPPING_METHOD = { title: 'USPS Priority', method_id: 1, price: 0 };

export type DiscountCase = { name: string; base: number; conditions: Condition[] | undefined; discount: number; price: number };

/** The discount table shared with the app's cart tests (src/cart/discountCases.test.ts). */
export function discountCases(): DiscountCase[] {
  const file = path.join(__dirname, 'fixtures', 'discount-cases.json');
  const { cases }: { cases: unknown } = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(cases)) throw new Error(`${file} holds no list of cases.`);
  // One bad entry throws with its index, so a broken table fails loudly instead of testing fewer
  // cases.
  return cases.map((c: Record<string, unknown>, i) => {
    const { name, base, conditions, discount, price } = c;
    if (
      typeof name !== 'string' ||
      typeof base !== 'number' ||
      typeof discount !== 'number' ||
      typeof price !== 'number' ||
      !(conditions === null || isConditionList(conditions))
    ) {
      throw new Error(`Case ${i} of ${file} is malformed.`);
    }
    // JSON cannot hold undefined, so the file writes null for a case without conditions.
    return { name, base, conditions: conditions ?? undefined, discount, price };
  });
}
