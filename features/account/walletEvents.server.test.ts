// The wallet slice against the running stand-in over a real WebSocket: a check-in's
// "credit_updated" reaches the store without a wallet fetch, and the cleanup closes the socket.
import { userEventService } from '@/core/events/userEventService';
import { useKorvo } from '@/core/store';
import { nodeFetch, signedInStore, until } from '@/core/testing/standIn';
import { checkInService } from '@/core/account/checkInService';

/**
 * The test helper gets the service's own disconnect, because the socket lives in that service and
 * not in the store.
 */
const standIn = signedInStore({ webSocket: true, disconnect: () => userEventService.disconnect() });
/**
 * Lets afterEach close the socket even when an expectation throws midway; null when there is
 * nothing to undo.
 */
let cleanup: (() => void) | null = null;

const connections = async () => {
  const response = await nodeFetch(`${standIn.server.url}/__dev/user-events`, { method: 'GET' });
  return ((await response.json()) as { connections: number }).connections;
};
const state = () => useKorvo.getState();
/**
 * Compared between two moments rather than with zero, because beforeEach fetches the wallet too.
 */
const walletReads = () => standIn.server.log.list().filter((e) => e.method === 'GET' && e.path === '/korvo/api/v1/redemption/wallet').length;

beforeEach(async () => {
  await state().fetchWallet();
  expect(state().walletBalance).toEqual({ free: 120, paid: 0, earned: 30, total: 150 });
});

afterEach(() => {
  cleanup?.();
  cleanup = null;
});

it('a check-in pushes "credit_updated" and the balance follows without a wallet fetch', async () => {
  cleanup = state().connectWalletEvents();
  await until(async () => (await connections()) === 1, 'the socket to open');
  // Read after the socket is open and before the check-in, so a difference later can only come
  // from what follows.
  const reads = walletReads();

  await expect(checkInService.checkIn()).resolves.toMatchObject({ success: true, consecutive_days: 1, points_awarded: 10 });
  await until(() => state().walletBalance?.total === 160, 'the pushed balance');
  // The 10 points land in the free part: 120 + 10 = 130, and the total goes from 150 to 160.
  expect(state().walletBalance).toEqual({ free: 130, paid: 0, earned: 30, total: 160 });
  expect(walletReads()).toBe(reads);

  await expect(checkInService.getStatus()).resolves.toMatchObject({ checked_in_today: true, consecutive_days: 1 });
  await expect(checkInService.checkIn()).rejects.toMatchObject({ status: 400, message: 'Already checked in today' });
  expect(state().walletBalance?.total).toBe(160);
});

it('the cleanup stops following the event and closes the socket', async () => {
  const stop = state().connectWalletEvents();
  await until(async () => (await connections()) === 1, 'the socket to open');
  stop();
  await until(async () => (await connections()) === 0, 'the socket to close');
  expect(userEventService.ws).toBeNull();
  expect(userEventService.handlers.has('credit_updated')).toBe(false);

  await checkInService.checkIn();
  // A push that must not come cannot be awaited, so a stray one gets 300 ms to arrive.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(state().walletBalance?.total).toBe(150);
  // The explicit fetch shows that the server did award the points, so the 150 above means the
  // store had stopped following.
  await state().fetchWallet();
  expect(state().walletBalance?.total).toBe(160);
});
