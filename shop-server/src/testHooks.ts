/*
 * Express handlers and routes that let a test steer and observe a running shop. startLog records
 * each request outside /__test and leaves the entry in res.locals, captureBody adds the redacted
 * body to that same entry, and applyFaults answers, delays or passes on a request that matches a
 * stored fault. The router's /__test routes read and clear the same fault list and log, and set up
 * users, keyrings and orders through the store. startLog has to run before captureBody, which
 * finds no entry otherwise, and the body parsers have to run between the two.
 */
import { Router, type Request, type RequestHandler } from 'express';
import { hashPassword, issueToken, now, userForToken } from './auth';
import { listAnalytics } from './analytics';
import { PRODUCTS } from './catalogue';
import type { ShopContext } from './context';
import { HttpError, badRequest } from './errors';
import { advanceOrder } from './orderAdmin';
import { newSku } from './ids';
import { writeGeneratedPhoto } from './seed';
import { email, isObject, jsonBody, optInt, optStr, parseId, phone, str, type Obj } from './validate';

/** Test mode only: injected faults, a log of every request, and shortcuts for setting up data. */

export type FaultOptions = {
  /**
   * Matched exactly against req.method; parseFault upper-cases it, so "post" still catches a POST.
   */
  method: string;
  /** e.g. "api/v3/orders" or "v1/tokens": no leading slash, no query. */
  path: string;
  /**
   * With status, json and raw all unset and no hang, the fault only delays, and the request then
   * goes on to the real handler.
   */
  status?: number;
  /**
   * null is a body to send; only undefined means unset.
   */
  json?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  /**
   * Matching requests to serve before the fault is dropped; unset keeps it until the faults are
   * cleared.
   */
  times?: number;
};

type Fault = FaultOptions & { id: number; hits: number };

/**
 * An entry is changed in place while its request is handled: body is absent at first and is filled
 * in by startLog for uploads, by captureBody otherwise.
 */
export type LoggedRequest = {
  time: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
};

const SECRET_FORM_FIELDS = new Set(['card[number]', 'card[cvc]']);
const MAX_LOGGED = 5000;

/** Card numbers, CVCs and passwords never enter the log; null and "" stay visible as such. */
function redact(body: unknown): unknown {
  // Objects are copied, never changed, because the handler still needs the real values in
  // req.body.
  if (!isObject(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => {
      if (SECRET_FORM_FIELDS.has(key) && typeof value === 'string') {
        // A 16-character number becomes 12 stars and its last four characters. Math.max is needed
        // because repeat throws on a negative count.
        return [key, key === 'card[number]' ? `${'*'.repeat(Math.max(0, value.length - 4))}${value.slice(-4)}` : '*'.repeat(value.length)];
      }
      if (key === 'password' && typeof value === 'string' && value !== '') return [key, '[redacted]'];
      return [key, value];
    }),
  );
}

/**
 * Turns "/API/v3/Orders/" into "api/v3/orders", so that outer slashes and letter case make no
 * difference when a fault is matched.
 */
function normalisePath(p: string): string {
  return p.replace(/^\/+/, '').replace(/\/+$/, '').toLowerCase();
}

function parseFault(body: Obj): FaultOptions {
  const method = str(body, 'method', { min: 1, max: 10 }).toUpperCase();
  if (!/^[A-Z]+$/.test(method)) throw badRequest('"method" must be an HTTP method.');
  const path = str(body, 'path', { min: 1, max: 300 });
  // applyFaults compares with req.path, which carries no query, so such a fault would never match.
  if (path.includes('?')) throw badRequest('"path" must not hold a query.');
  const status = optInt(body, 'status', { min: 100, max: 599 });
  const raw = optStr(body, 'raw', { max: 100_000 });
  const contentType = optStr(body, 'contentType', { max: 100 });
  const delayMs = optInt(body, 'delayMs', { min: 0, max: 600_000 });
  const times = optInt(body, 'times', { min: 1, max: 10_000 });
  if (body.hang !== undefined && typeof body.hang !== 'boolean') throw badRequest('"hang" must be true or false.');
  // applyFaults sends raw first, so a json given beside it would be dropped silently.
  if (body.json !== undefined && raw !== undefined) throw badRequest('Give either "json" or "raw", not both.');
  return { method, path, status, json: body.json, raw, contentType, delayMs, hang: body.hang === true, times };
}

/**
 * The handlers are arrow-function fields so that they keep their `this` when passed to Express by
 * reference. They share one fault list and one log with the routes of the same instance.
 */
export class TestHooks {
  private faults: Fault[] = [];
  private nextFaultId = 1;
  private log: LoggedRequest[] = [];

  constructor(private readonly ctx: ShopContext) {}

  /** Runs before the body parsers, so that requests with bodies that fail to parse are logged too. */
  readonly startLog: RequestHandler = (req, res, next) => {
    // Calls to the hooks stay out of the log, so reading it does not change it.
    if (req.path.startsWith('/__test')) {
      next();
      return;
    }
    const entry: LoggedRequest = {
      time: Date.now(),
      method: req.method,
      path: req.path.replace(/^\/+/, ''),
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
    };
    this.log.push(entry);
    // A long browser run must not grow the log without end.
    if (this.log.length > MAX_LOGGED) this.log.splice(0, this.log.length - MAX_LOGGED);
    res.locals.logEntry = entry;
    if (req.is('multipart/form-data')) {
      // Only the shape of an upload is kept: its field names and the file's size.
      entry.body = { multipart: true, bytes: Number(req.headers['content-length'] ?? 0) };
      // The fields and the file are on req only once a later parser has run, so they are read when
      // the response has finished. If the connection closes before that, the entry keeps just the
      // byte count, which is 0 when no Content-Length was sent.
      res.on('finish', () => {
        const file = (req as Request & { file?: { fieldname: string; size: number } }).file;
        entry.body = {
          multipart: true,
          fields: Object.keys((req.body as Obj | undefined) ?? {}),
          file: file ? { field: file.fieldname, size: file.size } : null,
        };
      });
    }
    next();
  };

  readonly captureBody: RequestHandler = (req, res, next) => {
    const entry = res.locals.logEntry as LoggedRequest | undefined;
    // There is no entry for /__test requests, and uploads are left to the finish listener in
    // startLog.
    if (entry && req.body !== undefined && !req.is('multipart/form-data')) entry.body = redact(req.body);
    next();
  };

  readonly applyFaults: RequestHandler = (req, res, next) => {
    const path = normalisePath(req.path);
    // The oldest match wins: of two faults for one route, the second is used only after the first
    // has run out.
    const fault = this.faults.find((f) => f.method === req.method && normalisePath(f.path) === path);
    if (!fault) {
      next();
      return;
    }
    fault.hits++;
    // With times 2, the second hit removes the fault. This happens before any delay, so a third
    // request arriving meanwhile is no longer caught.
    if (fault.times !== undefined && fault.hits >= fault.times) this.faults = this.faults.filter((f) => f !== fault);
    // Only a delay is left in this case. The body must then stay unread, since the real handler
    // may still need it.
    const passThrough = fault.status === undefined && fault.json === undefined && fault.raw === undefined && !fault.hang;
    // A body we answer without reading (an upload, say) would otherwise stall the connection.
    if (!passThrough) req.resume();
    // Neither answered nor passed on, so the client waits until it gives up; delayMs has no effect
    // here.
    if (fault.hang) return;
    const answer = () => {
      if (res.headersSent || res.writableEnded) return;
      if (passThrough) {
        next();
        return;
      }
      // A fault with just status 503 gives 503 and the standard error object, while one with just
      // json gives 200.
      res.status(fault.status ?? 200);
      if (fault.raw !== undefined) res.type(fault.contentType ?? 'text/plain').send(fault.raw);
      else if (fault.json !== undefined) res.type(fault.contentType ?? 'application/json').send(JSON.stringify(fault.json));
      else res.json({ error: 'Injected fault.' });
    };
    if (fault.delayMs) setTimeout(answer, fault.delayMs);
    else answer();
  };

  router(): Router {
    const { ctx } = this;
    const { store } = ctx;
    const router = Router();

    router.get('/__test/faults', (_req, res) => {
      res.json(this.faults);
    });
    router.post('/__test/faults', (req, res) => {
      // Ids go on rising after a clear or a reset, so one is not reused while this instance lives.
      const fault: Fault = { ...parseFault(jsonBody(req)), id: this.nextFaultId++, hits: 0 };
      this.faults.push(fault);
      res.json(fault);
    });
    // An answer already being delayed still goes out, because its handler holds the fault itself.
    router.delete('/__test/faults', (_req, res) => {
      this.faults = [];
      res.json({ cleared: true });
    });

    router.get('/__test/requests', (_req, res) => {
      res.json(this.log);
    });
    router.delete('/__test/requests', (_req, res) => {
      this.log = [];
      res.json({ cleared: true });
    });

    router.get('/__test/analytics', (_req, res) => {
      res.json(listAnalytics(ctx));
    });
    router.get('/__test/feedback', (_req, res) => {
      res.json(store.stmt('SELECT * FROM feedback ORDER BY id').all());
    });

    // The lists are emptied after the store, so requests logged during the reset go too. If the
    // reset fails, both are kept.
    router.post('/__test/reset', async (_req, res) => {
      await store.reset();
      this.faults = [];
      this.log = [];
      res.json({ reset: true });
    });

    router.post('/__test/users', async (req, res) => {
      const body = jsonBody(req);
      const fields = {
        email: email(body, 'email'),
        password: str(body, 'password', { min: 1, max: 200 }),
        first_name: str(body, 'first_name', { min: 1, max: 100 }),
        last_name: str(body, 'last_name', { min: 1, max: 100 }),
        phone: phone(body, 'phone'),
      };
      // Hashing is awaited, so it comes before the transaction, whose callback is synchronous.
      const hash = await hashPassword(fields.password);
      const created = store.tx(() => {
        // Checked after the wait for the hash, during which another request may have added the
        // same email.
        if (store.stmt('SELECT 1 FROM users WHERE email = ?').get(fields.email)) throw badRequest('An account with this email exists.');
        const id = Number(
          store
            .stmt('INSERT INTO users (email, name, first_name, last_name, phone, password_hash, created) VALUES (?, ?, ?, ?, ?, ?, ?)')
            .run(fields.email, fields.email, fields.first_name, fields.last_name, fields.phone, hash, now()).lastInsertRowid,
        );
        return { id, api_token: issueToken(store, id) };
      });
      res.json(created);
    });

    router.post('/__test/keyrings', (req, res) => {
      const body = jsonBody(req);
      const user = userForToken(store, str(body, 'api_token', { max: 100 }));
      if (!user) throw new HttpError(401, 'Unknown api_token.');
      const count = optInt(body, 'count', { min: 1, max: 200 }) ?? 1;
      const photos = optInt(body, 'photos', { min: 0, max: 6 }) ?? 0;
      // Without a product_id, the first catalogue product with both fits and a cutting service is
      // used.
      const defaultProduct = PRODUCTS.find((p) => p.fits !== null && p.cutting_service !== null);
      const productId = optInt(body, 'product_id', { min: 1 }) ?? (defaultProduct?.id as number);
      const fit = store.stmt('SELECT vehicle_id FROM product_fits WHERE product_id = ? ORDER BY vehicle_id LIMIT 1').get(productId) as
        | { vehicle_id: number }
        | undefined;
      const vehicleId = optInt(body, 'vehicle_id', { min: 1 }) ?? fit?.vehicle_id;
      // Without a vehicle_id, the lowest one in product_fits is taken, so a product with no row
      // there is refused.
      if (!vehicleId || !store.stmt('SELECT 1 FROM products WHERE id = ?').get(productId)) throw badRequest('Unknown product or vehicle.');
      const label = optStr(body, 'label', { max: 90 }) ?? `${user.first_name}'s Key`;
      const ids = store.tx(() => {
        const made: number[] = [];
        // With count 3, the label "Car" gives "Car 1" to "Car 3"; a single keyring gets the label
        // unchanged.
        for (let i = 0; i < count; i++) {
          const id = Number(
            store
              .stmt('INSERT INTO keyrings (user_id, label, product_id, vehicle_id, sku, created) VALUES (?, ?, ?, ?, ?, ?)')
              .run(user.id, count > 1 ? `${label} ${i + 1}` : label, productId, vehicleId, newSku(productId), now()).lastInsertRowid,
          );
          // The first photo is the document: photos 3 gives one 'document' and two 'photo'.
          for (let p = 0; p < photos; p++) writeGeneratedPhoto(store.db, store.uploadsDir, id, p === 0 ? 'document' : 'photo', now());
          made.push(id);
        }
        return made;
      });
      res.json(ids.map((id) => store.stmt('SELECT * FROM keyrings WHERE id = ?').get(id)));
    });

    router.post('/__test/orders/:id/advance', (req, res) => {
      res.json(advanceOrder(store, parseId(String(req.params.id), 'id')));
    });

    return router;
  }
}
