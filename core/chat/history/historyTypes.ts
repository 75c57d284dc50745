// Wire records of a topic's stored history, as the messages endpoint returns them.
import type { AgentExecution, Attachment, Citation, MessageError, ToolCall, UserQuestion } from '@/core/chat/message/types';

export interface StoredToolCall {
  id: string;
  name: string;
  arguments?: Record<string, unknown>;
  status?: string;
  result?: unknown;
  error?: string;
  /** Seconds since the epoch, fractions allowed. */
  timestamp?: number;
  duration_ms?: number;
  content_offset?: number;
}

export interface TimelineEvent {
  event_type: string;
  node_id?: string;
  /** Seconds, on the scale of the stored tool calls. */
  timestamp?: number;
  metadata?: { component_key?: string; [field: string]: unknown };
  output?: unknown;
  status?: string;
}

export interface AgentMetadata {
  agent_id?: string;
  agent_name?: string;
  agent_type?: string;
  execution_id?: string;
  status?: string;
  node_order?: string[];
  node_outputs?: Record<string, unknown>;
  node_names?: Record<string, string>;
  tool_calls?: Record<string, StoredToolCall[]>;
  timeline?: TimelineEvent[];
}

export interface StoredQuestionOption {
  id: string;
  label: string;
  description?: string;
  markdown?: string;
}

export interface StoredQuestionData {
  question_id: string;
  question: string;
  options?: StoredQuestionOption[];
  multi_select?: boolean | null;
  allow_text_input?: boolean;
  timeout_seconds?: number;
  thread_id?: string;
  status: string;
  selected_options?: string[];
  selected_option?: string;
  user_text?: string;
  /** Seconds since the epoch. */
  asked_at?: number;
  answered_questions?: StoredQuestionData[];
}

export interface StoredMessage {
  id: string;
  role: string;
  content: string;
  created_at: string;
  status?: string;
  clientId?: string;
  toolCalls?: ToolCall[];
  attachments?: Attachment[];
  citations?: Citation[];
  thinking_content?: string | null;
  error_code?: string;
  error_category?: string;
  error_detail?: string;
  agent_metadata?: AgentMetadata;
  user_question_data?: StoredQuestionData;
  error?: MessageError;
  agentExecution?: AgentExecution;
  userQuestion?: UserQuestion;
  thinkingContent?: string;
  [field: string]: unknown;
}

/** The JSON content of a stored "tool" message. */
export interface ToolEvent {
  event: 'tool_call_request' | 'tool_call_response';
  id?: string;
  toolCallId?: string;
  name?: string;
  description?: string;
  arguments?: Record<string, unknown>;
  status?: string;
  /** Date text, or milliseconds. */
  timestamp?: string | number;
  duration_ms?: number;
  result?: unknown;
  error?: string;
}

/** A stored tool response whose request stands on an older page that is not loaded yet. */
export type LooseToolResponse = ToolEvent & { toolCallId: string };
