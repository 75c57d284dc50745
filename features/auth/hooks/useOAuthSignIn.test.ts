/*
 * Runs the hook with fake look-ups and a fake alert, and checks which session or message a press
 * leads to. No page is opened; the tests read the `session` that the sheet would get.
 */
import { act, renderHook } from '@testing-library/react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { useOAuthSignIn } from '@/features/auth/hooks/useOAuthSignIn';

// Gives countable states, `state1`, `state2` and so on, and keeps the rest of the module real. The
// counter is not reset between tests, so a test should compare with `session.state` and not with a
// fixed number.
jest.mock('@/core/auth/oauth', () => {
  let made = 0;
  return { ...jest.requireActual('@/core/auth/oauth'), createOAuthState: () => `state${++made}` };
});

// eslint-disable-next-line import/no-named-as-default-member -- the shared instance that the hooks read
beforeAll(() => i18next.use(initReactI18next).init({ lng: 'en', resources: {}, initAsync: false }));

describe('useOAuthSignIn', () => {
  it('opens the session on the server URL with the state it was made for; a double tap asks once', async () => {
    // Puts the state it was given into the address, so the comparison below proves that page and
    // session carry the same one.
    const getOAuthUrl = jest.fn(async (_p: string, _r: string, state: string) => ({ url: `https://id.test/a?state=${state}` }));
    const { result } = renderHook(() => useOAuthSignIn({ getOAuthUrl, getAuthConfig: jest.fn() }, jest.fn()));
    // Neither call is awaited, so the second press comes while the first look-up is pending and is
    // dropped.
    await act(async () => {
      void result.current.startOAuth('provider_google');
      void result.current.startOAuth('provider_google');
    });
    expect(getOAuthUrl).toHaveBeenCalledTimes(1);
    const { session } = result.current;
    expect(session.isOpen).toBe(true);
    expect(session.authorizeUrl).toBe(`https://id.test/a?state=${session.state}`);

    act(() => result.current.endSession());
    expect(result.current.session.isOpen).toBe(false);
  });

  // The look-up itself succeeds here; it is the plain http address that gets refused, with a
  // message of its own.
  it('tells that the sign-in is unavailable for a page that is not https, and keeps the session closed', async () => {
    const alert = jest.fn();
    const getOAuthUrl = jest.fn(async () => ({ url: 'http://id.test/login' }));
    const { result } = renderHook(() => useOAuthSignIn({ getOAuthUrl, getAuthConfig: jest.fn() }, alert));
    await act(async () => result.current.startOAuth('provider_github'));
    expect(alert).toHaveBeenCalledWith('', 'auth.login.oauthUnavailable');
    expect(result.current.session.isOpen).toBe(false);
  });

  // In both cases the server offers no address, so the result depends on the configuration. One
  // configuration lacks an issuer, the other fails to load, and each has to end in its own alert.
  it.each([
    ['without an issuer', async () => ({}), 'auth.login.oauthUrlFailed'],
    [
      'when the configuration cannot be read',
      async () => {
        throw new Error('');
      },
      'app.auth.login.oauthFailed',
    ],
  ])('alerts and keeps the session closed %s', async (_case, getAuthConfig, message) => {
    const alert = jest.fn();
    const { result } = renderHook(() => useOAuthSignIn({ getOAuthUrl: jest.fn(async () => ({})), getAuthConfig }, alert));
    await act(async () => result.current.startOAuth('provider_apple'));
    expect(alert).toHaveBeenCalledWith('', message);
    expect(result.current.session.isOpen).toBe(false);
  });
});
