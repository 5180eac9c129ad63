/** A request that got no usable answer: no connection, a time-out, or a body that is not what the caller needs. */
export class NetworkError extends Error {
  constructor(message = 'Network request failed') {
    super(message);
    this.name = 'NetworkError';
  }
}

/** A request the app itself called off (the customer left the screen that waited for it). */
export class RequestCancelledError extends Error {
  constructor() {
    super('The request was cancelled');
    this.name = 'RequestCancelledError';
  }
}

/** An answer read whole within the time bound. */
export type BoundedResponse = { status: number; ok: boolean; text(): Promise<string> };

/** Rejects once the signal is aborted; a read raced against it cannot outlive the bound. */
function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new Error('aborted'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

/**
 * A body shorter than the length its headers announced was cut off on the way (Android's fetch
 * hands such a body over as complete). A decoded (compressed) body has no length to compare with.
 */
function isCutOff(headers: Headers | undefined, text: string): boolean {
  const declared = headers?.get('content-length');
  const encoding = headers?.get('content-encoding');
  if (!declared || (encoding && encoding !== 'identity') || typeof TextEncoder === 'undefined') return false;
  const length = Number(declared);
  return Number.isFinite(length) && new TextEncoder().encode(text).byteLength < length;
}

/**
 * fetch with a time bound; a request that gets no answer in time fails like one
 * without an answer. The bound covers the body too: fetch resolves as soon as the headers are
 * in, and on the phones the body read is native and stays pending after a dropped connection
 * or an abort, so it is raced against the bound rather than trusted to end.
 * `init.signal` lets the caller call the request off early (RequestCancelledError).
 */
export async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number): Promise<BoundedResponse> {
  const controller = new AbortController();
  const cancelled = init.signal;
  const cancel = () => controller.abort();
  if (cancelled?.aborted) throw new RequestCancelledError();
  cancelled?.addEventListener('abort', cancel, { once: true });
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const aborted = whenAborted(controller.signal);
  // Whichever loses the race must not be an unhandled rejection.
  aborted.catch(() => undefined);
  try {
    const response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), aborted]);
    const read = response.text();
    read.catch(() => undefined);
    const text = await Promise.race([read, aborted]);
    if (isCutOff(response.headers, text)) throw new NetworkError('The reply was cut off');
    return { status: response.status, ok: response.ok, text: async () => text };
  } catch (e) {
    if (cancelled?.aborted) throw new RequestCancelledError();
    if (controller.signal.aborted) throw new NetworkError('Network request timed out');
    if (e instanceof NetworkError) throw e;
    throw new NetworkError(e instanceof Error && e.message ? e.message : 'Network request failed');
  } finally {
    clearTimeout(timer);
    cancelled?.removeEventListener('abort', cancel);
  }
}
