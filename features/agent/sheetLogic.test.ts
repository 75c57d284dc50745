/*
 * Checks the plain functions behind the agent sheets: tool switches, MCP servers and skills.
 * Nothing is rendered; the tests build small records with the three factories below, call a
 * function and compare what it returns. The switch and MCP functions hand back a changed agent
 * rather than saving it, so the tests look at the record a caller would save. The two functions
 * that reach a service get a fake one as their last argument.
 */
import type { Agent } from '@/core/chat/agents/agentRecords';
import type { McpServer } from '@/core/mcp/mcpRecords';
import { attachedMcpIds, partitionMcpServers, toggledMcpAgent } from '@/features/agent/mcpAttachment';
import type { Skill } from '@/core/workspace/skills/skillRecords';
import { groupSkillsByScope, loadSkillLists, partitionSkills, skillsBadgeCount, toggleSkillAttachment } from '@/features/agent/skillsLogic';
import { countEnabledSwitches, TOOL_SWITCHES, toggledToolAgent } from '@/features/agent/toolSwitches';
import { isFeatureEnabled, TOOL_FEATURE_ORDER } from '@/core/chat/agents/toolFeatures';

/**
 * Without extras the agent has no graph_config, mcp_server_ids or mcp_servers, which is how the
 * tests reach the default behaviour.
 */
const agent = (extra: Partial<Agent> = {}): Agent => ({ id: 'a1', name: 'A', description: 'd', ...extra });
const server = (id: string, tools = 0, status = 'online'): McpServer => ({
  id,
  name: id,
  url: `https://mcp.test/${id}/`,
  status,
  tools: Array.from({ length: tools }, (_, i) => ({ name: `t${i}` })),
});
/**
 * The creation time is fixed, so two skills built with the same id and scope are equal under
 * toEqual.
 */
const skill = (id: string, scope = 'user'): Skill => ({ id, name: id, description: '', scope, tags: [], created_at: '2026-01-01T00:00:00Z' });

describe('tool switches', () => {
  it('count only their six rows, and a tap flips that feature alone', () => {
    const fresh = agent();
    // With no graph_config, all six rows read as on.
    expect(countEnabledSwitches(fresh)).toBe(6);
    const saved = toggledToolAgent(fresh, TOOL_SWITCHES[0]);
    // graph_config is taken from the result itself, so this proves only that the other fields are
    // unchanged; the flip is checked below.
    expect(saved).toEqual({ ...fresh, graph_config: saved.graph_config });
    expect(countEnabledSwitches(saved)).toBe(5);
    const off = TOOL_FEATURE_ORDER.filter((f) => !isFeatureEnabled(saved, f));
    expect(off).toEqual(['web_search']);
  });

  it('never count knowledge, sandbox, computer use or skills', () => {
    // The overrides of this manual policy name none of the six rows, so those read as off and the
    // four enabled features add nothing.
    const onlyOthers = agent({
      graph_config: { key: 'react', tools: { policy: 'manual', profile: 'standard', overrides: { knowledge: true, sandbox: true, computer_use: true, skills: true } } },
    });
    expect(countEnabledSwitches(onlyOthers)).toBe(0);
  });
});

describe('MCP attachment', () => {
  // An empty id list means no servers: falling back to mcp_servers there would bring m1 back.
  it.each([
    ['ids win, even empty', { mcp_server_ids: [], mcp_servers: [{ id: 'm1' }] }, []],
    ['servers when there are no ids', { mcp_servers: [{ id: 'm1' }, { id: 'm2' }] }, ['m1', 'm2']],
    ['nothing without either', {}, []],
  ])('%s', (_name, fields, ids) => {
    expect(attachedMcpIds(agent(fields))).toEqual(ids);
  });

  it('partitions in list order and counts connected tools, offline ones included', () => {
    // The ids come as c, a, gone, but the result follows the server list: a, then c. The id gone
    // matches no server and drops out. The tools are 2 from a plus 3 from c, whose status is
    // error.
    const { connected, available, toolCount } = partitionMcpServers(
      [server('a', 2), server('b', 5), server('c', 3, 'error')],
      ['c', 'a', 'gone'],
    );
    expect(connected.map((s) => s.id)).toEqual(['a', 'c']);
    expect(available.map((s) => s.id)).toEqual(['b']);
    expect(toolCount).toBe(5);
  });

  it('attaching appends; detaching removes every occurrence and keeps unknown ids', () => {
    const base = agent({ mcp_server_ids: ['gone', 'a', 'b', 'a'], mcp_servers: [{ id: 'x' }] });
    // The last argument says whether the server is connected now, so true detaches.
    expect(toggledMcpAgent(base, 'a', true)).toEqual({ ...base, mcp_server_ids: ['gone', 'b'] });
    // The agent has ids, so x from mcp_servers is not merged in.
    expect(toggledMcpAgent(base, 'c', false).mcp_server_ids).toEqual(['gone', 'a', 'b', 'a', 'c']);
    // The first save of an agent without ids writes them from its servers.
    expect(toggledMcpAgent(agent({ mcp_servers: [{ id: 'x' }] }), 'y', false).mcp_server_ids).toEqual(['x', 'y']);
  });
});

describe('skills', () => {
  it('partitionSkills keeps the agent order, then the rest of the library', () => {
    const all = [skill('a'), skill('b'), skill('c'), skill('d')];
    expect(partitionSkills(all, [skill('c'), skill('a')])).toEqual({ connected: [skill('c'), skill('a')], available: [skill('b'), skill('d')] });
    expect(partitionSkills(all, [])).toEqual({ connected: [], available: all });
  });

  // The library holds three skills and the agent one, so Auto gives 3, with the team skill
  // counted, and a manual choice gives 1.
  it.each([
    [false, true, 0],
    [true, true, 3],
    [true, false, 1],
  ])('badge with skills %p and auto %p is %p', (enabled, auto, count) => {
    expect(skillsBadgeCount(enabled, auto, [skill('a', 'builtin'), skill('b'), skill('c', 'team')], [skill('b')])).toBe(count);
  });

  it('groups only builtin and user skills', () => {
    expect(groupSkillsByScope([skill('a', 'builtin'), skill('b'), skill('c', 'team')])).toEqual({ builtin: [skill('a', 'builtin')], user: [skill('b')] });
  });

  it('toggleSkillAttachment detaches a connected skill and attaches the others, passing failures on', async () => {
    const service = { attachSkill: jest.fn(async () => ({})), detachSkill: jest.fn(async () => ({})) };
    await toggleSkillAttachment('a1', 's1', true, service);
    await toggleSkillAttachment('a1', 's2', false, service);
    expect(service.detachSkill).toHaveBeenCalledWith('a1', 's1');
    expect(service.attachSkill).toHaveBeenCalledWith('a1', 's2');
    service.attachSkill.mockRejectedValueOnce(new Error('nope'));
    await expect(toggleSkillAttachment('a1', 's3', false, service)).rejects.toThrow('nope');
  });

  it('loads both lists or neither', async () => {
    // The failing load below logs its error, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ok = { listSkills: async () => [skill('a')], listAgentSkills: async () => [skill('a')] };
    await expect(loadSkillLists('a1', ok)).resolves.toEqual({ all: [skill('a')], agent: [skill('a')] });
    // The library still loads here; only the agent's list fails, and the result must be null
    // rather than half filled.
    const half = { ...ok, listAgentSkills: async () => Promise.reject(new Error('down')) };
    await expect(loadSkillLists('a1', half)).resolves.toBeNull();
    jest.restoreAllMocks();
  });
});
