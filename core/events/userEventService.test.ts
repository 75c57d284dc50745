/*
 * Drives the user event service through its whole life with fake sockets and fake timers: address,
 * connection, backoff, token refresh, and delivery of messages to handlers. setUp wires the
 * service to dependencies that a test can override and keeps each socket created, in order. A test
 * connects, plays the server's part on the newest socket, moves the clock, and then looks at the
 * sockets, the timer or the handlers. What counts as a refused handshake is a socket that drops
 * before it opened; only that leads to a token refresh.
 */
import {
  UserEventService,
  type EventSocket,
  type UserEventDeps,
} from '@/core/events/userEventService';
import { userEventUrl } from '@/core/events/userEventUrl';

/**
 * Nothing happens on this socket by itself: the test calls open, send and drop in the server's
 * place.
 */
class FakeSocket implements EventSocket {
  /**
   * The values are those of the WebSocket standard: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  open() {
    this.readyState = 1;
    this.onopen?.();
  }

  send(event: unknown) {
    // A string goes out unchanged, so a test can send broken JSON; anything else is serialised
    // first.
    this.onmessage?.({ data: typeof event === 'string' ? event : JSON.stringify(event) });
  }

  /** The server or the network ends the connection. */
  drop(code = 1006) {
    this.readyState = 3;
    // A failing WebSocket reports the error before the close, and the fake keeps that order. The
    // default code 1006 stands for a connection that ended without a close frame.
    this.onerror?.();
    this.onclose?.({ code });
  }

  close() {
    this.closed = true;
    // Closing fires no onclose, so a test can deliver the late close itself through drop.
    this.readyState = 2;
  }
}

/**
 * The token lives in this closure and getToken reads it at each call, so setToken also affects a
 * service that is already running. The overrides are spread last and win. The default refresh
 * returns 'tok-2' without storing it.
 */
function setUp(overrides: Partial<UserEventDeps> = {}) {
  const sockets: FakeSocket[] = [];
  let token: string | null = 'tok-1';
  const deps: UserEventDeps = {
    getToken: () => token,
    getOrigin: () => 'https://api.korvo.test',
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    refreshAccessToken: jest.fn(async () => 'tok-2'),
    signOut: jest.fn(),
    ...overrides,
  };
  const service = new UserEventService(deps);
  // A function rather than a value, because each reconnection adds a socket.
  const last = () => sockets[sockets.length - 1];
  return { service, sockets, last, deps, setToken: (value: string | null) => (token = value) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending reconnection timers are dropped before real time returns, so none carries over into
  // the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the socket address', () => {
  // The scheme follows the origin, https to wss and http to ws, the latter here for a loopback
  // host. A trailing slash does not double, and 'a+b/c=' is encoded, since a raw plus sign in a
  // query can be read as a space.
  it.each([
    ['https://api.korvo.ai', 'abc', 'wss://api.korvo.ai/korvo/ws/v1/user/events?token=abc'],
    ['http://127.0.0.1:8080', 'abc', 'ws://127.0.0.1:8080/korvo/ws/v1/user/events?token=abc'],
    ['https://api.korvo.ai/', 'a+b/c=', 'wss://api.korvo.ai/korvo/ws/v1/user/events?token=a%2Bb%2Fc%3D'],
  ])('%s with token %s gives %s', (origin, token, url) => {
    expect(userEventUrl(origin, token)).toBe(url);
  });

  it.each([
    ['a cleartext origin on another host', 'http://api.korvo.ai'],
    ['an origin of another scheme', 'ftp://api.korvo.ai'],
    ['no origin', ''],
  ])('carries no token to %s', (_, origin) => {
    // The result is null rather than an address without the token, so there is nothing to connect
    // to.
    expect(userEventUrl(origin, 'abc')).toBeNull();
  });
});

describe('connect', () => {
  it.each([
    ['no token', { getToken: () => null }],
    ['no origin', { getOrigin: () => '' }],
  ])('with %s opens nothing and arms nothing', (_, overrides) => {
    const { service, sockets } = setUp(overrides);
    service.connect();
    expect(sockets).toHaveLength(0);
    expect(service.ws).toBeNull();
    expect(service.reconnectTimer).toBeNull();
    // Missing preconditions are not retried on a timer; connect has to be called again.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('opens one socket on the wss address with the token encoded', () => {
    const { service, sockets, setToken } = setUp();
    setToken('x+y/z');
    service.connect();
    expect(sockets.map((s) => s.url)).toEqual(['wss://api.korvo.test/korvo/ws/v1/user/events?token=x%2By%2Fz']);
  });

  it('opens nothing new while a socket is connecting or open', () => {
    const { service, sockets, last } = setUp();
    service.connect();
    // The second call meets a socket in state 0 and the third one in state 1; neither may add
    // another.
    service.connect();
    last().open();
    service.connect();
    expect(sockets).toHaveLength(1);
  });

  it('retries after the creation of the socket throws', () => {
    let attempts = 0;
    const { service } = setUp({
      createSocket: () => {
        attempts += 1;
        throw new Error('no sockets here');
      },
    });
    service.connect();
    expect(service.reconnectTimer).not.toBeNull();
    jest.advanceTimersByTime(1000);
    // One attempt comes from connect itself and one from the timer after the first wait of 1000
    // ms.
    expect(attempts).toBe(2);
  });
});

describe('reconnection', () => {
  it('waits 1, 2, 4, 8, 16, then 30 s, and 1 s again after a socket opened', async () => {
    const { service, sockets, last } = setUp();
    service.connect();
    last().open();
    const waits: number[] = [];
    // The first drop ends an open socket, the later ones end sockets that never opened. The wait
    // doubles from 1 s to 16 s; the next would be 32 s and is capped at 30 s.
    for (let i = 0; i < 7; i++) {
      // Handshakes that fail after an open one; the one refresh is spent on the first.
      last().drop(1011);
      const before = sockets.length;
      let waited = 0;
      // The clock moves in steps of 1 s until a new socket appears; the 60 s limit ends the loop
      // if none does. The async advance lets the awaited refresh settle between timers.
      while (sockets.length === before && waited < 60_000) {
        await jest.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);

    last().open();
    last().drop();
    // Stopping at 999 ms and then adding 1 ms pins the wait to exactly 1000 ms after the reset.
    await jest.advanceTimersByTimeAsync(999);
    const before = sockets.length;
    await jest.advanceTimersByTimeAsync(1);
    expect(sockets.length).toBe(before + 1);
  });

  it('keeps to one timer however often it is asked', () => {
    const { service } = setUp();
    service.scheduleReconnect();
    service.scheduleReconnect();
    expect(jest.getTimerCount()).toBe(1);
  });

  it('disconnect cancels a pending reconnection and closes the socket', () => {
    const { service, sockets, last } = setUp();
    service.connect();
    last().open();
    last().drop();
    expect(service.reconnectTimer).not.toBeNull();
    service.disconnect();
    expect(service.reconnectTimer).toBeNull();
    // A minute is longer than the 30 s maximum wait, so a timer that survived would have fired.
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);

    // A disconnect is not final: a later connect opens a socket as usual.
    service.connect();
    expect(sockets).toHaveLength(2);
    service.disconnect();
    expect(sockets[1].closed).toBe(true);
    expect(service.ws).toBeNull();
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(2);
  });

  it('ignores the late events and close of a superseded socket', () => {
    const { service, sockets } = setUp();
    const seen = jest.fn();
    service.on('runner_status', seen);
    service.connect();
    service.disconnect();
    service.connect();
    // The first socket was replaced by disconnect and connect. Its late message must reach no
    // handler, and its late close must neither clear the current socket nor arm a reconnection.
    const [stale, current] = sockets;
    stale.send({ type: 'runner_status', data: { runner_id: 'r1', is_online: true } });
    stale.drop();
    expect(service.ws).toBe(current);
    expect(service.reconnectTimer).toBeNull();
    expect(seen).not.toHaveBeenCalled();
  });

  it('stops at the first attempt that finds no token', () => {
    const { service, sockets, last, setToken } = setUp();
    service.connect();
    last().open();
    setToken(null);
    last().drop();
    // The armed timer still fires, but the attempt finds no token and arms no further one.
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(1);
    expect(service.reconnectTimer).toBeNull();
  });

  it('reads the token afresh for every attempt', () => {
    const { service, sockets, last, setToken } = setUp();
    service.connect();
    last().open();
    // The token changes before the drop, so the second address shows that it is read at the
    // attempt and not kept from the first connect.
    setToken('tok-new');
    last().drop();
    jest.advanceTimersByTime(1000);
    expect(sockets[1].url).toMatch(/token=tok-new$/);
  });
});

describe('a refused handshake', () => {
  it('joins the shared refresh once, then connects with the new token', async () => {
    const { service, sockets, last, deps, setToken } = setUp({
      refreshAccessToken: jest.fn(async () => {
        setToken('tok-2');
        return 'tok-2';
      }),
    });
    service.connect();
    last().drop();
    await jest.advanceTimersByTimeAsync(1000);
    // The refresh is given the refused token, 'tok-1', not merely asked for a new one.
    expect(deps.refreshAccessToken).toHaveBeenCalledWith('tok-1');
    expect(sockets[1].url).toMatch(/token=tok-2$/);

    // The new token is refused as well: no second refresh until a socket has opened.
    last().drop();
    // This is the second failure in a row, so the wait is 2 s. The third socket opens after it
    // without another refresh.
    await jest.advanceTimersByTimeAsync(2000);
    expect(deps.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(sockets).toHaveLength(3);
  });

  it('signs out when the refresh is refused, and opens nothing', async () => {
    // A null result means the refresh was refused and ends the session; a thrown error, as in the
    // next test, means only that the server was out of reach.
    const { service, sockets, last, deps } = setUp({ refreshAccessToken: jest.fn(async () => null) });
    service.connect();
    last().drop();
    await jest.advanceTimersByTimeAsync(1000);
    expect(deps.signOut).toHaveBeenCalledTimes(1);
    expect(sockets).toHaveLength(1);
  });

  it('goes on with the stored token when the refresh cannot reach the server', async () => {
    const { service, sockets, last } = setUp({
      refreshAccessToken: jest.fn(async () => {
        throw new Error('offline');
      }),
    });
    service.connect();
    last().drop();
    await jest.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(2);
    expect(sockets[1].url).toMatch(/token=tok-1$/);
  });

  it('a disconnect during the refresh leaves the socket closed', async () => {
    let finish: (token: string) => void = () => undefined;
    const { service, sockets, last } = setUp({
      // The refresh stays pending until the test calls finish, which leaves room for a disconnect
      // in between.
      refreshAccessToken: () => new Promise((resolve) => (finish = resolve)),
    });
    service.connect();
    last().drop();
    await jest.advanceTimersByTimeAsync(1000);
    service.disconnect();
    finish('tok-2');
    // Without this turn of the microtask queue the count would be read before the code awaiting
    // the refresh could go on at all.
    await Promise.resolve();
    expect(sockets).toHaveLength(1);
  });
});

describe('messages and handlers', () => {
  const status = { type: 'runner_status', data: { runner_id: 'r1', is_online: true } };

  it('hands each message to the handlers of its type in the order of registration', () => {
    const { service, last } = setUp();
    const calls: string[] = [];
    service.on('runner_status', (event) => calls.push(`a:${String(event.data.runner_id)}`));
    service.on('runner_status', () => calls.push('b'));
    service.on('credit_updated', () => calls.push('credit'));
    service.connect();
    last().open();
    last().send(status);
    // The credit handler is missing from the list because its type was not sent.
    expect(calls).toEqual(['a:r1', 'b']);
  });

  it('a throwing handler does not stop the next one, of this message or a later one', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, last } = setUp();
    const next = jest.fn();
    service.on('runner_status', () => {
      throw new Error('broken consumer');
    });
    service.on('runner_status', next);
    service.connect();
    last().open();
    last().send(status);
    // The second message shows that the throwing handler broke neither the socket's message
    // handling nor the other registration.
    last().send(status);
    expect(next).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('runner_status'), expect.any(Error));
    error.mockRestore();
  });

  it.each([
    ['"pong"', { type: 'pong', data: {} }],
    ['text that is not JSON', '{"type": "pong'],
    ['a message without a text type', { type: 7, data: {} }],
    ['a message whose data is not an object', { type: 'runner_status', data: 'x' }],
  ])('drops %s', (_, message) => {
    const { service, last } = setUp();
    const handler = jest.fn();
    // The handler is registered for '7' too, so a numeric type turned into text would be noticed.
    // 'pong' shows that a well-formed pong is dropped even when someone listens for it.
    for (const type of ['pong', '7', 'runner_status']) service.on(type, handler);
    service.connect();
    last().open();
    last().send(message);
    expect(handler).not.toHaveBeenCalled();
  });

  it('one registration per function; unsubscribing removes the type and nothing else', () => {
    const { service, last } = setUp();
    const handler = jest.fn();
    const other = jest.fn();
    const first = service.on('runner_status', handler);
    // Registering the same function again adds nothing, so one message gives one call, and a
    // single unsubscribe is enough.
    service.on('runner_status', handler);
    service.connect();
    last().open();
    last().send(status);
    expect(handler).toHaveBeenCalledTimes(1);

    first();
    expect(service.handlers.has('runner_status')).toBe(false);
    const again = service.on('runner_status', other);
    // A repeated unsubscribe must do no harm: the type now belongs to another handler, which has
    // to stay registered.
    first();
    last().send(status);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    again();
    last().send(status);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('handlers stay registered across a disconnect and hear the next socket', () => {
    const { service, last } = setUp();
    const handler = jest.fn();
    service.on('runner_status', handler);
    service.connect();
    service.disconnect();
    // Handlers belong to the service and not to a socket, so no new registration is needed after
    // reconnecting.
    service.connect();
    last().open();
    last().send(status);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
