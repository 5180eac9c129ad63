import crypto from 'node:crypto';
import http from 'node:http';
import express, { type RequestHandler } from 'express';
import { DEFAULT_DATA_DIR, DEFAULT_HOST, DEFAULT_PORT, FORM_BODY_LIMIT, JSON_BODY_LIMIT, TEST_SECRET_HEADER } from './config';
import { publicBaseUrl, type ShopContext } from './context';
import { cors } from './cors';
import { seedDatabase } from './data/seed/seedDatabase';
import { Store, type Clock } from './data/store';
import { errorHandler, HttpError, notFoundHandler } from './errors';
import { DEFAULT_LIMITS, TEST_MODE_LIMITS, makeThrottles, type Limits } from './limits';
import { analyticsRouter } from './routes/analytics';
import { cardTokensRouter } from './routes/cardTokens';
import { catalogueRouter } from './routes/catalogue';
import { keyringsRouter } from './routes/keyrings';
import { mediaRouter } from './routes/media';
import { ordersRouter } from './routes/orders';
import { pagesRouter } from './routes/pages';
import { testHooksRouter } from './routes/testHooks';
import { usersRouter } from './routes/users';
import { TestHooks } from './faultHooks';

export type ShopServerOptions = {
  port?: number;
  host?: string;
  dataDir?: string;
  /** In-memory database (photos then go to a temporary folder removed on close). */
  memory?: boolean;
  /** Fault hooks and the request log under /__test; only for tests, only on a loopback address. */
  testHooks?: boolean;
  /** With testHooks: the per-run secret every call under /__test must carry in X-Test-Secret. */
  testSecret?: string;
  /** Throttles, the session cap and lifetimes; unset ones take the mode's defaults. */
  limits?: Partial<Limits>;
  /** Base of picture and photo URLs (default: SHOP_PUBLIC_URL, else the bound address). */
  publicUrl?: string;
  clock?: Clock;
  quiet?: boolean;
  /** Folders of the how-to videos and the product pictures (defaults: shop-server/media, shop-server/static/products). */
  mediaDir?: string;
  picturesDir?: string;
};

export type ShopServer = {
  /** Base URL ending with "/". */
  url: string;
  /** Where uploaded photos are stored. */
  uploadsDir: string;
  close(): Promise<void>;
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

export async function startShopServer(opts: ShopServerOptions = {}): Promise<ShopServer> {
  const host = opts.host ?? DEFAULT_HOST;
  const testMode = opts.testHooks === true;
  if (testMode && !LOOPBACK_HOSTS.has(host)) throw new Error(`Test mode listens on a loopback address only, not on ${host}.`);
  if (testMode && (opts.testSecret ?? '').length < 16) throw new Error('Test mode needs a per-run secret of at least 16 characters.');
  const clock = opts.clock ?? Date.now;
  const store = await Store.open({ dataDir: opts.dataDir ?? DEFAULT_DATA_DIR, memory: opts.memory, seed: seedDatabase, clock });
  const log = opts.quiet ? () => undefined : (line: string) => console.error(`[shop] ${line}`);
  let port = opts.port ?? DEFAULT_PORT;
  let baseUrl = '';
  const limits: Limits = { ...(testMode ? TEST_MODE_LIMITS : DEFAULT_LIMITS), ...opts.limits };
  const ctx: ShopContext = {
    store,
    testMode,
    log,
    baseUrl: () => baseUrl,
    limits,
    throttles: makeThrottles(limits, clock),
  };
  const app = buildApp(ctx, host, { media: opts.mediaDir, pictures: opts.picturesDir }, opts.testSecret ?? '');
  const server = http.createServer(app);
  // Express answers well before these; they only bound stuck or slow clients.
  server.headersTimeout = 30_000;
  server.requestTimeout = 120_000;

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    store.close();
    throw e;
  }
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The shop server is not listening on a TCP port.');
  port = address.port;
  try {
    baseUrl = publicBaseUrl(opts.publicUrl ?? process.env.SHOP_PUBLIC_URL, host, port);
  } catch (e) {
    server.close();
    store.close();
    throw e;
  }
  const shownHost = host.includes(':') ? `[${host}]` : host;

  let closed: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${port}/`,
    uploadsDir: store.uploadsDir,
    close() {
      closed ??= new Promise<void>((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        // Hanging test faults and keep-alive sockets would hold close() open.
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

/** Replies that carry a customer's data are kept out of every cache. */
const noStore: RequestHandler = (_req, res, next) => {
  res.setHeader('Cache-Control', 'no-store');
  next();
};

/** Test hooks answer only a caller that knows this run's secret. */
function requireTestSecret(secret: string): RequestHandler {
  const expected = crypto.createHash('sha256').update(secret).digest();
  return (req, _res, next) => {
    const given = req.headers[TEST_SECRET_HEADER];
    const actual = crypto
      .createHash('sha256')
      .update(typeof given === 'string' ? given : '')
      .digest();
    next(
      crypto.timingSafeEqual(actual, expected)
        ? undefined
        : new HttpError(403, `Test hooks need this run's secret in ${TEST_SECRET_HEADER}.`),
    );
  };
}

function buildApp(ctx: ShopContext, host: string, dirs: { media?: string; pictures?: string }, testSecret: string): express.Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use((_req, res, next) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    // The time spent in the server, for the benchmark: it tells server time from client time.
    const start = process.hrtime.bigint();
    const raw = res as unknown as { writeHead: (...args: unknown[]) => unknown };
    const writeHead = raw.writeHead;
    raw.writeHead = function (this: unknown, ...args: unknown[]) {
      if (!res.headersSent) res.setHeader('Server-Timing', `app;dur=${(Number(process.hrtime.bigint() - start) / 1e6).toFixed(3)}`);
      return writeHead.apply(this, args);
    };
    next();
  });
  app.use(cors(host));
  app.use(['/api/v1/users', '/api/v3', '/api/v1/notifications', '/api/v1/utility', '/v1/tokens', '/__test'], noStore);
  const hooks = ctx.testMode ? new TestHooks() : undefined;
  if (hooks) app.use(hooks.startLog);
  app.use(express.json({ limit: JSON_BODY_LIMIT }));
  // Flat field names ("card[number]") are kept as they are: no nested parsing of outside input.
  app.use(express.urlencoded({ extended: false, limit: FORM_BODY_LIMIT, parameterLimit: 50 }));
  if (hooks) {
    app.use('/__test', requireTestSecret(testSecret));
    app.use(hooks.captureBody);
    app.use(testHooksRouter(ctx, hooks));
    app.use(hooks.applyFaults);
  }
  app.get('/', (req, res) => {
    res.json({ name: 'Orvane development shop server', base_url: ctx.baseUrl() });
  });
  app.use(usersRouter(ctx));
  app.use(catalogueRouter(ctx));
  app.use(ordersRouter(ctx));
  app.use(keyringsRouter(ctx));
  app.use(cardTokensRouter(ctx));
  app.use(analyticsRouter(ctx));
  app.use(pagesRouter(ctx));
  app.use(mediaRouter(dirs));
  app.use(notFoundHandler);
  app.use(errorHandler(ctx.log));
  return app;
}
