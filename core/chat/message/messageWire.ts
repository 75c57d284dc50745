// The message record as the service pushes it ("message" events) or returns it in history, in the
// app's own shapes. Shown texts take only text and sizes only finite numbers, so what a bubble
// draws can always be drawn.
import {
  booleanField,
  idField,
  jsonField,
  list,
  numberField,
  objectField,
  oneOf,
  optional,
  recordFrom,
  textField,
} from '@/core/wire/lenient';
import type {
  AgentExecution,
  Attachment,
  Citation,
  ExecutionPhase,
  MessageError,
  MessageRole,
  MessageStatus,
  QuestionOption,
  SubagentRun,
  ToolCall,
  UserQuestion,
} from '@/core/chat/message/types';

/** Question choices: a record with a text id, else it is left out. */
export const questionOption = recordFrom(
  { id: idField, label: optional(textField), description: optional(textField), markdown: optional(textField) },
  ({ id, label, description, markdown }): QuestionOption => {
    // The label falls back to the id, so a choice sent as { id: "yes" } alone still reads "yes".
    // An empty label stays empty, because ?? replaces only null and undefined.
    const option: QuestionOption = { id, label: label ?? id };
    // Set only when present, so an option without a description lacks the key altogether instead
    // of holding undefined under it; the same goes for markdown.
    if (description !== undefined) option.description = description;
    if (markdown !== undefined) option.markdown = markdown;
    return option;
  },
);

/**
 * Serves both the calls of a message and those of a phase. The defaults stand after the spread so
 * that they win over an undefined value in it. A call without a status counts as completed, not as
 * one still executing, and missing arguments become an empty record that can be read without a
 * check. The result stays as received.
 */
export const toolCall = recordFrom(
  {
    id: idField,
    name: optional(textField),
    description: optional(textField),
    arguments: optional(objectField),
    status: optional(textField),
    result: optional(jsonField),
    error: optional(textField),
    timestamp: optional(textField),
    duration_ms: optional(numberField),
    contentOffset: optional(numberField),
  },
  (fields): ToolCall => ({
    ...fields,
    name: fields.name ?? '',
    arguments: fields.arguments ?? {},
    status: fields.status ?? 'completed',
    timestamp: fields.timestamp ?? '',
  }),
);

/** A file on a message; a generated file keeps the further fields of its record as sent. */
export const attachment = recordFrom(
  {
    id: idField,
    name: optional(textField),
    type: optional(textField),
    size: optional(numberField),
    category: optional(textField),
    download_url: optional(textField),
  },
  (fields) => ({ ...fields, name: fields.name ?? '', type: fields.type ?? '', category: fields.category ?? '' }) as Attachment,
  { loose: true },
);

/**
 * Both named fields may be missing and get no default, so whoever shows a source must cope without
 * a url or title. Further fields of the record pass through, which the index signature of Citation
 * allows for.
 */
export const citation = recordFrom({ url: optional(textField), title: optional(textField) }, (fields): Citation => fields, { loose: true });

/**
 * These values have to stay in step with PhaseStatus: one added to the type alone would not be
 * recognised here. A phase can be skipped but a whole run cannot, hence the separate list for
 * runs.
 */
const PHASE_STATUSES = ['running', 'completed', 'failed', 'skipped', 'cancelled'] as const;
const RUN_STATUSES = ['running', 'completed', 'failed', 'cancelled'] as const;

/**
 * Only nodeId is required, since id and name fall back to it: { nodeId: "plan" } becomes a
 * completed phase with id "plan", name "plan" and empty streamed text. Two phases of one node that
 * both come without an id therefore share the same id.
 */
const phase = recordFrom(
  {
    id: optional(textField),
    nodeId: textField,
    name: optional(textField),
    componentKey: optional(textField),
    status: optional(oneOf(PHASE_STATUSES)),
    startedAt: optional(numberField),
    endedAt: optional(numberField),
    durationMs: optional(numberField),
    outputSummary: optional(textField),
    streamedContent: optional(textField),
    toolCalls: optional(list(toolCall)),
  },
  (fields): ExecutionPhase => ({
    ...fields,
    id: fields.id ?? fields.nodeId,
    name: fields.name ?? fields.nodeId,
    status: fields.status ?? 'completed',
    streamedContent: fields.streamedContent ?? '',
  }),
);

/**
 * Only the id is required. The fields depth, executionPath and startedAt are kept as sent and
 * named again after the spread, so that these keys, which SubagentRun demands, exist even when
 * their value is undefined.
 */
const subagent = recordFrom(
  {
    id: textField,
    name: optional(textField),
    type: optional(textField),
    status: optional(oneOf(['running', 'completed', 'failed'] as const)),
    depth: optional(jsonField),
    executionPath: optional(jsonField),
    startedAt: optional(jsonField),
    endedAt: optional(numberField),
    durationMs: optional(numberField),
    outputSummary: optional(textField),
  },
  (fields): SubagentRun => ({
    ...fields,
    name: fields.name ?? '',
    type: fields.type ?? '',
    status: fields.status ?? 'completed',
    depth: fields.depth,
    executionPath: fields.executionPath,
    startedAt: fields.startedAt,
  }),
);

/**
 * No field is required: an empty record becomes a completed run with empty ids and empty phase and
 * subagent lists, which can be walked without a check. The default status matters to the message
 * lookups, which take a run marked "running" for a reply under way; a run that names no status
 * must not attract stream text. An empty executionId is harmless there too, as
 * findMessageIndexByStream skips the search by execution id when it is given an empty one.
 */
export const agentExecution = recordFrom(
  {
    agentId: optional(textField),
    agentName: optional(textField),
    agentType: optional(textField),
    executionId: optional(textField),
    status: optional(oneOf(RUN_STATUSES)),
    startedAt: optional(jsonField),
    endedAt: optional(numberField),
    durationMs: optional(numberField),
    phases: optional(list(phase)),
    subagents: optional(list(subagent)),
    currentPhase: optional(textField),
    currentNode: optional(textField),
    progressPercent: optional(numberField),
    progressMessage: optional(textField),
    error: optional(
      recordFrom(
        { type: optional(textField), message: optional(textField), recoverable: optional(jsonField), nodeId: optional(textField) },
        (fields) => ({
          ...fields,
          type: fields.type ?? '',
          message: fields.message ?? '',
          recoverable: fields.recoverable,
        }),
      ),
    ),
  },
  (fields): AgentExecution => ({
    ...fields,
    agentId: fields.agentId ?? '',
    agentName: fields.agentName ?? '',
    agentType: fields.agentType ?? '',
    executionId: fields.executionId ?? '',
    status: fields.status ?? 'completed',
    // A live run keeps the server's start time as sent; nothing computes with it.
    startedAt: fields.startedAt as number,
    phases: fields.phases ?? [],
    subagents: fields.subagents ?? [],
  }),
);

/** A question's fields as the stream asks it and as history stores it. */
export const askedQuestionFields = {
  question_id: optional(textField),
  question: optional(textField),
  options: optional(list(questionOption)),
  multi_select: optional(booleanField),
  allow_text_input: optional(booleanField),
  timeout_seconds: optional(numberField),
  thread_id: optional(textField),
};

/**
 * Reads a question already in the app's own field names, unlike askedQuestionFields with its
 * snake_case ones, and serves both the open question and the answered ones of a message. Without a
 * status it counts as pending, and without multiSelect it takes a single choice. A missing
 * allowTextInput stays undefined, so a reader can tell "not stated" from false; an askedAt of 0
 * means that no time was given.
 */
export const userQuestion = recordFrom(
  {
    questionId: optional(textField),
    question: optional(textField),
    options: optional(list(questionOption)),
    multiSelect: optional(booleanField),
    allowTextInput: optional(booleanField),
    timeoutSeconds: optional(numberField),
    threadId: optional(textField),
    status: optional(textField),
    selectedOptions: optional(list(textField)),
    userText: optional(textField),
    askedAt: optional(numberField),
    afterPhaseIndex: optional(numberField),
  },
  (fields): UserQuestion => ({
    ...fields,
    questionId: fields.questionId ?? '',
    question: fields.question ?? '',
    multiSelect: fields.multiSelect ?? false,
    status: fields.status ?? 'pending',
    askedAt: fields.askedAt ?? 0,
  }),
);

/**
 * An error without the recoverable flag counts as not recoverable, so recovery is offered only
 * where the record says so. The fields detail and occurredAt may be any JSON value and need
 * checking before they are shown as text.
 */
export const messageError = recordFrom(
  {
    code: optional(textField),
    category: optional(textField),
    message: optional(textField),
    recoverable: optional(booleanField),
    detail: optional(jsonField),
    errorRef: optional(textField),
    occurredAt: optional(jsonField),
  },
  (fields): MessageError => {
    // Settled first because the category may be derived from it: code "model.timeout" without a
    // category gives "model", a code without a dot is its own category, and an empty code gives an
    // empty category. The || below also replaces an empty category text, which ?? would keep.
    const code = fields.code ?? '';
    return {
      ...fields,
      code,
      category: fields.category || code.split('.')[0],
      message: fields.message ?? '',
      recoverable: fields.recoverable ?? false,
    };
  },
);

/** The fields of a message record that the app itself keeps, each with its type. */
export const messageFields = {
  id: optional(idField),
  clientId: optional(textField),
  streamId: optional(idField),
  dbId: optional(idField),
  role: optional(textField),
  content: optional(textField),
  created_at: optional(textField),
  status: optional(textField),
  isNewMessage: optional(booleanField),
  attachments: optional(list(attachment)),
  citations: optional(list(citation)),
  toolCalls: optional(list(toolCall)),
  thinkingContent: optional(textField),
  agentExecution: optional(agentExecution),
  userQuestion: optional(userQuestion),
  answeredQuestions: optional(list(userQuestion)),
  error: optional(messageError),
};

/** A message pushed by the service: its known fields only, plus the client id it echoes. */
export const pushedMessage = recordFrom(
  { ...messageFields, client_id: optional(idField) },
  // Roles and statuses are kept as sent, as stored history keeps them.
  (fields) => fields as Omit<typeof fields, 'role' | 'status'> & { role?: MessageRole; status?: MessageStatus },
);

