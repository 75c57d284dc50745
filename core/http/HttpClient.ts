import { startDeadline } from '@/core/http/deadline';
import { parseErrorBody } from '@/core/http/errorBody';
import { HttpError, RequestTimeoutError, SessionEndedError } from '@/core/http/HttpError';
import { mayCarryToken } from '@/core/http/origin';
import { encodeQuery, type QueryParams } from '@/core/http/query';
import type { FetchLike, HttpClientConfig, RequestOptions } from '@/core/http/types';
import { getPlatform } from '@/core/platform/registry';
import { sessionScope } from '@/core/store/sessionGeneration';
import { settings } from '@/core/settings';

export interface HttpClientOptions {
  fetch?: FetchLike;
  /** The backend origin, read at every call. */
  baseUrl?: () => string;
  timeoutMs?: number;
}

interface RefreshFlight {
  promise: Promise<string | null>;
  /** A refused refresh signs out once, however many calls were waiting for it. */
  signedOut: boolean;
  /** False once the user who started it has signed out: nobody joins it any more. */
  sameSession: () => boolean;
}

interface Answer {
  status: number;
  /** The body text; null when an error body could not be read. */
  text: string | null;
}

const isFormData = (body: unknown): boolean => typeof FormData !== 'undefined' && body instanceof FormData;

function encodeBody(body: unknown): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (isFormData(body)) return body as FormData;
  return JSON.stringify(body);
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

function withBearer(headers: Record<string, string>, token: string): Record<string, string> {
  const next = { ...headers };
  setHeader(next, 'Authorization', `Bearer ${token}`);
  return next;
}

function discard(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

export class HttpClient {
  private _config: HttpClientConfig | null = null;
  private _refresh: RefreshFlight | null = null;
  private readonly fetchImpl: FetchLike;
  private readonly baseUrlOf: () => string;
  private readonly timeoutMs: number;

  constructor(options: HttpClientOptions = {}) {
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init));
    this.baseUrlOf = options.baseUrl ?? (() => getPlatform().env.backendUrl);
    this.timeoutMs = options.timeoutMs ?? settings.timeouts.restMs;
  }

  configure(config: HttpClientConfig): void {
    this._config = config;
  }

  get config(): HttpClientConfig {
    if (!this._config) throw new Error('HttpClient not configured. Call http.configure() first.');
    return this._config;
  }

  get baseUrl(): string {
    return this.baseUrlOf();
  }

  /** A path under the backend origin, or an absolute http(s) URL taken as it is. */
  buildUrl(path: string, params?: QueryParams): string {
    const base = /^https?:\/\//i.test(path) ? path : this.baseUrl + path;
    const query = params ? encodeQuery(params) : '';
    if (!query) return base;
    return `${base}${base.includes('?') ? '&' : '?'}${query}`;
  }

  buildHeaders(url: string, body?: unknown, options: RequestOptions = {}): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.isAuthenticated(url, options)) {
      const token = this.currentToken();
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    if (body !== undefined && body !== null && !isFormData(body)) headers['Content-Type'] = 'application/json';
    for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
    // Not even a caller's own Authorization header leaves for another host or over plain http.
    if (!mayCarryToken(url, this.baseUrl)) removeHeader(headers, 'Authorization');
    return headers;
  }

  async request<T = unknown>(method: string, path: string, body?: unknown, options: RequestOptions = {}): Promise<T> {
    const url = this.buildUrl(path, options.params);
    const authenticated = this.isAuthenticated(url, options);
    const sentToken = authenticated ? this.currentToken() : null;
    const headers = this.buildHeaders(url, body, options);
    const init: RequestInit = { method, headers, body: encodeBody(body) };
    // A call of a user who has signed out since never goes out again with the next user's token.
    const sameUser = sessionScope();

    let answer = await this.exchange(url, init, options);
    let flight: RefreshFlight | null = null;
    if (answer.status === 401 && authenticated && this.currentToken() && sameUser()) {
      const renewed = await this.renewAfter401(sentToken, sameUser);
      flight = renewed.flight;
      if (renewed.token && sameUser()) {
        // Whatever the repeated call gets, there is no second refresh.
        answer = await this.exchange(url, { ...init, headers: withBearer(headers, renewed.token) }, options);
      }
    }
    return this.finish<T>(answer, authenticated && sameUser(), flight);
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.request<T>('GET', path, undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.request<T>('POST', path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.request<T>('PUT', path, body, options);
  }

  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.request<T>('PATCH', path, body, options);
  }

  delete<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.request<T>('DELETE', path, body, options);
  }

  /** A GET whose response is handed over unread (file bytes); only non-2xx fails. */
  async raw(path: string, options: RequestOptions = {}): Promise<Response> {
    const url = this.buildUrl(path, options.params);
    const authenticated = this.isAuthenticated(url, options);
    const sentToken = authenticated ? this.currentToken() : null;
    const headers = this.buildHeaders(url, undefined, options);
    const sameUser = sessionScope();

    let response = await this.open(url, { method: 'GET', headers }, options);
    let flight: RefreshFlight | null = null;
    if (response.status === 401 && authenticated && this.currentToken() && sameUser()) {
      const renewed = await this.renewAfter401(sentToken, sameUser);
      flight = renewed.flight;
      if (renewed.token && sameUser()) {
        discard(response);
        response = await this.open(url, { method: 'GET', headers: withBearer(headers, renewed.token) }, options);
      }
    }
    if (response.ok) return response;
    discard(response);
    if (response.status === 401 && authenticated && this.currentToken() && sameUser()) this.signOut(flight);
    throw new HttpError(response.status, `HTTP ${response.status}`);
  }

  /**
   * Joins the refresh in flight, or starts one. Pass the token that was refused: when the
   * stored token has changed since, it is returned without another refresh. Yields null when
   * the refresh was refused (the caller signs out); rejects when the server was unreachable.
   */
  async refreshAccessToken(usedToken?: string | null): Promise<string | null> {
    const current = this.currentToken();
    if (usedToken && current && current !== usedToken) return current;
    return this.joinRefresh().promise;
  }

  /** Signs the user out through the installed callback; does nothing before `configure`. */
  triggerUnauthorized(): void {
    this._config?.onUnauthorized();
  }

  private isAuthenticated(url: string, options: RequestOptions): boolean {
    return options.auth !== false && mayCarryToken(url, this.baseUrl);
  }

  private currentToken(): string | null {
    return this.config.getToken() || null;
  }

  /**
   * The token to repeat a refused call with. A call whose user signed out while it waited gets
   * none, whatever the refresh did, and then fails as any call after a sign-out does.
   */
  private async renewAfter401(
    sentToken: string | null,
    sameUser: () => boolean,
  ): Promise<{ token: string | null; flight: RefreshFlight | null }> {
    const current = this.currentToken();
    // Another call refreshed while this one was under way: retry with that token.
    if (current && current !== sentToken) return { token: current, flight: null };
    const flight = this.joinRefresh();
    try {
      return { token: await flight.promise, flight };
    } catch (error) {
      if (sameUser()) throw error;
      return { token: null, flight };
    }
  }

  /** The refresh under way for this session, or a new one; a sign-out drops the one it had. */
  private joinRefresh(): RefreshFlight {
    if (this._refresh?.sameSession()) return this._refresh;
    const config = this.config;
    const sameSession = sessionScope();
    const flight: RefreshFlight = {
      // Whatever it ends with after a sign-out is the leaving user's: no waiting call may use it.
      promise: Promise.resolve()
        .then(() => config.onRefreshToken())
        .then(
          (token) => {
            if (!sameSession()) throw new SessionEndedError();
            return token || null;
          },
          (error: unknown) => {
            throw sameSession() ? error : new SessionEndedError();
          },
        ),
      signedOut: false,
      sameSession,
    };
    const clear = () => {
      if (this._refresh === flight) this._refresh = null;
    };
    flight.promise.then(clear, clear);
    this._refresh = flight;
    return flight;
  }

  private signOut(flight: RefreshFlight | null): void {
    if (flight) {
      if (flight.signedOut) return;
      flight.signedOut = true;
    }
    this.config.onUnauthorized();
  }

  private finish<T>(answer: Answer, authenticated: boolean, flight: RefreshFlight | null): T {
    if (answer.status >= 200 && answer.status < 300) {
      // An empty 2xx body means "nothing", as a 204 does.
      if (answer.status === 204 || !answer.text?.trim()) return undefined as T;
      return JSON.parse(answer.text) as T;
    }
    if (answer.status === 401 && authenticated && this.currentToken()) this.signOut(flight);
    const { message, detail } = parseErrorBody(answer.status, answer.text);
    throw new HttpError(answer.status, message, detail);
  }

  /** One request, its body read within the time-out. */
  private async exchange(url: string, init: RequestInit, options: RequestOptions): Promise<Answer> {
    const timeoutMs = options.timeoutMs ?? this.timeoutMs;
    const deadline = startDeadline(timeoutMs, options.signal);
    try {
      const response = await this.fetchImpl(url, { ...init, signal: deadline.signal });
      if (response.ok) return { status: response.status, text: await response.text() };
      return { status: response.status, text: await response.text().catch(() => null) };
    } catch (error) {
      throw deadline.timedOut ? new RequestTimeoutError(timeoutMs) : error;
    } finally {
      deadline.release();
    }
  }

  /** One request whose body the caller reads; the time-out covers the wait for the headers. */
  private async open(url: string, init: RequestInit, options: RequestOptions): Promise<Response> {
    const timeoutMs = options.timeoutMs ?? this.timeoutMs;
    const deadline = startDeadline(timeoutMs, options.signal);
    try {
      return await this.fetchImpl(url, { ...init, signal: deadline.signal });
    } catch (error) {
      deadline.release();
      throw deadline.timedOut ? new RequestTimeoutError(timeoutMs) : error;
    } finally {
      deadline.stopTimer();
    }
  }
}

export const http = new HttpClient();

/** Signs the user out, for requests made outside `http` (the event stream, uploads, the socket). */
export function triggerUnauthorized(): void {
  http.triggerUnauthorized();
}
