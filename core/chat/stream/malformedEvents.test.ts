/*
 * Sends misshapen, oversized, foreign or late events through a connected topic and checks that
 * each costs at most itself. The first table drops them into the middle of reply s1, checks the
 * outcome, then lets the same reply stream on, end and be saved. The second group starts from a
 * reply that is already saved: late events must leave it alone and a new stream must get a message
 * of its own, while a reply still waiting for an answer goes on. A case runs a frame before it
 * reads text that is still streaming.
 */
import { connectedTopic } from '@/core/chat/testing/connectedTopic';
import { execution, message } from '@/core/chat/testing/fixtures';
import type { ChatChannel, ChatMessage } from '@/core/chat/message/types';

/**
 * The data is unknown, so a row can carry a number, a plain text or a wrongly shaped record
 * without a cast.
 */
type Event = [type: string, data: unknown];

const user = message({ id: 'db-u1', clientId: 'msg-u1', role: 'user', content: 'Hi' });
/**
 * Not saved yet: it has no dbId and its id is still the stream id, which message_saved replaces at
 * the end of each case.
 */
const underWay = message({ id: 's1', streamId: 's1', status: 'streaming', content: 'Hello' });
/**
 * A dbId together with a completed status is what makes isLateEvent treat the reply as settled.
 */
const saved = message({ id: 'db-a1', dbId: 'db-a1', streamId: 's1', status: 'completed', content: 'Hello world' });

/** Every event went through without a handler failing, and the user's question is untouched. */
function expectNothingBroke(topic: ChatChannel) {
  // Only errors whose text contains "handler failed" count here; another logged error does not
  // fail the case.
  expect(console.error).not.toHaveBeenCalledWith(expect.stringContaining('handler failed'), expect.anything());
  expect(topic.messages[0]).toMatchObject({ id: 'db-u1', role: 'user', content: 'Hi', status: 'completed' });
  expect(topic.messages[0].toolCalls).toBeUndefined();
  // Serialising the whole topic finds an object or a NaN that was joined into a text anywhere in
  // it. A numeric NaN is not caught, because JSON.stringify writes it as null.
  expect(JSON.stringify(topic)).not.toMatch(/\[object Object\]|NaN/);
}

/**
 * The type check comes first because console.warn can be given a value that is no string, on which
 * startsWith would throw.
 */
const wireWarnings = () =>
  (console.warn as jest.Mock).mock.calls.filter(([line]) => typeof line === 'string' && line.startsWith('[Wire]'));

afterEach(() => jest.restoreAllMocks());

/**
 * Looks the reply up by streamId because its id changes from s1 to db-a1 once it is saved.
 */
const reply = (topic: ChatChannel) => topic.messages.find((m) => m.streamId === 's1') as ChatMessage;
/**
 * Joins the text held by the run's phases; a reply without a run gives an empty string.
 */
const phaseText = (m: ChatMessage) => m.agentExecution?.phases.map((p) => p.streamedContent).join('') ?? '';

describe('a malformed event in the middle of a reply costs at most itself', () => {
  // Types its arguments as Event[], so the tuples in each row are checked against Event.
  const run = (...events: Event[]) => events;

  // Each row holds a label, the events to send and a check that runs after one frame, before the
  // reply goes on.
  it.each<[string, Event[], (topic: ChatChannel) => void]>([
    ...[{ t: 1 }, 5, null].map((content): [string, Event[], (topic: ChatChannel) => void] => [
      `a chunk whose text is ${JSON.stringify(content)}`,
      run(['streaming_chunk', { stream_id: 's1', content }]),
      (topic) => expect(reply(topic).content).toBe('Hello'),
    ]),
    [
      'a reasoning chunk whose text is a list',
      run(['thinking_chunk', { stream_id: 's1', content: ['a'] }]),
      (topic) => expect(reply(topic).thinkingContent).toBeUndefined(),
    ],
    [
      'a 5 MB chunk',
      run(['streaming_chunk', { stream_id: 's1', content: 'x'.repeat(5_000_000) }]),
      (topic) => expect(reply(topic).content.length).toBe('Hello'.length + 5_000_000),
    ],
    [
      'a streaming start whose stream id is an object',
      run(['streaming_start', { stream_id: { id: 's1' } }]),
      (topic) => expect(topic.messages).toHaveLength(2),
    ],
    [
      'a save whose stored id is a number',
      run(['message_saved', { stream_id: 's1', db_id: 42 }]),
      (topic) => expect([reply(topic).id, reply(topic).dbId]).toEqual(['s1', undefined]),
    ],
    [
      "a save whose stored id is the user message's",
      run(['message_saved', { stream_id: 's1', db_id: 'db-u1' }]),
      (topic) => expect(topic.messages.map((m) => m.id)).toEqual(['db-u1', 's1']),
    ],
    [
      'an error whose code and text are no text',
      run(['error', { stream_id: 's1', error_code: 404, error: { why: 'x' } }]),
      (topic) => expect(reply(topic).error).toMatchObject({ code: 'system.internal_error', message: 'An error occurred' }),
    ],
    [
      'a balance event whose message is an object',
      run(['insufficient_balance', { stream_id: 's1', message: { text: 'x' } }]),
      (topic) =>
        expect(reply(topic)).toMatchObject({ content: '', error: { message: 'Insufficient balance. Please recharge to continue.' } }),
    ],
    [
      'a tool call without a stream id, named by an object, at a time beyond the dates',
      run(['tool_call_request', { id: 't1', name: { n: 1 }, timestamp: 1e20, arguments: 'q' }]),
      (topic) => {
        // The call joins the reply under way, which has content and so is no bare placeholder; no
        // third message appears.
        expect(topic.messages).toHaveLength(2);
        // There is no contentOffset, since that is set only when a call joins a phase.
        expect(reply(topic).toolCalls).toEqual([
          { id: 't1', name: '', description: undefined, arguments: {}, status: '', timestamp: expect.any(String) },
        ]);
        // 1e20 seconds would be 1e23 milliseconds, far beyond the 8.64e15 that a Date can hold, so
        // the call is stamped with its arrival time instead.
        expect(Number.isNaN(Date.parse(reply(topic).toolCalls?.[0].timestamp ?? ''))).toBe(false);
      },
    ],
    [
      'a reasoning start without a usable stream id',
      run(['thinking_start', { stream_id: 9 }]),
      (topic) => expect(topic.messages).toHaveLength(2),
    ],
    ...(['a number', 'a text', 'a record'] as const).map((kind): [string, Event[], (topic: ChatChannel) => void] => [
      `a question whose options are ${kind}`,
      run(['ask_user_question', { stream_id: 's1', question_id: 'q1', question: 'Go?', options: { 'a number': 3, 'a text': 'a,b', 'a record': { id: 'a' } }[kind] }]),
      (topic) => expect(reply(topic).userQuestion).toMatchObject({ questionId: 'q1', question: 'Go?', options: undefined }),
    ]),
    [
      'a question whose options hold null and records without a text id',
      run(['ask_user_question', { stream_id: 's1', question_id: 'q1', options: [null, { id: 3 }, { id: 'a', label: 'A' }, { id: 'b' }] }]),
      (topic) =>
        expect(reply(topic).userQuestion?.options).toEqual([
          { id: 'a', label: 'A' },
          { id: 'b', label: 'b' },
        ]),
    ],
    [
      'generated files among junk, one named by an object',
      run(['generated_files', { stream_id: 's1', files: [{ id: 'f1', name: { n: 1 }, size: 'big' }, 'junk', { name: 'no id' }] }]),
      (topic) => expect(reply(topic).attachments).toEqual([{ id: 'f1', download_url: '/korvo/api/v1/files/f1/download' }]),
    ],
    [
      'sources that are text',
      run(['search_citations', { stream_id: 's1', citations: 'https://a.example' }]),
      (topic) => expect(reply(topic).citations).toEqual([]),
    ],
    [
      'a pushed record of the user message with junk fields',
      run(['message', { id: 'db-u1', client_id: 'msg-u1', content: { t: 1 }, toolCalls: 'x', attachments: 'y', agentExecution: 7 }]),
      (topic) => expect(topic.messages[0]).toMatchObject({ content: 'Hi', isNewMessage: false }),
    ],
    [
      'a token count that is text',
      run(['token_usage', { total_tokens: 'many', input_tokens: 3 }]),
      (topic) => expect(topic).toMatchObject({ tokenUsage: undefined, inputTokens: 3 }),
    ],
    [
      'an end whose time is a number',
      run(['streaming_end', { stream_id: 's1', created_at: 1_700_000_000 }]),
      (topic) => expect(Number.isNaN(Date.parse(reply(topic).created_at))).toBe(false),
    ],
    [
      'a payload that is no record',
      run(['streaming_start', 'oops']),
      (topic) => expect(reply(topic).status).toBe('streaming'),
    ],
    [
      'a node start whose node id is no text',
      run(
        ['agent_start', { context: { stream_id: 's1', execution_id: 'e1' } }],
        ['node_start', { context: { execution_id: 'e1' }, node_id: 'plan' }],
        ['node_start', { context: { execution_id: 'e1' }, node_id: 5 }],
      ),
      (topic) => expect(reply(topic).agentExecution?.phases).toMatchObject([{ id: 'plan', status: 'running' }]),
    ],
    [
      "another stream's text, while this reply is under way",
      run(['streaming_chunk', { stream_id: 's2', content: 'Other' }]),
      (topic) => expect(topic.messages.find((m) => m.streamId === 's2')?.content).toBe('Other'),
    ],
  ])('%s', (_label, events, expectOutcome) => {
    // A fresh topic for each row, so that the damage of one event cannot reach the next case.
    const { emit, frames, topic } = connectedTopic({ messages: [user, underWay] });
    for (const [type, data] of events) emit(type, data);
    frames.runFrame();
    expectOutcome(topic());
    // An upper bound rather than an exact count, because the table also holds well-formed events,
    // such as the 5 MB chunk. It also holds for the row that sends three events.
    expect(wireWarnings().length).toBeLessThanOrEqual(1);

    // The reply goes on and ends as if nothing had happened.
    emit('streaming_chunk', { stream_id: 's1', content: ' world' });
    // No frame is run after the chunk, so its text has to reach the reply without one.
    emit('streaming_end', { stream_id: 's1' });
    emit('message_saved', { stream_id: 's1', db_id: 'db-a1' });
    const done = reply(topic());
    // A refused save must not block this one: after the stored id 42 or the user's db-u1, the
    // reply has no dbId and can still take db-a1.
    expect(done.id).toBe('db-a1');
    // Text can lie in content or, once a run has phases, in a phase, so both are searched. Only
    // the new piece is looked for, since an event such as the balance one empties the earlier
    // content.
    expect(done.content + phaseText(done)).toContain(' world');
    expectNothingBroke(topic());
  });
});

describe('an event that comes after its reply was saved is late', () => {
  it.each<[string, unknown]>([
    ['streaming_start', { stream_id: 's1' }],
    ['agent_start', { context: { stream_id: 's1', execution_id: 'e9' } }],
    ['ask_user_question', { stream_id: 's1', question_id: 'q9', question: 'Again?' }],
    ['processing', { stream_id: 's1' }],
    ['thinking_start', { stream_id: 's1' }],
    ['tool_call_request', { stream_id: 's1', id: 't9', name: 'search', timestamp: 1 }],
    ['error', { stream_id: 's1', error_code: 'agent.timeout' }],
    ['streaming_end', { stream_id: 's1', created_at: '2027-01-02T00:00:00.000Z' }],
  ])('a late %s leaves the saved reply as it is and is logged once', (type, data) => {
    // The agent_start row names run e9, which the saved reply does not know; it is still late
    // because the stream s1 matches first.
    const { emit, frames, topic } = connectedTopic({ messages: [user, saved] });
    emit(type, data);
    // For streaming_end this also shows that the created_at it brings does not replace the stored
    // one.
    expect(topic().messages).toEqual([user, saved]);
    const late = (console.warn as jest.Mock).mock.calls.filter(([line]) => String(line).includes('came late'));
    expect(late).toHaveLength(1);

    // The next reply is a message of its own: nothing of it is written into the saved one.
    emit('processing', { stream_id: 's2' });
    // This stream's message already exists: processing found none for s2 and no loading reply, so
    // it added a placeholder after the saved one.
    emit('streaming_chunk', { stream_id: 's2', content: 'Next' });
    frames.runFrame();
    emit('streaming_end', { stream_id: 's2' });
    emit('message_saved', { stream_id: 's2', db_id: 'db-a2' });
    // The new reply goes from s2 to db-a2 when it is saved, while db-a1 keeps both its text and
    // its place.
    expect(topic().messages.map((m) => [m.id, m.content, m.status])).toEqual([
      ['db-u1', 'Hi', 'completed'],
      ['db-a1', 'Hello world', 'completed'],
      ['db-a2', 'Next', 'completed'],
    ]);
    expectNothingBroke(topic());
  });

  // insufficient_balance is not among REPLY_EVENTS, so its handler runs even for a settled reply.
  it('a late balance event still tells the user, and the saved reply keeps its text', () => {
    const { emit, store, topic } = connectedTopic({ messages: [user, saved] });
    emit('insufficient_balance', { stream_id: 's1' });
    expect(topic().messages).toEqual([user, saved]);
    // The notice lives in the store's own state, not in the topic, so the messages can stay equal
    // while the user is still told.
    expect(store.getState().notification).toMatchObject({ title: '积分用尽' });
  });

  // A dbId alone does not make a reply settled: pending is not in SETTLED, so events for its
  // stream are let through.
  it('a saved reply that waits for an answer goes on under its stream and keeps its stored id', () => {
    // Takes dbId and streamId from saved and overrides only what makes it unfinished.
    const waiting = message({
      ...saved,
      status: 'pending',
      agentExecution: execution({ executionId: 'e1', status: 'running' }),
      content: 'Hello',
    });
    const { emit, frames, topic } = connectedTopic({ messages: [user, waiting] });
    emit('streaming_start', { stream_id: 's1' });
    // The reply had run e1 and now gets e2; the shared stream s1 is what ties the new run to it.
    emit('agent_start', { context: { stream_id: 's1', execution_id: 'e2' } });
    emit('streaming_chunk', { stream_id: 's1', content: ' again' });
    frames.runFrame();
    // handleStreamingStart sets the id to the stream id only when there is no dbId, so db-a1
    // survives the restart.
    expect(reply(topic())).toMatchObject({ id: 'db-a1', dbId: 'db-a1', status: 'streaming' });
    // A second reply would mean that the restart was not matched to the waiting one.
    expect(topic().messages).toHaveLength(2);
  });
});
