// Sessions with their topics as the session endpoints return them. A session needs its id and its
// agent's; a topic needs its id. A topic that does not fit is left out of its session alone.
import type { Session, SessionChanges, SessionSettingKey } from '@/core/chat/sessions/sessionService';
import type { Topic } from '@/core/chat/topics/topicRecords';
import { spatialLayout } from '@/core/chat/agents/agentWire';
import {
  booleanField,
  idField,
  list,
  MISFIT,
  optional,
  optionalOrMisfit,
  orNull,
  recordFrom,
  textField,
} from '@/core/wire/lenient';

export const topicRecord = recordFrom(
  { id: idField, name: optional(textField), updated_at: optional(textField), is_pinned: optional(booleanField) },
  (fields): Topic => ({ ...fields, name: fields.name ?? '', updated_at: fields.updated_at ?? '' }),
);

export const sessionRecord = recordFrom(
  {
    id: idField,
    agent_id: idField,
    name: optional(textField),
    provider_id: optional(textField),
    model: optional(textField),
    model_tier: optional(textField),
    knowledge_set_id: optional(idField),
    sandbox_backend: optional(textField),
    avatar: optional(textField),
    spatial_layout: optional(spatialLayout),
    mcp_server_ids: optional(list(idField)),
    topics: optional(list(topicRecord)),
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

const setting = optionalOrMisfit(orNull(textField));

const SETTING_KEYS: readonly SessionSettingKey[] = ['provider_id', 'model', 'model_tier', 'knowledge_set_id', 'sandbox_backend'];

/**
 * What an update answer says of the session: a null setting is "none set", a setting left out is
 * absent, and a misfit is named apart, since it says nothing of the session.
 */
export const sessionChanges = recordFrom(
  {
    agent_id: optional(idField),
    provider_id: setting,
    model: setting,
    model_tier: setting,
    knowledge_set_id: optionalOrMisfit(orNull(idField)),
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
