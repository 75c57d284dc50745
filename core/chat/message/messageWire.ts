// The message record as the service pushes it ("message" events) or returns it in history, in the
// app's own shapes. Shown texts take only text and sizes only finite numbers, so what a bubble
// draws can always be drawn.
import {
  asSent,
  finite,
  flag,
  id,
  list,
  oneOf,
  opt,
  plain,
  record,
  text,
  type Parsed,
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
export const questionOption = record(
  { id, label: opt(text), description: opt(text), markdown: opt(text) },
  ({ id: optionId, label, description, markdown }): QuestionOption => {
    const option: QuestionOption = { id: optionId, label: label ?? optionId };
    if (description !== undefined) option.description = description;
    if (markdown !== undefined) option.markdown = markdown;
    return option;
  },
);

export const toolCall = record(
  {
    id,
    name: opt(text),
    description: opt(text),
    arguments: opt(plain),
    status: opt(text),
    result: opt(asSent),
    error: opt(text),
    timestamp: opt(text),
    duration_ms: opt(finite),
    contentOffset: opt(finite),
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
export const attachment = record(
  {
    id,
    name: opt(text),
    type: opt(text),
    size: opt(finite),
    category: opt(text),
    download_url: opt(text),
  },
  (fields) => ({ ...fields, name: fields.name ?? '', type: fields.type ?? '', category: fields.category ?? '' }) as Attachment,
  { loose: true },
);

export const citation = record({ url: opt(text), title: opt(text) }, (fields): Citation => fields, { loose: true });

const PHASE_STATUSES = ['running', 'completed', 'failed', 'skipped', 'cancelled'] as const;
const RUN_STATUSES = ['running', 'completed', 'failed', 'cancelled'] as const;

const phase = record(
  {
    id: opt(text),
    nodeId: text,
    name: opt(text),
    componentKey: opt(text),
    status: opt(oneOf(PHASE_STATUSES)),
    startedAt: opt(finite),
    endedAt: opt(finite),
    durationMs: opt(finite),
    outputSummary: opt(text),
    streamedContent: opt(text),
    toolCalls: opt(list(toolCall)),
  },
  (fields): ExecutionPhase => ({
    ...fields,
    id: fields.id ?? fields.nodeId,
    name: fields.name ?? fields.nodeId,
    status: fields.status ?? 'completed',
    streamedContent: fields.streamedContent ?? '',
  }),
);

const subagent = record(
  {
    id: text,
    name: opt(text),
    type: opt(text),
    status: opt(oneOf(['running', 'completed', 'failed'] as const)),
    depth: opt(asSent),
    executionPath: opt(asSent),
    startedAt: opt(asSent),
    endedAt: opt(finite),
    durationMs: opt(finite),
    outputSummary: opt(text),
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

export const agentExecution = record(
  {
    agentId: opt(text),
    agentName: opt(text),
    agentType: opt(text),
    executionId: opt(text),
    status: opt(oneOf(RUN_STATUSES)),
    startedAt: opt(asSent),
    endedAt: opt(finite),
    durationMs: opt(finite),
    phases: opt(list(phase)),
    subagents: opt(list(subagent)),
    currentPhase: opt(text),
    currentNode: opt(text),
    progressPercent: opt(finite),
    progressMessage: opt(text),
    error: opt(
      record({ type: opt(text), message: opt(text), recoverable: opt(asSent), nodeId: opt(text) }, (fields) => ({
        ...fields,
        type: fields.type ?? '',
        message: fields.message ?? '',
        recoverable: fields.recoverable,
      })),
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
  question_id: opt(text),
  question: opt(text),
  options: opt(list(questionOption)),
  multi_select: opt(flag),
  allow_text_input: opt(flag),
  timeout_seconds: opt(finite),
  thread_id: opt(text),
};

export const userQuestion = record(
  {
    questionId: opt(text),
    question: opt(text),
    options: opt(list(questionOption)),
    multiSelect: opt(flag),
    allowTextInput: opt(flag),
    timeoutSeconds: opt(finite),
    threadId: opt(text),
    status: opt(text),
    selectedOptions: opt(list(text)),
    userText: opt(text),
    askedAt: opt(finite),
    afterPhaseIndex: opt(finite),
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

export const messageError = record(
  {
    code: opt(text),
    category: opt(text),
    message: opt(text),
    recoverable: opt(flag),
    detail: opt(asSent),
    errorRef: opt(text),
    occurredAt: opt(asSent),
  },
  (fields): MessageError => {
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
  id: opt(id),
  clientId: opt(text),
  streamId: opt(id),
  dbId: opt(id),
  role: opt(text),
  content: opt(text),
  created_at: opt(text),
  status: opt(text),
  isNewMessage: opt(flag),
  attachments: opt(list(attachment)),
  citations: opt(list(citation)),
  toolCalls: opt(list(toolCall)),
  thinkingContent: opt(text),
  agentExecution: opt(agentExecution),
  userQuestion: opt(userQuestion),
  answeredQuestions: opt(list(userQuestion)),
  error: opt(messageError),
};

/** A message pushed by the service: its known fields only, plus the client id it echoes. */
export const pushedMessage = record(
  { ...messageFields, client_id: opt(id) },
  // Roles and statuses are kept as sent, as stored history keeps them.
  (fields) => fields as Omit<typeof fields, 'role' | 'status'> & { role?: MessageRole; status?: MessageStatus },
);

export type PushedMessage = Parsed<typeof pushedMessage>;
