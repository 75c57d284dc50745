/*
 * Checks both ends of the browser sign-in: the authorize address that is opened, the random state
 * sent with it, and the reading of the redirect that comes back. The functions are pure apart from
 * the random source, which the state test replaces, so each case compares a plain result.
 */
import { buildAuthorizeUrl, createOAuthState, OAUTH_REDIRECT_URI, parseOAuthCallback } from '@/core/auth/oauth';

const redirect = encodeURIComponent(OAUTH_REDIRECT_URI);

describe('buildAuthorizeUrl', () => {
  // Addresses are compared whole, so parameter order counts. A trailing slash on the issuer is
  // dropped before the path is added, an empty hint adds no parameter, and a missing audience
  // leaves `client_id=` empty instead of refusing.
  it.each([
    [
      'casdoor with a hint',
      'casdoor',
      { issuer: 'https://id.korvo.ai/', audience: 'app id' },
      'github',
      `https://id.korvo.ai/login/oauth/authorize?client_id=app%20id&response_type=code&redirect_uri=${redirect}` +
        '&scope=openid%20profile%20email&state=s1&provider_hint=github',
    ],
    [
      'casdoor without a hint ends with the state',
      'casdoor',
      { issuer: 'https://id.korvo.ai', audience: 'korvo' },
      undefined,
      `https://id.korvo.ai/login/oauth/authorize?client_id=korvo&response_type=code&redirect_uri=${redirect}` +
        '&scope=openid%20profile%20email&state=s1',
    ],
    [
      'casdoor without an audience',
      'casdoor',
      { issuer: 'https://id.korvo.ai' },
      '',
      `https://id.korvo.ai/login/oauth/authorize?client_id=&response_type=code&redirect_uri=${redirect}` +
        '&scope=openid%20profile%20email&state=s1',
    ],
    [
      'nimbrel carries a state too',
      'nimbrel',
      { issuer: 'https://auth.example/', audience: 'x&y' },
      'ignored',
      `https://auth.example/oauth/authorize?client_id=x%26y&response_type=token&redirect_uri=${redirect}&state=s1`,
    ],
    ['an unknown kind', 'saml', { issuer: 'https://id.korvo.ai' }, undefined, null],
    ['casdoor without an issuer', 'casdoor', { audience: 'korvo' }, undefined, null],
    ['nimbrel with an empty issuer', 'nimbrel', { issuer: '', audience: 'korvo' }, undefined, null],
  ])('%s', (_name, kind, config, hint, expected) => {
    expect(buildAuthorizeUrl(kind, config, OAUTH_REDIRECT_URI, 's1', hint)).toBe(expected);
  });

  it('encodes a provider hint that would otherwise add parameters', () => {
    // The hint goes last, so the pattern's `$` proves that its `&` and `=` stayed inside the one
    // value.
    const url = buildAuthorizeUrl('casdoor', { issuer: 'https://id' }, OAUTH_REDIRECT_URI, 's', 'a&client_id=evil');
    expect(url).toMatch(/&provider_hint=a%26client_id%3Devil$/);
  });
});

describe('createOAuthState', () => {
  it('draws 32 lower-case letters and digits without favouring low bytes', () => {
    // Bytes 252..255 would wrap onto "a".."d"; they must be skipped.
    const bytes = (count: number) => Uint8Array.from({ length: count }, (_, i) => (i % 2 ? 255 : i));
    // The 64 bytes asked for hold 32 usable ones, the even values 0 to 62, just enough for one
    // batch. They pick a, c, e and so on; without the skip 255 % 36 = 3 would put a "d" second.
    const state = createOAuthState(bytes);
    expect(state).toMatch(/^[a-z0-9]{32}$/);
    expect(state.startsWith('acegikmoqsuwy')).toBe(true);
  });
});

describe('parseOAuthCallback', () => {
  // A redirect must be followed by nothing, `?` or `#`, which rules out `callbackx`. `+` becomes a
  // space before percent-decoding, so `%2B` still yields a real plus.
  it.each([
    ['korvo://oauth/callback?code=abc&state=s1', { ok: true, code: 'abc', state: 's1' }],
    ['korvo://oauth/callback?state=s1&code=a%2Bb', { ok: true, code: 'a+b', state: 's1' }],
    ['korvo://oauth/callback?code=abc&state=other', { ok: false, reason: 'state-mismatch' }],
    ['korvo://oauth/callback?code=abc', { ok: false, reason: 'state-mismatch' }],
    ['korvo://oauth/callback?state=s1', { ok: false, reason: 'no-code' }],
    ['korvo://oauth/callback?error=access_denied&state=s1', { ok: false, reason: 'provider-error', error: 'access_denied' }],
    ['korvo://oauth/callbackx?code=abc&state=s1', { ok: false, reason: 'not-callback' }],
    ['https://id.korvo.ai/login?code=abc&state=s1', { ok: false, reason: 'not-callback' }],
  ])('%s', (url, expected) => {
    expect(parseOAuthCallback(url, 's1')).toEqual(expected);
  });

  it('refuses any callback when no state was sent', () => {
    // Here the empty state equals the empty expected one, so comparing the two would pass; the
    // separate test for an empty expected state is what refuses it.
    expect(parseOAuthCallback('korvo://oauth/callback?code=abc&state=', '')).toEqual({
      ok: false,
      reason: 'state-mismatch',
    });
  });
});
