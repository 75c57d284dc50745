import { http as defaultHttp, type HttpClient } from '@/core/http/HttpClient';
import { pathId } from '@/core/http/path';
import { parseListAnswer, parseRecordAnswer } from '@/core/wire/lenient';
import { coreMemory, memoryItem } from '@/core/workspace/memory/memoryWire';

export const MEMORY_BASE = '/korvo/api/v1/memories';

/** One note of a namespace. */
export interface MemoryItem {
  /** Identifies the note within its namespace. */
  key: string;
  content: string;
  /** ISO 8601 date and time of the last change. */
  updated_at: string;
}

/** The user's profile that agents read and fill in; a missing, null or empty field is not set. */
export interface CoreMemory {
  user_summary?: string | null;
  preferences?: string | null;
  active_context?: string | null;
  working_rules?: string | null;
}

export type CoreMemorySectionKey = keyof CoreMemory;

export type MemoryNamespace = 'memories' | 'explore';

/** A file as the platform's FormData takes it: a Blob on web, a `{ uri, name, type }` record on the phone. */
export type PickedFile = Blob | { uri: string; name: string; type: string };

export interface OpenclawFolderEntry {
  /** The file's path relative to the chosen workspace root. */
  relativePath: string;
  file: PickedFile & { name: string };
}

export interface MemoryCallOptions {
  /** Aborts the request, as when a newer search supersedes it. */
  signal?: AbortSignal;
}

/** "explore" notes live under their own path; every other namespace is the base path itself. */
export function namespacePath(namespace?: string): string {
  return namespace === 'explore' ? `${MEMORY_BASE}/explore` : MEMORY_BASE;
}

// A note's path sits beside the fixed routes of its namespace: a key of such a name would address
// the route instead of the note ("PUT …/memories/core" rewrites the whole profile).
const NAMESPACE_ROUTES: Readonly<Record<MemoryNamespace, ReadonlySet<string>>> = {
  memories: new Set(['core', 'search', 'explore', 'import']),
  explore: new Set(['search', 'reports']),
};

export type MemoryKeyRefusal = 'unusable' | 'reserved';

/** Refused before any request is made; the message says why. */
export class MemoryKeyError extends Error {
  constructor(
    readonly key: string,
    readonly reason: MemoryKeyRefusal,
  ) {
    super(
      `Memory key ${JSON.stringify(key)} ${
        reason === 'unusable' ? 'cannot be used in a request path' : 'is the name of a fixed memory route and cannot address a note'
      }`,
    );
    this.name = 'MemoryKeyError';
  }
}

/** A note's key as one path segment of its namespace. */
export function memoryKeySegment(key: string, namespace?: string): string {
  if (key === '' || key === '.' || key === '..') throw new MemoryKeyError(key, 'unusable');
  const routes = NAMESPACE_ROUTES[namespace === 'explore' ? 'explore' : 'memories'];
  if (routes.has(key)) throw new MemoryKeyError(key, 'reserved');
  return encodeURIComponent(key);
}

/** The server's memory resource: core memory, the two note namespaces and the Openclaw import. */
export class MemoryService {
  constructor(private readonly client: HttpClient = defaultHttp) {}

  private async list(namespace: MemoryNamespace, limit: number, offset: number, options?: MemoryCallOptions): Promise<MemoryItem[]> {
    const answer = await this.client.get(namespacePath(namespace), { params: { limit, offset }, signal: options?.signal });
    return parseListAnswer(memoryItem, answer, 'memories');
  }

  private create(namespace: MemoryNamespace, content: string): Promise<unknown> {
    return this.client.post(namespacePath(namespace), { content });
  }

  // Async, so that a refused key rejects like any other failure instead of throwing at the call.
  private async update(namespace: MemoryNamespace, key: string, content: string): Promise<unknown> {
    return this.client.put(`${namespacePath(namespace)}/${memoryKeySegment(key, namespace)}`, { content });
  }

  private async search(namespace: MemoryNamespace, query: string, limit: number, options?: MemoryCallOptions): Promise<MemoryItem[]> {
    const answer = await this.client.post(`${namespacePath(namespace)}/search`, { query, limit }, { signal: options?.signal });
    return parseListAnswer(memoryItem, answer, 'memory search');
  }

  private async remove(namespace: MemoryNamespace, key: string): Promise<unknown> {
    return this.client.delete(`${namespacePath(namespace)}/${memoryKeySegment(key, namespace)}`);
  }

  listMemories(limit = 100, offset = 0, options?: MemoryCallOptions): Promise<MemoryItem[]> {
    return this.list('memories', limit, offset, options);
  }

  createMemory(content: string): Promise<unknown> {
    return this.create('memories', content);
  }

  updateMemory(key: string, content: string): Promise<unknown> {
    return this.update('memories', key, content);
  }

  searchMemories(query: string, limit = 20, options?: MemoryCallOptions): Promise<MemoryItem[]> {
    return this.search('memories', query, limit, options);
  }

  deleteMemory(key: string): Promise<unknown> {
    return this.remove('memories', key);
  }

  listExploreMemories(limit = 100, offset = 0, options?: MemoryCallOptions): Promise<MemoryItem[]> {
    return this.list('explore', limit, offset, options);
  }

  createExploreMemory(content: string): Promise<unknown> {
    return this.create('explore', content);
  }

  updateExploreMemory(key: string, content: string): Promise<unknown> {
    return this.update('explore', key, content);
  }

  searchExploreMemories(query: string, limit = 20, options?: MemoryCallOptions): Promise<MemoryItem[]> {
    return this.search('explore', query, limit, options);
  }

  deleteExploreMemory(key: string): Promise<unknown> {
    return this.remove('explore', key);
  }

  listExploreReports(limit = 20): Promise<unknown> {
    return this.client.get(`${MEMORY_BASE}/explore/reports`, { params: { limit } });
  }

  /** No answer at all is a profile with nothing set. */
  async getCoreMemory(): Promise<CoreMemory> {
    const answer = await this.client.get(`${MEMORY_BASE}/core`);
    return answer === null || answer === undefined ? {} : parseRecordAnswer(coreMemory, answer, 'core memory');
  }

  updateCoreMemory(record: CoreMemory): Promise<unknown> {
    return this.client.put(`${MEMORY_BASE}/core`, record);
  }

  async updateCoreMemorySection(section: string, content: string): Promise<unknown> {
    return this.client.patch(`${MEMORY_BASE}/core/${pathId(section)}`, { content });
  }

  previewOpenclawImportFromArchive(archive: PickedFile): Promise<unknown> {
    const form = new FormData();
    form.append('archive', archive as Blob);
    return this.client.post(`${MEMORY_BASE}/import/openclaw/preview`, form);
  }

  /** The n-th path of "resource_paths_json" belongs to the n-th "resource_files" part. */
  previewOpenclawImportFromFolder(entries: readonly OpenclawFolderEntry[]): Promise<unknown> {
    const form = new FormData();
    form.append('resource_paths_json', JSON.stringify(entries.map((entry) => entry.relativePath)));
    for (const { file } of entries) {
      if (typeof Blob !== 'undefined' && file instanceof Blob) form.append('resource_files', file, file.name);
      else form.append('resource_files', file as unknown as Blob);
    }
    return this.client.post(`${MEMORY_BASE}/import/openclaw/preview`, form);
  }

  commitOpenclawImport(core_memory: unknown, memories: unknown): Promise<unknown> {
    return this.client.post(`${MEMORY_BASE}/import/openclaw/commit`, { core_memory, memories });
  }
}

export const memoryService = new MemoryService();
