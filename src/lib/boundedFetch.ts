/** A request that got no usable answer: no connection, a time-out, or a body that is not what the caller needs. */
export class NetworkError extends Error {
  constructor(message = 'Network request failed') {
    super(message);
    this.name = 'NetworkError';
  }
}

/** An answer read whole within the time bound. */
export type BoundedResponse = { status: number; ok: boolean; text(): Promise<string> };

/**
 * fetch with a time bound; a request that gets no answer in time fails like one
 * without an answer. The bound covers the body too: a browser's fetch resolves as soon as the
 * headers are in, and a body that never ends is no answer either.
 */
export async function fetchWithTimeout(url: string, init: RequestInit, timeoutMs: number): Promise<BoundedResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, ok: response.ok, text: async () => text };
  } catch (e) {
    if (controller.signal.aborted) throw new NetworkError('Network request timed out');
    throw new NetworkError(e instanceof Error && e.message ? e.message : 'Network request failed');
  } finally {
    clearTimeout(timer);
  }
}
