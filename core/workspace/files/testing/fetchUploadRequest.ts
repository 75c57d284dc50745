/*
 * Adapts a fetch function to the callback style an upload expects. Opening and setting headers
 * only store values; sending passes them to fetch in one go, and the outcome comes back through
 * one of the handlers. Status and body text are filled in before the load handler runs, so the
 * handler can read them at once.
 */
import type { FetchLike } from '@/core/http/types';
import type { UploadRequest } from '@/core/workspace/files/uploadRequest';

/** The upload request object over Node's fetch, for tests against the stand-in (Node has no XMLHttpRequest). */
export class FetchUploadRequest implements UploadRequest {
  timeout = 0;
  status = 0;
  statusText = '';
  responseText = '';
  readonly upload: UploadRequest['upload'] = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private readonly controller = new AbortController();

  constructor(private readonly fetchImpl: FetchLike) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: FormData): void {
    this.fetchImpl(this.url, { method: this.method, headers: this.headers, body, signal: this.controller.signal })
      .then(async (response) => {
        this.status = response.status;
        this.statusText = response.statusText;
        this.responseText = await response.text();
        this.onload?.();
      })
      .catch(() => (this.controller.signal.aborted ? this.onabort?.() : this.onerror?.()));
  }

  abort(): void {
    this.controller.abort();
  }
}
