/*
 * Checks the OAuth sign-in helpers without a network or a browser: each outside call is a jest
 * mock, so a case can say what the server, the exchange or the browser session does. The order
 * follows a sign-in, from parsing a query and deciding which pages may open, through finding the
 * authorise page, to handling the redirect. Results are compared whole where a reason or message
 * matters, and call counts show which steps were skipped. Cases that silence console.warn restore
 * the mocks as their last step.
 */
import { OAUTH_REDIRECT_URI } from '@/core/auth/oauth';
import { HttpError } from '@/core/http/HttpError';
import {
  handleOAuthRedirect,
  maySignInAt,
  resolveAuthorizeUrl,
  signInThroughBrowser,
  type RedirectDeps,
} from '@/features/auth/services/oauthFlow';
import { parseQueryParams } from '@/features/auth/services/parseQueryParams';

// Each row pins one parsing rule. Only the first "?" starts the query, so "x?a=1?b=2" gives a =
// "1?b=2". A piece splits at its first "=", so "n%61me=v=w" gives name = "v=w".
describe('parseQueryParams', () => {
  // A piece without "=" is dropped while an empty value is kept: "x?flag&b=" yields only b. "#"
  // does not end the query, so a fragment stays inside the value before it.
  it.each([
    ['korvo://oauth/callback', {}],
    ['korvo://oauth/callback?code=abc&state=s1', { code: 'abc', state: 's1' }],
    ['x?a=1&a=2', { a: '2' }],
    ['x?flag&b=', { b: '' }],
    ['x?q=a+b%20c&n%61me=v=w', { q: 'a+b c', name: 'v=w' }],
    ['x?code=abc#state=s1', { code: 'abc#state=s1' }],
    ['x?a=1?b=2', { a: '1?b=2' }],
  ])('%s', (url, expected) => {
    expect(parseQueryParams(url)).toEqual(expected);
  });

  // The URIError comes from decodeURIComponent and passes through the parser uncaught;
  // handleOAuthRedirect relies on that to end a garbled redirect as a failure.
  it('throws on a malformed escape such as "%zz"', () => {
    expect(() => parseQueryParams('x?code=%zz')).toThrow(URIError);
  });
});

describe('the sign-in page scheme rule', () => {
  const PAGES: [string, string, boolean][] = [
    ['https', 'https://id.test/login/oauth/authorize?state=s1', true],
    ['https in upper case', 'HTTPS://ID.TEST/login', true],
    ['https on a port', 'https://id.test:8443/login', true],
    ['http to 127.0.0.1', 'http://127.0.0.1:8000/login', true],
    ['http to localhost', 'http://localhost:8000/login', true],
    ['http to another host', 'http://id.test/login', false],
    ['http to a LAN address', 'http://192.168.1.20:8000/login', false],
    ['http to a host that starts with localhost', 'http://localhost.attacker.test/login', false],
    ['http with localhost as user info', 'http://localhost@attacker.test/login', false],
    ['http to 127.0.0.1 as a subdomain', 'http://127.0.0.1.attacker.test/login', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false],
    ['a file address', 'file:///sdcard/login.html', false],
    ['an intent address', 'intent://login#Intent;scheme=https;end', false],
    ['the app scheme', 'korvo://oauth/callback?code=c1', false],
    ['a relative address', '/login/oauth/authorize', false],
    ['an address that does not parse', 'https://[id.test/login', false],
  ];

  it.each(PAGES)('%s: opens %p → %p', (_case, url, opens) => {
    expect(maySignInAt(url)).toBe(opens);
  });

  // Runs the same table through resolveAuthorizeUrl, so the rule also holds for addresses the
  // server supplies. getAuthConfig can stay a bare mock: a server answer with a URL returns before
  // the configuration is read, even when that URL is refused.
  it.each(PAGES)('%s from the server: handed on only when it opens', async (_case, url, opens) => {
    const result = await resolveAuthorizeUrl('provider_github', 's1', { getOAuthUrl: jest.fn(async () => ({ url })), getAuthConfig: jest.fn() });
    expect(result).toEqual(opens ? { ok: true, url } : { ok: false, reason: 'unsafe-page' });
  });

  // An answer without a URL makes the function build the page from the issuer, and that built page
  // has to pass the same rule.
  it.each([
    ['http://id.test/', false],
    ['ftp://id.test/', false],
    ['http://localhost:8000/', true],
  ])('an issuer at %s gives a page that opens: %p', async (issuer, opens) => {
    const result = await resolveAuthorizeUrl('provider_github', 's1', {
      getOAuthUrl: jest.fn(async () => ({})),
      getAuthConfig: jest.fn(async () => ({ issuer, audience: 'c' })),
    });
    expect(result.ok).toBe(opens);
    // The reason matters here: a refused page must not be reported as a missing issuer or a failed
    // configuration.
    if (!opens) expect(result).toEqual({ ok: false, reason: 'unsafe-page' });
  });

  it('the browser tab never opens a page outside the rule, and says the sign-in is unavailable', async () => {
    const openSession = jest.fn();
    // Holds just the members that the refusal path touches, hence the cast. A call to any other
    // one would throw and fail the test.
    const deps = { fail: jest.fn(), done: jest.fn(), unavailableMessage: 'auth.login.oauthUnavailable' } as unknown as RedirectDeps;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await signInThroughBrowser('http://id.test/login', openSession, deps, { current: false });
    expect(openSession).not.toHaveBeenCalled();
    expect(deps.fail).toHaveBeenCalledWith('auth.login.oauthUnavailable');
    // done must still run after a refusal, and only once, as it is what ends the attempt for the
    // caller.
    expect(deps.done).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});

describe('resolveAuthorizeUrl', () => {
  // The trailing "/" and the space are deliberate: the built URL must not contain "//login", and
  // the client id must come out as "client%201".
  const config = { issuer: 'https://id.test/', audience: 'client 1' };

  it('takes the server URL when it has one', async () => {
    const getAuthConfig = jest.fn();
    const result = await resolveAuthorizeUrl('provider_github', 's1', {
      getOAuthUrl: jest.fn(async () => ({ url: 'https://id.test/page' })),
      getAuthConfig,
    });
    expect(result).toEqual({ ok: true, url: 'https://id.test/page' });
    // The configuration is a fallback, so a usable server URL must not cost a second request.
    expect(getAuthConfig).not.toHaveBeenCalled();
  });

  it('builds the URL on the issuer without its "/" when the server call fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await resolveAuthorizeUrl('provider_github', 's1', {
      getOAuthUrl: jest.fn(async () => {
        // A thrown error and an answer without a URL lead to the same fallback; this case covers
        // the throw.
        throw new HttpError(500, 'HTTP 500');
      }),
      getAuthConfig: jest.fn(async () => config),
    });
    expect(result).toEqual({
      ok: true,
      url:
        'https://id.test/login/oauth/authorize?client_id=client%201&response_type=code' +
        `&redirect_uri=${encodeURIComponent(OAUTH_REDIRECT_URI)}&scope=openid%20profile%20email&state=s1&provider_hint=provider_github`,
    });
    jest.restoreAllMocks();
  });

  // Both rows start from an empty server answer, so the result depends on the configuration alone.
  // The first has nothing to build on; the second fails to load, and its message is kept for
  // display.
  it.each([
    ['a configuration without issuer', async () => ({}), { ok: false, reason: 'no-issuer' }],
    [
      'an unreadable configuration',
      async () => {
        throw new HttpError(503, 'Service unavailable');
      },
      { ok: false, reason: 'config-failed', message: 'Service unavailable' },
    ],
  ])('reports %s', async (_case, getAuthConfig, expected) => {
    const result = await resolveAuthorizeUrl('provider_apple', 's1', { getOAuthUrl: jest.fn(async () => ({})), getAuthConfig });
    expect(result).toEqual(expected);
  });
});

describe('handleOAuthRedirect', () => {
  const redirect = (query: string) => `${OAUTH_REDIRECT_URI}?${query}`;

  // Defaults describe a sign-in that succeeds with the state "good"; a case overrides just the
  // part it wants to change.
  function setup(overrides: Partial<RedirectDeps> = {}) {
    const deps: jest.Mocked<RedirectDeps> = {
      redirectUri: OAUTH_REDIRECT_URI,
      expectedState: jest.fn(() => 'good'),
      exchange: jest.fn(async () => ({ access_token: 'at', refresh_token: 'rt', user_info: { id: 1 } })),
      login: jest.fn(async () => undefined),
      setExchanging: jest.fn(),
      fail: jest.fn(),
      done: jest.fn(),
      noCodeMessage: 'app.auth.login.noCode',
      unavailableMessage: 'auth.login.oauthUnavailable',
      ...overrides,
    } as jest.Mocked<RedirectDeps>;
    // One mark per setup, shared by every call through its handler. With a new mark for each call,
    // the repeated redirect below would be exchanged twice.
    const mark = { current: false };
    return { deps, handler: { handleOAuthRedirect: (url: string) => handleOAuthRedirect(url, deps, mark) } };
  }

  it('signs in once for a redirect reported twice, keeping the refresh token', async () => {
    const { deps, handler } = setup();
    // The first call runs synchronously up to its await on exchange, so the mark is already set
    // when the second call starts and returns at once.
    await Promise.all([
      handler.handleOAuthRedirect(redirect('code=c1&state=good')),
      handler.handleOAuthRedirect(redirect('code=c1&state=good')),
    ]);
    expect(deps.exchange).toHaveBeenCalledTimes(1);
    expect(deps.exchange).toHaveBeenCalledWith('c1', 'good');
    expect(deps.login).toHaveBeenCalledWith('at', { id: 1 }, 'rt');
    expect(deps.done).toHaveBeenCalledTimes(1);
    expect(deps.fail).not.toHaveBeenCalled();
    // The ignored call must not touch the busy flag, or it could switch it off while the first
    // exchange is still running.
    expect(deps.setExchanging.mock.calls).toEqual([[true], [false]]);
  });

  // The "#" row parses to x = "1#code=c1" and state = "good", so no code is found although the
  // text contains one. State failures carry an empty message, and "URI malformed" is the
  // JavaScript engine's own error text.
  it.each([
    ['no code (a refusal by the provider)', 'error=access_denied&state=good', 'app.auth.login.noCode'],
    ['a missing state', 'code=c1', ''],
    ['a different state', 'code=c1&state=evil', ''],
    ['a code only after "#"', 'x=1#code=c1&state=good', 'app.auth.login.noCode'],
    ['a malformed escape', 'code=%zz&state=good', 'URI malformed'],
  ])('refuses %s without an exchange and closes', async (_case, query, message) => {
    const { deps, handler } = setup();
    await handler.handleOAuthRedirect(redirect(query));
    expect(deps.exchange).not.toHaveBeenCalled();
    expect(deps.fail).toHaveBeenCalledWith(message);
    expect(deps.done).toHaveBeenCalledTimes(1);
  });

  it('ignores URLs that are not the redirect', async () => {
    const { deps, handler } = setup();
    await handler.handleOAuthRedirect('https://id.test/login?code=c1&state=good');
    // setExchanging is the first dependency called after the address check, so its silence shows
    // that the URL was dropped before any work.
    expect(deps.setExchanging).not.toHaveBeenCalled();
  });

  it('handles a later redirect after a failed exchange', async () => {
    // Rejects the first exchange and resolves the second, which is reached only if the mark was
    // cleared after the failure.
    const exchange = jest
      .fn()
      .mockRejectedValueOnce(new HttpError(400, 'Code already used'))
      .mockResolvedValueOnce({ access_token: 'at', user_info: { id: 1 } });
    const { deps, handler } = setup({ exchange });
    await handler.handleOAuthRedirect(redirect('code=c1&state=good'));
    expect(deps.fail).toHaveBeenCalledWith('Code already used');
    await handler.handleOAuthRedirect(redirect('code=c2&state=good'));
    expect(exchange).toHaveBeenCalledTimes(2);
    // This answer has no refresh token, so login receives undefined in its place.
    expect(deps.login).toHaveBeenCalledWith('at', { id: 1 }, undefined);
  });
});
