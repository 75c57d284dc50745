/*
 * Pins down the body of a share request: which messages go in, in what order, under which field
 * names, and where the tool calls of a message come from. Small builders make valid calls, phases,
 * executions and messages, so that a test spells out just the fields it is about. The request
 * builder is tested as a whole, and the choice of tool calls separately, as it has the most cases.
 */
import type { AgentExecution, ChatMessage, ExecutionPhase, ToolCall } from '@/core/chat';

import { buildShareRequest, sharedToolCalls } from './shareRequest';

const call = (id: string): ToolCall => ({ id, name: 'web_search', arguments: {}, status: 'completed', timestamp: '2026-12-31T10:00:00Z' });

/**
 * Leaving out `toolCalls` gives a phase without a list, which differs from one with an empty list;
 * both must add nothing to the joined calls.
 */
const phase = (id: string, toolCalls?: ToolCall[]): ExecutionPhase => ({
  id,
  nodeId: id,
  name: id,
  status: 'completed',
  streamedContent: '',
  toolCalls,
});

const execution = (phases: ExecutionPhase[]): AgentExecution => ({
  agentId: 'a',
  agentName: 'Writer',
  agentType: 'react',
  executionId: 'e',
  status: 'completed',
  startedAt: 1,
  phases,
  subagents: [],
});

/**
 * `fields` is spread last, so it overrides the defaults.
 */
const message = (id: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  clientId: id,
  role: 'assistant',
  content: `text ${id}`,
  created_at: '2026-12-31T10:00:00Z',
  status: 'completed',
  ...fields,
});

const base = { sessionId: 's1', topicId: 't1', title: 'Plan', agentName: 'Writer', allowFork: false };

describe('buildShareRequest', () => {
  it('keeps the topic order, not the order the messages were ticked in', () => {
    const messages = ['m1', 'm2', 'm3', 'm4', 'm5'].map((id) => message(id));
    // A Set iterates in insertion order, m4 before m1, so building the snapshot from the set would
    // give the wrong order. Filtering the messages gives m1, m4.
    const request = buildShareRequest({ ...base, messages, chosenIds: new Set(['m4', 'm1']) });
    expect(request.messages_snapshot.map((m) => m.id)).toEqual(['m1', 'm4']);
    // The agent name is part of the input but not of the body: it serves as a fallback for the
    // title.
    expect(Object.keys(request)).toEqual(['session_id', 'topic_id', 'messages_snapshot', 'title', 'allow_fork']);
  });

  it.each([
    ['the title when there is one', 'Plan', 'Writer', 'Plan'],
    ['the agent name for an empty title', '', 'Writer', 'Writer'],
    ['an empty text when both are missing', '', undefined, ''],
  ])('sends %s', (_case, title, agentName, expected) => {
    const request = buildShareRequest({ ...base, title, agentName, messages: [message('m1')], chosenIds: new Set(['m1']) });
    expect(request.title).toBe(expected);
  });

  it('leaves out the fields a message does not have, and sends those it has in the server’s casing', () => {
    const plain = message('m1', { role: 'user' });
    // `ChatMessage` has no `timestamp`, so it is merged in afterwards, the way a message delivered
    // by the server may carry it.
    const rich = Object.assign(
      message('m2', { thinkingContent: 'hmm', toolCalls: [call('c1')], agentExecution: execution([]) }),
      { timestamp: 1767175200 },
    );
    const [first, second] = buildShareRequest({ ...base, allowFork: true, messages: [plain, rich], chosenIds: new Set(['m1', 'm2']) })
      .messages_snapshot;
    expect(first).toEqual({ id: 'm1', role: 'user', content: 'text m1' });
    // The casing is mixed on purpose: `thinking_content` is in snake case, `toolCalls` and
    // `agentExecution` are not.
    expect(second).toEqual({
      id: 'm2',
      role: 'assistant',
      content: 'text m2',
      thinking_content: 'hmm',
      toolCalls: [call('c1')],
      agentExecution: execution([]),
      timestamp: 1767175200,
    });
  });
});

describe('sharedToolCalls', () => {
  it.each<[string, Partial<ChatMessage>, string[] | undefined]>([
    ['its own list when that is non-empty', { toolCalls: [call('own')], agentExecution: execution([phase('p', [call('x')])]) }, ['own']],
    ['its own (absent) list without an execution', {}, undefined],
    ['the phases’ calls joined in order when its own list is empty', { toolCalls: [], agentExecution: execution([phase('p1', [call('a')]), phase('p2'), phase('p3', [call('b'), call('c')])]) }, ['a', 'b', 'c']],
    ['its own empty list when no phase holds a call', { toolCalls: [], agentExecution: execution([phase('p1'), phase('p2', [])]) }, []],
  ])('sends %s', (_case, fields, expected) => {
    // Comparing ids keeps undefined apart from an empty list. With phases holding [a], no list and
    // [b, c], the join gives a, b, c; with no calls in any phase the message's own empty list
    // comes back, not undefined.
    expect(sharedToolCalls(message('m', fields))?.map((c) => c.id)).toEqual(expected);
  });
});
