// A question closes when its reply goes on without this device's answer: it was answered on
// another device (or in another tab), and its card must not offer an answer the server refuses.
import { findMessageIndexByStream } from '@/core/chat/message/messageLookup';
import type { ChatChannel, ChatMessage } from '@/core/chat/message/types';

/** Events by which a reply that waited on its question shows that it goes on. */
const GOING_ON: ReadonlySet<string> = new Set([
  'processing',
  'loading',
  'streaming_start',
  'thinking_start',
  'node_start',
  'tool_call_request',
  'subagent_start',
]);

interface ReplyKeys {
  stream_id?: string;
  execution_id?: string;
  context?: { stream_id?: string; execution_id?: string };
}

/** Marks the message's pending question answered; a reply that waited on it is under way again. */
export function closeAnsweredQuestion(message: ChatMessage): void {
  if (message.userQuestion?.status !== 'pending') return;
  message.userQuestion.status = 'answered';
  if (message.status === 'waiting_for_user') message.status = 'pending';
}

/** Closes the pending question of the reply that the event names, when the event moves it on. */
export function closeQuestionOfReplyGoingOn(channel: ChatChannel, type: string, data: unknown): void {
  if (!GOING_ON.has(type)) return;
  const keys = (data ?? {}) as ReplyKeys;
  const streamId = keys.stream_id ?? keys.context?.stream_id;
  const executionId = keys.execution_id ?? keys.context?.execution_id;
  const index = findMessageIndexByStream(channel, streamId || undefined, executionId || undefined);
  if (index !== -1) closeAnsweredQuestion(channel.messages[index]);
}
