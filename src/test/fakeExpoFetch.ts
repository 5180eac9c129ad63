/**
 * The native side of Expo's fetch (ExpoFetchModule's NativeRequest and NativeResponse), as
 * expo's ios/Fetch/NativeResponse.swift and android/.../fetch/NativeResponse.kt run it, for
 * the release tests that run Expo's own fetch JavaScript over it. What the tests steer is the
 * wire: the reply the next request meets.
 *
 * The state machine both share: initialized -> started -> responseReceived, then the body
 * (buffered until JavaScript starts streaming it) and bodyCompleted or errorReceived.
 * `text()` waits for bodyCompleted and nothing else. Where they differ:
 * - iOS: a connection dropped mid-body (or a cancel) moves to errorReceived, so `text()`
 *   never settles.
 * - Android: the body pump catches the IOException, marks the error, then falls through to
 *   BODY_COMPLETED, so `text()` resolves with the part that arrived.
 */
import type { SharedObject } from 'expo-modules-core';

type State =
  'initialized' | 'started' | 'responseReceived' | 'bodyStreamingStarted' | 'bodyStreamingCanceled' | 'bodyCompleted' | 'errorReceived';

export type WireReply =
  /** No server at the address: the request fails before any headers. */
  | { refused: true }
  /** Headers never come. */
  | { hang: true }
  /** Headers, the body's chunks, then the body ends, the connection drops, or nothing more comes. */
  | { status: number; headers?: [string, string][]; chunks: string[]; end: 'complete' | 'drop' | 'stall' };

export const fetchWire = {
  os: 'ios' as 'ios' | 'android',
  next: { status: 200, chunks: ['{}'], end: 'complete' } as WireReply,
  /** Requests the app made, with what it sent. */
  sent: [] as { url: string; method?: string; headers?: [string, string][]; body?: Uint8Array | null }[],
  /** Native cancels asked by an abort. */
  cancels: 0,
};

const Base = (globalThis as unknown as { expo: { SharedObject: typeof SharedObject } }).expo.SharedObject;

/** The native queue the state machine runs on: every transition lands in a later turn. */
const onQueue = (run: () => void) => setTimeout(run, 0);

type Events = {
  didReceiveResponseData(data: Uint8Array): void;
  didComplete(): void;
  didFailWithError(error: string): void;
  readyForJSFinalization(): void;
};

class FakeNativeResponse extends Base<Events> {
  private state: State = 'initialized';
  private waiting: ((state: State) => boolean)[] = [];
  private queued: Uint8Array[] = [];
  private init: { status: number; headers: [string, string][] } = { status: 0, headers: [] };
  error: string | null = null;

  get bodyUsed(): boolean {
    return false;
  }
  get _rawHeaders(): [string, string][] {
    return this.init.headers;
  }
  get status(): number {
    return this.init.status;
  }
  get statusText(): string {
    return '';
  }
  get url(): string {
    return '';
  }
  get redirected(): boolean {
    return false;
  }

  setState(next: State): void {
    this.state = next;
    onQueue(() => {
      this.waiting = this.waiting.filter((listener) => !listener(next));
    });
  }

  waitFor(states: State[]): Promise<State> {
    if (states.includes(this.state)) return Promise.resolve(this.state);
    return new Promise((resolve) => {
      this.waiting.push((state) => {
        if (!states.includes(state)) return false;
        resolve(state);
        return true;
      });
    });
  }

  // Not `finalize`: Expo's FetchResponse, built on this class, has a field of that name.
  private drain(): Uint8Array {
    const whole = new Uint8Array(this.queued.reduce((n, c) => n + c.byteLength, 0));
    let at = 0;
    for (const chunk of this.queued) {
      whole.set(chunk, at);
      at += chunk.byteLength;
    }
    this.queued = [];
    return whole;
  }

  async startStreaming(): Promise<Uint8Array<ArrayBuffer> | null> {
    if (this.state === 'responseReceived') {
      this.setState('bodyStreamingStarted');
      this.emit('didReceiveResponseData', this.drain());
      return null;
    }
    if (this.state === 'bodyCompleted') return this.drain() as Uint8Array<ArrayBuffer>;
    return null;
  }

  cancelStreaming(): void {
    if (this.state === 'bodyStreamingStarted') this.setState('bodyStreamingCanceled');
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    await this.waitFor(['bodyCompleted']);
    return this.drain().buffer as ArrayBuffer;
  }

  async text(): Promise<string> {
    await this.waitFor(['bodyCompleted']);
    return new TextDecoder().decode(this.drain());
  }

  // What the connection does, in the order the platform's networking reports it.

  started(): void {
    if (this.state === 'initialized') this.setState('started');
  }

  headersArrived(status: number, headers: [string, string][]): void {
    if (this.state !== 'started') return;
    this.init = { status, headers };
    this.setState('responseReceived');
  }

  dataArrived(data: Uint8Array): void {
    if (this.state === 'responseReceived') this.queued.push(data);
    else if (this.state === 'bodyStreamingStarted') this.emit('didReceiveResponseData', data);
  }

  failed(message: string): void {
    const live = ['started', 'responseReceived', 'bodyStreamingStarted', 'bodyStreamingCanceled'];
    if (!live.includes(this.state)) return;
    const hadHeaders = this.state !== 'started';
    if (this.state === 'bodyStreamingStarted') this.emit('didFailWithError', message);
    this.error = message;
    this.setState('errorReceived');
    // Android's body pump runs on after its IOException and marks the body complete.
    if (fetchWire.os === 'android' && hadHeaders) this.setState('bodyCompleted');
    this.emit('readyForJSFinalization');
  }

  completed(): void {
    if (this.state === 'bodyStreamingStarted') this.emit('didComplete');
    if (this.state === 'errorReceived' || this.state === 'bodyCompleted') return;
    this.setState('bodyCompleted');
    this.emit('readyForJSFinalization');
  }

  /** A cancel from JavaScript (an abort): iOS and Android both end in errorReceived. */
  cancelled(): void {
    if (this.state === 'bodyStreamingStarted') this.emit('didFailWithError', 'The request was cancelled');
    this.error = 'The request was cancelled';
    const hadHeaders = this.state !== 'started' && this.state !== 'initialized';
    this.setState('errorReceived');
    // OkHttp's cancel closes the socket under the body pump, which then completes the body.
    if (fetchWire.os === 'android' && hadHeaders) this.setState('bodyCompleted');
  }
}

class FakeNativeRequest extends Base<Record<never, never>> {
  private readonly response: FakeNativeResponse;
  // Optional only in its type, which Expo declares without arguments; the native constructor requires it.
  constructor(response?: object) {
    super();
    if (!(response instanceof FakeNativeResponse)) throw new Error('NativeRequest needs its NativeResponse');
    this.response = response;
  }

  // Expo's type says it resolves with the response; fetch() ignores the value either way.
  async start(url: string, init: { method?: string; headers?: [string, string][] }, body?: Uint8Array | null): Promise<FakeNativeResponse> {
    fetchWire.sent.push({ url, method: init.method, headers: init.headers, body });
    const reply = fetchWire.next;
    const response = this.response;
    response.started();
    onQueue(() => {
      if ('refused' in reply) return response.failed('Could not connect to the server.');
      if ('hang' in reply) return;
      response.headersArrived(reply.status, reply.headers ?? [['Content-Type', 'application/json']]);
      onQueue(() => {
        for (const chunk of reply.chunks) response.dataArrived(new TextEncoder().encode(chunk));
        if (reply.end === 'complete') response.completed();
        else if (reply.end === 'drop') response.failed('The network connection was lost.');
      });
    });
    const state = await response.waitFor(['responseReceived', 'errorReceived']);
    if (state === 'errorReceived') throw new Error(response.error ?? 'unknown');
    return response;
  }

  cancel(): void {
    fetchWire.cancels += 1;
    this.response.cancelled();
  }
}

/** What expo/src/winter/fetch takes from `requireNativeModule('ExpoFetchModule')`. */
export const fakeExpoFetchModule = {
  NativeRequest: FakeNativeRequest,
  NativeResponse: FakeNativeResponse,
} satisfies typeof import('expo/src/winter/fetch/NativeRequest');

export function resetFetchWire(os: 'ios' | 'android'): void {
  Object.assign(fetchWire, { os, next: { status: 200, chunks: ['{}'], end: 'complete' }, sent: [], cancels: 0 });
}
