/*
 * Renders the sheet with a fake session, platform and alert, then plays the page's part by calling
 * the WebView's callbacks by hand. Each test opens the sheet through `open`, fires a callback
 * taken from `view()` and checks what reached the exchange, `login`, `showAlert` and `onClose`.
 * The mocks are shared by the whole file, so their calls are cleared before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import i18next from 'i18next';
import React from 'react';
import { initReactI18next } from 'react-i18next';

import { authService } from '@/core/auth/authService';
import { OAUTH_REDIRECT_URI } from '@/core/auth/oauth';
import { login } from '@/core/auth/session';
import { HttpError } from '@/core/http/HttpError';
import { OAuthWebViewSheet } from '@/features/auth/components/OAuthWebViewSheet';
import { showAlert } from '@/ui/kit';

jest.mock('@/core/platform', () => ({ getPlatform: () => ({ env: { isDev: false, backendUrl: 'https://api.test' } }) }));
jest.mock('@/core/auth/session', () => ({ login: jest.fn(async () => undefined) }));
// The rest of the kit stays real because the sheet and its header render with it; `showAlert`
// alone is replaced, so that its arguments can be read.
jest.mock('@/ui/kit', () => ({ ...jest.requireActual('@/ui/kit'), showAlert: jest.fn() }));

// eslint-disable-next-line import/no-named-as-default-member -- the shared instance that the sheet reads
beforeAll(() => i18next.use(initReactI18next).init({ lng: 'en', resources: {}, initAsync: false }));

/**
 * The sheet calls this method through the `authService` object at the moment of the redirect, so a
 * spy on that object is enough to catch it.
 */
const exchange = jest.spyOn(authService, 'loginWithCasdoor');

/**
 * The page address carries `st1` whatever is passed here. The argument sets the state the sheet
 * expects, so `open('expected')` makes a later redirect with `st1` a mismatch.
 */
function open(state = 'st1') {
  const onClose = jest.fn();
  render(
    React.createElement(OAuthWebViewSheet, {
      isOpen: true,
      onClose,
      authorizeUrl: 'https://id.test/login/oauth/authorize?state=st1',
      redirectScheme: OAUTH_REDIRECT_URI,
      state,
    }),
  );
  // Queried anew on each call, so a test gets the handlers of the latest render.
  const view = () => screen.getByTestId('oauth-webview').props;
  return { onClose, view };
}

beforeEach(() => {
  exchange.mockReset();
  jest.mocked(login).mockClear();
  jest.mocked(showAlert).mockClear();
});

describe('OAuthWebViewSheet', () => {
  it('keeps https pages inside, refuses cleartext ones and hands the redirect to the exchange', async () => {
    exchange.mockResolvedValue({ access_token: 'at', refresh_token: 'rt', user_info: { id: 7 } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onClose, view } = open();
    expect(view().onShouldStartLoadWithRequest({ url: 'https://id.test/next' })).toBe(true);
    expect(view().onShouldStartLoadWithRequest({ url: 'http://id.test/next' })).toBe(false);

    const redirect = `${OAUTH_REDIRECT_URI}?code=c1&state=st1`;
    let loads: boolean | undefined;
    // Both callbacks report the same redirect inside one `act`, so the second comes while the
    // first exchange is still pending. The assertions below then prove that one code is exchanged
    // once and the sheet closes once.
    await act(async () => {
      loads = view().onShouldStartLoadWithRequest({ url: redirect });
      view().onNavigationStateChange({ url: redirect });
    });
    expect(loads).toBe(false);
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(exchange).toHaveBeenCalledWith('c1', 'st1');
    // The order is access token, user, refresh token, which differs from the order of the fields
    // in the exchange's answer.
    expect(login).toHaveBeenCalledWith('at', { id: 7 }, 'rt');
    expect(onClose).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('reports a failed exchange under the failure title and closes', async () => {
    exchange.mockRejectedValue(new HttpError(400, 'Invalid authorization code'));
    const { onClose, view } = open();
    await act(async () => view().onNavigationStateChange({ url: `${OAUTH_REDIRECT_URI}?code=c1&state=st1` }));
    expect(showAlert).toHaveBeenCalledWith('app.auth.login.failed', 'Invalid authorization code');
    expect(login).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The mismatch is caught before the code leaves the app, and the user still gets an alert and a
  // closed sheet.
  it('sends nothing for a redirect with another state', async () => {
    const { onClose, view } = open('expected');
    await act(async () => view().onNavigationStateChange({ url: `${OAUTH_REDIRECT_URI}?code=c1&state=st1` }));
    expect(exchange).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('app.auth.login.failed', 'app.auth.login.oauthFailed');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('covers the page with a spinner until it has loaded', () => {
    const { view } = open();
    expect(screen.getByTestId('oauth-overlay')).toBeTruthy();
    act(() => view().onLoadEnd());
    expect(screen.queryByTestId('oauth-overlay')).toBeNull();
  });
});
