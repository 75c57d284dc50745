import { cleanFileName } from '@/core/workspace/files/fileRules';
import type {
  FileRecord,
  UploadFields,
  UploadHandle,
  UploadProgressCallback,
  UploadSource,
} from '@/core/workspace/files/fileRecords';

export const UPLOAD_PATH = '/korvo/api/v1/files/upload';

export const UPLOAD_FAILED = 'Upload failed';
export const UPLOAD_CANCELLED = 'Upload cancelled';
export const UPLOAD_TIMED_OUT = 'Upload timed out';
const TOO_MANY_REQUESTS = 'Too many requests. Please wait a moment and try again.';

interface ProgressLike {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

/** The part of the platform's XMLHttpRequest that an upload uses. */
export interface UploadRequest {
  timeout: number;
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  readonly upload: { onprogress: ((event: ProgressLike) => void) | null };
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  ontimeout: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  abort(): void;
}

/** What the finished request tells about a failure. */
export type FinishedRequest = Pick<UploadRequest, 'status' | 'statusText' | 'responseText'>;

/** The file part of the form: a `{uri, name, type}` record on the phone, a Blob in the browser. */
export type FilePart = Blob | { uri: string; name: string; type: string };

export interface UploadTransport {
  createRequest: () => UploadRequest;
  /** The backend origin in force, read when an upload starts. */
  origin: () => string;
  getToken: () => string | null;
  /** Whether the bearer token may go to this URL. */
  mayCarryToken: (url: string, origin: string) => boolean;
  /** The app's shared refresh: a new token, or null when the server refused it. */
  refreshAccessToken: (refusedToken: string) => Promise<string | null>;
  /** Called when the refresh was refused. */
  signOut: () => void;
  readFilePart: (file: UploadSource) => Promise<FilePart>;
  timeoutMs: number;
  /** Taken when an upload starts; false once that user has signed out. */
  sessionScope: () => () => boolean;
}

/** Writes the form in field order; an absent or empty field is left out. */
export function appendUploadFields(form: FormData, fields: UploadFields, filePart: FilePart): void {
  const name = cleanFileName(fields.file.name);
  if (typeof Blob !== 'undefined' && filePart instanceof Blob) form.append('file', filePart, name);
  // React Native's FormData reads a part with a `uri` from the file system.
  else form.append('file', { ...filePart, name } as unknown as Blob);
  form.append('scope', fields.scope);
  const optional: [string, string | undefined][] = [
    ['category', fields.category],
    ['parent_id', fields.parentId],
    ['knowledge_set_id', fields.knowledgeSetId],
    ['purpose', fields.purpose],
  ];
  for (const [field, value] of optional) if (value) form.append(field, value);
}

/** The error of a failed answer: rate limit, then the server's `detail`, then the status. */
export function getUploadError(request: FinishedRequest): Error {
  if (request.status === 429) return new Error(TOO_MANY_REQUESTS);
  try {
    const body: unknown = JSON.parse(request.responseText);
    const detail = (body as { detail?: unknown } | null)?.detail;
    if (typeof detail === 'string' && detail.trim()) return new Error(detail);
  } catch {
    // Not JSON: the status tells the rest.
  }
  return new Error(`${UPLOAD_FAILED}: ${request.statusText || `HTTP ${request.status}`}`);
}

function parseRecord(text: string): FileRecord | null {
  try {
    const body: unknown = JSON.parse(text);
    if (body && typeof body === 'object' && typeof (body as FileRecord).id === 'string') return body as FileRecord;
  } catch {
    // Falls through to the failure below.
  }
  return null;
}

type Outcome = { kind: 'answer'; request: UploadRequest } | { kind: 'failed'; error: Error };

/**
 * Sends the form to the backend and returns at once. A 401 joins the app's token refresh and is
 * sent once more; a time-out, a network failure and an abort each settle the result.
 */
export function createUploader(transport: UploadTransport) {
  return function uploadWithXhr(fields: UploadFields, onProgress?: UploadProgressCallback): UploadHandle {
    let current: UploadRequest | null = null;
    let aborted = false;
    let cancel: (() => void) | null = null;
    const url = transport.origin() + UPLOAD_PATH;
    const cancelled = new Promise<never>((_, reject) => {
      cancel = () => reject(new Error(UPLOAD_CANCELLED));
    });
    cancelled.catch(() => undefined);

    const attempt = (part: FilePart, token: string | null): Promise<Outcome> =>
      new Promise((resolve) => {
        const form = new FormData();
        appendUploadFields(form, fields, part);
        const request = transport.createRequest();
        current = request;
        request.open('POST', url);
        request.timeout = transport.timeoutMs;
        if (token) request.setRequestHeader('Authorization', `Bearer ${token}`);
        request.upload.onprogress = (event) => {
          if (!onProgress || !event.lengthComputable || !(event.total > 0)) return;
          onProgress({
            loaded: event.loaded,
            total: event.total,
            percentage: Math.round((event.loaded * 100) / event.total),
          });
        };
        request.onload = () => resolve({ kind: 'answer', request });
        request.onerror = () => resolve({ kind: 'failed', error: new Error(UPLOAD_FAILED) });
        request.ontimeout = () => resolve({ kind: 'failed', error: new Error(UPLOAD_TIMED_OUT) });
        request.onabort = () => resolve({ kind: 'failed', error: new Error(UPLOAD_CANCELLED) });
        request.send(form);
      });

    // An upload belongs to the user who started it: after a sign-out it never goes out again, so
    // no token of the next user (and no missing one) is sent for it.
    const sameUser = transport.sessionScope();
    const run = async (): Promise<FileRecord> => {
      const part = await transport.readFilePart(fields.file);
      if (aborted || !sameUser()) throw new Error(UPLOAD_CANCELLED);
      const token = transport.mayCarryToken(url, transport.origin()) ? transport.getToken() : null;
      let outcome = await attempt(part, token);
      if (outcome.kind === 'answer' && outcome.request.status === 401 && token && !aborted && sameUser()) {
        const fresh = await transport.refreshAccessToken(token).catch(() => undefined);
        if (aborted || !sameUser()) throw new Error(UPLOAD_CANCELLED);
        if (fresh) outcome = await attempt(part, fresh);
        else if (fresh === null) transport.signOut();
      }
      if (outcome.kind === 'failed') throw outcome.error;
      const { request } = outcome;
      if (request.status < 200 || request.status >= 300) throw getUploadError(request);
      const record = parseRecord(request.responseText);
      if (!record) throw new Error(`${UPLOAD_FAILED}: unreadable answer`);
      return record;
    };

    const result = run();
    // After an abort the race has settled; the transfer's own ending is of no interest.
    result.catch(() => undefined);
    return {
      promise: Promise.race([result, cancelled]),
      abort: () => {
        if (aborted) return;
        aborted = true;
        cancel?.();
        (current as UploadRequest | null)?.abort();
      },
    };
  };
}
