/*
 * Runs AuthService on a real HttpClient whose fetch is replaced, and checks the requests sent, the
 * tokens left in storage and the sign-outs triggered. Client and service depend on each other: the
 * service sends through the client, and the client gets its token, its refresh and its sign-out
 * from the service. The tests go from single endpoints over the token store, validation and
 * refresh to many calls that meet an expired token together. The last group lets a refresh answer
 * after another user has signed in, where the old session must not touch the new tokens.
 */
import { AuthService } from '@/core/auth/authService';
import { HttpClient } from '@/core/http/HttpClient';
import { HttpError, RequestTimeoutError } from '@/core/http/HttpError';
import { settings } from '@/core/settings';
import type { FetchLike } from '@/core/http/types';
import type { SyncStorage } from '@/core/platform/types';
import { bumpSessionGeneration } from '@/core/store/sessionGeneration';

const BASE = 'https://api.test';
const AUTH = '/korvo/api/v1/auth';

/**
 * One recorded request. The path has neither the base URL nor the query, and the body is parsed
 * JSON, the FormData itself, or undefined.
 */
interface Sent {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal;
}

/**
 * A Response body can be read once, so a new Response is built per answer and the tests pass
 * functions rather than finished responses.
 */
const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });
const later = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Exposes its Map as data, so that a test can compare the entire contents and notice a token that
 * should have been removed. A missing key reads as null, not undefined.
 */
function memoryStorage(initial: Record<string, string> = {}): SyncStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

/**
 * An auth service over a fake backend, with the REST client wired the way the app wires it:
 * the stored token, the service's refresh, and a sign-out that drops both tokens.
 */
function setup(respond: (sent: Sent) => Response | Promise<Response>, tokens: Record<string, string> = {}) {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    const [path, query = ''] = url.slice(BASE.length).split('?');
    const body =
      typeof init.body === 'string' ? JSON.parse(init.body) : init.body instanceof FormData ? init.body : undefined;
    // The headers are copied, so the record keeps what was sent even if the client changes its
    // object for a repeat.
    const request = { method: init.method ?? 'GET', path, query, headers: { ...(init.headers as Record<string, string>) }, body, signal: init.signal ?? undefined };
    // Recorded before the answer is produced, so a request that fails or hangs is counted too.
    sent.push(request);
    return respond(request);
  };
  const client = new HttpClient({ fetch, baseUrl: () => BASE });
  const service = new AuthService(client);
  const storage = memoryStorage(tokens);
  service.configureStorage(storage);
  // Wrapping the real logout lets a test count the sign-outs and also see their effect on the
  // stored tokens.
  const signOut = jest.fn(() => service.logout());
  // Set after construction because the callbacks need the service, and the service needs the
  // client first.
  client.configure({
    getToken: () => service.getToken(),
    onRefreshToken: () => service.renewAccessToken(),
    onUnauthorized: signOut,
  });
  return { service, client, storage, sent, signOut };
}

const ok = () => json(200, { ok: true });
const stored = (storage: { data: Map<string, string> }) => Object.fromEntries(storage.data);

describe('sign-in endpoints', () => {
  // Reads whose answer is checked need one that fits.
  const signedIn = { access_token: 'a2' };
  // Keyed by full path. Paths that are not listed get the plain ok() answer, which is enough for
  // calls whose result is not checked for shape.
  const READ_ANSWERS: Record<string, unknown> = {
    [`${AUTH}/status`]: { is_configured: true },
    [`${AUTH}/linked-accounts`]: { accounts: [] },
    [`${AUTH}/check-phone`]: { exists: true },
    ...Object.fromEntries(
      ['/login/casdoor', '/signup', '/login/code', '/login/password', '/login/phone-code', '/login/phone-password', '/signup/phone', '/reset-password'].map(
        (path) => [AUTH + path, signedIn],
      ),
    ),
  };
  type Call = (s: AuthService) => Promise<unknown>;
  // The columns after the call are method, path below the auth prefix, body, query, and whether a
  // bearer token is expected. An empty captcha or username is left out of the body instead of
  // being sent as '', and a phone code sign-in without a country is sent as CN.
  it.each<[string, Call, string, string, unknown, string, boolean]>([
    ['getAuthStatus', (s) => s.getAuthStatus(), 'GET', '/status', undefined, '', false],
    ['loginWithCasdoor', (s) => s.loginWithCasdoor('c1', 'st'), 'POST', '/login/casdoor', { code: 'c1', state: 'st' }, '', false],
    ['loginWithCasdoor without state', (s) => s.loginWithCasdoor('c1'), 'POST', '/login/casdoor', { code: 'c1' }, '', false],
    ['sendVerificationCode', (s) => s.sendVerificationCode('a@b.com', 'cap'), 'POST', '/send-code', { email: 'a@b.com', captcha_token: 'cap' }, '', false],
    ['sendVerificationCode, empty captcha', (s) => s.sendVerificationCode('a@b.com', ''), 'POST', '/send-code', { email: 'a@b.com' }, '', false],
    ['signup', (s) => s.signup('a@b.com', 'pw', '123456', 'ann'), 'POST', '/signup', { email: 'a@b.com', password: 'pw', code: '123456', username: 'ann' }, '', false],
    ['signup, empty username', (s) => s.signup('a@b.com', 'pw', '123456', ''), 'POST', '/signup', { email: 'a@b.com', password: 'pw', code: '123456' }, '', false],
    ['loginWithCode', (s) => s.loginWithCode('a@b.com', '123456'), 'POST', '/login/code', { email: 'a@b.com', code: '123456' }, '', false],
    ['loginWithPassword', (s) => s.loginWithPassword('a@b.com', 'pw'), 'POST', '/login/password', { email: 'a@b.com', password: 'pw' }, '', false],
    ['sendPhoneVerificationCode', (s) => s.sendPhoneVerificationCode('13800000000'), 'POST', '/send-phone-code', { phone: '13800000000' }, '', false],
    ['checkPhoneExists', (s) => s.checkPhoneExists('13800000000'), 'POST', '/check-phone', { phone: '13800000000' }, '', false],
    ['loginWithPhoneCode', (s) => s.loginWithPhoneCode('13800000000', '1234', 'HK'), 'POST', '/login/phone-code', { phone: '13800000000', code: '1234', country_code: 'HK' }, '', false],
    ['loginWithPhoneCode, no country', (s) => s.loginWithPhoneCode('13800000000', '1234'), 'POST', '/login/phone-code', { phone: '13800000000', code: '1234', country_code: 'CN' }, '', false],
    ['loginWithPhonePassword', (s) => s.loginWithPhonePassword('13800000000', 'pw'), 'POST', '/login/phone-password', { phone: '13800000000', password: 'pw' }, '', false],
    ['signupWithPhone', (s) => s.signupWithPhone('13800000000', 'pw', '1234', 'ann'), 'POST', '/signup/phone', { phone: '13800000000', password: 'pw', code: '1234', username: 'ann' }, '', false],
    ['signupWithPhone, no username', (s) => s.signupWithPhone('13800000000', 'pw', '1234'), 'POST', '/signup/phone', { phone: '13800000000', password: 'pw', code: '1234' }, '', false],
    ['sendResetCode', (s) => s.sendResetCode('a@b.com'), 'POST', '/send-reset-code', { email: 'a@b.com' }, '', false],
    ['resetPassword', (s) => s.resetPassword('a@b.com', '123456', 'new-pw'), 'POST', '/reset-password', { email: 'a@b.com', code: '123456', new_password: 'new-pw' }, '', false],
    ['getAuthConfig', (s) => s.getAuthConfig(), 'GET', '/config', undefined, '', false],
    ['getOAuthUrl', (s) => s.getOAuthUrl('github', 'korvo://oauth/callback', 's 1'), 'GET', '/oauth-url', undefined, 'provider=github&redirect_uri=korvo%3A%2F%2Foauth%2Fcallback&state=s+1', false],
    ['getLinkedAccounts', (s) => s.getLinkedAccounts(), 'GET', '/linked-accounts', undefined, '', true],
    ['getLinkedAccounts(false)', (s) => s.getLinkedAccounts(false), 'GET', '/linked-accounts', undefined, '', true],
    ['getLinkedAccounts(true)', (s) => s.getLinkedAccounts(true), 'GET', '/linked-accounts', undefined, 'validate=true', true],
    ['getLinkUrl', (s) => s.getLinkUrl('github', 'korvo://x'), 'GET', '/link-url', undefined, 'provider_type=github&redirect_uri=korvo%3A%2F%2Fx', true],
    ['updateDisplayName', (s) => s.updateDisplayName('Ann'), 'POST', '/display-name', { display_name: 'Ann' }, '', true],
    ['deleteAccount', (s) => s.deleteAccount(), 'DELETE', '/account', undefined, '', true],
  ])('%s', async (_name, call, method, path, body, query, bearer) => {
    // A token is stored for every row, so the rows without a bearer prove that the endpoint leaves
    // it out on purpose and not for want of one.
    const { service, sent } = setup((request) => (request.path in READ_ANSWERS ? json(200, READ_ANSWERS[request.path]) : ok()), {
      access_token: 'a1',
    });
    await call(service);
    // Exactly one request: the call caused no refresh and no repeat.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, path: AUTH + path, query });
    // Compared apart from the line above, since toMatchObject would let extra keys in the body
    // pass.
    expect(sent[0].body).toEqual(body);
    expect(sent[0].headers.Authorization).toBe(bearer ? 'Bearer a1' : undefined);
  });

  it('uploads the avatar as a form with the part "file"', async () => {
    const { service, sent } = setup(() => json(200, { avatar_url: 'https://x/a.png' }), { access_token: 'a1' });
    await expect(service.uploadAvatar(new Blob(['png']))).resolves.toEqual({ avatar_url: 'https://x/a.png' });
    const form = sent[0].body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect(form.has('file')).toBe(true);
    // An exact match, so a Content-Type header would fail the test: fetch has to set it itself,
    // because the multipart boundary is part of it.
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer a1' });
  });

  it('gives the avatar upload the upload time-out, not the REST one', async () => {
    jest.useFakeTimers();
    try {
      const { service } = setup(
        (sent) =>
          new Promise((_resolve, reject) => {
            // This request ends by abort alone, so the test sees which time-out fires.
            sent.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
        { access_token: 'a1' },
      );
      let outcome: unknown = 'pending';
      // The result goes into a variable because awaiting it here would hang: the clock moves only
      // when the test advances it. The handler for the rejection is also in place before the
      // time-out strikes.
      service.uploadAvatar(new Blob(['png'])).then(
        () => (outcome = 'resolved'),
        (error: unknown) => (outcome = error),
      );
      // One millisecond past the REST limit the upload must still be running.
      await jest.advanceTimersByTimeAsync(settings.timeouts.restMs + 1);
      expect(outcome).toBe('pending');
      // Brings the total to uploadMs + 1, just past the upload limit: restMs + 1 plus uploadMs -
      // restMs.
      await jest.advanceTimersByTimeAsync(settings.timeouts.uploadMs - settings.timeouts.restMs);
      expect(outcome).toEqual(new RequestTimeoutError(settings.timeouts.uploadMs));
    } finally {
      // In finally, so that a failed expectation doesn't leave fake timers behind; later tests
      // wait on real ones.
      jest.useRealTimers();
    }
  });

  it('lets a refused sign-in reach the caller as HttpError', async () => {
    // The message is expected to be the detail from the server's answer.
    const { service } = setup(() => json(401, { detail: 'Wrong password' }));
    await expect(service.loginWithPassword('a@b.com', 'bad')).rejects.toMatchObject({ status: 401, message: 'Wrong password' });
  });
});

describe('token store', () => {
  it('reads, writes and removes both tokens; logout removes both', () => {
    const { service, storage } = setup(ok);
    expect(service.getToken()).toBeNull();
    service.setToken('a1');
    service.setRefreshToken('r1');
    expect([service.getToken(), service.getRefreshToken()]).toEqual(['a1', 'r1']);
    // removeToken drops the access token alone; the refresh token must outlive it. Dropping the
    // pair is the job of logout.
    service.removeToken();
    expect(stored(storage)).toEqual({ refresh_token: 'r1' });
    service.setToken('a2');
    service.logout();
    expect(stored(storage)).toEqual({});
  });
});

describe('validateToken', () => {
  it('answers NO_TOKEN without a request when no token is given or stored', async () => {
    const { service, sent } = setup(ok);
    await expect(service.validateToken()).resolves.toEqual({
      success: false,
      error_code: 'NO_TOKEN',
      error_message: 'No access token available',
    });
    // Without a token the answer is made locally, so nothing may reach the server.
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['the given token', 'given', 'Bearer given'],
    ['the stored token when none is given', undefined, 'Bearer stored'],
  ])('sends %s as its own header', async (_case, token, header) => {
    const answer = { success: true, user_info: { id: 7, username: 'ann' } };
    // A different token is stored, so the first row proves that a given token wins over the stored
    // one.
    const { service, sent } = setup(() => json(200, answer), { access_token: 'stored' });
    await expect(service.validateToken(token)).resolves.toEqual(answer);
    expect(sent[0]).toMatchObject({ method: 'POST', path: `${AUTH}/validate`, body: undefined });
    expect(sent[0].headers).toEqual({ Authorization: header });
  });

  it('turns a 401 into TOKEN_EXPIRED without refresh or sign-out', async () => {
    // A refresh token is present, so a refresh would be possible here. The single request and the
    // unchanged storage show that validation reports the 401 and leaves the session alone.
    const { service, sent, signOut, storage } = setup(() => json(401, {}), { access_token: 'a1', refresh_token: 'r1' });
    await expect(service.validateToken()).resolves.toEqual({
      success: false,
      error_code: 'TOKEN_EXPIRED',
      error_message: 'Access token expired or invalid',
    });
    expect(sent).toHaveLength(1);
    expect(signOut).not.toHaveBeenCalled();
    expect(stored(storage)).toEqual({ access_token: 'a1', refresh_token: 'r1' });
  });

  it('lets a 500 reach the caller', async () => {
    const { service } = setup(() => json(500, { detail: 'down' }));
    await expect(service.validateToken('a1')).rejects.toBeInstanceOf(HttpError);
  });
});

describe('refreshAccessToken', () => {
  // A function, so that the rejected promise comes into being when the request is made and not
  // while the table is built, where nothing would handle it.
  const networkDown = () => Promise.reject(new TypeError('Network request failed'));

  // The columns are the answer, whether the refresh succeeds, and the tokens stored afterwards.
  // 400, 401 and 403 count as a refusal and cost the refresh token, while the access token stays.
  // Server errors, a lost connection and a 2xx without a usable access token change nothing; even
  // a new refresh token in such an answer is ignored, so r1 stays and r2 is not stored.
  it.each<[string, () => Response | Promise<Response>, boolean, Record<string, string>]>([
    ['new access and refresh token', () => json(200, { access_token: 'a2', refresh_token: 'r2' }), true, { access_token: 'a2', refresh_token: 'r2' }],
    ['no refresh token in the answer keeps the old one', () => json(200, { access_token: 'a2' }), true, { access_token: 'a2', refresh_token: 'r1' }],
    ['401 drops the refresh token only', () => json(401, { detail: 'Invalid refresh token' }), false, { access_token: 'a1' }],
    ['400 drops the refresh token only', () => json(400, { detail: 'Malformed' }), false, { access_token: 'a1' }],
    ['403 drops the refresh token only', () => json(403, {}), false, { access_token: 'a1' }],
    ['500 keeps both tokens', () => json(500, {}), false, { access_token: 'a1', refresh_token: 'r1' }],
    ['503 keeps both tokens', () => new Response('unavailable', { status: 503 }), false, { access_token: 'a1', refresh_token: 'r1' }],
    ['no connection keeps both tokens', networkDown, false, { access_token: 'a1', refresh_token: 'r1' }],
    ['2xx without access_token stores nothing', () => json(200, { refresh_token: 'r2' }), false, { access_token: 'a1', refresh_token: 'r1' }],
    ['2xx with an access_token that is no text stores nothing', () => json(200, { access_token: 5, refresh_token: 'r2' }), false, { access_token: 'a1', refresh_token: 'r1' }],
    ['2xx with an empty access_token stores nothing', () => json(200, { access_token: '', refresh_token: 'r2' }), false, { access_token: 'a1', refresh_token: 'r1' }],
    ['2xx with an empty body stores nothing', () => new Response('', { status: 200 }), false, { access_token: 'a1', refresh_token: 'r1' }],
  ])('%s', async (_case, respond, refreshed, after) => {
    const { service, sent, storage } = setup(respond, { access_token: 'a1', refresh_token: 'r1' });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await service.refreshAccessToken();
    expect(sent[0]).toMatchObject({ method: 'POST', path: `${AUTH}/refresh`, body: { refresh_token: 'r1' } });
    // The refresh is authorised by the token in its body; the old access token must not go along
    // although it is stored.
    expect(sent[0].headers.Authorization).toBeUndefined();
    // refreshAccessToken answers null for refusals and outages alike, so the difference shows in
    // the stored tokens alone.
    expect(result === null).toBe(!refreshed);
    if (refreshed) expect(result?.access_token).toBe('a2');
    expect(stored(storage)).toEqual(after);
  });

  it('answers null without a request when no refresh token is stored', async () => {
    const { service, sent, storage } = setup(ok, { access_token: 'a1' });
    await expect(service.refreshAccessToken()).resolves.toBeNull();
    expect(sent).toHaveLength(0);
    expect(stored(storage)).toEqual({ access_token: 'a1' });
  });

  it('logs no token while failing', async () => {
    // Both tokens share the prefix secret-, so one pattern finds either of them in the log.
    const { service } = setup(() => json(401, { detail: 'bad' }), { access_token: 'secret-a', refresh_token: 'secret-r' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.refreshAccessToken();
    // The arguments are turned into strings first, because JSON.stringify writes an Error as {}
    // and would hide a token in its message.
    expect(JSON.stringify(warn.mock.calls.map((c) => c.map(String)))).not.toMatch(/secret-/);
  });

  afterEach(() => jest.restoreAllMocks());
});

describe('requests with an expired token, wired as in the app', () => {
  /** Accepts "a2" only; the refresh hands out "a2" once the refresh token is "r1". */
  function backend(refreshAnswer: () => Response | Promise<Response>) {
    return async (sent: Sent) => {
      if (sent.path === `${AUTH}/refresh`) {
        // The refresh takes longer than the ordinary calls, so it is still open while their 401s
        // come in and they have to share it.
        await later(5);
        return refreshAnswer();
      }
      await later();
      return sent.headers.Authorization === 'Bearer a2' ? json(200, { path: sent.path }) : json(401, { detail: 'Token expired' });
    };
  }
  // allSettled waits for all twenty calls even when some reject, so the counts below are taken
  // after everything has ended.
  const twenty = (client: HttpClient) =>
    Promise.allSettled(Array.from({ length: 20 }, (_, i) => client.get<{ path: string }>(`/korvo/api/v1/agents/${i}`)));

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('refreshes once and repeats all twenty calls with the new token', async () => {
    const { client, sent, storage, signOut } = setup(
      backend(() => json(200, { access_token: 'a2', refresh_token: 'r2' })),
      { access_token: 'a1', refresh_token: 'r1' },
    );
    const outcomes = await twenty(client);
    expect(outcomes.every((o) => o.status === 'fulfilled')).toBe(true);
    // The heart of the test: twenty calls meet a 401, yet one refresh serves them. A second one
    // would send a refresh token that the first has already replaced.
    expect(sent.filter((s) => s.path === `${AUTH}/refresh`)).toHaveLength(1);
    // First tries carry a1, so these twenty are the repeats, one per call.
    expect(sent.filter((s) => s.headers.Authorization === 'Bearer a2')).toHaveLength(20);
    expect(stored(storage)).toEqual({ access_token: 'a2', refresh_token: 'r2' });
    expect(signOut).not.toHaveBeenCalled();
  });

  it('signs out once when the server refuses the refresh', async () => {
    const { client, sent, storage, signOut } = setup(
      backend(() => json(401, { detail: 'Refresh token revoked' })),
      { access_token: 'a1', refresh_token: 'r1' },
    );
    const outcomes = await twenty(client);
    // The callers get their own 401 back, not the error of the refresh they waited for.
    expect(outcomes.every((o) => o.status === 'rejected' && (o.reason as HttpError).status === 401)).toBe(true);
    expect(sent.filter((s) => s.path === `${AUTH}/refresh`)).toHaveLength(1);
    // Twenty calls fail together, but the sign-out must not run once per call.
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(stored(storage)).toEqual({});
  });

  // In these cases the server has not refused the refresh token, so it may still work later and
  // the session has to survive.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 502', () => json(502, {})],
    ['an answer without a token', () => json(200, {})],
  ])('keeps both tokens and signs nobody out when the refresh fails by %s', async (_case, refreshAnswer) => {
    const { client, sent, storage, signOut } = setup(backend(refreshAnswer), { access_token: 'a1', refresh_token: 'r1' });
    const outcomes = await twenty(client);
    expect(outcomes.every((o) => o.status === 'rejected')).toBe(true);
    expect(sent.filter((s) => s.path === `${AUTH}/refresh`)).toHaveLength(1);
    expect(signOut).not.toHaveBeenCalled();
    expect(stored(storage)).toEqual({ access_token: 'a1', refresh_token: 'r1' });
  });

  describe('a refresh that answers after its user signed out and the next one signed in', () => {
    // A response whose moment the test decides. The Promise constructor runs its function at once,
    // so answer is already the real resolve when it is returned; resolving with a rejected promise
    // makes the response reject.
    const late = () => {
      let answer: (response: Response | Promise<Response>) => void = () => undefined;
      const response = new Promise<Response>((resolve) => (answer = resolve));
      return { response, answer };
    };
    /** The way the app signs out and the next user signs in, as far as the stored tokens go. */
    const nextUserSignsIn = (service: AuthService) => {
      // Moves the session on before the tokens change hands, which marks a refresh begun earlier
      // as belonging to a session that is over.
      bumpSessionGeneration();
      service.logout();
      service.setToken('b1');
      service.setRefreshToken('rb1');
    };

    it.each([
      ['a new token', () => json(200, { access_token: 'a2', refresh_token: 'ra2' })],
      ['a refusal', () => json(401, { detail: 'Refresh token revoked' })],
      ['a 403', () => json(403, {})],
      ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ])("with %s leaves the next user's tokens as they were and signs nobody out", async (_case, answer) => {
      const refresh = late();
      let asked = false;
      const { client, service, storage, signOut } = setup(
        backend(() => {
          asked = true;
          return refresh.response;
        }),
        { access_token: 'a1', refresh_token: 'r1' },
      );
      // Not awaited: the call gets its 401 and then hangs on the refresh, which is held back until
      // the next user is signed in.
      const leaving = client.get('/korvo/api/v1/agents');
      // The refresh must be waiting for its answer before the sign-out, however slow the machine.
      while (!asked) await later(1);
      nextUserSignsIn(service);
      refresh.answer(answer());
      // The call of the old session ends with its 401 even when the refresh brought a new token;
      // it must not be repeated under either user.
      await expect(leaving).rejects.toMatchObject({ status: 401 });
      // Guards both directions: a late success must not overwrite b1 and rb1, and a late refusal
      // must not remove them.
      expect(stored(storage)).toEqual({ access_token: 'b1', refresh_token: 'rb1' });
      expect(signOut).not.toHaveBeenCalled();
    });

    it('is reported to a direct caller as ended', async () => {
      const refresh = late();
      const { service, storage } = setup(() => refresh.response, { access_token: 'a1', refresh_token: 'r1' });
      const outcome = service.refreshTokens();
      // Runs in the same turn as the call above, so the session has changed before the refresh can
      // see an answer.
      nextUserSignsIn(service);
      refresh.answer(json(200, { access_token: 'a2' }));
      // A kind of its own, so that the caller takes it neither for a refusal, which would end the
      // sign-in, nor for a success.
      await expect(outcome).resolves.toEqual({ kind: 'ended' });
      expect(stored(storage)).toEqual({ access_token: 'b1', refresh_token: 'rb1' });
    });
  });
});
