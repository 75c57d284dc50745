import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { HttpError, SessionEndedError } from '@/core/http/HttpError';
import type { RequestOptions } from '@/core/http/types';
import type {
  AuthConfig,
  AuthStatusResponse,
  AuthTokenResponse,
  AvatarFile,
  AvatarUploadResponse,
  CheckPhoneResponse,
  DisplayNameResponse,
  LinkedAccountsResponse,
  OAuthUrlResponse,
  RefreshOutcome,
  SendCodeResponse,
  ValidateTokenResponse,
} from '@/core/auth/authRecords';
import {
  authConfig,
  authStatus,
  authTokens,
  displayName,
  linkedAccounts,
  oauthUrl,
  phoneCheck,
  sentCode,
  tokenCheck,
  uploadedAvatar,
} from '@/core/auth/authWire';
import { getPlatform } from '@/core/platform/registry';
import type { SyncStorage } from '@/core/platform/types';
import { settings } from '@/core/settings';
import { sessionScope } from '@/core/store/sessionGeneration';
import { MalformedAnswerError, MISFIT, parseChangeAnswer, parseRecordAnswer, parseWire } from '@/core/wire/lenient';

const AUTH = '/korvo/api/v1/auth';
const PUBLIC: RequestOptions = { auth: false };

/** Statuses with which the server refuses a token. Anything else (5xx, no connection) keeps it. */
const REFUSED_STATUSES = new Set([400, 401, 403]);

/** Optional body members: missing or empty arguments are left out of the JSON. */
const given = (value: string | null | undefined): string | undefined => value || undefined;

export class AuthService {
  static readonly TOKEN_KEY = 'access_token';
  static readonly REFRESH_TOKEN_KEY = 'refresh_token';

  private _storage: SyncStorage | null = null;

  constructor(private readonly client: HttpClient = defaultHttp) {}

  get storage(): SyncStorage {
    if (!this._storage) this._storage = getPlatform().storage;
    return this._storage;
  }

  configureStorage(storage: SyncStorage): void {
    this._storage = storage;
  }

  getToken(): string | null {
    return this.storage.getItem(AuthService.TOKEN_KEY) || null;
  }

  setToken(token: string): void {
    this.storage.setItem(AuthService.TOKEN_KEY, token);
  }

  removeToken(): void {
    this.storage.removeItem(AuthService.TOKEN_KEY);
  }

  getRefreshToken(): string | null {
    return this.storage.getItem(AuthService.REFRESH_TOKEN_KEY) || null;
  }

  setRefreshToken(token: string): void {
    this.storage.setItem(AuthService.REFRESH_TOKEN_KEY, token);
  }

  removeRefreshToken(): void {
    this.storage.removeItem(AuthService.REFRESH_TOKEN_KEY);
  }

  /** A sign-in answer without an access token fails the sign-in; the user's input stays. */
  private async signIn(path: string, body: Record<string, string | undefined>): Promise<AuthTokenResponse> {
    return parseRecordAnswer(authTokens, await this.client.post<unknown>(`${AUTH}${path}`, body, PUBLIC), 'sign-in');
  }

  async getAuthStatus(): Promise<AuthStatusResponse> {
    return parseRecordAnswer(authStatus, await this.client.get<unknown>(`${AUTH}/status`, PUBLIC), 'auth status');
  }

  loginWithCasdoor(code: string, state?: string | null): Promise<AuthTokenResponse> {
    return this.signIn('/login/casdoor', { code, state: given(state) });
  }

  /** An answer that fits nothing reads as one without `action`: the code went out, sign-in follows. */
  async sendVerificationCode(email: string, captcha_token?: string | null): Promise<SendCodeResponse> {
    const answer = await this.client.post<unknown>(`${AUTH}/send-code`, { email, captcha_token: given(captcha_token) }, PUBLIC);
    return parseChangeAnswer(sentCode, answer, 'sent code') ?? {};
  }

  signup(email: string, password: string, code: string, username?: string | null): Promise<AuthTokenResponse> {
    return this.signIn('/signup', { email, password, code, username: given(username) });
  }

  loginWithCode(email: string, code: string): Promise<AuthTokenResponse> {
    return this.signIn('/login/code', { email, code });
  }

  loginWithPassword(email: string, password: string): Promise<AuthTokenResponse> {
    return this.signIn('/login/password', { email, password });
  }

  async sendPhoneVerificationCode(phone: string): Promise<void> {
    await this.client.post(`${AUTH}/send-phone-code`, { phone }, PUBLIC);
  }

  async checkPhoneExists(phone: string): Promise<CheckPhoneResponse> {
    return parseRecordAnswer(phoneCheck, await this.client.post<unknown>(`${AUTH}/check-phone`, { phone }, PUBLIC), 'phone check');
  }

  loginWithPhoneCode(phone: string, code: string, country_code?: string | null): Promise<AuthTokenResponse> {
    return this.signIn('/login/phone-code', { phone, code, country_code: country_code || 'CN' });
  }

  loginWithPhonePassword(phone: string, password: string): Promise<AuthTokenResponse> {
    return this.signIn('/login/phone-password', { phone, password });
  }

  signupWithPhone(phone: string, password: string, code: string, username?: string | null): Promise<AuthTokenResponse> {
    return this.signIn('/signup/phone', { phone, password, code, username: given(username) });
  }

  async sendResetCode(email: string): Promise<void> {
    await this.client.post(`${AUTH}/send-reset-code`, { email }, PUBLIC);
  }

  resetPassword(email: string, code: string, new_password: string): Promise<AuthTokenResponse> {
    return this.signIn('/reset-password', { email, code, new_password });
  }

  /** Checks a token (the stored one when none is given); a 401 is an answer, not an error. */
  async validateToken(token?: string | null): Promise<ValidateTokenResponse> {
    const candidate = token || this.getToken();
    if (!candidate) {
      return { success: false, error_code: 'NO_TOKEN', error_message: 'No access token available' };
    }
    try {
      // Its own header, not the stored token, and no refresh or sign-out on a 401.
      const answer = await this.client.post<unknown>(`${AUTH}/validate`, undefined, {
        auth: false,
        headers: { Authorization: `Bearer ${candidate}` },
      });
      // A misfit answer is no refusal: it fails the check rather than signing the user out.
      return parseRecordAnswer(tokenCheck, answer, 'token check');
    } catch (error) {
      if (error instanceof HttpError && error.status === 401) {
        return { success: false, error_code: 'TOKEN_EXPIRED', error_message: 'Access token expired or invalid' };
      }
      throw error;
    }
  }

  async getAuthConfig(): Promise<AuthConfig> {
    return parseRecordAnswer(authConfig, await this.client.get<unknown>(`${AUTH}/config`, PUBLIC), 'auth config');
  }

  async getOAuthUrl(provider: string, redirect_uri: string, state: string): Promise<OAuthUrlResponse> {
    const answer = await this.client.get<unknown>(`${AUTH}/oauth-url`, { ...PUBLIC, params: { provider, redirect_uri, state } });
    return parseRecordAnswer(oauthUrl, answer, 'OAuth URL');
  }

  /**
   * Renews the access token with the stored refresh token. A refusal (400, 401, 403) drops the
   * refresh token; a failure to reach the server, a 5xx or an answer without an access token
   * keeps both tokens, so a later attempt can still succeed. An answer that comes after a
   * sign-out belongs to the user who left: it stores and removes nothing, whoever signed in
   * since. Never rejects.
   */
  async refreshTokens(): Promise<RefreshOutcome> {
    const refreshToken = this.getRefreshToken();
    if (!refreshToken) return { kind: 'no_refresh_token' };
    const sameSession = sessionScope();
    const ended = (): RefreshOutcome => {
      console.warn('[Auth] Token refresh answered after a sign-out; ignored');
      return { kind: 'ended' };
    };

    let answer: unknown;
    try {
      answer = await this.client.post<unknown>(
        `${AUTH}/refresh`,
        { refresh_token: refreshToken },
        PUBLIC,
      );
    } catch (error) {
      if (!sameSession()) return ended();
      if (error instanceof HttpError && REFUSED_STATUSES.has(error.status)) {
        console.warn(`[Auth] Token refresh refused (HTTP ${error.status})`);
        this.removeRefreshToken();
        return { kind: 'refused', error };
      }
      console.warn('[Auth] Token refresh failed; keeping the tokens:', error);
      return { kind: 'unavailable', error };
    }

    if (!sameSession()) return ended();
    const tokens = parseWire(authTokens(''), answer, 'token refresh');
    if (!tokens) {
      console.warn('[Auth] Token refresh answer carried no access token; keeping the tokens');
      return { kind: 'unavailable', error: new MalformedAnswerError('token refresh') };
    }
    this.setToken(tokens.access_token);
    if (tokens.refresh_token) this.setRefreshToken(tokens.refresh_token);
    return { kind: 'refreshed', tokens };
  }

  /** The token response of a successful refresh, or null for any failure. */
  async refreshAccessToken(): Promise<AuthTokenResponse | null> {
    const outcome = await this.refreshTokens();
    return outcome.kind === 'refreshed' ? outcome.tokens : null;
  }

  /**
   * The REST client's refresh callback: the new access token, null when there is nothing to
   * refresh with or the server refused (sign-out follows), and a rejection when the server
   * could not be reached, so that a dead connection does not sign the user out, or when the
   * user signed out meanwhile, so that nobody is signed out for them.
   */
  async renewAccessToken(): Promise<string | null> {
    const outcome = await this.refreshTokens();
    switch (outcome.kind) {
      case 'refreshed':
        return outcome.tokens.access_token;
      case 'unavailable':
        throw outcome.error;
      case 'ended':
        throw new SessionEndedError();
      default:
        return null;
    }
  }

  logout(): void {
    this.removeToken();
    this.removeRefreshToken();
  }

  /**
   * The list is `accounts`, else `linked_accounts`; an empty answer, or one with neither, lists no
   * accounts. The list read being no list fails the load.
   */
  async getLinkedAccounts(validate = false): Promise<LinkedAccountsResponse> {
    const answer = await this.client.get<unknown>(`${AUTH}/linked-accounts`, { params: { validate: validate ? true : undefined } });
    if (answer == null) return {};
    const { accounts, linked_accounts } = parseRecordAnswer(linkedAccounts, answer, 'linked accounts');
    if (accounts !== undefined) {
      if (accounts === MISFIT) throw new MalformedAnswerError('linked accounts');
      return { accounts };
    }
    if (linked_accounts === MISFIT) throw new MalformedAnswerError('linked accounts');
    return linked_accounts ? { linked_accounts } : {};
  }

  getLinkUrl(provider_type: string, redirect_uri: string): Promise<unknown> {
    return this.client.get(`${AUTH}/link-url`, { params: { provider_type, redirect_uri } });
  }

  async uploadAvatar(file: AvatarFile): Promise<AvatarUploadResponse> {
    const form = new FormData();
    // On the phone the part is read through `bytes()` by the encoder of `fetch`; on web it is a Blob.
    form.append('file', file as Blob);
    // A picture on a slow line takes longer than a REST call may.
    const answer = await this.client.post<unknown>(`${AUTH}/avatar`, form, { timeoutMs: settings.timeouts.uploadMs });
    return parseChangeAnswer(uploadedAvatar, answer, 'uploaded avatar') ?? {};
  }

  async updateDisplayName(display_name: string): Promise<DisplayNameResponse> {
    const answer = await this.client.post<unknown>(`${AUTH}/display-name`, { display_name });
    return parseChangeAnswer(displayName, answer, 'display name') ?? {};
  }

  async deleteAccount(): Promise<void> {
    await this.client.delete(`${AUTH}/account`);
  }
}

export const authService = new AuthService();
