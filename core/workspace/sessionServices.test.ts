/*
 * Pins the method, URL, body and auth header that the knowledge-set and sandbox services send.
 * Both run on a real `HttpClient` whose fetch notes the request and returns a chosen answer, so
 * query building and encoding are covered as well. Tables handle the plain calls; separate tests
 * cover JSON bodies, id encoding, awkward file paths, raw bytes and failed reads.
 */
import { HttpClient } from '@/core/http/HttpClient';
import { HttpError } from '@/core/http/HttpError';
import { KnowledgeSetService } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { SandboxService } from '@/core/workspace/sandboxes/sandboxService';

interface Sent {
  method: string;
  url: string;
  body: unknown;
  auth: string | undefined;
}

/**
 * Returns the client together with the live `sent` array, which fills as calls are made. The
 * answer is a function because a `Response` body can be read only once and some tests make several
 * calls. A string body is parsed back so that tests can compare objects; any other body is noted
 * as undefined.
 */
function recorder(answer: () => Response = () => new Response('{}', { status: 200 })) {
  const sent: Sent[] = [];
  const client = new HttpClient({
    baseUrl: () => 'https://api.example',
    fetch: async (url, init) => {
      const headers = init.headers as Record<string, string>;
      sent.push({
        method: init.method ?? 'GET',
        url,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
        auth: headers.Authorization,
      });
      return answer();
    },
  });
  // With no refreshed token to offer, the client has only "tok", seen in the requests as "Bearer
  // tok".
  client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return { sent, client };
}

/**
 * Joins the client's base URL and the services' path prefix, so the tables can state just the part
 * that differs.
 */
const API = 'https://api.example/korvo/api/v1';

describe('knowledgeSetService', () => {
  // The two flags differ in their defaults: `include_deleted` is left out unless asked for, while
  // `hard_delete` is spelled out even when false.
  it.each([
    ['lists without a query string by default', (s: KnowledgeSetService) => s.listKnowledgeSets(), 'GET', '/knowledge-sets/'],
    ['asks for deleted sets only when told', (s: KnowledgeSetService) => s.listKnowledgeSets(true), 'GET', '/knowledge-sets/?include_deleted=true'],
    ['always sends hard_delete, false by default', (s: KnowledgeSetService) => s.deleteKnowledgeSet('k1'), 'DELETE', '/knowledge-sets/k1?hard_delete=false'],
    ['sends hard_delete=true when asked', (s: KnowledgeSetService) => s.deleteKnowledgeSet('k1', true), 'DELETE', '/knowledge-sets/k1?hard_delete=true'],
    ['reads one set', (s: KnowledgeSetService) => s.getKnowledgeSet('k1'), 'GET', '/knowledge-sets/k1'],
    ['lists the files of a set', (s: KnowledgeSetService) => s.getFilesInKnowledgeSet('k1'), 'GET', '/knowledge-sets/k1/files'],
    ['links one file', (s: KnowledgeSetService) => s.linkFileToKnowledgeSet('k1', 'f1'), 'POST', '/knowledge-sets/k1/files/f1'],
    ['unlinks one file', (s: KnowledgeSetService) => s.unlinkFileFromKnowledgeSet('k1', 'f1'), 'DELETE', '/knowledge-sets/k1/files/f1'],
  ])('%s', async (_, call, method, path) => {
    const set = { id: 'k1', name: 'Docs', description: null };
    // Reading one set needs a record, while the lists need an array. The path alone decides
    // nothing, so the method is checked too; the remaining calls get the empty array.
    const { sent, client } = recorder(() => Response.json(path === '/knowledge-sets/k1' && method === 'GET' ? set : []));
    await call(new KnowledgeSetService(client));
    // Comparing the full array also proves that each call made exactly one request.
    expect(sent).toEqual([{ method, url: `${API}${path}`, body: undefined, auth: 'Bearer tok' }]);
  });

  it('sends records as JSON bodies: create, update and the bulk links', async () => {
    const { sent, client } = recorder();
    const service = new KnowledgeSetService(client);
    await service.createKnowledgeSet({ name: 'Docs', description: null });
    await service.updateKnowledgeSet('k1', { name: 'Docs 2' });
    await service.bulkLinkFilesToKnowledgeSet('k1', ['f1', 'f2']);
    await service.bulkUnlinkFilesFromKnowledgeSet('k1', ['f1']);
    // Cutting off the common prefix leaves the paths readable. The order of the rows is the order
    // of the calls, and `file_ids` wraps the bare array the service was given.
    expect(sent.map((s) => [s.method, s.url.slice(API.length), s.body])).toEqual([
      ['POST', '/knowledge-sets/', { name: 'Docs', description: null }],
      ['PATCH', '/knowledge-sets/k1', { name: 'Docs 2' }],
      ['POST', '/knowledge-sets/k1/files/bulk-link', { file_ids: ['f1', 'f2'] }],
      ['POST', '/knowledge-sets/k1/files/bulk-unlink', { file_ids: ['f1'] }],
    ]);
  });

  // Both ids of a link call are encoded separately: the slash and "?" of the first become %2F and
  // %3F, and the "#" of the second becomes %23. Left as they are, they would add a segment, start
  // a query or cut the URL off at a fragment.
  it('encodes ids into one path segment and refuses ".." before any request', async () => {
    const { sent, client } = recorder();
    const service = new KnowledgeSetService(client);
    await service.linkFileToKnowledgeSet('a/b?c', 'f#1');
    expect(sent[0].url).toBe(`${API}/knowledge-sets/a%2Fb%3Fc/files/f%231`);
    await expect(service.getKnowledgeSet('..')).rejects.toThrow(/Refusing/);
    // Still the one request of the link call above: the refused id never reached fetch.
    expect(sent).toHaveLength(1);
  });
});

describe('sandboxService', () => {
  // The sandbox collection has no trailing slash, unlike the knowledge sets. Calls without a
  // record, such as keep-alive and start, are POSTs with no body at all.
  it.each([
    ['lists on the collection without a trailing slash', (s: SandboxService) => s.listSandboxes(), 'GET', '/sandboxes', undefined],
    ['reads the live status', (s: SandboxService) => s.getSandboxStatus('s1'), 'GET', '/sandboxes/s1/status', undefined],
    ['keeps a sandbox alive', (s: SandboxService) => s.keepAlive('s1'), 'POST', '/sandboxes/s1/keep-alive', undefined],
    ['starts one', (s: SandboxService) => s.startSandbox('s1'), 'POST', '/sandboxes/s1/start', undefined],
    ['deletes one', (s: SandboxService) => s.deleteSandbox('s1'), 'DELETE', '/sandboxes/s1', undefined],
    ['creates one', (s: SandboxService) => s.createSandbox({ name: 'x' }), 'POST', '/sandboxes', { name: 'x' }],
    ['reads one', (s: SandboxService) => s.getSandbox('s1'), 'GET', '/sandboxes/s1', undefined],
    ['updates one', (s: SandboxService) => s.updateSandbox('s1', { name: 'y' }), 'PATCH', '/sandboxes/s1', { name: 'y' }],
    ['lists files without a path', (s: SandboxService) => s.listFiles('s1'), 'GET', '/sandboxes/s1/files', undefined],
    ['asks for a preview port', (s: SandboxService) => s.getPreview('s1', 3000), 'GET', '/sandboxes/s1/preview?port=3000', undefined],
    ['opens the IDE dark by default', (s: SandboxService) => s.startIde('s1'), 'POST', '/sandboxes/s1/ide', { theme: 'dark' }],
    ['opens the IDE in the theme asked for', (s: SandboxService) => s.startIde('s1', 'light'), 'POST', '/sandboxes/s1/ide', { theme: 'light' }],
  ])('%s', async (_, call, method, path, body) => {
    // One answer serves the whole table: it is a valid empty list, and the live status, finding
    // neither of its fields in it, falls back to "unknown" and 0.
    const { sent, client } = recorder(() => Response.json({ sandboxes: [] }));
    await call(new SandboxService(client));
    expect(sent).toEqual([{ method, url: `${API}${path}`, body, auth: 'Bearer tok' }]);
  });

  // Pasted in unencoded, this path would end at "&", and "#" would start a fragment that is never
  // sent.
  it('keeps a path with "&", "#" or "?" one query value', async () => {
    const { sent, client } = recorder();
    const service = new SandboxService(client);
    await service.listFiles('s1', '/app/a&b#c?d=e');
    const url = new URL(sent[0].url);
    // Parsing the sent URL back checks the meaning and not one particular encoding: a single entry
    // holding the full path, and no fragment.
    expect([...url.searchParams.entries()]).toEqual([['path', '/app/a&b#c?d=e']]);
    expect(url.hash).toBe('');
  });

  it('hands file bytes over as a blob, undecoded', async () => {
    // The body looks like JSON on purpose: were it parsed on the way, the text would not come back
    // character for character.
    const { sent, client } = recorder(() => new Response('{"not": "parsed"}', { status: 200 }));
    const blob = await new SandboxService(client).getFileContent('s 1', '/a b.json');
    expect(await blob.text()).toBe('{"not": "parsed"}');
    // The two spaces are encoded differently: the id sits in the path and gets %20, the file path
    // sits in the query and gets "+".
    expect(sent[0].url).toBe(`${API}/sandboxes/s%201/file/content?path=%2Fa+b.json`);
    expect(sent[0].auth).toBe('Bearer tok');
  });

  // The body offers a `detail` text, and the message must still be built from the status alone.
  it('fails a file read with "HTTP" and the status, whatever the body says', async () => {
    const { client } = recorder(() => new Response('{"detail": "File not found"}', { status: 404 }));
    // The catch turns the rejection into a value, so class and fields can both be checked. Should
    // the read succeed, the value would be a blob and the next line would fail.
    const failure = await new SandboxService(client).getFileContent('s1', '/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 404, message: 'HTTP 404' });
  });
});
