import { act } from '@testing-library/react-native';

import type { LoggedRequest } from '../../scripts/testShop/client.cjs';
import { startTestShop, type RunningTestShop } from '../../scripts/testShop/launch.cjs';
import { globals, settings } from '../config/settings';
import { CartStore } from '../cart/CartStore';
import { pointAppAt } from './render';
import { SessionStore } from '../session/SessionStore';

export type FileShop = RunningTestShop & {
  /** The logged requests to `path` (a whole path, or a pattern), optionally of one method only. */
  requestsTo(path: string | RegExp, method?: string): Promise<LoggedRequest[]>;
  /** A call to the shop's interface from outside the app (as the customer's other device would make it). */
  fetch(path: string, init?: RequestInit): Promise<Response>;
};

const defaultTimeout = settings.requestTimeoutMs;

/**
 * A question to the shop takes real time, and the app on screen goes on meanwhile: a reply
 * arrives, a list renders its next cells, the tab bar draws itself again. Inside act(), what
 * it draws then lands as it does between a person's presses, whenever the test looks next.
 */
function whileAppRuns<A extends unknown[], R>(call: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => act(() => call(...args));
}

/**
 * One test shop for the calling file (or describe block): started before its
 * first test and closed after its last. Before each test the shop is reseeded
 * (faults and request log cleared too), the app points at it again, and what
 * a test may leave behind in the app is put back: the cart, the promo code,
 * the session and push tokens, and the request timeout.
 *
 * Call it before the file's own `beforeEach`, which then runs on that clean state.
 */
export function setUpTestShop(): FileShop {
  let current: RunningTestShop | undefined;
  const started = (): RunningTestShop => {
    if (!current) throw new Error('The test shop is used before it has started: call setUpTestShop() at the top of the file.');
    return current;
  };

  beforeAll(async () => {
    current = await startTestShop();
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    const shop = started();
    await shop.reset();
    pointAppAt(shop.url);
    CartStore.resetForTests();
    SessionStore.resetForTests(null);
    globals.pushToken = '';
    settings.requestTimeoutMs = defaultTimeout;
  });

  const requestsTo = async (path: string | RegExp, method?: string) =>
    (await started().requests()).filter(
      (r) => (method === undefined || r.method === method) && (typeof path === 'string' ? r.path === path : path.test(r.path)),
    );

  const own: Pick<FileShop, 'requestsTo' | 'fetch'> = {
    requestsTo,
    fetch: (path, init) => fetch(new URL(path, started().url), init),
  };

  // The file holds this handle from its first line; every use reaches the shop started for it.
  return new Proxy({} as FileShop, {
    get: (_target, key) => {
      const value: unknown = Object.hasOwn(own, key) ? own[key as keyof typeof own] : Reflect.get(started(), key);
      return typeof value === 'function' ? whileAppRuns(value as (...args: unknown[]) => Promise<unknown>) : value;
    },
  });
}
