// Small builders for chat engine tests.
import type { AgentExecution, ChatChannel, ChatMessage } from '@/core/chat/message/types';

/**
 * The spread comes last, so a given field replaces its default, even when given as undefined. The
 * messages array is new for each call, so a test may push into it.
 */
export function channel(fields: Partial<ChatChannel> = {}): ChatChannel {
  return {
    id: 'topic-1',
    sessionId: 'session-1',
    title: 'Topic',
    messages: [],
    agentId: 'agent-1',
    provider_id: null,
    model: null,
    model_tier: null,
    knowledge_set_id: null,
    sandbox_backend: null,
    connected: true,
    error: null,
    ...fields,
  };
}

/**
 * The id is required because clientId is derived from it: id 'm1' gives 'c-m1', unless the fields
 * bring a clientId of their own.
 */
export function message(fields: Partial<ChatMessage> & Pick<ChatMessage, 'id'>): ChatMessage {
  return {
    clientId: `c-${fields.id}`,
    role: 'assistant',
    content: '',
    created_at: '2026-12-31T00:00:00.000Z',
    status: 'completed',
    ...fields,
  };
}

export function execution(fields: Partial<AgentExecution> = {}): AgentExecution {
  return {
    agentId: 'agent-1',
    agentName: 'Agent',
    agentType: 'graph',
    executionId: 'exec-1',
    status: 'running',
    startedAt: 0,
    phases: [],
    subagents: [],
    ...fields,
  };
}
