// The store alone against the running stand-in over a real WebSocket: runner events, a dropped
// connection, an expired token and sign-out.
import { authService } from '@/core/auth/authService';
import { logout } from '@/core/auth/session';
import { userEventService } from '@/core/events/userEventService';
import { useKorvo } from '@/core/store';
import { nodeFetch, signedInStore, until } from '@/core/testing/standIn';

const standIn = signedInStore({ webSocket: true, disconnect: () => userEventService.disconnect() });
/**
 * Kept outside the tests so that the socket is closed even when a test fails halfway.
 */
let cleanup: (() => void) | null = null;

/**
 * A body turns the call into a POST, which is why callers with nothing to send still pass an empty
 * object. A failed status throws at once with the path instead of surfacing later as a timeout.
 */
async function dev<T>(path: string, body?: unknown): Promise<T> {
  const response = await nodeFetch(`${standIn.server.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

const connections = async () => (await dev<{ connections: number }>('/__dev/user-events')).connections;
const pushStatus = (runnerId: string, online: boolean) =>
  dev<{ delivered: number }>('/__dev/user-events', { type: 'runner_status', data: { runner_id: runnerId, is_online: online } });
const state = () => useKorvo.getState();
const runner = (id: string) => state().runners.find((r) => r.id === id);
/**
 * Counts only reads of exactly the list path, so creating a runner or calling the control routes
 * does not raise it.
 */
const listRequests = () => standIn.server.log.list().filter((e) => e.method === 'GET' && e.path === '/korvo/api/v1/runners/').length;

// The list is loaded first so that events meet known runners. Waiting for the connection matters
// too: an event pushed before the socket is open would have no one to reach.
beforeEach(async () => {
  await state().fetchRunners();
  expect(state().runners.map((r) => r.id)).toEqual(['rnr_macbook', 'rnr_build', 'rnr_lab']);
  cleanup = state().connectRunnerEvents();
  await until(async () => (await connections()) === 1, 'the socket to open');
});

afterEach(() => {
  cleanup?.();
  cleanup = null;
});

it('a pushed "runner_status" turns the runner online in the store, without a list fetch', async () => {
  // Taken after the setup has already fetched the list once, so only later fetches would show as a
  // difference.
  const before = listRequests();
  expect(await pushStatus('rnr_lab', true)).toEqual({ delivered: 1 });
  await until(() => runner('rnr_lab')?.is_online === true, 'the runner to go online');
  await pushStatus('rnr_macbook', false);
  await until(() => runner('rnr_macbook')?.is_online === false, 'the other runner to go offline');
  expect(listRequests()).toBe(before);
});

it('an event for a runner the store has not listed fetches the list', async () => {
  // Created by a direct request rather than through the store action, which would have added the
  // runner to the list and hidden the case under test.
  const created = await nodeFetch(`${standIn.server.url}/korvo/api/v1/runners/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${authService.getToken()}` },
    body: JSON.stringify({ name: 'new-box' }),
  });
  const { runner: fresh } = (await created.json()) as { runner: { id: string } };
  // The store finds no runner with this id and fetches the list, so the online state seen next
  // comes from the server's record.
  await pushStatus(fresh.id, true);
  await until(() => runner(fresh.id)?.is_online === true, 'the new runner to be listed online');
  expect(state().runners[0].id).toBe(fresh.id);
});

it('after the stand-in drops the socket the client reconnects and hears events again', async () => {
  expect(await dev('/__dev/user-events/drop', {})).toEqual({ dropped: 1 });
  // Waits for zero first, so that the following count of one can only mean a new socket.
  await until(async () => (await connections()) === 0, 'the drop');
  await until(async () => (await connections()) === 1, 'the reconnection');
  await pushStatus('rnr_build', true);
  await until(() => runner('rnr_build')?.is_online === true, 'the event on the new socket');
});

it('a reconnect with an expired token joins the refresh and opens with the new token', async () => {
  const oldToken = authService.getToken();
  await dev('/__dev/faults', { expireTokens: true });
  await dev('/__dev/user-events/drop', {});
  // The count alone could be met before the token was renewed, so both conditions must hold
  // together. This wait passes its own limit, as it covers a refresh as well as a reconnection.
  await until(async () => (await connections()) === 1 && authService.getToken() !== oldToken, 'a refreshed reconnection', 12_000);
  await pushStatus('rnr_lab', true);
  await until(() => runner('rnr_lab')?.is_online === true, 'the event on the refreshed socket');
});

it('after sign-out the socket is closed and stays closed', async () => {
  logout();
  await until(async () => (await connections()) === 0, 'the socket to close');
  expect(state().runners).toEqual([]);
  // Leaves time for a reconnect attempt to show itself. The checks below then look at the server's
  // count and at the client, which must hold neither a socket nor a pending timer.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  expect(await connections()).toBe(0);
  expect(userEventService.ws).toBeNull();
  expect(userEventService.reconnectTimer).toBeNull();
});
