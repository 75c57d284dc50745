// Whether a topic is answering, its derived status, and merging fresh channel settings.
import { getLatestAssistantMessage } from '@/core/chat/message/messageLookup';
import type { ChatChannel, TopicStatus } from '@/core/chat/message/types';

const ANSWERING: readonly string[] = ['pending', 'streaming', 'thinking', 'waiting_for_user'];

/** `responding` follows the latest assistant message: a reply is under way while it is answering. */
export function syncChannelResponding(channel: ChatChannel): void {
  const latest = getLatestAssistantMessage(channel);
  channel.responding = latest !== undefined && ANSWERING.includes(latest.status);
}

export function deriveTopicStatus(channel?: ChatChannel): TopicStatus {
  if (!channel) return 'idle';
  if (channel.aborting) return 'stopping';
  if (channel.responding) return 'running';
  const latest = getLatestAssistantMessage(channel);
  if (!latest) return 'idle';
  if (latest.status === 'streaming' || latest.status === 'thinking' || latest.status === 'pending') return 'running';
  return latest.status === 'failed' ? 'failed' : 'idle';
}

type StreamOutage = 'reconnecting' | 'closed';

/** How the topic's live stream is down, if it is: being reopened after a drop, or given up. */
export function streamOutage(channel?: Pick<ChatChannel, 'connected' | 'error' | 'reconnecting'>): StreamOutage | null {
  if (!channel || channel.connected) return null;
  if (channel.error) return 'closed';
  return channel.reconnecting ? 'reconnecting' : null;
}

export function isActiveTopicStatus(status: TopicStatus): boolean {
  return status === 'running' || status === 'stopping';
}

/** Takes the fresh identity and model settings while the live state (messages, connection) stays. */
export function mergeChannelPreservingRuntime(existing: ChatChannel | undefined, fresh: ChatChannel): ChatChannel {
  if (!existing) return fresh;
  return {
    ...existing,
    id: fresh.id,
    sessionId: fresh.sessionId,
    title: fresh.title,
    agentId: fresh.agentId,
    provider_id: fresh.provider_id,
    model: fresh.model,
    model_tier: fresh.model_tier,
    knowledge_set_id: fresh.knowledge_set_id,
  };
}
