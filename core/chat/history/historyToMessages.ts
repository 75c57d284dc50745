// Stored history of a topic, page by page, as the messages that the stream handlers would have built live.
import { reconstructAgentExecutionFromMetadata } from '@/core/chat/history/executionFromMetadata';
import type { LooseToolResponse, StoredMessage, ToolEvent } from '@/core/chat/history/historyTypes';
import { randomUuid } from '@/core/chat/message/messageIds';
import { parseQuestionData } from '@/core/chat/history/questionData';
import { isoFromTime } from '@/core/chat/history/times';
import { cloneToolCall, normalizeToolResult } from '@/core/chat/history/toolCalls';
import type { AgentExecution, ChatMessage, MessageRole, MessageStatus, ToolCall } from '@/core/chat/message/types';
import { parseStoredHistory, parseStoredToolEvent } from '@/core/chat/history/storedHistory';

function cloneExecution(execution: AgentExecution): AgentExecution {
  return {
    ...execution,
    phases: execution.phases.map((phase) => ({ ...phase, toolCalls: phase.toolCalls?.map(cloneToolCall) })),
    subagents: [...execution.subagents],
  };
}

/** One stored message as a `ChatMessage`; unknown stored fields ride along unchanged. */
export function cloneMessage(stored: StoredMessage): ChatMessage {
  const {
    toolCalls,
    attachments,
    citations,
    thinking_content,
    error_code,
    error_category,
    error_detail,
    agent_metadata,
    user_question_data,
  } = stored;
  const { role, status, ...fields } = stored;
  const message: ChatMessage = {
    ...fields,
    clientId: stored.clientId ?? '',
    role: role as MessageRole,
    status: (status || 'completed') as MessageStatus,
  };
  if (toolCalls) message.toolCalls = toolCalls.map(cloneToolCall);
  if (attachments) message.attachments = [...attachments];
  if (citations) message.citations = [...citations];
  if (thinking_content !== undefined && thinking_content !== null) message.thinkingContent = thinking_content;
  if (message.agentExecution) message.agentExecution = cloneExecution(message.agentExecution);

  if (error_code && !message.error) {
    message.error = {
      code: error_code,
      category: error_category || error_code.split('.')[0],
      message: 'An error occurred',
      recoverable: false,
      detail: error_detail || undefined,
    };
    message.status = 'failed';
  }
  if (agent_metadata && !message.agentExecution) {
    const execution = reconstructAgentExecutionFromMetadata(agent_metadata, stored.created_at);
    if (execution) message.agentExecution = execution;
  }
  if (user_question_data && !message.userQuestion) {
    message.userQuestion = parseQuestionData(user_question_data);
    if (message.userQuestion.status === 'pending') message.status = 'waiting_for_user';
    const earlier = user_question_data.answered_questions;
    if (Array.isArray(earlier) && earlier.length) message.answeredQuestions = earlier.map(parseQuestionData);
  }
  return message;
}

interface Registered {
  call: ToolCall;
  message: ChatMessage;
}

/** One page of history as messages, and the responses it holds for calls of older pages. */
export interface HistoryPage {
  messages: ChatMessage[];
  looseResponses: LooseToolResponse[];
}

/** What a stored response changes on its call's row. */
function applyResponse({ call, message }: Registered, event: ToolEvent): void {
  if (event.status) call.status = event.status;
  if ('result' in event) call.result = normalizeToolResult(event.result);
  if (event.error) {
    call.error = event.error;
    call.status = 'failed';
  }
  if (event.duration_ms !== undefined) call.duration_ms = event.duration_ms;
  // A call row stopped with its call reads as stopped, as the stop left it on screen.
  if (call.status === 'cancelled' && message.toolCalls?.includes(call)) message.status = 'cancelled';
}

/** Turns a topic's stored history into the messages that the stream handlers would have built live. */
export function groupToolMessagesWithAssistant(records: readonly unknown[]): ChatMessage[] {
  return convertHistoryPage(records).messages;
}

/**
 * Walks one page of stored history once, hanging every stored tool event on the reply that made it.
 * Tool events of a reply whose run already holds the call are dropped; the rest become messages of
 * their own. A response whose request is not on the page draws nothing: it is handed back, to join
 * its call when the older page arrives. `laterResponses` are those of the pages after this one.
 */
export function convertHistoryPage(records: readonly unknown[], laterResponses: readonly LooseToolResponse[] = []): HistoryPage {
  // Parsed once here: each record is checked field by field, and the walk below meets typed values.
  const stored = parseStoredHistory(records);
  const output: ChatMessage[] = [];
  const registry = new Map<string, Registered>();
  const runMessages = new Set<ChatMessage>();
  const looseResponses: LooseToolResponse[] = [];
  let latestRunMessage: ChatMessage | undefined;

  const append = (message: ChatMessage) => {
    output.push(message);
    for (const call of message.toolCalls ?? []) registry.set(call.id, { call, message });
  };

  for (const item of stored) {
    if (item.role !== 'tool') {
      const message = cloneMessage(item);
      if (message.role === 'assistant' && message.agentExecution?.phases.length) {
        latestRunMessage = message;
        runMessages.add(message);
        for (const phase of message.agentExecution.phases) {
          for (const call of phase.toolCalls ?? []) registry.set(call.id, { call, message });
        }
      }
      append(message);
      continue;
    }

    const event = parseStoredToolEvent(item.content);
    if (!event) {
      append(cloneMessage(item));
      continue;
    }

    if (event.event === 'tool_call_request') {
      const callId = event.id || event.toolCallId || item.id || randomUuid();
      if (registry.has(callId)) continue;
      append({
        id: item.id || `tool-call-${callId}`,
        clientId: item.clientId ?? '',
        role: 'assistant',
        content: '',
        created_at: item.created_at,
        status: 'completed',
        toolCalls: [
          {
            id: callId,
            name: event.name || 'Unknown Tool',
            description: event.description,
            arguments: { ...(event.arguments ?? {}) },
            status: event.status || 'waiting_confirmation',
            // A request stored with a time that is no date shows the message's time instead.
            timestamp: isoFromTime(event.timestamp) ?? item.created_at,
            duration_ms: event.duration_ms,
          },
        ],
      });
      continue;
    }

    const callId = event.toolCallId || event.id || item.id;
    if (!callId) continue;
    const known = registry.get(callId);
    if (known) {
      if (known.message !== latestRunMessage) applyResponse(known, event);
    } else {
      looseResponses.push({ ...event, toolCallId: callId });
    }
  }

  // Responses of newer pages: a run's phases already hold the final state of their calls.
  for (const response of laterResponses) {
    const known = registry.get(response.toolCallId);
    if (!known) looseResponses.push(response);
    else if (!runMessages.has(known.message)) applyResponse(known, response);
  }
  return { messages: output, looseResponses };
}
