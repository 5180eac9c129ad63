import { BadReplyError } from '../../contract/check';
import { fillPath, type Endpoint, type Query } from '../../contract/endpoint';
import { endpointProblem, globals, settings } from '../config/settings';
import { fetchWithTimeout, NetworkError } from '../lib/boundedFetch';

export { BadReplyError, expectArray, expectNumber, expectRecord, expectText, isRecord } from '../../contract/check';
export type { Query } from '../../contract/endpoint';

/**
 * The one place that talks HTTP to the shop server: builds the URL from
 * `endpointUrl`, adds the bearer header, sends JSON, bounds every request in
 * time, and turns an answer outside 200-299 into an HttpError whose message
 * ends with the status.
 */

export class HttpError extends Error {
  readonly status: number;
  readonly bodyText: string;
  constructor(status: number, bodyText: string) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpError';
    this.status = status;
    this.bodyText = bodyText;
  }
}

/** Percent-encodes every name and value, so outside text never changes the query's shape. */
export function buildQuery(query: Query): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** One path segment, percent-encoded ("/", "?" and "#" included). */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function apiUrl(path: string, query?: Query): string {
  return `${globals.endpointUrl}${path}${query ? buildQuery(query) : ''}`;
}

export type RequestOptions = {
  method?: 'GET' | 'POST';
  query?: Query;
  token?: string | null;
  /** A JSON body, or FormData for the photo upload. */
  body?: unknown;
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** Calls the request off (it then fails with a NetworkError saying so). */
  signal?: AbortSignal;
};

async function send(path: string, options: RequestOptions): Promise<{ status: number; text: string }> {
  const problem = endpointProblem(globals.endpointUrl);
  if (problem) throw new NetworkError(problem);
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  let body: BodyInit | undefined;
  if (typeof FormData !== 'undefined' && options.body instanceof FormData) {
    body = options.body;
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetchWithTimeout(
    apiUrl(path, options.query),
    { method: options.method ?? 'GET', headers, body, signal: options.signal },
    options.timeoutMs ?? settings.requestTimeoutMs,
  );
  return { status: response.status, text: await response.text() };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadReplyError('the body is not JSON');
  }
}

/** A call through the common client: a status outside 200-299 fails with HttpError. */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const { status, text } = await send(path, options);
  if (status < 200 || status > 299) throw new HttpError(status, text);
  // Every call of the shop answers with a JSON body; an empty one is a reply cut off after its headers.
  if (text === '') throw new BadReplyError('the body is empty');
  return parseJson(text) as T;
}

/**
 * A "plain" call: takes any answer and reads its body whatever the status; the
 * caller judges what came back. `json` is undefined when the body is not JSON.
 */
export async function plainRequest(path: string, options: RequestOptions = {}): Promise<{ status: number; text: string; json: unknown }> {
  const { status, text } = await send(path, options);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status, text, json };
}

export type CallOptions = {
  token?: string | null;
  timeoutMs?: number;
  /** Calls the request off (it then fails with a NetworkError saying so). */
  signal?: AbortSignal;
};

/**
 * A call to one endpoint of the shop contract (contract/). It resolves with the reply its
 * validator accepts, or throws: HttpError for a status outside 200-299 (unless the endpoint takes
 * any status), BadReplyError for a body that is not JSON or not of the contract's shape,
 * NetworkError for no answer. Screens decide what a failure shows.
 */
export async function callShop<Request, Reply>(
  endpoint: Endpoint<Request, Reply>,
  input: Request,
  options: CallOptions = {},
): Promise<Reply> {
  const sent = endpoint.send(input);
  const path = fillPath(endpoint.path, sent.params);
  const requestOptions: RequestOptions = {
    method: endpoint.method,
    query: sent.query,
    body: sent.body,
    headers: sent.headers,
    token: options.token,
    timeoutMs: options.timeoutMs,
    signal: options.signal,
  };
  if (endpoint.anyStatus) return endpoint.reply((await plainRequest(path, requestOptions)).json);
  return endpoint.reply(await request(path, requestOptions));
}
