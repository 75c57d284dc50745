/*
 * Creates, reads and updates a user's chat sessions, and clears the topics of one. Request bodies
 * pass through one validator that builds a partial record, which creation spreads over its
 * defaults and an update assigns onto the existing session. Sessions can be reached by their own
 * id, by agent or by topic, and each lookup starts from the signed-in user's id. Sessions leave
 * through sessionView rather than as raw records.
 */
import type { App, AppRoute } from '@/devserver/app';
import { MODEL_TIERS, type ModelTier, type SessionRecord, type SpatialLayout } from '@/devserver/records';
import { ApiError, authed, json, noContent } from '@/devserver/router';
import { type Fields, fields, found, nullableText, requiredText, textList } from '@/devserver/validate';
import { sessionView } from '@/devserver/views';

const BASE = '/korvo/api/v1/sessions';

/**
 * Null passes, as it clears the setting. Otherwise a known prefix and at least one character after
 * the colon are needed: "runner:a1" passes, "runner:" and "host:a1" answer 422.
 */
function checkSandboxBackend(value: string | null): void {
  if (value !== null && !/^(runner|sandbox):.+/.test(value)) {
    throw new ApiError(422, 'sandbox_backend must be null, "runner:<id>" or "sandbox:<id>"');
  }
}

/** Members a session accepts on creation and update; null clears a setting. */
function sessionFields(body: Fields): Partial<SessionRecord> {
  const out: Partial<SessionRecord> = {};
  if (body.name !== undefined) out.name = requiredText(body, 'name');
  // Undefined means the member is not to be touched and null means clear it, so the test is
  // against undefined. A plain truthiness test would lose the nulls.
  for (const name of ['provider_id', 'model', 'knowledge_set_id', 'avatar'] as const) {
    const value = nullableText(body, name);
    if (value !== undefined) out[name] = value;
  }
  const tier = nullableText(body, 'model_tier');
  if (tier !== undefined) {
    if (tier !== null && !(MODEL_TIERS as readonly string[]).includes(tier)) {
      throw new ApiError(422, `model_tier must be one of ${MODEL_TIERS.join(', ')} or null`);
    }
    out.model_tier = tier as ModelTier | null;
  }
  const sandbox = nullableText(body, 'sandbox_backend');
  if (sandbox !== undefined) {
    checkSandboxBackend(sandbox);
    out.sandbox_backend = sandbox;
  }
  if (body.spatial_layout !== undefined) {
    // Arrays also have typeof "object", so they need their own test to be refused.
    if (body.spatial_layout !== null && (typeof body.spatial_layout !== 'object' || Array.isArray(body.spatial_layout))) {
      throw new ApiError(422, 'spatial_layout must be an object or null');
    }
    out.spatial_layout = body.spatial_layout as SpatialLayout | null;
  }
  const mcp = textList(body, 'mcp_server_ids');
  // An empty list is truthy and therefore replaces the stored ids; undefined leaves them as they
  // are.
  if (mcp) out.mcp_server_ids = mcp;
  return out;
}

export function sessionRoutes(app: App): AppRoute[] {
  const { state, replies } = app;
  const sessionOf = (userId: string, id: string) => found(state.sessionOf(userId, id), 'Session');

  return [
    authed('POST', `${BASE}/`, ({ user, body }) => {
      const b = fields(body);
      const agent = found(state.agentOf(user.id, requiredText(b, 'agent_id')), 'Agent');
      // One session per agent, as the service keeps it.
      if (state.sessionOfAgent(user.id, agent.id)) throw new ApiError(409, 'This agent already has a session');
      // The nulls come before the spread, so a member sent in the body overrides its default and
      // one left out stays null.
      const session = state.addSession(user.id, agent, {
        provider_id: null,
        model: null,
        model_tier: null,
        ...sessionFields(b),
      });
      return json(sessionView(state, session), 201);
    }),
    authed('GET', `${BASE}/`, ({ user }) =>
      json(state.sessions.filter((s) => s.user_id === user.id).map((s) => sessionView(state, s))),
    ),
    authed('GET', `${BASE}/by-agent/:agentId`, ({ user, params }) =>
      json(sessionView(state, found(state.sessionOfAgent(user.id, params.agentId), 'Session'))),
    ),
    authed('GET', `${BASE}/by-topic/:topicId`, ({ user, params }) => {
      // The topic is looked up first because the path names no session; its session_id then goes
      // through the same per-user lookup as an id from a path.
      const topic = found(state.topicOf(user.id, params.topicId), 'Topic');
      return json(sessionView(state, sessionOf(user.id, topic.session_id)));
    }),
    authed('PATCH', `${BASE}/:sessionId`, ({ user, params, body }) => {
      const session = sessionOf(user.id, params.sessionId);
      // sessionFields runs to its end before the assign starts, so a 422 on a late member leaves
      // the session unchanged.
      Object.assign(session, sessionFields(fields(body)));
      return json(sessionView(state, session));
    }),
    authed('DELETE', `${BASE}/:sessionId/topics`, ({ user, params }) => {
      const session = sessionOf(user.id, params.sessionId);
      const topicIds = new Set(state.topicsOfSession(session.id).map((t) => t.id));
      // Running replies are aborted while their topics still exist; the deletion follows for the
      // whole set at once.
      for (const id of topicIds) if (replies.isRunning(id)) replies.abort(id);
      state.deleteTopics(topicIds);
      return noContent();
    }),
  ];
}
