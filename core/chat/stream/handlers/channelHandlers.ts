// Events about the topic rather than one reply: abort confirmed, renamed, context usage.
import type { ChatChannel, ChatHistoryItem } from '@/core/chat/message/types';
import type { ContextUsagePayload, TopicUpdatedPayload } from '@/core/chat/stream/streamPayloads';
import { cancelAllActiveMessages } from '@/core/chat/message/messageFinalize';

export function handleStreamAborted(
  channel: ChatChannel,
  payload: unknown,
  abortTimeoutIds: Map<string, ReturnType<typeof setTimeout>>,
): void {
  console.log('Stream aborted:', payload);
  // Confirmed by the server: the local fallback must not fire afterwards.
  const timer = abortTimeoutIds.get(channel.id);
  // No timer is registered when no local fallback is waiting for this channel; the rest of the
  // abort still has to run.
  if (timer !== undefined) {
    clearTimeout(timer);
    abortTimeoutIds.delete(channel.id);
  }
  channel.responding = false;
  channel.aborting = false;
  cancelAllActiveMessages(channel);
}

export function handleTopicUpdated(
  channel: ChatChannel,
  payload: TopicUpdatedPayload,
  chatHistory: ChatHistoryItem[],
): void {
  // The open channel is renamed even when the history has no row for the topic. A missing name
  // gives an empty title in both places.
  channel.title = payload.name ?? '';
  const row = chatHistory.find((item) => item.id === payload.id);
  if (row) {
    row.title = payload.name ?? '';
    // An event without a time keeps the row's earlier one.
    row.updatedAt = payload.updated_at ?? row.updatedAt;
  }
}

export function handleContextUsage(channel: ChatChannel, payload: ContextUsagePayload): void {
  // Built from nothing, so a value the event leaves out disappears instead of staying from the
  // last event: an earlier critical flag does not outlive a report without one. Comparing with
  // undefined lets 0 and false through.
  const usage: NonNullable<ChatChannel['contextUsage']> = {};
  if (payload.estimated_tokens !== undefined) usage.estimatedTokens = payload.estimated_tokens;
  if (payload.max_tokens !== undefined) usage.maxTokens = payload.max_tokens;
  if (payload.usage_percent !== undefined) usage.usagePercent = payload.usage_percent;
  if (payload.near_limit !== undefined) usage.nearLimit = payload.near_limit;
  if (payload.critical !== undefined) usage.critical = payload.critical;
  if (payload.truncated !== undefined) usage.truncated = payload.truncated;
  if (payload.truncated_count !== undefined) usage.truncatedCount = payload.truncated_count;
  channel.contextUsage = usage;
}
