// Which message of a channel a stream event belongs to. Each lookup gives an index or -1.
import { current, isDraft } from 'immer';

import type { ChatChannel, ChatMessage } from '@/core/chat/message/types';

/**
 * The messages to scan from the front. Reading the elements of a draft one by one makes a proxy for
 * each, which in a long topic costs more than the event itself; the plain view costs nothing while
 * the list is unchanged. Indexes are the same in both.
 */
export function plainMessages(messages: ChatMessage[]): readonly ChatMessage[] {
  return isDraft(messages) ? current(messages) : messages;
}

/** The last messages are read on the draft itself: the one looked for is nearly always among them. */
const DRAFT_TAIL = 32;

export function findLastIndex(messages: ChatMessage[], test: (message: ChatMessage) => boolean): number {
  const stop = Math.max(0, messages.length - DRAFT_TAIL);
  for (let i = messages.length - 1; i >= stop; i--) if (test(messages[i])) return i;
  if (stop === 0) return -1;
  const older = plainMessages(messages);
  for (let i = stop - 1; i >= 0; i--) if (test(older[i])) return i;
  return -1;
}

const UNDER_WAY: readonly string[] = ['pending', 'streaming', 'waiting_for_user'];

/** Whether a message is bound to no stream or to this one (any, when the event names none). */
const ofStream = (message: ChatMessage, streamId?: string) =>
  !streamId || !message.streamId || message.streamId === streamId || message.id === streamId;

/**
 * A row of its own for a tool call made outside any run. It belongs to its stream but is not the
 * stream's reply: the reply's text, sources, files, failure and end never land on it.
 */
export function isToolCallRow(message: ChatMessage): boolean {
  return (
    message.role === 'assistant' &&
    message.id.startsWith('tool-call-') &&
    !!message.toolCalls?.length &&
    !message.content &&
    !message.agentExecution
  );
}

/** Whether a message is the reply of a stream (not one of its tool rows). */
export const isStreamReply = (message: ChatMessage, streamId: string) =>
  (message.streamId === streamId || message.id === streamId) && !isToolCallRow(message);

/**
 * The message of a stream: by stream id, then by execution id, then the reply under way, then the
 * one reply whose run is running (only when exactly one is). The fallbacks never reach a reply bound
 * to another stream: a new stream's text must not be written into an earlier reply.
 */
export function findMessageIndexByStream(channel: ChatChannel, streamId?: string, executionId?: string): number {
  const { messages } = channel;
  if (streamId) {
    const index = findLastIndex(messages, (m) => isStreamReply(m, streamId));
    if (index !== -1) return index;
  }
  if (executionId) {
    const index = findLastIndex(messages, (m) => m.agentExecution?.executionId === executionId);
    if (index !== -1) return index;
  }
  const underWay = findLastIndex(
    messages,
    (m) => m.role === 'assistant' && UNDER_WAY.includes(m.status) && ofStream(m, streamId) && !isToolCallRow(m),
  );
  if (underWay !== -1) return underWay;
  let running = -1;
  const all = plainMessages(messages);
  for (let i = 0; i < all.length; i++) {
    if (all[i].agentExecution?.status !== 'running' || !ofStream(all[i], streamId)) continue;
    if (running !== -1) return -1;
    running = i;
  }
  return running;
}

const ANSWERING: readonly string[] = ['pending', 'streaming', 'thinking', 'waiting_for_user'];

/** The reply under way whatever its stream: the last one still answering or whose run still runs. */
export function findReplyUnderWayIndex(channel: ChatChannel): number {
  return findLastIndex(
    channel.messages,
    (m) =>
      m.role === 'assistant' && !isToolCallRow(m) && (ANSWERING.includes(m.status) || m.agentExecution?.status === 'running'),
  );
}

/**
 * Whether the topic waits for a reply that has not begun: its last message is the user's and went
 * out, or a regeneration was asked for and nothing of it has come yet.
 */
export function awaitsReply(channel: ChatChannel): boolean {
  const last = channel.messages[channel.messages.length - 1];
  if (last?.role === 'user') return last.status !== 'failed';
  return !!channel.responding && findReplyUnderWayIndex(channel) === -1;
}

export function findLoadingMessageIndex(channel: ChatChannel): number {
  return plainMessages(channel.messages).findIndex((m) => m.status === 'pending');
}

/**
 * Kept with the other lookups. The failure lookup does not use it: its streaming fallback also
 * skips a reply that another stream owns.
 * @public
 */
export function findStreamingMessageIndex(channel: ChatChannel): number {
  return plainMessages(channel.messages).findIndex((m) => m.status === 'streaming');
}

export function findRunningAgentMessageIndex(channel: ChatChannel): number {
  return findLastIndex(channel.messages, (m) => m.agentExecution?.status === 'running');
}

/** The last assistant message that is still streaming or has nothing yet in `field`. */
export function findLatestAssistantMessageIndex(channel: ChatChannel, field: keyof ChatMessage): number {
  return findLastIndex(channel.messages, (m) => m.role === 'assistant' && (m.status === 'streaming' || !m[field]));
}

export function getLatestAssistantMessage(channel: ChatChannel): ChatMessage | undefined {
  const index = findLastIndex(channel.messages, (m) => m.role === 'assistant');
  return index === -1 ? undefined : channel.messages[index];
}

/** An assistant reply that holds nothing yet: no text, run, tool calls, sources, files or questions. */
function isEmptyReply(message: ChatMessage): boolean {
  return (
    message.role === 'assistant' &&
    !message.content &&
    !message.agentExecution &&
    !message.toolCalls?.length &&
    !message.citations?.length &&
    !message.attachments?.length &&
    !message.userQuestion &&
    !message.answeredQuestions?.length
  );
}

/**
 * The first empty "pending" placeholder of a stream: one bound to it or to no stream yet. A pending
 * reply with content (one that an answered question put back to pending) is never a placeholder.
 */
export function findEmptyPlaceholderIndex(channel: ChatChannel, streamId?: string): number {
  return plainMessages(channel.messages).findIndex((m) => m.status === 'pending' && isEmptyReply(m) && ofStream(m, streamId));
}

/** The message bound to a stream, else that stream's empty placeholder. */
export function findOwnReplyIndex(channel: ChatChannel, streamId?: string): number {
  if (streamId) {
    const own = findLastIndex(channel.messages, (m) => isStreamReply(m, streamId));
    if (own !== -1) return own;
  }
  return findEmptyPlaceholderIndex(channel, streamId);
}

/**
 * The reply a failure of a stream belongs to: the message of that stream, else its empty placeholder,
 * else the first streaming reply and then the last running one that no other stream owns.
 */
export function findFailedReplyIndex(channel: ChatChannel, streamId?: string): number {
  const { messages } = channel;
  if (streamId) {
    const own = findLastIndex(messages, (m) => isStreamReply(m, streamId));
    if (own !== -1) return own;
  } else {
    const underWay = findMessageIndexByStream(channel);
    if (underWay !== -1 && (messages[underWay].status !== 'pending' || isEmptyReply(messages[underWay]))) {
      return underWay;
    }
  }
  const placeholder = findEmptyPlaceholderIndex(channel, streamId);
  if (placeholder !== -1) return placeholder;
  const streaming = plainMessages(messages).findIndex((m) => m.status === 'streaming' && ofStream(m, streamId));
  if (streaming !== -1) return streaming;
  return findLastIndex(messages, (m) => m.agentExecution?.status === 'running' && ofStream(m, streamId));
}
