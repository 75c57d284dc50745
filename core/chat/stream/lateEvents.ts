// Events that come after their reply was saved and settled: a replay or a straggler. Applied, they
// would reopen the saved reply, take its stored id away and let the next reply be written into it.
import { findLastIndex } from '@/core/chat/message/messageLookup';
import type { ChatChannel, ChatMessage } from '@/core/chat/message/types';

/**
 * Events that would move their reply on; sources, files, saves and acknowledgements do not. Nor do
 * a run's end, failure, node end or progress: they set the run's record and leave the reply's
 * status alone, so they apply however late. A late balance event still tells the user; its handler
 * leaves a settled reply alone.
 */
const REPLY_EVENTS: ReadonlySet<string> = new Set([
  'processing',
  'loading',
  'streaming_start',
  'streaming_end',
  'thinking_start',
  'tool_call_request',
  'ask_user_question',
  'error',
  'agent_start',
  'node_start',
  'subagent_start',
]);

// A saved reply that waits for an answer, or whose answer was just sent, goes on under its stream.
const SETTLED: readonly string[] = ['completed', 'failed', 'cancelled'];

interface ReplyKeys {
  stream_id?: string;
  context?: { stream_id?: string; execution_id?: string };
}

// A reply saved while it waited is saved again at its end; until then its events (its run's end
// before its streaming end among them) are its own.
const isSettledSave = (message: ChatMessage) => !!message.dbId && !message.savedOpen && SETTLED.includes(message.status);

/** The saved, settled reply that a parsed event names by its stream or its run, if any. */
function savedReplyOf(channel: ChatChannel, data: ReplyKeys): ChatMessage | undefined {
  const streamId = data.stream_id ?? data.context?.stream_id;
  const executionId = data.context?.execution_id;
  let index = -1;
  if (streamId) index = findLastIndex(channel.messages, (m) => m.streamId === streamId || m.id === streamId);
  if (index === -1 && executionId) {
    index = findLastIndex(channel.messages, (m) => m.agentExecution?.executionId === executionId);
  }
  const message = index === -1 ? undefined : channel.messages[index];
  return message && isSettledSave(message) ? message : undefined;
}

/** Whether the event is late for its reply; a late event is logged here, once. */
export function isLateEvent(channel: ChatChannel, type: string, data: unknown): boolean {
  if (!REPLY_EVENTS.has(type)) return false;
  const saved = savedReplyOf(channel, data as ReplyKeys);
  if (!saved) return false;
  console.warn(`[ChatEvent] ${type} for the saved reply ${saved.id} came late and is ignored`);
  return true;
}
