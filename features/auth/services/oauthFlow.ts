// OAuth sign-in: finding the authorise page and handling the redirect back to the app.
import { buildAuthorizeUrl, OAUTH_REDIRECT_URI } from '@/core/auth/oauth';
import type { AuthConfig, AuthTokenResponse, OAuthUrlResponse, UserInfo } from '@/core/auth/authRecords';
import { parseHttpOrigin } from '@/core/http/urlOrigin';
import { parseQueryParams } from '@/features/auth/services/parseQueryParams';
import { failureMessage } from '@/features/auth/services/signInServices';

export interface AuthorizeUrlDeps {
  getOAuthUrl(provider: string, redirectUri: string, state: string): Promise<OAuthUrlResponse>;
  getAuthConfig(): Promise<AuthConfig>;
}

/** Plain http only to this machine, where a provider runs during development. */
const DEVELOPMENT_HOSTS = new Set(['127.0.0.1', 'localhost']);

/** Whether the browser tab may open a provider's sign-in page at `url`: https, or http to this machine. */
export function maySignInAt(url: string): boolean {
  const origin = parseHttpOrigin(url);
  if (!origin) return false;
  return origin.scheme === 'https' || DEVELOPMENT_HOSTS.has(origin.host);
}

export type AuthorizeUrlResult =
  | { ok: true; url: string }
  | { ok: false; reason: 'no-issuer' }
  /** The page the server or the issuer points to is not one the app opens. */
  | { ok: false; reason: 'unsafe-page' }
  /** `message` is empty when the failure had none. */
  | { ok: false; reason: 'config-failed'; message: string };

/**
 * The server's authorise URL, else one built from the published auth configuration. A failed
 * server answer is not reported: the built URL serves as well. Either must be a page the app
 * opens (`maySignInAt`).
 */
export async function resolveAuthorizeUrl(
  provider: string,
  state: string,
  deps: AuthorizeUrlDeps,
): Promise<AuthorizeUrlResult> {
  try {
    const answer = await deps.getOAuthUrl(provider, OAUTH_REDIRECT_URI, state);
    if (answer?.url) return maySignInAt(answer.url) ? { ok: true, url: answer.url } : { ok: false, reason: 'unsafe-page' };
  } catch (error) {
    console.warn('[OAuth] Authorise URL from the server failed; building it:', error);
  }
  let url: string | null;
  try {
    url = buildAuthorizeUrl('casdoor', await deps.getAuthConfig(), OAUTH_REDIRECT_URI, state, provider);
  } catch (error) {
    return { ok: false, reason: 'config-failed', message: failureMessage(error) };
  }
  if (!url) return { ok: false, reason: 'no-issuer' };
  return maySignInAt(url) ? { ok: true, url } : { ok: false, reason: 'unsafe-page' };
}

export interface RedirectDeps {
  redirectUri: string;
  /** The state of the authorise URL that the session was last given. */
  expectedState(): string;
  exchange(code: string, state: string): Promise<AuthTokenResponse>;
  login(accessToken: string, userInfo?: UserInfo | null, refreshToken?: string | null): Promise<void>;
  setExchanging(on: boolean): void;
  /** Shows the failure; `message` is empty when the failure had none. */
  fail(message: string): void;
  done(): void;
  noCodeMessage: string;
  /** Told when the page is not one the app opens. */
  unavailableMessage: string;
}

/** Set while one redirect is being handled. */
export interface ReentryMark {
  current: boolean;
}

/**
 * Handles the redirect the browser session returns. One redirect at a time: while an exchange runs,
 * another redirect starts none. The mark clears when it ends, so a later redirect after a failure
 * is handled again.
 */
export async function handleOAuthRedirect(url: string, deps: RedirectDeps, mark: ReentryMark): Promise<void> {
  if (mark.current || !url.startsWith(deps.redirectUri)) return;
  mark.current = true;
  deps.setExchanging(true);
  try {
    const params = parseQueryParams(url);
    if (!params.code) throw new Error(deps.noCodeMessage);
    const expected = deps.expectedState();
    // The state check is what keeps another site's code out of this sign-in.
    if (!params.state || !expected || params.state !== expected) throw new Error('');
    const answer = await deps.exchange(params.code, params.state);
    if (!answer?.access_token) throw new Error('');
    await deps.login(answer.access_token, answer.user_info, answer.refresh_token);
    deps.done();
  } catch (error) {
    deps.fail(failureMessage(error));
    deps.done();
  } finally {
    deps.setExchanging(false);
    mark.current = false;
  }
}

/** What the system browser's auth session ends with: the redirect it caught, or none. */
export type BrowserSessionResult = { type: 'success'; url: string } | { type: string };

/**
 * Opens the authorise page in the system browser and hands the redirect it returns to the same
 * handling as any other. A session closed without a redirect ends quietly; one that could not
 * open, or a page the app does not open, is told.
 */
export async function signInThroughBrowser(
  authorizeUrl: string,
  openSession: (url: string, redirectUri: string) => Promise<BrowserSessionResult>,
  deps: RedirectDeps,
  mark: ReentryMark,
): Promise<void> {
  if (!maySignInAt(authorizeUrl)) {
    console.warn('[OAuth] Refused to open a sign-in page that is neither https nor on this machine');
    deps.fail(deps.unavailableMessage);
    deps.done();
    return;
  }
  let result: BrowserSessionResult;
  try {
    result = await openSession(authorizeUrl, deps.redirectUri);
  } catch (error) {
    console.warn('[OAuth] The browser could not open the sign-in page:', error);
    deps.fail(failureMessage(error));
    deps.done();
    return;
  }
  if (result.type === 'success' && 'url' in result) await handleOAuthRedirect(result.url, deps, mark);
  else deps.done();
}
