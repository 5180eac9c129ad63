/*
 * Lets a test make chosen routes fail, hang or answer late, and keeps an in-memory log of the
 * requests received. `startLog` creates the log entry before the body is parsed, and `captureBody`
 * adds the parsed body to that same entry, found through a map keyed by the request. `applyFaults`
 * looks for a fault with the request's method and path, and either answers in the route's place or
 * lets the request go on. Faults and log belong to one `TestHooks` instance and can be cleared
 * separately or together.
 */
import type { Request, RequestHandler } from 'express';
import { badRequest } from './errors';
import { isObject, optInt, optStr, str, type Obj } from './input';

export type FaultOptions = {
  method: string;
  /** e.g. "api/v3/orders" or "v1/tokens": no leading slash, no query. */
  path: string;
  status?: number;
  json?: unknown;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  hang?: boolean;
  /**
   * How many matching requests the fault applies to; without it, the fault stays until cleared.
   */
  times?: number;
};

type Fault = FaultOptions & { id: number; hits: number };

export type LoggedRequest = {
  time: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
};

/**
 * Keys of a form body parsed flat, where `card[number]` is one key and not a nested object.
 */
const SECRET_FORM_FIELDS = new Set(['card[number]', 'card[cvc]']);
const MAX_LOGGED = 5000;

/** Card numbers, CVCs and passwords never enter the log; null and "" stay visible as such. */
function redact(body: unknown): unknown {
  if (!isObject(body)) return body;
  // Builds a new object, so the route still receives the original values.
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => {
      if (SECRET_FORM_FIELDS.has(key) && typeof value === 'string') {
        // A 16-digit number becomes 12 stars and its last four digits; a CVC of 123 becomes three
        // stars.
        return [key, key === 'card[number]' ? `${'*'.repeat(Math.max(0, value.length - 4))}${value.slice(-4)}` : '*'.repeat(value.length)];
      }
      if (key === 'password' && typeof value === 'string' && value !== '') return [key, '[redacted]'];
      return [key, value];
    }),
  );
}

/** The file multer took from an upload; read without multer's types, which the app's type check does not load. */
function uploadedFile(req: Request): { fieldname: string; size: number } | undefined {
  const file: unknown = Reflect.get(req, 'file');
  return isObject(file) && typeof file.fieldname === 'string' && typeof file.size === 'number'
    ? { fieldname: file.fieldname, size: file.size }
    : undefined;
}

/**
 * Applied to both sides of the comparison, so "/API/v3/Orders/" matches a fault for
 * "api/v3/orders".
 */
function normalisePath(p: string): string {
  return p.replace(/^\/+/, '').replace(/\/+$/, '').toLowerCase();
}

export function parseFault(body: Obj): FaultOptions {
  const method = str(body, 'method', { min: 1, max: 10 }).toUpperCase();
  if (!/^[A-Z]+$/.test(method)) throw badRequest('"method" must be an HTTP method.');
  const path = str(body, 'path', { min: 1, max: 300 });
  // Faults are compared with `req.path`, which has no query, so such a path could never match.
  if (path.includes('?')) throw badRequest('"path" must not hold a query.');
  const status = optInt(body, 'status', { min: 100, max: 599 });
  const raw = optStr(body, 'raw', { max: 100_000 });
  const contentType = optStr(body, 'contentType', { max: 100 });
  const delayMs = optInt(body, 'delayMs', { min: 0, max: 600_000 });
  const times = optInt(body, 'times', { min: 1, max: 10_000 });
  if (body.hang !== undefined && typeof body.hang !== 'boolean') throw badRequest('"hang" must be true or false.');
  // Only an absent `json` counts as not given: `json: null` is a body of its own and is sent as
  // `null`.
  if (body.json !== undefined && raw !== undefined) throw badRequest('Give either "json" or "raw", not both.');
  return { method, path, status, json: body.json, raw, contentType, delayMs, hang: body.hang === true, times };
}

/** Test mode only: injected faults and a log of every request. */
export class TestHooks {
  private faults: Fault[] = [];
  private nextFaultId = 1;
  private log: LoggedRequest[] = [];
  /**
   * Weak keys let an entry's link to its request vanish with the request.
   */
  private readonly entries = new WeakMap<Request, LoggedRequest>();

  /** Runs before the body parsers, so that requests with bodies that fail to parse are logged too. */
  readonly startLog: RequestHandler = (req, res, next) => {
    if (req.path.startsWith('/__test')) {
      next();
      return;
    }
    const entry: LoggedRequest = {
      time: Date.now(),
      method: req.method,
      path: req.path.replace(/^\/+/, ''),
      query: { ...req.query },
      headers: { ...req.headers },
    };
    // Logged before the body is known; later steps fill in this same object, so a reader may see
    // an entry still without its body.
    this.log.push(entry);
    // A long browser run must not grow the log without end.
    if (this.log.length > MAX_LOGGED) this.log.splice(0, this.log.length - MAX_LOGGED);
    this.entries.set(req, entry);
    if (req.is('multipart/form-data')) {
      // Only the shape of an upload is kept: its field names and the file's size.
      entry.body = { multipart: true, bytes: Number(req.headers['content-length'] ?? 0) };
      // The upload's parts are known only after the route has run. If the response never finishes,
      // as with a hanging fault, the entry keeps just the byte count.
      res.on('finish', () => {
        const file = uploadedFile(req);
        entry.body = {
          multipart: true,
          fields: Object.keys(isObject(req.body) ? req.body : {}),
          file: file ? { field: file.fieldname, size: file.size } : null,
        };
      });
    }
    next();
  };

  readonly captureBody: RequestHandler = (req, _res, next) => {
    const entry = this.entries.get(req);
    if (entry && req.body !== undefined && !req.is('multipart/form-data')) entry.body = redact(req.body);
    next();
  };

  readonly applyFaults: RequestHandler = (req, res, next) => {
    const path = normalisePath(req.path);
    // The first fault added wins; a second one for the same route takes over once the first is
    // used up.
    const fault = this.faults.find((f) => f.method === req.method && normalisePath(f.path) === path);
    if (!fault) {
      next();
      return;
    }
    fault.hits++;
    // With `times: 2`, the second hit removes the fault but is still answered by it. Removal comes
    // before any delay, so requests arriving meanwhile no longer match.
    if (fault.times !== undefined && fault.hits >= fault.times) this.faults = this.faults.filter((f) => f !== fault);
    // A fault with nothing to answer, such as only `delayMs`, slows the request and then hands it
    // to the real route.
    const passThrough = fault.status === undefined && fault.json === undefined && fault.raw === undefined && !fault.hang;
    // A body we answer without reading (an upload, say) would otherwise stall the connection.
    if (!passThrough) req.resume();
    // Takes precedence over status, body and delay; the hit has already been counted.
    if (fault.hang) return;
    const answer = () => {
      if (res.headersSent || res.writableEnded) return;
      if (passThrough) {
        next();
        return;
      }
      res.status(fault.status ?? 200);
      if (fault.raw !== undefined) res.type(fault.contentType ?? 'text/plain').send(fault.raw);
      else if (fault.json !== undefined) res.type(fault.contentType ?? 'application/json').send(JSON.stringify(fault.json));
      else res.json({ error: 'Injected fault.' });
    };
    if (fault.delayMs) setTimeout(answer, fault.delayMs);
    else answer();
  };

  /**
   * Fault ids keep counting up, so an id from before is not given out again.
   */
  clear(): void {
    this.faults = [];
    this.log = [];
  }

  /**
   * Returns the stored object itself, so its `hits` rises as requests match.
   */
  addFault(options: FaultOptions): Fault {
    const fault: Fault = { ...options, id: this.nextFaultId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  listFaults(): readonly Fault[] {
    return this.faults;
  }

  clearFaults(): void {
    this.faults = [];
  }

  requests(): readonly LoggedRequest[] {
    return this.log;
  }

  clearRequests(): void {
    this.log = [];
  }
}
