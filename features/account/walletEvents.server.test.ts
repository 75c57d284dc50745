// The wallet slice against the running stand-in over a real WebSocket: a check-in's
// "credit_updated" reaches the store without a wallet fetch, and the cleanup closes the socket.
import { WebSocket as NodeWebSocket } from 'ws';

import { authService } from '@/core/auth/authService';
import { loginWithPassword } from '@/core/auth/signIn';
import { userEventService } from '@/core/events/userEventService';
import type { FetchLike } from '@/core/http/types';
import { initPlatform } from '@/core/platform';
import type { Platform, SyncStorage } from '@/core/platform/types';
import { useKorvo } from '@/core/store';
import { startServer, type RunningServer } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { checkInService } from '@/features/account/services/checkInService';

// jest-expo replaces the global fetch with expo/fetch's stub; expo keeps Node's own under this name.
const nodeFetch = (globalThis as { originalfetch?: FetchLike }).originalfetch;
if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not reachable in this test environment");

const globals = globalThis as unknown as { fetch: unknown; WebSocket: unknown };
const stubFetch = globals.fetch;
const platformWebSocket = globals.WebSocket;
let server: RunningServer;
let cleanup: (() => void) | null = null;

function memoryStorage(): SyncStorage {
  const data = new Map<string, string>();
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

function testPlatform(storage: SyncStorage): Platform {
  return {
    storage,
    asyncStorage: {
      getItem: async (key) => storage.getItem(key),
      setItem: async (key, value) => storage.setItem(key, value),
      removeItem: async (key) => storage.removeItem(key),
    },
    env: { backendUrl: server.url, layoutStyle: 'sidebar', isDev: false },
    appState: { onForeground: () => () => undefined, onBackground: () => () => undefined },
    visibility: { onVisible: () => () => undefined, isVisible: () => true },
    streamingFetch: () => Promise.reject(new Error('no streams in this test')),
  };
}

async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 8000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const connections = async () => {
  const response = await nodeFetch!(`${server.url}/__dev/user-events`, { method: 'GET' });
  return ((await response.json()) as { connections: number }).connections;
};
const state = () => useKorvo.getState();
const walletReads = () => server.log.list().filter((e) => e.method === 'GET' && e.path === '/korvo/api/v1/redemption/wallet').length;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  globals.fetch = nodeFetch;
  globals.WebSocket = NodeWebSocket;
});

afterAll(async () => {
  userEventService.disconnect();
  globals.fetch = stubFetch;
  globals.WebSocket = platformWebSocket;
  await server.close();
});

beforeEach(async () => {
  for (const level of ['log', 'info', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  server.reset();
  const storage = memoryStorage();
  initPlatform(testPlatform(storage));
  authService.configureStorage(storage);
  await loginWithPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect(state().status).toBe('succeeded');
  await state().fetchWallet();
  expect(state().walletBalance).toEqual({ free: 120, paid: 0, earned: 30, total: 150 });
});

afterEach(() => {
  cleanup?.();
  cleanup = null;
  jest.restoreAllMocks();
});

it('a check-in pushes "credit_updated" and the balance follows without a wallet fetch', async () => {
  cleanup = state().connectWalletEvents();
  await until(async () => (await connections()) === 1, 'the socket to open');
  const reads = walletReads();

  await expect(checkInService.checkIn()).resolves.toMatchObject({ success: true, consecutive_days: 1, points_awarded: 10 });
  await until(() => state().walletBalance?.total === 160, 'the pushed balance');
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
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(state().walletBalance?.total).toBe(150);
  await state().fetchWallet();
  expect(state().walletBalance?.total).toBe(160);
});
