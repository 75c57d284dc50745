import { getRandomBytes } from 'expo-crypto';

import type { AuthConfig } from '@/core/auth/authRecords';

export const OAUTH_REDIRECT_URI = 'korvo://oauth/callback';

export type AuthorizeKind = 'casdoor' | 'nimbrel';

/**
 * The provider's authorize page. "nimbrel" is the implicit flow; nothing calls it, but it carries the
 * state as well so that a callback can be checked either way.
 */
export function buildAuthorizeUrl(
  kind: string,
  config: AuthConfig,
  redirectUri: string,
  state: string,
  providerHint?: string,
): string | null {
  if (!config.issuer) return null;
  const issuer = config.issuer.endsWith('/') ? config.issuer.slice(0, -1) : config.issuer;
  const clientId = encodeURIComponent(config.audience ?? '');
  const redirect = encodeURIComponent(redirectUri);
  const encodedState = encodeURIComponent(state);
  switch (kind) {
    case 'casdoor': {
      const url =
        `${issuer}/login/oauth/authorize?client_id=${clientId}&response_type=code&redirect_uri=${redirect}` +
        `&scope=openid%20profile%20email&state=${encodedState}`;
      return providerHint ? `${url}&provider_hint=${encodeURIComponent(providerHint)}` : url;
    }
    case 'nimbrel':
      return `${issuer}/oauth/authorize?client_id=${clientId}&response_type=token&redirect_uri=${redirect}&state=${encodedState}`;
    default:
      return null;
  }
}

const STATE_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const STATE_LENGTH = 32;
// Bytes at or above this would favour the first letters of the alphabet.
const UNBIASED_LIMIT = 256 - (256 % STATE_ALPHABET.length);

/** A state of lower-case letters and digits drawn from a cryptographic source. */
export function createOAuthState(randomBytes: (count: number) => Uint8Array = getRandomBytes): string {
  let state = '';
  while (state.length < STATE_LENGTH) {
    for (const byte of randomBytes(STATE_LENGTH * 2)) {
      if (byte < UNBIASED_LIMIT && state.length < STATE_LENGTH) state += STATE_ALPHABET[byte % STATE_ALPHABET.length];
    }
  }
  return state;
}

export type OAuthCallback =
  | { ok: true; code: string; state: string }
  | { ok: false; reason: 'not-callback' | 'provider-error' | 'state-mismatch' | 'no-code'; error?: string };

function decodeComponent(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
}

function readQuery(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const part of query.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    if (!pairs.has(name)) pairs.set(name, eq < 0 ? '' : decodeComponent(part.slice(eq + 1)));
  }
  return pairs;
}

/** Reads the redirect that ends the browser's sign-in; refused unless it returns the state that was sent. */
export function parseOAuthCallback(url: string, expectedState: string, redirectUri = OAUTH_REDIRECT_URI): OAuthCallback {
  if (url !== redirectUri && !url.startsWith(`${redirectUri}?`) && !url.startsWith(`${redirectUri}#`)) {
    return { ok: false, reason: 'not-callback' };
  }
  const rest = url.slice(redirectUri.length + 1).split('#')[0] ?? '';
  const params = readQuery(rest);
  const error = params.get('error');
  if (error) return { ok: false, reason: 'provider-error', error };
  const state = params.get('state') ?? '';
  if (!expectedState || state !== expectedState) return { ok: false, reason: 'state-mismatch' };
  const code = params.get('code');
  if (!code) return { ok: false, reason: 'no-code' };
  return { ok: true, code, state };
}
