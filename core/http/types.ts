import type { QueryParams } from '@/core/http/query';

export interface HttpClientConfig {
  /** The stored access token, or null. */
  getToken: () => string | null;
  /**
   * Obtains and stores a new access token. Yields it, or null when the server refused the
   * refresh (the client then signs out). Rejects when the server could not be reached or
   * answered unusably: waiting calls fail with that error and nobody is signed out.
   */
  onRefreshToken: () => Promise<string | null>;
  /** Signs the user out; called without waiting. */
  onUnauthorized: () => void;
}

export interface RequestOptions {
  /** false: no token, no refresh and no sign-out on a 401. */
  auth?: boolean;
  params?: QueryParams;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** This call's own time-out (an upload's is longer than the client's). */
  timeoutMs?: number;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** Where a request goes, as the code that fetches it reads its address. */
export interface UrlOrigin {
  /** "http" or "https". */
  scheme: string;
  host: string;
  /** Null for the scheme's default port, however it was written. */
  port: number | null;
}
