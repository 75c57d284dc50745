/*
 * Checks how an agent's graph configuration is read as a set of switched features, and how
 * switching one feature rewrites that configuration. Small builders produce the configurations,
 * and a table of cases sends each through the same steps: read every feature, switch one, confirm
 * that the input is untouched, then read the result back. Because whole sets are compared, a
 * switch that disturbs another feature fails its case. The remaining tests cover filters,
 * profiles, key order, the shared default and the separate skills flag.
 */
import type { Agent } from '@/core/chat/agents/agentRecords';
import {
  DEFAULT_GRAPH_CONFIG,
  FEATURE_TOOL_NAMES,
  getLegacyToolFilterState,
  isFeatureEnabled,
  isSkillsAutoEnabled,
  TOOL_FEATURE_ORDER,
  updateFeatureEnabled,
  updateSkillsAutoEnabled,
  type GraphConfig,
  type ToolFeature,
} from '@/core/chat/agents/toolFeatures';

const agentWith = (graph_config?: GraphConfig | null): Agent => ({ id: 'a1', name: 'A', description: '', graph_config });

/**
 * Reads all features into one record, so that a comparison also covers those a test does not name.
 */
const readAll = (agent: Agent | null) =>
  Object.fromEntries(TOOL_FEATURE_ORDER.map((f) => [f, isFeatureEnabled(agent, f)])) as Record<ToolFeature, boolean>;

/**
 * The expected reading with the named features on and the others off; with no arguments,
 * everything is off.
 */
const onOnly = (...on: ToolFeature[]) =>
  Object.fromEntries(TOOL_FEATURE_ORDER.map((f) => [f, on.includes(f)])) as Record<ToolFeature, boolean>;

/**
 * The reverse: everything on except the named features, so `allOnBut()` means all on.
 */
const allOnBut = (...off: ToolFeature[]) => onOnly(...TOOL_FEATURE_ORDER.filter((f) => !off.includes(f)));

/**
 * Without an argument the node has no `config` key at all, which is not the same as `llm({})`: a
 * filter is written into an empty config, but a node lacking one is left alone.
 */
const llm = (config?: Record<string, unknown>) => ({ kind: 'llm', ...(config ? { config } : {}) });

/**
 * The default is cloned so that no test can alter it. The tool node has a filter of its own, which
 * lets the memory case prove that filters go from every node, not just llm ones, while
 * `temperature` stays.
 */
const reactWithFilter = (tool_filter: string[] | null): GraphConfig => ({
  ...structuredClone(DEFAULT_GRAPH_CONFIG),
  graph: { nodes: [llm({ tool_filter, temperature: 0.2 }), { kind: 'tool', config: { tool_filter: ['x'] } }], edges: [], entrypoints: [] },
});

/**
 * A function, so each use gets a fresh object. `extra` is there to show that members the feature
 * code has no use for survive a write.
 */
const ceoAuto = (): GraphConfig => ({ key: 'ceo', tools: { policy: 'auto', profile: 'root' }, extra: { kept: true } });
/**
 * The override and the filter contradict each other on purpose: web search is false in one and
 * listed in the other. The expected reading is on, so under this policy the filter decides.
 */
const pinned = (): GraphConfig => ({
  key: 'react',
  tools: { policy: 'pinned', profile: 'standard', overrides: { web_search: false } },
  graph: { nodes: [llm({ tool_filter: ['web_search', 'web_fetch'] }), llm()] },
});
/**
 * Three kinds of node side by side: an llm node with an empty config, one without a config, and a
 * tool node. Only the first may receive a filter.
 */
const customKey = (): GraphConfig => ({ key: 'planner', graph: { nodes: [llm({}), llm(), { kind: 'tool', config: {} }] } });

/**
 * `before` and `after` are complete readings around the switch; `check` looks at what readings
 * cannot show, such as the profile, the key order or the nodes.
 */
interface WriteCase {
  name: string;
  config: GraphConfig | null | undefined;
  feature: ToolFeature;
  enabled: boolean;
  before: Record<ToolFeature, boolean>;
  after: Record<ToolFeature, boolean>;
  check?: (written: GraphConfig) => void;
}

// Each row is one edge case of the feature rules; where switching one feature used to turn
// others off, the row asserts that only the switched feature changes.
const writeCases: WriteCase[] = [
  {
    name: 'no configuration, web search off: the others keep reading on',
    config: undefined,
    feature: 'web_search',
    enabled: false,
    before: allOnBut(),
    after: allOnBut('web_search'),
    // Apart from `tools`, the result must equal the default configuration, since the agent had
    // none to build on.
    check: (written) => {
      const { tools, ...rest } = written;
      expect(rest).toEqual(DEFAULT_GRAPH_CONFIG);
      expect(tools).toEqual({ policy: 'manual', profile: 'standard', overrides: allOnBut('web_search') });
    },
  },
  {
    name: 'react with a legacy filter, memory on: overrides from the filter, filters removed',
    config: reactWithFilter(['web_search', 'web_fetch']),
    feature: 'memory',
    enabled: true,
    before: onOnly('web_search'),
    after: onOnly('web_search', 'memory'),
    // Web search is on because the old filter listed its names; that reading moves into the
    // overrides together with the newly switched memory.
    check: (written) => {
      expect(written.tools).toEqual({ policy: 'manual', profile: 'standard', overrides: onOnly('web_search', 'memory') });
      for (const node of written.graph?.nodes ?? []) expect(node.config && 'tool_filter' in node.config).toBe(false);
      expect(written.graph?.nodes?.[0].config).toEqual({ temperature: 0.2 });
    },
  },
  {
    name: 'ceo without strategy gets the root profile and keeps computer use on',
    config: { key: 'ceo', graph: { nodes: [] } },
    feature: 'video_generation',
    enabled: false,
    before: allOnBut(),
    after: allOnBut('video_generation'),
    // Computer use reads on here but off in the next case, where the same key has an auto policy.
    // Each write has to preserve the reading it found.
    check: (written) => expect(written.tools?.profile).toBe('root'),
  },
  {
    name: 'ceo under auto: one switch leaves the other eight on',
    config: ceoAuto(),
    feature: 'web_search',
    enabled: false,
    before: allOnBut('computer_use'),
    after: allOnBut('computer_use', 'web_search'),
    // Moving from auto to manual records every feature's reading, on or off, so that the eight
    // untouched ones do not change with the policy.
    check: (written) => {
      expect(written.tools).toEqual({ policy: 'manual', profile: 'root', overrides: allOnBut('computer_use', 'web_search') });
      expect(written.extra).toEqual({ kept: true });
    },
  },
  {
    name: 'inherit with an override records the override too',
    config: { key: 'react', tools: { policy: 'inherit', profile: 'standard', overrides: { memory: true, knowledge: null } } },
    feature: 'subagent',
    enabled: true,
    before: onOnly('memory'),
    after: onOnly('memory', 'subagent'),
  },
  {
    name: 'auto_explore becomes the inferred profile on the first write',
    config: { key: 'ceo', tools: { policy: 'manual', profile: 'auto_explore', overrides: { web_search: true } } },
    feature: 'memory',
    enabled: true,
    before: onOnly('web_search'),
    after: onOnly('web_search', 'memory'),
    // Here the policy is manual already, so the overrides are not filled in for all features: the
    // map holds the one it had plus the one just switched.
    check: (written) => {
      expect(written.tools?.profile).toBe('root');
      expect(Object.keys(written.tools?.overrides ?? {})).toEqual(['web_search', 'memory']);
    },
  },
  {
    name: 'a manual strategy changes only the written override, appended when new',
    config: { key: 'react', tools: { policy: 'manual', profile: 'standard', overrides: { skills: true, web_search: false } } },
    feature: 'web_search',
    enabled: true,
    before: onOnly('skills'),
    after: onOnly('skills', 'web_search'),
    // Keys are compared as a list because `toEqual` on objects ignores their order. Web search
    // keeps its place while its value flips.
    check: (written) => expect(Object.keys(written.tools?.overrides ?? {})).toEqual(['skills', 'web_search']),
  },
  {
    name: 'pinned: reads follow the filter, writes edit it and keep the strategy',
    config: pinned(),
    feature: 'memory',
    enabled: true,
    before: onOnly('web_search'),
    after: onOnly('web_search', 'memory'),
    // The strategy stays as it was, including its false for web search; the memory names go to the
    // end of the filter.
    check: (written) => {
      expect(written.tools).toEqual(pinned().tools);
      expect(written.graph?.nodes?.[0].config?.tool_filter).toEqual(['web_search', 'web_fetch', ...FEATURE_TOOL_NAMES.memory]);
      // An llm node without a config is left alone.
      expect(written.graph?.nodes?.[1]).toEqual(llm());
    },
  },
  {
    name: 'an unmanaged key, no filter, off: every other name in every llm node with a config',
    config: customKey(),
    feature: 'web_search',
    enabled: false,
    before: allOnBut(),
    after: allOnBut('web_search'),
    // With no filter there is no list to take a name out of, so switching off has to write out all
    // the names that remain, 32 here. `web_fetch` goes together with web search, and no `tools`
    // member appears.
    check: (written) => {
      const filter = written.graph?.nodes?.[0].config?.tool_filter;
      expect(filter).toHaveLength(32);
      expect(filter).not.toContain('web_fetch');
      expect(written.graph?.nodes?.[1]).toEqual(llm());
      expect(written.graph?.nodes?.[2]).toEqual({ kind: 'tool', config: {} });
      expect(written.tools).toBeUndefined();
    },
  },
];

describe('tool features', () => {
  it.each([
    ['no agent', null],
    ['no configuration', agentWith(undefined)],
    ['a null configuration', agentWith(null)],
  ])('%s reads every feature on and skills auto on', (_name, agent) => {
    expect(readAll(agent)).toEqual(allOnBut());
    expect(isSkillsAutoEnabled(agent)).toBe(true);
  });

  it.each(writeCases)('$name', ({ config, feature, enabled, before, after, check }) => {
    const agent = agentWith(config);
    // A deep copy taken before the write; comparing with it afterwards proves that the update
    // returns a new configuration and leaves the agent's own alone.
    const snapshot = structuredClone(agent);
    expect(readAll(agent)).toEqual(before);
    const written = updateFeatureEnabled(agent, feature, enabled);
    expect(agent).toEqual(snapshot);
    // Wrapped in a new agent, so this reading rests on the returned configuration alone.
    expect(readAll(agentWith(written))).toEqual(after);
    check?.(written);
  });

  it('switching back on under an unmanaged key appends the names at the end', () => {
    const agent = agentWith({ key: 'planner', graph: { nodes: [llm({ tool_filter: ['computer', 'web_search'] })] } });
    const written = updateFeatureEnabled(agent, 'memory', true);
    expect(getLegacyToolFilterState(written).filter).toEqual(['computer', 'web_search', ...FEATURE_TOOL_NAMES.memory]);
    // Without a filter the feature is already on, so switching it on must not create one: the
    // filter stays null instead of becoming a list.
    const restored = updateFeatureEnabled(agentWith(customKey()), 'web_search', true);
    expect(getLegacyToolFilterState(restored)).toEqual({ found: true, filter: null });
  });

  // An empty list and null are opposites: the first permits no names, the second sets no limit.
  it.each([
    ['an empty filter reads every feature off', [], onOnly()],
    ['a null filter reads every feature on', null, allOnBut()],
  ])('%s', (_name, filter, expected) => {
    expect(readAll(agentWith(reactWithFilter(filter)))).toEqual(expected);
  });

  it('treats a null override as none and ignores unknown profiles under auto', () => {
    // A null override falls through to the policy, which has memory on for the root profile. In
    // the next line the cast lets an unknown profile past the type check, and there memory reads
    // off.
    expect(isFeatureEnabled(agentWith({ tools: { policy: 'auto', profile: 'root', overrides: { memory: null } } }), 'memory')).toBe(true);
    expect(isFeatureEnabled(agentWith({ tools: { policy: 'auto', profile: 'custom' as 'root' } }), 'memory')).toBe(false);
  });

  it('infers the root profile from the builtin key too', () => {
    // The key "x" alone would not point to root, so the profile can only come from `builtin_key`.
    const written = updateFeatureEnabled(agentWith({ key: 'x', ui: { builtin_key: 'ceo' } }), 'memory', false);
    expect(written.tools?.profile).toBe('root');
  });

  it('writes every override map in feature order', () => {
    const written = updateFeatureEnabled(agentWith(ceoAuto()), 'skills', false);
    // Leaving auto writes the full map, and its keys must follow `TOOL_FEATURE_ORDER` even though
    // skills was the feature switched.
    expect(Object.keys(written.tools?.overrides ?? {})).toEqual(TOOL_FEATURE_ORDER);
  });

  it('never hands out the shared default configuration', () => {
    const first = updateFeatureEnabled(agentWith(undefined), 'memory', false);
    // Changes the first result and then asks for a second one; if both shared the default's node
    // array, the pushed node would show up there.
    (first.graph?.nodes as unknown[]).push({ kind: 'llm' });
    expect(updateFeatureEnabled(agentWith(undefined), 'memory', false).graph?.nodes).toEqual([]);
  });

  describe('skills auto', () => {
    it('is off only for an explicit false', () => {
      expect(isSkillsAutoEnabled(agentWith({ skills_auto: false }))).toBe(false);
      expect(isSkillsAutoEnabled(agentWith({ key: 'react' }))).toBe(true);
    });

    it('writes only the flag, without the default configuration', () => {
      // Unlike a feature switch, this does not fill in the default configuration: an agent without
      // one ends up with the flag and nothing else.
      expect(updateSkillsAutoEnabled(agentWith(undefined), false)).toEqual({ skills_auto: false });
      const agent = agentWith(ceoAuto());
      const snapshot = structuredClone(agent);
      // The auto policy stays too, so the skills flag does not turn the strategy into a manual
      // one.
      expect(updateSkillsAutoEnabled(agent, false)).toEqual({ ...ceoAuto(), skills_auto: false });
      expect(agent).toEqual(snapshot);
    });
  });
});
