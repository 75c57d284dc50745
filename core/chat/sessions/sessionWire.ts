// Sessions with their topics as the session endpoints return them. A session needs its id and its
// agent's; a topic needs its id. A topic that does not fit is left out of its session alone.
import type { Session, SessionChanges, SessionSettingKey } from '@/core/chat/sessions/sessionService';
import type { Topic } from '@/core/chat/topics/topicRecords';
import { spatialLayout } from '@/core/chat/agents/agentWire';
import { flag, id, list, MISFIT, opt, optOrMisfit, orNull, record, text } from '@/core/wire/lenient';

export const topicRecord = record(
  { id, name: opt(text), updated_at: opt(text), is_pinned: opt(flag) },
  (fields): Topic => ({ ...fields, name: fields.name ?? '', updated_at: fields.updated_at ?? '' }),
);

export const sessionRecord = record(
  {
    id,
    agent_id: id,
    name: opt(text),
    provider_id: opt(text),
    model: opt(text),
    model_tier: opt(text),
    knowledge_set_id: opt(id),
    sandbox_backend: opt(text),
    avatar: opt(text),
    spatial_layout: opt(spatialLayout),
    mcp_server_ids: opt(list(id)),
    topics: opt(list(topicRecord)),
  },
  (fields): Session => ({
    ...fields,
    name: fields.name ?? '',
    // Null is how the server says "none set", and what the channels copy.
    provider_id: fields.provider_id ?? null,
    model: fields.model ?? null,
    model_tier: fields.model_tier ?? null,
    knowledge_set_id: fields.knowledge_set_id ?? null,
    sandbox_backend: fields.sandbox_backend ?? null,
  }),
);

const setting = optOrMisfit(orNull(text));

const SETTING_KEYS: readonly SessionSettingKey[] = ['provider_id', 'model', 'model_tier', 'knowledge_set_id', 'sandbox_backend'];

/**
 * What an update answer says of the session: a null setting is "none set", a setting left out is
 * absent, and a misfit is named apart, since it says nothing of the session.
 */
export const sessionChanges = record(
  {
    agent_id: opt(id),
    provider_id: setting,
    model: setting,
    model_tier: setting,
    knowledge_set_id: optOrMisfit(orNull(id)),
    sandbox_backend: setting,
  },
  (fields): SessionChanges => {
    const changes: SessionChanges = fields.agent_id === undefined ? {} : { agent_id: fields.agent_id };
    const misfit: SessionSettingKey[] = [];
    for (const key of SETTING_KEYS) {
      const value = fields[key];
      if (value === MISFIT) misfit.push(key);
      else if (value !== undefined) changes[key] = value;
    }
    return misfit.length ? { ...changes, misfit } : changes;
  },
);
