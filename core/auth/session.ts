// Who is signed in: the start-up check, sign-in with tokens from an endpoint, and sign-out.
import { authService } from '@/core/auth/authService';
import { mapUserInfo } from '@/core/auth/mapUserInfo';
import { noteSessionEnded } from '@/core/auth/sessionEnd';
import type { UserInfo } from '@/core/auth/authRecords';
import { HttpError } from '@/core/http';
import { getPlatform } from '@/core/platform';
import { queryClient } from '@/core/query/queryClient';
import { useKorvo } from '@/core/store/registry';
import { bumpSessionGeneration, sessionScope } from '@/core/store/sessionGeneration';
import { initialUserData } from '@/core/store/userData';

/** Statuses with which the server refuses a token; anything else may pass with the connection. */
const REFUSED_STATUSES = new Set([400, 401, 403]);

const isRefusal = (error: unknown) => error instanceof HttpError && REFUSED_STATUSES.has(error.status);

const logoutCallbacks: (() => void)[] = [];

export { sessionGeneration } from '@/core/store/sessionGeneration';

/** Runs at every sign-out, before the user's data is cleared; gives a function that removes it. */
export function onLogout(callback: () => void): () => void {
  logoutCallbacks.push(callback);
  return () => {
    const index = logoutCallbacks.indexOf(callback);
    if (index >= 0) logoutCallbacks.splice(index, 1);
  };
}

function signedOut(): void {
  useKorvo.setState({ user: null, token: null, status: 'failed' });
}

/** The server refused the stored sign-in: a sign-out, so nothing of that user stays, and it is told. */
function refused(): void {
  noteSessionEnded();
  logout();
}

function signedIn(info: UserInfo, token: string): void {
  const user = mapUserInfo(info);
  if (getPlatform().env.isDev) console.info('[Auth] User validated', info, user);
  useKorvo.setState({ user, token, status: 'succeeded' });
}

/**
 * Decides at start-up whether the stored tokens still sign the user in. Tokens (and that user's data)
 * are removed only when the server refuses them; a check that cannot reach the server ends "failed"
 * and keeps them, so the next launch tries again. Never rejects.
 */
export async function checkAuthState(): Promise<void> {
  useKorvo.setState({ status: 'loading' });
  // A sign-out (and the next sign-in) may happen while the check waits: its answers then belong to nobody.
  const alive = sessionScope();
  try {
    let token = authService.getToken();
    if (!token) {
      if (authService.getRefreshToken()) {
        const outcome = await authService.refreshTokens();
        if (outcome.kind === 'refreshed') token = outcome.tokens.access_token;
      }
      if (!alive()) return;
      if (!token) {
        const status = await authService.getAuthStatus();
        if (!alive()) return;
        if (status?.is_configured === false) useKorvo.setState({ status: 'failed' });
        else signedOut();
        return;
      }
    }

    let answer = await authService.validateToken(token);
    let unreachable = false;
    if (!answer.success && authService.getRefreshToken()) {
      const outcome = await authService.refreshTokens();
      if (outcome.kind === 'refreshed') {
        token = outcome.tokens.access_token;
        answer = await authService.validateToken(token);
      } else if (outcome.kind === 'unavailable') {
        unreachable = true;
      }
    }
    if (!alive()) return;
    if (!answer.success || !answer.user_info) {
      if (unreachable) signedOut();
      else refused();
      return;
    }
    signedIn(answer.user_info, token);
  } catch (error) {
    console.error('Auth check failed:', error);
    if (!alive() || (await retryWithRefresh(alive))) return;
    if (!alive()) return;
    if (isRefusal(error)) refused();
    else signedOut();
  }
}

/** The check's second chance after a failure: a fresh access token from the refresh token. */
async function retryWithRefresh(alive: () => boolean): Promise<boolean> {
  if (!authService.getRefreshToken()) return false;
  try {
    const outcome = await authService.refreshTokens();
    if (outcome.kind !== 'refreshed') return false;
    const token = outcome.tokens.access_token;
    const answer = await authService.validateToken(token);
    if (!answer.success || !answer.user_info || !alive()) return false;
    signedIn(answer.user_info, token);
    return true;
  } catch (error) {
    console.warn('[Auth] Second sign-in check failed:', error);
    return false;
  }
}

/** Signs in with the tokens an endpoint returned; without a user it validates the token. Never rejects. */
export async function login(accessToken: string, userInfo?: UserInfo | null, refreshToken?: string | null): Promise<void> {
  useKorvo.setState({ status: 'loading' });
  try {
    if (!accessToken) throw new Error('The sign-in answer carried no access token');
    authService.setToken(accessToken);
    if (refreshToken) authService.setRefreshToken(refreshToken);
    if (userInfo) useKorvo.setState({ user: mapUserInfo(userInfo), token: accessToken, status: 'succeeded' });
    else await checkAuthState();
  } catch (error) {
    console.error('Login failed:', error);
    signedOut();
  }
}

/**
 * Signs out and leaves nothing of the user behind: the registered callbacks close what the user
 * had open, then the tokens, the user's store data and the server-query cache are cleared.
 */
export function logout(): void {
  // First, so that no answer to the leaving user's requests is applied from here on.
  bumpSessionGeneration();
  for (const callback of [...logoutCallbacks]) {
    try {
      callback();
    } catch (error) {
      console.warn('[Auth] Sign-out callback failed:', error);
    }
  }
  try {
    authService.logout();
  } catch (error) {
    console.error('[Auth] Removing the stored tokens failed:', error);
  }
  queryClient.clear();
  useKorvo.setState({ ...initialUserData(), user: null, token: null, status: 'failed' });
}
