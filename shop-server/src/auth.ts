/*
 * Handles password hashing and bearer-token sessions. Passwords become salted scrypt strings that
 * carry their own parameters, while a session stores just the SHA-256 of its token, so the plain
 * token exists only in what issueToken returns. On a request, requireUser reads the header, looks
 * the user up by token hash and leaves the result in res.locals, where authed picks it up; it must
 * therefore run before any handler that calls authed.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { Request, RequestHandler, Response } from 'express';
import type { Store } from './db';
import { HttpError } from './errors';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/**
 * These settings apply to new hashes only, since verifyPassword reads the parameters from the
 * stored string. Memory is about 128 * N * r, here 16 MiB; doubling N would pass Node's default 32
 * MiB limit unless maxmem is set too.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  // The key length comes from the stored hash, because timingSafeEqual throws when the two buffers
  // differ in length.
  const actual = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** Spends the same time as a real check, so an unknown e-mail cannot be told from a wrong password. */
const DUMMY_HASH = hashPassword(crypto.randomBytes(12).toString('hex'));
/**
 * The dummy hash is made once at module load, and each call awaits that same promise.
 */
export async function verifyAgainstNothing(password: string): Promise<false> {
  await verifyPassword(password, await DUMMY_HASH);
  return false;
}

const TOKEN_FORMAT = /^[0-9a-f]{64}$/;

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** A new bearer token for the user; only its hash is stored. */
export function issueToken(store: Store, userId: number): string {
  // 32 random bytes give 64 lowercase hex digits, the form TOKEN_FORMAT demands.
  const token = crypto.randomBytes(32).toString('hex');
  store.stmt('INSERT INTO sessions (token_hash, user_id, created) VALUES (?, ?, ?)').run(hashToken(token), userId, now());
  return token;
}

export type UserRow = {
  id: number;
  email: string;
  name: string;
  first_name: string;
  last_name: string;
  phone: string;
  password_hash: string;
  push_token: string;
};

export type Authed = { user: UserRow; token: string };

export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header.trim()) : null;
  return match ? match[1] : undefined;
}

export function userForToken(store: Store, token: string | undefined): UserRow | undefined {
  // Malformed tokens are turned away before any hashing or query.
  if (!token || !TOKEN_FORMAT.test(token)) return undefined;
  return store
    .stmt('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?')
    .get(hashToken(token)) as UserRow | undefined;
}

/** Refuses the request with 401 unless it carries a bearer token of a known session. */
export function requireUser(store: Store): RequestHandler {
  return (req, res, next) => {
    const token = bearerToken(req);
    const user = userForToken(store, token);
    if (!user || !token) {
      next(new HttpError(401, 'Sign in required: missing or unknown bearer token.', { 'WWW-Authenticate': 'Bearer' }));
      return;
    }
    res.locals.auth = { user, token } satisfies Authed;
    next();
  };
}

/**
 * The cast is unchecked: without requireUser earlier in the chain this returns undefined.
 */
export function authed(res: Response): Authed {
  return res.locals.auth as Authed;
}

export function now(): number {
  return Math.floor(Date.now() / 1000);
}

/** The user details record the app stores whole. */
export function userRecord(user: UserRow, token: string) {
  // Fields are picked one by one, which keeps password_hash and push_token out of the record.
  return {
    id: user.id,
    api_token: token,
    email: user.email,
    name: user.name,
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
  };
}
