/*
 * Turns sandbox operations into REST calls under one collection path. The list and the live status
 * are read through the lenient schemas of sandboxWire, so a bad field is dropped or given a
 * default. Create, read, update, file listing, preview and IDE calls hand back the server's answer
 * as `unknown`, so a caller must check its shape before use. Paths to one sandbox come from a
 * single private helper that encodes the id.
 */
import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { parseRecordAnswer } from '@/core/wire/lenient';
import { sandboxList, sandboxLiveStatus } from '@/core/workspace/sandboxes/sandboxWire';

const SANDBOXES = '/korvo/api/v1/sandboxes';

export type SandboxStatus = 'running' | 'paused' | 'stopped' | 'expired' | 'pending' | 'error' | 'deleted';

/** One sandbox of the user as the server lists it. */
export interface SandboxEntry {
  id: string;
  name: string;
  /** "e2b", "daytona", "nimbrel" or another provider's name. */
  backend: string;
  /**
   * The intersection with `{}` accepts any string yet keeps the known words as editor suggestions;
   * a plain `| string` would swallow them.
   */
  status: SandboxStatus | (string & {});
  cpu?: number;
  /** Megabytes. */
  memory?: number;
}

export interface SandboxLiveStatus {
  /**
   * A closed set, unlike the list's status: a word the schema does not know is read as "unknown".
   */
  status: SandboxStatus | 'unknown';
  remaining_seconds: number;
}

export interface SandboxListResponse {
  sandboxes: SandboxEntry[];
}

export class SandboxService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  /** No answer at all lists no sandboxes, as the screens have always shown it. */
  async listSandboxes(): Promise<SandboxListResponse> {
    const answer = await this.client.get(SANDBOXES);
    // Only null and undefined count as no answer; an object without its `sandboxes` list still
    // fails the load.
    return answer === null || answer === undefined ? { sandboxes: [] } : parseRecordAnswer(sandboxList, answer, 'sandboxes');
  }

  async getSandboxStatus(id: string): Promise<SandboxLiveStatus> {
    return parseRecordAnswer(sandboxLiveStatus, await this.client.get(`${this.item(id)}/status`), 'sandbox status');
  }

  async keepAlive(id: string): Promise<void> {
    await this.client.post(`${this.item(id)}/keep-alive`);
  }

  async startSandbox(id: string): Promise<void> {
    await this.client.post(`${this.item(id)}/start`);
  }

  async deleteSandbox(id: string): Promise<void> {
    await this.client.delete(this.item(id));
  }

  createSandbox(record: Record<string, unknown>): Promise<unknown> {
    return this.client.post(SANDBOXES, record);
  }

  getSandbox(id: string): Promise<unknown> {
    return this.client.get(this.item(id));
  }

  updateSandbox(id: string, record: Record<string, unknown>): Promise<unknown> {
    return this.client.patch(this.item(id), record);
  }

  listFiles(id: string, path?: string): Promise<unknown> {
    // Without a path no params object is passed, so the URL carries no query.
    return this.client.get(`${this.item(id)}/files`, path === undefined ? undefined : { params: { path } });
  }

  /** The file's bytes as they are; a failure is an `HttpError` reading "HTTP <status>". */
  async getFileContent(id: string, path: string): Promise<Blob> {
    // The path travels as a query param, so its slashes and spaces are encoded: "/a b.json" is
    // sent as `path=%2Fa+b.json`.
    const response = await this.client.raw(`${this.item(id)}/file/content`, { params: { path } });
    return response.blob();
  }

  getPreview(id: string, port: number): Promise<unknown> {
    return this.client.get(`${this.item(id)}/preview`, { params: { port } });
  }

  startIde(id: string, theme = 'dark'): Promise<unknown> {
    return this.client.post(`${this.item(id)}/ide`, { theme });
  }

  /**
   * The id becomes one path segment: "s 1" gives `/sandboxes/s%201`.
   */
  private item(id: string): string {
    return `${SANDBOXES}/${pathId(id)}`;
  }
}

export const sandboxService = new SandboxService();
