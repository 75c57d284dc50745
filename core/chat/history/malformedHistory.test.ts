/*
 * Pins how stored history is converted when records are malformed: each case is built from the
 * small record builders below and goes through `groupToolMessagesWithAssistant`, the same entry
 * point for all of them. In the main table the bad record stands between a good user message and a
 * good answer, so a case shows both what is left of the record and that its neighbours come
 * through intact. The remaining tests cover entries that are dropped whole, the wording of the
 * warning, and input that is no list. The tests that expect a warning replace `console.warn` with
 * a spy, which has to be restored between tests.
 */
import { groupToolMessagesWithAssistant } from '@/core/chat/history/historyToMessages';
import type { ChatMessage } from '@/core/chat/message/types';

/**
 * Doubles as an expected value: the tool event whose own time is unusable must show its message's
 * `created_at`, which is this one.
 */
const T0 = '2027-01-01T09:00:00.000Z';
const user = { id: 'u1', role: 'user', content: 'Plan my day', created_at: T0 };
const answer = { id: 'a9', role: 'assistant', content: 'Done.', created_at: T0 };

/**
 * `fields` is spread last, so a case can override the defaults as well as add to them.
 */
const reply = (fields: Record<string, unknown>) => ({ id: 'a1', role: 'assistant', content: 'Here.', created_at: T0, ...fields });
/**
 * The run is given only as `agent_metadata`, with no `agentExecution`, because `cloneMessage`
 * rebuilds a run from metadata only when the message doesn't carry one already.
 */
const run = (metadata: Record<string, unknown>) => reply({ agent_metadata: { execution_id: 'ex1', ...metadata } });
/**
 * Reduces each phase to id, text and call ids, with missing tool calls read as an empty list. A
 * message without a run gives undefined, so a lost run can't pass for one with no phases.
 */
const phases = (m: ChatMessage | undefined) =>
  m?.agentExecution?.phases.map((p) => [p.id, p.streamedContent, p.toolCalls?.map((c) => c.id) ?? []]);

// Ten thousand levels: a reader that walks it would overflow the stack.
const deep = Array.from({ length: 10_000 }).reduce<Record<string, unknown>>((inner) => ({ inner }), {});

// Without this, a later `spyOn` would get the existing spy back with its earlier calls, and the
// checks for exactly one warning would fail.
afterEach(() => jest.restoreAllMocks());

describe('one malformed stored record costs at most itself: the rest of the history loads', () => {
  // Each row holds a label, the stored record and a check. The check gets the converted list from
  // the record under test onward, so `[m]` is that message.
  it.each<[string, unknown, (converted: ChatMessage[]) => void]>([
    [
      'an error code that is a number',
      reply({ error_code: 404, error_category: 'provider' }),
      ([m]) => expect([m.status, m.error, m.content]).toEqual(['completed', undefined, 'Here.']),
    ],
    ['tool calls stored as text', reply({ toolCalls: '[{"id":"c1"}]' }), ([m]) => expect(m.toolCalls).toBeUndefined()],
    [
      'attachments that are a number, sources that are a record',
      reply({ attachments: 3, citations: { url: 'https://a.example' } }),
      ([m]) => expect([m.attachments, m.citations]).toEqual([undefined, undefined]),
    ],
    [
      'attachments among junk, one whose name and size are no text and no number',
      reply({ attachments: [null, 'f', { id: 'f1', name: { n: 1 }, size: '3 KB', category: 'documents' }] }),
      ([m]) => expect(m.attachments).toEqual([{ id: 'f1', name: '', type: '', category: 'documents' }]),
    ],
    [
      'a node order entry that is no text',
      run({ node_order: [1, 'plan', null], node_outputs: { plan: 'the plan' } }),
      ([m]) => expect(phases(m)).toEqual([['plan', 'the plan', []]]),
    ],
    [
      'a timeline node id that is no text',
      run({ timeline: [{ event_type: 'node_start', node_id: 7 }, { event_type: 'node_start', node_id: 'plan' }, 'junk'] }),
      ([m]) => expect(phases(m)).toEqual([['plan', '', []]]),
    ],
    [
      "a node's tool calls stored as text",
      run({ node_order: ['plan'], tool_calls: { plan: 'c1,c2' } }),
      ([m]) => expect(phases(m)).toEqual([['plan', '', []]]),
    ],
    [
      "a node's tool call entries that are text",
      run({ node_order: ['plan'], tool_calls: { plan: ['c1', { id: 'c2', name: 'search', timestamp: 1 }, { name: 'no id' }] } }),
      ([m]) => expect(phases(m)).toEqual([['plan', '', ['c2']]]),
    ],
    ...['constructor', 'toString', '__proto__', 'hasOwnProperty'].map((node): [string, unknown, (c: ChatMessage[]) => void] => [
      `a node named "${node}"`,
      run({ node_order: [node], node_outputs: JSON.parse(`{"${node}": "its text"}`), node_names: {}, tool_calls: {} }),
      ([m]) => expect(phases(m)).toEqual([[node, 'its text', []]]),
    ]),
    [
      'a node name that is a record',
      run({ node_order: ['plan'], node_names: { plan: { en: 'Plan' } } }),
      ([m]) => expect(m.agentExecution?.phases[0].name).toBe('Plan'),
    ],
    [
      'question options and answered questions that hold null',
      reply({
        user_question_data: {
          question_id: 'q2',
          question: 'Which?',
          status: 'pending',
          options: [null, { id: 'a', label: 'A' }, { label: 'no id' }],
          answered_questions: [null, { question_id: 'q1', question: 'First?', status: 'answered', options: [null] }],
        },
      }),
      ([m]) => {
        // The record has no status, so `waiting_for_user` comes from the pending question.
        // `toMatchObject` ignores extra fields such as `askedAt`, which falls back to the current
        // time here, but it still compares array lengths: of three options only `a` may remain.
        expect(m).toMatchObject({ status: 'waiting_for_user', userQuestion: { questionId: 'q2', options: [{ id: 'a', label: 'A' }] } });
        expect(m.answeredQuestions).toMatchObject([{ questionId: 'q1', options: [] }]);
      },
    ],
    ['a question stored as text', reply({ user_question_data: 'Which?' }), ([m]) => expect(m.userQuestion).toBeUndefined()],
    [
      'a run carried as junk',
      reply({ agentExecution: { phases: 5, status: 'running' } }),
      ([m]) => expect(m.agentExecution).toMatchObject({ phases: [], status: 'running' }),
    ],
    [
      'content, id, role and time that are no text',
      { id: 5, role: 7, content: { text: 'x' }, created_at: 1_700_000_000 },
      ([m]) => expect(m).toMatchObject({ id: '', role: 'assistant', content: '', created_at: '', status: 'completed' }),
    ],
    [
      'a tool event whose arguments are text and whose time is a record',
      { id: 't1', role: 'tool', created_at: T0, content: JSON.stringify({ event: 'tool_call_request', id: 'c1', arguments: 'q', timestamp: {} }) },
      ([m]) => expect(m.toolCalls).toEqual([expect.objectContaining({ id: 'c1', arguments: {}, timestamp: T0 })]),
    ],
    [
      'a deeply nested tool result',
      run({ node_order: ['plan'], tool_calls: { plan: [{ id: 'c1', name: 'dig', timestamp: 1, result: deep }] } }),
      ([m]) => expect(m.agentExecution?.phases[0].toolCalls?.[0].result).toEqual({ success: true, data: deep }),
    ],
    ['a 5 MB text', reply({ content: 'x'.repeat(5_000_000) }), ([m]) => expect(m.content.length).toBe(5_000_000)],
  ])('%s', (_label, record, expectOutcome) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const converted = groupToolMessagesWithAssistant([user, record, answer]);
    // Bad fields cost the record those fields, not its place in the list.
    expect(converted).toHaveLength(3);
    expect(converted[0]).toMatchObject({ id: 'u1', role: 'user', content: 'Plan my day', status: 'completed' });
    expect(converted[2]).toMatchObject({ id: 'a9', content: 'Done.', status: 'completed' });
    expectOutcome(converted.slice(1));
  });

  it.each([42, null, 'text', true])('an entry that is no record (%p) is left out, and logged', (entry) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Unlike a record with bad fields, such an entry leaves no message behind: three entries in,
    // two out.
    expect(groupToolMessagesWithAssistant([user, entry, answer]).map((m) => m.id)).toEqual(['u1', 'a9']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('logs the dropped fields of a record once, by name', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    groupToolMessagesWithAssistant([reply({ error_code: 404, toolCalls: 'x', agent_metadata: { node_order: [1] } })]);
    expect(warn).toHaveBeenCalledTimes(1);
    // One warning covers all three fields. The names don't follow the key order of the record,
    // where `error_code` comes first, and `[]` marks a dropped list entry without its index.
    expect(warn).toHaveBeenCalledWith('[Wire] stored message: dropped malformed toolCalls, error_code, agent_metadata.node_order[]');
  });

  it('an answer that is no list fails the load instead of reading as an empty history', () => {
    // The cast only gets the object past the parameter type. Returning an empty list here would
    // make a failed load look like a topic without messages.
    expect(() => groupToolMessagesWithAssistant({ messages: [] } as never)).toThrow(TypeError);
  });
});
