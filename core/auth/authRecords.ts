import type { FormFilePart } from '@/core/http/formFilePart';

/** The user as the server describes it. */
export interface UserInfo {
  id: string | number;
  display_name?: string | null;
  username?: string | null;
  avatar_url?: string | null;
}

/** The answer of every endpoint that signs a user in, and of the token refresh. */
export interface AuthTokenResponse {
  access_token: string;
  refresh_token?: string | null;
  user_info?: UserInfo | null;
}

/** The server's OAuth settings. */
export interface AuthConfig {
  issuer?: string | null;
  audience?: string | null;
}

export interface ValidateTokenResponse {
  success: boolean;
  user_info?: UserInfo | null;
  error_code?: string;
  error_message?: string;
}

export interface AuthStatusResponse {
  is_configured: boolean;
}

export interface SendCodeResponse {
  /** "signup" when the address has no account yet. */
  action?: string;
}

export interface CheckPhoneResponse {
  exists: boolean;
}

export interface OAuthUrlResponse {
  url?: string | null;
}

export interface LinkedAccount {
  provider: string;
  provider_user_id: string;
  username?: string | null;
  /** false: the provider's authorisation has expired; absent counts as valid. */
  valid?: boolean;
}

export interface LinkedAccountsResponse {
  accounts?: LinkedAccount[];
  linked_accounts?: LinkedAccount[];
}

export interface DisplayNameResponse {
  /** The name as saved; when missing, the name that was sent. */
  display_name?: string;
}

export interface AvatarUploadResponse {
  avatar_url?: string;
}

/** A picked picture: a part read through `bytes()` on the phone, a Blob on web. */
export type AvatarFile = Blob | FormFilePart;

/** How a token refresh ended; only a refusal by the server ends the sign-in. */
export type RefreshOutcome =
  | { kind: 'refreshed'; tokens: AuthTokenResponse }
  | { kind: 'no_refresh_token' }
  | { kind: 'refused'; error: unknown }
  | { kind: 'unavailable'; error: unknown }
  /** The session that asked signed out before the answer came: nothing was stored or removed. */
  | { kind: 'ended' };
