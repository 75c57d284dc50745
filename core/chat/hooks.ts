// Selector hooks over the active topic and the derived chat status; each re-renders only for its value.
import { useShallow } from 'zustand/react/shallow';

import type { ChatChannel, ChatMessage, ContextUsage, ModelTier } from '@/core/chat/message/types';
import { useKorvo } from '@/core/store/registry';
import type { KorvoState } from '@/core/store/types';

/** One list object for "no messages", so subscribers see an identical value. */
const EMPTY_MESSAGES: ChatMessage[] = [];

export interface ActiveChannelStatus {
  channelId: string | null;
  agentId: string | null;
  sessionId: string | null;
  connected: boolean;
  responding: boolean;
  aborting: boolean;
  model_tier: ModelTier | null;
  model: string | null;
  knowledge_set_id: string | null;
  sandbox_backend: string | null;
  provider_id: string | null;
  title: string;
  tokenUsage: number;
  inputTokens: number;
  contextUsage?: ContextUsage;
}

const activeChannel = (state: KorvoState): ChatChannel | undefined =>
  state.activeChatChannel ? state.channels[state.activeChatChannel] : undefined;

export function selectActiveChannelStatus(state: KorvoState): ActiveChannelStatus {
  const channel = activeChannel(state);
  const status: ActiveChannelStatus = {
    channelId: state.activeChatChannel ?? null,
    agentId: channel?.agentId ?? null,
    sessionId: channel?.sessionId ?? null,
    connected: channel?.connected ?? false,
    responding: channel?.responding ?? false,
    aborting: channel?.aborting ?? false,
    model_tier: channel?.model_tier ?? null,
    model: channel?.model ?? null,
    knowledge_set_id: channel?.knowledge_set_id ?? null,
    sandbox_backend: channel?.sandbox_backend ?? null,
    provider_id: channel?.provider_id ?? null,
    title: channel?.title ?? '',
    tokenUsage: channel?.tokenUsage ?? 0,
    inputTokens: channel?.inputTokens ?? 0,
  };
  if (channel?.contextUsage) status.contextUsage = channel.contextUsage;
  return status;
}

export function selectChannelAgentIdMap(state: KorvoState): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [id, channel] of Object.entries(state.channels)) {
    if (channel.agentId) map[id] = channel.agentId;
  }
  return map;
}

/** Offered with the other channel hooks; no screen reads it yet. @public */
export const useActiveChannel = () => useKorvo((s) => activeChannel(s) ?? null);

export const useActiveChannelStatus = () => useKorvo(useShallow(selectActiveChannelStatus));

export const useActiveChannelMessages = () =>
  useKorvo((s) => {
    const messages = activeChannel(s)?.messages;
    return messages && messages.length > 0 ? messages : EMPTY_MESSAGES;
  });

/** Offered with the other channel hooks; no screen reads it yet. @public */
export const useActiveChannelResponding = () => useKorvo((s) => activeChannel(s)?.responding ?? false);

/** Offered with the other channel hooks; no screen reads it yet. @public */
export const useActiveChannelAgentId = () => useKorvo((s) => activeChannel(s)?.agentId || null);

export const useRunningAgentIds = () => useKorvo((s) => s.runningAgentIds);

export const useActiveTopicCountByAgent = () => useKorvo((s) => s.activeTopicCountByAgent);

/** Offered with the other channel hooks; no screen reads it yet. @public */
export const useRespondingChannelIds = () => useKorvo((s) => s.respondingChannelIds);

export const useChannelAgentIdMap = () => useKorvo(useShallow(selectChannelAgentIdMap));
