/*
 * Holds the table of OAuth buttons and picks the ones that fit an identify mode. Filtering keeps
 * the table's order: `email` yields all four, `phone` the first and the last.
 */
import type { SignInMode } from '@/features/auth/hooks/useSignInFlow';

/**
 * `provider` and `icon` are closed sets, so a new button needs its values added here before the
 * table compiles.
 */
export interface OAuthButton {
  provider: 'provider_apple' | 'provider_github' | 'provider_google' | 'provider_nimbrel';
  textKey: string;
  icon: 'logo-apple' | 'logo-github' | 'logo-google' | 'nimbrel';
  modes: readonly SignInMode[];
}

const BOTH: readonly SignInMode[] = ['email', 'phone'];

/**
 * The order of the entries is the order on screen.
 */
export const OAUTH_BUTTONS: readonly OAuthButton[] = [
  { provider: 'provider_apple', textKey: 'auth.login.apple', icon: 'logo-apple', modes: BOTH },
  { provider: 'provider_github', textKey: 'auth.login.github', icon: 'logo-github', modes: ['email'] },
  { provider: 'provider_google', textKey: 'auth.login.google', icon: 'logo-google', modes: ['email'] },
  { provider: 'provider_nimbrel', textKey: 'auth.login.nimbrel', icon: 'nimbrel', modes: BOTH },
];

/** The identify form's OAuth buttons in the given mode, top to bottom. */
export function oauthButtonsFor(mode: SignInMode): readonly OAuthButton[] {
  return OAUTH_BUTTONS.filter((button) => button.modes.includes(mode));
}
