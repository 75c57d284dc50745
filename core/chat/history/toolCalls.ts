// Tool calls as history stores them, and their normalised results.
import type { StoredToolCall, ToolEvent } from '@/core/chat/history/historyTypes';
import { isoFromMillis, isoFromTime } from '@/core/chat/history/times';
import type { ToolCall, ToolResult } from '@/core/chat/message/types';
import { isRecord } from '@/core/wire/isRecord';

function wrap(data: unknown): ToolResult {
  return { success: true, data };
}

/** Records that carry `success` stand as they are; everything else becomes a successful result around it. */
export function normalizeToolResult(value: unknown): ToolResult {
  if (isRecord(value) && 'success' in value) return value as ToolResult;
  if (typeof value !== 'string') return wrap(value);
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return wrap(value);
  }
  return isRecord(parsed) && 'success' in parsed ? (parsed as ToolResult) : wrap(parsed);
}

const normalizeToolResultFromEvent = normalizeToolResult;

export function cloneToolCall(call: ToolCall): ToolCall {
  return { ...call, arguments: { ...(call.arguments ?? {}) } };
}

/**
 * A stored call of an agent run. Its time is seconds; a call stored without a usable one takes
 * `fallbackTimestamp` (the message's time) rather than failing the whole history.
 */
export function toFrontendToolCall(stored: StoredToolCall, fallbackTimestamp = ''): ToolCall {
  const seconds = stored.timestamp;
  const call: ToolCall = {
    id: stored.id,
    name: stored.name,
    arguments: stored.arguments ?? {},
    status: stored.status || 'completed',
    error: stored.error,
    timestamp: (typeof seconds === 'number' ? isoFromMillis(seconds * 1000) : undefined) ?? fallbackTimestamp,
    duration_ms: stored.duration_ms,
    contentOffset: stored.content_offset,
  };
  if (stored.result) call.result = normalizeToolResult(stored.result);
  return call;
}

/** The tool event held by a stored "tool" message, or undefined for any other content. */
export function parseToolMessage(content: string): ToolEvent | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  return parsed.event === 'tool_call_request' || parsed.event === 'tool_call_response'
    ? (parsed as unknown as ToolEvent)
    : undefined;
}

export function toolEventToToolCall(event: ToolEvent): ToolCall | undefined {
  const now = new Date().toISOString();
  if (event.event === 'tool_call_request') {
    return {
      id: event.id ?? '',
      name: event.name || 'Unknown Tool',
      description: event.description,
      arguments: event.arguments ?? {},
      status: event.status || 'pending',
      timestamp: isoFromTime(event.timestamp) ?? now,
    };
  }
  if (event.event === 'tool_call_response') {
    const call: ToolCall = {
      id: event.toolCallId ?? event.id ?? '',
      name: 'Tool Response',
      arguments: {},
      status: event.status || 'completed',
      error: event.error,
      duration_ms: event.duration_ms,
      timestamp: now,
    };
    if (event.result) call.result = normalizeToolResultFromEvent(event.result);
    return call;
  }
  return undefined;
}

/** Folds a list of tool events into the final state of each call, by call id. */
export function groupToolEvents(events: ToolEvent[]): Map<string, ToolCall> {
  const calls = new Map<string, ToolCall>();
  for (const event of events) {
    if (event.event === 'tool_call_request') {
      const call = toolEventToToolCall(event);
      if (call) calls.set(call.id, call);
      continue;
    }
    if (event.event !== 'tool_call_response') continue;
    const id = event.toolCallId ?? event.id ?? '';
    const known = calls.get(id);
    if (!known) {
      const own = toolEventToToolCall(event);
      if (own) calls.set(id, own);
      continue;
    }
    known.status = event.status || 'completed';
    if (event.result !== undefined) known.result = normalizeToolResultFromEvent(event.result);
    if (event.error) {
      known.error = event.error;
      known.status = 'failed';
    }
    if (event.duration_ms !== undefined) known.duration_ms = event.duration_ms;
  }
  return calls;
}
