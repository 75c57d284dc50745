import { HttpClient } from '@/core/http/HttpClient';
import { McpService } from '@/core/mcp/mcpService';
import { MalformedAnswerError } from '@/core/wire/lenient';

function answering(body: unknown): HttpClient {
  const client = new HttpClient({ baseUrl: () => 'https://api.example', fetch: async () => Response.json(body) });
  client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return client;
}

const server = { id: 'm1', name: 'Search', url: 'https://mcp.example', status: 'online', tools: [{ name: 'find' }], owner: 'u1' };
const descriptor = { name: 'Files', module_name: 'files', mount_path: '/mcp/files', description: 'File tools', requires_auth: true };

describe('MCP answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  type Read = (service: McpService) => Promise<unknown>;
  it.each<[string, Read, object, object, object]>([
    ['servers', (s) => s.getMcpServers(), server, { ...server, id: 'm2', tools: 3 }, { id: 'm2', name: 'Search', url: 'https://mcp.example', status: 'online', owner: 'u1' }],
    ['search servers', (s) => s.getSearchServers(), server, { ...server, id: 'm2', status: null, url: 5 }, { ...server, id: 'm2', status: '', url: '' }],
    ['builtin servers', (s) => s.getBuiltinMcpServers(), descriptor, { ...descriptor, module_name: 'web', is_default: 'yes' }, { ...descriptor, module_name: 'web' }],
  ])('%s: a null entry and one without its id go, a wrong optional field goes alone', async (_, read, good, bent, bentRead) => {
    const { id: _id, module_name: _module, ...withoutId } = good as Record<string, unknown>;
    await expect(read(new McpService(answering([good, null, withoutId, bent])))).resolves.toEqual([good, bentRead]);
  });

  it('fails the server list on an answer that is no list, so the slice marks the load as failed', async () => {
    await expect(new McpService(answering({ servers: [] })).getMcpServers()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('offers no builtin servers on an answer that is no list, as on any failed discovery', async () => {
    await expect(new McpService(answering({ servers: [] })).getBuiltinMcpServers()).resolves.toEqual([]);
  });

  it('a builtin server without a name stands under its module name', async () => {
    const { name: _, ...nameless } = descriptor;
    await expect(new McpService(answering([nameless])).getBuiltinMcpServers()).resolves.toEqual([{ ...descriptor, name: 'files' }]);
  });
});
