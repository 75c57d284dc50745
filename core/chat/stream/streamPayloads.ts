// Payloads of the topic event stream, parsed once as each event arrives: the handlers receive
// typed values, and a field of the wrong type is dropped (and logged) here rather than met raw.
import type { StreamEvent } from '@/core/chat/stream/sseClient';
import { askedQuestionFields, citation, pushedMessage } from '@/core/chat/message/messageWire';
import {
  booleanField,
  idField,
  jsonField,
  list,
  numberField,
  objectField,
  optional,
  parseWire,
  shape,
  textField,
  type Parsed,
  type PathlessSchema,
  type Schema,
} from '@/core/wire/lenient';
import { isRecord } from '@/core/wire/isRecord';

/**
 * Spread into the shapes of events that name their stream. It is optional, so a payload without it
 * still parses.
 */
const streamId = { stream_id: optional(idField) };

/**
 * Shared by the agent and node events, `subagent_start` and `progress_update`. One value can serve
 * them all because a schema part is a function that is given its path later, when the shape around
 * it is built.
 */
const context = optional(
  shape({
    execution_id: optional(idField),
    stream_id: optional(idField),
    agent_id: optional(textField),
    agent_name: optional(textField),
    agent_type: optional(textField),
    started_at: optional(jsonField),
    parent_execution_id: optional(idField),
    depth: optional(jsonField),
    execution_path: optional(jsonField),
  }),
);

/**
 * Serves both `streaming_start` and `thinking_start`; the event type is what tells them apart.
 */
export const streamIdPayload = shape({ ...streamId, execution_id: optional(idField) });
export const streamingEndPayload = shape({ ...streamId, execution_id: optional(idField), created_at: optional(textField) });
export const messageSavedPayload = shape({ ...streamId, db_id: optional(idField), created_at: optional(textField) });
/**
 * Carries no stream id: `message_id` and `client_id` are the two fields a handler has to match on,
 * and either may be absent.
 */
export const messageAckPayload = shape({ message_id: optional(idField), client_id: optional(idField) });
export const tokenUsagePayload = shape({ total_tokens: optional(numberField), input_tokens: optional(numberField) });
/**
 * With each field optional, an empty payload still parses, so handlers must cope with an error
 * that has neither code nor text.
 */
export const errorPayload = shape({
  ...streamId,
  error_code: optional(textField),
  error_category: optional(textField),
  error: optional(textField),
  recoverable: optional(booleanField),
  detail: optional(jsonField),
  error_ref: optional(textField),
  occurred_at: optional(jsonField),
});
export const insufficientBalancePayload = shape({ ...streamId, message: optional(textField) });
export const parallelChatLimitPayload = shape({ current: optional(numberField), limit: optional(numberField) });
export const toolCallRequestPayload = shape({
  ...streamId,
  id: optional(idField),
  name: optional(textField),
  description: optional(textField),
  arguments: optional(objectField),
  status: optional(textField),
  /** Seconds since the epoch. */
  timestamp: optional(numberField),
});
/**
 * The call is named by `toolCallId` here, in camel case, while the request names it `id`. The keys
 * are those of the wire, so renaming one for consistency would lose the field.
 */
export const toolCallResponsePayload = shape({
  toolCallId: optional(idField),
  status: optional(textField),
  result: optional(jsonField),
  error: optional(textField),
  duration_ms: optional(numberField),
});
export const searchCitationsPayload = shape({ ...streamId, citations: optional(list(citation)) });
/** A generated file: its record as sent, with the fields that are shown type-checked. */
const generatedFile = shape(
  {
    id: idField,
    name: optional(textField),
    type: optional(textField),
    size: optional(numberField),
    category: optional(textField),
    download_url: optional(textField),
  },
  { loose: true },
);
/**
 * Within a file record `id` is the one field not marked optional, and the loose shape lets fields
 * that are not listed through.
 */
export const generatedFilesPayload = shape({ ...streamId, files: optional(list(generatedFile)) });
export const topicUpdatedPayload = shape({ id: optional(idField), name: optional(textField), updated_at: optional(textField) });
export const contextUsagePayload = shape({
  estimated_tokens: optional(numberField),
  max_tokens: optional(numberField),
  usage_percent: optional(numberField),
  near_limit: optional(booleanField),
  critical: optional(booleanField),
  truncated: optional(booleanField),
  truncated_count: optional(numberField),
});
/**
 * The question fields are defined with the message schemas and spread last, so a key they had in
 * common with `streamId` would take their version.
 */
export const askUserQuestionPayload = shape({ ...streamId, ...askedQuestionFields });
export const agentStartPayload = shape({ context });
export const agentEndPayload = shape({ context, status: optional(textField), duration_ms: optional(numberField) });
export const agentErrorPayload = shape({
  context,
  error_type: optional(textField),
  error_message: optional(textField),
  recoverable: optional(booleanField),
  node_id: optional(textField),
});
/**
 * `node_id` goes through `idField` here and in `nodeEndPayload`, whereas `agentErrorPayload` reads
 * it as text.
 */
export const nodeStartPayload = shape({ context, node_id: optional(idField), component_key: optional(textField) });
export const nodeEndPayload = shape({
  context,
  node_id: optional(idField),
  status: optional(textField),
  duration_ms: optional(numberField),
  output_summary: optional(textField),
});
export const subagentStartPayload = shape({
  context,
  subagent_id: optional(textField),
  subagent_name: optional(textField),
  subagent_type: optional(textField),
});
/**
 * Has no `context`, unlike the start event; `subagent_id` is the field the two share.
 */
export const subagentEndPayload = shape({
  subagent_id: optional(textField),
  status: optional(textField),
  duration_ms: optional(numberField),
  output_summary: optional(textField),
});
export const progressUpdatePayload = shape({ context, progress_percent: optional(numberField), message: optional(textField) });
export const chunkPayload = shape({ ...streamId, content: optional(textField), execution_id: optional(idField) });

/**
 * Maps the event type, spelled as on the wire, to its payload. The keys are plain strings, so the
 * compiler reports neither a misspelled nor a forgotten one: such an event would simply reach its
 * handler unparsed. A new payload therefore needs its entry here as well as its schema and type.
 */
const PAYLOADS: Record<string, PathlessSchema<unknown>> = {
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
  // A Map finds just the types entered into it; on a plain object a type such as `constructor`
  // would find an inherited member.
  const schema = schemas.get(event.type);
  // The same event object goes back, its data unchecked, so code handling such a type has to test
  // the fields itself.
  if (!schema) return event;
  let raw = event.data;
  // Missing data is normal and becomes an empty record without a word; a string, say, becomes one
  // too but is logged. For example, `processing` with null data is parsed as `{}`.
  if (!isRecord(raw)) {
    if (raw !== undefined && raw !== null) console.warn(`[Wire] ${event.type}: payload is no record, read as empty`);
    raw = {};
  }
  // Builds a new event from type and data alone, leaving the incoming one unchanged. The fallback
  // covers a parse that gives no value, so for a type with a schema `data` is never null or
  // undefined.
  return { type: event.type, data: parseWire(schema, raw, event.type) ?? {} };
}

/**
 * The types from here on are derived from the schemas, so a field added or retyped above changes
 * what handlers see without a second edit.
 */
export type StreamIdPayload = Parsed<typeof streamIdPayload>;
export type StreamingEndPayload = Parsed<typeof streamingEndPayload>;
export type MessageSavedPayload = Parsed<typeof messageSavedPayload>;
/**
 * Derived from the imported `pushedMessage`, so this one follows the message schemas instead of a
 * shape declared here.
 */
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
export type TopicUpdatedPayload = Parsed<typeof topicUpdatedPayload>;
export type ContextUsagePayload = Parsed<typeof contextUsagePayload>;
export type AskUserQuestionPayload = Parsed<typeof askUserQuestionPayload>;
export type AgentStartPayload = Parsed<typeof agentStartPayload>;
export type AgentEndPayload = Parsed<typeof agentEndPayload>;
export type AgentErrorPayload = Parsed<typeof agentErrorPayload>;
export type NodeStartPayload = Parsed<typeof nodeStartPayload>;
export type NodeEndPayload = Parsed<typeof nodeEndPayload>;
export type SubagentStartPayload = Parsed<typeof subagentStartPayload>;
export type SubagentEndPayload = Parsed<typeof subagentEndPayload>;
export type ProgressUpdatePayload = Parsed<typeof progressUpdatePayload>;
/**
 * Covers `streaming_chunk` and `thinking_chunk` alike. `content` may be undefined, also when it
 * came with the wrong type and was dropped, so it needs a check before it is appended.
 */
export type ChunkPayload = Parsed<typeof chunkPayload>;
