// One function per sign-in method: call the endpoint, then sign in with its answer.
import { authService } from '@/core/auth/authService';
import { parseOAuthCallback } from '@/core/auth/oauth';
import { login } from '@/core/auth/session';
import type { AuthTokenResponse } from '@/core/auth/authRecords';

export type SignInMethod = 'email' | 'phone';

/**
 * Waits for the endpoint before touching the session: if it rejects, login is not reached and the
 * caller gets the error. login itself does not reject. An answer without an access token ends with
 * status 'failed', so a resolved promise alone does not prove a sign-in.
 */
async function signInWith(answer: Promise<AuthTokenResponse>): Promise<void> {
  const tokens = await answer;
  await login(tokens.access_token, tokens.user_info, tokens.refresh_token);
}

export function loginWithCode(identifier: string, code: string, method: SignInMethod): Promise<void> {
  // Any method other than 'email' takes the phone branch, which passes a fixed 'CN' as third
  // argument.
  return signInWith(
    method === 'email'
      ? authService.loginWithCode(identifier, code)
      : authService.loginWithPhoneCode(identifier, code, 'CN'),
  );
}

export function loginWithPassword(email: string, password: string): Promise<void> {
  return signInWith(authService.loginWithPassword(email, password));
}

export function loginWithPhonePassword(phone: string, password: string): Promise<void> {
  return signInWith(authService.loginWithPhonePassword(phone, password));
}

/**
 * E-mail callers can leave out the last two parameters. A phone sign-up ignores email, and a
 * missing phone goes out as an empty string.
 */
export function signupWithCode(
  email: string,
  password: string,
  code: string,
  username?: string,
  method: SignInMethod = 'email',
  phone?: string,
): Promise<void> {
  return signInWith(
    method === 'email'
      ? authService.signup(email, password, code, username)
      : authService.signupWithPhone(phone ?? '', password, code, username),
  );
}

export function resetPasswordAndLogin(email: string, code: string, newPassword: string): Promise<void> {
  return signInWith(authService.resetPassword(email, code, newPassword));
}

/** Finishes the OAuth sign-in from the redirect the browser returns; a redirect that does not return the state sent is refused. */
export function loginWithOAuthCallback(url: string, expectedState: string): Promise<void> {
  const callback = parseOAuthCallback(url, expectedState);
  if (!callback.ok) {
    // Returned as a rejection, so callers handle a refused redirect like a failed endpoint call.
    return Promise.reject(new Error(callback.error ? `Sign-in refused: ${callback.error}` : `Sign-in refused (${callback.reason})`));
  }
  return signInWith(authService.loginWithCasdoor(callback.code, callback.state));
}
