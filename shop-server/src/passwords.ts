import crypto from 'node:crypto';

function scrypt(password: string, salt: Buffer, keylen: number, options: crypto.ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keylen, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Today's recommended minimum for scrypt: N = 2^17, r = 8, p = 1 (128 MiB per hash). */
const SCRYPT = { N: 2 ** 17, r: 8, p: 1, keylen: 64 };
// Node allows 32 MiB by default; a hash needs 128 * N * r bytes and a little more.
const MAX_MEMORY = 2 * 128 * SCRYPT.N * SCRYPT.r;
const MAX_STORED_N = 2 ** 20;

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, maxmem: MAX_MEMORY });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

function parse(stored: string) {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  const valid =
    scheme === 'scrypt' && salt && hash && Object.values(params).every((v) => Number.isSafeInteger(v) && v > 0) && params.N <= MAX_STORED_N;
  return valid ? { ...params, salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') } : undefined;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const actual = await scrypt(password, parsed.salt, parsed.hash.length, {
    N: parsed.N,
    r: parsed.r,
    p: parsed.p,
    maxmem: Math.max(MAX_MEMORY, 2 * 128 * parsed.N * parsed.r),
  });
  return crypto.timingSafeEqual(actual, parsed.hash);
}

/** A hash made with weaker settings than today's: replaced at the next sign-in. */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  return !parsed || parsed.N < SCRYPT.N || parsed.r < SCRYPT.r || parsed.hash.length < SCRYPT.keylen;
}

/** Spends the same time as a real check, so an unknown e-mail cannot be told from a wrong password. */
const DUMMY_HASH = hashPassword(crypto.randomBytes(12).toString('hex'));
export async function verifyAgainstNothing(password: string): Promise<false> {
  await verifyPassword(password, await DUMMY_HASH);
  return false;
}
