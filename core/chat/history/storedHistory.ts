// A topic's stored history as the messages endpoint returns it, parsed record by record: a bad
// field is dropped, a record that fits nothing becomes at worst a plain message, and no record
// keeps the rest of the history from loading.
import type {
  AgentMetadata,
  StoredMessage,
  StoredQuestionData,
  StoredToolCall,
  TimelineEvent,
  ToolEvent,
} from '@/core/chat/history/historyTypes';
import {
  asSent,
  finite,
  id,
  idMap,
  list,
  oneOf,
  opt,
  parseWire,
  plain,
  record,
  shape,
  text,
  time,
} from '@/core/wire/lenient';
import { askedQuestionFields, messageFields } from '@/core/chat/message/messageWire';

const storedToolCall = record(
  {
    id,
    name: opt(text),
    arguments: opt(plain),
    status: opt(text),
    result: opt(asSent),
    error: opt(text),
    timestamp: opt(finite),
    duration_ms: opt(finite),
    content_offset: opt(finite),
  },
  (fields): StoredToolCall => ({ ...fields, name: fields.name ?? '' }),
);

const timelineEvent = record(
  {
    event_type: opt(text),
    node_id: opt(id),
    timestamp: opt(finite),
    metadata: opt(shape({ component_key: opt(text) }, { loose: true })),
    output: opt(asSent),
    status: opt(text),
  },
  (fields): TimelineEvent => ({ ...fields, event_type: fields.event_type ?? '' }),
);

const agentMetadata = record(
  {
    agent_id: opt(text),
    agent_name: opt(text),
    agent_type: opt(text),
    execution_id: opt(text),
    status: opt(text),
    node_order: opt(list(id)),
    node_outputs: opt(idMap(asSent)),
    node_names: opt(idMap(text)),
    tool_calls: opt(idMap(list(storedToolCall))),
    timeline: opt(list(timelineEvent)),
  },
  (fields): AgentMetadata => fields,
);

const questionFields = {
  ...askedQuestionFields,
  status: opt(text),
  selected_options: opt(list(text)),
  selected_option: opt(text),
  user_text: opt(text),
  asked_at: opt(finite),
};

function fillQuestion<T extends { question_id?: string; question?: string; status?: string }>(fields: T) {
  return { ...fields, question_id: fields.question_id ?? '', question: fields.question ?? '', status: fields.status ?? '' };
}

const storedQuestion = record(
  { ...questionFields, answered_questions: opt(list(record(questionFields, fillQuestion))) },
  (fields): StoredQuestionData => fillQuestion(fields),
);

const storedMessage = record(
  {
    ...messageFields,
    thinking_content: opt(text),
    error_code: opt(text),
    error_category: opt(text),
    error_detail: opt(text),
    agent_metadata: opt(agentMetadata),
    user_question_data: opt(storedQuestion),
  },
  (fields): StoredMessage => ({
    ...fields,
    id: fields.id ?? '',
    role: fields.role ?? 'assistant',
    content: fields.content ?? '',
    created_at: fields.created_at ?? '',
  }),
  // Stored fields that the app does not read ride along, as the history has always kept them.
  { loose: true },
)('');

/**
 * Every stored record as a `StoredMessage`: a record whose fields all fail is still a plain message
 * without text; only entries that are no record at all are left out.
 */
export function parseStoredHistory(records: unknown): StoredMessage[] {
  // An answer that is no list is a failed load, not an empty history.
  if (!Array.isArray(records)) throw new TypeError('The stored history is not a list');
  const messages: StoredMessage[] = [];
  for (const item of records) {
    const message = parseWire(storedMessage, item, 'stored message');
    if (message) messages.push(message);
  }
  return messages;
}

const toolEvent = record(
  {
    event: oneOf(['tool_call_request', 'tool_call_response'] as const),
    id: opt(id),
    toolCallId: opt(id),
    name: opt(text),
    description: opt(text),
    arguments: opt(plain),
    status: opt(text),
    timestamp: opt(time),
    duration_ms: opt(finite),
    result: opt(asSent),
    error: opt(text),
  },
  (fields): ToolEvent => fields,
)('');

const TOOL_EVENTS: readonly unknown[] = ['tool_call_request', 'tool_call_response'];

/** The tool event held by a stored "tool" message, or undefined for any other content. */
export function parseStoredToolEvent(content: string): ToolEvent | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return undefined;
  }
  // Content that is no tool event is an ordinary message, not a fault.
  if (typeof parsed !== 'object' || parsed === null || !TOOL_EVENTS.includes((parsed as { event?: unknown }).event)) {
    return undefined;
  }
  return parseWire(toolEvent, parsed, 'stored tool event');
}
