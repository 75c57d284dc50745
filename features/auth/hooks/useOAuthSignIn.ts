/*
 * Starts an OAuth sign-in and holds the session that the sheet displays. A press makes a state,
 * `resolveAuthorizeUrl` finds the page for it, and the result either opens the session or becomes
 * an alert.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { authService } from '@/core/auth/authService';
import { createOAuthState } from '@/core/auth/oauth';
import { resolveAuthorizeUrl, type AuthorizeUrlDeps } from '@/features/auth/services/oauthFlow';
import { showAlert } from '@/ui/kit';

interface SessionState {
  isOpen: boolean;
  authorizeUrl: string;
  state: string;
}

const CLOSED: SessionState = { isOpen: false, authorizeUrl: '', state: '' };

/**
 * Kept outside the hook so that the default has one identity; an object made on each render would
 * rebuild `startOAuth` each time.
 */
const defaultDeps: AuthorizeUrlDeps = {
  getOAuthUrl: (provider, redirectUri, state) => authService.getOAuthUrl(provider, redirectUri, state),
  getAuthConfig: () => authService.getAuthConfig(),
};

/** The sign-in screen's side of OAuth: a fresh state per press, then the session on its page. */
export function useOAuthSignIn(deps: AuthorizeUrlDeps = defaultDeps, alert: typeof showAlert = showAlert) {
  const { t } = useTranslation();
  const [session, setSession] = useState<SessionState>(CLOSED);
  // One look-up at a time, so a double tap cannot open the session on a state it no longer checks.
  const starting = useRef(false);

  const startOAuth = useCallback(
    async (provider: string) => {
      if (starting.current) return;
      starting.current = true;
      // The same value goes into the look-up and into the session, where the sheet compares it
      // with the redirect's.
      const state = createOAuthState();
      let result;
      try {
        result = await resolveAuthorizeUrl(provider, state, deps);
      } finally {
        // Released in `finally`, since a look-up that throws would otherwise block all later
        // presses.
        starting.current = false;
      }
      if (result.ok) {
        setSession({ isOpen: true, authorizeUrl: result.url, state });
      } else if (result.reason === 'no-issuer') {
        alert('', t('auth.login.oauthUrlFailed'));
      } else if (result.reason === 'unsafe-page') {
        alert('', t('auth.login.oauthUnavailable'));
      } else {
        alert('', result.message || t('app.auth.login.oauthFailed'));
      }
    },
    [alert, deps, t],
  );

  const endSession = useCallback(() => {
    // Address and state stay until the next start replaces them; the sheet checks `isOpen` before
    // it loads the address.
    setSession((current) => ({ ...current, isOpen: false }));
  }, []);

  return { session, startOAuth, endSession };
}
