/*
 * Runs the dev server for real on a local port and tests its runner endpoints and the user-event
 * WebSocket from the outside. One server serves the whole file; before each test its state is
 * reset and a fresh login supplies the token that the request helper sends by default. The socket
 * tests drive the server through its /__dev routes and compare what arrives on the socket with
 * what the API then reports.
 */
import { WebSocket } from 'ws';

import { type RunningServer, startServer } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';

// jest-expo replaces the global fetch with expo/fetch's stub; expo keeps Node's own under this name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
const API = '/korvo/api/v1';

let server: RunningServer;
let token: string;

async function call(path: string, init: { method?: string; body?: unknown; auth?: string | null } = {}) {
  // Leaving auth out uses the token of the current test; null sends no Authorization header at
  // all, which is why the two are told apart here.
  const auth = init.auth === undefined ? token : init.auth;
  const res = await nodeFetch(`${server.url}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await res.text();
  // An empty body, as with a 204, becomes undefined, since JSON.parse would throw on an empty
  // text.
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/** Opens the socket; resolves with the socket once open, or with the refused handshake's status. */
function openSocket(path: string): Promise<{ ws?: WebSocket; status?: number }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${server.url.replace('http:', 'ws:')}${path}`);
    ws.on('open', () => resolve({ ws }));
    // The ws library emits this when the server answers the upgrade with an ordinary response.
    // With a listener set, the refusal resolves the promise with its status instead of surfacing
    // as an error.
    ws.on('unexpected-response', (_req, res) => resolve({ status: res.statusCode }));
  });
}

/**
 * Has to be called before the action that causes the message: once() does not see messages that
 * came earlier, and the promise would stay pending.
 */
const nextMessage = (ws: WebSocket) =>
  new Promise<unknown>((resolve) => ws.once('message', (data) => resolve(JSON.parse(String(data)))));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from server.url.
  server = await startServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes before the login, so the token is issued by the state the test will run
  // against and changes made by one test do not reach the next.
  server.reset();
  const login = await call(`${API}/auth/login/password`, {
    method: 'POST',
    body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
    auth: null,
  });
  token = login.body.access_token;
});

describe('runner endpoints', () => {
  it('list the demo runners only with a token', async () => {
    expect((await call(`${API}/runners/`, { auth: null })).status).toBe(401);
    const { status, body } = await call(`${API}/runners/`);
    expect(status).toBe(200);
    // Compares the order as well as the ids; later tests rely on these demo runners.
    expect(body.map((r: { id: string }) => r.id)).toEqual(['rnr_macbook', 'rnr_build', 'rnr_lab']);
  });

  it('create a runner first in the list, with a token inside the connect command', async () => {
    // The blanks around the name are deliberate: the runner comes back as "box", so the test also
    // covers trimming.
    const { status, body } = await call(`${API}/runners/token`, { method: 'POST', body: { name: ' box ' } });
    expect(status).toBe(201);
    expect(body.runner).toMatchObject({ name: 'box', is_online: false, is_active: true, last_connected_at: null });
    expect(body.connect_command).toContain(`--token ${body.token}`);
    // Reads the list again, to show that the new runner was stored and put at the front, not
    // merely returned.
    expect((await call(`${API}/runners/`)).body[0].id).toBe(body.runner.id);
  });

  it.each([
    ['a blank name', 'POST', '/runners/token', { name: '  ' }, 422],
    ['a name of 101 characters', 'POST', '/runners/token', { name: 'x'.repeat(101) }, 422],
    ['a switch that is not a boolean', 'PATCH', '/runners/rnr_build', { is_active: 'yes' }, 422],
    ['a change of an unknown runner', 'PATCH', '/runners/nope', { is_active: true }, 404],
    ['removing an unknown runner', 'DELETE', '/runners/nope', undefined, 404],
  ])('%s answers an error', async (_, method, path, body, status) => {
    expect((await call(`${API}${path}`, { method, body })).status).toBe(status);
  });

  it('switch a runner and remove it', async () => {
    // Both steps use the same runner, and the final list proves that it is gone while the other
    // two keep their order.
    const patched = await call(`${API}/runners/rnr_build`, { method: 'PATCH', body: { is_active: true } });
    expect(patched.body).toMatchObject({ id: 'rnr_build', is_active: true });
    expect((await call(`${API}/runners/rnr_build`, { method: 'DELETE' })).status).toBe(204);
    expect((await call(`${API}/runners/`)).body.map((r: { id: string }) => r.id)).toEqual(['rnr_macbook', 'rnr_lab']);
  });
});

describe('the user-event socket', () => {
  // The first two cases fail for want of a valid token, the third because of its path, whatever
  // its token.
  it.each([
    ['an unknown token', `/korvo/ws/v1/user/events?token=nope`, 401],
    ['no token', `/korvo/ws/v1/user/events`, 401],
    ['another path', `/korvo/ws/v1/other?token=x`, 404],
  ])('refuses %s at the handshake', async (_, path, status) => {
    // toEqual ignores undefined members, but a socket that did open would put ws in the result and
    // fail the comparison.
    expect(await openSocket(path)).toEqual({ status });
  });

  it('pushes events to the user, updates the runner, and drops on request', async () => {
    // The token travels in the query string, so it is encoded to survive characters with a meaning
    // there.
    const { ws } = await openSocket(`/korvo/ws/v1/user/events?token=${encodeURIComponent(token)}`);
    expect(ws).toBeDefined();
    expect((await call('/__dev/user-events', { auth: null })).body).toEqual({ connections: 1 });

    // The listener is set before the event is posted, as the message could otherwise arrive
    // unseen.
    const message = nextMessage(ws!);
    const data = { runner_id: 'rnr_lab', is_online: true };
    expect((await call('/__dev/user-events', { method: 'POST', body: { type: 'runner_status', data }, auth: null })).body).toEqual({
      delivered: 1,
    });
    expect(await message).toEqual({ type: 'runner_status', data });
    // Beyond passing the event on, the server applies it to its own record: the runner is now
    // online and has a connection time.
    const lab = (await call(`${API}/runners/`)).body.find((r: { id: string }) => r.id === 'rnr_lab');
    expect(lab.is_online).toBe(true);
    expect(lab.last_connected_at).not.toBeNull();

    // The first listener is used up after one message, so the second event needs a new one.
    const credit = nextMessage(ws!);
    const wallet = { free_balance: 1, paid_balance: 2, earned_balance: 3, virtual_balance: 4 };
    await call('/__dev/user-events', { method: 'POST', body: { type: 'credit_updated', data: wallet }, auth: null });
    expect(await credit).toEqual({ type: 'credit_updated', data: wallet });

    // Set before the drop is requested, for the same reason as the message listeners.
    const closed = new Promise<number>((resolve) => ws!.once('close', (code) => resolve(code)));
    expect((await call('/__dev/user-events/drop', { method: 'POST', body: {}, auth: null })).body).toEqual({ dropped: 1 });
    // 1006 is the code a client reports when the connection ends without a close frame, so this
    // proves an abrupt drop rather than an orderly close.
    expect(await closed).toBe(1006);
    // The server must also have forgotten the socket, or later events would count it as a
    // connection.
    expect((await call('/__dev/user-events', { auth: null })).body).toEqual({ connections: 0 });
  });
});
