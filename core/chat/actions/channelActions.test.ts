/*
 * Exercises the topic list and channel actions of the chat store against scripted backend answers.
 * Each test builds a store with routes keyed by method and path, seeds the state it needs, calls
 * an action, and then checks the state and the recorded requests. Where streams matter, a fake one
 * shows through its registered map which topics are connected. Much of the weight lies on what
 * must stay untouched: messages already loaded, choices the user made, and everything when the
 * server refuses.
 */
import type { Session } from '@/core/chat/sessions/sessionService';
import { actionStore, until } from '@/core/chat/testing/actionStore';
import { quietConsole } from '@/core/chat/testing/chatTestStore';
import { fakeStream } from '@/core/chat/testing/fakeStream';
import { channel, message } from '@/core/chat/testing/fixtures';
import type { Topic } from '@/core/chat/topics/topicRecords';
import type { ChatHistoryItem } from '@/core/chat/message/types';

const topic = (id: string, extra: Partial<Topic> = {}): Topic => ({
  id,
  name: `Topic ${id}`,
  updated_at: '2027-01-01T00:00:00.000Z',
  ...extra,
});

/**
 * Without a topics argument the field is absent altogether, which differs from an empty list:
 * session('s3') has no topics key, session('s1', []) has one with nothing in it.
 */
const session = (id: string, topics?: Topic[], extra: Partial<Session> = {}): Session => ({
  id,
  agent_id: `agent-${id}`,
  name: 'Session',
  provider_id: 'prov',
  model: 'model-a',
  model_tier: 'standard',
  knowledge_set_id: 'ks',
  sandbox_backend: null,
  ...(topics ? { topics } : {}),
  ...extra,
});

const item = (id: string, sessionId: string, extra: Partial<ChatHistoryItem> = {}): ChatHistoryItem => ({
  id,
  sessionId,
  title: id,
  updatedAt: '2027-01-01T00:00:00.000Z',
  assistantTitle: 'Agent',
  lastMessage: '',
  isPinned: false,
  ...extra,
});

const ok = (body?: unknown) => ({ status: 200, body });

beforeEach(() => quietConsole());
afterEach(() => jest.restoreAllMocks());

describe('loading the topic list', () => {
  it('lists every topic in answer order and leaves a responding channel alone', async () => {
    const answer = [
      session('s1', [topic('t1'), topic('t2', { is_pinned: true })]),
      session('s2', [topic('t3'), topic('t4')]),
      session('s3'),
    ];
    const { store, state } = actionStore({ 'GET sessions/': ok(answer) });
    const kept = message({ id: 'm1' });
    // Three situations side by side: t2 is listed and idle, t3 is listed but in the middle of a
    // reply, and gone is not in the answer at all.
    store.setState({
      channels: {
        t2: channel({ id: 't2', sessionId: 'old', title: 'Old', agentId: 'x', messages: [kept], model: 'mine', sandbox_backend: 'runner:r' }),
        t3: channel({ id: 't3', title: 'Busy', responding: true, sessionId: 'old' }),
        gone: channel({ id: 'gone' }),
      },
    });

    await state().fetchChatHistory();

    const s = state();
    // s3 carries no topics and adds no row. The pinned t2 stays second, so loading marks pins but
    // does not move them to the front.
    expect(s.chatHistory.map((i) => [i.id, i.sessionId, i.isPinned])).toEqual([
      ['t1', 's1', false],
      ['t2', 's1', true],
      ['t3', 's2', false],
      ['t4', 's2', false],
    ]);
    expect(s.chatHistoryLoading).toBe(false);
    // Session, title and agent follow the answer, while messages, model and sandbox stay as the
    // channel had them: the model remains 'mine' although s1 says 'model-a'.
    expect(s.channels.t2).toMatchObject({ sessionId: 's1', title: 'Topic t2', agentId: 'agent-s1', messages: [kept], model: 'mine', sandbox_backend: 'runner:r' });
    expect(s.channels.t3).toMatchObject({ title: 'Busy', sessionId: 'old' });
    // t1 had no channel, so one is made from the settings of its session, not yet connected. The
    // unlisted channel below is kept, because loading the list does not remove channels.
    expect(s.channels.t1).toMatchObject({ sessionId: 's1', messages: [], model: 'model-a', knowledge_set_id: 'ks', connected: false });
    expect(s.channels.gone).toBeDefined();
  });

  it('keeps the old list when the load fails', async () => {
    const { store, state } = actionStore({ 'GET sessions/': { status: 500 } });
    store.setState({ chatHistory: [item('t1', 's1')] });
    await state().fetchChatHistory();
    expect(state().chatHistory).toEqual([item('t1', 's1')]);
    // The loading flag must drop on failure too, or the list would look busy for good.
    expect(state().chatHistoryLoading).toBe(false);
  });

  it('marks a failed load until the next one succeeds', async () => {
    const answers = [{ status: 500 }, ok([session('s1', [topic('t1')])])];
    // Each request takes the next answer from the array, so the first load fails and the second
    // succeeds. A third request would find nothing left.
    const { state } = actionStore({ 'GET sessions/': () => answers.shift()! });
    await state().fetchChatHistory();
    expect(state().chatHistoryFailed).toBe(true);
    await state().fetchChatHistory();
    expect(state().chatHistoryFailed).toBe(false);
  });
});

describe('pinning and renaming', () => {
  it.each([
    ['pins', false],
    ['unpins', true],
  ])('%s at once, and flips back and says so once when the server refuses', async (_case, was) => {
    const { store, state, backend } = actionStore({ 'PUT topics/t1': { status: 500 } });
    store.setState({ chatHistory: [{ ...item('t1', 's1'), isPinned: was }] });
    // The spy has to be in place before the toggle, so that it sees the notification sent after
    // the refusal.
    const told = jest.spyOn(state(), 'showNotification');
    state().togglePinChat('t1');
    // Checked without awaiting anything, so the flip must happen before the server has answered.
    expect(state().chatHistory[0].isPinned).toBe(!was);
    await until(() => state().chatHistory[0].isPinned === was, 'rollback');
    // One request in all: the flip back is local and is not sent. For a topic that was unpinned,
    // the body is is_pinned: true and the state goes false, true, false.
    expect(backend.calls.map((c) => c.body)).toEqual([{ is_pinned: !was }]);
    expect(told.mock.calls).toEqual([['Error', 'The pin could not be changed. Please try again.', 'error']]);
  });

  it('an accepted pin says nothing', async () => {
    const { store, state, backend } = actionStore({ 'PUT topics/t1': ok({}) });
    store.setState({ chatHistory: [item('t1', 's1')] });
    const told = jest.spyOn(state(), 'showNotification');
    state().togglePinChat('t1');
    await until(() => backend.calls.length === 1);
    // Success changes nothing that could be waited for, so a short pause gives a wrong rollback or
    // notification time to appear before the checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(state().chatHistory[0].isPinned).toBe(true);
    expect(told).not.toHaveBeenCalled();
  });

  it('sends nothing for a topic that is not listed', () => {
    const { state, backend } = actionStore();
    state().togglePinChat('t1');
    // With no listed entry there is no pin value to flip, so no request may go out.
    expect(backend.calls).toEqual([]);
  });

  it('renames only after the server agrees', async () => {
    const { store, state, backend } = actionStore({ 'PUT topics/t1': ok({}) });
    store.setState({ chatHistory: [item('t1', 's1')], channels: { t1: channel({ id: 't1' }) } });
    await state().updateTopicName('t1', 'Plans');
    // The title is held twice, in the list and in the channel, and a rename must change both or
    // the two would disagree.
    expect([state().chatHistory[0].title, state().channels.t1.title]).toEqual(['Plans', 'Plans']);

    // Replaces the route of the same backend, so the second rename is refused. The caller gets the
    // error, and the title from the first rename stays.
    backend.route('PUT topics/t1', { status: 500 });
    await expect(state().updateTopicName('t1', 'Other')).rejects.toMatchObject({ status: 500 });
    expect(state().chatHistory[0].title).toBe('Plans');
  });
});

describe('deleting topics', () => {
  const listed = [item('a', 's1'), item('b', 's2'), item('c', 's1')];

  // The columns are the deleted topic, the active one and the one expected to be active
  // afterwards. Deleting a leads to c, since both belong to s1. Deleting b gives null even though
  // a and c remain, because they belong to another session.
  it.each([
    ['the active topic, with a sibling in its session', 'a', 'a', 'c'],
    ['the active topic, alone in its session', 'b', 'b', null],
    ['another topic', 'a', 'c', 'c'],
  ])('%s', async (_case, deleted, active, expected) => {
    const { store, state } = actionStore({ [`DELETE topics/${deleted}`]: { status: 204 } });
    // A spy in place of the real action, so nothing connects. It leaves the state alone, which
    // means deleteTopic itself must set the active topic checked below.
    const activate = jest.fn(async () => undefined);
    store.setState({
      chatHistory: listed,
      activeChatChannel: active,
      channels: { a: channel({ id: 'a' }), b: channel({ id: 'b' }), c: channel({ id: 'c' }) },
      activateChannel: activate,
    });

    await state().deleteTopic(deleted);

    expect(state().activeChatChannel).toBe(expected);
    expect(state().channels[deleted]).toBeUndefined();
    expect(state().chatHistory.map((i) => i.id)).not.toContain(deleted);
    // Activation is due in one case: the deleted topic was active and a sibling exists. Deleting a
    // topic in the background must not activate anything again.
    expect(activate.mock.calls).toEqual(deleted === active && expected ? [[expected]] : []);
  });

  it('changes nothing when the server refuses', async () => {
    const { store, state } = actionStore({ 'DELETE topics/a': { status: 403 } });
    store.setState({ chatHistory: listed, activeChatChannel: 'a', channels: { a: channel({ id: 'a' }) } });
    await expect(state().deleteTopic('a')).rejects.toMatchObject({ status: 403 });
    expect(state()).toMatchObject({ activeChatChannel: 'a', chatHistory: listed });
  });

  // The columns are the active topic before the call, the one active while the DELETE is under
  // way, and the one expected at the end.
  it.each([
    ['its topic stays active', 'a', 'a', null],
    ['the user switches to another session meanwhile', 'a', 'b', 'b'],
    ['the user switches to one of its topics meanwhile', 'b', 'a', null],
  ])('clearing a session closes its streams and reloads the list; when %s', async (_case, before, during, expected) => {
    const stream = fakeStream();
    const { store, state, backend } = actionStore({ 'GET sessions/': ok([session('s1', [])]) });
    // The handler switches the active topic before it answers, so the action must look at the
    // active topic after the answer. From a to b, b survives; from b to a, the result is null,
    // because a belongs to the cleared session.
    backend.route('DELETE sessions/s1/topics', () => {
      store.setState({ activeChatChannel: during });
      return { status: 204 };
    });
    store.setState({
      activeChatChannel: before,
      channels: { a: channel({ id: 'a', sessionId: 's1' }), b: channel({ id: 'b', sessionId: 's2' }) },
      chatHistory: [item('a', 's1')],
    });
    // Registers the stream first; without this the later check that it is gone would pass for
    // nothing.
    state().connectToChannel('s1', 'a');

    await state().clearSessionTopics('s1');

    expect(stream.registered.has('a')).toBe(false);
    expect(state().activeChatChannel).toBe(expected);
    expect(state().chatHistory).toEqual([]);
    // The order matters: a list loaded before the deletion would still contain the removed topics.
    expect(backend.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['DELETE sessions/s1/topics', 'GET sessions/']);
  });
});

describe('activating a topic', () => {
  it('does nothing for the active, connected topic', async () => {
    const { store, state, backend, internals } = actionStore();
    store.setState({ activeChatChannel: 't1', channels: { t1: channel({ id: 't1', connected: true }) } });
    await state().activateChannel('t1');
    expect(backend.calls).toEqual([]);
    expect(internals.reconcileChannelFromBackend).not.toHaveBeenCalled();
  });

  it('makes, reconciles and connects a topic that its session lists', async () => {
    const stream = fakeStream();
    // The id contains a slash, which must be encoded in the path as t%2F1 or it would split into
    // two segments. Store keys, the reconcile call and the stream keep the plain id.
    const { state, internals } = actionStore({ 'GET sessions/by-topic/t%2F1': ok(session('s1', [topic('t/1')])) });
    await state().activateChannel('t/1');
    expect(state().activeChatChannel).toBe('t/1');
    expect(state().channels['t/1']).toMatchObject({ sessionId: 's1', title: 'Topic t/1', connected: true });
    expect(internals.reconcileChannelFromBackend).toHaveBeenCalledWith('t/1');
    expect(stream.registered.has('t/1')).toBe(true);
  });

  it.each([
    ['not listed', []],
    ['listed without a name', [topic('t1', { name: '' })]],
  ])('reloads the list for a topic %s, and stays where it was when that does not help', async (_case, topics) => {
    // A topic with an empty name is treated like one that is not listed. Both cases reload the
    // list once, and as that comes back empty, the active topic stays 'other'.
    const { store, state, backend } = actionStore({
      'GET sessions/by-topic/t1': ok(session('s1', topics)),
      'GET sessions/': ok([]),
    });
    store.setState({ activeChatChannel: 'other' });
    await state().activateChannel('t1');
    expect(state().activeChatChannel).toBe('other');
    expect(backend.callsTo('GET sessions/')).toHaveLength(1);
  });

  it('changes nothing when the session lookup fails', async () => {
    const { store, state, backend } = actionStore({ 'GET sessions/by-topic/t1': { status: 404 } });
    store.setState({ activeChatChannel: 'other' });
    await state().activateChannel('t1');
    expect(state().activeChatChannel).toBe('other');
    // Unlike a topic missing from its session, a failed lookup does not trigger a reload of the
    // list.
    expect(backend.callsTo('GET sessions/')).toEqual([]);
  });

  // The flags say whether a reconcile is expected and whether a stream is already registered. A
  // registered stream makes it unnecessary, and so do loaded messages that are finished. A message
  // still marked as streaming without a registered stream needs one, since the end of the reply
  // may have been missed.
  it.each([
    ['a registered stream, no messages', false, true, []],
    ['loaded messages, none waiting', false, false, [message({ id: 'm1' })]],
    ['a reply still streaming', true, false, [message({ id: 'm1', status: 'streaming' })]],
  ])('with %s: reconciles = %s', async (_case, reconciles, registered, messages) => {
    const stream = fakeStream();
    const { store, state, internals } = actionStore();
    // A registered stream has reported how it is; without one the channel waits for its opening.
    store.setState({ channels: { t1: channel({ id: 't1', connected: registered, messages, agentId: 'ag' }) } });
    // Placed in the map directly with empty handlers, so the action finds a stream it did not open
    // itself.
    if (registered) stream.registered.set('t1', { onMessageEvent: () => undefined, onStatusChange: () => undefined });
    await state().activateChannel('t1');
    expect(internals.reconcileChannelFromBackend).toHaveBeenCalledTimes(reconciles ? 1 : 0);
    expect(state().channels.t1.connected).toBe(true);
    // Activation also records the topic under its agent, here ag to t1.
    expect(state().activeTopicByAgent).toEqual({ ag: 't1' });
  });
});

describe('activating an agent', () => {
  it('opens the first listed topic, keeping what its channel already holds', async () => {
    fakeStream();
    const { store, state } = actionStore({ 'GET sessions/by-agent/ag': ok(session('s1', [topic('t1'), topic('t2')])) });
    const kept = message({ id: 'm1' });
    store.setState({ channels: { t1: channel({ id: 't1', messages: [kept], sandbox_backend: 'runner:r', model: 'old', connected: false }) } });
    await state().activateChannelForAgent('ag');
    expect(state().activeChatChannel).toBe('t1');
    // Messages and sandbox stay, but session and model come from the answer: 'old' becomes
    // 'model-a'. Loading the topic list, by contrast, leaves the model of an existing channel
    // alone.
    expect(state().channels.t1).toMatchObject({ messages: [kept], sandbox_backend: 'runner:r', model: 'model-a', sessionId: 's1' });
  });

  it('makes a "New Chat" topic for a session without topics and lists nothing new', async () => {
    fakeStream();
    const { state, backend } = actionStore({
      'GET sessions/by-agent/ag': ok(session('s1', [])),
      'POST topics/': ok(topic('new', { name: 'New Chat' })),
    });
    await state().activateChannelForAgent('ag');
    expect(backend.callsTo('POST topics/')[0].body).toEqual({ name: 'New Chat', session_id: 's1' });
    expect(state().activeChatChannel).toBe('new');
    // The new topic is active but not listed, unlike one made by createDefaultChannel, which goes
    // to the top of the list.
    expect(state().chatHistory).toEqual([]);
  });

  it('creates the session of an agent that has none', async () => {
    fakeStream();
    // A 404 here means that the agent has no session yet. No provider is offered and the default
    // model fails to load, yet the session is still created, with neither field in its body.
    const { state, backend } = actionStore({
      'GET sessions/by-agent/ag': { status: 404 },
      'GET providers/me': ok([]),
      'GET providers/default-model': { status: 500 },
      'POST sessions/': ok(session('s9', [topic('t9')], { agent_id: 'ag' })),
    });
    await state().activateChannelForAgent('ag');
    expect(backend.callsTo('POST sessions/')[0].body).toEqual({ name: 'New Session', agent_id: 'ag' });
    // The created session already brings t9, so posting another topic would leave the user with
    // two.
    expect(backend.callsTo('POST topics/')).toEqual([]);
    expect(state().activeChatChannel).toBe('t9');
    expect(state().chatHistory.map((i) => i.id)).toEqual(['t9']);
    expect(state().channels.t9).toMatchObject({ knowledge_set_id: null, sandbox_backend: null });
  });

  it('runs once at a time per agent', async () => {
    fakeStream();
    // Filled in when the request reaches the route, which lets the test hold the answer back and
    // release it later.
    let answer!: () => void;
    const { state, backend } = actionStore({
      'GET sessions/by-agent/ag': () => new Promise((resolve) => (answer = () => resolve(ok(session('s1', [topic('t1')]))))),
    });
    const first = state().activateChannelForAgent('ag');
    // This call must return while the first is still waiting. If it waited for the first one, the
    // test would hang here, because the answer is released further down.
    await state().activateChannelForAgent('ag');
    // Until the request has arrived, answer is not assigned and calling it would throw.
    await until(() => backend.calls.length > 0);
    answer();
    await first;
    expect(backend.callsTo('GET sessions/by-agent/ag')).toHaveLength(1);
  });
});

describe('creating a default topic', () => {
  it('does nothing without an agent and without the root agent', async () => {
    const { state, backend } = actionStore();
    await state().createDefaultChannel();
    expect(backend.calls).toEqual([]);
  });

  it('makes a new topic even when the session has some, first in the list and active', async () => {
    const stream = fakeStream();
    const { store, state, backend } = actionStore(
      {
        'GET sessions/by-agent/root': ok(session('s1', [topic('t1')], { agent_id: 'root' })),
        'POST topics/': ok(topic('new', { name: 'New Chat' })),
      },
      { rootAgentId: 'root' },
    );
    store.setState({ chatHistory: [item('t1', 's1')] });
    await state().createDefaultChannel();
    expect(backend.callsTo('POST topics/')).toHaveLength(1);
    // The session already has t1, yet a new topic is made and placed in front of it rather than t1
    // being opened again.
    expect(state().chatHistory.map((i) => i.id)).toEqual(['new', 't1']);
    expect(state()).toMatchObject({ activeChatChannel: 'new', activeTabIndex: 1 });
    expect(stream.registered.has('new')).toBe(true);
  });

  it('keeps the session provider and takes the default model for an agent that pins neither', async () => {
    fakeStream();
    const { state, backend } = actionStore({
      'GET sessions/by-agent/ag': ok(session('s1', [], { provider_id: 'mine', model: null, agent_id: 'ag' })),
      'GET providers/me': ok([{ id: 'sys', provider_type: 'openai', is_system: true }]),
      'GET providers/default-model': ok({ key: 'gpt-x', provider_type: 'openai', litellm_provider: 'openai' }),
      'PATCH sessions/s1': ok({}),
      'POST topics/': ok(topic('new')),
    });
    await state().createDefaultChannel('ag');
    // Just the gap is filled: the session keeps provider 'mine' although 'sys' is on offer, and
    // the missing model becomes 'gpt-x'. The pair is saved to the session, and the new channel
    // carries the same values.
    expect(backend.callsTo('PATCH sessions/s1')[0].body).toEqual({ provider_id: 'mine', model: 'gpt-x' });
    expect(state().channels.new).toMatchObject({ provider_id: 'mine', model: 'gpt-x' });
  });
});

describe('session settings', () => {
  it('copies all five settings of the answer into every channel of the session', async () => {
    // The nulls are meant as values: provider and model must be cleared in the channel, not
    // skipped as missing.
    const answer = session('s1', [], { provider_id: null, model: null, model_tier: 'pro', knowledge_set_id: 'k2', sandbox_backend: 'sandbox:x' });
    const { store, state, backend } = actionStore({ 'PATCH sessions/s1': ok(answer) });
    store.setState({
      channels: {
        a: channel({ id: 'a', sessionId: 's1', model: 'm' }),
        b: channel({ id: 'b', sessionId: 's2', model: 'm' }),
      },
    });
    await state().updateSessionConfig('s1', { knowledge_set_id: 'k2' });
    // One setting is sent, but channel a takes all five from the answer, so its model goes from
    // 'm' to null. Channel b belongs to s2 and keeps its own.
    expect(backend.calls[0].body).toEqual({ knowledge_set_id: 'k2' });
    expect(state().channels.a).toMatchObject({ provider_id: null, model: null, model_tier: 'pro', knowledge_set_id: 'k2', sandbox_backend: 'sandbox:x' });
    expect(state().channels.b.model).toBe('m');
  });

  it('a wrong-typed setting of the answer leaves the channel the value that was sent, or its own', async () => {
    const answer = { ...session('s1', []), provider_id: 5, model: ['n'], model_tier: 'lite', knowledge_set_id: null, sandbox_backend: {} };
    const { store, state } = actionStore({ 'PATCH sessions/s1': ok(answer) });
    store.setState({ channels: { a: channel({ id: 'a', sessionId: 's1', provider_id: 'p', model: 'm', sandbox_backend: 'runner:r' }) } });
    await state().updateSessionConfig('s1', { model: 'n' });
    // Each setting falls back by itself. The model in the answer is an array, so the sent 'n' is
    // used. The provider 5 and the sandbox object are unusable and were not sent, so the channel
    // keeps 'p' and 'runner:r'. A null knowledge set is a valid value and is applied.
    expect(state().channels.a).toMatchObject({ provider_id: 'p', model: 'n', model_tier: 'lite', knowledge_set_id: null, sandbox_backend: 'runner:r' });
  });

  it('an empty 2xx answer applies the values that were sent and keeps the other settings', async () => {
    const { store, state } = actionStore({ 'PATCH sessions/s1': ok() });
    const before = { provider_id: 'p', model: 'm', model_tier: 'pro', knowledge_set_id: 'k1', sandbox_backend: 'runner:r' } as const;
    store.setState({ channels: { a: channel({ id: 'a', sessionId: 's1', ...before }) } });
    await state().updateSessionConfig('s1', { knowledge_set_id: null, model: 'n' });
    // A null that was sent counts as a value, so 'k1' is cleared rather than kept. Provider, tier
    // and sandbox were not sent and stay.
    expect(state().channels.a).toMatchObject({ ...before, knowledge_set_id: null, model: 'n' });
  });

  it('a refused change sets an error notification, rejects and leaves the channels', async () => {
    const { store, state } = actionStore({ 'PATCH sessions/s1': { status: 500 } });
    store.setState({ channels: { a: channel({ id: 'a', sessionId: 's1', model: 'm' }) } });
    // The failure is reported twice on purpose: the notification tells the user, and the rejection
    // lets the caller react.
    await expect(state().updateSessionConfig('s1', { model: 'x' })).rejects.toMatchObject({ status: 500 });
    expect(state().notification).toMatchObject({ title: 'Error', message: 'Failed to update session configuration', type: 'error' });
    expect(state().channels.a.model).toBe('m');
  });
});
