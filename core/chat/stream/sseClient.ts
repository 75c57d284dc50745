// One server-sent event stream per open topic: opened with the access token, framed into events,
// reopened after a growing delay when it breaks, and resumed after the last event id it saw.
// Everything it needs from the platform is handed in, so it runs the same in tests, on the phone
// and in the web build.
import { SseFramer } from '@/core/chat/stream/sseFraming';
import { mayCarryToken } from '@/core/http/origin';

export interface StreamEvent {
  type: string;
  data: unknown;
}

export interface SseStatus {
  connected: boolean;
  error?: string;
}

export interface SseCallbacks {
  onMessageEvent: (event: StreamEvent) => void;
  onStatusChange: (status: SseStatus) => void;
  /**
   * Whether the topic waits for more of a reply. Such a stream is reopened from its last event id
   * when the app comes back to the front: one that died unseen in the background has no read
   * time-out to end it.
   */
  awaitsReply?: () => boolean;
}

export interface SseConnection {
  topicId: string;
  controller: AbortController;
  lastEventId: string | null;
  retryCount: number;
  callbacks: SseCallbacks;
}

/** The part of a streaming response that the client reads. */
export interface StreamingResponse {
  ok: boolean;
  status: number;
  body?: {
    getReader(): {
      read(): Promise<{ done: boolean; value?: Uint8Array }>;
      cancel?(): Promise<unknown>;
    };
  } | null;
}

/** A GET whose body is read as a stream of byte chunks (the platform's streaming fetch). */
export type StreamingFetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamingResponse>;

export interface SseTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SseLogger {
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface SseClientDeps {
  fetch: StreamingFetch;
  /** Origin of the backend in force, read at every attempt. */
  getBaseUrl: () => string;
  getToken: () => string | null;
  removeToken: () => void;
  /**
   * The app's one token refresh, shared with the REST client, given the refused token. Null
   * when the server refused it; a rejection (server unreachable) keeps the tokens.
   */
  refreshAccessToken: (refusedToken: string) => Promise<string | null>;
  /** Signs the user out, as the REST client does on an unrecoverable 401. */
  triggerUnauthorized: () => void;
  /** Subscribes to the app becoming active; gives an unsubscribe function. */
  onForeground?: (listener: () => void) => () => void;
  timers?: SseTimers;
  /** An unterminated block above this size drops the connection. */
  maxBlockBytes?: number;
  logger?: SseLogger;
}

export const SSE_MAX_RETRIES = 10;
export const SSE_BASE_DELAY_MS = 500;
export const SSE_MAX_DELAY_MS = 5000;
export const GIVE_UP_MESSAGE = 'Connection closed. Please refresh the page.';

export function reconnectDelay(retryCount: number): number {
  return Math.min(SSE_BASE_DELAY_MS * 2 ** retryCount, SSE_MAX_DELAY_MS);
}

/**
 * Ids go back to the server in a header: one with a control character (or a character a header
 * cannot carry) is ignored rather than sent.
 */
export function isUsableEventId(id: string): boolean {
  for (let i = 0; i < id.length; i++) {
    const code = id.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code < 0xa0) || code > 0xff) return false;
  }
  return id.length > 0;
}

/** The path segment of a topic id; ids that could climb to a parent path are refused. */
function topicPathSegment(topicId: string): string | undefined {
  if (!topicId || topicId === '.' || topicId === '..') return undefined;
  return encodeURIComponent(topicId);
}

const defaultTimers: SseTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

class BlockTooLargeError extends Error {
  constructor(limit: number) {
    super(`SSE event larger than ${limit} bytes`);
  }
}

/**
 * Releases the body of a refused response, which the retry cannot abort: it shares the signal.
 * A body that fails to cancel is gone already, so that failure is of no interest.
 */
function discard(response: StreamingResponse): void {
  void response.body?.getReader().cancel?.().catch(() => undefined);
}

function decodeEvent(block: { event?: string; data: string }): StreamEvent {
  const payload: unknown = JSON.parse(block.data);
  if (payload === null) throw new Error('null payload');
  const record = typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : undefined;
  const payloadType = typeof record?.type === 'string' ? record.type : '';
  return {
    type: block.event || payloadType || 'message',
    data: record && 'data' in record ? record.data : payload,
  };
}

export class SSEClient {
  readonly connections = new Map<string, SseConnection>();
  readonly retryTimeouts = new Map<string, unknown>();
  /** The last event id of each stream that gave up, so that a reopening asked for later resumes there. */
  private readonly givenUp = new Map<string, string | null>();
  private readonly timers: SseTimers;
  private readonly logger: SseLogger;

  constructor(private readonly deps: SseClientDeps) {
    this.timers = deps.timers ?? defaultTimers;
    this.logger = deps.logger ?? console;
    deps.onForeground?.(() => this._resumeOnForeground());
  }

  get baseUrl(): string {
    return this.deps.getBaseUrl();
  }

  connect(topicId: string, callbacks: SseCallbacks): void {
    this.disconnect(topicId);
    this.givenUp.delete(topicId);
    const connection: SseConnection = {
      topicId,
      controller: new AbortController(),
      lastEventId: null,
      retryCount: 0,
      callbacks,
    };
    this.connections.set(topicId, connection);
    this._startStream(connection);
  }

  disconnect(topicId: string): void {
    this.givenUp.delete(topicId);
    const connection = this.connections.get(topicId);
    if (connection) {
      connection.controller.abort();
      this.connections.delete(topicId);
    }
    if (this.retryTimeouts.has(topicId)) {
      this.timers.clearTimeout(this.retryTimeouts.get(topicId));
      this.retryTimeouts.delete(topicId);
    }
  }

  disconnectAll(): void {
    for (const topicId of [...this.connections.keys()]) this.disconnect(topicId);
  }

  getOpenTopicIds(): string[] {
    return [...this.connections.keys()];
  }

  hasConnection(topicId: string): boolean {
    return this.connections.has(topicId);
  }

  /** Replaces the callbacks; an attempt already running keeps the ones it started with. */
  updateCallbacks(topicId: string, callbacks: SseCallbacks): boolean {
    const connection = this.connections.get(topicId);
    if (!connection) return false;
    connection.callbacks = callbacks;
    return true;
  }

  /**
   * Opens the topic's stream again at once, from its last event id, counting from zero: a stream
   * waiting for its next attempt, one under way, or one that gave up (given its callbacks). False
   * when the topic has no stream to reopen.
   */
  reopen(topicId: string, callbacks?: SseCallbacks): boolean {
    let connection = this.connections.get(topicId);
    if (!connection) {
      if (!callbacks || !this.givenUp.has(topicId)) return false;
      connection = {
        topicId,
        controller: new AbortController(),
        lastEventId: this.givenUp.get(topicId) ?? null,
        retryCount: 0,
        callbacks,
      };
      this.givenUp.delete(topicId);
      this.connections.set(topicId, connection);
      this._startStream(connection);
      return true;
    }
    if (callbacks) connection.callbacks = callbacks;
    this.restart(connection);
    return true;
  }

  /** Runs every waiting reopening at once, counting from zero again (the app became active). */
  _retryAllPending(): void {
    for (const [topicId] of [...this.retryTimeouts]) {
      const connection = this.connections.get(topicId);
      if (connection) {
        this.restart(connection);
      } else {
        this.timers.clearTimeout(this.retryTimeouts.get(topicId));
        this.retryTimeouts.delete(topicId);
      }
    }
  }

  /** The app became active: waiting reopenings run now, and a stream whose reply goes on is reopened. */
  _resumeOnForeground(): void {
    const waiting = new Set(this.retryTimeouts.keys());
    this._retryAllPending();
    for (const connection of [...this.connections.values()]) {
      if (waiting.has(connection.topicId) || !connection.callbacks.awaitsReply?.()) continue;
      this.restart(connection);
    }
  }

  /** A fresh attempt now: the one under way (if any) is ended without a report. */
  private restart(connection: SseConnection): void {
    const { topicId } = connection;
    if (this.retryTimeouts.has(topicId)) {
      this.timers.clearTimeout(this.retryTimeouts.get(topicId));
      this.retryTimeouts.delete(topicId);
    }
    connection.controller.abort();
    connection.retryCount = 0;
    connection.controller = new AbortController();
    this._startStream(connection);
  }

  /** One attempt. A missing token is reported before this returns, so before `connect` does. */
  _startStream(connection: SseConnection): void {
    const { topicId, controller, callbacks } = connection;
    const token = this.deps.getToken();
    if (!token) {
      this.endWithoutRetry(connection, callbacks, 'Authentication required');
      return;
    }
    const segment = topicPathSegment(topicId);
    if (!segment) {
      this.endWithoutRetry(connection, callbacks, 'Invalid topic id');
      return;
    }
    const url = `${this.baseUrl}/korvo/api/v1/topics/${segment}/events`;
    // The token never goes over plain http to another machine.
    if (!mayCarryToken(url, this.baseUrl)) {
      this.endWithoutRetry(connection, callbacks, 'Authentication required');
      return;
    }
    void this.run(connection, url, token, controller, callbacks);
  }

  private async run(
    connection: SseConnection,
    url: string,
    token: string,
    controller: AbortController,
    callbacks: SseCallbacks,
  ): Promise<void> {
    try {
      let response = await this.open(connection, url, token, controller);
      if (response.status === 401) {
        // One refresh through the app's shared refresh; only a refused one signs the user out.
        // An unreachable server rejects here and the attempt fails like any other.
        discard(response);
        const fresh = await this.deps.refreshAccessToken(token);
        if (controller.signal.aborted) return;
        if (fresh) response = await this.open(connection, url, fresh, controller);
        if (!fresh || response.status === 401) {
          this.deps.removeToken();
          this.endWithoutRetry(connection, callbacks, 'Authentication failed');
          this.deps.triggerUnauthorized();
          return;
        }
      }
      // Replaced while the request was under way: the newer attempt reports for the topic.
      if (controller.signal.aborted) {
        discard(response);
        return;
      }
      if (!response.ok) throw new Error(`SSE HTTP ${response.status}`);
      if (!response.body) throw new Error('SSE response has no body');

      connection.retryCount = 0;
      callbacks.onStatusChange({ connected: true });
      await this.read(connection, response.body.getReader(), callbacks);
    } catch (error) {
      if (controller.signal.aborted) return;
      this.logger.warn(`SSE error for topic ${connection.topicId}:`, error);
      this._handleDisconnect(connection);
      // Ends the request of an attempt that failed while reading (an oversized block, say).
      controller.abort();
      return;
    }
    if (!controller.signal.aborted) this._handleDisconnect(connection);
  }

  private open(
    connection: SseConnection,
    url: string,
    token: string,
    controller: AbortController,
  ): Promise<StreamingResponse> {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' };
    if (connection.lastEventId) headers['Last-Event-ID'] = connection.lastEventId;
    return this.deps.fetch(url, { headers, signal: controller.signal });
  }

  private async read(
    connection: SseConnection,
    reader: ReturnType<NonNullable<StreamingResponse['body']>['getReader']>,
    callbacks: SseCallbacks,
  ): Promise<void> {
    const framer = new SseFramer();
    const limit = this.deps.maxBlockBytes ?? Number.POSITIVE_INFINITY;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (!value) continue;
      for (const block of framer.push(value)) {
        if (block.data === undefined) continue;
        if (block.id && isUsableEventId(block.id)) connection.lastEventId = block.id;
        this.dispatch(block as { event?: string; data: string }, callbacks);
      }
      if (framer.bufferedBytes > limit) throw new BlockTooLargeError(limit);
    }
  }

  private dispatch(block: { event?: string; data: string }, callbacks: SseCallbacks): void {
    let event: StreamEvent;
    try {
      event = decodeEvent(block);
    } catch {
      this.logger.warn('SSE: failed to parse event data', block.data);
      return;
    }
    try {
      callbacks.onMessageEvent(event);
    } catch (error) {
      // A failing handler loses its own event only; the stream goes on.
      this.logger.error(`[SSE] Handler failed for event ${event.type}:`, error);
    }
  }

  /** Reports the drop and schedules the next attempt, or gives up after too many in a row. */
  _handleDisconnect(connection: SseConnection): void {
    const { topicId } = connection;
    if (this.connections.get(topicId) !== connection) return;
    connection.callbacks.onStatusChange({ connected: false });
    if (connection.retryCount >= SSE_MAX_RETRIES) {
      connection.callbacks.onStatusChange({ connected: false, error: GIVE_UP_MESSAGE });
      this.connections.delete(topicId);
      this.givenUp.set(topicId, connection.lastEventId);
      return;
    }
    const delay = reconnectDelay(connection.retryCount);
    connection.retryCount++;
    connection.controller = new AbortController();
    const handle = this.timers.setTimeout(() => {
      this.retryTimeouts.delete(topicId);
      if (this.connections.get(topicId) === connection) this._startStream(connection);
    }, delay);
    this.retryTimeouts.set(topicId, handle);
  }

  private endWithoutRetry(connection: SseConnection, callbacks: SseCallbacks, error: string): void {
    callbacks.onStatusChange({ connected: false, error });
    if (this.connections.get(connection.topicId) === connection) this.connections.delete(connection.topicId);
  }
}
