import { lanHosts } from './cors';
import type { Store } from './data/store';
import type { Limits, Throttles } from './limits';

export type ShopContext = {
  store: Store;
  testMode: boolean;
  log: (line: string) => void;
  /** The base URL that pictures and links in replies point at, ending with "/". */
  baseUrl: () => string;
  limits: Limits;
  throttles: Throttles;
};

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::']);

/**
 * The address that picture URLs point at: the configured public URL, else the address the
 * server is bound to (on a wildcard bind, the machine's LAN address, so a phone can reach it).
 * Never the request's Host header, which the caller chooses.
 */
export function publicBaseUrl(configured: string | undefined, host: string, port: number): string {
  if (configured) {
    const url = new URL(configured);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`The public URL ${configured} is not an http(s) address.`);
    return url.href.endsWith('/') ? url.href : `${url.href}/`;
  }
  const shown = WILDCARD_HOSTS.has(host) ? (lanHosts(host)[0] ?? '127.0.0.1') : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;
}

export function pictureUrls(ctx: ShopContext, pictures: readonly string[]): string[] {
  const base = ctx.baseUrl();
  return pictures.map((file) => `${base}static/products/${encodeURIComponent(file)}`);
}
