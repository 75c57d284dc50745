// Jest set-up for tests that talk to the running stand-in over real HTTP: the server per file,
// Node's fetch in place of expo's stub, and a signed-in store or REST client per test.
import { WebSocket as NodeWebSocket } from 'ws';

import { authService } from '@/core/auth/authService';
import { loginWithPassword } from '@/core/auth/signIn';
import { HttpClient } from '@/core/http/HttpClient';
import type { FetchLike } from '@/core/http/types';
import { initPlatform } from '@/core/platform';
import type { Platform, StreamingFetch, SyncStorage } from '@/core/platform/types';
import { useKorvo } from '@/core/store';
import { startServer, type RunningServer, type ServerOptions } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';

// jest-expo replaces the global fetch with expo/fetch's stub; expo keeps Node's own under this name.
const originalFetch = (globalThis as { originalfetch?: FetchLike }).originalfetch;
if (typeof originalFetch !== 'function') throw new Error("Node's fetch is not reachable in this test environment");
export const nodeFetch: FetchLike = originalFetch;

const SILENCED = ['log', 'debug', 'info', 'warn', 'error', 'groupCollapsed', 'groupEnd'] as const;

export interface StandIn {
  /** The running server; read it inside hooks and tests, after the file's start. */
  readonly server: RunningServer;
}

/** Starts the stand-in before the file's tests and closes it after them. */
export function serveStandIn(options: ServerOptions = {}, beforeClose?: () => void): StandIn {
  let running: RunningServer | null = null;
  beforeAll(async () => {
    running = await startServer({ port: 0, ...options });
  });
  afterAll(async () => {
    beforeClose?.();
    await running?.close();
  });
  return {
    get server() {
      if (!running) throw new Error('the stand-in has not started');
      return running;
    },
  };
}

/** The app's REST client signed in as the demo account, apart from the store. */
export async function signedInClient(server: RunningServer): Promise<HttpClient> {
  const login = await nodeFetch(`${server.url}/korvo/api/v1/auth/login/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const client = new HttpClient({ fetch: nodeFetch, baseUrl: () => server.url });
  client.configure({ getToken: () => access_token, onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return client;
}

export interface SignedInStoreOptions {
  server?: ServerOptions;
  /** Node's `ws` as the global WebSocket, for the user-event socket. */
  webSocket?: boolean;
  /** The platform's event-stream fetch; by default streams are refused. */
  streamingFetch?: StreamingFetch;
  /** Closes the app's live connections: before each reset and before the server closes. */
  disconnect?: () => void;
}

/**
 * The whole app store against the stand-in: the app's global fetch is Node's for the file, and
 * each test starts from a fresh server state, a fresh platform and a signed-in demo account,
 * with the console quiet.
 */
export function signedInStore(options: SignedInStoreOptions = {}): StandIn {
  const globals = globalThis as unknown as { fetch: unknown; WebSocket: unknown };
  const stubFetch = globals.fetch;
  const platformWebSocket = globals.WebSocket;
  const standIn = serveStandIn(options.server, () => {
    options.disconnect?.();
    globals.fetch = stubFetch;
    if (options.webSocket) globals.WebSocket = platformWebSocket;
  });

  beforeAll(() => {
    globals.fetch = nodeFetch;
    if (options.webSocket) globals.WebSocket = NodeWebSocket;
  });

  beforeEach(async () => {
    for (const level of SILENCED) jest.spyOn(console, level).mockImplementation(() => undefined);
    options.disconnect?.();
    standIn.server.reset();
    const storage = memoryStorage();
    initPlatform(testPlatform(standIn.server.url, storage, options.streamingFetch));
    authService.configureStorage(storage);
    await loginWithPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(useKorvo.getState().status).toBe('succeeded');
  });

  afterEach(() => jest.restoreAllMocks());
  return standIn;
}

/** Polls until the condition holds, failing with `what` after the timeout. */
export async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 8000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function memoryStorage(): SyncStorage {
  const data = new Map<string, string>();
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

function testPlatform(backendUrl: string, storage: SyncStorage, streamingFetch?: StreamingFetch): Platform {
  return {
    storage,
    asyncStorage: {
      getItem: async (key) => storage.getItem(key),
      setItem: async (key, value) => storage.setItem(key, value),
      removeItem: async (key) => storage.removeItem(key),
    },
    env: { backendUrl, layoutStyle: 'sidebar', isDev: false },
    appState: { onForeground: () => () => undefined, onBackground: () => () => undefined },
    visibility: { onVisible: () => () => undefined, isVisible: () => true },
    streamingFetch: streamingFetch ?? (() => Promise.reject(new Error('no streams in this test'))),
  };
}
