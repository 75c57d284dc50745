import type { ChatMessage } from '@/core/chat/types';

export type ModelTier = 'lite' | 'standard' | 'pro' | 'ultra';

/** The last context-window report of a topic's stream. */
export interface ContextUsage {
  estimatedTokens?: number;
  maxTokens?: number;
  usagePercent?: number;
  nearLimit?: boolean;
  critical?: boolean;
  truncated?: boolean;
  truncatedCount?: number;
}

/** Runtime record of one topic. */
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
  responding?: boolean;
  aborting?: boolean;
  knowledgeContext?: unknown;
  hasOlderMessages?: boolean;
  loadingOlderMessages?: boolean;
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

export type NotificationType = 'info' | 'warning' | 'error';

export interface ChatNotification {
  isOpen: boolean;
  title: string;
  message: string;
  type: NotificationType;
  actionLabel?: string;
  /** Where the action leads; set by the balance notification of the stream. */
  actionUrl?: string;
  onAction?: () => void;
}
