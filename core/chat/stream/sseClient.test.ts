/*
 * Tests SSEClient against scripted requests under a fake clock, so that no network or real delay
 * is involved. The fetch handed in by setup records an Attempt per request; a test picks attempts
 * by their order, answers or feeds them, and then advances the clock so that the client's pending
 * promises can run. What the client does shows in the recorded attempts, retry delays, statuses
 * and events. The groups follow a stream's life: opening, events, reopening, returning to the
 * foreground, closing and authentication.
 */
import {
  GIVE_UP_MESSAGE,
  SSEClient,
  type SseClientDeps,
  type SseStatus,
  type StreamEvent,
  type StreamingResponse,
} from '@/core/chat/stream/sseClient';

const encoder = new TextEncoder();

/** One request of the client: the test decides how the server answers and what the body carries. */
class Attempt {
  private resolve!: (response: StreamingResponse) => void;
  private reject!: (error: unknown) => void;
  readonly response: Promise<StreamingResponse>;
  private chunks: Uint8Array[] = [];
  private ended = false;
  private failure: unknown = null;
  /**
   * Set only while a read waits for something to happen; null means nobody has to be woken.
   */
  private wake: (() => void) | null = null;

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
    readonly signal: AbortSignal,
  ) {
    // The executor runs inside the constructor, so both resolvers are in place before a test can
    // answer.
    this.response = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // Stands in for what an abort does to a real fetch: a request not yet answered rejects, and a
    // body being read fails. Once the response has resolved, the reject has no effect and only the
    // failed read reaches the client.
    signal.addEventListener('abort', () => {
      const error = new Error('aborted');
      this.reject(error);
      this.fail(error);
    });
  }

  /**
   * Chunks may be sent straight after this, before the client has taken a reader, because they
   * wait in the queue.
   */
  open(): this {
    this.resolve({ ok: true, status: 200, body: { getReader: () => ({ read: () => this.read() }) } });
    return this;
  }

  /**
   * Answers without a body, which suits the refusals used here; the client treats even a 2xx
   * without a body as a failed attempt.
   */
  answer(status: number): void {
    this.resolve({ ok: status >= 200 && status < 300, status, body: null });
  }

  send(text: string | Uint8Array): this {
    this.chunks.push(typeof text === 'string' ? encoder.encode(text) : text);
    this.wake?.();
    return this;
  }

  end(): void {
    this.ended = true;
    this.wake?.();
  }

  fail(error: unknown): void {
    this.failure = error;
    this.wake?.();
  }

  /**
   * Queued chunks come before a failure, and a failure before a clean end. So open().send(x).end()
   * still delivers x, even when end was called before the client's first read.
   */
  private async read(): Promise<{ done: boolean; value?: Uint8Array }> {
    for (;;) {
      if (this.chunks.length) return { done: false, value: this.chunks.shift() };
      if (this.failure) throw this.failure;
      if (this.ended) return { done: true };
      // Waits for the next send, end or fail, then the loop looks again at what changed.
      await new Promise<void>((resolve) => (this.wake = resolve));
      this.wake = null;
    }
  }
}

/**
 * Lets pending promises and timers due now run without moving the clock, so a reopening scheduled
 * 500 ms ahead stays waiting.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Builds a client whose dependencies are recorded. Overrides are spread last and replace the
 * defaults; a test that replaces fetch would no longer fill attempts.
 */
function setup(overrides: Partial<SseClientDeps> = {}) {
  const attempts: Attempt[] = [];
  const delays: number[] = [];
  const statuses: SseStatus[] = [];
  const events: StreamEvent[] = [];
  const logger = { warn: jest.fn(), error: jest.fn() };
  let foreground: () => void = () => undefined;
  const deps: SseClientDeps = {
    fetch: jest.fn(async (url, init) => {
      const attempt = new Attempt(url, init.headers, init.signal);
      // Listed before the response is awaited, so a test can reach the attempt while it is still
      // unanswered.
      attempts.push(attempt);
      return attempt.response;
    }),
    getBaseUrl: () => 'https://api.example.test',
    getToken: jest.fn(() => 'token-1'),
    removeToken: jest.fn(),
    refreshAccessToken: jest.fn(async () => null),
    triggerUnauthorized: jest.fn(),
    onForeground: (listener) => {
      // The client subscribes in its constructor, so becomeActive reaches the real listener by the
      // time setup returns.
      foreground = listener;
      return () => undefined;
    },
    timers: {
      setTimeout: (callback, ms) => {
        // Records delays in the order they are scheduled. A timer cancelled later keeps its entry,
        // so the list counts reopenings planned, not reopenings run.
        delays.push(ms);
        // Looked up at call time, so this is the fake timer installed by beforeEach.
        return setTimeout(callback, ms);
      },
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    logger,
    ...overrides,
  };
  const client = new SSEClient(deps);
  const callbacks = {
    onMessageEvent: (event: StreamEvent) => events.push(event),
    onStatusChange: (status: SseStatus) => statuses.push(status),
  };
  return { client, deps, attempts, delays, statuses, events, logger, callbacks, becomeActive: () => foreground() };
}

/**
 * Has no event line, so the client takes the type from the payload. A payload without a data key
 * is delivered whole as the event's data.
 */
const block = (id: string, payload: unknown) => `id: ${id}\ndata: ${JSON.stringify(payload)}\n\n`;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening a topic stream', () => {
  it('sends the token and asks for an event stream at the encoded topic path', async () => {
    const { client, attempts, callbacks, statuses } = setup();
    client.connect('topic/1', callbacks);
    await settle();
    expect(attempts[0].url).toBe('https://api.example.test/korvo/api/v1/topics/topic%2F1/events');
    // Exact equality also shows that a first attempt carries no Last-Event-ID.
    expect(attempts[0].headers).toEqual({ Authorization: 'Bearer token-1', Accept: 'text/event-stream' });
    attempts[0].open();
    await settle();
    expect(statuses).toEqual([{ connected: true }]);
    expect(client.hasConnection('topic/1')).toBe(true);
  });

  // Not async on purpose: the status must be there without any promise having run.
  it('reports a missing token before connect returns and makes no request', () => {
    const { client, deps, callbacks, statuses } = setup({ getToken: () => null });
    client.connect('t1', callbacks);
    expect(statuses).toEqual([{ connected: false, error: 'Authentication required' }]);
    expect(deps.fetch).not.toHaveBeenCalled();
    expect(client.hasConnection('t1')).toBe(false);
  });

  // The refusal comes before the request is made and is reported with the same text as a missing
  // token.
  it('opens no stream, so sends no token, to a backend over plain http on another machine', () => {
    const { client, deps, callbacks, statuses } = setup({ getBaseUrl: () => 'http://api.example.test' });
    client.connect('t1', callbacks);
    expect(statuses).toEqual([{ connected: false, error: 'Authentication required' }]);
    expect(deps.fetch).not.toHaveBeenCalled();
  });

  // Encoding would not help here: encodeURIComponent leaves dots as they are, so the id has to be
  // refused outright.
  it('refuses a topic id that would climb to a parent path', () => {
    const { client, deps, callbacks } = setup();
    client.connect('..', callbacks);
    expect(deps.fetch).not.toHaveBeenCalled();
    expect(client.hasConnection('..')).toBe(false);
  });
});

describe('events', () => {
  it('types each event by its event line, else its payload type, else "message"', async () => {
    const { client, attempts, callbacks, events } = setup();
    client.connect('t1', callbacks);
    await settle();
    // The first block has both types and its event line wins; the second falls back to the
    // payload's x; the third has neither, nor a data key, so its whole payload is the data. The
    // fourth shows that a data key holding null counts as present.
    attempts[0]
      .open()
      .send('event: tool_call_request\ndata: {"type":"x","data":{"id":"c1"}}\n\n')
      .send('data: {"type":"x","data":{"id":"c2"}}\n\n')
      .send('data: {"content":"whole"}\n\n')
      .send('data: {"type":"y","data":null}\n\n');
    await settle();
    expect(events).toEqual([
      { type: 'tool_call_request', data: { id: 'c1' } },
      { type: 'x', data: { id: 'c2' } },
      { type: 'message', data: { content: 'whole' } },
      { type: 'y', data: null },
    ]);
  });

  it('drops malformed JSON with a warning and goes on', async () => {
    const { client, attempts, callbacks, events, logger } = setup();
    client.connect('t1', callbacks);
    await settle();
    // The first chunk holds two bad blocks: one is cut-off JSON, the other is valid JSON whose
    // value is null, which the decoder refuses as well. Both are logged with their raw text, and
    // the event of the next chunk still arrives.
    attempts[0].open().send('data: {"type":"a"\n\ndata: null\n\n').send(block('2', { type: 'b', data: 1 }));
    await settle();
    expect(events).toEqual([{ type: 'b', data: 1 }]);
    expect(logger.warn).toHaveBeenCalledWith('SSE: failed to parse event data', '{"type":"a"');
    expect(logger.warn).toHaveBeenCalledWith('SSE: failed to parse event data', 'null');
  });

  it('logs a handler that throws with its event type, and the stream goes on', async () => {
    const { client, attempts, logger } = setup();
    const seen: string[] = [];
    const failure = new Error('handler broke');
    client.connect('t1', {
      onMessageEvent: (event) => {
        seen.push(event.type);
        // The client catches this around the single call, which is why the second block is still
        // delivered.
        if (event.type === 'bad') throw failure;
      },
      onStatusChange: () => undefined,
    });
    await settle();
    attempts[0].open().send(block('1', { type: 'bad' })).send(block('2', { type: 'good' }));
    await settle();
    expect(seen).toEqual(['bad', 'good']);
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('bad'), failure);
  });

  it('keeps delivering to the callbacks an attempt started with until it drops', async () => {
    const { client, attempts, callbacks, events } = setup();
    client.connect('t1', callbacks);
    await settle();
    attempts[0].open();
    const later: StreamEvent[] = [];
    // The new callbacks are stored on the connection, but the running attempt holds the ones it
    // was started with, so event a below still goes to the old handler.
    expect(client.updateCallbacks('t1', { onMessageEvent: (e) => later.push(e), onStatusChange: () => undefined })).toBe(true);
    attempts[0].send(block('1', { type: 'a' }));
    await settle();
    expect(events).toHaveLength(1);
    attempts[0].end();
    // A clean end counts as a drop too; the attempt opened after its 500 ms takes up the new
    // callbacks.
    await jest.advanceTimersByTimeAsync(500);
    attempts[1].open().send(block('2', { type: 'b' }));
    await settle();
    expect(later).toEqual([{ type: 'b', data: { type: 'b' } }]);
    expect(client.updateCallbacks('other', callbacks)).toBe(false);
  });
});

describe('reopening', () => {
  it('waits 500, 1000, 2000, 4000 and then 5000 ms, and gives up after ten reopenings', async () => {
    const { client, attempts, callbacks, delays, statuses, logger } = setup();
    client.connect('t1', callbacks);
    // Eleven rounds, 0 to 10: the first request and ten reopenings. The count reaches 10 when the
    // tenth reopening is scheduled, so the eleventh failure gives up.
    for (let attempt = 0; attempt <= 10; attempt++) {
      await settle();
      attempts[attempt].answer(500);
      await settle();
      // The last failure schedules nothing, so there is no delays[10] to wait for.
      if (attempt < 10) await jest.advanceTimersByTimeAsync(delays[attempt]);
    }
    // The delay is 500 times 2 to the power of the retry count, capped at 5000: the fifth would be
    // 8000 and is cut to 5000.
    expect(delays).toEqual([500, 1000, 2000, 4000, 5000, 5000, 5000, 5000, 5000, 5000]);
    expect(attempts).toHaveLength(11);
    // The last failure is reported twice, first as an ordinary drop and then with the message that
    // the client has given up.
    expect(statuses.slice(-2)).toEqual([{ connected: false }, { connected: false, error: GIVE_UP_MESSAGE }]);
    expect(client.hasConnection('t1')).toBe(false);
    expect(logger.warn).toHaveBeenCalledWith('SSE error for topic t1:', new Error('SSE HTTP 500'));
  });

  it('waits a full delay before reopening, not less', async () => {
    const { client, attempts, callbacks } = setup();
    client.connect('t1', callbacks);
    await settle();
    attempts[0].answer(503);
    // One millisecond short of the first delay, so a timer set any shorter would already have made
    // the second request.
    await jest.advanceTimersByTimeAsync(499);
    expect(attempts).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts).toHaveLength(2);
  });

  it('resumes with the last event id after a clean end; a new connect sends none', async () => {
    const { client, attempts, callbacks, delays } = setup();
    client.connect('t1', callbacks);
    await settle();
    // Only 41 is kept. The block with id 99 has no data and is skipped before its id is looked at,
    // and the empty id of the last block leaves the stored one unchanged although its event is
    // delivered.
    attempts[0].open().send(block('41', { type: 'a' })).send('id: 99\n\n').send(`id: \ndata: {"type":"b"}\n\n`);
    attempts[0].end();
    await settle();
    expect(delays).toEqual([500]);
    await jest.advanceTimersByTimeAsync(500);
    expect(attempts[1].headers['Last-Event-ID']).toBe('41');

    // Connecting again closes the old connection, unanswered attempt included, and starts one with
    // no stored id.
    client.connect('t1', callbacks);
    await settle();
    expect(attempts[2].headers['Last-Event-ID']).toBeUndefined();
  });

  it('never sends an id that carries a control character', async () => {
    const { client, attempts, callbacks } = setup();
    client.connect('t1', callbacks);
    await settle();
    // The code 1 is below 0x20, so that id is not stored. Resuming after 7 may bring event 8
    // again, but the header stays valid.
    attempts[0].open().send(block('7', { type: 'a' })).send(block('8\u0001x', { type: 'b' })).end();
    await jest.advanceTimersByTimeAsync(500);
    expect(attempts[1].headers['Last-Event-ID']).toBe('7');
  });

  it('starts again at 500 ms once a reopened stream has opened', async () => {
    const { client, attempts, callbacks, delays } = setup();
    client.connect('t1', callbacks);
    await settle();
    attempts[0].answer(500);
    await jest.advanceTimersByTimeAsync(500);
    attempts[1].answer(500);
    await jest.advanceTimersByTimeAsync(1000);
    // Opening sets the retry count back to 0, so the failure right after it waits 500 ms and not
    // the 2000 that a third failure in a row would.
    attempts[2].open().fail(new Error('connection reset'));
    await settle();
    expect(delays).toEqual([500, 1000, 500]);
  });

  it('reopens at once when the app becomes active, counting from zero again', async () => {
    const { client, attempts, callbacks, delays, becomeActive } = setup();
    client.connect('t1', callbacks);
    await settle();
    // The end plans a reopening after 500 ms; the refusal of that attempt plans the next after
    // 1000, and this second timer is still waiting when the app becomes active.
    attempts[0].open().send(block('5', { type: 'a' })).end();
    await jest.advanceTimersByTimeAsync(500);
    attempts[1].answer(500);
    await settle();
    expect(delays).toEqual([500, 1000]);

    becomeActive();
    await settle();
    expect(attempts).toHaveLength(3);
    expect(attempts[2].headers['Last-Event-ID']).toBe('5');
    attempts[2].answer(500);
    await settle();
    expect(delays).toEqual([500, 1000, 500]);
    // The cancelled timer does not open a second stream.
    await jest.advanceTimersByTimeAsync(1000);
    // The three so far and the one opened by the last 500 ms delay. That fourth is left
    // unanswered, so it plans nothing further.
    expect(attempts).toHaveLength(4);
  });

  it('drops a block that outgrows the limit and reopens after the last whole event', async () => {
    const { client, attempts, callbacks, events, delays } = setup({ maxBlockBytes: 64 });
    client.connect('t1', callbacks);
    await settle();
    // The second chunk is 86 bytes with no blank line to end it, above the limit of 64. Event 3
    // arrived whole before it and keeps its id.
    attempts[0].open().send(block('3', { type: 'a' })).send(`data: ${'x'.repeat(80)}`);
    await settle();
    expect(events).toHaveLength(1);
    // The client plans the reopening, which gives the connection a new controller, before it
    // aborts the old one. The abort therefore ends this request without touching the next attempt.
    expect(attempts[0].signal.aborted).toBe(true);
    expect(delays).toEqual([500]);
    await jest.advanceTimersByTimeAsync(500);
    expect(attempts[1].headers['Last-Event-ID']).toBe('3');
  });
});

describe('coming back to the front', () => {
  /** A stream that opened, delivered event 5 and then went silent, as one dead in the background does. */
  async function stalled(awaitsReply: boolean) {
    const ctx = setup();
    // The answer is fixed per test; the client asks for it when the app becomes active, not when
    // it connects.
    ctx.client.connect('t1', { ...ctx.callbacks, awaitsReply: () => awaitsReply });
    await settle();
    ctx.attempts[0].open().send(block('5', { type: 'a' }));
    await settle();
    return ctx;
  }

  // The number is the total of requests after the return to the front: 2 when the stream was
  // reopened, 1 when it was left alone.
  it.each([
    ['reopens a stream whose reply goes on, from its last event id', true, 2],
    ['leaves a stream alone that waits for no reply', false, 1],
  ])('%s', async (_name, awaitsReply, count) => {
    const { attempts, statuses, becomeActive } = await stalled(awaitsReply);
    becomeActive();
    await settle();
    expect(attempts).toHaveLength(count);
    // Reopening aborts the silent request, so the flag follows awaitsReply.
    expect(attempts[0].signal.aborted).toBe(awaitsReply);
    if (awaitsReply) expect(attempts[1].headers['Last-Event-ID']).toBe('5');
    // The stalled attempt ends without a report of its own.
    expect(statuses).toEqual([{ connected: true }]);
  });

  it('hands later events to the reopened stream only', async () => {
    const { attempts, events, becomeActive } = await stalled(true);
    becomeActive();
    await settle();
    attempts[1].open().send(block('6', { type: 'b' }));
    await settle();
    // Each event appears once, so the replaced attempt and the new one do not both deliver.
    expect(events.map((e) => e.type)).toEqual(['a', 'b']);
  });
});

describe('reopening on request', () => {
  it('runs a waiting reopening at once, from the last event id', async () => {
    const { client, attempts, callbacks, delays } = setup();
    client.connect('t1', callbacks);
    await settle();
    attempts[0].open().send(block('5', { type: 'a' })).end();
    await settle();
    // No callbacks are passed, so the connection keeps its own; they are needed only for a stream
    // that gave up.
    expect(client.reopen('t1')).toBe(true);
    await settle();
    expect(attempts).toHaveLength(2);
    expect(attempts[1].headers['Last-Event-ID']).toBe('5');
    // The cancelled timer does not open a third.
    await jest.advanceTimersByTimeAsync(delays[0]);
    expect(attempts).toHaveLength(2);
  });

  it('takes up a stream that gave up, from where it stopped, with the callbacks given', async () => {
    const { client, attempts, callbacks, delays } = setup();
    client.connect('t1', callbacks);
    await settle();
    attempts[0].open().send(block('5', { type: 'a' })).end();
    await settle();
    // Attempt 0 opened, so counting starts at its end: ten reopenings, each refused, and the tenth
    // refusal finds the count at 10 and gives up.
    for (let attempt = 1; attempt <= 10; attempt++) {
      await jest.advanceTimersByTimeAsync(delays[attempt - 1]);
      attempts[attempt].answer(503);
      await settle();
    }
    expect(client.hasConnection('t1')).toBe(false);
    const statuses: SseStatus[] = [];
    // Giving up removed the connection along with its callbacks and kept just the last event id,
    // so the caller has to supply callbacks again. The separate list shows that the new ones are
    // used.
    expect(client.reopen('t1', { ...callbacks, onStatusChange: (status) => statuses.push(status) })).toBe(true);
    await settle();
    expect(client.hasConnection('t1')).toBe(true);
    // Attempts 0 to 10 were used up before the client gave up, so the reopened stream is number
    // 11.
    expect(attempts[11].headers['Last-Event-ID']).toBe('5');
    attempts[11].open();
    await settle();
    expect(statuses).toEqual([{ connected: true }]);
  });

  it.each([
    ['a topic that never had a stream', () => undefined],
    ['a topic whose stream was closed', (client: SSEClient) => client.disconnect('t1')],
  ])('has nothing to reopen for %s', async (_name, before) => {
    const { client, callbacks, attempts } = setup();
    // The number of declared parameters tells the cases apart: the function that takes a client
    // needs a stream to close, the other needs none.
    if (before.length) {
      client.connect('t1', callbacks);
      await settle();
    }
    before(client);
    // Callbacks alone are not enough: disconnecting also drops what is remembered of a stream that
    // gave up.
    expect(client.reopen('t1', callbacks)).toBe(false);
    expect(client.hasConnection('t1')).toBe(false);
    expect(attempts.length).toBeLessThanOrEqual(1);
  });
});

describe('closing', () => {
  it('cancels a waiting reopening on disconnect, silently', async () => {
    const { client, attempts, callbacks, statuses } = setup();
    client.connect('t1', callbacks);
    await settle();
    attempts[0].answer(500);
    await settle();
    const reported = statuses.length;
    client.disconnect('t1');
    // Longer than the greatest delay of 5000 ms, so a timer left behind would have fired by now.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(attempts).toHaveLength(1);
    expect(statuses).toHaveLength(reported);
    expect(client.hasConnection('t1')).toBe(false);
  });

  it('aborts a streaming attempt on disconnect without a report', async () => {
    const { client, attempts, callbacks, statuses, logger } = setup();
    client.connect('t1', callbacks);
    // This second topic is never answered, so it adds no status and shows that closing one topic
    // leaves the other open.
    client.connect('t2', callbacks);
    await settle();
    attempts[0].open();
    await settle();
    client.disconnect('t1');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(attempts[0].signal.aborted).toBe(true);
    expect(statuses).toEqual([{ connected: true }]);
    // The abort makes the pending read fail, but the client checks the signal before logging, so
    // closing on purpose leaves no warning.
    expect(logger.warn).not.toHaveBeenCalled();
    expect(client.getOpenTopicIds()).toEqual(['t2']);
    client.disconnectAll();
    expect(client.getOpenTopicIds()).toEqual([]);
  });
});

describe('authentication', () => {
  it('refreshes once on a 401 and opens with the new token', async () => {
    const { client, deps, attempts, callbacks, statuses } = setup({ refreshAccessToken: jest.fn(async () => 'token-2') });
    client.connect('t1', callbacks);
    await settle();
    attempts[0].answer(401);
    await settle();
    // The refused token is passed along, as the refresh is shared with other users of the tokens.
    expect(deps.refreshAccessToken).toHaveBeenCalledWith('token-1');
    expect(attempts[1].headers.Authorization).toBe('Bearer token-2');
    attempts[1].open();
    await settle();
    // The 401 itself is not reported: the refresh happens within the same attempt, so the first
    // status is the successful opening.
    expect(statuses).toEqual([{ connected: true }]);
    expect(deps.triggerUnauthorized).not.toHaveBeenCalled();
  });

  // The number is the count of requests: a refused refresh makes no second one, while a new token
  // is tried exactly once.
  it.each<[string, () => Promise<string | null>, number]>([
    ['the refresh is refused', async () => null, 1],
    ['the new token is refused too', async () => 'token-2', 2],
  ])('signs out without reopening when %s', async (_case, refresh, requests) => {
    const { client, deps, attempts, callbacks, statuses, delays, becomeActive } = setup({
      refreshAccessToken: jest.fn(refresh),
    });
    client.connect('t1', callbacks);
    await settle();
    attempts[0].answer(401);
    await settle();
    // When the refresh was refused there is no second attempt, hence the optional call.
    attempts[1]?.answer(401);
    await settle();
    expect(attempts).toHaveLength(requests);
    expect(deps.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(deps.removeToken).toHaveBeenCalled();
    expect(deps.triggerUnauthorized).toHaveBeenCalled();
    expect(statuses).toEqual([{ connected: false, error: 'Authentication failed' }]);
    expect(client.hasConnection('t1')).toBe(false);
    // The connection is gone, so becoming active finds nothing to restart, and the long wait shows
    // that no timer was left.
    becomeActive();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(attempts).toHaveLength(requests);
    expect(delays).toEqual([]);
  });

  it('keeps the tokens and reopens later when the refresh cannot reach the server', async () => {
    const { client, deps, attempts, callbacks, delays } = setup({
      refreshAccessToken: jest.fn(async () => {
        // A rejection differs from null: null means the server refused, while this falls into the
        // client's ordinary failure path, with its first delay of 500 ms and the connection kept.
        throw new Error('network down');
      }),
    });
    client.connect('t1', callbacks);
    await settle();
    attempts[0].answer(401);
    await settle();
    expect(deps.removeToken).not.toHaveBeenCalled();
    expect(deps.triggerUnauthorized).not.toHaveBeenCalled();
    expect(delays).toEqual([500]);
    expect(client.hasConnection('t1')).toBe(true);
  });
});
