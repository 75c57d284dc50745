/*
 * Drives the chat store through a fake stream and checks what a channel shows while replies are
 * stopped, streams drop and return, questions are answered and tool calls are confirmed or
 * cancelled. The helpers emit the events that lead to the state under test, and each case then
 * emits more or calls a store action. Requests are spied on, so a test decides whether the backend
 * accepts or refuses. Buffered text reaches a message only when the test runs a frame, which makes
 * the moment between arrival and display testable. Stop timers live in a map outside the store, so
 * they must be cleared after each test.
 */
import { topicService } from '@/core/chat/topics/topicService';
import { HttpError } from '@/core/http/HttpError';
import { sseClient } from '@/core/chat/stream/sseClientInstance';
import { abortTimeoutIds, cleanupTopicResources } from '@/core/chat/stream/runtime';
import { createChatTestStore, quietConsole } from '@/core/chat/testing/chatTestStore';
import { connectedTopic, TEST_TOPIC } from '@/core/chat/testing/connectedTopic';
import { fakeStream } from '@/core/chat/testing/fakeStream';
import { channel, message } from '@/core/chat/testing/fixtures';
import type { QuestionAnswer } from '@/core/chat/message/types';

const TOPIC = TEST_TOPIC;

/**
 * Fake timers come first, so timers started while connecting or stopping run on the test's clock.
 * Both request spies succeed by default; a test that needs a refusal overrides a single call.
 */
function setup() {
  jest.useFakeTimers();
  const abort = jest.spyOn(topicService, 'abort').mockResolvedValue(undefined);
  const answer = jest.spyOn(topicService, 'answerQuestion').mockResolvedValue(undefined);
  return { ...connectedTopic(), abort, answer };
}

/** A reply that streams "Hel" with "lo" still waiting for the next frame. */
function streamingReply() {
  const ctx = setup();
  ctx.emit('processing', { stream_id: 's1' });
  ctx.emit('streaming_chunk', { stream_id: 's1', content: 'Hel' });
  ctx.frames.runFrame();
  ctx.emit('streaming_chunk', { stream_id: 's1', content: 'lo' });
  return ctx;
}

afterEach(() => {
  // The map is shared by all tests here; an entry left behind would be counted by the next one.
  for (const id of [...abortTimeoutIds.keys()]) {
    // Cleared while the fake clock is still installed, since that clock issued these ids. Real
    // timers come back only afterwards.
    clearTimeout(abortTimeoutIds.get(id));
    abortTimeoutIds.delete(id);
  }
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('stopping a reply', () => {
  it('cancels the reply at once, drops buffered and late chunks, and shows the topic stopping', () => {
    const { store, emit, topic, frames, abort } = streamingReply();
    store.getState().abortGeneration(TOPIC);

    expect(abort).toHaveBeenCalledWith(TOPIC);
    expect(topic()).toMatchObject({ aborting: true });
    // The buffered "lo" is lost on purpose: the text stays at what was visible when the user
    // stopped.
    expect(topic().messages[0]).toMatchObject({ status: 'cancelled', content: 'Hel' });
    // The topic still counts as responding after the local stop; only the confirmation or the
    // fallback ends that.
    expect(store.getState().respondingChannelIds.has(TOPIC)).toBe(true);

    // Chunks are sent both before and after the confirmation, because the stopped reply must
    // ignore them in either phase.
    emit('streaming_chunk', { stream_id: 's1', content: ' late' });
    emit('thinking_chunk', { stream_id: 's1', content: 'hmm' });
    frames.runFrame();
    emit('stream_aborted');
    emit('streaming_chunk', { stream_id: 's1', content: ' later' });
    frames.runFrame();

    // A late chunk must not open a second message either, so the count is checked as well as the
    // text.
    expect(topic().messages).toHaveLength(1);
    expect(topic().messages[0]).toMatchObject({ status: 'cancelled', content: 'Hel' });
    expect(topic().messages[0].thinkingContent).toBeUndefined();
    expect(topic()).toMatchObject({ aborting: false, responding: false });
    expect(store.getState().respondingChannelIds.size).toBe(0);
  });

  it('finishes the stop locally after 10000 ms when the server never confirms it', () => {
    const { store, topic } = streamingReply();
    store.getState().abortGeneration(TOPIC);
    // Checks both sides of the limit: at 9999 ms the topic is still stopping, and one more
    // millisecond reaches 10000 and ends it.
    jest.advanceTimersByTime(9999);
    expect(topic().aborting).toBe(true);
    jest.advanceTimersByTime(1);
    expect(topic()).toMatchObject({ aborting: false, responding: false });
    expect(topic().messages[0].status).toBe('cancelled');
    expect(store.getState().respondingChannelIds.size).toBe(0);
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('Abort timeout: Backend did not respond, resetting state');
  });

  it('a confirmed stop cancels the fallback; a second stop replaces the first timer', () => {
    const { store, emit } = streamingReply();
    // Lets timers that are already due run first, so the count below covers the stop timer alone.
    jest.advanceTimersByTime(0);
    store.getState().abortGeneration(TOPIC);
    store.getState().abortGeneration(TOPIC);
    // Two stops without replacement would leave two timers, and the first could fire after the
    // confirmation.
    expect(jest.getTimerCount()).toBe(1);
    emit('stream_aborted');
    expect(abortTimeoutIds.has(TOPIC)).toBe(false);
    // Twice the 10000 ms delay, so a fallback that was still pending would certainly have warned
    // by now.
    jest.advanceTimersByTime(20_000);
    expect(console.warn).not.toHaveBeenCalledWith('Abort timeout: Backend did not respond, resetting state');
  });

  it('a chunk held by the dispatcher of a running attempt does not bring a stopped reply back', () => {
    const { store, topic, frames, stream } = streamingReply();
    // Flushes "lo", so the visible text is "Hello" before the takeover.
    frames.runFrame();
    // Taking over the open stream: the attempt under way keeps delivering to the dispatcher it began with.
    const running = stream.registered.get(TOPIC);
    store.getState().connectToChannel('session-1', TOPIC);
    // Delivered through the callbacks registered before the takeover. The "!" waits there for a
    // frame, and the stop must drop it too: the result is "Hello", not "Hello!".
    running?.onMessageEvent({ type: 'streaming_chunk', data: { stream_id: 's1', content: '!' } });
    store.getState().abortGeneration(TOPIC);
    frames.runFrame();
    expect(topic().messages[0]).toMatchObject({ status: 'cancelled', content: 'Hello' });
  });

  it('keeps the local stop when the abort request fails', async () => {
    const { store, topic, abort } = streamingReply();
    abort.mockRejectedValueOnce(new Error('offline'));
    store.getState().abortGeneration(TOPIC);
    // Two microtask turns let the rejection reach its handler without moving the clock, so the
    // 10000 ms fallback cannot be what changes the state.
    await Promise.resolve();
    await Promise.resolve();
    expect(console.error).toHaveBeenCalledWith('Failed to send abort signal:', expect.any(Error));
    expect(topic().aborting).toBe(true);
  });
});

describe('the stream as the channel shows it', () => {
  /** A topic whose stream is asked for but has not opened yet. */
  function opening() {
    quietConsole();
    // The fake stream reports nothing by itself here, so each case plays its own sequence of
    // status reports.
    const stream = fakeStream({ opens: false });
    const store = createChatTestStore();
    store.setState({ channels: { [TOPIC]: channel({ id: TOPIC, connected: false }) }, activeChatChannel: TOPIC });
    store.getState().connectToChannel('session-1', TOPIC);
    const topic = () => store.getState().channels[TOPIC];
    const report = (status: { connected: boolean; error?: string }) => stream.status(TOPIC, status);
    return { store, stream, topic, report };
  }

  const GAVE_UP = 'Connection closed. Please refresh the page.';

  // Each row lists the reports in order and the state after the last one. A drop without an error
  // means the stream will try again, so reconnecting is true; a drop with an error means it gave
  // up, so the error shows and reconnecting is false.
  it.each<[string, { connected: boolean; error?: string }[], { connected: boolean; error: string | null; reconnecting: boolean }]>([
    ['asked for, not open yet', [], { connected: false, error: null, reconnecting: false }],
    ['open', [{ connected: true }], { connected: true, error: null, reconnecting: false }],
    ['dropped, to be reopened', [{ connected: true }, { connected: false }], { connected: false, error: null, reconnecting: true }],
    ['refused from the start', [{ connected: false }], { connected: false, error: null, reconnecting: true }],
    ['reopened', [{ connected: false }, { connected: true }], { connected: true, error: null, reconnecting: false }],
    ['given up', [{ connected: false }, { connected: false, error: GAVE_UP }], { connected: false, error: GAVE_UP, reconnecting: false }],
  ])('a stream %s', (_name, reports, expected) => {
    const { topic, report } = opening();
    for (const status of reports) report(status);
    // An absent reconnecting flag is turned into false, so the rows can state it plainly.
    expect({ ...topic(), reconnecting: !!topic().reconnecting }).toMatchObject(expected);
  });

  it('a stream taken over keeps the state its reports gave the channel', () => {
    const { store, topic, report } = opening();
    report({ connected: false });
    // Asking again for a registered stream must not reset the channel to "asked for, not open
    // yet", which would hide the outage.
    store.getState().connectToChannel('session-1', TOPIC);
    expect(topic()).toMatchObject({ connected: false, reconnecting: true });
  });

  it('Retry reopens a waiting stream at once, and takes up one that gave up from where it stopped', () => {
    const { store, topic, report } = opening();
    report({ connected: false });
    // The stream is still registered while it waits, so the topic id is enough to reopen it.
    store.getState().reopenTopicStream(TOPIC);
    expect(sseClient.reopen).toHaveBeenLastCalledWith(TOPIC);

    // Giving up ends the registration, which is why the next Retry has to hand its callbacks over
    // again.
    report({ connected: false, error: GAVE_UP });
    expect(sseClient.hasConnection(TOPIC)).toBe(false);
    store.getState().reopenTopicStream(TOPIC);
    expect(sseClient.reopen).toHaveBeenLastCalledWith(TOPIC, expect.objectContaining({ onStatusChange: expect.any(Function) }));
    // The single connect is the one made by opening(), so neither Retry started a new stream.
    expect(sseClient.connect).toHaveBeenCalledTimes(1);
    // Still down until the stream says it is open.
    expect(topic()).toMatchObject({ connected: false, error: null, reconnecting: true });
    report({ connected: true });
    expect(topic()).toMatchObject({ connected: true, error: null });
    expect(topic().reconnecting).toBeUndefined();
  });

  it('Retry opens a fresh stream when there is nothing to take up', () => {
    const { store, stream, topic } = opening();
    // Sets up the case with nothing to resume: no registration, and a reopen that answers false.
    // Retry must then fall back to connect, whose second call is counted below.
    stream.registered.delete(TOPIC);
    jest.mocked(sseClient.reopen).mockReturnValue(false);
    store.getState().reopenTopicStream(TOPIC);
    expect(sseClient.connect).toHaveBeenCalledTimes(2);
    expect(topic()).toMatchObject({ connected: false, reconnecting: true });
  });

  // Messages can be missed only during an outage, so history is read when a stream comes back
  // after a drop, not on its first opening or while it stays down.
  it.each([
    ['reads the history of a topic whose stream is back after an outage', [{ connected: false }, { connected: true }], 1],
    ['reads nothing when the stream opens the first time', [{ connected: true }], 0],
    ['reads nothing while the stream stays down', [{ connected: false }, { connected: false }], 0],
  ])('%s', async (_name, reports, reads) => {
    const { report } = opening();
    const getMessages = jest.spyOn(topicService, 'getMessages').mockResolvedValue([]);
    // Stubbed beside the messages so that reading the history sends no real request.
    jest.spyOn(topicService, 'getTokenStats').mockResolvedValue({ total_tokens: null, input_tokens: null });
    for (const status of reports) report(status);
    await Promise.resolve();
    expect(getMessages).toHaveBeenCalledTimes(reads);
  });

  it('tells the stream whether the topic waits for a reply', () => {
    const { store, stream } = opening();
    // Calls the function handed over when connecting. Its answer changes after the store does, so
    // it must read the store at each call and not keep the value from connection time.
    const awaitsReply = () => stream.registered.get(TOPIC)?.awaitsReply?.();
    expect(awaitsReply()).toBe(false);
    store.setState((s) => {
      s.channels[TOPIC].responding = true;
    });
    expect(awaitsReply()).toBe(true);
  });
});

describe('releasing streams', () => {
  it('disconnecting everything drops the pending chunks, the fallback timers and every stream', () => {
    const { store, topic, frames } = streamingReply();
    // Stopping first starts a fallback timer, so the empty timer map below proves that
    // disconnecting cleared it.
    store.getState().abortGeneration(TOPIC);
    store.getState().disconnectFromChannel();
    // A frame after the disconnect would show "Hello" if the buffered "lo" had survived.
    frames.runFrame();
    expect(abortTimeoutIds.size).toBe(0);
    expect(sseClient.getOpenTopicIds()).toEqual([]);
    expect(topic().messages[0].content).toBe('Hel');
  });

  it('cleaning up a deleted topic closes its stream and cancels its fallback', () => {
    const { store } = streamingReply();
    store.getState().abortGeneration(TOPIC);
    // Called directly, without a delete request, to show that this step alone releases both the
    // stream and the timer.
    cleanupTopicResources(TOPIC);
    expect(abortTimeoutIds.has(TOPIC)).toBe(false);
    expect(sseClient.hasConnection(TOPIC)).toBe(false);
  });
});

describe('a question answered on another device', () => {
  /** A reply saved while it waits on its question, as a watching device has it. */
  function waiting() {
    const ctx = setup();
    ctx.emit('processing', { stream_id: 's1' });
    ctx.emit('streaming_chunk', { stream_id: 's1', content: 'Let me ask. ' });
    ctx.emit('ask_user_question', { stream_id: 's1', question_id: 'q1', question: 'Which?' });
    // Saving gives the message its dbId, by which the tests below find the reply, while its
    // question is still open.
    ctx.emit('message_saved', { stream_id: 's1', db_id: '0b0e6c5e-8d4f-4c8e-9a41-5a1d2f3c4b5a' });
    return ctx;
  }

  // The answer given elsewhere is not announced to this device, so further progress on the same
  // stream is the sign that the question is settled. Each row is one event that counts as such
  // progress.
  it.each<[string, [string, object][]]>([
    ['the reply goes on', [['processing', { stream_id: 's1' }]]],
    ['its text goes on', [['streaming_chunk', { stream_id: 's1', content: 'Going on.' }]]],
    ['its reasoning starts again', [['thinking_start', { stream_id: 's1' }]]],
    ['a tool call starts', [['tool_call_request', { stream_id: 's1', id: 't1', name: 'ls', status: 'executing', timestamp: 1 }]]],
    ['the reply is saved again', [['message_saved', { stream_id: 's1', db_id: '0b0e6c5e-8d4f-4c8e-9a41-5a1d2f3c4b5a' }]]],
  ])('closes its card when %s', (_when, events) => {
    const { emit, frames, topic } = waiting();
    for (const [type, data] of events) emit(type, data);
    frames.runFrame();
    const reply = topic().messages.find((m) => m.dbId);
    expect(reply?.userQuestion?.status).toBe('answered');
    expect(reply?.status).not.toBe('waiting_for_user');
  });

  // These events prove nothing about the question: the usage reports name no stream, and the chunk
  // belongs to a different one.
  it.each<[string, object]>([
    ['token_usage', { total_tokens: 5 }],
    ['context_usage', { estimated_tokens: 5 }],
    ['streaming_chunk', { stream_id: 'another', content: 'Not this reply.' }],
  ])('keeps its card open on %s %j', (type, data) => {
    const { emit, frames, topic } = waiting();
    emit(type, data);
    frames.runFrame();
    const reply = topic().messages.find((m) => m.dbId);
    expect(reply).toMatchObject({ status: 'waiting_for_user', userQuestion: { status: 'pending' } });
  });

  it('a further question saved as it waits keeps its card open, the answered one kept', () => {
    const { emit, topic } = waiting();
    // Closes q1, as in the first row of the table above, before q2 opens.
    emit('processing', { stream_id: 's1' });
    emit('ask_user_question', { stream_id: 's1', question_id: 'q2', question: 'And then?' });
    // The same event closes a card in the table above, but there it follows the save made for the
    // waiting question. Here it is the first save after q2 opened, so q2 must stay pending.
    emit('message_saved', { stream_id: 's1', db_id: '0b0e6c5e-8d4f-4c8e-9a41-5a1d2f3c4b5a' });
    expect(topic().messages[0]).toMatchObject({
      status: 'waiting_for_user',
      userQuestion: { questionId: 'q2', status: 'pending' },
      answeredQuestions: [{ questionId: 'q1', status: 'answered' }],
    });
  });
});

describe('answers and tool-call confirmation', () => {
  // Chosen options without text go out with an empty text, while free text alone is expected
  // without a selected_options field.
  it.each<[QuestionAnswer, object]>([
    [{ selectedOptions: ['a', 'b'] }, { question_id: 'q1', selected_options: ['a', 'b'], text: '' }],
    [{ text: 'free' }, { question_id: 'q1', text: 'free' }],
  ])('sends the answer %j as %j and moves the reply back to pending', (answer, body) => {
    const { store, emit, topic, answer: send } = setup();
    emit('processing', { stream_id: 's1' });
    emit('ask_user_question', { stream_id: 's1', question_id: 'q1', question: 'Which?' });
    store.getState().respondToQuestion(TOPIC, 'q1', answer);
    expect(send).toHaveBeenCalledWith(TOPIC, body);
    // Checked without waiting for the request: the card closes and the reply moves on at once.
    expect(topic().messages[0]).toMatchObject({
      status: 'pending',
      userQuestion: { status: 'answered', selectedOptions: answer.selectedOptions, userText: answer.text },
    });
    expect(topic().responding).toBe(true);
  });

  it('a failed answer opens the card again with its choices and text, puts the reply back and tells the user', async () => {
    const { store, emit, topic, answer: send } = setup();
    send.mockRejectedValueOnce(new Error('offline'));
    emit('processing', { stream_id: 's1' });
    emit('ask_user_question', { stream_id: 's1', question_id: 'q1', question: 'Which?' });
    store.getState().respondToQuestion(TOPIC, 'q1', { selectedOptions: ['a'], text: 'and more' });
    // The state before the refusal arrives; the change back to waiting_for_user comes only after
    // the rejection has been handled.
    expect(topic().messages[0].status).toBe('pending');
    await jest.runAllTimersAsync();
    expect(topic().messages[0].status).toBe('waiting_for_user');
    expect(topic().messages[0].userQuestion).toEqual(expect.objectContaining({ status: 'pending', questionId: 'q1' }));
    // The rejected choice and text stay on the reopened card, so the user can send them again
    // without retyping.
    expect(topic().messages[0].userQuestion).toMatchObject({ selectedOptions: ['a'], userText: 'and more' });
    expect(store.getState().notification).toMatchObject({ type: 'error', message: 'Your answer could not be sent. Please try again.' });
  });

  it('a Submit refused because the question was already answered closes the card and says so', async () => {
    const { store, emit, topic, answer: send } = setup();
    // A 409 is treated differently from the offline error above: the question is settled, so
    // reopening the card would invite an answer that cannot be accepted.
    send.mockRejectedValueOnce(new HttpError(409, 'This question was already answered'));
    emit('processing', { stream_id: 's1' });
    emit('ask_user_question', { stream_id: 's1', question_id: 'q1', question: 'Which?' });
    store.getState().respondToQuestion(TOPIC, 'q1', { selectedOptions: ['a'] });
    await jest.runAllTimersAsync();
    const [reply] = topic().messages;
    expect(reply.userQuestion?.status).toBe('answered');
    // The answer taken was another device's: this one's choice is not shown as it.
    expect(reply.userQuestion?.selectedOptions).toBeUndefined();
    // The reply is not put back to waiting, because the answer given elsewhere lets it go on.
    expect(reply.status).toBe('pending');
    expect(store.getState().notification).toMatchObject({ type: 'info', message: 'This question was already answered.' });
  });

  it('a refused Submit on a reply that had already ended leaves the reply ended', async () => {
    const { store, emit, topic, answer: send } = setup();
    send.mockRejectedValueOnce(new HttpError(409, 'This question was already answered'));
    emit('processing', { stream_id: 's1' });
    emit('ask_user_question', { stream_id: 's1', question_id: 'q1', question: 'Which?' });
    // Ends the reply while its card is still open, a state the events above do not produce by
    // themselves.
    store.setState((s) => {
      s.channels[TOPIC].messages[0].status = 'completed';
    });
    store.getState().respondToQuestion(TOPIC, 'q1', { selectedOptions: ['a'] });
    await jest.runAllTimersAsync();
    // Only the card changes. Moving the reply to pending, as for a running one, would leave a
    // finished reply waiting and the topic marked as responding.
    expect(topic().messages[0]).toMatchObject({ status: 'completed', userQuestion: { status: 'answered' } });
    expect(topic().responding).toBe(false);
  });

  it('sends an answer for an unknown question and changes nothing locally', () => {
    const { store, topic, answer } = setup();
    const before = topic();
    store.getState().respondToQuestion(TOPIC, 'nope', { text: 'x' });
    expect(answer).toHaveBeenCalled();
    // Compares identity, not content, so even a rewrite of the channel with equal values would
    // fail.
    expect(topic()).toBe(before);
  });

  // Cancelling works only while the call waits for confirmation; one that is already executing
  // stays as it is. A cancelled call ends as failed, with a text saying that the user cancelled
  // it.
  it.each([
    ['confirmToolCall', 'waiting_confirmation', { status: 'executing' }],
    ['cancelToolCall', 'waiting_confirmation', { status: 'failed', error: '用户取消执行' }],
    ['cancelToolCall', 'executing', { status: 'executing' }],
  ] as const)('%s on a call that is %s gives %j without a request', (action, status, expected) => {
    const { store, topic, abort, answer } = setup();
    const call = { id: 't1', name: 'rm', arguments: {}, status, timestamp: 'x' };
    // Placed in the store by hand, so that each row can start from its exact call status without a
    // sequence of events.
    store.setState((s) => {
      s.channels[TOPIC].messages.push(message({ id: 'tool-call-t1', status: 'streaming', toolCalls: [call] }));
    });
    store.getState()[action](TOPIC, 't1');
    expect(topic().messages[0].toolCalls?.[0]).toMatchObject(expected);
    // Both actions change local state only: neither a stop nor an answer is sent.
    expect(abort).not.toHaveBeenCalled();
    expect(answer).not.toHaveBeenCalled();
  });
});
