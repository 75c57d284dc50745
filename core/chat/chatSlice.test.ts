/*
 * Checks how the chat store keeps a topic's messages in step with the server, and also its
 * connection wait, derived status and notification. The merge functions are tested directly on
 * lists; the rest runs on a test store with one channel, whose state the internals read and write
 * through the same `setState` and `getState`. The topic service is replaced by spies, and deferred
 * promises let a test choose when a read answers and in which order. The spies and timers are
 * restored after each test, so `setup` has to run again in each one that needs the store.
 */
import { createChatSliceInternals } from '@/core/chat/chatSliceInternals';
import type { StoredMessage } from '@/core/chat/history/historyTypes';
import { mergeReadUnderLive, mergeReconciledMessages } from '@/core/chat/history/reconcileMessages';
import { topicService, type TokenStats } from '@/core/chat/topics/topicService';
import { createChatTestStore, quietConsole } from '@/core/chat/testing/chatTestStore';
import { channel, execution, message } from '@/core/chat/testing/fixtures';
import type { ChatChannel } from '@/core/chat/message/types';
import { deferred } from '@/core/testing/deferred';

const TOPIC = 'topic-1';
/**
 * A record as the topic service returns it, before it becomes a message. The content repeats the
 * id, so stored text can be told from local text.
 */
const stored = (id: string, role = 'assistant', extra: Partial<StoredMessage> = {}): StoredMessage => ({
  id,
  role,
  content: `stored ${id}`,
  created_at: '2027-01-01T00:00:00.000Z',
  ...extra,
});

function setup(fields: Partial<ChatChannel> = {}) {
  // Called on each setup because the restore after every test undoes it. The tests on failures and
  // time-outs also rely on it, since they assert on `console.error` and `console.warn` as mocks.
  quietConsole();
  const setLoading = jest.fn();
  const store = createChatTestStore({ setLoading });
  store.setState({ channels: { [TOPIC]: channel({ id: TOPIC, ...fields }) } });
  const internals = createChatSliceInternals(store.setState as never, store.getState);
  // A function, not a value: an update replaces the channel in the store, so a channel captured
  // earlier would show the old state.
  const topic = () => store.getState().channels[TOPIC];
  return { store, internals, topic, setLoading };
}

// One test switches to fake timers, and spies on `topicService` would otherwise carry their
// answers into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('merging stored messages with the local list', () => {
  it('a live reply under a temporary id takes over the stored copy of itself', () => {
    const live = message({
      id: 's1',
      streamId: 's1',
      status: 'streaming',
      content: 'partial',
      thinkingContent: 'hmm',
      agentExecution: execution(),
    });
    // The stored copy gives the id and the content, while the live reply keeps its stream id,
    // status, reasoning and run. Without those the running stream could no longer find or continue
    // its message.
    const saved = message({ id: 'db-2', content: 'final', thinkingContent: 'stored reasoning' });
    const { messages, merged } = mergeReconciledMessages([message({ id: 'db-1', role: 'user' }), live], [saved]);
    // Counts the live reply that was joined with its stored copy. The local 'db-1' is missing from
    // the server's list and simply disappears.
    expect(merged).toBe(1);
    expect(messages).toEqual([
      { ...saved, streamId: 's1', status: 'streaming', thinkingContent: 'hmm', agentExecution: live.agentExecution },
    ]);
  });

  it('two live replies claim the stored replies from the end', () => {
    const local = [message({ id: 'a', status: 'streaming' }), message({ id: 'b', status: 'pending' })];
    // Local replies are taken in list order and each claims the last stored reply still free: `a`
    // takes db-2 with its 'streaming', then `b` takes db-1 with its 'pending'.
    const { messages } = mergeReconciledMessages(local, [message({ id: 'db-1' }), message({ id: 'db-2' })]);
    expect(messages.map((m) => [m.id, m.status])).toEqual([
      ['db-1', 'pending'],
      ['db-2', 'streaming'],
    ]);
  });

  // A message that is sending or has failed may exist only on the phone, so dropping it would lose
  // the user's text. A completed one that the server does not list is not kept.
  it.each([
    ['sending', true],
    ['failed', true],
    ['completed', false],
  ] as const)('keeps a local user message that is %s and unknown to the server: %s', (status, kept) => {
    const user = message({ id: 'msg-1', clientId: 'msg-1', role: 'user', status });
    const { messages } = mergeReconciledMessages([user], [message({ id: 'db-1' })]);
    expect(messages.some((m) => m.id === 'msg-1')).toBe(kept);
  });

  // The ids differ, so the client id is the only link between the two copies. Without that
  // comparison the message would show twice.
  it('drops a local user message that the server already holds under its client id', () => {
    const user = message({ id: 'msg-1', clientId: 'msg-1', role: 'user', status: 'sending' });
    const { messages } = mergeReconciledMessages([user], [message({ id: 'db-1', clientId: 'msg-1', role: 'user' })]);
    expect(messages.map((m) => m.id)).toEqual(['db-1']);
  });

  // Unlike a failed user message, a failed reply that has no run and no stored copy is not kept.
  it('drops a failed reply without a run', () => {
    const failed = message({ id: 's1', status: 'failed' });
    expect(mergeReconciledMessages([failed], []).messages).toEqual([]);
  });
});

describe('merging a page whose read began before the list changed', () => {
  const q1 = message({ id: 'db-q1', role: 'user', clientId: '' });
  const a1 = message({ id: 'db-a1', clientId: '', content: 'earlier answer' });
  // Sent and answered while the read was under way, so a page may or may not contain these two
  // messages yet.
  const sent = message({ id: 'db-u2', clientId: 'c-2', role: 'user' });
  const live = message({ id: 's2', streamId: 's2', status: 'streaming', content: 'new answer so far' });

  // The three pages differ in how much of the new turn they hold, yet the result has the same ids.
  // In the second, db-a2 gives way to the live 's2'. In the third, the sent message is matched by
  // client id and keeps its local id db-u2, not db-u2x.
  it.each([
    ['a page without the new turn: it goes under the live messages', [q1, a1], ['db-q1', 'db-a1', 'db-u2', 's2']],
    [
      'a page taken after the reply began: the live reply stands for its unfinished row',
      [q1, a1, message({ id: 'db-u2', role: 'user', clientId: '' }), message({ id: 'db-a2', status: 'streaming', content: 'new' })],
      ['db-q1', 'db-a1', 'db-u2', 's2'],
    ],
    [
      'a page holding the sent message under its client id only',
      [q1, a1, message({ id: 'db-u2x', role: 'user', clientId: 'c-2' })],
      ['db-q1', 'db-a1', 'db-u2', 's2'],
    ],
  ])('%s', (_name, page, ids) => {
    // The second argument is the list as it was when the read began. It is empty here, so both
    // local messages count as newer than the page.
    const { messages } = mergeReadUnderLive([sent, live], [], page);
    expect(messages.map((m) => m.id)).toEqual(ids);
    // The live reply must not claim the finished answer. A plain reconcile lets a live reply take
    // over the last stored one, which would turn the earlier answer into the new reply whenever
    // the page lacks the new turn.
    expect(messages.find((m) => m.id === 'db-a1')).toEqual(a1);
    // The very same object, so the stream's message passes through the merge untouched.
    expect(messages.at(-1)).toBe(live);
  });

  it('merges what was there before the read as a plain reconcile, and an older page put in front meanwhile too', () => {
    const before = [message({ id: 'db-a1', content: 'old copy' })];
    const older = message({ id: 'db-a0', content: 'older page' });
    // Only what follows the messages of `before` counts as new, so `sent` stays. The older db-a0
    // stands in front of them and is missing from the page, so it goes, and db-a1 takes the
    // server's text.
    const { messages } = mergeReadUnderLive([older, ...before, sent], before, [q1, a1]);
    expect(messages.map((m) => [m.id, m.content])).toEqual([
      ['db-q1', ''],
      ['db-a1', 'earlier answer'],
      ['db-u2', ''],
    ]);
  });
});

describe('reconciling a channel with the server', () => {
  it('replaces the messages, keeps the unsent ones, reads paging and tokens, and clears context usage', async () => {
    const unsent = message({ id: 'msg-9', clientId: 'msg-9', role: 'user', status: 'failed', content: 'retry me' });
    const { internals, topic, setLoading } = setup({
      messages: [unsent],
      tokenUsage: 1,
      contextUsage: { estimatedTokens: 3 },
    });
    // Exactly the limit of 50, because a full page is what marks the channel as having older
    // messages.
    const records = Array.from({ length: 50 }, (_, i) => stored(`db-${i}`, i % 2 ? 'assistant' : 'user'));
    jest.spyOn(topicService, 'getMessages').mockResolvedValue(records);
    jest.spyOn(topicService, 'getTokenStats').mockResolvedValue({ total_tokens: 900, input_tokens: null });
    await internals.reconcileChannelFromBackend(TOPIC);
    // The 50 stored records plus the failed user message, which ends up last, at index 50.
    expect(topic().messages).toHaveLength(51);
    expect(topic().messages[50]).toEqual(unsent);
    expect(topic()).toMatchObject({ hasOlderMessages: true, tokenUsage: 900, responding: false });
    // Nothing changed the context report during the read, so the old one is dropped with the list
    // it described. The test with a deferred read shows the opposite case.
    expect(topic().contextUsage).toBeUndefined();
    expect(topicService.getMessages).toHaveBeenCalledWith(TOPIC, { limit: 50 });
    // Comparing the whole call list proves that the flag was raised once and lowered once, under a
    // key of its own for the topic.
    expect(setLoading.mock.calls).toEqual([
      [`topicMessages-${TOPIC}`, true],
      [`topicMessages-${TOPIC}`, false],
    ]);
  });

  it('keeps the token counts when the statistics fail, and 49 records mean no older page', async () => {
    const { internals, topic } = setup({ tokenUsage: 5, inputTokens: 2 });
    jest.spyOn(topicService, 'getMessages').mockResolvedValue(Array.from({ length: 49 }, (_, i) => stored(`m${i}`)));
    // Failing statistics must not spoil the read: the messages and the paging flag are still
    // applied, and just the counts stay as they were.
    jest.spyOn(topicService, 'getTokenStats').mockRejectedValue(new Error('500'));
    await internals.reconcileChannelFromBackend(TOPIC);
    expect(topic()).toMatchObject({ tokenUsage: 5, inputTokens: 2, hasOlderMessages: false });
  });

  it('keeps the token and context counts that the stream set while the read was under way', async () => {
    const { internals, topic, store } = setup({ tokenUsage: 1, contextUsage: { estimatedTokens: 3 } });
    const read = deferred<StoredMessage[]>();
    jest.spyOn(topicService, 'getMessages').mockReturnValue(read.promise);
    jest.spyOn(topicService, 'getTokenStats').mockResolvedValue({ total_tokens: 900, input_tokens: 800 });
    const reconciling = internals.reconcileChannelFromBackend(TOPIC);
    // Has to happen between the start of the reconcile and the answer to its read, as when stream
    // events arrive in that gap.
    store.setState((s) => {
      s.channels[TOPIC].tokenUsage = 1200;
      s.channels[TOPIC].contextUsage = { estimatedTokens: 7 };
    });
    read.resolve([stored('db-1')]);
    await reconciling;
    // Decided field by field: `tokenUsage` changed during the read, so 1200 beats the 900 of the
    // statistics, while `inputTokens` did not change and takes 800.
    expect(topic()).toMatchObject({ tokenUsage: 1200, inputTokens: 800, contextUsage: { estimatedTokens: 7 } });
  });

  it('skips a responding channel without a request', async () => {
    const { internals, setLoading } = setup({ responding: true });
    const getMessages = jest.spyOn(topicService, 'getMessages');
    await internals.reconcileChannelFromBackend(TOPIC);
    // A channel with a reply under way is left to its stream, so neither a request nor a loading
    // flag may appear.
    expect(getMessages).not.toHaveBeenCalled();
    expect(setLoading).not.toHaveBeenCalled();
  });

  it('applies only the newest of two overlapping reconciles, whatever order the answers come in', async () => {
    const { internals, topic } = setup();
    const first = deferred<StoredMessage[]>();
    const second = deferred<StoredMessage[]>();
    jest
      .spyOn(topicService, 'getMessages')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    jest.spyOn(topicService, 'getTokenStats').mockResolvedValue({} as TokenStats);
    // The order of these two calls matters: the first takes the `first` promise and the second
    // takes `second`.
    const older = internals.reconcileChannelFromBackend(TOPIC);
    const newer = internals.reconcileChannelFromBackend(TOPIC);
    second.resolve([stored('new')]);
    await newer;
    // The overtaken answer arrives after the newer one was applied. If it were applied too, the
    // list would fall back to 'old'.
    first.resolve([stored('old')]);
    await older;
    expect(topic().messages.map((m) => m.id)).toEqual(['new']);
  });

  it('an overtaken reconcile leaves the loading flag to the newest one', async () => {
    const { internals, setLoading } = setup();
    const first = deferred<StoredMessage[]>();
    const second = deferred<StoredMessage[]>();
    jest.spyOn(topicService, 'getMessages').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    jest.spyOn(topicService, 'getTokenStats').mockResolvedValue({} as TokenStats);
    const older = internals.reconcileChannelFromBackend(TOPIC);
    const newer = internals.reconcileChannelFromBackend(TOPIC);
    first.resolve([stored('old')]);
    await older;
    // Lowering the flag here would end the loading display while the newest read is still open.
    expect(setLoading).not.toHaveBeenCalledWith(`topicMessages-${TOPIC}`, false);
    second.resolve([stored('new')]);
    await newer;
    expect(setLoading).toHaveBeenLastCalledWith(`topicMessages-${TOPIC}`, false);
  });

  it('keeps the messages and marks the read as failed when they cannot be loaded, until a read succeeds', async () => {
    const { internals, topic } = setup({ messages: [message({ id: 'db-1' })] });
    const getMessages = jest.spyOn(topicService, 'getMessages').mockRejectedValue(new Error('offline'));
    jest.spyOn(topicService, 'getTokenStats').mockResolvedValue({} as TokenStats);
    const before = topic().messages;
    await internals.reconcileChannelFromBackend(TOPIC);
    // Identity, not equality: a failed read must leave the very same array in place, so the user
    // keeps what was loaded.
    expect(topic().messages).toBe(before);
    expect(topic().historyFailed).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Failed to reconcile topic messages:', expect.any(Error));

    getMessages.mockResolvedValue([stored('db-1', 'user')]);
    await internals.reconcileChannelFromBackend(TOPIC);
    // A successful read removes the mark entirely instead of setting it to false.
    expect(topic().historyFailed).toBeUndefined();
  });
});

describe('older pages', () => {
  it('prepends the page before the first loaded message, without duplicates', async () => {
    const { store, topic } = setup({ hasOlderMessages: true, messages: [message({ id: 'db-5' })] });
    // The page overlaps with the list: db-5 is both the cursor and part of the answer, and must
    // appear once. Two records are fewer than the limit of 50, so no older page is expected
    // afterwards.
    const getMessages = jest.spyOn(topicService, 'getMessages').mockResolvedValue([stored('db-4'), stored('db-5')]);
    await store.getState().loadOlderMessages(TOPIC);
    expect(getMessages).toHaveBeenCalledWith(TOPIC, { before: 'db-5', limit: 50 });
    expect(topic().messages.map((m) => m.id)).toEqual(['db-4', 'db-5']);
    expect(topic()).toMatchObject({ hasOlderMessages: false, loadingOlderMessages: false });
  });

  it('a call whose request and response fall on two pages spins on neither and joins when the older page arrives', async () => {
    const event = (fields: Record<string, unknown>) => JSON.stringify(fields);
    // A tool row carries its event as JSON in the content. The request names the call in `id` and
    // the response in `toolCallId`; the shared 'call-1' is what joins them.
    const request = stored('r1', 'tool', { content: event({ event: 'tool_call_request', id: 'call-1', name: 'shell', status: 'executing' }) });
    const response = stored('s1', 'tool', { content: event({ event: 'tool_call_response', toolCallId: 'call-1', status: 'completed' }) });
    // The newest page: the reply of the call, its response, then 48 further records.
    const newest = [stored('a1'), response, ...Array.from({ length: 48 }, (_, i) => stored(`db-${i}`, i % 2 ? 'assistant' : 'user'))];
    const { store, internals, topic } = setup();
    // The newest page holds 1 + 1 + 48 = 50 records. One fewer would mean that no older page
    // exists, and `loadOlderMessages` below would do nothing.
    const getMessages = jest.spyOn(topicService, 'getMessages').mockResolvedValueOnce(newest);
    jest.spyOn(topicService, 'getTokenStats').mockResolvedValue({ total_tokens: null, input_tokens: null });
    await internals.reconcileChannelFromBackend(TOPIC);
    // No row stands for a response whose request is not loaded.
    expect(topic().messages.map((m) => m.id).slice(0, 2)).toEqual(['a1', 'db-0']);

    // `Once` again, so the second read gets a different page: the one that ends with the request.
    getMessages.mockResolvedValueOnce([stored('u1', 'user'), request]);
    await store.getState().loadOlderMessages(TOPIC);
    expect(topic().messages.map((m) => m.id).slice(0, 3)).toEqual(['u1', 'r1', 'a1']);
    // The stored request still says 'executing'. It becomes 'completed' because the response from
    // the newer page was remembered until its request arrived.
    expect(topic().messages[1].toolCalls).toEqual([expect.objectContaining({ id: 'call-1', status: 'completed' })]);
    // Once joined with its request, the response is no longer held, so a later page cannot apply
    // it again.
    expect(topic().looseToolResponses).toBeUndefined();
  });

  it('does nothing on a channel that no reload has marked as having older messages', async () => {
    const { store } = setup({ messages: [message({ id: 'db-5' })] });
    const getMessages = jest.spyOn(topicService, 'getMessages');
    await store.getState().loadOlderMessages(TOPIC);
    expect(getMessages).not.toHaveBeenCalled();
  });
});

describe('connection wait and derived status', () => {
  // A live connection outranks an error left over from before. Without a connection an error
  // settles the answer, so neither case needs to wait.
  it.each([
    [{ connected: true, error: 'old' }, true],
    [{ connected: false, error: 'Authentication required' }, false],
  ])('answers at once for %j', async (fields, expected) => {
    const { internals } = setup(fields);
    await expect(internals.waitForChannelConnection(TOPIC)).resolves.toBe(expected);
  });

  it('waits the full time for a topic without a channel and logs the time-out', async () => {
    // Installed before the wait begins, so that the timers it sets are the fake ones.
    jest.useFakeTimers();
    const { internals } = setup();
    const answer = internals.waitForChannelConnection('missing', { logFailure: true });
    // The answer is awaited only after the clock has moved, since it would never settle otherwise.
    // The async form also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(5100);
    await expect(answer).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith('Connection timeout for topic missing');
  });

  it('derives responding topics, running agents and counts of running topics', () => {
    const { store, internals } = setup();
    store.setState((s) => {
      s.channels.a = channel({ id: 'a', agentId: 'x', responding: true });
      s.channels.b = channel({ id: 'b', agentId: 'x', aborting: true });
      s.channels.c = channel({ id: 'c', agentId: 'y', messages: [message({ id: 'm', status: 'failed' })] });
    });
    internals.updateDerivedStatus();
    const state = store.getState();
    // Topic `b` is stopping, not running, but still counts as responding. Sorting keeps the check
    // independent of the order in the set.
    expect([...state.respondingChannelIds].sort()).toEqual(['a', 'b']);
    expect([...state.runningAgentIds]).toEqual(['x']);
    // Only running topics are counted: `a` gives x its 1, the stopping `b` adds nothing, and y has
    // no entry at all instead of a zero.
    expect(state.activeTopicCountByAgent).toEqual({ x: 1 });
  });

  it('names an unknown agent with the default name', () => {
    const { internals } = setup();
    expect(internals.getAgentNameById('nobody')).toBe('通用助理');
    expect(internals.getAgentNameById()).toBe('通用助理');
  });
});

describe('notification', () => {
  it('a notification without action has neither label nor action', () => {
    const { store } = setup();
    store.getState().showNotification('T', 'M', 'warning');
    // `toEqual` treats a key set to undefined like a missing one, so either form passes here.
    expect(store.getState().notification).toEqual({ isOpen: true, title: 'T', message: 'M', type: 'warning' });
    store.getState().closeNotification();
    // Closing clears the whole record and does not just set `isOpen` to false.
    expect(store.getState().notification).toBeNull();
  });
});
