// Events that open or move a reply but name no stream. With a reply under way they join it; with
// none, and none awaited, a reply of their own would be one that no later event ever ends.
import { awaitsReply, findReplyUnderWayIndex } from '@/core/chat/message/messageLookup';
import type { ChatChannel } from '@/core/chat/message/types';

const OPENING_EVENTS: ReadonlySet<string> = new Set([
  'processing',
  'loading',
  'streaming_start',
  'thinking_start',
  'tool_call_request',
  'agent_start',
]);

interface StreamKeys {
  stream_id?: string;
  context?: { stream_id?: string };
}

/** Whether an event names no stream and has no reply to join; such an event is logged here, once. */
export function isStrayEvent(channel: ChatChannel, type: string, data: unknown): boolean {
  if (!OPENING_EVENTS.has(type)) return false;
  const keys = data as StreamKeys;
  if (keys.stream_id || keys.context?.stream_id) return false;
  if (findReplyUnderWayIndex(channel) !== -1) return false;
  // A reply awaited opens with the placeholder or run that the stream's own events then take up;
  // a row of reasoning they never take up.
  if (type !== 'thinking_start' && awaitsReply(channel)) return false;
  console.warn(`[ChatEvent] ${type} names no stream and no reply is under way: ignored`);
  return true;
}
