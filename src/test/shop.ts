import { startTestShop, type LoggedRequest, type TestShop } from '../../shop-server/src/testShop';
import { globals, settings } from '../config/settings';
import { CartStore } from '../cart/CartStore';
import { pointAppAt } from './render';

export type FileShop = TestShop & {
  /** The logged requests to `path` (a whole path, or a pattern), optionally of one method only. */
  requestsTo(path: string | RegExp, method?: string): Promise<LoggedRequest[]>;
};

const defaultTimeout = settings.requestTimeoutMs;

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
  let current: TestShop | undefined;
  const started = (): TestShop => {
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
    CartStore.items = [];
    CartStore.promoCode = '';
    CartStore.promoConditions = [];
    globals.token = null;
    globals.pushToken = '';
    settings.requestTimeoutMs = defaultTimeout;
  });

  const requestsTo = async (path: string | RegExp, method?: string) =>
    (await started().requests()).filter(
      (r) => (method === undefined || r.method === method) && (typeof path === 'string' ? r.path === path : path.test(r.path)),
    );

  // The file holds this handle from its first line; every use reaches the shop started for it.
  return new Proxy({} as FileShop, {
    get: (_target, key) => (key === 'requestsTo' ? requestsTo : Reflect.get(started(), key)),
  });
}
