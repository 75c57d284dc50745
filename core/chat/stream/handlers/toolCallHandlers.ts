// Tool calls of a reply: the request joins the running phase (or a message of its own), the response
// updates every copy of the call.
import type { ChatChannel, ToolCall } from '@/core/chat/message/types';
import type { ToolCallRequestPayload, ToolCallResponsePayload } from '@/core/chat/stream/streamPayloads';
import { generateClientId } from '@/core/chat/message/messageIds';
import { isoFromMillis } from '@/core/chat/history/times';
import { normalizeToolResult } from '@/core/chat/history/toolCalls';
import {
  findEmptyPlaceholderIndex,
  findLastIndex,
  findMessageIndexByStream,
  findReplyUnderWayIndex,
  findRunningAgentMessageIndex,
  isStreamReply,
  plainMessages,
} from '@/core/chat/message/messageLookup';

/**
 * A call without a stream id joins the reply under way when no running phase takes it: a message of
 * its own beside that reply would be one that no event ever ends.
 */
function joinReplyUnderWay(channel: ChatChannel, call: ToolCall): boolean {
  const running = findRunningAgentMessageIndex(channel);
  if (running !== -1 && channel.messages[running].agentExecution?.phases.length) return false;
  const index = findReplyUnderWayIndex(channel);
  // A bare placeholder still gives way to a message of the call's own, which the stream then ends.
  if (index === -1 || index === findEmptyPlaceholderIndex(channel)) return false;
  const target = channel.messages[index];
  target.toolCalls ??= [];
  target.toolCalls.push(call);
  console.log(`ChatSlice: Added tool call ${call.name} to the reply under way`);
  return true;
}

export function handleToolCallRequest(channel: ChatChannel, payload: ToolCallRequestPayload): void {
  channel.responding = true;
  const call: ToolCall = {
    id: payload.id ?? '',
    name: payload.name ?? '',
    description: payload.description,
    arguments: payload.arguments ?? {},
    status: payload.status ?? '',
    // The server always sends a time; without one that is a date the call is stamped on arrival.
    timestamp: isoFromMillis((payload.timestamp ?? NaN) * 1000) ?? new Date().toISOString(),
  };
  if (!payload.stream_id && joinReplyUnderWay(channel, call)) return;

  // The stream's bare placeholder gives way to the tool call; a reply with content stays.
  const bare = findEmptyPlaceholderIndex(channel, payload.stream_id ?? undefined);
  if (bare !== -1) channel.messages.splice(bare, 1);

  let index = findRunningAgentMessageIndex(channel);
  if (index === -1 && payload.stream_id) index = findMessageIndexByStream(channel, payload.stream_id);
  const execution = index === -1 ? undefined : channel.messages[index].agentExecution;

  if (execution && execution.phases.length > 0) {
    const phases = execution.phases;
    const phase =
      (execution.currentNode ? phases.findLast((p) => p.nodeId === execution.currentNode) : undefined) ??
      phases.findLast((p) => p.status === 'running') ??
      phases[phases.length - 1];
    phase.toolCalls ??= [];
    call.contentOffset = phase.streamedContent?.length ?? 0;
    phase.toolCalls.push(call);
    console.log(`ChatSlice: Added tool call ${call.name} to phase ${phase.id}`);
    return;
  }

  // The row stands before its stream's reply, where history puts it, so the reply's text stays one.
  const reply = payload.stream_id
    ? findLastIndex(channel.messages, (m) => isStreamReply(m, payload.stream_id as string))
    : -1;
  channel.messages.splice(reply === -1 ? channel.messages.length : reply, 0, {
    id: `tool-call-${call.id}`,
    streamId: payload.stream_id ?? undefined,
    clientId: generateClientId(),
    role: 'assistant',
    content: '',
    created_at: new Date().toISOString(),
    status: 'streaming',
    isNewMessage: true,
    toolCalls: [call],
  });
  console.log(`ChatSlice: Created new tool call message with tool ${call.name}`);
}

function applyResponse(call: ToolCall, payload: ToolCallResponsePayload): void {
  if (payload.status) call.status = payload.status;
  // Normalised as history normalises it, so the sheet reads a plain text or a number the same way.
  if (payload.result != null) call.result = normalizeToolResult(payload.result);
  if (payload.error) call.error = payload.error;
  if (payload.duration_ms != null) call.duration_ms = payload.duration_ms;
}

export function handleToolCallResponse(channel: ChatChannel, payload: ToolCallResponsePayload): void {
  const id = payload.toolCallId;
  if (!id) return;
  const running = findRunningAgentMessageIndex(channel);
  if (running !== -1) {
    const phases = channel.messages[running].agentExecution?.phases ?? [];
    for (const phase of phases) {
      const call = phase.toolCalls?.find((c) => c.id === id);
      if (call) {
        applyResponse(call, payload);
        break;
      }
    }
  }
  plainMessages(channel.messages).forEach((message, index) => {
    if (!message.toolCalls?.some((call) => call.id === id)) return;
    for (const call of channel.messages[index].toolCalls ?? []) {
      if (call.id === id) applyResponse(call, payload);
    }
  });
}
