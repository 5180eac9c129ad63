/*
 * Spawns the shop's command-line server as a child process, reads the address it prints on
 * standard output, and returns an object whose methods are HTTP requests to the `__test` routes.
 * The start settles once, on whichever comes first: the printed address, a spawn error, an early
 * exit or the timeout. A secret made for this run reaches the child through its environment and
 * goes out again as a header on each request. A caller waits for the start, uses the handle and
 * then closes it; until the close, an exit listener kills the child along with this process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import { TEST_SECRET_ENV, TEST_SECRET_HEADER } from './config';

// Types only: this client stays free of the server's modules at run time.
import type { FaultOptions, LoggedRequest } from './faultHooks';

/**
 * A fresh shop server in its own process, for the app's tests and the browser journeys:
 * in-memory database, fault hooks on. Only node built-ins, so any test runner can load it.
 */

export type { FaultOptions, LoggedRequest } from './faultHooks';

/**
 * Fields beyond the four named ones read as `unknown`, so a test must narrow them. Nothing checks
 * the shape at run time, as `call` only casts the parsed JSON.
 */
export type AnalyticsRecord = {
  id: number;
  received: number;
  property: string;
  type: 'event' | 'transaction';
  [field: string]: unknown;
};

export type NewUser = { email: string; password: string; first_name: string; last_name: string; phone: string };

export type TestShop = {
  /** Base URL ending with "/". */
  url: string;
  fault(options: FaultOptions): Promise<void>;
  clearFaults(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  analytics(): Promise<AnalyticsRecord[]>;
  /** A freshly seeded database; faults and the request log are cleared too. */
  reset(): Promise<void>;
  /**
   * The returned `api_token` is what `createKeyrings` takes to name the owner.
   */
  createUser(user: NewUser): Promise<{ id: number; api_token: string }>;
  /** Creates `count` keyrings for the user of `api_token`, each with `photos` generated photos. */
  createKeyrings(options: {
    api_token: string;
    count?: number;
    photos?: number;
    product_id?: number;
    vehicle_id?: number;
    label?: string;
  }): Promise<{ id: number; sku: string }[]>;
  advanceOrder(id: number): Promise<{ id: number; status: string; tracking_number: string }>;
  close(): Promise<void>;
};

/**
 * Two levels up from shop-server/src. The child also runs there, so `--import tsx` is looked up
 * from this folder.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');
const CLI = path.join(REPO_ROOT, 'shop-server', 'src', 'cli.ts');
const START_TIMEOUT_MS = 20_000;

/**
 * Resolves with the parsed reply and rejects on a failed connection, a status of 400 or more, or a
 * body that is not JSON. Routes have no leading slash and are joined to a base that ends with one.
 */
function call<T>(base: string, secret: string, method: string, route: string, body?: unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Encoded first because Content-Length counts bytes, not characters: "é" is one character but
    // two bytes.
    const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const req = http.request(
      new URL(route, base).toString(),
      {
        method,
        headers: {
          [TEST_SECRET_HEADER]: secret,
          ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': payload.length } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Joined before decoding, since a character of several bytes may be split between two
          // chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          if ((res.statusCode ?? 0) >= 400) {
            reject(new Error(`Test shop ${method} ${route} failed with ${res.statusCode}: ${text}`));
            return;
          }
          try {
            // An empty body gives undefined; JSON.parse would throw on it.
            resolve((text ? JSON.parse(text) : undefined) as T);
          } catch (e) {
            // A throw inside this event callback would not reject the promise by itself.
            reject(e);
          }
        });
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

export function startTestShop(): Promise<TestShop> {
  // Only this process and its server know it: nothing else on the machine can drive the hooks.
  const secret = crypto.randomBytes(24).toString('hex');
  // Port 0 lets the system pick a free port, so several test shops can run side by side; the real
  // port is learned from the printed address.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', CLI, 'serve', '--test', '--port', '0', '--memory', '--quiet'], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, [TEST_SECRET_ENV]: secret },
  });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  return new Promise<TestShop>((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    let settled = false;
    const timer = setTimeout(() => {
      finish(new Error(`The test shop server did not start within ${START_TIMEOUT_MS / 1000} s.${stderr ? `\n${stderr}` : ''}`));
    }, START_TIMEOUT_MS);

    // The first outcome wins and later ones are ignored, such as the child's exit after a normal
    // close. A failure also kills the child and drops the exit listener, as the caller gets no
    // handle to close.
    const finish = (error: Error | undefined, url?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (error || !url) {
        child.kill('SIGKILL');
        process.off('exit', killOnExit);
        reject(error);
        return;
      }
      resolve(handle(url));
    };

    child.stdout?.setEncoding('utf8');
    // Both output listeners stay attached after the start, which keeps the pipes drained; a full
    // pipe could stall the child.
    child.stdout?.on('data', (chunk: string) => {
      stdout += chunk;
      const match = /^SHOP_URL=(\S+)$/m.exec(stdout);
      if (match) finish(undefined, match[1]);
    });
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      // Kept only for the start-up failure message.
      stderr = (stderr + chunk).slice(-4000);
    });
    child.once('error', (e) => finish(new Error(`Could not start the test shop server: ${e.message}`)));
    child.once('exit', (code, signal) =>
      finish(new Error(`The test shop server exited before listening (${signal ?? `code ${code}`}).${stderr ? `\n${stderr}` : ''}`)),
    );
  });

  function handle(url: string): TestShop {
    let closing: Promise<void> | undefined;
    return {
      url,
      fault: (options) => call<void>(url, secret, 'POST', '__test/faults', options).then(() => undefined),
      clearFaults: () => call<void>(url, secret, 'DELETE', '__test/faults').then(() => undefined),
      requests: () => call<LoggedRequest[]>(url, secret, 'GET', '__test/requests'),
      clearRequests: () => call<void>(url, secret, 'DELETE', '__test/requests').then(() => undefined),
      analytics: () => call<AnalyticsRecord[]>(url, secret, 'GET', '__test/analytics'),
      reset: () => call<void>(url, secret, 'POST', '__test/reset').then(() => undefined),
      createUser: (user) => call(url, secret, 'POST', '__test/users', user),
      createKeyrings: (options) => call(url, secret, 'POST', '__test/keyrings', options),
      advanceOrder: (id) => call(url, secret, 'POST', `__test/orders/${encodeURIComponent(String(id))}/advance`),
      close() {
        // Repeated calls share one promise, so the child is signalled once.
        closing ??= new Promise<void>((resolve) => {
          process.off('exit', killOnExit);
          // A child that has already ended emits no second exit event, so waiting for one would
          // hang. `exitCode` stays null after a death by signal, hence both checks.
          if (child.exitCode !== null || child.signalCode !== null) {
            resolve();
            return;
          }
          // A child that ignores SIGTERM is killed after three seconds, so close still ends.
          const force = setTimeout(() => child.kill('SIGKILL'), 3000);
          child.once('exit', () => {
            clearTimeout(force);
            resolve();
          });
          child.kill('SIGTERM');
        });
        return closing;
      },
    };
  }
}
