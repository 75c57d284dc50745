/*
 * Runs the native OAuth component against a fake browser tab and checks how each outcome ends. A
 * test sets what the browser and the code exchange answer, mounts the component already open, lets
 * the promises settle and then looks at login, the alert and onClose. The flow that parses the
 * redirect is the real one, so these tests cover it too. Translations are empty, so expected
 * messages are translation keys unless the text comes from an error.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import i18next from 'i18next';
import React from 'react';
import { initReactI18next } from 'react-i18next';

import { authService } from '@/core/auth/authService';
import { OAUTH_REDIRECT_URI } from '@/core/auth/oauth';
import { login } from '@/core/auth/session';
import { HttpError } from '@/core/http/HttpError';
import { OAuthBrowserSession } from '@/features/auth/components/OAuthBrowserSession';
import { showAlert } from '@/ui/kit';

// Replaces the whole module, so nothing else of expo-web-browser exists at run time, its enums
// included.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));
jest.mock('@/core/auth/session', () => ({ login: jest.fn(async () => undefined) }));
// The rest of the kit stays real because the component takes its theme colours from it.
jest.mock('@/ui/kit', () => ({ ...jest.requireActual('@/ui/kit'), showAlert: jest.fn() }));

// eslint-disable-next-line import/no-named-as-default-member -- the shared instance that the sign-in reads
beforeAll(() => i18next.use(initReactI18next).init({ lng: 'en', resources: {}, initAsync: false }));

/**
 * The state in this address matches the default state that open passes as a prop.
 */
const AUTHORIZE = 'https://id.test/login/oauth/authorize?state=st1';
const exchange = jest.spyOn(authService, 'loginWithCasdoor');
const openSession = jest.mocked(WebBrowser.openAuthSessionAsync);

/**
 * The browser's answer must be set before the render, since the component opens the browser in an
 * effect on mount.
 */
async function open(result: Promise<WebBrowser.WebBrowserAuthSessionResult>, state = 'st1') {
  openSession.mockReturnValue(result);
  const onClose = jest.fn();
  const props = { isOpen: true, onClose, authorizeUrl: AUTHORIZE, redirectScheme: OAUTH_REDIRECT_URI, state };
  const view = render(React.createElement(OAuthBrowserSession, props));
  // An empty async act lets the effect and the promise chain behind it run before the test
  // asserts.
  await act(async () => undefined);
  return { onClose, view, props };
}

const redirected = (query: string) => Promise.resolve({ type: 'success' as const, url: `${OAUTH_REDIRECT_URI}?${query}` });

// The reset drops answers left by an earlier test. login is only cleared, because a reset would
// also remove the resolved promise that its mock returns.
beforeEach(() => {
  exchange.mockReset();
  openSession.mockReset();
  jest.mocked(login).mockClear();
  jest.mocked(showAlert).mockClear();
});

describe('OAuthBrowserSession', () => {
  it('opens the page in the browser tab and signs in with the redirect it hands back', async () => {
    exchange.mockResolvedValue({ access_token: 'at', refresh_token: 'rt', user_info: { id: 7 } });
    const { onClose } = await open(redirected('code=c1&state=st1'));
    expect(openSession).toHaveBeenCalledWith(AUTHORIZE, OAUTH_REDIRECT_URI);
    expect(exchange).toHaveBeenCalledWith('c1', 'st1');
    expect(login).toHaveBeenCalledWith('at', { id: 7 }, 'rt');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Both redirects arrive as a success from the browser, so the type alone is not enough: the
  // state must match and a code must be present before anything is exchanged.
  it.each([
    ['another state', 'code=c1&state=other', 'app.auth.login.oauthFailed'],
    ['no code', 'error=access_denied&state=st1', 'app.auth.login.noCode'],
  ])('sends nothing for a redirect with %s', async (_, query, message) => {
    const { onClose } = await open(redirected(query));
    expect(exchange).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('app.auth.login.failed', message);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports a failed exchange under the failure title and closes', async () => {
    // The message of the error is shown as it is; the general oauthFailed text is for failures
    // without one.
    exchange.mockRejectedValue(new HttpError(400, 'Invalid authorization code'));
    const { onClose } = await open(redirected('code=c1&state=st1'));
    expect(showAlert).toHaveBeenCalledWith('app.auth.login.failed', 'Invalid authorization code');
    expect(login).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes quietly when the user leaves the browser without signing in', async () => {
    // A cast literal, as the mocked module has no WebBrowserResultType to read.
    const { onClose } = await open(Promise.resolve({ type: 'cancel' as WebBrowser.WebBrowserResultType }));
    expect(showAlert).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('tells a browser that could not open', async () => {
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    const { onClose } = await open(Promise.reject(new Error('No browser')));
    expect(showAlert).toHaveBeenCalledWith('app.auth.login.failed', 'No browser');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Neither address is https, and both are turned down before the browser is called. The component
  // is rendered directly here because open always passes the valid address.
  it.each(['http://id.test/login', 'javascript:alert(1)'])('opens no browser for %s and tells that the sign-in is unavailable', async (authorizeUrl) => {
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    const onClose = jest.fn();
    render(React.createElement(OAuthBrowserSession, { isOpen: true, onClose, authorizeUrl, redirectScheme: OAUTH_REDIRECT_URI, state: 'st1' }));
    await act(async () => undefined);
    expect(openSession).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('app.auth.login.failed', 'auth.login.oauthUnavailable');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the wait while the exchange runs, and opens the browser once per opening', async () => {
    // The promise runs its executor at once, so answer is the real resolve before the component
    // mounts, and the test decides when the exchange ends.
    let answer: (value: { access_token: string }) => void = () => undefined;
    exchange.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { view, props } = await open(redirected('code=c1&state=st1'));
    expect(screen.getByTestId('oauth-overlay')).toBeTruthy();
    // A new onClose refreshes the callbacks but is no reason to open again: the opening effect
    // depends on isOpen and authorizeUrl.
    view.rerender(React.createElement(OAuthBrowserSession, { ...props, onClose: jest.fn() }));
    expect(openSession).toHaveBeenCalledTimes(1);
    await act(async () => answer({ access_token: 'at' }));
    expect(screen.queryByTestId('oauth-overlay')).toBeNull();
  });
});
