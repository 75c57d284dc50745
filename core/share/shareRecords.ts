// Wire records of the chat-share resource, as the server sends and takes them.
import type { AgentExecution, MessageRole, ToolCall } from '@/core/chat';

/** One shared message. `toolCalls` and `agentExecution` are sent in camel case, as the store holds them. */
export interface SharedMessageSnapshot {
  id: string;
  role: MessageRole;
  content: string;
  thinking_content?: string;
  toolCalls?: ToolCall[];
  agentExecution?: AgentExecution;
  timestamp?: unknown;
}

export interface CreateChatShareRequest {
  session_id: string;
  topic_id: string;
  messages_snapshot: SharedMessageSnapshot[];
  title: string;
  allow_fork: boolean;
}

export interface ChatShare {
  id: string;
  token: string;
  status: 'active' | 'revoked' | string;
  message_count?: number;
}

export interface ChatSharePublic {
  title: string;
  allow_fork: boolean;
  messages_snapshot: SharedMessageSnapshot[];
  agent_snapshot?: { name?: string | null } | null;
}

export interface ForkChatShareResult {
  topic_id: string;
}
