// The agent-tool services against the running stand-in: real HTTP through the app's REST client.
import type { Agent } from '@/core/chat/agents/agentRecords';
import { AgentService } from '@/core/chat/agents/agentService';
import { McpService } from '@/core/mcp/mcpService';
import { serveStandIn, signedInClient } from '@/core/testing/standIn';
import { toggledMcpAgent } from '@/features/agent/mcpAttachment';
import { SkillService } from '@/core/workspace/skills/skillService';
import { isFeatureEnabled, TOOL_FEATURE_ORDER, updateWebSearchEnabled } from '@/core/chat/agents/toolFeatures';

/**
 * One server serves the whole file; its data is put back before each test.
 */
const standIn = serveStandIn();
let agents: AgentService;
let mcps: McpService;
let skills: SkillService;
let root: Agent;

// The reset comes before the sign-in, so the client signs in to the server state the test will
// use. The root agent is read anew each time, as the tests build their patches from this record.
beforeEach(async () => {
  standIn.server.reset();
  const client = await signedInClient(standIn.server);
  agents = new AgentService(client);
  mcps = new McpService(client);
  skills = new SkillService(client);
  root = (await agents.getRootAgent()).agent;
});

it('keeps a tool switch as patched: one feature off, the others on after a reload', async () => {
  // The patch is computed from the record in hand and sent as a whole graph_config.
  await agents.updateAgent(root.id, { graph_config: updateWebSearchEnabled(root, false) });
  // Fetches the agents again, so the check below concerns what the server stored and not the
  // answer to the patch.
  const reloaded = (await agents.bootstrap()).find((a) => a.id === root.id)!;
  // Lists the features that are off, which shows in one comparison that web search is off and that
  // no other feature went with it.
  expect(TOOL_FEATURE_ORDER.filter((f) => !isFeatureEnabled(reloaded, f))).toEqual(['web_search']);
});

it('attaches and detaches MCP servers through the agent record', async () => {
  const list = await mcps.getMcpServers();
  expect(list.map((s) => [s.name, s.status, s.tools?.length])).toEqual([
    ['Mail', 'online', 3],
    ['Maps', 'online', 2],
    ['Archive', 'offline', 1],
  ]);
  expect(list[0]).not.toHaveProperty('token');
  const mail = list[0];
  // The last argument says whether the server is attached now: false adds its id to the list, true
  // takes it out.
  const attached = await agents.updateAgent(root.id, { mcp_server_ids: toggledMcpAgent(root, mail.id, false).mcp_server_ids });
  expect(attached.mcp_server_ids).toEqual([mail.id]);
  // The patch sent ids alone; the server's answer adds the names.
  expect(attached.mcp_servers).toEqual([{ id: mail.id, name: 'Mail' }]);
  // root still holds the record from before the attachment, so the answer is laid over it; the id
  // to remove has to be in the list.
  const detached = await agents.updateAgent(root.id, { mcp_server_ids: toggledMcpAgent({ ...root, ...attached }, mail.id, true).mcp_server_ids });
  expect(detached.mcp_server_ids).toEqual([]);
});

it('serves the rest of the MCP resource: create, patch, refresh, discover, tool test, delete', async () => {
  const created = await mcps.createMcpServer({ name: 'Notes', description: '', url: 'https://notes.test/', token: 'secret' });
  expect(created).toMatchObject({ name: 'Notes', status: 'online' });
  expect(created).not.toHaveProperty('token');
  await expect(mcps.updateMcpServer(created.id, { name: 'Notebook' })).resolves.toMatchObject({ name: 'Notebook' });
  // The three servers listed at the start and the one just created.
  await expect(mcps.refreshMcpServers()).resolves.toEqual({ refreshed: 4 });
  expect((await mcps.getBuiltinMcpServers()).map((d) => d.mount_path)).toEqual(['/mcp/search', '/mcp/files/']);
  const mail = (await mcps.getMcpServers())[0];
  await expect(mcps.testTool(mail.id, 'read_message', { id: 7 })).resolves.toMatchObject({ success: true, result: { echo: { id: 7 } } });
  await expect(mcps.testTool(mail.id, 'nope', {})).rejects.toMatchObject({ status: 404 });
  await mcps.deleteMcpServer(created.id);
  // Looks for the new name, because the patch above renamed the server from Notes.
  expect((await mcps.getMcpServers()).map((s) => s.name)).not.toContain('Notebook');
});

it('lists, attaches and detaches skills of the agent', async () => {
  const library = await skills.listSkills();
  expect(library.map((s) => [s.name, s.scope])).toEqual([
    ['Document writer', 'builtin'],
    ['Data analyst', 'builtin'],
    ['Weekly report', 'user'],
  ]);
  await skills.attachSkill(root.id, library[2].id);
  await skills.attachSkill(root.id, library[0].id);
  // The order is that of attaching, not that of the library: the third skill was attached first.
  expect((await skills.listAgentSkills(root.id)).map((s) => s.name)).toEqual(['Weekly report', 'Document writer']);
  await skills.detachSkill(root.id, library[2].id);
  expect((await skills.listAgentSkills(root.id)).map((s) => s.name)).toEqual(['Document writer']);
  // Detaching is not idempotent: a skill that is no longer attached gives a 404.
  await expect(skills.detachSkill(root.id, library[2].id)).rejects.toMatchObject({ status: 404 });
});

it('creates, parses, patches and deletes skills of the user; builtin ones are refused', async () => {
  // Name and description come from the block between the dashes; the text after it is not part of
  // the result.
  const parsed = await skills.parseSkill({ content: '---\nname: Triage\ndescription: Sorts the inbox\n---\nSteps' });
  expect(parsed).toEqual({ name: 'Triage', description: 'Sorts the inbox', errors: [] });
  const created = (await skills.createSkill({ name: 'Triage', description: 'Sorts the inbox' })) as { id: string };
  // A skill created from a name and a description alone already has its SKILL.md. The size is left
  // open, as the test does not depend on the generated text.
  await expect(skills.listSkillResources(created.id)).resolves.toEqual([{ path: 'SKILL.md', size: expect.any(Number) }]);
  await expect(skills.updateSkill(created.id, { name: 'Inbox triage' })).resolves.toMatchObject({ name: 'Inbox triage' });
  // Attached first so that the check after the deletion can show that the agent loses the skill
  // too.
  await skills.attachSkill(root.id, created.id);
  await skills.deleteSkill(created.id);
  expect(await skills.listAgentSkills(root.id)).toEqual([]);
  // The library lists a builtin skill first, which the user may not delete.
  const builtin = (await skills.listSkills())[0];
  await expect(skills.deleteSkill(builtin.id)).rejects.toMatchObject({ status: 403 });
});
