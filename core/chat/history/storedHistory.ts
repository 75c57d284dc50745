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
  idField,
  idMap,
  jsonField,
  list,
  numberField,
  objectField,
  oneOf,
  optional,
  parseWire,
  recordFrom,
  shape,
  textField,
  timeField,
} from '@/core/wire/lenient';
import { askedQuestionFields, messageFields } from '@/core/chat/message/messageWire';

const storedToolCall = recordFrom(
  {
    id: idField,
    name: optional(textField),
    arguments: optional(objectField),
    status: optional(textField),
    result: optional(jsonField),
    error: optional(textField),
    timestamp: optional(numberField),
    duration_ms: optional(numberField),
    content_offset: optional(numberField),
  },
  (fields): StoredToolCall => ({ ...fields, name: fields.name ?? '' }),
);

const timelineEvent = recordFrom(
  {
    event_type: optional(textField),
    node_id: optional(idField),
    timestamp: optional(numberField),
    metadata: optional(shape({ component_key: optional(textField) }, { loose: true })),
    output: optional(jsonField),
    status: optional(textField),
  },
  (fields): TimelineEvent => ({ ...fields, event_type: fields.event_type ?? '' }),
);

const agentMetadata = recordFrom(
  {
    agent_id: optional(textField),
    agent_name: optional(textField),
    agent_type: optional(textField),
    execution_id: optional(textField),
    status: optional(textField),
    node_order: optional(list(idField)),
    node_outputs: optional(idMap(jsonField)),
    node_names: optional(idMap(textField)),
    tool_calls: optional(idMap(list(storedToolCall))),
    timeline: optional(list(timelineEvent)),
  },
  (fields): AgentMetadata => fields,
);

const questionFields = {
  ...askedQuestionFields,
  status: optional(textField),
  selected_options: optional(list(textField)),
  selected_option: optional(textField),
  user_text: optional(textField),
  asked_at: optional(numberField),
};

function fillQuestion<T extends { question_id?: string; question?: string; status?: string }>(fields: T) {
  return { ...fields, question_id: fields.question_id ?? '', question: fields.question ?? '', status: fields.status ?? '' };
}

const storedQuestion = recordFrom(
  { ...questionFields, answered_questions: optional(list(recordFrom(questionFields, fillQuestion))) },
  (fields): StoredQuestionData => fillQuestion(fields),
);

const storedMessage = recordFrom(
  {
    ...messageFields,
    thinking_content: optional(textField),
    error_code: optional(textField),
    error_category: optional(textField),
    error_detail: optional(textField),
    agent_metadata: optional(agentMetadata),
    user_question_data: optional(storedQuestion),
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

const toolEvent = recordFrom(
  {
    event: oneOf(['tool_call_request', 'tool_call_response'] as const),
    id: optional(idField),
    toolCallId: optional(idField),
    name: optional(textField),
    description: optional(textField),
    arguments: optional(objectField),
    status: optional(textField),
    timestamp: optional(timeField),
    duration_ms: optional(numberField),
    result: optional(jsonField),
    error: optional(textField),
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
