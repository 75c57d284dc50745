/*
 * Runs the session code against a fake auth server and an in-memory token store, with the real app
 * store and HTTP client between them. Each test seeds tokens and server modes, calls the start-up
 * check, a sign-in or a sign-out, then compares the store, the kept tokens and often the exact
 * requests made. The thread through the cases is that a refusal ends the session and clears the
 * user's data, while a server that cannot be reached or understood leaves the tokens in place. The
 * last group holds answers back to prove that late ones cannot touch a session that has since
 * ended or changed hands.
 */
import { Image } from 'expo-image';

import { authService } from '@/core/auth/authService';
import { checkAuthState, login, logout, onLogout, sessionGeneration } from '@/core/auth/session';
import { takeSessionEnded } from '@/core/auth/sessionEnd';
import { loginWithOAuthCallback, loginWithPassword } from '@/core/auth/signIn';
import { ProviderPreferencesManager } from '@/core/chat/providers/providerPreferences';
import { sseClient } from '@/core/chat/stream/sseClientInstance';
import { useKorvo } from '@/core/store';
import { queryClient } from '@/core/query/queryClient';
import { MalformedAnswerError } from '@/core/wire/lenient';

/**
 * How the fake server answers a path. 'refused' matters to the refresh alone, and 'no-user',
 * 'misfit' and 'misfit-user' to the validation alone; elsewhere these fall through to the normal
 * answer.
 */
type Mode = 'ok' | 'refused' | 'offline' | 'down' | 'down-once' | 'forbidden' | 'no-user' | 'misfit' | 'misfit-user';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outer variables when their names begin that way. `calls` records paths in
 * order, which the tests compare exactly.
 */
const mockServer = {
  validTokens: new Set<string>(),
  validate: 'ok' as Mode,
  refresh: 'ok' as Mode,
  status: 'ok' as Mode,
  isConfigured: true,
  calls: [] as string[],
};

function mockReply(status: number, body?: unknown): Response {
  return new Response(body === undefined ? '' : JSON.stringify(body), { status });
}

/** Answers of user-scoped loads that a test holds back until it has signed out. */
const heldAnswers = new Map<string, Promise<unknown>>();

/**
 * Stands in for `fetch`. Held answers come first, then the failure modes, then the normal answer
 * for the path; a path it does not know gets a 404.
 */
async function mockFetch(url: string, init: RequestInit): Promise<Response> {
  // Matched by the end of the address and answered before `calls` is written, so a held request
  // leaves no trace there.
  const held = [...heldAnswers].find(([suffix]) => url.endsWith(suffix));
  if (held) {
    const body = await held[1];
    // A ready `Response` passes through with its own status, which lets a held refresh end in a
    // 401; anything else becomes the JSON body of a 200.
    return body instanceof Response ? body : mockReply(200, body);
  }
  const path = url.replace('https://api.test/korvo/api/v1/auth', '');
  mockServer.calls.push(path);
  const modes: Record<string, Mode> = { '/validate': mockServer.validate, '/refresh': mockServer.refresh, '/status': mockServer.status };
  let failWith = modes[path] ?? 'ok';
  // The first validation fails with a 503 and switches the mode back, so the one after the refresh
  // succeeds. It resets `validate` whichever path asked, so the mode is of use for that path
  // alone.
  if (failWith === 'down-once') {
    mockServer.validate = 'ok';
    failWith = 'down';
  }
  // A network failure rejects as the real `fetch` does, whereas the modes below still produce an
  // answer with a status.
  if (failWith === 'offline') throw new TypeError('Network request failed');
  if (failWith === 'down') return mockReply(503, { detail: 'maintenance' });
  if (failWith === 'forbidden') return mockReply(403, { detail: 'banned' });
  switch (path) {
    case '/status':
      return mockReply(200, { is_configured: mockServer.isConfigured });
    case '/validate': {
      // The token is checked before the remaining modes, so an unknown token gets a 401 even in
      // 'no-user' or 'misfit' mode.
      const token = String((init.headers as Record<string, string>).Authorization).replace('Bearer ', '');
      if (!mockServer.validTokens.has(token)) return mockReply(401, { detail: 'expired' });
      // Three ways to lack a user, with different outcomes: with no `user_info` at all the check
      // counts as a refusal and the tokens go, while a `success` or an id of the wrong type makes
      // the answer unreadable, says nothing about the token, and the tokens stay.
      if (failWith === 'no-user') return mockReply(200, { success: true });
      if (failWith === 'misfit') return mockReply(200, { success: 'yes', user_info: { id: 'u1' } });
      if (failWith === 'misfit-user') return mockReply(200, { success: true, user_info: { id: { value: 'u1' } } });
      return mockReply(200, { success: true, user_info: { id: 'u1', display_name: 'Ann', avatar_url: '' } });
    }
    case '/refresh':
      if (failWith === 'refused') return mockReply(401, { detail: 'refresh expired' });
      // The new token must be known here, or the validation that follows the refresh would be
      // answered with a 401.
      mockServer.validTokens.add('fresh-access');
      return mockReply(200, { access_token: 'fresh-access', refresh_token: 'fresh-refresh' });
    case '/login/password':
      // The password 'empty' asks for an answer without an access token, the one field the sign-in
      // cannot do without.
      return mockReply(200, JSON.parse(String(init.body)).password === 'empty' ? {} : { access_token: 'pw-access' });
    default:
      return mockReply(404);
  }
}

// Just the `http` instance is replaced; the real client class and the module's other exports stay,
// so status handling and parsing are exercised too. `mockFetch` is wrapped in an arrow so that it
// is looked up at request time, not while the lifted factory runs.
jest.mock('@/core/http/HttpClient', () => {
  const actual = jest.requireActual('@/core/http/HttpClient');
  return {
    ...actual,
    http: new actual.HttpClient({ fetch: (url: string, init: RequestInit) => mockFetch(url, init), baseUrl: () => 'https://api.test' }),
  };
});

const tokens = new Map<string, string>();

// Gives each test empty token storage, one valid token named 'good' and a server that answers
// normally. Of the store just these three fields are reset; a test that depends on others sets
// them or has a sign-out clear them.
beforeEach(() => {
  tokens.clear();
  authService.configureStorage({
    getItem: (key) => tokens.get(key) ?? null,
    setItem: (key, value) => void tokens.set(key, value),
    removeItem: (key) => void tokens.delete(key),
  });
  Object.assign(mockServer, {
    validTokens: new Set(['good']),
    validate: 'ok',
    refresh: 'ok',
    status: 'ok',
    isConfigured: true,
    calls: [],
  });
  heldAnswers.clear();
  useKorvo.setState({ user: null, token: null, status: 'idle' });
  // Silences the output of expected failures; the spy on `warn` also serves the picture cache
  // test, which reads its calls.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Differs from the 'u1' the server returns, so a user left over from the last run cannot pass for
 * a freshly validated one.
 */
const persistedUser = { id: 'old', username: 'Old', avatar: 'x' };

describe('checkAuthState', () => {
  // Read the kept tokens together with the calls. An expired token with refresh 'r1' gets a 401,
  // is renewed to 'fresh-access' and validated again, hence three calls and both tokens replaced.
  // If that second validation meets a 503, the status is 'failed', yet the renewed pair stays
  // stored for the next launch. With neither token stored, the check asks the server for its
  // status alone.
  it.each([
    // name, stored access, stored refresh, mockServer set-up, expected status, store token, kept tokens, calls
    ['a valid stored token', 'good', null, {}, 'succeeded', 'good', ['good', null], ['/validate']],
    [
      'an expired token with a working refresh',
      'stale',
      'r1',
      {},
      'succeeded',
      'fresh-access',
      ['fresh-access', 'fresh-refresh'],
      ['/validate', '/refresh', '/validate'],
    ],
    ['an expired token without a refresh token', 'stale', null, {}, 'failed', null, [null, null], ['/validate']],
    [
      'an expired token whose refresh is refused',
      'stale',
      'r1',
      { refresh: 'refused' },
      'failed',
      null,
      [null, null],
      ['/validate', '/refresh'],
    ],
    [
      'only a refresh token, refreshed before any validation',
      null,
      'r1',
      {},
      'succeeded',
      'fresh-access',
      ['fresh-access', 'fresh-refresh'],
      ['/refresh', '/validate'],
    ],
    ['no tokens', null, null, {}, 'failed', null, [null, null], ['/status']],
    [
      'an offline launch',
      'good',
      'r1',
      { validate: 'offline', refresh: 'offline' },
      'failed',
      null,
      ['good', 'r1'],
      ['/validate', '/refresh'],
    ],
    [
      'an offline launch with only a refresh token',
      null,
      'r1',
      { refresh: 'offline', status: 'offline' },
      'failed',
      null,
      [null, 'r1'],
      ['/refresh', '/status', '/refresh'],
    ],
    [
      'a server in maintenance',
      'good',
      'r1',
      { validate: 'down', refresh: 'down' },
      'failed',
      null,
      ['good', 'r1'],
      ['/validate', '/refresh'],
    ],
    [
      'an expired token while the refresh cannot be reached',
      'stale',
      'r1',
      { refresh: 'offline' },
      'failed',
      null,
      ['stale', 'r1'],
      ['/validate', '/refresh'],
    ],
    [
      'a failed validation saved by the second attempt',
      'good',
      'r1',
      { validate: 'down-once' },
      'succeeded',
      'fresh-access',
      ['fresh-access', 'fresh-refresh'],
      ['/validate', '/refresh', '/validate'],
    ],
    [
      'a failed validation whose second attempt fails too',
      'good',
      'r1',
      { validate: 'down' },
      'failed',
      null,
      ['fresh-access', 'fresh-refresh'],
      ['/validate', '/refresh', '/validate'],
    ],
    ['a token the server forbids', 'good', null, { validate: 'forbidden' }, 'failed', null, [null, null], ['/validate']],
    ['a validation without a user', 'good', null, { validate: 'no-user' }, 'failed', null, [null, null], ['/validate']],
    ['a validation answer that fits nothing keeps the tokens', 'good', null, { validate: 'misfit' }, 'failed', null, ['good', null], ['/validate']],
    ['a validation whose user fits nothing keeps the tokens', 'good', null, { validate: 'misfit-user' }, 'failed', null, ['good', null], ['/validate']],
    [
      'a validation whose user fits nothing keeps the refresh token too',
      'good',
      'r1',
      { validate: 'misfit-user' },
      'failed',
      null,
      ['fresh-access', 'fresh-refresh'],
      ['/validate', '/refresh', '/validate'],
    ],
  ] as const)('%s', async (_name, access, refresh, setUp, status, storeToken, kept, calls) => {
    if (access) tokens.set('access_token', access);
    if (refresh) tokens.set('refresh_token', refresh);
    Object.assign(mockServer, setUp);
    // The store's token matches none of the stored ones, so the assertions below can tell a token
    // that was replaced or cleared from one left alone.
    useKorvo.setState({ user: persistedUser, token: 'persisted', activeChatChannel: 'last-topic' });

    await checkAuthState();

    expect(useKorvo.getState().status).toBe(status);
    expect(useKorvo.getState().token).toBe(storeToken);
    expect([tokens.get('access_token') ?? null, tokens.get('refresh_token') ?? null]).toEqual(kept);
    // Compares the whole list in order, so an extra retry or a validation sent before the refresh
    // fails the case.
    expect(mockServer.calls).toEqual(calls);
    // A refused sign-in clears that user's data as a sign-out does; an unreachable server keeps it.
    const refused = access !== null && kept[0] === null;
    // With 'stale' stored and nothing kept, `refused` is true and the open topic must be gone. In
    // the rows that start without an access token the kept one is null as well, but nothing was
    // refused, so the first half of the condition keeps them out and 'last-topic' must survive.
    expect(useKorvo.getState().activeChatChannel).toBe(refused ? null : 'last-topic');
    // The server sends an empty avatar, which is replaced by the default from the settings, so its
    // type is compared and not its value.
    if (status === 'succeeded') expect(useKorvo.getState().user).toEqual({ id: 'u1', username: 'Ann', avatar: expect.any(String) });
    else expect(useKorvo.getState().user).toBeNull();
  });

  it.each([
    ['refused', 'stale', true],
    ['could not be reached', 'good', false],
  ] as const)('tells the signed-out screen that the session ended only when the check was %s', async (_case, access, ended) => {
    tokens.set('access_token', access);
    // 'good' would pass validation, so the server goes offline for it; 'stale' needs no help, as
    // an unknown token already gets a 401. Neither case has a refresh token to fall back on.
    mockServer.validate = access === 'good' ? 'offline' : 'ok';
    // This answer is thrown away so that the assertion below reads what this check left, not an
    // earlier test.
    takeSessionEnded();
    await checkAuthState();
    expect(takeSessionEnded()).toBe(ended);
  });

  // Starts without tokens like the 'no tokens' row above; there the persisted user is dropped,
  // here the server's `is_configured: false` is what keeps user and token in the store.
  it('keeps the persisted user when the server has no sign-in configured', async () => {
    mockServer.isConfigured = false;
    useKorvo.setState({ user: persistedUser, token: 'persisted' });
    await checkAuthState();
    expect(useKorvo.getState()).toMatchObject({ status: 'failed', user: persistedUser, token: 'persisted' });
    expect(mockServer.calls).toEqual(['/status']);
  });
});

describe('login', () => {
  // A user given with the token is taken as it is, without a request; both names are empty, so the
  // username falls back to 'Unknown'.
  it('signs in at once with a user, and validates a token alone', async () => {
    await login('given', { id: 5, display_name: '', username: '' }, 'given-refresh');
    expect(useKorvo.getState()).toMatchObject({ status: 'succeeded', token: 'given', user: { id: 5, username: 'Unknown' } });
    expect(tokens.get('refresh_token')).toBe('given-refresh');
    expect(mockServer.calls).toEqual([]);

    await login('good');
    expect(useKorvo.getState()).toMatchObject({ status: 'succeeded', token: 'good', user: { username: 'Ann' } });
    // The second sign-in brought no refresh token, and the stored one is kept rather than erased.
    expect(tokens.get('refresh_token')).toBe('given-refresh');
    expect(mockServer.calls).toEqual(['/validate']);
  });

  // An answer of `{}` is rejected while it is being read, before anything is stored; an empty
  // token handed straight to `login` does not throw but ends in 'failed'.
  it('stores nothing for an answer without an access token', async () => {
    await expect(loginWithPassword('a@gmail.com', 'empty')).rejects.toBeInstanceOf(MalformedAnswerError);
    await login('');
    expect(useKorvo.getState().status).toBe('failed');
    expect(tokens.size).toBe(0);
  });

  it('refuses an OAuth callback that does not return the state sent', async () => {
    await expect(loginWithOAuthCallback('korvo://oauth/callback?code=c&state=forged', 'sent')).rejects.toThrow(
      'state-mismatch',
    );
    // The state is compared before the code is exchanged, so a forged callback costs no request at
    // all.
    expect(mockServer.calls).toEqual([]);
  });
});

describe('logout', () => {
  // Fills the store with one of each kind of user data, so a field that sign-out forgets shows up
  // below. The theme belongs to the device and must stay 'dark'.
  it('leaves nothing of the user behind and runs the sign-out callbacks first', async () => {
    await login('good', { id: 'u1', display_name: 'Ann' }, 'r1');
    useKorvo.setState({
      activeChatChannel: 't1',
      // Stub records: only their presence matters here.
      channels: { t1: { id: 't1', messages: [{ id: 'm1', role: 'user' }] } } as never,
      chatHistory: [{ id: 't1', sessionId: 's1', title: 'Private plans' }] as never,
      agents: [{ id: 'a1', name: 'Ann’s agent', description: '' }],
      sessionIdByAgentId: { a1: 's1' },
      mcpServers: [{ id: 'mcp', name: 'Mail', url: 'https://mcp.test/', status: 'online' }],
      walletBalance: { free: 1, paid: 2, earned: 3, total: 6 },
      uploadedFiles: [{ file: { name: 'cv.pdf', type: 'application/pdf', size: 1 }, status: 'completed', uploadedId: 'f1' }] as never,
      openTabsByAgent: { a1: [{ id: 't1', name: 'Private plans' }] },
      theme: 'dark',
    });
    queryClient.setQueryData(['topics', 't1', 'messages'], ['secret']);
    const seen: unknown[] = [];
    // Records how many agents the store holds when the callback runs, which shows whether it came
    // before or after the clearing.
    const remove = onLogout(() => seen.push(useKorvo.getState().agents.length));
    const generation = sessionGeneration();
    const closeStreams = jest.spyOn(sseClient, 'disconnectAll');

    // The second call finds everything already empty; it must not fail, and it still counts as a
    // sign-out.
    logout();
    logout();
    remove();
    expect(closeStreams).toHaveBeenCalled();

    const state = useKorvo.getState();
    expect(state).toMatchObject({
      user: null,
      token: null,
      status: 'failed',
      activeChatChannel: null,
      channels: {},
      chatHistory: [],
      agents: [],
      sessionIdByAgentId: {},
      mcpServers: [],
      walletBalance: null,
      uploadedFiles: [],
      openTabsByAgent: {},
      theme: 'dark',
    });
    expect(tokens.size).toBe(0);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // The 1 proves that the callback ran before the store was cleared, the 0 that the second
    // sign-out ran it again on an empty store.
    expect(seen).toEqual([1, 0]);
    // The number rises by one per sign-out, so work begun earlier can compare it and notice that
    // its session is over.
    expect(sessionGeneration()).toBe(generation + 2);
  });
});

describe('what the device kept of the user', () => {
  it('forgets the provider choices at sign-out', () => {
    const stored = new Map([[ProviderPreferencesManager.STORAGE_KEY, '{"defaultProviderId":"p1","lastUsedProviders":{"a1":"p2"}}']]);
    jest.spyOn(ProviderPreferencesManager, 'storage').mockReturnValue({
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
      removeItem: (key) => void stored.delete(key),
    });
    // Reading before the sign-out proves the stored choices were in use; the last assertion would
    // then also catch a copy held in memory.
    expect(ProviderPreferencesManager.getLastUsedProviderForAgent('a1')).toBe('p2');
    logout();
    // The entry has to be removed, not overwritten with empty choices.
    expect(stored.size).toBe(0);
    expect(ProviderPreferencesManager.getPreferences()).toEqual({ defaultProviderId: null, lastUsedProviders: {} });
  });

  it('empties both picture caches at sign-out, and a failure to do so is logged, not thrown', async () => {
    const memory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    // One cache clears and the other fails, so the test also shows that a failure reaches the log
    // alone.
    const disk = jest.spyOn(Image, 'clearDiskCache').mockRejectedValue(new Error('disk busy'));
    expect(() => logout()).not.toThrow();
    expect(memory).toHaveBeenCalledTimes(1);
    expect(disk).toHaveBeenCalledTimes(1);
    // `logout` returns without waiting for the caches, so the rejection is handled a little later;
    // this lets pending promise callbacks run before the log is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(console.warn).toHaveBeenCalledWith('[Auth] Clearing the picture caches failed:', expect.any(Error));
  });
});

describe('sign-out races', () => {
  it.each([
    ['refused', () => mockReply(401, { detail: 'refresh expired' })],
    ['renewed', () => mockReply(200, { access_token: 'late-access', refresh_token: 'late-refresh' })],
  ])('a start-up check whose refresh is %s after the next user signed in leaves that user as they are', async (_, answer) => {
    let release: () => void = () => undefined;
    // `release` is set as soon as the promise is created, and the refresh gets its answer when the
    // test calls it.
    heldAnswers.set('/refresh', new Promise<void>((resolve) => (release = resolve)).then(answer));
    authService.setToken('expired');
    authService.setRefreshToken('first-refresh');
    const check = checkAuthState();
    // Lets the check get past the 401 for 'expired' and on to the held refresh before the user
    // signs out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    logout();
    await login('good', { id: 'u2', display_name: 'Bo' }, 'second-refresh');
    release();
    await check;
    expect(useKorvo.getState()).toMatchObject({ status: 'succeeded', token: 'good', user: { id: 'u2' } });
    // A late refusal must not delete the second user's tokens, and a late renewal must not replace
    // them with 'late-access' and 'late-refresh'.
    expect([authService.getToken(), authService.getRefreshToken()]).toEqual(['good', 'second-refresh']);
  });

  it('a token refused at sign-in takes the one sign-out path', async () => {
    const callback = jest.fn();
    const remove = onLogout(callback);
    const generation = sessionGeneration();
    useKorvo.setState({ agents: [{ id: 'a1', name: 'Old', description: '' }] });
    // No user is given, so the token is validated, and the 401 must run the callbacks and raise
    // the generation exactly once, as a direct sign-out would.
    await login('expired');
    remove();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(sessionGeneration()).toBe(generation + 1);
    expect(useKorvo.getState()).toMatchObject({ status: 'failed', agents: [] });
  });

  it('answers that arrive after sign-out change nothing', async () => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The three answers wait on one promise, so a single `release` lets them all arrive after the
    // sign-out.
    const hold = (suffix: string, body: unknown) => heldAnswers.set(suffix, released.then(() => body));
    hold('/agents/bootstrap', [{ id: 'a1', name: 'Ann’s agent', description: '', session_id: 's1' }]);
    hold('/root-agent/', { agent: { id: 'a1' } });
    hold('/sessions/', [{ id: 's1', agent_id: 'a1', topics: [{ id: 't1', name: 'Plans' }] }]);
    await login('good', { id: 'u1', display_name: 'Ann' }, 'r1');
    const { fetchAgents, fetchRootAgentId, fetchChatHistory } = useKorvo.getState();
    // Started before the sign-out, so these loads belong to the session that is about to end.
    const loads = [fetchAgents(), fetchRootAgentId(), fetchChatHistory()];
    logout();
    const before = useKorvo.getState();
    release();
    // A load that is dropped may resolve or reject; either is fine here, as the store alone is
    // judged.
    await Promise.allSettled(loads);
    const after = useKorvo.getState();
    expect(after).toMatchObject({ agents: [], sessionIdByAgentId: {}, rootAgentId: null, chatHistory: [], channels: {} });
    // `toBe` compares identity: even writing a fresh empty array after the sign-out would fail,
    // though the comparison above would accept it.
    expect(after.agents).toBe(before.agents);
    expect(after.channels).toBe(before.channels);
  });
});
