/*
 * Ties a request to a signed-in customer: requireUser turns the Authorization header into a
 * session's user and keeps the result on the request, where authed reads it back, so requireUser
 * must run earlier in the route's chain.
 */
import type { Request, RequestHandler } from 'express';
import type { ShopContext } from './context';
import { userForToken } from './data/sessions';
import type { UserRow } from './data/users';
import { HttpError } from './errors';

export type Authed = { user: UserRow; token: string };

export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  // Anchored at both ends and case-sensitive: "Bearer abc" gives "abc", but "bearer abc" or
  // "Bearer abc def" gives undefined.
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header.trim()) : null;
  return match ? match[1] : undefined;
}

/**
 * A symbol key cannot clash with a property set by name on the request.
 */
const AUTHED = Symbol('authed');
type WithAuth = Request & { [AUTHED]?: Authed };

/** Refuses the request with 401 unless it carries a bearer token of a known session. */
export function requireUser(ctx: ShopContext): RequestHandler {
  return (req: WithAuth, _res, next) => {
    const token = bearerToken(req);
    const user = userForToken(ctx.store, token, ctx.limits);
    if (!user || !token) {
      next(new HttpError(401, 'Sign in required: missing or unknown bearer token.', { 'WWW-Authenticate': 'Bearer' }));
      return;
    }
    req[AUTHED] = { user, token };
    next();
  };
}

/** The customer of a request that passed `requireUser`. */
export function authed(req: WithAuth): Authed {
  const auth = req[AUTHED];
  if (!auth) throw new Error('authed() used on a route without requireUser.');
  return auth;
}
