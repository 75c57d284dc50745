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
import {
  booleanField,
  idField,
  idMap,
  list,
  numberField,
  objectField,
  oneOf,
  optional,
  parseRecordAnswer,
  recordFrom,
  shape,
  textField,
  type ShapeOf,
} from '@/core/wire/lenient';

const point = shape({ x: numberField, y: numberField });
const extent = shape({ w: numberField, h: numberField });

export const spatialLayout = recordFrom(
  { position: point, size: oneOf(['medium', 'large']), gridSize: extent },
  (fields): SpatialLayout => fields,
);

const agentDetails = {
  description: optional(textField),
  system_prompt: optional(textField),
  avatar: optional(textField),
  parent_id: optional(idField),
  tags: optional(list(textField)),
  provider_id: optional(textField),
  model: optional(textField),
  graph_config: optional(objectField),
  mcp_servers: optional(list(shape({ id: idField }, { loose: true }))),
  mcp_server_ids: optional(list(idField)),
  auto_explore_enabled: optional(booleanField),
  spatial_layout: optional(spatialLayout),
  session_id: optional(idField),
  session_avatar: optional(textField),
};

const agentEntries = { id: idField, name: textField, ...agentDetails };

function agentOf({ graph_config: graphConfig, ...fields }: ShapeOf<typeof agentEntries>): Agent {
  const agent: Agent = { ...fields, description: fields.description ?? '' };
  // Kept as sent: it goes back to the server whole, and its readers check every member.
  if (graphConfig) agent.graph_config = graphConfig as GraphConfig;
  return agent;
}

export const agentRecord = recordFrom(agentEntries, agentOf);

/** The answer to a creation: the name that was sent stands in for one the answer lacks. */
export const createdAgentRecord = (sentName: string) =>
  recordFrom({ ...agentEntries, name: optional(textField) }, (fields) => agentOf({ ...fields, name: fields.name ?? sentName }));

/**
 * The fields of an update answer that fit, to be merged into the kept agent. The id is left out:
 * the kept record is found by its own, and an answer must not move it to another.
 */
export const agentChanges = recordFrom(
  { name: optional(textField), ...agentDetails },
  ({ graph_config: graphConfig, ...fields }): Partial<Agent> =>
    graphConfig ? { ...fields, graph_config: graphConfig as GraphConfig } : fields,
);

export const rootAgentAnswer = shape({ agent: agentRecord });

const counters = shape({
  agent_id: optional(idField),
  session_count: optional(numberField),
  topic_count: optional(numberField),
  message_count: optional(numberField),
  input_tokens: optional(numberField),
  output_tokens: optional(numberField),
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

export const yesterdaySummary = shape({ summary: optional(textField) });

export const autoExploreConfig = recordFrom(
  {
    // Without it the switch has nothing to show.
    enabled: booleanField,
    config_id: optional(idField),
    scheduled_task_id: optional(idField),
    executor_agent_id: optional(idField),
    cron_expression: optional(textField),
    timezone: optional(textField),
    custom_prompt: optional(textField),
    next_run_at: optional(textField),
    last_run_at: optional(textField),
    last_error: optional(textField),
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
const reportSource = recordFrom({ url: textField, title: optional(textField) }, ({ url, title }) => ({ url, title: title ?? url }));

export const autoExploreReport = recordFrom(
  {
    id: idField,
    title: optional(textField),
    summary: optional(textField),
    started_at: optional(textField),
    sources_json: optional(list(reportSource)),
    knowledge_file_ids_json: optional(list(idField)),
    report_markdown: optional(textField),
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
