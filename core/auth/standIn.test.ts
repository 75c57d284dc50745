/*
 * Runs the token store and the HTTP client against a local server to check what happens when
 * access tokens expire. signedIn() builds a fresh client and service, signs in and clears the
 * request log; the tests then inject faults, mostly send twenty parallel calls, and read the log,
 * the stored tokens and the sign-out spy. They pin three results of a refresh: success retries the
 * calls, a 401 signs out, and a 503 keeps the tokens. One server process serves all tests.
 */
import { AuthService } from '@/core/auth/authService';
import { HttpClient } from '@/core/http/HttpClient';
import type { HttpError } from '@/core/http/HttpError';
import type { FetchLike } from '@/core/http/types';
import type { SyncStorage } from '@/core/platform/types';
import { startServer, type RunningServer } from '@/devserver/server';

// jest-expo replaces the global fetch with expo/fetch's stub; expo keeps Node's own under this name.
const nodeFetch = (globalThis as { originalfetch?: FetchLike }).originalfetch;
// Stops at load with a clear message; otherwise the client would be given an undefined fetch and
// fail later, further from the cause.
if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not reachable in this test environment");

const REFRESH = '/korvo/api/v1/auth/refresh';
const LINKED = '/korvo/api/v1/auth/linked-accounts';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address must be read from server.url
  // afterwards.
  server = await startServer({ port: 0, stepDelayMs: 1 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The token store and REST client wired as the app wires them, against the stand-in. */
async function signedIn() {
  const data = new Map<string, string>();
  const storage: SyncStorage = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
  const client = new HttpClient({ fetch: nodeFetch, baseUrl: () => server.url });
  const auth = new AuthService(client);
  auth.configureStorage(storage);
  // The spy still performs the logout, so a test can count sign-outs and also see the tokens
  // disappear.
  const signOut = jest.fn(() => auth.logout());
  client.configure({ getToken: () => auth.getToken(), onRefreshToken: () => auth.renewAccessToken(), onUnauthorized: signOut });

  const answer = await auth.loginWithPassword('demo@korvo.dev', 'demo-password');
  auth.setToken(answer.access_token);
  if (answer.refresh_token) auth.setRefreshToken(answer.refresh_token);
  // Drops the sign-in request, so the log counts start from zero.
  server.log.clear();
  // tokens() reads the storage when called, while first is a copy taken right after sign-in to
  // compare with.
  return { client, auth, signOut, tokens: () => Object.fromEntries(data), first: { ...Object.fromEntries(data) } };
}

/**
 * All twenty start together, so they meet the expired token at the same time. allSettled waits for
 * every outcome even when some reject.
 */
const twenty = (client: HttpClient) => Promise.allSettled(Array.from({ length: 20 }, () => client.get(LINKED)));
const requestsTo = (path: string) => server.log.list().filter((e) => e.path === path);

it('validates a fresh sign-in and reports an expired token as TOKEN_EXPIRED', async () => {
  const { auth } = await signedIn();
  await expect(auth.validateToken()).resolves.toMatchObject({ success: true, user_info: { username: 'demo' } });
  server.faults.apply({ expireTokens: true });
  await expect(auth.validateToken()).resolves.toMatchObject({ success: false, error_code: 'TOKEN_EXPIRED' });
});

it('twenty calls that meet an expired token cause one refresh and twenty retries with the new token', async () => {
  const { client, signOut, tokens, first } = await signedIn();
  server.faults.apply({ expireTokens: true });

  const outcomes = await twenty(client);

  expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(20);
  // Comparing the whole list proves both that one refresh was sent and that it was logged without
  // a bearer token.
  expect(requestsTo(REFRESH)).toEqual([{ method: 'POST', path: REFRESH, status: 200, bearer: false }]);
  const linked = requestsTo(LINKED);
  // Forty entries in total: each call is refused once with 401 and answered once with 200.
  expect(linked.filter((e) => e.status === 401)).toHaveLength(20);
  expect(linked.filter((e) => e.status === 200)).toHaveLength(20);
  expect(tokens().access_token).not.toBe(first.access_token);
  expect(tokens().refresh_token).not.toBe(first.refresh_token);
  expect(signOut).not.toHaveBeenCalled();
});

it('signs out once when the server refuses the refresh', async () => {
  const { client, signOut, tokens } = await signedIn();
  server.faults.apply({ expireTokens: true, status: { path: REFRESH, code: 401 } });

  const outcomes = await twenty(client);

  expect(outcomes.every((o) => o.status === 'rejected' && (o.reason as HttpError).status === 401)).toBe(true);
  expect(requestsTo(REFRESH)).toHaveLength(1);
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(tokens()).toEqual({});
});

it('keeps both tokens and the sign-in when the refresh fails with a server error, and recovers later', async () => {
  const { client, signOut, tokens, first } = await signedIn();
  server.faults.apply({ expireTokens: true, status: { path: REFRESH, code: 503 } });

  const outcomes = await twenty(client);

  expect(outcomes.every((o) => o.status === 'rejected')).toBe(true);
  expect(requestsTo(REFRESH)).toHaveLength(1);
  expect(signOut).not.toHaveBeenCalled();
  expect(tokens()).toEqual(first);

  // Once the server is back, the kept refresh token still works.
  await expect(client.get(LINKED)).resolves.toHaveProperty('accounts');
  // The 503 hit the first refresh and no later one, although the test lifts no fault in between.
  expect(requestsTo(REFRESH).map((e) => e.status)).toEqual([503, 200]);
});
