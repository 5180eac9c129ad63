import type { Request } from 'express';
import type { Store } from './data/store';

export type ShopContext = {
  store: Store;
  testMode: boolean;
  log: (line: string) => void;
  /** The base URL that pictures and links in replies point at, ending with "/". */
  baseUrl: (req: Request) => string;
};

/** Builds the public base URL from the request, so a phone on the LAN gets reachable picture URLs. */
export function baseUrlFrom(fallbackHost: string, fallbackPort: () => number): (req: Request) => string {
  const configured = process.env.SHOP_PUBLIC_URL;
  return (req) => {
    if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
    const host = req.headers.host;
    // Only a plain host[:port] is echoed back into URLs.
    if (host && /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:]+\](:[0-9]{1,5})?$/.test(host)) return `http://${host}/`;
    return `http://${fallbackHost}:${fallbackPort()}/`;
  };
}

export function pictureUrls(ctx: ShopContext, req: Request, pictures: readonly string[]): string[] {
  const base = ctx.baseUrl(req);
  return pictures.map((file) => `${base}static/products/${encodeURIComponent(file)}`);
}
