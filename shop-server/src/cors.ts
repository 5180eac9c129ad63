import os from 'node:os';
import type { RequestHandler } from 'express';

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:[0-9]{1,5})?$/;
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::']);

/** The hosts besides localhost whose pages may call us: the LAN address the server was told to use. */
export function lanHosts(host: string): string[] {
  if (LOOPBACK_ORIGIN.test(`http://${host}`)) return [];
  if (!WILDCARD_HOSTS.has(host)) return [host];
  return Object.values(os.networkInterfaces())
    .flat()
    .filter(
      (a): a is os.NetworkInterfaceInfo =>
        Boolean(a) && !(a as os.NetworkInterfaceInfo).internal && (a as os.NetworkInterfaceInfo).family === 'IPv4',
    )
    .map((a) => a.address);
}

function isAllowedOrigin(origin: string, extraHosts: readonly string[]): boolean {
  if (LOOPBACK_ORIGIN.test(origin)) return true;
  const match = /^http:\/\/([^/:]+)(:[0-9]{1,5})?$/.exec(origin);
  return match !== null && extraHosts.includes(match[1]);
}

/**
 * Browsers may call us only from development origins (any port on localhost, and the LAN
 * address of the Expo dev server when the server was bound to one). Requests without an
 * Origin (the phone app, curl, plain page loads) are not affected.
 */
export function cors(host: string): RequestHandler {
  const extra = lanHosts(host);
  return (req, res, next) => {
    const origin = req.headers.origin;
    if (!origin) {
      next();
      return;
    }
    res.vary('Origin');
    if (!isAllowedOrigin(origin, extra)) {
      // Refused outright, so that a foreign page cannot even send a simple form post.
      res.status(403).json({ error: 'This origin may not call the shop server.' });
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Retry-After');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Idempotency-Key');
      res.setHeader('Access-Control-Max-Age', '600');
      res.status(204).end();
      return;
    }
    next();
  };
}
