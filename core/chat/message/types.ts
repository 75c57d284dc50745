// Records in which the chat engine holds a conversation. Plain data: they are changed only
// inside a store update and never persisted on the device.
import type { LooseToolResponse } from '@/core/chat/history/historyTypes';

export type MessageStatus =
  | 'sending'
  | 'pending'
  | 'thinking'
  | 'streaming'
  | 'waiting_for_user'
  | 'completed'
  | 'failed'
  | 'cancelled';

export type MessageRole = 'user' | 'assistant' | 'tool';

/** A file on a message: a user upload, or a file that the reply generated (then with `download_url`). */
export interface Attachment {
  id: string;
  name: string;
  type: string;
  size: number;
  category: string;
  download_url?: string;
}

/** A web source of a reply, kept as the server sent it. */
export interface Citation {
  url?: string;
  title?: string;
  [field: string]: unknown;
}

/** A tool result in normalised form; the server may add further fields. */
export interface ToolResult {
  success: boolean;
  data: unknown;
  [field: string]: unknown;
}

export type ToolCallStatus =
  | 'pending'
  | 'waiting_confirmation'
  | 'executing'
  | 'completed'
  | 'failed'
  | 'cancelled'
  // Live events may carry other server values; they are stored as sent.
  | (string & {});

export interface ToolCall {
  id: string;
  name: string;
  description?: string;
  arguments: Record<string, unknown>;
  status: ToolCallStatus;
  /** History normalises it; a live response keeps the value as received. */
  result?: ToolResult | unknown;
  error?: string;
  /** Time of the request, ISO-8601 text. */
  timestamp: string;
  duration_ms?: number;
  /** UTF-16 length of the phase text when the call was made. */
  contentOffset?: number;
}

export type PhaseStatus = 'running' | 'completed' | 'failed' | 'skipped' | 'cancelled';

export interface ExecutionPhase {
  id: string;
  nodeId: string;
  name: string;
  componentKey?: string;
  status: PhaseStatus;
  startedAt?: number;
  endedAt?: number;
  durationMs?: number;
  outputSummary?: string;
  streamedContent: string;
  toolCalls?: ToolCall[];
}

export interface SubagentRun {
  id: string;
  name: string;
  type: string;
  status: 'running' | 'completed' | 'failed';
  depth: unknown;
  executionPath: unknown;
  /** The server's `started_at` as sent. */
  startedAt: unknown;
  endedAt?: number;
  durationMs?: number;
  outputSummary?: string;
}

export interface ExecutionError {
  type: string;
  message: string;
  recoverable: unknown;
  nodeId?: string;
}

export type ExecutionStatus = 'running' | 'completed' | 'failed' | 'cancelled';

export interface AgentExecution {
  agentId: string;
  agentName: string;
  agentType: string;
  executionId: string;
  status: ExecutionStatus;
  /** A live run keeps the server's `started_at` as sent; rebuilt runs use milliseconds. */
  startedAt: number;
  endedAt?: number;
  durationMs?: number;
  phases: ExecutionPhase[];
  subagents: SubagentRun[];
  currentPhase?: string;
  currentNode?: string;
  progressPercent?: number;
  progressMessage?: string;
  error?: ExecutionError;
}

export interface QuestionOption {
  id: string;
  label: string;
  description?: string;
  markdown?: string;
}

export type QuestionStatus = 'pending' | 'answered' | 'cancelled' | 'timed_out' | (string & {});

export interface UserQuestion {
  questionId: string;
  question: string;
  options?: QuestionOption[];
  multiSelect: boolean;
  allowTextInput?: boolean;
  timeoutSeconds?: number;
  threadId?: string;
  status: QuestionStatus;
  selectedOptions?: string[];
  userText?: string;
  askedAt: number;
  afterPhaseIndex?: number;
}

/** The user's answer to a question, as the chat screen hands it on. */
export interface QuestionAnswer {
  selectedOptions?: string[];
  text?: string;
}

export interface MessageError {
  code: string;
  category: string;
  message: string;
  recoverable: boolean;
  /** As the server sent it: usually a text, sometimes a record. */
  detail?: unknown;
  errorRef?: string;
  occurredAt?: unknown;
}

export interface ChatMessage {
  id: string;
  clientId: string;
  streamId?: string;
  dbId?: string;
  role: MessageRole;
  content: string;
  created_at: string;
  status: MessageStatus;
  isNewMessage?: boolean;
  attachments?: Attachment[];
  citations?: Citation[];
  toolCalls?: ToolCall[];
  thinkingContent?: string;
  agentExecution?: AgentExecution;
  userQuestion?: UserQuestion;
  answeredQuestions?: UserQuestion[];
  error?: MessageError;
  /** Saved while it waited for an answer: the reply goes on under its stream until its next save. */
  savedOpen?: boolean;
  /** Why the server refused to take a user message, in its own words, shown with the failed row. */
  failureReason?: string;
}

/** The last context-window report of a topic's stream; every field as sent. */
export interface ContextUsage {
  estimatedTokens?: unknown;
  maxTokens?: unknown;
  usagePercent?: unknown;
  nearLimit?: unknown;
  critical?: unknown;
  truncated?: unknown;
  truncatedCount?: unknown;
}

export type ModelTier = 'lite' | 'standard' | 'pro' | 'ultra';

/** The store's runtime record of one topic. A missing boolean counts as false. */
export interface ChatChannel {
  id: string;
  sessionId: string;
  title: string;
  messages: ChatMessage[];
  agentId: string;
  provider_id: string | null;
  model: string | null;
  model_tier: ModelTier | null;
  knowledge_set_id: string | null;
  sandbox_backend: string | null;
  connected: boolean;
  error: string | null;
  /** The stream dropped and is being opened again. */
  reconnecting?: boolean;
  responding?: boolean;
  aborting?: boolean;
  knowledgeContext?: unknown;
  hasOlderMessages?: boolean;
  loadingOlderMessages?: boolean;
  /** Tool responses of the loaded pages whose requests stand on a page not loaded yet. */
  looseToolResponses?: LooseToolResponse[];
  /** The last read of the topic's newest page failed: an empty topic shows the failure, not a welcome. */
  historyFailed?: boolean;
  tokenUsage?: number;
  inputTokens?: number;
  contextUsage?: ContextUsage;
}

/** One row of the topic list. */
export interface ChatHistoryItem {
  id: string;
  sessionId: string;
  title: string;
  updatedAt: string;
  assistantTitle: string;
  lastMessage: string;
  isPinned: boolean;
}

export type MessageDisplayMode = 'loading' | 'waiting' | 'simple' | 'timeline_streaming' | 'timeline_complete';

export interface ResolvedContent {
  text: string;
  source: 'message.content' | 'phase.streamedContent' | 'empty';
  isIncomplete: boolean;
}

export type TopicStatus = 'idle' | 'running' | 'stopping' | 'failed';

