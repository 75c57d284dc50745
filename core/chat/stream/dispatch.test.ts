/*
 * Sends events through a connected topic and checks what they leave in the store, the history row,
 * the open tab and the stream registry. Events other than chunks take effect on emit, while chunks
 * wait for runFrame. Spies replace the calls that would leave the app or read a session. The last
 * group counts message reads to show that finding a reply by its stream costs no more than finding
 * it by its id.
 */
import { sessionService, type Session } from '@/core/chat/sessions/sessionService';
import * as external from '@/core/chat/stream/openExternalUrl';
import { connectedTopic, TEST_TOPIC } from '@/core/chat/testing/connectedTopic';
import { message } from '@/core/chat/testing/fixtures';

const TOPIC = TEST_TOPIC;

function setup() {
  const renameTab = jest.fn();
  // The old title and time are there to be overwritten, so a rename that misses the history row
  // shows up.
  const chatHistory = [{ id: TOPIC, sessionId: 's', title: 'Old', updatedAt: 'then', assistantTitle: 'A', lastMessage: '', isPinned: false }];
  return { ...connectedTopic({ extra: { renameTab }, state: { chatHistory } }), renameTab };
}

// The spies patch shared module objects, so one left in place would leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('event dispatch', () => {
  it('turns the balance event into a notification whose action opens the questionnaire', () => {
    const open = jest.spyOn(external, 'openExternalUrl').mockResolvedValue(true);
    const { store, emit } = setup();
    emit('insufficient_balance', { stream_id: 's1' });
    const note = store.getState().notification;
    expect(note).toMatchObject({ title: '积分用尽', actionLabel: '填写问卷' });
    // The optional call does nothing when the action is missing; the check on open below catches
    // that case.
    note?.onAction?.();
    expect(open).toHaveBeenCalledWith(note?.actionUrl);
  });

  it('tells the user when the questionnaire address fails to open', async () => {
    jest.spyOn(external, 'openExternalUrl').mockResolvedValue(false);
    const { store, emit } = setup();
    emit('insufficient_balance', { stream_id: 's1' });
    store.getState().notification?.onAction?.();
    // The result of opening arrives through a promise, so the error notice can appear no earlier
    // than the next microtask.
    await Promise.resolve();
    expect(store.getState().notification).toMatchObject({ type: 'error', message: 'The link could not be opened.' });
  });

  it('turns the parallel limit into a notification without action', () => {
    const { store, emit } = setup();
    emit('parallel_chat_limit', { current: 2, limit: 2 });
    expect(store.getState().notification).toMatchObject({ title: '并行会话已达上限', type: 'warning' });
    // applyStreamEvent passes the balance notice through withAction, but not this one.
    expect(store.getState().notification?.onAction).toBeUndefined();
  });

  it('renames the channel, its history row and its open tab', () => {
    const { store, emit, renameTab, topic } = setup();
    emit('topic_updated', { id: TOPIC, name: 'New name', updated_at: 'now' });
    expect(topic().title).toBe('New name');
    expect(store.getState().chatHistory[0]).toMatchObject({ title: 'New name', updatedAt: 'now' });
    // Tabs are not part of the draft that a stream event may change, so the rename is observed
    // through the mock.
    expect(renameTab).toHaveBeenCalledWith(TOPIC, 'New name');
  });

  // The last three names exist on every plain object. Without the own-key check, looking up
  // 'valueOf' would yield an inherited function and '__proto__' an object that cannot be called,
  // and the recompute would not be reached.
  it.each(['something_new', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'an unknown event (%s) still recomputes responding and the derived status',
    (type) => {
      const { store, emit, topic } = setup();
      store.setState((s) => {
        // Set by hand while no reply is under way, so the recompute after the event is what has to
        // clear it.
        s.channels[TOPIC].responding = true;
      });
      emit(type, { x: 1 });
      expect(topic().responding).toBe(false);
      expect(store.getState().respondingChannelIds.size).toBe(0);
      expect(console.error).not.toHaveBeenCalled();
    },
  );

  it('drops events and chunks of a topic whose channel was removed', () => {
    const { store, emit, frames } = setup();
    // The chunk is still buffered when the channel is deleted below, so its frame fires for a
    // topic that no longer exists. Neither it nor the 'processing' event may create the channel
    // again.
    emit('streaming_chunk', { stream_id: 's1', content: 'x' });
    store.setState((s) => {
      delete s.channels[TOPIC];
    });
    emit('processing', { stream_id: 's2' });
    frames.runFrame();
    expect(store.getState().channels).toEqual({});
  });

  it('closes the stream of a topic that is neither active nor responding after its event', () => {
    jest.useFakeTimers();
    const { store, emit, stream } = setup();
    // One of the two conditions for closing; the other holds because no reply is responding after
    // streaming_end.
    store.setState({ activeChatChannel: null });
    emit('streaming_end', { stream_id: 's1' });
    // Fires timers with zero delay, so a close put off to one has happened before the check.
    jest.advanceTimersByTime(0);
    expect(stream.registered.has(TOPIC)).toBe(false);
    jest.useRealTimers();
  });

  it('fills an empty sandbox setting from the session after an agent run', async () => {
    const session = { id: 's', sandbox_backend: 'runner:r1' } as Session;
    const read = jest.spyOn(sessionService, 'getSessionByTopic').mockResolvedValue(session);
    const { emit, topic } = setup();
    emit('agent_end', { context: { execution_id: 'e' }, status: 'completed' });
    // Two microtask turns let the mocked session read resolve and the store write that follows it
    // finish.
    await Promise.resolve();
    await Promise.resolve();
    expect(read).toHaveBeenCalledWith(TOPIC);
    expect(topic().sandbox_backend).toBe('runner:r1');
  });

  it('merges a pushed message by client id instead of appending it', () => {
    const { store, emit, topic } = setup();
    store.setState((s) => {
      s.channels[TOPIC].messages.push(message({ id: 'msg-1', clientId: 'msg-1', role: 'user', status: 'sending' }));
    });
    // The record has no status, so the merge falls back to 'completed', and its id replaces the
    // local 'msg-1'.
    emit('message', { id: 'db-1', client_id: 'msg-1', role: 'user', content: 'hi' });
    // Without a client id this goes to handleMessage instead of the merge; the length of 1 below
    // shows that a record without an id is not appended.
    emit('message', { role: 'assistant', content: 'no id' });
    expect(topic().messages).toHaveLength(1);
    expect(topic().messages[0]).toMatchObject({ id: 'db-1', status: 'completed', content: 'hi', isNewMessage: false });
  });
});

describe('a reasoning chunk of a reply that goes by its stored id', () => {
  /** A long topic whose message list counts the messages read by index, in the store and in drafts. */
  function longTopic(last: ReturnType<typeof message>) {
    const messages = [...Array.from({ length: 1000 }, (_, i) => message({ id: `m${i}` })), last];
    let reads = 0;
    // The proxy sits under the store, so a read that a draft passes down to the original list is
    // counted too.
    const counted = new Proxy(messages, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver);
      },
    });
    const harness = connectedTopic({ messages: counted });
    return { ...harness, reads: () => reads, resetReads: () => (reads = 0) };
  }

  /** Messages read for one chunk, and the reasoning it leaves on the reply. */
  function oneChunk(reply: ReturnType<typeof message>) {
    const { emit, frames, topic, reads, resetReads } = longTopic(reply);
    // Discards the reads made while the topic was being connected, leaving those caused by the
    // chunk.
    resetReads();
    emit('thinking_chunk', { stream_id: 's1', content: ', and on' });
    frames.runFrame();
    return { reads: reads(), reasoning: topic().messages.at(-1)?.thinkingContent };
  }

  // The store's copy of a changed list reads every message once; the lookups must add next to nothing.
  it.each([
    ['goes to the reply as it reasons', 'thinking', 'So far, and on'],
    ['is dropped once the reply was stopped', 'cancelled', 'So far'],
  ] as const)('%s, reading no more than for a reply that goes by its stream id', (_case, status, reasoning) => {
    // Here the message id equals the stream id, which ChunkBuffer matches whatever the status. In
    // the cancelled case the chunk must therefore be dropped before it gets that far.
    const byStream = oneChunk(message({ id: 's1', streamId: 's1', status, thinkingContent: 'So far' }));
    const byStoredId = oneChunk(message({ id: 'db-1', dbId: 'db-1', streamId: 's1', status, thinkingContent: 'So far' }));
    expect(byStoredId.reasoning).toBe(reasoning);
    expect(byStream.reasoning).toBe(reasoning);
    // The bound is relative because copying the list dominates both counts. A lookup by stored id
    // that scanned back to the head would add about a thousand reads and fail.
    expect(byStoredId.reads).toBeLessThanOrEqual(byStream.reads);
  });
});
