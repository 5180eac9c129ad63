import http from 'node:http';
import express from 'express';
import { DEFAULT_DATA_DIR, DEFAULT_HOST, DEFAULT_PORT, FORM_BODY_LIMIT, JSON_BODY_LIMIT } from './config';
import { baseUrlFrom, type ShopContext } from './context';
import { cors } from './cors';
import { seedDatabase } from './data/seed';
import { Store } from './data/store';
import { errorHandler, notFoundHandler } from './errors';
import { analyticsRouter } from './routes/analytics';
import { cardTokensRouter } from './routes/cardTokens';
import { catalogueRouter } from './routes/catalogue';
import { keyringsRouter } from './routes/keyrings';
import { mediaRouter } from './routes/media';
import { ordersRouter } from './routes/orders';
import { pagesRouter } from './routes/pages';
import { testHooksRouter } from './routes/testHooks';
import { usersRouter } from './routes/users';
import { TestHooks } from './testHooks';

export type ShopServerOptions = {
  port?: number;
  host?: string;
  dataDir?: string;
  /** In-memory database (photos then go to a temporary folder removed on close). */
  memory?: boolean;
  /** Fault hooks and the request log under /__test; only for tests. */
  testHooks?: boolean;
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

export async function startShopServer(opts: ShopServerOptions = {}): Promise<ShopServer> {
  const host = opts.host ?? DEFAULT_HOST;
  const store = await Store.open({ dataDir: opts.dataDir ?? DEFAULT_DATA_DIR, memory: opts.memory, seed: seedDatabase });
  const log = opts.quiet ? () => undefined : (line: string) => console.error(`[shop] ${line}`);
  let port = opts.port ?? DEFAULT_PORT;
  const ctx: ShopContext = {
    store,
    testMode: opts.testHooks === true,
    log,
    baseUrl: baseUrlFrom(host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host, () => port),
  };
  const app = buildApp(ctx, host, { media: opts.mediaDir, pictures: opts.picturesDir });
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

function buildApp(ctx: ShopContext, host: string, dirs: { media?: string; pictures?: string } = {}): express.Express {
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
  const hooks = ctx.testMode ? new TestHooks() : undefined;
  if (hooks) app.use(hooks.startLog);
  app.use(express.json({ limit: JSON_BODY_LIMIT }));
  // Flat field names ("card[number]") are kept as they are: no nested parsing of outside input.
  app.use(express.urlencoded({ extended: false, limit: FORM_BODY_LIMIT, parameterLimit: 50 }));
  if (hooks) {
    app.use(hooks.captureBody);
    app.use(testHooksRouter(ctx, hooks));
    app.use(hooks.applyFaults);
  }
  app.get('/', (req, res) => {
    res.json({ name: 'Orvane development shop server', base_url: ctx.baseUrl(req) });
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
