// Builders of the store records of a topic: its channel and its row in the topic list.
import type { Session, SessionChanges } from '@/core/chat/sessions/sessionService';
import type { Topic } from '@/core/chat/topics/topicRecords';
import type { ChatChannel, ChatHistoryItem, ModelTier } from '@/core/chat/message/types';

/** The channel of a topic before anything is loaded or connected. */
export function freshChannel(session: Session, topic: Pick<Topic, 'id' | 'name'>): ChatChannel {
  return {
    id: topic.id,
    sessionId: session.id,
    title: topic.name,
    messages: [],
    agentId: session.agent_id,
    ...sessionSettings(session),
    connected: false,
    error: null,
  };
}

export function freshHistoryItem(session: Session, topic: Topic, assistantTitle: string): ChatHistoryItem {
  return {
    id: topic.id,
    sessionId: session.id,
    title: topic.name,
    updatedAt: topic.updated_at,
    assistantTitle,
    lastMessage: '',
    isPinned: topic.is_pinned ?? false,
  };
}

type SessionSettings = Pick<ChatChannel, 'provider_id' | 'model' | 'model_tier' | 'knowledge_set_id' | 'sandbox_backend'>;

/** The settings a session PATCH sent: only its keys that are present. */
export function sentSettings(patch: Partial<SessionSettings>): Partial<SessionSettings> {
  return Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined));
}

/**
 * The settings an update answer gives every channel of its session: all five as the answer has
 * them, a setting it left out being none. A misfit says nothing, so it takes the value sent, or
 * leaves the channel's own when none was.
 */
export function answeredSettings(answer: SessionChanges, patch: Partial<SessionSettings>): Partial<SessionSettings> {
  const settings: Partial<SessionSettings> = sessionSettings(answer);
  const sent = sentSettings(patch);
  for (const key of answer.misfit ?? []) {
    delete settings[key];
    if (key in sent) Object.assign(settings, { [key]: sent[key] });
  }
  return settings;
}

/** The five session settings that every channel of the session copies. */
export function sessionSettings(session: Partial<Session>): SessionSettings {
  return {
    provider_id: session.provider_id ?? null,
    model: session.model ?? null,
    model_tier: (session.model_tier ?? null) as ModelTier | null,
    knowledge_set_id: session.knowledge_set_id ?? null,
    sandbox_backend: session.sandbox_backend ?? null,
  };
}
