/** A request that got no usable answer: no connection, a time-out, or a body that is not what the caller needs. */
export class NetworkError extends Error {
  constructor(message = 'Network request failed') {
    super(message);
    this.name = 'NetworkError';
  }
}

/** What a request the app itself called off (the customer left the screen that waited for it) fails with. */
export const CANCELLED = 'The request was cancelled';

/** An answer read whole within the time bound. */
export type BoundedResponse = { status: number; ok: boolean; text(): Promise<string> };

/**
 * fetch with a time bound; a request that gets no answer in time fails like one
 * without an answer. The bound covers the body too: fetch resolves as soon as the headers are
 * in, and on the phones the body read is native and stays pending after a dropped connection
 * or an abort, so it is raced against the bound rather than trusted to end.
 * `init.signal` lets the caller call the request off early (a NetworkError with CANCELLED).
 */
export async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number): Promise<BoundedResponse> {
  const controller = new AbortController();
  const cancelled = init.signal;
  const cancel = () => controller.abort();
  if (cancelled?.aborted) throw new NetworkError(CANCELLED);
  cancelled?.addEventListener('abort', cancel, { once: true });
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  // Rejects at the abort; a step raced against it cannot outlive the bound. The catch keeps a lost race quiet.
  const aborted = new Promise<never>((_resolve, reject) => controller.signal.addEventListener('abort', reject));
  aborted.catch(() => undefined);
  try {
    const response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), aborted]);
    const read = response.text();
    read.catch(() => undefined);
    const text = await Promise.race([read, aborted]);
    return { status: response.status, ok: response.ok, text: async () => text };
  } catch (e) {
    if (controller.signal.aborted) throw new NetworkError(cancelled?.aborted ? CANCELLED : 'Network request timed out');
    throw new NetworkError(e instanceof Error && e.message ? e.message : 'Network request failed');
  } finally {
    clearTimeout(timer);
    cancelled?.removeEventListener('abort', cancel);
  }
}
