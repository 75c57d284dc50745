/*
 * Serves the agent endpoints: listing, message and token counts, create, edit, reorder, delete,
 * the root agent and the auto-explore settings. Handlers work directly on the shared state object,
 * and an agent is looked up together with the signed-in user's id before it is read or changed.
 * Create and both edit routes pass the body through applyAgentFields, so they share one set of
 * rules for members. Auto-explore is kept in two places, a config keyed by agent id and a flag on
 * the agent, which the enable and disable routes update together.
 */
import type { App, AppRoute } from '@/devserver/app';
import type { AgentRecord, AutoExploreConfig, GraphConfig, SpatialLayout } from '@/devserver/records';
import { ApiError, authed, json, noContent } from '@/devserver/router';
import { defaultGraphConfig, layoutForIndex, type State } from '@/devserver/state';
import { type Fields, fields, found, nullableText, optionalText, requiredText, textList } from '@/devserver/validate';
import { agentView, bootstrapAgentView } from '@/devserver/views';
import { isRecord } from '@/devserver/validate';

const BASE = '/korvo/api/v1';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Lays the editable members of a body over an agent; members it does not know are ignored. */
function applyAgentFields(agent: AgentRecord, body: Fields, state: State): void {
  if (body.name !== undefined) agent.name = requiredText(body, 'name').trim();
  for (const name of ['description', 'system_prompt'] as const) {
    // An absent member keeps the stored text, while an empty string is still a string and so
    // clears it.
    if (body[name] === undefined) continue;
    if (typeof body[name] !== 'string') throw new ApiError(422, `${name} must be a string`);
    agent[name] = body[name];
  }
  for (const name of ['avatar', 'provider_id', 'model', 'parent_id'] as const) {
    const value = nullableText(body, name);
    // Null passes this check and is stored, so a body can clear the avatar or detach the parent;
    // only undefined leaves the old value.
    if (value !== undefined) agent[name] = value;
  }
  if (body.graph_config !== undefined) {
    if (!isRecord(body.graph_config)) throw new ApiError(422, 'graph_config must be an object');
    // The graph replaces the stored one whole and is not merged with it, so a caller has to send
    // all of it.
    agent.graph_config = body.graph_config as GraphConfig;
  }
  if (body.spatial_layout !== undefined) {
    // Null is allowed here, unlike for graph_config, and removes the layout.
    if (body.spatial_layout !== null && !isRecord(body.spatial_layout)) throw new ApiError(422, 'spatial_layout must be an object');
    agent.spatial_layout = body.spatial_layout as SpatialLayout | null;
  }
  // Only a literal true switches the flag on; "true" or 1 switches it off. The config in
  // state.autoExplore is not touched from here.
  if (body.auto_explore_enabled !== undefined) agent.auto_explore_enabled = body.auto_explore_enabled === true;
  const tags = textList(body, 'tags');
  // An empty list is truthy, so sending [] removes the tags while leaving the member out keeps
  // them.
  if (tags) agent.tags = tags;
  const mcpIds = textList(body, 'mcp_server_ids');
  if (mcpIds) {
    agent.mcp_server_ids = mcpIds;
    // Ids of servers the user no longer has stay in the ids, as on the service, but list no server.
    agent.mcp_servers = mcpIds.flatMap((id) => {
      // Returning an empty array makes flatMap drop the entry: ids a and x, with only a known,
      // store two ids but one server. The name is copied at this moment.
      const server = state.tools.serverOf(agent.user_id, id);
      return server ? [{ id, name: server.name }] : [];
    });
  }
  // Stamped on every successful call, even when the body held nothing to change.
  agent.updated_at = new Date().toISOString();
}

export function agentRoutes(app: App): AppRoute[] {
  const { state, replies } = app;
  // Filters state.agents afresh on each call, because reorder and delete assign a new array and a
  // kept list would go stale.
  const agentsOf = (userId: string) => state.agents.filter((a) => a.user_id === userId);
  // The root agent is recognised by its tag alone, and the first match in list order wins.
  const rootOf = (userId: string) => agentsOf(userId).find((a) => a.tags.includes('root_agent'));
  const agentOf = (userId: string, id: string) => found(state.agentOf(userId, id), 'Agent');

  // Settings shown for an agent without a stored config. Reading them stores nothing; only the
  // POST route writes an entry.
  const defaultAutoExplore = (agentId: string): AutoExploreConfig => ({
    enabled: false,
    config_id: null,
    scheduled_task_id: null,
    executor_agent_id: agentId,
    cron_expression: '0 9 * * *',
    timezone: 'UTC',
    custom_prompt: '',
    next_run_at: null,
    last_run_at: null,
    last_error: null,
  });

  // Walks from agent to session to topics to messages, leaving tool messages out. An agent without
  // a session gets an empty topic set and therefore no messages, so callers need no special case.
  const messagesOfAgent = (userId: string, agentId: string) => {
    const session = state.sessionOfAgent(userId, agentId);
    const topicIds = new Set(session ? state.topicsOfSession(session.id).map((t) => t.id) : []);
    return { session, topicIds, messages: state.messages.filter((m) => topicIds.has(m.topic_id) && m.role !== 'tool') };
  };

  return [
    authed('GET', `${BASE}/agents/bootstrap`, ({ user }) => json(agentsOf(user.id).map((a) => bootstrapAgentView(state, a)))),
    authed('GET', `${BASE}/agents/stats`, ({ user }) => {
      const stats: Record<string, unknown> = {};
      for (const agent of agentsOf(user.id)) {
        const { session, topicIds, messages } = messagesOfAgent(user.id, agent.id);
        let input = 0;
        let total = 0;
        for (const id of topicIds) {
          // A topic without recorded token stats counts as zero.
          input += state.tokenStats.get(id)?.input_tokens ?? 0;
          total += state.tokenStats.get(id)?.total_tokens ?? 0;
        }
        // Output is worked out as total minus input: 1,200 tokens in total with 900 of input gives
        // 300.
        stats[agent.id] = {
          agent_id: agent.id,
          session_count: session ? 1 : 0,
          topic_count: topicIds.size,
          message_count: messages.length,
          input_tokens: input,
          output_tokens: total - input,
        };
      }
      return json(stats);
    }),
    authed('GET', `${BASE}/agents/stats/:agentId/daily`, ({ user, params }) => {
      const agent = agentOf(user.id, params.agentId);
      const { messages } = messagesOfAgent(user.id, agent.id);
      // Days are whole numbers counted from the Unix epoch, so their borders fall at midnight UTC,
      // not local midnight.
      const today = Math.floor(Date.now() / DAY_MS);
      const days = Array.from({ length: 7 }, (_, i) => {
        // Runs from the oldest day to today: with today at 20000, i = 0 gives 19994 and i = 6
        // gives 20000. Days without messages stay in the list with a count of 0.
        const day = today - 6 + i;
        return {
          date: new Date(day * DAY_MS).toISOString().slice(0, 10),
          message_count: messages.filter((m) => Math.floor(Date.parse(m.created_at) / DAY_MS) === day).length,
        };
      });
      return json({ agent_id: agent.id, days });
    }),
    authed('GET', `${BASE}/agents/stats/:agentId/yesterday`, ({ user, params }) => {
      const agent = agentOf(user.id, params.agentId);
      const { messages } = messagesOfAgent(user.id, agent.id);
      const since = Date.now() - 2 * DAY_MS;
      const count = messages.filter((m) => Date.parse(m.created_at) >= since && Date.parse(m.created_at) < Date.now() - DAY_MS / 2).length;
      return json({ agent_id: agent.id, message_count: count, summary: count ? `${agent.name} handled ${count} messages yesterday.` : '' });
    }),
    authed('PUT', `${BASE}/agents/reorder`, ({ user, body }) => {
      const ids = textList(fields(body), 'agent_ids');
      if (!ids) throw new ApiError(422, 'agent_ids is required');
      const mine = agentsOf(user.id);
      // Named agents come first in the order sent, and the user's remaining agents follow in their
      // old order: sending c, a for a, b, c gives c, a, b. Ids that match none of the user's
      // agents are dropped.
      const ordered = [...ids.map((id) => mine.find((a) => a.id === id)).filter((a) => a !== undefined), ...mine.filter((a) => !ids.includes(a.id))];
      // The user's agents move behind those of other users in the shared array. Nobody sees this,
      // since lists are filtered by user and the others keep their relative order.
      state.agents = [...state.agents.filter((a) => a.user_id !== user.id), ...ordered];
      return noContent();
    }),
    authed('POST', `${BASE}/agents/`, ({ user, body }) => {
      const b = fields(body);
      // The arguments are evaluated before the agent is added, so the count leaves it out and a
      // user's first agent gets layout index 0.
      const agent = state.addAgent(user.id, {
        name: requiredText(b, 'name').trim(),
        graph_config: defaultGraphConfig(),
        spatial_layout: layoutForIndex(agentsOf(user.id).length),
      });
      // Lays the rest of the body over the defaults, so a graph_config or spatial_layout that was
      // sent wins over the one made above.
      applyAgentFields(agent, { ...b, name: agent.name }, state);
      return json(agentView(agent), 201);
    }),
    authed('GET', `${BASE}/agents/:agentId`, ({ user, params }) => json(agentView(agentOf(user.id, params.agentId)))),
    authed('PATCH', `${BASE}/agents/:agentId`, ({ user, params, body }) => {
      const agent = agentOf(user.id, params.agentId);
      applyAgentFields(agent, fields(body), state);
      return json(agentView(agent));
    }),
    authed('DELETE', `${BASE}/agents/:agentId`, ({ user, params }) => {
      const agent = agentOf(user.id, params.agentId);
      // Checked before anything is removed, so a refused delete leaves the agent's session and
      // topics whole.
      if (agent.tags.includes('root_agent')) throw new ApiError(400, 'The root agent cannot be deleted');
      const session = state.sessionOfAgent(user.id, agent.id);
      if (session) {
        // The topic ids are collected first because both steps below need them. Running replies
        // are aborted before their topics go, so none is still at work on a deleted topic.
        const topicIds = new Set(state.topicsOfSession(session.id).map((t) => t.id));
        for (const id of topicIds) if (replies.isRunning(id)) replies.abort(id);
        state.deleteTopics(topicIds);
        state.sessions = state.sessions.filter((s) => s !== session);
      }
      // The config and the reports refer to the agent by id only, so they have to be removed here
      // along with it.
      state.autoExplore.delete(agent.id);
      state.reports = state.reports.filter((r) => r.agent_id !== agent.id);
      state.agents = state.agents.filter((a) => a !== agent);
      return noContent();
    }),

    authed('GET', `${BASE}/root-agent/`, ({ user }) => json({ agent: agentView(found(rootOf(user.id), 'Root agent')) })),
    authed('PATCH', `${BASE}/root-agent/:agentId`, ({ user, params, body }) => {
      const root = found(rootOf(user.id), 'Root agent');
      // The id in the path must be that of the user's current root agent; any other id, even of an
      // agent the user owns, gives 404.
      if (root.id !== params.agentId) throw new ApiError(404, 'Root agent not found');
      applyAgentFields(root, fields(body), state);
      return json(agentView(root));
    }),

    authed('GET', `${BASE}/agents/:agentId/auto-explore`, ({ user, params }) => {
      const agent = agentOf(user.id, params.agentId);
      return json(state.autoExplore.get(agent.id) ?? defaultAutoExplore(agent.id));
    }),
    authed('POST', `${BASE}/agents/:agentId/auto-explore`, ({ user, params, body }) => {
      const agent = agentOf(user.id, params.agentId);
      const b = fields(body);
      const previous = state.autoExplore.get(agent.id) ?? defaultAutoExplore(agent.id);
      const language = optionalText(b, 'language') ?? previous.language;
      // For each setting a sent value wins over the stored one, and that over the default.
      // custom_prompt is tested by type, so an empty string clears it. The config id is made once
      // and then kept, and language is left off entirely when none is known.
      const config: AutoExploreConfig = {
        ...previous,
        enabled: true,
        config_id: previous.config_id ?? `explore-${agent.id}`,
        cron_expression: optionalText(b, 'cron_expression') ?? previous.cron_expression,
        timezone: optionalText(b, 'timezone') ?? previous.timezone,
        custom_prompt: typeof b.custom_prompt === 'string' ? b.custom_prompt : previous.custom_prompt,
        ...(language ? { language } : {}),
      };
      state.autoExplore.set(agent.id, config);
      agent.auto_explore_enabled = true;
      return json(config);
    }),
    authed('DELETE', `${BASE}/agents/:agentId/auto-explore`, ({ user, params }) => {
      const agent = agentOf(user.id, params.agentId);
      const previous = state.autoExplore.get(agent.id);
      // Keeps the schedule and prompt, so a later POST picks them up again. An agent that never
      // had a config does not gain one by being disabled.
      if (previous) state.autoExplore.set(agent.id, { ...previous, enabled: false, next_run_at: null });
      agent.auto_explore_enabled = false;
      return noContent();
    }),
    // Seeded reports only: the stand-in never explores on its own.
    authed('GET', `${BASE}/agents/:agentId/auto-explore/reports`, ({ user, params, query }) => {
      const agent = agentOf(user.id, params.agentId);
      // A missing, zero or unreadable limit becomes 10, and the result is held between 1 and 50:
      // -5 gives 1 and 200 gives 50.
      const limit = Math.max(1, Math.min(50, Number(query.get('limit')) || 10));
      // filter returns a new array, so the sort, newest first, does not reorder state.reports.
      const reports = state.reports
        .filter((r) => r.agent_id === agent.id)
        .sort((a, b) => b.started_at.localeCompare(a.started_at))
        .slice(0, limit)
        .map(({ agent_id: _agent, ...report }) => report);
      return json(reports);
    }),
    authed('GET', `${BASE}/agents/:agentId/auto-explore/reports/:reportId/messages`, ({ user, params }) => {
      agentOf(user.id, params.agentId);
      throw new ApiError(404, 'Report not found');
    }),
  ];
}
