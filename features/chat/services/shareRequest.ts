// Builds the body of a new chat share from the topic's messages and the user's choice.
import type { ChatMessage, ToolCall } from '@/core/chat';

import type { CreateChatShareRequest, SharedMessageSnapshot } from '@/core/share/shareRecords';

export interface ShareRequestInput {
  messages: readonly ChatMessage[];
  chosenIds: ReadonlySet<string>;
  sessionId: string;
  topicId: string;
  title: string;
  agentName?: string;
  allowFork: boolean;
}

/**
 * A reply whose calls live only inside its execution phases is sent with those calls, phase after
 * phase; otherwise the message's own list goes out as it is.
 */
export function sharedToolCalls(message: ChatMessage): ToolCall[] | undefined {
  const own = message.toolCalls;
  const phases = message.agentExecution?.phases;
  if ((own && own.length > 0) || !phases) return own;
  const joined = phases.flatMap((phase) => phase.toolCalls ?? []);
  return joined.length > 0 ? joined : own;
}

/** Messages the server delivered whole may carry their own `timestamp`; the app's own ones do not. */
function timestampOf(message: ChatMessage): unknown {
  return (message as ChatMessage & { timestamp?: unknown }).timestamp;
}

export function toSnapshot(message: ChatMessage): SharedMessageSnapshot {
  const snapshot: SharedMessageSnapshot = { id: message.id, role: message.role, content: message.content };
  if (message.thinkingContent) snapshot.thinking_content = message.thinkingContent;
  const toolCalls = sharedToolCalls(message);
  if (toolCalls !== undefined) snapshot.toolCalls = toolCalls;
  if (message.agentExecution) snapshot.agentExecution = message.agentExecution;
  const timestamp = timestampOf(message);
  if (timestamp !== undefined) snapshot.timestamp = timestamp;
  return snapshot;
}

/** The chosen messages go out in the topic's order, whatever order they were ticked in. */
export function buildShareRequest(input: ShareRequestInput): CreateChatShareRequest {
  return {
    session_id: input.sessionId,
    topic_id: input.topicId,
    messages_snapshot: input.messages.filter((m) => input.chosenIds.has(m.id)).map(toSnapshot),
    title: input.title || input.agentName || '',
    allow_fork: input.allowFork,
  };
}
