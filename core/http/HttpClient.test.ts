/*
 * Exercises HttpClient against a fake fetch, so what goes out, what comes back and how often the
 * refresh and sign-out callbacks run can be checked without a network. Most tests get their client
 * from setup, which records requests in sent and keeps the stored token in a mutable state object
 * that the client reads through getToken. A handler plays the server, and the 401 tests lean on
 * short timers to make calls, refreshes and sign-outs overlap in a chosen order. A sign-out is
 * simulated by bumping the shared session generation and then replacing the token, since the
 * client treats a token that merely changed differently from a session that ended.
 */
import { HttpClient } from '@/core/http/HttpClient';
import { HttpError, RequestTimeoutError, SessionEndedError } from '@/core/http/HttpError';
import type { FetchLike, HttpClientConfig } from '@/core/http/types';
import { bumpSessionGeneration } from '@/core/store/sessionGeneration';

/**
 * The https scheme matters: a plain-http backend gets no Authorization header, so the bearer
 * expectations below would fail with an http base.
 */
const BASE = 'https://api.test';

interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
  signal: AbortSignal | null | undefined;
}

type Handler = (request: SentRequest) => Response | Promise<Response>;

/**
 * Builds a new Response per call because a body can be read once; handlers that answer several
 * requests must not share one.
 */
const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
/**
 * Even with 0 ms this goes through a timer, so promise callbacks already queued run first. That
 * lets calls started together be under way before the first answer arrives.
 */
const later = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** A client over a fake fetch; `token` is the stored access token the client reads. */
function setup(
  handler: Handler,
  config: Partial<HttpClientConfig> = {},
  { baseUrl = BASE, timeoutMs = 5_000 }: { baseUrl?: string; timeoutMs?: number } = {},
) {
  // Holds requests in the order they went out, repeats included, so its length tells whether a
  // refused call was sent again.
  const sent: SentRequest[] = [];
  const fetch: FetchLike = async (url, init) => {
    // The headers are copied into a new object, so the record shows them as they were at sending
    // time even if the caller's object changes afterwards.
    const request = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      signal: init.signal,
    };
    // Recorded before the handler runs, so a request that hangs or is rejected still counts as
    // sent.
    sent.push(request);
    return handler(request);
  };
  // An object rather than a plain variable, so a test can swap the stored token while a call is
  // under way and getToken sees the new value at its next read. It starts as "old", which
  // expiringBackend refuses.
  const state = { token: 'old' as string | null };
  const client = new HttpClient({ fetch, baseUrl: () => baseUrl, timeoutMs });
  // The default refresh takes 5 ms, leaving time for other 401s to arrive while it is pending, and
  // it stores the token before answering, so the stored and the returned value agree.
  const onRefreshToken = jest.fn(async () => {
    await later(5);
    state.token = 'new';
    return 'new';
  });
  const onUnauthorized = jest.fn();
  // The overrides are spread last and win. A test that overrides onRefreshToken must watch its own
  // mock, because the one returned here is then not installed.
  client.configure({ getToken: () => state.token, onRefreshToken, onUnauthorized, ...config });
  return { client, sent, state, onRefreshToken, onUnauthorized };
}

/** A backend that accepts only the token "new", answering a little later so calls overlap. */
const expiringBackend: Handler = async (request) => {
  // The verdict below depends on the header captured at sending, so a token replaced during this
  // wait does not rescue a call sent with the old one.
  await later();
  return request.headers.Authorization === 'Bearer new'
    ? json(200, { path: request.url.slice(BASE.length) })
    : json(401, { detail: 'Token expired' });
};

describe('URLs', () => {
  // Left unconfigured on purpose of these cases: building a URL needs the base origin but neither
  // a token nor the callbacks.
  const client = new HttpClient({ fetch: jest.fn(), baseUrl: () => BASE });

  // Query values follow form encoding, not encodeURIComponent: in "a b&c=d/é+" the space becomes
  // "+", "&" becomes %26, "é" its two UTF-8 bytes %C3%A9 and the literal plus %2B. The marks !'()~
  // are escaped while * - . _ stay. A lone surrogate, on which encodeURIComponent throws, turns
  // into U+FFFD, written %EF%BF%BD.
  it.each([
    ['no params', '/korvo/api/v1/agents', undefined, `${BASE}/korvo/api/v1/agents`],
    ['order kept, absent skipped', '/p', { a: 1, b: undefined, c: true }, `${BASE}/p?a=1&c=true`],
    ['empty map adds no "?"', '/p', {}, `${BASE}/p`],
    ['only absent values add no "?"', '/p', { b: undefined }, `${BASE}/p`],
    ['false, zero and null as text', '/p', { f: false, n: 0, z: null }, `${BASE}/p?f=false&n=0&z=null`],
    ['form encoding of values', '/p', { q: 'a b&c=d/é+' }, `${BASE}/p?q=a+b%26c%3Dd%2F%C3%A9%2B`],
    ['form encoding of names and reserved marks', '/p', { 'na me': "!'()*~-._" }, `${BASE}/p?na+me=%21%27%28%29*%7E-._`],
    ['lone surrogate becomes U+FFFD', '/p', { s: 'a\uD800b' }, `${BASE}/p?s=a%EF%BF%BDb`],
    ['path with a query already', '/p?x=1', { y: 2 }, `${BASE}/p?x=1&y=2`],
    ['absolute URL kept as given', 'https://cdn.example.com/f.png', { v: 1 }, 'https://cdn.example.com/f.png?v=1'],
  ])('%s', (_case, path, params, expected) => {
    expect(client.buildUrl(path, params)).toBe(expected);
  });

  it('reads the origin anew at every call', async () => {
    let origin = 'https://one.test';
    const fetch = jest.fn<Promise<Response>, Parameters<FetchLike>>(async () => new Response(null, { status: 204 }));
    const c = new HttpClient({ fetch, baseUrl: () => origin });
    // This client was never configured, and an authenticated call would be rejected for that; auth
    // false lets the request go out.
    await c.get('/x', { auth: false });
    origin = 'https://two.test';
    await c.get('/x', { auth: false });
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['https://one.test/x', 'https://two.test/x']);
  });
});

describe('headers and bodies', () => {
  const echo: Handler = () => new Response(null, { status: 204 });

  // Header names are compared exactly as written. The rows with lower-case names therefore also
  // prove that the client matches names regardless of case: a second "Authorization" or
  // "Content-Type" beside the caller's would fail the comparison.
  it.each([
    ['bearer and JSON type for a body', { a: 1 }, {}, { Authorization: 'Bearer old', 'Content-Type': 'application/json' }],
    ['no bearer with auth false', undefined, { auth: false }, {}],
    ['no content type without a body', undefined, {}, { Authorization: 'Bearer old' }],
    ['no content type for a null body', null, {}, { Authorization: 'Bearer old' }],
    ["caller's Authorization replaces the bearer", undefined, { headers: { authorization: 'Bearer mine' } }, { authorization: 'Bearer mine' }],
    ["caller's Content-Type replaces JSON", 'x', { headers: { 'content-type': 'text/plain' } }, { Authorization: 'Bearer old', 'content-type': 'text/plain' }],
  ])('%s', async (_case, body, options, expected) => {
    const { client, sent } = setup(echo);
    await client.post('/p', body, options);
    expect(sent[0].headers).toEqual(expected);
  });

  it('sends JSON without absent members and with nulls, and a form unchanged', async () => {
    const { client, sent } = setup(echo);
    // JSON drops a member that is undefined but keeps one that is null, so a caller can clear a
    // field with null and leave it out with undefined.
    await client.put('/p', { a: 1, skip: undefined, none: null });
    const form = new FormData();
    form.append('file', 'bytes');
    await client.post('/upload', form);
    expect(sent[0].body).toBe('{"a":1,"none":null}');
    expect(sent[1].body).toBe(form);
    // No Content-Type for a form: fetch has to write it itself, because the multipart boundary is
    // part of the value.
    expect(sent[1].headers).toEqual({ Authorization: 'Bearer old' });
  });

  it.each(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'])('%s goes out with its method', async (method) => {
    const { client, sent } = setup(echo);
    // A table of closures, so just the method under test is sent and sent[0] is sure to be its
    // request. Note that delete takes a body as its second argument.
    const call = {
      GET: () => client.get('/p'),
      POST: () => client.post('/p', {}),
      PUT: () => client.put('/p', {}),
      PATCH: () => client.patch('/p', {}),
      DELETE: () => client.delete('/p', { ids: [1] }),
    }[method]!;
    await call();
    expect(sent[0].method).toBe(method);
  });

  // In the second row the string holds a single backslash, which URL parsing treats as a slash for
  // https. The host is therefore cdn.example.com, although a reading up to the "@" would take it
  // for api.test.
  it.each([
    ['another host', BASE, 'https://cdn.example.com/a'],
    ['another host behind a backslash', BASE, 'https://cdn.example.com\\@api.test/a'],
    ['a plain-http backend', 'http://api.test', '/p'],
  ])('sends no Authorization at all to %s, and a 401 there is a plain error', async (_case, baseUrl, path) => {
    const { client, sent, onRefreshToken, onUnauthorized } = setup(() => json(401, {}), {}, { baseUrl });
    await expect(client.get(path, { headers: { Authorization: 'Bearer mine' } })).rejects.toMatchObject({ status: 401 });
    // Two tokens could have leaked into this request, the stored "old" and the caller's own
    // "Bearer mine"; the empty object shows that neither did.
    expect(sent[0].headers).toEqual({});
    // The stored token was not sent, so this 401 says nothing about it and must not cost the user
    // a refresh or the session.
    expect(onRefreshToken).not.toHaveBeenCalled();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  // The rows hold functions rather than responses, so each body is created when its own test runs.
  it.each([
    ['204 gives nothing', () => new Response(null, { status: 204 }), undefined],
    ['empty 200 gives nothing', () => new Response('', { status: 200 }), undefined],
    ['JSON 200 gives the value', () => json(200, { id: 'a1', n: [1] }), { id: 'a1', n: [1] }],
    ['JSON 201 gives the value', () => json(201, { id: 'a2' }), { id: 'a2' }],
  ])('%s', async (_case, respond, expected) => {
    const { client } = setup(respond);
    await expect(client.get('/p')).resolves.toEqual(expected);
  });

  it('fails a 200 whose body is not JSON with the decoding error', async () => {
    const { client } = setup(() => new Response('<html>', { status: 200 }));
    await expect(client.get('/p')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('turns an error status into an HttpError with message and detail', async () => {
    // With an object as detail, the message comes from its msg while the whole object stays
    // available as detail. A plain string detail, as in expiringBackend, becomes the message
    // itself.
    const { client } = setup(() => json(422, { detail: { msg: 'Name taken', field: 'name' } }));
    const error = await client.post('/p', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ name: 'HttpError', status: 422, message: 'Name taken', detail: { msg: 'Name taken', field: 'name' } });
  });

  it('passes a transport failure through unchanged, without refresh or sign-out', async () => {
    const failure = new TypeError('Network request failed');
    const { client, onRefreshToken, onUnauthorized } = setup(() => Promise.reject(failure));
    // Compared by identity: a wrapped or copied error would fail, and callers could no longer
    // recognise the original transport failure.
    await expect(client.get('/p')).rejects.toBe(failure);
    expect(onRefreshToken).not.toHaveBeenCalled();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // Settles solely through an abort of the signal it was given, and then with a generic error. A
  // RequestTimeoutError seen by a test must therefore come from the client, not from this fake.
  const hang: Handler = ({ signal }) =>
    new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));

  it('gives up on a silent server after the time-out', async () => {
    const { client } = setup(hang, {}, { timeoutMs: 20 });
    await expect(client.get('/slow')).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it("keeps to a call's own time-out over the client's", async () => {
    const { client } = setup(hang, {}, { timeoutMs: 20 });
    const long = client.post('/upload', undefined, { timeoutMs: 200 });
    // The 60 ms checkpoint lies between the client's 20 ms and the call's 200 ms. Were the
    // client's limit in force, the call would have settled by then and the race would give
    // "settled". Both outcomes map to a value, so a rejection cannot end the race with an error.
    const outcome = await Promise.race([long.then(() => 'settled', () => 'settled'), later(60).then(() => 'waiting')]);
    expect(outcome).toBe('waiting');
    await expect(long).rejects.toEqual(new RequestTimeoutError(200));
  });

  it("passes the caller's abort through", async () => {
    const { client } = setup(hang);
    const controller = new AbortController();
    const call = client.get('/slow', { signal: controller.signal });
    // The client's five-second limit is far off here, so the fake's own "aborted" error must reach
    // the caller instead of a time-out error.
    controller.abort();
    await expect(call).rejects.toThrow('aborted');
  });
});

describe('token refresh on 401', () => {
  it('twenty concurrent calls meeting an expired token share one refresh and are each repeated with the new token', async () => {
    const { client, sent, onRefreshToken, onUnauthorized } = setup(expiringBackend);
    const paths = Array.from({ length: 20 }, (_, i) => `/korvo/api/v1/items/${i}`);
    // All twenty go out with "old" and are refused, one refresh yields "new", and twenty repeats
    // follow, making forty requests in sent.
    const results = await Promise.all(paths.map((p) => client.get<{ path: string }>(p)));

    expect(results.map((r) => r.path)).toEqual(paths);
    expect(onRefreshToken).toHaveBeenCalledTimes(1);
    expect(onUnauthorized).not.toHaveBeenCalled();
    const retries = sent.filter((r) => r.headers.Authorization === 'Bearer new');
    expect(retries).toHaveLength(20);
    // Twenty distinct addresses among twenty repeats rule out one call being repeated twice while
    // another was dropped.
    expect(new Set(retries.map((r) => r.url)).size).toBe(20);
  });

  it('lets raw downloads and outside callers join the same refresh', async () => {
    const { client, onRefreshToken } = setup(expiringBackend);
    const [a, file, outside] = await Promise.all([
      client.get('/korvo/api/v1/a'),
      client.raw('/korvo/api/v1/files/f1/download'),
      client.refreshAccessToken('old'),
    ]);
    expect(a).toEqual({ path: '/korvo/api/v1/a' });
    expect(file.status).toBe(200);
    expect(outside).toBe('new');
    expect(onRefreshToken).toHaveBeenCalledTimes(1);
  });

  it('repeats a call refused with a token that has since been replaced, without a second refresh', async () => {
    const { client, state, onRefreshToken } = setup(expiringBackend);
    // The request must leave with "old" before the next line changes the store; its 401 then meets
    // a stored token that differs from the one refused, which is the sign to repeat at once.
    const first = client.get('/a');
    state.token = 'new'; // another path refreshed while this call was under way
    await expect(first).resolves.toEqual({ path: '/a' });
    expect(onRefreshToken).not.toHaveBeenCalled();
    // The argument is the token that was refused. As the store already holds another, that one is
    // answered and no refresh runs.
    await expect(client.refreshAccessToken('old')).resolves.toBe('new');
    expect(onRefreshToken).not.toHaveBeenCalled();
  });

  it("a call refused after its user signed out is not repeated with the next user's token, nor signs them out", async () => {
    const { client, sent, state, onRefreshToken, onUnauthorized } = setup(async (request) => {
      // Holds the answer back until the sign-out and the new token below are in place.
      await later(5);
      return request.headers.Authorization === 'Bearer next-user' ? json(200, {}) : json(401, { detail: 'Token expired' });
    });
    const call = client.get('/a');
    // This is what separates the case from the previous test: a changed token alone would lead to
    // a repeat, but a changed generation means the token belongs to someone else. The backend
    // would accept "next-user", so a wrong repeat would succeed and show up in sent.
    bumpSessionGeneration();
    state.token = 'next-user';
    await expect(call).rejects.toMatchObject({ status: 401 });
    expect(sent).toHaveLength(1);
    expect(onRefreshToken).not.toHaveBeenCalled();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  describe('a refresh under way when its user signs out', () => {
    // A promise settled from outside, so a test decides when the refresh ends. The executor runs
    // synchronously, so the real functions have replaced the placeholders before the return
    // spreads them.
    function pending<T>() {
      let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
      const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
      return { promise, ...settle };
    }
    /** Accepts only the next user's renewed token. */
    const nextUserBackend: Handler = async (request) => {
      await later();
      return request.headers.Authorization === 'Bearer next-renewed' ? json(200, { ok: true }) : json(401, { detail: 'Token expired' });
    };

    it.each<[string, (flight: ReturnType<typeof pending<string | null>>) => void]>([
      ['answers a token', (flight) => flight.resolve('leaver-renewed')],
      ['is refused', (flight) => flight.resolve(null)],
      ['cannot reach the server', (flight) => flight.reject(new TypeError('Network request failed'))],
    ])('and then %s: the waiting call fails as after a sign-out, nobody is signed out, the next user refreshes on their own', async (_case, settle) => {
      const flight = pending<string | null>();
      // The first refresh stays open until the test settles it, the second belongs to the next
      // user. Neither touches the stored token, so the repeat of /b can succeed only with the
      // value the refresh returned.
      const onRefreshToken = jest.fn().mockReturnValueOnce(flight.promise).mockResolvedValueOnce('next-renewed');
      const { client, sent, state, onUnauthorized } = setup(nextUserBackend, { onRefreshToken });
      const leaving = client.get('/a');
      const outside = client.refreshAccessToken('old');
      // This promise is rejected while the test is still awaiting the other one; without a handler
      // attached now it could be reported as an unhandled rejection.
      outside.catch(() => undefined);
      // Gives the 401 for /a time to arrive, so that it and the outside caller are both waiting on
      // the first refresh.
      await later(5);
      expect(onRefreshToken).toHaveBeenCalledTimes(1);

      bumpSessionGeneration();
      state.token = 'next-user';
      // The next user's refused call starts a refresh of its own instead of joining the old one.
      await expect(client.get('/b')).resolves.toEqual({ ok: true });
      expect(onRefreshToken).toHaveBeenCalledTimes(2);

      // Settled last, so the old outcome arrives when the next user already has a working session
      // that it could disturb.
      settle(flight);
      // Whatever the old refresh came to, even a network error, the call fails with the 401 it had
      // already received. The outside caller has no response to fall back on and gets a
      // SessionEndedError.
      await expect(leaving).rejects.toEqual(expect.objectContaining({ name: 'HttpError', status: 401 }));
      await expect(outside).rejects.toBeInstanceOf(SessionEndedError);
      expect(sent.filter((r) => r.url === `${BASE}/a`)).toHaveLength(1);
      expect(sent.some((r) => r.headers.Authorization === 'Bearer leaver-renewed')).toBe(false);
      expect(onUnauthorized).not.toHaveBeenCalled();
    });

    it('a raw download waiting on it fails with 401 and is not repeated', async () => {
      const flight = pending<string | null>();
      const { client, sent, onUnauthorized } = setup(nextUserBackend, { onRefreshToken: jest.fn(() => flight.promise) });
      const leaving = client.raw('/korvo/api/v1/files/f1/download');
      await later(5);
      bumpSessionGeneration();
      // The generation has already changed when the waiting download learns of this token, so the
      // token is discarded even though the refresh succeeded.
      flight.resolve('leaver-renewed');
      await expect(leaving).rejects.toMatchObject({ status: 401 });
      expect(sent).toHaveLength(1);
      expect(onUnauthorized).not.toHaveBeenCalled();
    });
  });

  it('signs out once when the refresh is refused, and every waiting call fails with 401', async () => {
    const { client, onRefreshToken, onUnauthorized } = setup(expiringBackend, {
      onRefreshToken: jest.fn(async () => {
        await later(5);
        // Null means that the server refused the refresh, which ends the session; a rejection
        // means that it could not be asked, which does not.
        return null;
      }),
    });
    const outcomes = await Promise.allSettled(Array.from({ length: 20 }, (_, i) => client.get(`/i/${i}`)));
    for (const outcome of outcomes) {
      // The refresh has no error of its own to report here, so a waiting call fails with the
      // message from its own 401 response.
      expect(outcome).toMatchObject({ status: 'rejected', reason: { status: 401, message: 'Token expired' } });
    }
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(onRefreshToken).not.toHaveBeenCalled(); // replaced by the override
  });

  it('fails waiting calls with the refresh error and keeps the user signed in when the server is unreachable', async () => {
    const unreachable = new TypeError('Network request failed');
    const onRefreshToken = jest.fn(async () => {
      await later(5);
      throw unreachable;
    });
    const { client, onUnauthorized } = setup(expiringBackend, { onRefreshToken });
    const outcomes = await Promise.allSettled([client.get('/a'), client.get('/b'), client.raw('/c')]);
    // A fulfilled call would map to false and break the comparison, so this also proves that all
    // three failed, the raw one included, with the refresh error in place of their 401.
    expect(outcomes.map((o) => o.status === 'rejected' && o.reason)).toEqual([unreachable, unreachable, unreachable]);
    expect(onRefreshToken).toHaveBeenCalledTimes(1);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('signs out when the repeated call is refused again, with no second refresh', async () => {
    // This server refuses any token: the first 401 leads to a refresh, the repeat with "new" gets
    // another 401, and that ends in a sign-out instead of a loop.
    const { client, onRefreshToken, onUnauthorized } = setup(() => json(401, { detail: 'Nope' }));
    await expect(client.get('/p')).rejects.toMatchObject({ status: 401, message: 'Nope' });
    expect(onRefreshToken).toHaveBeenCalledTimes(1);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('starts a new refresh for a 401 after the last one settled', async () => {
    const { client, state, onRefreshToken } = setup(expiringBackend);
    await client.get('/a');
    // The first refresh has settled and left "new" in the store. A different token that the
    // backend refuses makes /b start again from a 401, which must not be answered with the earlier
    // result.
    state.token = 'expired-again';
    onRefreshToken.mockImplementationOnce(async () => {
      state.token = 'new';
      return 'new';
    });
    await client.get('/b');
    expect(onRefreshToken).toHaveBeenCalledTimes(2);
  });

  // In both rows the request carries no token, though in the first one is stored. A refresh cannot
  // cure such a 401, as with a wrong password at login.
  it.each([
    ['auth false', { auth: false }, 'old'],
    ['no stored token', {}, null],
  ])('treats a 401 with %s as a plain error', async (_case, options, token) => {
    const { client, state, onRefreshToken, onUnauthorized } = setup(() => json(401, { detail: 'Login required' }));
    state.token = token;
    await expect(client.get('/p', options)).rejects.toMatchObject({ status: 401, message: 'Login required' });
    expect(onRefreshToken).not.toHaveBeenCalled();
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('raw', () => {
  it('hands over a 2xx response unread', async () => {
    const { client, sent } = setup(() => new Response('bytes', { status: 200 }));
    const response = await client.raw('/f', { params: { v: 2 } });
    // A body can be read once, so this read would fail if the client had consumed it.
    await expect(response.text()).resolves.toBe('bytes');
    expect(sent[0]).toMatchObject({ url: `${BASE}/f?v=2`, method: 'GET', headers: { Authorization: 'Bearer old' } });
  });

  it('fails a 404 with "HTTP 404" and no detail, without reading the body', async () => {
    // The body does carry a detail, so the bare "HTTP 404" below shows that it was not consulted,
    // unlike in the JSON methods.
    const { client } = setup(() => json(404, { detail: 'File not found' }));
    const error = await client.raw('/f').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 404, message: 'HTTP 404' });
    expect((error as HttpError).detail).toBeUndefined();
  });

  it('signs out on a 401 that the refresh cannot cure', async () => {
    const { client, onUnauthorized } = setup(() => new Response('', { status: 401 }));
    await expect(client.raw('/f')).rejects.toMatchObject({ status: 401, message: 'HTTP 401' });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});

describe('configuration', () => {
  it('refuses an authenticated call and a config read before configure, but triggerUnauthorized is harmless', async () => {
    const client = new HttpClient({ fetch: jest.fn(), baseUrl: () => BASE });
    // The getter throws synchronously and needs the wrapping function, whereas get reports the
    // same error as a rejected promise.
    expect(() => client.config).toThrow('HttpClient not configured. Call http.configure() first.');
    await expect(client.get('/p')).rejects.toThrow('HttpClient not configured. Call http.configure() first.');
    expect(() => client.triggerUnauthorized()).not.toThrow();
  });

  it('triggerUnauthorized calls the installed sign-out', () => {
    const { client, onUnauthorized } = setup(expiringBackend);
    client.triggerUnauthorized();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });
});
