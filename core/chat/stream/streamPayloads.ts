// Payloads of the topic event stream, parsed once as each event arrives: the handlers receive
// typed values, and a field of the wrong type is dropped (and logged) here rather than met raw.
import type { StreamEvent } from '@/core/chat/stream/sseClient';
import { askedQuestionFields, citation, pushedMessage, questionOption } from '@/core/chat/message/messageWire';
import {
  asSent,
  finite,
  flag,
  id,
  list,
  opt,
  parseWire,
  plain,
  shape,
  text,
  type Parsed,
  type Part,
  type Schema,
} from '@/core/wire/lenient';
import { isRecord } from '@/core/wire/isRecord';

const streamId = { stream_id: opt(id) };

const context = opt(
  shape({
    execution_id: opt(id),
    stream_id: opt(id),
    agent_id: opt(text),
    agent_name: opt(text),
    agent_type: opt(text),
    started_at: opt(asSent),
    parent_execution_id: opt(id),
    depth: opt(asSent),
    execution_path: opt(asSent),
  }),
);

export const streamIdPayload = shape({ ...streamId, execution_id: opt(id) });
export const streamingEndPayload = shape({ ...streamId, execution_id: opt(id), created_at: opt(text) });
export const messageSavedPayload = shape({ ...streamId, db_id: opt(id), created_at: opt(text) });
export const messageAckPayload = shape({ message_id: opt(id), client_id: opt(id) });
export const tokenUsagePayload = shape({ total_tokens: opt(finite), input_tokens: opt(finite) });
export const errorPayload = shape({
  ...streamId,
  error_code: opt(text),
  error_category: opt(text),
  error: opt(text),
  recoverable: opt(flag),
  detail: opt(asSent),
  error_ref: opt(text),
  occurred_at: opt(asSent),
});
export const insufficientBalancePayload = shape({ ...streamId, message: opt(text) });
export const parallelChatLimitPayload = shape({ current: opt(finite), limit: opt(finite) });
export const toolCallRequestPayload = shape({
  ...streamId,
  id: opt(id),
  name: opt(text),
  description: opt(text),
  arguments: opt(plain),
  status: opt(text),
  /** Seconds since the epoch. */
  timestamp: opt(finite),
});
export const toolCallResponsePayload = shape({
  toolCallId: opt(id),
  status: opt(text),
  result: opt(asSent),
  error: opt(text),
  duration_ms: opt(finite),
});
export const searchCitationsPayload = shape({ ...streamId, citations: opt(list(citation)) });
/** A generated file: its record as sent, with the fields that are shown type-checked. */
const generatedFile = shape(
  { id, name: opt(text), type: opt(text), size: opt(finite), category: opt(text), download_url: opt(text) },
  { loose: true },
);
export const generatedFilesPayload = shape({ ...streamId, files: opt(list(generatedFile)) });
export const topicUpdatedPayload = shape({ id: opt(id), name: opt(text), updated_at: opt(text) });
export const contextUsagePayload = shape({
  estimated_tokens: opt(finite),
  max_tokens: opt(finite),
  usage_percent: opt(finite),
  near_limit: opt(flag),
  critical: opt(flag),
  truncated: opt(flag),
  truncated_count: opt(finite),
});
export const askUserQuestionPayload = shape({ ...streamId, ...askedQuestionFields });
export const agentStartPayload = shape({ context });
export const agentEndPayload = shape({ context, status: opt(text), duration_ms: opt(finite) });
export const agentErrorPayload = shape({
  context,
  error_type: opt(text),
  error_message: opt(text),
  recoverable: opt(flag),
  node_id: opt(text),
});
export const nodeStartPayload = shape({ context, node_id: opt(id), component_key: opt(text) });
export const nodeEndPayload = shape({
  context,
  node_id: opt(id),
  status: opt(text),
  duration_ms: opt(finite),
  output_summary: opt(text),
});
export const subagentStartPayload = shape({
  context,
  subagent_id: opt(text),
  subagent_name: opt(text),
  subagent_type: opt(text),
});
export const subagentEndPayload = shape({
  subagent_id: opt(text),
  status: opt(text),
  duration_ms: opt(finite),
  output_summary: opt(text),
});
export const progressUpdatePayload = shape({ context, progress_percent: opt(finite), message: opt(text) });
export const chunkPayload = shape({ ...streamId, content: opt(text), execution_id: opt(id) });

const PAYLOADS: Record<string, Part<unknown>> = {
  processing: shape(streamId),
  loading: shape(streamId),
  streaming_start: streamIdPayload,
  streaming_end: streamingEndPayload,
  message: pushedMessage,
  search_citations: searchCitationsPayload,
  generated_files: generatedFilesPayload,
  message_saved: messageSavedPayload,
  message_ack: messageAckPayload,
  tool_call_request: toolCallRequestPayload,
  tool_call_response: toolCallResponsePayload,
  error: errorPayload,
  insufficient_balance: insufficientBalancePayload,
  parallel_chat_limit: parallelChatLimitPayload,
  thinking_start: streamIdPayload,
  topic_updated: topicUpdatedPayload,
  agent_start: agentStartPayload,
  agent_end: agentEndPayload,
  agent_error: agentErrorPayload,
  node_start: nodeStartPayload,
  node_end: nodeEndPayload,
  subagent_start: subagentStartPayload,
  subagent_end: subagentEndPayload,
  progress_update: progressUpdatePayload,
  ask_user_question: askUserQuestionPayload,
  token_usage: tokenUsagePayload,
  context_usage: contextUsagePayload,
  streaming_chunk: chunkPayload,
  thinking_chunk: chunkPayload,
};

// Built once: each schema learns its field paths when it is made.
const schemas = new Map<string, Schema<unknown>>(Object.entries(PAYLOADS).map(([type, part]) => [type, part('')]));

/**
 * The event with its payload parsed for its type. Types without a payload of their own, and unknown
 * ones, pass as they came; a payload that fits nothing is read as an empty one, so the event still
 * moves the reply on as far as its type alone allows.
 */
export function parseStreamEvent(event: StreamEvent): StreamEvent {
  const schema = schemas.get(event.type);
  if (!schema) return event;
  let raw = event.data;
  if (!isRecord(raw)) {
    if (raw !== undefined && raw !== null) console.warn(`[Wire] ${event.type}: payload is no record, read as empty`);
    raw = {};
  }
  return { type: event.type, data: parseWire(schema, raw, event.type) ?? {} };
}

export type StreamIdPayload = Parsed<typeof streamIdPayload>;
export type StreamingEndPayload = Parsed<typeof streamingEndPayload>;
export type MessageSavedPayload = Parsed<typeof messageSavedPayload>;
export type MessageEventPayload = Parsed<typeof pushedMessage>;
export type MessageAckPayload = Parsed<typeof messageAckPayload>;
export type TokenUsagePayload = Parsed<typeof tokenUsagePayload>;
export type ErrorPayload = Parsed<typeof errorPayload>;
export type InsufficientBalancePayload = Parsed<typeof insufficientBalancePayload>;
export type ParallelChatLimitPayload = Parsed<typeof parallelChatLimitPayload>;
export type ToolCallRequestPayload = Parsed<typeof toolCallRequestPayload>;
export type ToolCallResponsePayload = Parsed<typeof toolCallResponsePayload>;
export type SearchCitationsPayload = Parsed<typeof searchCitationsPayload>;
export type GeneratedFilesPayload = Parsed<typeof generatedFilesPayload>;
export type GeneratedFilePayload = NonNullable<GeneratedFilesPayload['files']>[number];
export type TopicUpdatedPayload = Parsed<typeof topicUpdatedPayload>;
export type ContextUsagePayload = Parsed<typeof contextUsagePayload>;
export type QuestionOptionPayload = Parsed<typeof questionOption>;
export type AskUserQuestionPayload = Parsed<typeof askUserQuestionPayload>;
export type ExecutionContextPayload = NonNullable<Parsed<typeof agentStartPayload>['context']>;
export type AgentStartPayload = Parsed<typeof agentStartPayload>;
export type AgentEndPayload = Parsed<typeof agentEndPayload>;
export type AgentErrorPayload = Parsed<typeof agentErrorPayload>;
export type NodeStartPayload = Parsed<typeof nodeStartPayload>;
export type NodeEndPayload = Parsed<typeof nodeEndPayload>;
export type SubagentStartPayload = Parsed<typeof subagentStartPayload>;
export type SubagentEndPayload = Parsed<typeof subagentEndPayload>;
export type ProgressUpdatePayload = Parsed<typeof progressUpdatePayload>;
export type ChunkPayload = Parsed<typeof chunkPayload>;
