// Tool features of an agent, read from and written to its graph configuration. Every operation
// is pure: reads look only at the record given, writes return a new configuration.
import type { Agent, GraphConfig, GraphNode, ToolProfile, ToolStrategy } from '@/core/chat/agents/agentRecords';
import { isRecord } from '@/core/wire/isRecord';

export type { GraphConfig, ToolProfile, ToolStrategy } from '@/core/chat/agents/agentRecords';

export const TOOL_FEATURES = {
  WEB_SEARCH: 'web_search',
  KNOWLEDGE: 'knowledge',
  IMAGE_GENERATION: 'image_generation',
  VIDEO_GENERATION: 'video_generation',
  LITERATURE_SEARCH: 'literature_search',
  MEMORY: 'memory',
  SANDBOX: 'sandbox',
  COMPUTER_USE: 'computer_use',
  SUBAGENT: 'subagent',
  SKILLS: 'skills',
} as const;

export type ToolFeature = (typeof TOOL_FEATURES)[keyof typeof TOOL_FEATURES];

/** The features in their fixed order, which is also the key order of built override maps. */
export const TOOL_FEATURE_ORDER: readonly ToolFeature[] = Object.values(TOOL_FEATURES);

export const FEATURE_TOOL_NAMES: Readonly<Record<ToolFeature, readonly string[]>> = {
  web_search: ['web_search', 'web_fetch'],
  knowledge: ['knowledge_list', 'knowledge_read', 'knowledge_search', 'knowledge_help'],
  image_generation: ['generate_image', 'read_image'],
  video_generation: ['generate_video'],
  literature_search: ['literature_search'],
  memory: ['manage_memory', 'search_memory', 'manage_explore', 'search_explore', 'read_core_memory', 'update_core_memory'],
  sandbox: [
    'sandbox_bash',
    'sandbox_read',
    'sandbox_write',
    'sandbox_edit',
    'sandbox_glob',
    'sandbox_grep',
    'sandbox_export',
    'sandbox_preview',
    'sandbox_upload',
  ],
  computer_use: ['computer'],
  subagent: ['spawn_subagent'],
  skills: [
    'activate_skill',
    'list_skill_resources',
    'create_skill',
    'update_skill',
    'delete_skill',
    'list_skills',
    'get_skill_detail',
  ],
};

/** Every tool name of the table, in table order, each once. */
const ALL_TOOL_NAMES: readonly string[] = [...new Set(TOOL_FEATURE_ORDER.flatMap((f) => FEATURE_TOOL_NAMES[f]))];

const except = (...left: ToolFeature[]) => TOOL_FEATURE_ORDER.filter((f) => !left.includes(f));
const EXPLORE_FEATURES: readonly ToolFeature[] = ['web_search', 'knowledge', 'literature_search', 'memory', 'sandbox'];

export const PROFILE_FEATURES: Readonly<Record<ToolProfile, readonly ToolFeature[]>> = {
  standard: TOOL_FEATURE_ORDER,
  root: TOOL_FEATURE_ORDER,
  auto_explore: EXPLORE_FEATURES,
};

export const PROFILE_AUTO_DEFAULTS: Readonly<Record<ToolProfile, readonly ToolFeature[]>> = {
  standard: [],
  root: except('computer_use'),
  auto_explore: [],
};

/**
 * What a freshly built manual strategy of each profile switches on. Writes record the features'
 * current readings instead, so that one switch never changes another feature; the table stays with
 * the other profile tables.
 * @public
 */
export const PROFILE_MANUAL_DEFAULTS: Readonly<Record<ToolProfile, readonly ToolFeature[]>> = {
  standard: except('computer_use', 'skills'),
  root: except('computer_use'),
  auto_explore: EXPLORE_FEATURES,
};

/** Assumed for an agent without a configuration; every write starts from a deep copy. */
export const DEFAULT_GRAPH_CONFIG: Readonly<GraphConfig> = Object.freeze({
  schema_version: '3.0',
  key: 'react',
  revision: 1,
  graph: { nodes: [], edges: [], entrypoints: [] },
  state: {},
  limits: { max_time_s: 300, max_steps: 128, max_concurrency: 10 },
});

export interface LegacyToolFilterState {
  found: boolean;
  filter: string[] | null;
}

type AgentLike = Pick<Agent, 'graph_config'> | null | undefined;

// The configuration is JSON from the server; Hermes has no structuredClone.
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function asGraphConfig(agent: AgentLike): GraphConfig | null {
  const config = agent?.graph_config;
  return isRecord(config) ? config : null;
}

const nodesOf = (config: GraphConfig | null): GraphNode[] => {
  const nodes = config?.graph?.nodes;
  return Array.isArray(nodes) ? nodes.filter(isRecord) : [];
};

export function inferToolProfile(config: GraphConfig | null): ToolProfile {
  if (!config) return 'standard';
  return config.key === 'ceo' || config.ui?.builtin_key === 'ceo' ? 'root' : 'standard';
}

export function getManagedStrategy(config: GraphConfig | null): ToolStrategy | null {
  return isRecord(config?.tools) ? (config.tools as ToolStrategy) : null;
}

export function isManagedCandidate(config: GraphConfig | null): boolean {
  if (!config) return true;
  const strategy = getManagedStrategy(config);
  if (strategy) return strategy.policy !== 'pinned';
  if (config.key === 'react' || config.key === 'ceo') return true;
  if (config.ui?.pattern === 'react') return true;
  return config.ui?.builtin_key === 'react' || config.ui?.builtin_key === 'ceo';
}

export function getLegacyToolFilterState(config: GraphConfig | null): LegacyToolFilterState {
  const llm = nodesOf(config).find((node) => node.kind === 'llm');
  const nodeConfig = llm?.config;
  if (!isRecord(nodeConfig) || !('tool_filter' in nodeConfig)) return { found: false, filter: null };
  const value = nodeConfig.tool_filter;
  return { found: true, filter: Array.isArray(value) ? value.filter((name) => typeof name === 'string') : null };
}

const overrideOf = (strategy: ToolStrategy, feature: string): boolean | null => {
  const value = isRecord(strategy.overrides) ? strategy.overrides[feature] : undefined;
  return typeof value === 'boolean' ? value : null;
};

export function isFeatureEnabledFromManagedStrategy(strategy: ToolStrategy, feature: ToolFeature): boolean {
  const override = overrideOf(strategy, feature);
  if (override !== null) return override;
  if (strategy.policy === 'auto' || strategy.policy === 'inherit') {
    // A profile the tables do not know switches nothing on by itself.
    return PROFILE_AUTO_DEFAULTS[strategy.profile]?.includes(feature) ?? false;
  }
  return false;
}

export function isFeatureEnabledFromLegacyFilter(config: GraphConfig | null, feature: ToolFeature): boolean {
  const { filter } = getLegacyToolFilterState(config);
  if (!filter) return true;
  return FEATURE_TOOL_NAMES[feature].some((name) => filter.includes(name));
}

const readFeature = (config: GraphConfig | null, feature: ToolFeature): boolean => {
  const strategy = getManagedStrategy(config);
  if (strategy && strategy.policy !== 'pinned') return isFeatureEnabledFromManagedStrategy(strategy, feature);
  return isFeatureEnabledFromLegacyFilter(config, feature);
};

export function isFeatureEnabled(agent: AgentLike, feature: ToolFeature): boolean {
  return readFeature(asGraphConfig(agent), feature);
}

/**
 * A manual strategy that reads every feature of the profile as the configuration does now: a
 * stored manual strategy is copied as it stands; any other starting point records each profile
 * feature's current reading, so that switching one feature leaves the others as they were.
 */
export function buildManualStrategyFromCurrentState(config: GraphConfig | null, profile: ToolProfile): ToolStrategy {
  const strategy = getManagedStrategy(config);
  if (strategy?.policy === 'manual') {
    return { ...clone(strategy), policy: 'manual', profile, overrides: clone(strategy.overrides ?? {}) };
  }
  const overrides: Record<string, boolean | null> = {};
  for (const feature of PROFILE_FEATURES[profile]) overrides[feature] = readFeature(config, feature);
  if (strategy && isRecord(strategy.overrides)) {
    for (const [feature, value] of Object.entries(strategy.overrides)) {
      if (!(feature in overrides) && typeof value === 'boolean') overrides[feature] = value;
    }
  }
  return { ...(strategy ? clone(strategy) : {}), policy: 'manual', profile, overrides };
}

/** Removes the key itself (not its value) from every llm and tool node that has one. */
export function clearLegacyToolFilters(config: GraphConfig): GraphConfig {
  for (const node of nodesOf(config)) {
    if ((node.kind === 'llm' || node.kind === 'tool') && isRecord(node.config) && 'tool_filter' in node.config) {
      delete node.config.tool_filter;
    }
  }
  return config;
}

export function withManagedStrategy(config: GraphConfig, strategy: ToolStrategy): GraphConfig {
  return clearLegacyToolFilters({ ...clone(config), tools: strategy });
}

export function updateLegacyFeatureFilter(config: GraphConfig, feature: ToolFeature, enabled: boolean): GraphConfig {
  const { filter } = getLegacyToolFilterState(config);
  const names = FEATURE_TOOL_NAMES[feature];
  let next: string[] | null;
  if (!filter) next = enabled ? null : ALL_TOOL_NAMES.filter((name) => !names.includes(name));
  else if (enabled) next = [...new Set([...filter, ...names])];
  else next = filter.filter((name) => !names.includes(name));

  const copy = clone(config);
  for (const node of nodesOf(copy)) {
    if (node.kind === 'llm' && isRecord(node.config)) node.config.tool_filter = next === null ? null : [...next];
  }
  return copy;
}

export function updateFeatureEnabled(agent: Pick<Agent, 'graph_config'>, feature: ToolFeature, enabled: boolean): GraphConfig {
  const config = asGraphConfig(agent) ?? clone(DEFAULT_GRAPH_CONFIG);
  if (!isManagedCandidate(config)) return updateLegacyFeatureFilter(config, feature, enabled);
  const profile = inferToolProfile(config);
  const strategy = buildManualStrategyFromCurrentState(config, profile);
  strategy.overrides = { ...strategy.overrides, [feature]: enabled };
  return withManagedStrategy(config, strategy);
}

type Read = (agent: AgentLike) => boolean;
type Write = (agent: Pick<Agent, 'graph_config'>, enabled: boolean) => GraphConfig;

const reader =
  (feature: ToolFeature): Read =>
  (agent) =>
    isFeatureEnabled(agent, feature);
const writer =
  (feature: ToolFeature): Write =>
  (agent, enabled) =>
    updateFeatureEnabled(agent, feature, enabled);

export const isWebSearchEnabled = reader('web_search');
export const updateWebSearchEnabled = writer('web_search');
// Knowledge and computer use have no switch on any screen; their pairs stay with the others.
/** @public */
export const isKnowledgeEnabled = reader('knowledge');
/** @public */
export const updateKnowledgeEnabled = writer('knowledge');
export const isImageEnabled = reader('image_generation');
export const updateImageEnabled = writer('image_generation');
export const isVideoEnabled = reader('video_generation');
export const updateVideoEnabled = writer('video_generation');
export const isLiteratureSearchEnabled = reader('literature_search');
export const updateLiteratureSearchEnabled = writer('literature_search');
export const isMemoryEnabled = reader('memory');
export const updateMemoryEnabled = writer('memory');
export const isSandboxEnabled = reader('sandbox');
export const updateSandboxEnabled = writer('sandbox');
/** @public */
export const isComputerUseEnabled = reader('computer_use');
/** @public */
export const updateComputerUseEnabled = writer('computer_use');
export const isSubagentEnabled = reader('subagent');
export const updateSubagentEnabled = writer('subagent');
export const isSkillsEnabled = reader('skills');
export const updateSkillsEnabled = writer('skills');

/** False only when the configuration holds `skills_auto` exactly false. */
export function isSkillsAutoEnabled(agent: AgentLike): boolean {
  return asGraphConfig(agent)?.skills_auto !== false;
}

/** Sets only `skills_auto`; an agent without a configuration gets one that holds nothing else. */
export function updateSkillsAutoEnabled(agent: Pick<Agent, 'graph_config'>, enabled: boolean): GraphConfig {
  return { ...clone(asGraphConfig(agent) ?? {}), skills_auto: enabled };
}
