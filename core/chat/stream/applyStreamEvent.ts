// One stream event (other than a text or reasoning chunk) applied to the chat state draft.
import type { ChatChannel, ChatHistoryItem, MessageStatus } from '@/core/chat/message/types';
import type { ChatNotification } from '@/core/chat/notification';
import * as handlers from '@/core/chat/stream/handlers';
import type {
  MessageAckPayload,
  MessageEventPayload,
  StreamIdPayload,
  TokenUsagePayload,
} from '@/core/chat/stream/streamPayloads';
import { syncChannelResponding } from '@/core/chat/channelStatus';
import { closeQuestionOfReplyGoingOn } from '@/core/chat/stream/answeredElsewhere';
import { isLateEvent } from '@/core/chat/stream/lateEvents';
import { balanceNoticeTexts, parallelLimitNoticeTexts } from '@/core/chat/stream/noticeTexts';
import { isStrayEvent } from '@/core/chat/stream/streamlessEvents';
import type { StreamEvent } from '@/core/chat/stream/sseClient';

/** The part of the chat state that an event may change. */
export interface StreamEventDraft {
  channels: Record<string, ChatChannel>;
  chatHistory: ChatHistoryItem[];
  notification: ChatNotification | null;
}

export interface ApplyContext {
  abortTimeoutIds: Map<string, ReturnType<typeof setTimeout>>;
  /** Opens the action address of a notification outside the app. */
  openUrl: (url: string) => void;
}

type Handler = (channel: ChatChannel, data: never) => void;

/** Handlers that take the channel and the payload and nothing else. */
const plainHandlers: Record<string, Handler> = {
  streaming_start: handlers.handleStreamingStart,
  streaming_end: handlers.handleStreamingEnd,
  search_citations: handlers.handleSearchCitations,
  generated_files: handlers.handleGeneratedFiles,
  message_saved: handlers.handleMessageSaved,
  tool_call_request: handlers.handleToolCallRequest,
  tool_call_response: handlers.handleToolCallResponse,
  error: handlers.handleError,
  thinking_start: handlers.handleThinkingStart,
  thinking_end: handlers.handleThinkingEnd,
  agent_start: handlers.handleAgentStart,
  agent_end: handlers.handleAgentEnd,
  agent_error: handlers.handleAgentError,
  node_start: handlers.handleNodeStart,
  node_end: handlers.handleNodeEnd,
  subagent_start: handlers.handleSubagentStart,
  subagent_end: handlers.handleSubagentEnd,
  progress_update: handlers.handleProgressUpdate,
  ask_user_question: handlers.handleAskUserQuestion,
  context_usage: handlers.handleContextUsage,
  message_ack: applyMessageAck,
  token_usage: applyTokenUsage,
};

function findByClientId(channel: ChatChannel, clientId: string | null | undefined): number {
  // The message is one of the last: from the end, each draft element read costs a proxy.
  return clientId ? channel.messages.findLastIndex((m) => m.clientId === clientId) : -1;
}

/** A server record of a message that the client already holds replaces it in its place. */
export function applyMessageEvent(channel: ChatChannel, payload: MessageEventPayload): void {
  const index = findByClientId(channel, payload.client_id);
  if (index === -1) {
    handlers.handleMessage(channel, payload);
    return;
  }
  const local = channel.messages[index];
  channel.messages[index] = {
    ...local,
    ...payload,
    // A record without an id keeps the local one, so the message stays addressable.
    id: payload.id || local.id,
    status: (payload.status || 'completed') as MessageStatus,
    isNewMessage: false,
  };
}

export function applyMessageAck(channel: ChatChannel, payload: MessageAckPayload): void {
  const index = findByClientId(channel, payload.client_id);
  if (index === -1) return;
  const message = channel.messages[index];
  if (payload.message_id) message.id = payload.message_id;
  if (message.status === 'sending') message.status = 'completed';
}

export function applyTokenUsage(channel: ChatChannel, payload: TokenUsagePayload): void {
  channel.tokenUsage = payload.total_tokens as number;
  if (payload.input_tokens != null) channel.inputTokens = payload.input_tokens;
}

function withAction(notification: ChatNotification, openUrl: (url: string) => void): ChatNotification {
  const { actionUrl } = notification;
  return actionUrl ? { ...notification, onAction: () => openUrl(actionUrl) } : notification;
}

/**
 * Runs the event's handler on the topic's channel, then recomputes `responding`. Unknown types only
 * recompute. A topic without a channel is left alone.
 */
export function applyStreamEvent(
  draft: StreamEventDraft,
  topicId: string,
  event: StreamEvent,
  context: ApplyContext,
): void {
  const channel = draft.channels[topicId];
  if (!channel) return;
  // The payload was parsed for its type where the event entered (parseStreamEvent).
  const data = (event.data ?? {}) as never;
  if (isLateEvent(channel, event.type, data) || isStrayEvent(channel, event.type, data)) {
    syncChannelResponding(channel);
    return;
  }
  closeQuestionOfReplyGoingOn(channel, event.type, data);
  switch (event.type) {
    case 'processing':
    case 'loading':
      handlers.handleProcessingOrLoading(channel, (data as StreamIdPayload).stream_id);
      break;
    case 'message':
      applyMessageEvent(channel, data);
      break;
    case 'insufficient_balance':
      draft.notification = {
        ...withAction(handlers.handleInsufficientBalance(channel, data), context.openUrl),
        shownTexts: balanceNoticeTexts,
      };
      break;
    case 'parallel_chat_limit':
      draft.notification = { ...handlers.handleParallelChatLimit(channel, data), shownTexts: parallelLimitNoticeTexts(data) };
      break;
    case 'stream_aborted':
      handlers.handleStreamAborted(channel, event.data, context.abortTimeoutIds);
      break;
    case 'topic_updated':
      handlers.handleTopicUpdated(channel, data, draft.chatHistory);
      break;
    default: {
      // Own entries only: a type such as "valueOf" must not reach an Object.prototype member.
      const handler = Object.hasOwn(plainHandlers, event.type) ? plainHandlers[event.type] : undefined;
      if (handler) handler(channel, data);
    }
  }
  syncChannelResponding(channel);
}
