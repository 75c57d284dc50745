/*
 * Sends the list methods of many services through a real `HttpClient` whose `fetch` is replaced,
 * so the body goes through the client's own handling before a service reads it. Each reader is
 * tried with the text "null" and with an empty body, and must give an empty list without logging a
 * warning. Sandboxes are checked apart, because their answer wraps the list in an object.
 */
import { LlmProviderService } from '@/core/chat/providers/llmProviderService';
import { AgentService } from '@/core/chat/agents/agentService';
import { SessionService } from '@/core/chat/sessions/sessionService';
import { HttpClient } from '@/core/http/HttpClient';
import { McpService } from '@/core/mcp/mcpService';
import { FileService } from '@/core/workspace/files/fileService';
import { FolderService } from '@/core/workspace/folders/folderService';
import { KnowledgeSetService } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { RunnerService } from '@/core/workspace/runners/runnerService';
import { SandboxService } from '@/core/workspace/sandboxes/sandboxService';
import { SkillService } from '@/core/workspace/skills/skillService';

/** A client whose every request is answered 200 with the given text as its body. */
function answering(text: string): HttpClient {
  // Builds a new `Response` for each request, because a body can be read only once and a reader
  // may send more than one request.
  const client = new HttpClient({ baseUrl: () => 'https://api.example', fetch: async () => new Response(text, { status: 200 }) });
  client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return client;
}

/**
 * Fills the upload argument of `FileService`. The rejected promise is made only when this is
 * called, so listing files leaves no unhandled rejection behind.
 */
const noUpload = () => ({ promise: Promise.reject(new Error('no upload')), abort: () => undefined });

type Read = (client: HttpClient) => Promise<unknown>;

/**
 * Each entry takes the client as an argument, so every case builds its own service and shares no
 * state with the others. A new list method is covered by adding one line here.
 */
const READERS: [string, Read][] = [
  ['runners', (c) => new RunnerService(c).listRunners()],
  ['skills', (c) => new SkillService(c).listSkills()],
  ["an agent's skills", (c) => new SkillService(c).listAgentSkills('a1')],
  ["a skill's resources", (c) => new SkillService(c).listSkillResources('s1')],
  ['files', (c) => new FileService(c, noUpload).listFiles()],
  ['the knowledge tree', (c) => new FolderService(c).getTree()],
  ["a folder's path", (c) => new FolderService(c).getFolderPath('f1')],
  ['knowledge sets', (c) => new KnowledgeSetService(c).listKnowledgeSets()],
  ['the team', (c) => new AgentService(c).bootstrap()],
  ['auto-explore reports', (c) => new AgentService(c).getAutoExploreReports('a1')],
  ['auto-explore report messages', (c) => new AgentService(c).getAutoExploreReportMessages('a1', 'r1')],
  ['sessions', (c) => new SessionService(c).getSessions()],
  ['my model providers', (c) => new LlmProviderService(c).getMyProviders()],
  ['system model providers', (c) => new LlmProviderService(c).getSystemProviders()],
  ['MCP servers', (c) => new McpService(c).getMcpServers()],
  ['MCP search servers', (c) => new McpService(c).getSearchServers()],
  ['builtin MCP servers', (c) => new McpService(c).getBuiltinMcpServers()],
];

describe('a list answer that is null or an empty body is an empty list', () => {
  // The spy both keeps the output quiet and lets the cases assert that nothing was logged: an
  // empty answer is normal, not a malformed one.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Crosses the readers with the two bodies, so 17 entries give 34 cases; `as const` keeps each
  // row a tuple, so that its three values keep their own types.
  it.each(READERS.flatMap(([name, read]) => [[name, 'null', read] as const, [name, '', read] as const]))(
    '%s answered %j',
    async (_name, body, read) => {
      await expect(read(answering(body))).resolves.toEqual([]);
      expect(console.warn).not.toHaveBeenCalled();
    },
  );

  it.each(['null', ''])('sandboxes answered %j are none', async (body) => {
    await expect(new SandboxService(answering(body)).listSandboxes()).resolves.toEqual({ sandboxes: [] });
  });
});
