// Agents, their counters and their auto-explore records as the agent endpoints return them. An
// agent needs its id and its name; every other field that does not fit is dropped on its own.
import type {
  Agent,
  AgentStats,
  AutoExploreConfig,
  AutoExploreReport,
  GraphConfig,
  SpatialLayout,
} from '@/core/chat/agents/agentRecords';
import { finite, flag, id, idMap, list, oneOf, opt, parseRecordAnswer, plain, record, shape, text, type ShapeOf } from '@/core/wire/lenient';

const point = shape({ x: finite, y: finite });
const extent = shape({ w: finite, h: finite });

export const spatialLayout = record(
  { position: point, size: oneOf(['medium', 'large']), gridSize: extent },
  (fields): SpatialLayout => fields,
);

const agentDetails = {
  description: opt(text),
  system_prompt: opt(text),
  avatar: opt(text),
  parent_id: opt(id),
  tags: opt(list(text)),
  provider_id: opt(text),
  model: opt(text),
  graph_config: opt(plain),
  mcp_servers: opt(list(shape({ id }, { loose: true }))),
  mcp_server_ids: opt(list(id)),
  auto_explore_enabled: opt(flag),
  spatial_layout: opt(spatialLayout),
  session_id: opt(id),
  session_avatar: opt(text),
};

const agentEntries = { id, name: text, ...agentDetails };

function agentOf({ graph_config: graphConfig, ...fields }: ShapeOf<typeof agentEntries>): Agent {
  const agent: Agent = { ...fields, description: fields.description ?? '' };
  // Kept as sent: it goes back to the server whole, and its readers check every member.
  if (graphConfig) agent.graph_config = graphConfig as GraphConfig;
  return agent;
}

export const agentRecord = record(agentEntries, agentOf);

/** The answer to a creation: the name that was sent stands in for one the answer lacks. */
export const createdAgentRecord = (sentName: string) =>
  record({ ...agentEntries, name: opt(text) }, (fields) => agentOf({ ...fields, name: fields.name ?? sentName }));

/**
 * The fields of an update answer that fit, to be merged into the kept agent. The id is left out:
 * the kept record is found by its own, and an answer must not move it to another.
 */
export const agentChanges = record(
  { name: opt(text), ...agentDetails },
  ({ graph_config: graphConfig, ...fields }): Partial<Agent> =>
    graphConfig ? { ...fields, graph_config: graphConfig as GraphConfig } : fields,
);

export const rootAgentAnswer = shape({ agent: agentRecord });

const counters = shape({
  agent_id: opt(id),
  session_count: opt(finite),
  topic_count: opt(finite),
  message_count: opt(finite),
  input_tokens: opt(finite),
  output_tokens: opt(finite),
});

/** The counters by agent id; a missing counter is 0 and a missing `agent_id` is the key's. */
export function parseAgentStats(answer: unknown): Record<string, AgentStats> {
  const byAgent = parseRecordAnswer(idMap(counters), answer, 'agent stats');
  const stats: Record<string, AgentStats> = Object.create(null);
  for (const [agentId, counted] of Object.entries(byAgent)) {
    stats[agentId] = {
      agent_id: counted.agent_id ?? agentId,
      session_count: counted.session_count ?? 0,
      topic_count: counted.topic_count ?? 0,
      message_count: counted.message_count ?? 0,
      input_tokens: counted.input_tokens ?? 0,
      output_tokens: counted.output_tokens ?? 0,
    };
  }
  return stats;
}

export const yesterdaySummary = shape({ summary: opt(text) });

export const autoExploreConfig = record(
  {
    // Without it the switch has nothing to show.
    enabled: flag,
    config_id: opt(id),
    scheduled_task_id: opt(id),
    executor_agent_id: opt(id),
    cron_expression: opt(text),
    timezone: opt(text),
    custom_prompt: opt(text),
    next_run_at: opt(text),
    last_run_at: opt(text),
    last_error: opt(text),
  },
  (fields): AutoExploreConfig => ({
    enabled: fields.enabled,
    config_id: fields.config_id ?? null,
    scheduled_task_id: fields.scheduled_task_id ?? null,
    executor_agent_id: fields.executor_agent_id ?? null,
    cron_expression: fields.cron_expression ?? '',
    timezone: fields.timezone ?? '',
    custom_prompt: fields.custom_prompt ?? '',
    next_run_at: fields.next_run_at ?? null,
    last_run_at: fields.last_run_at ?? null,
    last_error: fields.last_error ?? null,
  }),
);

/** A source is opened by its address; one without an address is left out. */
const reportSource = record({ url: text, title: opt(text) }, ({ url, title }) => ({ url, title: title ?? url }));

export const autoExploreReport = record(
  {
    id,
    title: opt(text),
    summary: opt(text),
    started_at: opt(text),
    sources_json: opt(list(reportSource)),
    knowledge_file_ids_json: opt(list(id)),
    report_markdown: opt(text),
  },
  (fields): AutoExploreReport => ({
    id: fields.id,
    title: fields.title ?? '',
    summary: fields.summary ?? '',
    started_at: fields.started_at ?? '',
    sources_json: fields.sources_json ?? [],
    knowledge_file_ids_json: fields.knowledge_file_ids_json ?? [],
    report_markdown: fields.report_markdown ?? '',
  }),
);
