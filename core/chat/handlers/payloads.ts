// Payloads of the topic event stream, as the server sends them (snake_case).
// Every field is optional: the handlers fall back where the server leaves one out.

export interface StreamIdPayload {
  stream_id?: string | null;
  /**
   * Both ids may be missing or null, so a reader has to allow for either before using one as a
   * key.
   */
  execution_id?: string | null;
}

export interface StreamingEndPayload extends StreamIdPayload {
  created_at?: string | null;
}

export interface MessageSavedPayload {
  stream_id?: string | null;
  db_id?: string | null;
  created_at?: string | null;
}

/** A whole message record pushed by the server ("message" event). */
export interface MessageEventPayload {
  id?: string | null;
  client_id?: string | null;
  status?: string | null;
  /**
   * Further fields of the record pass through as unknown, so a reader must narrow each one before
   * use.
   */
  [field: string]: unknown;
}

export interface MessageAckPayload {
  message_id?: string | null;
  client_id?: string | null;
}

export interface TokenUsagePayload {
  total_tokens?: number | null;
  input_tokens?: number | null;
}

export interface ErrorPayload {
  error_code?: string | null;
  error_category?: string | null;
  error?: string | null;
  recoverable?: boolean | null;
  /**
   * Has no fixed shape, so it must be checked before it is shown or read as an object.
   */
  detail?: unknown;
  error_ref?: string | null;
  /**
   * Typed as unknown, unlike the created_at strings above: it may not be assumed to be a string or
   * a number.
   */
  occurred_at?: unknown;
  stream_id?: string | null;
}

export interface InsufficientBalancePayload {
  stream_id?: string | null;
  message?: string | null;
}

export interface ParallelChatLimitPayload {
  current?: number | null;
  limit?: number | null;
}

/**
 * The call's own id is `id` here but `toolCallId` in the response; code that pairs the two has to
 * compare across these names.
 */
export interface ToolCallRequestPayload {
  id?: string;
  name?: string;
  description?: string;
  arguments?: Record<string, unknown>;
  status?: string;
  /** Seconds since the epoch. */
  timestamp?: number;
  stream_id?: string | null;
}

/**
 * Declares no stream_id, so the call id is the link from a response back to its request.
 */
export interface ToolCallResponsePayload {
  toolCallId?: string;
  status?: string;
  result?: unknown;
  error?: string | null;
  /**
   * Milliseconds, while the request's timestamp counts seconds; convert one before combining them.
   */
  duration_ms?: number | null;
}

export interface SearchCitationsPayload {
  citations?: Record<string, unknown>[];
  stream_id?: string | null;
}

export interface GeneratedFilePayload {
  /**
   * Required, so a file without an id does not fit this type.
   */
  id: string;
  [field: string]: unknown;
}

export interface GeneratedFilesPayload {
  files?: GeneratedFilePayload[];
  stream_id?: string | null;
}

export interface TopicUpdatedPayload {
  id?: string;
  name?: string;
  updated_at?: string;
}

export interface ContextUsagePayload {
  estimated_tokens?: number;
  max_tokens?: number;
  usage_percent?: number;
  near_limit?: boolean;
  critical?: boolean;
  truncated?: boolean;
  truncated_count?: number;
}

export interface QuestionOptionPayload {
  /**
   * An option must have both an id and a label; the remaining fields may be absent.
   */
  id: string;
  label: string;
  description?: string;
  markdown?: string;
  [field: string]: unknown;
}

export interface AskUserQuestionPayload {
  stream_id?: string | null;
  question_id?: string;
  question?: string;
  options?: QuestionOptionPayload[];
  multi_select?: boolean | null;
  allow_text_input?: boolean;
  /**
   * Seconds, unlike the duration_ms fields of the run events below.
   */
  timeout_seconds?: number;
  thread_id?: string;
}

/**
 * Nested under `context` in the agent, node and progress events, where it may be missing as a
 * whole.
 */
export interface ExecutionContextPayload {
  execution_id?: string;
  stream_id?: string | null;
  agent_id?: string;
  agent_name?: string;
  agent_type?: string;
  started_at?: unknown;
  parent_execution_id?: string;
  depth?: number;
  execution_path?: unknown;
}

export interface AgentStartPayload {
  context?: ExecutionContextPayload;
}

export interface AgentEndPayload {
  context?: ExecutionContextPayload;
  status?: string;
  duration_ms?: number;
}

export interface AgentErrorPayload {
  context?: ExecutionContextPayload;
  error_type?: string;
  error_message?: string;
  recoverable?: boolean;
  node_id?: string;
}

export interface NodeStartPayload {
  context?: ExecutionContextPayload;
  node_id?: string;
  component_key?: string;
}

export interface NodeEndPayload {
  context?: ExecutionContextPayload;
  node_id?: string;
  status?: string;
  duration_ms?: number;
  output_summary?: string;
}

export interface SubagentStartPayload {
  context?: ExecutionContextPayload;
  subagent_id?: string;
  subagent_name?: string;
  subagent_type?: string;
}

/**
 * Carries no context, so subagent_id is what ties this end to the run that a start event opened.
 */
export interface SubagentEndPayload {
  subagent_id?: string;
  status?: string;
  duration_ms?: number;
  output_summary?: string;
}

export interface ProgressUpdatePayload {
  context?: ExecutionContextPayload;
  progress_percent?: number;
  message?: string;
}

export interface ChunkPayload {
  /**
   * May be left out, but unlike the stream_id of most payloads here it is not typed to be null.
   */
  stream_id?: string;
  content?: string;
  execution_id?: string;
}
