/**
 * One endpoint of the shop: its method, its path (":name" marks a path part, as the server's
 * router writes it), how a request is sent, and the one validator of its reply. The app calls it
 * through `callShop` (src/session/shopClient.ts); the server routes it with `route()` and builds
 * its reply `satisfies` the same reply type, so a changed field breaks both sides' compile.
 */

export type Method = 'GET' | 'POST';
export type Query = Record<string, string | number | null | undefined>;

/** Where a request's data goes: the path's parts, the query, the body (JSON, or a FormData), headers. */
export type Sent = {
  params?: Record<string, string | number>;
  query?: Query;
  body?: unknown;
  headers?: Record<string, string>;
};

export type Endpoint<Request, Reply> = {
  readonly method: Method;
  readonly path: string;
  /**
   * A call that takes any status and reads the body whatever it is: `reply` alone judges, and is
   * given `undefined` for a body that is not JSON. Other calls fail on a status outside 200-299.
   */
  readonly anyStatus?: boolean;
  readonly send: (request: Request) => Sent;
  /** Checks the parsed body and gives it typed, or throws BadReplyError. */
  readonly reply: (body: unknown) => Reply;
};

export function endpoint<Request = void, Reply = unknown>(e: Endpoint<Request, Reply>): Endpoint<Request, Reply> {
  return e;
}

export type RequestOf<E> = E extends Endpoint<infer Request, unknown> ? Request : never;
export type ReplyOf<E> = E extends Endpoint<never, infer Reply> ? Reply : never;

/** The path as an Express route ("/api/v3/keyrings/:id/update"). */
export function route(e: Endpoint<never, unknown>): string {
  return `/${e.path}`;
}

/** The path with its parts filled in, each percent-encoded ("/", "?" and "#" included). */
export function fillPath(path: string, params: Record<string, string | number> = {}): string {
  return path.replace(/:([A-Za-z_]+)/g, (_, name: string) => {
    if (!(name in params)) throw new Error(`The path ${path} needs "${name}".`);
    return encodeURIComponent(String(params[name]));
  });
}

/** For calls whose request is nothing. */
export const nothingSent = (): Sent => ({});
