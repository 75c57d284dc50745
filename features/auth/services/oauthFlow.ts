// OAuth sign-in: finding the authorise page and handling the redirect back to the app.
import { buildAuthorizeUrl, OAUTH_REDIRECT_URI } from '@/core/auth/oauth';
import type { AuthConfig, AuthTokenResponse, OAuthUrlResponse, UserInfo } from '@/core/auth/types';
import { parseQueryParams } from '@/features/auth/services/parseQueryParams';
import { failureMessage } from '@/features/auth/services/signInServices';

export interface AuthorizeUrlDeps {
  getOAuthUrl(provider: string, redirectUri: string, state: string): Promise<OAuthUrlResponse>;
  getAuthConfig(): Promise<AuthConfig>;
}

export type AuthorizeUrlResult =
  | { ok: true; url: string }
  | { ok: false; reason: 'no-issuer' }
  /** `message` is empty when the failure had none. */
  | { ok: false; reason: 'config-failed'; message: string };

/**
 * The server's authorise URL, else one built from the published auth configuration. A failed
 * server answer is not reported: the built URL serves as well.
 */
export async function resolveAuthorizeUrl(
  provider: string,
  state: string,
  deps: AuthorizeUrlDeps,
): Promise<AuthorizeUrlResult> {
  try {
    const answer = await deps.getOAuthUrl(provider, OAUTH_REDIRECT_URI, state);
    if (answer?.url) return { ok: true, url: answer.url };
  } catch (error) {
    console.warn('[OAuth] Authorise URL from the server failed; building it:', error);
  }
  let url: string | null;
  try {
    url = buildAuthorizeUrl('casdoor', await deps.getAuthConfig(), OAUTH_REDIRECT_URI, state, provider);
  } catch (error) {
    return { ok: false, reason: 'config-failed', message: failureMessage(error) };
  }
  return url ? { ok: true, url } : { ok: false, reason: 'no-issuer' };
}

export interface RedirectDeps {
  redirectUri: string;
  /** The state of the authorise URL that the sheet was last given. */
  expectedState(): string;
  exchange(code: string, state: string): Promise<AuthTokenResponse>;
  login(accessToken: string, userInfo?: UserInfo | null, refreshToken?: string | null): Promise<void>;
  setExchanging(on: boolean): void;
  /** Shows the failure; `message` is empty when the failure had none. */
  fail(message: string): void;
  done(): void;
  noCodeMessage: string;
}

/** Set while one redirect is being handled. */
export interface ReentryMark {
  current: boolean;
}

/**
 * Handles a URL the web view reports. One redirect at a time: the web view may report the same one
 * twice (refused before loading, then as a navigation), and only the first starts an exchange. The
 * mark clears when it ends, so a later redirect after a failure is handled again.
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
 * open is told.
 */
export async function signInThroughBrowser(
  authorizeUrl: string,
  openSession: (url: string, redirectUri: string) => Promise<BrowserSessionResult>,
  deps: RedirectDeps,
  mark: ReentryMark,
): Promise<void> {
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
