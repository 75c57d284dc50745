/*
 * Checks the requests MemoryService makes and how it passes on answers, with a recording fetch
 * beneath a real HttpClient. The setup helper joins the two and returns the service with its list
 * of sent requests, so a test calls a method and then reads the method, URL, body and headers from
 * that list. The cases cover both note namespaces, core memory, refused keys, aborting, error
 * answers and the multipart import previews.
 */
import { HttpClient } from '@/core/http/HttpClient';
import { HttpError } from '@/core/http/HttpError';
import type { FetchLike } from '@/core/http/types';
import { MemoryKeyError, MemoryService, namespacePath } from '@/core/workspace/memory/memoryService';

const ORIGIN = 'https://api.korvo.test';
/**
 * Written out instead of importing MEMORY_BASE, so that a changed constant fails these tests
 * rather than moving the expected URLs along with it.
 */
const BASE = '/korvo/api/v1/memories';

interface Sent {
  method: string;
  url: string;
  body: unknown;
  headers: Record<string, string>;
  signal?: AbortSignal | null;
}

/**
 * The answer is a function because a Response body can be read only once: the 404 test sends two
 * requests through one service, and each needs a fresh Response.
 */
function setup(answer: () => Response = () => new Response(null, { status: 204 })) {
  const sent: Sent[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    // JSON text is parsed so that bodies compare by value, whatever their key order. A FormData
    // body is kept as it is, for the import tests to read its parts.
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    sent.push({ method: init.method ?? 'GET', url, body, headers: init.headers as Record<string, string>, signal: init.signal });
    return answer();
  };
  const client = new HttpClient({ fetch: fetchImpl, baseUrl: () => ORIGIN });
  client.configure({ getToken: () => 't1', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return { service: new MemoryService(client), sent };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('namespacePath', () => {
  // Only the exact name 'explore' selects the sub-path; an empty or undefined namespace falls back
  // to the base.
  it.each([
    ['explore', `${BASE}/explore`],
    ['memories', BASE],
    ['', BASE],
    [undefined, BASE],
  ])('%p → %s', (namespace, path) => {
    expect(namespacePath(namespace)).toBe(path);
  });
});

describe('requests', () => {
  type Call = (s: MemoryService) => Promise<unknown>;
  // Each row holds the case name, the call, and the expected method, path and body; undefined
  // stands for a request without a body. The rows also fix the defaults: 100 notes from offset 0
  // for a list, 20 for a search or the reports.
  it.each<[string, Call, string, string, unknown]>([
    ['listMemories defaults', (s) => s.listMemories(), 'GET', `${BASE}?limit=100&offset=0`, undefined],
    ['listMemories paged', (s) => s.listMemories(10, 20), 'GET', `${BASE}?limit=10&offset=20`, undefined],
    ['createMemory', (s) => s.createMemory('likes tea'), 'POST', BASE, { content: 'likes tea' }],
    ['updateMemory', (s) => s.updateMemory('k1', 'x'), 'PUT', `${BASE}/k1`, { content: 'x' }],
    ['searchMemories default limit', (s) => s.searchMemories('tea'), 'POST', `${BASE}/search`, { query: 'tea', limit: 20 }],
    ['deleteMemory', (s) => s.deleteMemory('k1'), 'DELETE', `${BASE}/k1`, undefined],
    ['listExploreMemories', (s) => s.listExploreMemories(), 'GET', `${BASE}/explore?limit=100&offset=0`, undefined],
    ['createExploreMemory', (s) => s.createExploreMemory('c'), 'POST', `${BASE}/explore`, { content: 'c' }],
    ['updateExploreMemory', (s) => s.updateExploreMemory('e1', 'c'), 'PUT', `${BASE}/explore/e1`, { content: 'c' }],
    ['searchExploreMemories', (s) => s.searchExploreMemories('q', 50), 'POST', `${BASE}/explore/search`, { query: 'q', limit: 50 }],
    ['deleteExploreMemory', (s) => s.deleteExploreMemory('e1'), 'DELETE', `${BASE}/explore/e1`, undefined],
    ['listExploreReports', (s) => s.listExploreReports(), 'GET', `${BASE}/explore/reports?limit=20`, undefined],
    ['getCoreMemory', (s) => s.getCoreMemory(), 'GET', `${BASE}/core`, undefined],
    ['updateCoreMemory', (s) => s.updateCoreMemory({ preferences: 'p' }), 'PUT', `${BASE}/core`, { preferences: 'p' }],
    ['an emptied core section', (s) => s.updateCoreMemorySection('user_summary', ''), 'PATCH', `${BASE}/core/user_summary`, { content: '' }],
    ['commitOpenclawImport', (s) => s.commitOpenclawImport({ a: 1 }, [{ b: 2 }]), 'POST', `${BASE}/import/openclaw/commit`, { core_memory: { a: 1 }, memories: [{ b: 2 }] }],
  ])('%s', async (_name, call, method, path, body) => {
    // The default 204 has no body, which lists and searches read as empty and core memory as {},
    // so the calls resolve and only the request matters here.
    const { service, sent } = setup();
    await call(service);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: ORIGIN + path });
    // Compared apart from the method and URL, because toMatchObject would let an unexpected extra
    // field in the body pass.
    expect(sent[0].body).toEqual(body);
    expect(sent[0].headers.Authorization).toBe('Bearer t1');
  });

  it.each([
    ['memories', (s: MemoryService, key: string) => s.updateMemory(key, 'x'), BASE],
    ['explore', (s: MemoryService, key: string) => s.deleteExploreMemory(key), `${BASE}/explore`],
  ])('the %s namespace keeps a key with "/", "?" and a space as one path segment', async (_ns, call, base) => {
    const { service, sent } = setup();
    await call(service, 'plans/2026 q1?draft');
    // encodeURIComponent turns "/" into %2F, the space into %20 and "?" into %3F, so the server
    // sees one segment after the base.
    expect(sent[0].url).toBe(`${ORIGIN}${base}/plans%2F2026%20q1%3Fdraft`);
    // A raw "?" would cut the path at 'plans/2026 q1' and send "draft" as the query, addressing
    // another note.
    expect(new URL(sent[0].url).search).toBe('');
  });

  // Encoding leaves dots as they are, and URL parsing resolves "." and ".." as path steps:
  // '/explore/..' would end up at the plain memories. Those keys and the empty one are unusable in
  // both namespaces, while the reserved names differ between the two.
  it.each([
    ['the empty key', 'memories', ''],
    ['"."', 'memories', '.'],
    ['".."', 'explore', '..'],
    ['"core"', 'memories', 'core'],
    ['"search"', 'memories', 'search'],
    ['"explore"', 'memories', 'explore'],
    ['"import"', 'memories', 'import'],
    ['"search"', 'explore', 'search'],
    ['"reports"', 'explore', 'reports'],
  ])('refuses %s in the %s namespace before any request', async (_name, namespace, key) => {
    const { service, sent } = setup();
    // Both calls are made before either is awaited, so a refusal has to arrive as a rejection; a
    // synchronous throw would break out of building this array.
    const calls = namespace === 'explore'
      ? [service.updateExploreMemory(key, 'x'), service.deleteExploreMemory(key)]
      : [service.updateMemory(key, 'x'), service.deleteMemory(key)];
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(MemoryKeyError);
    // The key is checked while the path is being built, before the client is called, so nothing
    // was recorded.
    expect(sent).toHaveLength(0);
  });

  it('lets the explore namespace use the names of the plain routes', async () => {
    const { service, sent } = setup();
    // 'core' is reserved only beside the plain routes. Here it lands below /explore, where it
    // names an ordinary note.
    await service.updateExploreMemory('core', 'x');
    expect(sent[0].url).toBe(`${ORIGIN}${BASE}/explore/core`);
  });

  it('aborts a search through its signal', async () => {
    const sent: AbortSignal[] = [];
    // This fetch never answers; its promise settles only by rejecting when the signal aborts.
    const hanging: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => {
        sent.push(init.signal!);
        init.signal!.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    const client = new HttpClient({ fetch: hanging, baseUrl: () => ORIGIN });
    client.configure({ getToken: () => 't1', onRefreshToken: async () => null, onUnauthorized: () => undefined });
    const controller = new AbortController();
    const search = new MemoryService(client).searchMemories('tea', 50, { signal: controller.signal });
    // The abort has to come before the await, since the search would otherwise stay pending
    // forever.
    controller.abort();
    await expect(search).rejects.toBeTruthy();
    // The rejection alone would not show that the abort got through; this checks the signal that
    // fetch itself received.
    expect(sent[0].aborted).toBe(true);
  });

  it('resolves to the decoded answer and lets an error answer propagate as HttpError', async () => {
    const item = { key: 'k', content: 'c', updated_at: '2027-01-01T00:00:00Z' };
    await expect(setup(() => json([item])).service.listMemories()).resolves.toEqual([item]);
    const failing = setup(() => json({ detail: 'Memory not found' }, 404)).service;
    await expect(failing.deleteMemory('k')).rejects.toEqual(expect.any(HttpError));
    // The error's message is taken from the "detail" field of the answer's body.
    await expect(failing.deleteMemory('k')).rejects.toMatchObject({ status: 404, message: 'Memory not found' });
  });
});

describe('Openclaw import previews', () => {
  it('sends the archive as the part "archive", without a JSON content type', async () => {
    const { service, sent } = setup(() => json({}));
    await service.previewOpenclawImportFromArchive(new Blob(['zip']));
    const form = sent[0].body as FormData;
    expect(sent[0].url).toBe(`${ORIGIN}${BASE}/import/openclaw/preview`);
    expect([...form.keys()]).toEqual(['archive']);
    // An exact match, so any added Content-Type fails. For a FormData body, fetch sets the
    // multipart type itself, with the boundary the server needs to split the parts.
    expect(sent[0].headers).toEqual({ Authorization: 'Bearer t1' });
  });

  it('sends the paths first, then one file part for each entry in the same order', async () => {
    const { service, sent } = setup(() => json({}));
    // A plain Blob has no name, so one is attached for the service to pass on as the part's file
    // name.
    const file = (name: string) => Object.assign(new Blob([name]), { name });
    await service.previewOpenclawImportFromFolder([
      { relativePath: 'MEMORY.md', file: file('MEMORY.md') },
      { relativePath: 'memory/2026-01-02.md', file: file('2026-01-02.md') },
      { relativePath: 'USER.md', file: file('USER.md') },
    ]);
    const form = sent[0].body as FormData;
    const parts = [...form.entries()];
    // The parts share one field name, so only their order ties a file to its path in the JSON
    // part.
    expect(parts.map(([name]) => name)).toEqual(['resource_paths_json', 'resource_files', 'resource_files', 'resource_files']);
    expect(JSON.parse(parts[0][1] as string)).toEqual(['MEMORY.md', 'memory/2026-01-02.md', 'USER.md']);
    // The file names carry no folder: 'memory/2026-01-02.md' arrives as '2026-01-02.md', and its
    // folder is known only from the paths part.
    expect(parts.slice(1).map(([, value]) => (value as File).name)).toEqual(['MEMORY.md', '2026-01-02.md', 'USER.md']);
  });
});
