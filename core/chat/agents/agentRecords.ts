// Wire records of agents as the server sends them.

export type ToolPolicy = 'auto' | 'inherit' | 'manual' | 'pinned';
export type ToolProfile = 'standard' | 'root' | 'auto_explore';

/** The managed tool strategy under `tools`; a missing or null override is no override. */
export interface ToolStrategy {
  policy: ToolPolicy;
  profile: ToolProfile;
  overrides?: Record<string, boolean | null>;
  [field: string]: unknown;
}

export interface GraphNode {
  kind?: string;
  config?: { tool_filter?: string[] | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/**
 * An agent's graph configuration, held as generic JSON so that every field the app does not
 * know survives a write unchanged. Every member may be missing in a stored record.
 */
export interface GraphConfig {
  schema_version?: string;
  key?: string;
  revision?: number;
  graph?: { nodes?: GraphNode[]; edges?: unknown[]; entrypoints?: unknown[]; [field: string]: unknown };
  state?: Record<string, unknown>;
  limits?: { max_time_s?: number; max_steps?: number; max_concurrency?: number };
  ui?: { pattern?: string; builtin_key?: string; [field: string]: unknown };
  tools?: ToolStrategy;
  /** Missing counts as true. */
  skills_auto?: boolean;
  [field: string]: unknown;
}

/** Of an agent's MCP servers the chat engine reads only the id. */
export interface McpServerRef {
  id: string;
  [field: string]: unknown;
}

export interface SpatialLayout {
  position: { x: number; y: number };
  size: 'medium' | 'large';
  gridSize: { w: number; h: number };
}

export interface Agent {
  id: string;
  name: string;
  description: string;
  system_prompt?: string;
  avatar?: string | null;
  parent_id?: string | null;
  tags?: string[];
  provider_id?: string | null;
  model?: string | null;
  graph_config?: GraphConfig | null;
  mcp_servers?: McpServerRef[];
  mcp_server_ids?: string[];
  auto_explore_enabled?: boolean;
  spatial_layout?: SpatialLayout | null;
  /** Read from the bootstrap list only. */
  session_id?: string;
  session_avatar?: string | null;
}

export type AgentPatch = Partial<Agent> & { id: string };

export interface NewAgentFields {
  name: string;
  description?: string;
  system_prompt?: string;
  [field: string]: unknown;
}

export interface AgentStats {
  agent_id: string;
  session_count: number;
  topic_count: number;
  message_count: number;
  input_tokens: number;
  output_tokens: number;
}

/** Stored as received. */
export type AgentDailyStats = Record<string, unknown>;

export interface AgentYesterdaySummary {
  summary?: string;
  [field: string]: unknown;
}

export interface AutoExploreConfig {
  enabled: boolean;
  config_id: string | null;
  scheduled_task_id: string | null;
  executor_agent_id: string | null;
  cron_expression: string;
  timezone: string;
  custom_prompt: string;
  next_run_at: string | null;
  last_run_at: string | null;
  last_error: string | null;
}

export interface AutoExploreSettings {
  cron_expression?: string;
  timezone?: string;
  custom_prompt?: string;
  language?: string;
}

export interface AutoExploreReport {
  id: string;
  title: string;
  summary: string;
  started_at: string;
  sources_json: { url: string; title: string }[];
  knowledge_file_ids_json: string[];
  report_markdown: string;
}

export interface RootAgentResponse {
  agent: Agent;
}

export const ROOT_AGENT_TAG = 'root_agent';

export function isRootAgent(agent: Pick<Agent, 'tags'>): boolean {
  return agent.tags?.includes(ROOT_AGENT_TAG) ?? false;
}

const COLUMNS = 3;
const COLUMN_GAP = 360;
const ROW_GAP = 220;

/** Three agents to a row, in list order. */
export function defaultSpatialLayoutForIndex(index: number): SpatialLayout {
  return {
    position: { x: (index % COLUMNS) * COLUMN_GAP, y: Math.floor(index / COLUMNS) * ROW_GAP },
    size: 'medium',
    gridSize: { w: 2, h: 1 },
  };
}

export function rootSpatialLayout(): SpatialLayout {
  return { position: { x: 0, y: 0 }, size: 'large', gridSize: { w: 2, h: 2 } };
}
