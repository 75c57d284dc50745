/*
 * Feeds events straight into the stream handlers and the message appliers and checks the channel
 * they leave behind. Each test builds its own small channel from the fixtures, applies one or more
 * events in order, then reads the messages, the run inside them or the returned notification. The
 * handlers change the channel they are given and may put a new object in a message's slot, so a
 * message is usually read from the channel after the call. Many cases place a second message next
 * to the right one, to show which reply an event picks.
 */
import type { ChatChannel } from '@/core/chat/message/types';
import * as h from '@/core/chat/stream/handlers';
import { applyMessageAck, applyMessageEvent, applyTokenUsage } from '@/core/chat/stream/applyStreamEvent';
import { channel, execution, message } from '@/core/chat/testing/fixtures';

// The handlers log on ordinary paths as well as on failures, so the console is silenced to keep
// the test output readable.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Puts the real console methods back, so that the spies do not outlast the test that set them.
afterEach(() => jest.restoreAllMocks());

/**
 * The id equals the node id, as for the first run of a node; a test that needs a repeated run
 * overrides it, for example with 'act__1'. The constant assertion keeps the status a literal type
 * instead of a plain string.
 */
const runningPhase = (nodeId: string, streamedContent = '') => ({
  id: nodeId,
  nodeId,
  name: nodeId,
  status: 'running' as const,
  startedAt: 1,
  streamedContent,
});

describe('errors', () => {
  // The three rows cover the ways a category is found. Without a code, the whole error falls back
  // to the generic system one. With only a code, the part before the first dot is used, so
  // 'agent.timeout' gives 'agent'. A category that was sent wins over the prefix, so
  // 'provider.rate_limited' ends up under 'limits'.
  it.each([
    [{}, { code: 'system.internal_error', category: 'system', message: 'An error occurred', recoverable: false }],
    [
      { error_code: 'agent.timeout', error: 'Took too long' },
      { code: 'agent.timeout', category: 'agent', message: 'Took too long', recoverable: false },
    ],
    [
      { error_code: 'provider.rate_limited', error_category: 'limits', error: 'Slow down', recoverable: true },
      { code: 'provider.rate_limited', category: 'limits', message: 'Slow down', recoverable: true },
    ],
  ])('builds the error from %j', (payload, expected) => {
    const ch = channel({ messages: [message({ id: 's1', streamId: 's1', status: 'streaming' })] });
    // The stream id matches the reply, so the error lands on it instead of on a newly appended
    // message.
    h.handleError(ch, { ...payload, stream_id: 's1' });
    expect(ch.messages[0].status).toBe('failed');
    // A partial match, because a coded error also carries detail, errorRef and occurredAt.
    expect(ch.messages[0].error).toMatchObject(expected);
  });

  // The user's message cannot take the error, so a failed assistant message is added after it. Its
  // id is the stream id; a generated client id would be used only if the event named no stream.
  it('appends a failed reply under the stream id when nothing is under way', () => {
    const ch = channel({ messages: [message({ id: 'u1', role: 'user' })] });
    h.handleError(ch, { stream_id: 'stream-9', error: 'boom' });
    expect(ch.messages[1]).toMatchObject({ id: 'stream-9', role: 'assistant', status: 'failed', isNewMessage: true });
  });

  it('finishes the run of a failed reply so that later run events cannot attach to it', () => {
    const ch = channel({
      messages: [
        message({
          id: 'agent-exec-1',
          streamId: 's1',
          status: 'streaming',
          content: 'partial',
          agentExecution: execution({ phases: [runningPhase('plan', 'half')] }),
        }),
      ],
    });
    h.handleError(ch, { stream_id: 's1', error_code: 'agent.execution_failed', error: 'x' });
    // Read after the call, because the failing reply is copied and the copy is put in its slot; a
    // reference taken earlier would still show 'streaming'.
    const failed = ch.messages[0];
    expect(failed).toMatchObject({ status: 'failed', content: 'partial' });
    expect(failed.agentExecution?.status).toBe('failed');
    // The open phase fails along with the run but keeps the text streamed so far.
    expect(failed.agentExecution?.phases[0]).toMatchObject({ status: 'failed', streamedContent: 'half' });

    // A tool call of the same stream now finds no running run and does not join the failed phase.
    h.handleToolCallRequest(ch, { id: 't1', name: 'search', arguments: {}, status: 'executing', timestamp: 1 });
    expect(failed.agentExecution?.phases[0].toolCalls).toBeUndefined();
  });

  // Unlike a coded error, which keeps partial content, a balance refusal blanks the text of the
  // reply it refuses.
  it('insufficient balance empties the reply and always returns the notification', () => {
    const ch = channel({ messages: [message({ id: 's1', streamId: 's1', status: 'streaming', content: 'abc' })] });
    const note = h.handleInsufficientBalance(ch, { stream_id: 's1' });
    expect(ch.messages[0]).toMatchObject({ content: '', status: 'failed', error: { code: 'billing.insufficient_balance' } });
    expect(note).toMatchObject({ isOpen: true, title: '积分用尽', type: 'warning', actionLabel: '填写问卷' });
    expect(note.actionUrl).toMatch(/^https:/);

    // With no reply to refuse, the notification still comes back and no message is added, whereas
    // handleError would append a failed one.
    const empty = channel();
    expect(h.handleInsufficientBalance(empty, {}).title).toBe('积分用尽');
    expect(empty.messages).toEqual([]);
  });

  it('parallel chat limit removes the refused placeholder and writes unknown counts as "?"', () => {
    // The channel starts as responding so that the later check proves the handler cleared it.
    const ch = channel({ messages: [message({ id: 'p', status: 'pending' })], responding: true });
    const note = h.handleParallelChatLimit(ch, { current: 3 });
    expect(ch.messages).toEqual([]);
    expect(ch.responding).toBe(false);
    // The event carries a current count of 3 but no limit, and the missing number is written as
    // '?' rather than as 0 or undefined.
    expect(note.message).toBe('您已达到并行会话上限（3/?）。请等待其他会话完成后重试。');
  });
});

describe('tool calls', () => {
  it('joins the last phase of the current node with the text offset at that moment', () => {
    // The texts have different lengths, 3 and 11 characters here and 12 in the phase added below,
    // so the offset alone shows which phase a call was measured against.
    const exec = execution({
      currentNode: 'act',
      phases: [runningPhase('act', 'one'), { ...runningPhase('other', 'longer text'), id: 'other' }],
    });
    // A second run of 'act' follows the phase of another node. The call has to join this later
    // run, not the first phase that carries the node id.
    exec.phases.push({ ...runningPhase('act', 'twelve chars'), id: 'act__1' });
    const ch = channel({ messages: [message({ id: 'agent-exec-1', status: 'streaming', agentExecution: exec })] });
    h.handleToolCallRequest(ch, { id: 't1', name: 'a', arguments: {}, status: 'executing', timestamp: 1700000000 });
    h.handleToolCallRequest(ch, { id: 't2', name: 'b', arguments: {}, status: 'executing', timestamp: 1700000000 });
    const calls = exec.phases[2].toolCalls ?? [];
    // Both calls get 12, the length of 'twelve chars', because no text arrived between them. The
    // offset records where in the phase's text a call belongs.
    expect(calls.map((c) => [c.id, c.contentOffset])).toEqual([
      ['t1', 12],
      ['t2', 12],
    ]);
    // The event gives seconds since the epoch, and the stored value is an ISO string: 1700000000
    // seconds is 22:13:20 UTC on 14 November 2023.
    expect(calls[0].timestamp).toBe('2023-11-14T22:13:20.000Z');
  });

  // The placeholder gives up its slot, so the list still has one message, now named after the
  // call. There is no phase text to measure, hence no offset.
  it('replaces a bare placeholder by a message of its own', () => {
    const ch = channel({ messages: [message({ id: 'p', status: 'pending' })] });
    h.handleToolCallRequest(ch, { id: 't1', name: 'a', arguments: { q: 1 }, status: 'waiting_confirmation', timestamp: 1 });
    expect(ch.messages).toHaveLength(1);
    expect(ch.messages[0]).toMatchObject({ id: 'tool-call-t1', status: 'streaming' });
    expect(ch.messages[0].toolCalls?.[0].contentOffset).toBeUndefined();
  });

  it('a response keeps an earlier result when it brings none and reaches only running runs', () => {
    // The same call id sits in a finished run and in the list of a later message, so the test can
    // tell which of the two the response reaches.
    const done = execution({ status: 'completed', phases: [{ ...runningPhase('a'), status: 'completed' }] });
    done.phases[0].toolCalls = [{ id: 't1', name: 'a', arguments: {}, status: 'executing', timestamp: 'x' }];
    const own = { id: 't1', name: 'a', arguments: {}, status: 'executing', timestamp: 'x', result: { success: true, data: 1 } };
    const ch = channel({
      messages: [message({ id: 'm1', agentExecution: done }), message({ id: 'm2', toolCalls: [own] })],
    });
    h.handleToolCallResponse(ch, { toolCallId: 't1', status: 'completed', result: null, duration_ms: 40 });
    // The call inside the finished run stays 'executing', since a response does not reopen a run
    // that has ended.
    expect(done.phases[0].toolCalls?.[0].status).toBe('executing');
    // The null result does not wipe the earlier one, while the status and the duration are still
    // taken from the response.
    expect(ch.messages[1].toolCalls?.[0]).toMatchObject({ status: 'completed', result: { data: 1 }, duration_ms: 40 });
  });
});

describe('sources and files', () => {
  it('attach to the reply of the stream that sent them, not to the latest one', () => {
    // The reply that owns the stream is older and already completed, and a newer one is streaming.
    // Choosing the latest reply would put the sources on s2.
    const ch = channel({
      messages: [
        message({ id: 'db-1', streamId: 's1', status: 'completed' }),
        message({ id: 's2', streamId: 's2', status: 'streaming' }),
      ],
    });
    h.handleSearchCitations(ch, { stream_id: 's1', citations: [{ url: 'https://a.example' }] });
    h.handleGeneratedFiles(ch, { stream_id: 's1', files: [{ id: 'f1', name: 'a.txt' }] });
    expect(ch.messages[0].citations).toEqual([{ url: 'https://a.example' }]);
    // An exact match: the entry keeps the fields sent by the server and gains only the download
    // path built from its id.
    expect(ch.messages[0].attachments).toEqual([
      { id: 'f1', name: 'a.txt', download_url: '/korvo/api/v1/files/f1/download' },
    ]);
    expect(ch.messages[1].citations).toBeUndefined();
  });

  // Sources are assigned as a whole, so after the lists a and b only b is left. Generated files
  // behave differently and add up across events.
  it('without a stream id the latest streaming reply takes them; a second list replaces the first', () => {
    const ch = channel({ messages: [message({ id: 's2', status: 'streaming' })] });
    h.handleSearchCitations(ch, { citations: [{ url: 'https://a' }] });
    h.handleSearchCitations(ch, { citations: [{ url: 'https://b' }] });
    expect(ch.messages[0].citations).toEqual([{ url: 'https://b' }]);
  });

  it('adds a generated file only once', () => {
    const ch = channel({ messages: [message({ id: 's2', status: 'streaming' })] });
    h.handleGeneratedFiles(ch, { files: [{ id: 'f1' }] });
    // The second event repeats f1 and brings f2. The repeat is recognised by its id, so the list
    // grows by one entry and keeps the order of arrival.
    h.handleGeneratedFiles(ch, { files: [{ id: 'f1' }, { id: 'f2' }] });
    expect(ch.messages[0].attachments?.map((a) => a.id)).toEqual(['f1', 'f2']);
  });

  it('skips a generated file whose id would lead its download to another route', () => {
    const ch = channel({ messages: [message({ id: 's2', status: 'streaming' })] });
    // As path segments, '..' and '.' would be resolved away and change the route, so both files
    // are left out. The slash in 'a/b' is encoded as %2F, which keeps the id within one segment,
    // so that file stays.
    h.handleGeneratedFiles(ch, { files: [{ id: '..' }, { id: '.' }, { id: 'a/b' }] });
    expect(ch.messages[0].attachments?.map((a) => a.download_url)).toEqual(['/korvo/api/v1/files/a%2Fb/download']);
  });
});

describe('messages from the server', () => {
  // The record is matched by client id, since the local message does not know its stored id yet.
  // It takes over the new id and content in the same position, and the role, which the record does
  // not carry, stays as it was.
  it('merges a record into the local message of the same client id, in its place', () => {
    const ch = channel({
      messages: [
        message({ id: 'msg-1', clientId: 'msg-1', role: 'user', status: 'sending', content: 'hi', isNewMessage: true }),
        message({ id: 'r', status: 'completed' }),
      ],
    });
    applyMessageEvent(ch, { id: 'db-u1', client_id: 'msg-1', content: 'hi!' });
    expect(ch.messages[0]).toMatchObject({ id: 'db-u1', content: 'hi!', status: 'completed', isNewMessage: false, role: 'user' });
    expect(ch.messages).toHaveLength(2);
  });

  // The list starts with one message, so a count of 1 means the record was dropped and 2 that it
  // was appended. A record without an id could never be recognised again, and a known id would
  // show the same message twice.
  it.each([
    ['without an id', { content: 'x' }, 1],
    ['with an id already present', { id: 'r', content: 'x' }, 1],
    ['with a new id', { id: 'db-2', content: 'x' }, 2],
  ])('appends a record %s only when it can be told apart', (_label, payload, count) => {
    const ch = channel({ messages: [message({ id: 'r' })] });
    applyMessageEvent(ch, payload);
    expect(ch.messages).toHaveLength(count);
    if (count === 2) expect(ch.messages[1]).toMatchObject({ id: 'db-2', status: 'completed', isNewMessage: true });
  });

  it('an ack renames the message and completes it only while it is sending', () => {
    // The message has already failed, so the ack may change its id but must not turn the failure
    // into a success.
    const ch = channel({ messages: [message({ id: 'msg-1', clientId: 'msg-1', role: 'user', status: 'failed' })] });
    applyMessageAck(ch, { message_id: 'db-1', client_id: 'msg-1' });
    expect(ch.messages[0]).toMatchObject({ id: 'db-1', status: 'failed' });
  });

  // Each counter is updated on its own: the total becomes 20, while the input count of 7 survives
  // an event that does not mention it.
  it('token usage without input tokens keeps the earlier count', () => {
    const ch = channel({ inputTokens: 7 });
    applyTokenUsage(ch, { total_tokens: 20 });
    expect(ch).toMatchObject({ tokenUsage: 20, inputTokens: 7 });
  });
});

describe('reply lifecycle', () => {
  // A processing event may arrive more than once for a stream, and the second one must find the
  // first placeholder instead of adding another.
  it('two processing events of one stream leave one placeholder; a streaming reply takes the place of a new one', () => {
    const ch = channel();
    h.handleProcessingOrLoading(ch, 's1');
    h.handleProcessingOrLoading(ch, 's1');
    expect(ch.messages).toHaveLength(1);
    const streaming = channel({ messages: [message({ id: 'x', status: 'streaming' })] });
    // The stream id differs from the reply's, yet nothing is added: a reply that is already
    // streaming does the placeholder's job.
    h.handleProcessingOrLoading(streaming, 's9');
    expect(streaming.messages).toHaveLength(1);
  });

  it('streaming_end joins the non-empty phase texts and keeps a running run streaming', () => {
    // The empty middle phase is left out before joining. Kept in, it would put four line breaks
    // between 'first' and 'third' instead of two.
    const exec = execution({
      phases: [runningPhase('a', 'first'), runningPhase('b', ''), runningPhase('c', 'third')],
    });
    const ch = channel({ messages: [message({ id: 's1', streamId: 's1', status: 'streaming', agentExecution: exec })] });
    // The end of the text is not the end of the run, so the message stays 'streaming' until the
    // run itself finishes.
    h.handleStreamingEnd(ch, { stream_id: 's1', created_at: '2027-01-01T00:00:00Z' });
    expect(ch.messages[0]).toMatchObject({ content: 'first\n\nthird', status: 'streaming', created_at: '2027-01-01T00:00:00Z' });
  });

  // Renaming s1 to db-1 would leave two messages with one id, so the streamed copy goes and the
  // stored one stays.
  it('message_saved removes the placeholder when the stored id is already present', () => {
    const ch = channel({
      messages: [message({ id: 'db-1' }), message({ id: 's1', streamId: 's1', status: 'streaming' })],
    });
    h.handleMessageSaved(ch, { stream_id: 's1', db_id: 'db-1' });
    expect(ch.messages.map((m) => m.id)).toEqual(['db-1']);
  });

  // Saving gives the reply its stored id but must not complete it, because the user still has to
  // answer.
  it('message_saved of a reply waiting for an answer keeps it waiting', () => {
    const ch = channel({ messages: [message({ id: 's1', streamId: 's1', status: 'waiting_for_user' })] });
    h.handleMessageSaved(ch, { stream_id: 's1', db_id: '6f1c2a3e-1b2c-4d5e-8f90-123456789abc' });
    expect(ch.messages[0]).toMatchObject({ id: '6f1c2a3e-1b2c-4d5e-8f90-123456789abc', status: 'waiting_for_user' });
  });
});

describe('agent runs', () => {
  // A function rather than a shared constant, because the handlers change the run in place. The
  // message carries the run that the tests address as 'exec-1'.
  const withRun = (): ChatChannel =>
    channel({ messages: [message({ id: 'agent-exec-1', status: 'pending', agentExecution: execution() })] });

  it('numbers repeated runs of one node and closes the earlier one', () => {
    const ch = withRun();
    const context = { execution_id: 'exec-1' };
    // Three starts without any end event: each one closes the phase before it, which leaves only
    // the last running.
    h.handleNodeStart(ch, { context, node_id: 'plan_step' });
    h.handleNodeStart(ch, { context, node_id: 'plan_step' });
    h.handleNodeStart(ch, { context, node_id: 'plan_step' });
    const phases = ch.messages[0].agentExecution?.phases ?? [];
    expect(phases.map((p) => [p.id, p.status])).toEqual([
      ['plan_step', 'completed'],
      ['plan_step__1', 'completed'],
      ['plan_step__2', 'running'],
    ]);
    // The value depends on the clock and may be 0 when the starts fall within one millisecond, so
    // only its type is checked.
    expect(phases[0].durationMs).toEqual(expect.any(Number));
    // The phase name is the readable form of the node id, while the phase ids above keep the raw
    // one.
    expect(ch.messages[0].agentExecution?.currentPhase).toBe('Plan Step');
  });

  // The expected word is checked on the run and on its open phase alike. The message ends as
  // 'completed' in each row, since its status says that the reply is over and the run's status
  // says how it went.
  it.each([
    ['completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['timeout', 'failed'],
    [undefined, 'failed'],
  ])('agent_end with status %s ends the run as %s and completes the message', (status, expected) => {
    const ch = withRun();
    // Opens a phase, so that the end of the run has something left to close.
    h.handleNodeStart(ch, { context: { execution_id: 'exec-1' }, node_id: 'a' });
    h.handleAgentEnd(ch, { context: { execution_id: 'exec-1' }, status, duration_ms: 5 });
    const exec = ch.messages[0].agentExecution;
    expect([exec?.status, exec?.phases[0].status, ch.messages[0].status]).toEqual([expected, expected, 'completed']);
  });

  // The failure is recorded on the run only. This differs from handleError, which marks the
  // message itself as failed.
  it('agent_error fails the run but completes the message', () => {
    const ch = withRun();
    h.handleAgentError(ch, { context: { execution_id: 'exec-1' }, error_type: 'x', error_message: 'm', recoverable: false });
    expect(ch.messages[0].status).toBe('completed');
    expect(ch.messages[0].agentExecution).toMatchObject({ status: 'failed', error: { type: 'x', message: 'm' } });
  });

  it('sub-agents attach through the parent execution id and end failed unless completed', () => {
    const ch = withRun();
    // No message holds a run with the id 'sub-exec', so the sub-agent can only have been attached
    // through its parent's id.
    h.handleSubagentStart(ch, {
      context: { parent_execution_id: 'exec-1', execution_id: 'sub-exec', depth: 1 },
      subagent_id: 'sa',
      subagent_name: 'Researcher',
    });
    // The end event carries no context at all; 'sa' alone leads back to the entry.
    h.handleSubagentEnd(ch, { subagent_id: 'sa', status: 'error' });
    expect(ch.messages[0].agentExecution?.subagents[0]).toMatchObject({ id: 'sa', status: 'failed', depth: 1 });
  });
});

describe('questions and topic events', () => {
  it('a new question moves an answered one to the history and drops a pending one', () => {
    const ch = channel({ messages: [message({ id: 's1', streamId: 's1', status: 'streaming' })] });
    h.handleAskUserQuestion(ch, { stream_id: 's1', question_id: 'q1', question: 'A?' });
    // q1 is still unanswered when q2 arrives, so it is replaced without a trace in the history.
    h.handleAskUserQuestion(ch, { stream_id: 's1', question_id: 'q2', question: 'B?' });
    expect(ch.messages[0].answeredQuestions).toBeUndefined();
    // This reference is used across the next call, which works because the question handler
    // changes the message in place.
    const target = ch.messages[0];
    // Marks q2 as answered by hand, so that the arrival of q3 moves it to the history.
    if (target.userQuestion) target.userQuestion.status = 'answered';
    h.handleAskUserQuestion(ch, { stream_id: 's1', question_id: 'q3', question: 'C?' });
    expect(target.answeredQuestions?.map((q) => q.questionId)).toEqual(['q2']);
    expect(target).toMatchObject({ status: 'waiting_for_user', userQuestion: { questionId: 'q3', multiSelect: false } });
    // The channel still counts as responding while the reply waits for the user.
    expect(ch.responding).toBe(true);
  });

  it('stream_aborted cancels the fallback timer and everything in flight', () => {
    // The key has to equal the id of the fixture channel, because the handler looks the timer up
    // by channel id and not by anything in the payload.
    const timers = new Map([['topic-1', setTimeout(() => undefined, 10_000)]]);
    const ch = channel({ aborting: true, responding: true, messages: [message({ id: 's', status: 'streaming' })] });
    h.handleStreamAborted(ch, {}, timers);
    expect(timers.size).toBe(0);
    expect(ch).toMatchObject({ aborting: false, responding: false });
    expect(ch.messages[0].status).toBe('cancelled');
  });

  // The history holds only another topic. The open channel is renamed all the same, and the
  // unrelated row keeps its title.
  it('topic_updated renames a topic that is not listed too', () => {
    const ch = channel();
    const history = [{ id: 'other', sessionId: 's', title: 'x', updatedAt: 'u', assistantTitle: 'a', lastMessage: '', isPinned: false }];
    h.handleTopicUpdated(ch, { id: 'topic-1', name: 'Renamed', updated_at: 'now' }, history);
    expect(ch.title).toBe('Renamed');
    expect(history[0].title).toBe('x');
  });

  it('context usage replaces the whole record', () => {
    // The earlier critical flag has to vanish, since the new event does not send it; merging the
    // two records would keep a stale warning.
    const ch = channel({ contextUsage: { estimatedTokens: 1, critical: true } });
    h.handleContextUsage(ch, { estimated_tokens: 5, max_tokens: 10 });
    expect(ch.contextUsage).toEqual({ estimatedTokens: 5, maxTokens: 10 });
  });
});

describe('a reply that an answered question put back to pending', () => {
  // Pending like an empty placeholder, but with text and an answered question. The tests below
  // depend on the handlers telling the two apart by more than the status.
  const answeredReply = () =>
    message({
      id: 's1',
      streamId: 's1',
      status: 'pending',
      content: 'Here is what I found so far',
      userQuestion: { questionId: 'q1', question: 'Which?', options: [], multiSelect: false, status: 'answered', askedAt: 1, userText: 'A' },
    });

  // Each row is an event that removes, replaces or fails some reply and does not name stream s1.
  // Half of the rows name another stream or none at all for tool calls and errors, the paths most
  // likely to take any pending message for a placeholder.
  it.each([
    ['a tool call of another stream', (ch: ChatChannel) => h.handleToolCallRequest(ch, { id: 't1', name: 'a', arguments: {}, status: 'executing', timestamp: 1, stream_id: 's2' })],
    ['a tool call without a stream', (ch: ChatChannel) => h.handleToolCallRequest(ch, { id: 't1', name: 'a', arguments: {}, status: 'executing', timestamp: 1 })],
    ['the parallel limit', (ch: ChatChannel) => h.handleParallelChatLimit(ch, { current: 1, limit: 1 })],
    ['an error of another stream', (ch: ChatChannel) => h.handleError(ch, { error: 'boom', stream_id: 's2' })],
    ['an error without a stream', (ch: ChatChannel) => h.handleError(ch, { error: 'boom' })],
    ['a balance refusal of another stream', (ch: ChatChannel) => h.handleInsufficientBalance(ch, { stream_id: 's2' })],
  ])('keeps its text and question after %s', (_name, apply) => {
    const reply = answeredReply();
    // The reply comes after a user message, and anything a handler appends goes behind it, so it
    // stays at index 1.
    const ch = channel({ messages: [message({ id: 'u', role: 'user', content: 'Hi' }), reply] });
    apply(ch);
    expect(ch.messages[1]).toEqual(reply);
  });

  // With its own stream id the same error does reach the reply. Only the status and the error
  // change; the text and the answered question remain.
  it('an error of its own stream finishes it as failed with its content kept', () => {
    const ch = channel({ messages: [answeredReply()] });
    h.handleError(ch, { error: 'boom', stream_id: 's1' });
    expect(ch.messages[0]).toMatchObject({ status: 'failed', content: 'Here is what I found so far', userQuestion: { status: 'answered' } });
  });

  it("the empty placeholder of the event's stream still gives way next to it", () => {
    // Both messages are pending, and only the one without content may be removed by the limit.
    const ch = channel({ messages: [answeredReply(), message({ id: 'p', status: 'pending' })] });
    h.handleParallelChatLimit(ch, {});
    expect(ch.messages.map((m) => m.id)).toEqual(['s1']);
    // No placeholder is left for s9, so its error becomes a new failed message and the answered
    // reply stays pending.
    h.handleError(ch, { error: 'late', stream_id: 's9' });
    expect(ch.messages[0].status).toBe('pending');
    expect(ch.messages[1]).toMatchObject({ id: 's9', status: 'failed' });
  });
});
