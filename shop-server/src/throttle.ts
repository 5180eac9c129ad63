import { HttpError } from './errors';

/** At most `max` counted requests per key in `windowSeconds`. */
export type Rule = { max: number; windowSeconds: number };

type Bucket = { windowStart: number; hits: number; strikes: number; blockedUntil: number };

const MAX_KEYS = 50_000;
const MAX_BLOCK_MS = 24 * 60 * 60 * 1000;

/**
 * Counts requests per key (a client address, an account) in fixed windows. A key that goes
 * over its limit is refused until its block ends; each block in a row lasts twice as long as
 * the last (one window, two, four ...), and a quiet window after a block forgets them.
 */
export class Throttle {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly rule: Rule,
    private readonly clock: () => number,
  ) {}

  /** Seconds until the key may try again, or undefined when it is not blocked. */
  blocked(key: string): number | undefined {
    const bucket = this.buckets.get(key);
    const now = this.clock();
    return bucket && bucket.blockedUntil > now ? Math.ceil((bucket.blockedUntil - now) / 1000) : undefined;
  }

  /** Counts one request; gives the seconds to wait when this one went over the limit. */
  hit(key: string): number | undefined {
    const now = this.clock();
    const windowMs = this.rule.windowSeconds * 1000;
    let bucket = this.buckets.get(key);
    if (!bucket) {
      this.makeRoom(now);
      bucket = { windowStart: now, hits: 0, strikes: 0, blockedUntil: 0 };
      this.buckets.set(key, bucket);
    }
    const waiting = this.blocked(key);
    if (waiting !== undefined) return waiting;
    if (bucket.blockedUntil > 0 && now - bucket.blockedUntil > windowMs) bucket.strikes = 0;
    if (now - bucket.windowStart >= windowMs) {
      bucket.windowStart = now;
      bucket.hits = 0;
    }
    bucket.hits++;
    if (bucket.hits <= this.rule.max) return undefined;
    bucket.strikes++;
    bucket.blockedUntil = now + Math.min(MAX_BLOCK_MS, windowMs * 2 ** (bucket.strikes - 1));
    bucket.hits = 0;
    bucket.windowStart = bucket.blockedUntil;
    return Math.ceil((bucket.blockedUntil - now) / 1000);
  }

  /** Forgets a key, e.g. an account after a successful sign-in. */
  forget(key: string): void {
    this.buckets.delete(key);
  }

  clear(): void {
    this.buckets.clear();
  }

  /** Many addresses must not grow the table without end: drop keys that have nothing to remember. */
  private makeRoom(now: number): void {
    if (this.buckets.size < MAX_KEYS) return;
    const windowMs = this.rule.windowSeconds * 1000;
    for (const [key, b] of this.buckets) {
      if (b.blockedUntil <= now && now - b.windowStart >= windowMs) this.buckets.delete(key);
    }
    // Still full: the oldest keys go first.
    for (const key of this.buckets.keys()) {
      if (this.buckets.size < MAX_KEYS) break;
      this.buckets.delete(key);
    }
  }
}

export function tooManyRequests(retryAfterSeconds: number): HttpError {
  return new HttpError(429, `Too many requests; try again in ${retryAfterSeconds} seconds.`, { 'Retry-After': String(retryAfterSeconds) });
}

/** Counts a request against each key's throttle; gives the longest wait when one of them is over. */
export function countRequest(checks: [Throttle, string][]): number | undefined {
  let wait: number | undefined;
  for (const [throttle, key] of checks) {
    const w = throttle.hit(key);
    if (w !== undefined) wait = Math.max(wait ?? 0, w);
  }
  return wait;
}

/** Counts a request and refuses it with 429 when one of its throttles is over. */
export function enforce(checks: [Throttle, string][]): void {
  const wait = countRequest(checks);
  if (wait !== undefined) throw tooManyRequests(wait);
}

/** Refuses with 429 while any of the keys is blocked, without counting the request. */
export function refuseIfBlocked(checks: [Throttle, string][]): void {
  const waits = checks.map(([throttle, key]) => throttle.blocked(key)).filter((w): w is number => w !== undefined);
  if (waits.length > 0) throw tooManyRequests(Math.max(...waits));
}
