/*
 * Replays server events into a connected topic and compares the messages they build, together with
 * the store updates and frames they cost. Text and reasoning chunks are buffered: they reach the
 * store when a frame runs or just before a later event is applied, and both paths are checked. The
 * last two tests turn from events to connections, checking which channels count as connected and
 * which streams stay open when another topic connects.
 */
import { sseClient } from '@/core/chat/stream/sseClientInstance';
import { connectedTopic } from '@/core/chat/testing/connectedTopic';
import { channel, message } from '@/core/chat/testing/fixtures';

const SAVED_ID = '6f1c2a3e-1b2c-4d5e-8f90-123456789abc';

function setup() {
  const user = message({ id: 'msg-1', clientId: 'msg-1', role: 'user', status: 'sending', content: 'Find it' });
  const { store, frames, emit, topic } = connectedTopic({ messages: [user] });
  let updates = 0;
  // Subscribed after connectedTopic has already connected, so the updates made by connecting are
  // not counted.
  store.subscribe(() => updates++);
  /** Runs the pending frame and tells how many store updates it caused. */
  const frame = () => {
    const before = updates;
    frames.runFrame();
    return updates - before;
  };
  // The counter is handed out as a function, because a plain number would stay at its value from
  // setup.
  return { store, emit, frame, topic, pendingFrames: frames.pending, updates: () => updates };
}

afterEach(() => jest.restoreAllMocks());

describe('a replayed reply transcript', () => {
  it('builds exactly the expected message, applying each frame of chunks in one store update', () => {
    const { emit, frame, topic, updates, pendingFrames } = setup();
    const ctx = { execution_id: 'exec-1' };

    // The user message is found by its client id and takes the database id, so 'msg-1' becomes
    // 'db-user'.
    emit('message_ack', { message_id: 'db-user', client_id: 'msg-1' });
    emit('processing', { stream_id: 's1' });
    emit('agent_start', {
      context: { stream_id: 's1', execution_id: 'exec-1', agent_id: 'a1', agent_name: 'Helper', agent_type: 'graph', started_at: 1700000000 },
    });
    emit('node_start', { context: ctx, node_id: 'respond', component_key: 'llm' });
    emit('thinking_start', { stream_id: 's1' });

    const beforeChunks = updates();
    emit('thinking_chunk', { stream_id: 's1', content: 'Let me ' });
    emit('thinking_chunk', { stream_id: 's1', content: 'check.' });
    emit('streaming_chunk', { stream_id: 's1', content: 'Hello', execution_id: 'exec-1' });
    emit('streaming_chunk', { stream_id: 's1', content: ' wor', execution_id: 'exec-1' });
    emit('streaming_chunk', { stream_id: 's1', content: 'ld', execution_id: 'exec-1' });
    // Five chunks so far have changed nothing in the store; they share one pending frame, and
    // running it costs a single update.
    expect(updates()).toBe(beforeChunks);
    expect(pendingFrames()).toBe(1);
    expect(frame()).toBe(1);
    // The run's current phase keeps the text as well as the message. Its length, 11, is the
    // contentOffset expected for the tool call that comes next.
    expect(topic().messages[1].agentExecution?.phases[0].streamedContent).toBe('Hello world');

    // The timestamp is in seconds and is stored as an ISO string: 1700000001 becomes
    // 2023-11-14T22:13:21.000Z.
    emit('tool_call_request', {
      id: 't1', name: 'search', description: 'Web search', arguments: { q: 'korvo' }, status: 'executing', timestamp: 1700000001, stream_id: 's1',
    });
    // Names no stream; the call is found by its toolCallId. The bare result is stored wrapped, as
    // success and data.
    emit('tool_call_response', { toolCallId: 't1', status: 'completed', result: { hits: 2 }, duration_ms: 120 });
    emit('streaming_chunk', { stream_id: 's1', content: '!', execution_id: 'exec-1' });
    // The question flushes the waiting chunk first, so it lands before the question.
    emit('ask_user_question', {
      stream_id: 's1', question_id: 'q1', question: 'Continue?', options: [{ id: 'y', label: 'Yes', extra: 1 }], allow_text_input: false,
    });
    // The early flush also took the frame off the schedule, so the '!' cannot be applied a second
    // time.
    expect(pendingFrames()).toBe(0);
    // An open question outlasts both the end of the stream and the save: the message stays
    // 'waiting_for_user' and its run 'running'.
    emit('streaming_end', { stream_id: 's1', execution_id: 'exec-1', created_at: '2027-01-01T00:00:05.000Z' });
    // This later created_at replaces the one from streaming_end, so the message shows second 06
    // and not 05.
    emit('message_saved', { stream_id: 's1', db_id: SAVED_ID, created_at: '2027-01-01T00:00:06.000Z' });

    expect(topic().messages[0]).toMatchObject({ id: 'db-user', status: 'completed' });
    expect(topic().messages).toHaveLength(2);
    // The whole message is compared, so an unexpected field fails the test, such as the option's
    // 'extra', which must be dropped. Keys expected as undefined may also be absent, since toEqual
    // treats both alike.
    expect(topic().messages[1]).toEqual({
      id: SAVED_ID,
      dbId: SAVED_ID,
      // Saved while it waits: its stream goes on after the answer.
      savedOpen: true,
      streamId: 's1',
      clientId: expect.any(String),
      role: 'assistant',
      content: 'Hello world!',
      created_at: '2027-01-01T00:00:06.000Z',
      status: 'waiting_for_user',
      isNewMessage: true,
      thinkingContent: 'Let me check.',
      agentExecution: {
        agentId: 'a1',
        agentName: 'Helper',
        agentType: 'graph',
        executionId: 'exec-1',
        status: 'running',
        startedAt: 1700000000,
        phases: [
          {
            id: 'respond',
            nodeId: 'respond',
            name: 'Respond',
            componentKey: 'llm',
            status: 'running',
            startedAt: expect.any(Number),
            streamedContent: 'Hello world!',
            toolCalls: [
              {
                id: 't1',
                name: 'search',
                description: 'Web search',
                arguments: { q: 'korvo' },
                status: 'completed',
                timestamp: '2023-11-14T22:13:21.000Z',
                contentOffset: 11,
                result: { success: true, data: { hits: 2 } },
                duration_ms: 120,
              },
            ],
          },
        ],
        subagents: [],
        currentPhase: 'Respond',
        currentNode: 'respond',
      },
      userQuestion: {
        questionId: 'q1',
        question: 'Continue?',
        options: [{ id: 'y', label: 'Yes', description: undefined, markdown: undefined }],
        multiSelect: false,
        allowTextInput: false,
        timeoutSeconds: undefined,
        threadId: undefined,
        status: 'pending',
        askedAt: expect.any(Number),
        afterPhaseIndex: 0,
      },
    });
    // The topic still counts as responding while the question has no answer.
    expect(topic().responding).toBe(true);
  });

  it('applies buffered chunks before a later event in the same frame', () => {
    const { emit, topic, pendingFrames } = setup();
    emit('streaming_chunk', { stream_id: 's1', content: 'a' });
    emit('streaming_chunk', { stream_id: 's1', content: 'b' });
    // No frame is run in this test; the end event alone must bring in 'a' and 'b' before it
    // completes the message.
    emit('streaming_end', { stream_id: 's1' });
    expect(pendingFrames()).toBe(0);
    expect(topic().messages[1]).toMatchObject({ content: 'ab', status: 'completed' });
  });

  it('logs a throwing handler with the event type and goes on with the next event', () => {
    const { emit, topic } = setup();
    emit('agent_start', { context: { execution_id: 'e' } });
    // The getter throws when the name is read, which puts the failure inside the handler and not
    // in the emit call.
    emit('subagent_start', { context: { execution_id: 'e' }, subagent_id: 'x', get subagent_name(): string { throw new Error('bad payload'); } });
    expect(console.error).toHaveBeenCalledWith('[ChatEvent] handler failed for "subagent_start":', expect.any(Error));
    // Progress of 40 still reaches the same run, and the empty subagents list shows that the
    // failed handler left no half-built entry.
    emit('progress_update', { context: { execution_id: 'e' }, progress_percent: 40 });
    expect(topic().messages[1].agentExecution).toMatchObject({ subagents: [], progressPercent: 40 });
  });

  it('marks a channel connected only once its stream is registered', () => {
    const { store } = setup();
    const other = 'topic-2';
    // Starts as connected, so the false expected below can only come from the connection attempt.
    store.setState((s) => {
      s.channels[other] = channel({ id: other, connected: true });
    });
    // Without a token the client reports why and registers nothing.
    jest.mocked(sseClient.connect).mockImplementationOnce((_id, callbacks) =>
      callbacks.onStatusChange({ connected: false, error: 'Authentication required' }),
    );
    // Uses up the one-time connect replacement, which must be set after setup because setup makes
    // a connection itself.
    store.getState().connectToChannel('session-1', other);
    expect(store.getState().channels[other]).toMatchObject({ connected: false, error: 'Authentication required' });
  });

  it('opening a stream closes idle streams of other topics and keeps responding ones', () => {
    const { store } = setup();
    store.setState((s) => {
      s.channels['busy'] = channel({ id: 'busy', responding: true });
      s.channels['idle'] = channel({ id: 'idle' });
      s.channels['fresh'] = channel({ id: 'fresh' });
    });
    store.getState().connectToChannel('session-1', 'busy');
    store.getState().connectToChannel('session-1', 'idle');
    store.getState().connectToChannel('session-1', 'fresh');
    // 'idle' was closed when 'fresh' opened, and the topic connected by setup is gone too. 'busy'
    // stays because it is responding. The list is sorted since the order of opening does not
    // matter here.
    expect(sseClient.getOpenTopicIds().sort()).toEqual(['busy', 'fresh']);
    expect(store.getState().channels['idle'].connected).toBe(false);
  });
});
