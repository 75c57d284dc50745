/*
 * Checks how MCP answers are read when parts of them do not fit, by running McpService over a real
 * HttpClient whose fetch returns a fixed JSON body. Lists lose the entries that cannot be used,
 * and single records lose the fields that do not fit. An answer without the part a record is keyed
 * by fails, except for an update, which is merged into a server already known.
 */
import { HttpClient } from '@/core/http/HttpClient';
import { McpService } from '@/core/mcp/mcpService';
import { MalformedAnswerError } from '@/core/wire/lenient';

/**
 * Whatever the method or path, the reply is this body, so a test chooses the reader by the service
 * method it calls.
 */
function answering(body: unknown): HttpClient {
  const client = new HttpClient({ baseUrl: () => 'https://api.example', fetch: async () => Response.json(body) });
  client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return client;
}

/**
 * owner is no declared field of a server. It is there to show that unknown fields are kept with
 * the record.
 */
const server = { id: 'm1', name: 'Search', url: 'https://mcp.example', status: 'online', tools: [{ name: 'find' }], owner: 'u1' };
const descriptor = { name: 'Files', module_name: 'files', mount_path: '/mcp/files', description: 'File tools', requires_auth: true };

describe('MCP answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  type Read = (service: McpService) => Promise<unknown>;
  // A row holds the reader, a good entry, a bent one and what should remain of the bent one.
  // tools: 3 disappears, while a status of null and a url of 5 become empty strings, because those
  // two have a default.
  it.each<[string, Read, object, object, object]>([
    ['servers', (s) => s.getMcpServers(), server, { ...server, id: 'm2', tools: 3 }, { id: 'm2', name: 'Search', url: 'https://mcp.example', status: 'online', owner: 'u1' }],
    ['search servers', (s) => s.getSearchServers(), server, { ...server, id: 'm2', status: null, url: 5 }, { ...server, id: 'm2', status: '', url: '' }],
    ['builtin servers', (s) => s.getBuiltinMcpServers(), descriptor, { ...descriptor, module_name: 'web', is_default: 'yes' }, { ...descriptor, module_name: 'web' }],
  ])('%s: a null entry and one without its id go, a wrong optional field goes alone', async (_, read, good, bent, bentRead) => {
    // Servers are keyed by id and descriptors by module_name, so removing both makes one line
    // serve all rows.
    const { id: _id, module_name: _module, ...withoutId } = good as Record<string, unknown>;
    await expect(read(new McpService(answering([good, null, withoutId, bent])))).resolves.toEqual([good, bentRead]);
  });

  it('fails the server list on an answer that is no list, so the slice marks the load as failed', async () => {
    await expect(new McpService(answering({ servers: [] })).getMcpServers()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it.each<[string, unknown]>([
    ['an object', { servers: [] }],
    ['a text', 'files'],
    ['a number', 3],
  ])('offers no builtin servers on an answer that is %s, with the converter warning', async (_, answer) => {
    await expect(new McpService(answering(answer)).getBuiltinMcpServers()).resolves.toEqual([]);
    // Exactly one warning: the answer reaches the converter unchanged, and nothing before it
    // complains as well.
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('convertBuiltinServers: input is not an array', answer);
  });

  it('a builtin server without a name stands under its module name', async () => {
    const { name: _, ...nameless } = descriptor;
    await expect(new McpService(answering([nameless])).getBuiltinMcpServers()).resolves.toEqual([{ ...descriptor, name: 'files' }]);
  });
});

describe('MCP write answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  type Write = (service: McpService) => Promise<unknown>;
  const create: Write = (s) => s.createMcpServer({ name: 'Search', description: '', url: 'https://mcp.example', token: '' });
  const activate: Write = (s) => s.activateSmitheryServer('acme/search', 'default');
  const update: Write = (s) => s.updateMcpServer('m1', { name: 'Search' });

  // toEqual treats an undefined field as absent, so tools: undefined stands for dropped tools. In
  // the updates a misfit status is left out instead of becoming '', since a default would
  // overwrite the kept value when merged.
  it.each<[string, Write, unknown, unknown]>([
    ['a created server', create, server, server],
    ['a created server with misfit tools', create, { ...server, tools: 'many' }, { ...server, tools: undefined }],
    ['an activated server', activate, { ...server, status: 7 }, { ...server, status: '' }],
    ['an update, without its id', update, { ...server, id: 'm9' }, { name: 'Search', url: 'https://mcp.example', status: 'online', tools: [{ name: 'find' }], owner: 'u1' }],
    ['an update with a null name and a misfit status', update, { name: null, status: 3, url: 'https://new.example' }, { url: 'https://new.example' }],
    ['an empty update', update, null, {}],
  ])('%s keeps what fits', async (_, write, answer, expected) => {
    await expect(write(new McpService(answering(answer)))).resolves.toEqual(expected);
  });

  it.each<[string, Write]>([
    ['a creation', create],
    ['an activation', activate],
  ])('%s whose server has no id fails: the list would have nothing to key it by', async (_, write) => {
    // The same body would be accepted as an update, where the caller already knows the id.
    const { id: _id, ...withoutId } = server;
    await expect(write(new McpService(answering(withoutId)))).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
