/*
 * Exercises the helpers that read or change a channel or message record: display mode and text,
 * message lookup, finishing and cancelling, topic status, settings merge and context limits. Small
 * builders give a complete record with defaults, so a case spells out just the fields that it is
 * about. The clock stands at `NOW` for the whole run, which lets end times, durations and
 * generated ids be compared exactly. Finalizing, cancelling and syncing change the record in
 * place, so those tests inspect the object they passed in, while the other helpers are judged by
 * what they return.
 */
import {
  deriveTopicStatus,
  mergeChannelPreservingRuntime,
  syncChannelResponding,
} from '@/core/chat/channelStatus';
import { normalizeTotalTokens, resolveContextLimit } from '@/core/chat/contextLimits';
import { getMessageDisplayMode, resolveMessageContent } from '@/core/chat/message/messageDisplay';
import { cancelAllActiveMessages, finalizeMessageExecution } from '@/core/chat/message/messageFinalize';
import { findLatestAssistantMessageIndex, findMessageIndexByStream } from '@/core/chat/message/messageLookup';
import { getNodeDisplayName } from '@/core/chat/message/nodeText';
import type { AgentExecution, ChatChannel, ChatMessage, ExecutionPhase } from '@/core/chat/message/types';

const NOW = Date.UTC(2027, 0, 1, 12);
// Faking the clock makes `Date.now()` return `NOW` until a test advances it. With the real clock
// the exact `endedAt` values and the `aborted-` id below could not match.
beforeAll(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

/**
 * Overrides are spread last and nothing is derived from them: a phase given another `id` still has
 * `nodeId` 'n'.
 */
const phase = (overrides: Partial<ExecutionPhase> = {}): ExecutionPhase => ({
  id: 'n',
  nodeId: 'n',
  name: 'N',
  status: 'completed',
  streamedContent: '',
  ...overrides,
});

/**
 * Running, but without phases, by default. The arrays are new on each call, so a test that changes
 * one run cannot affect another.
 */
const run = (overrides: Partial<AgentExecution> = {}): AgentExecution => ({
  agentId: 'ag',
  agentName: 'Agent',
  agentType: 'graph',
  executionId: 'ex',
  status: 'running',
  startedAt: 1,
  phases: [],
  subagents: [],
  ...overrides,
});

/**
 * A completed assistant reply with neither text nor a run, so a case that needs something under
 * way has to set the status itself.
 */
const message = (overrides: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm',
  clientId: 'c',
  role: 'assistant',
  content: '',
  created_at: '2027-01-01T00:00:00.000Z',
  status: 'completed',
  ...overrides,
});

/**
 * The list is stored as passed, not copied, and `responding` stays unset unless a case sets it.
 */
const channel = (messages: ChatMessage[], overrides: Partial<ChatChannel> = {}): ChatChannel => ({
  id: 't',
  sessionId: 's',
  title: 'Topic',
  messages,
  agentId: 'ag',
  provider_id: null,
  model: null,
  model_tier: null,
  knowledge_set_id: null,
  sandbox_backend: null,
  connected: false,
  error: null,
  ...overrides,
});

describe('display', () => {
  // The run is still running although its one phase is completed. The rows share it, so
  // differences between their modes come from the message status.
  const withPhases = run({ phases: [phase()] });
  // The message status outranks the run: pending gives 'loading' even with phases, and failed
  // gives 'simple' even though the run says running. Without phases, a streaming reply is
  // 'waiting' while its run is running.
  it.each<[string, Partial<ChatMessage>, string]>([
    ['pending with phases', { status: 'pending', agentExecution: withPhases }, 'loading'],
    ['failed with a running run', { status: 'failed', agentExecution: withPhases }, 'simple'],
    ['without a run', { status: 'streaming' }, 'simple'],
    ['streaming, run running without phases', { status: 'streaming', agentExecution: run() }, 'waiting'],
    ['completed, run without phases', { agentExecution: run({ status: 'completed' }) }, 'simple'],
    ['thinking with phases', { status: 'thinking', agentExecution: withPhases }, 'timeline_streaming'],
    ['waiting for the user with phases', { status: 'waiting_for_user', agentExecution: withPhases }, 'timeline_complete'],
  ])('shows a reply %s as %s', (_case, overrides, mode) => {
    expect(getMessageDisplayMode(message(overrides))).toBe(mode);
  });

  // `source` tells where the text came from. A message's own text counts as complete even while
  // the status is 'thinking'. Otherwise phases are searched from the end: the blank second one is
  // passed over, and ' earlier ' comes back with its spaces untrimmed.
  it.each<[string, Partial<ChatMessage>, ReturnType<typeof resolveMessageContent>]>([
    ['its own text', { content: 'hi', status: 'thinking' }, { text: 'hi', source: 'message.content', isIncomplete: false }],
    [
      'the last phase text that is not blank',
      { status: 'streaming', agentExecution: run({ phases: [phase({ streamedContent: ' earlier ' }), phase({ streamedContent: '  \n' })] }) },
      { text: ' earlier ', source: 'phase.streamedContent', isIncomplete: true },
    ],
    ['nothing while pending', { status: 'pending' }, { text: '', source: 'empty', isIncomplete: true }],
    ['nothing once completed', {}, { text: '', source: 'empty', isIncomplete: false }],
  ])('shows %s', (_case, overrides, expected) => {
    expect(resolveMessageContent(message(overrides))).toEqual(expected);
  });

  // Underscores become spaces and parts are capitalised, but a part that starts with a digit keeps
  // its letters, as in '2b'.
  it.each([
    ['research_web', 'Research Web'],
    ['step_2b_plan', 'Step 2b Plan'],
    ['über_node', 'üBer Node'],
  ])('names the node %s "%s"', (id, name) => {
    expect(getNodeDisplayName(id)).toBe(name);
  });
});

describe('lookups', () => {
  it('finds the message of a stream by stream id, execution id, the reply under way, then a lone running run', () => {
    const messages = [
      message({ id: 'u', role: 'user', status: 'sending' }),
      message({ id: 'a', streamId: 's1', agentExecution: run({ executionId: 'e1', status: 'completed' }) }),
      message({ id: 'b', status: 'completed', agentExecution: run({ executionId: 'e2' }) }),
    ];
    const c = channel(messages);
    // The stream id decides alone here: the message matches although its run has already
    // completed.
    expect(findMessageIndexByStream(c, 's1')).toBe(1);
    expect(findMessageIndexByStream(c, 'nope', 'e1')).toBe(1);
    // Neither id matches and no reply is under way, because the user message that is sending does
    // not count. That leaves the single running run, e2 at index 2.
    expect(findMessageIndexByStream(c, 'nope')).toBe(2);
    // With e2 and e3 both running, the last fallback is ambiguous and gives -1 instead of picking
    // one of them.
    c.messages.push(message({ id: 'd', status: 'completed', agentExecution: run({ executionId: 'e3' }) }));
    expect(findMessageIndexByStream(c, 'nope')).toBe(-1);
    // A pending reply is tried before the running runs, so it is found at index 4 despite the two
    // candidates, and without any id being passed.
    c.messages.push(message({ id: 'p', status: 'pending' }));
    expect(findMessageIndexByStream(c)).toBe(4);
  });

  it('picks the latest assistant message that streams or lacks the field', () => {
    const c = channel([
      message({ id: 'a', citations: [] }),
      message({ id: 'b', citations: [{ url: 'x' }] }),
      message({ id: 'u', role: 'user' }),
    ]);
    // Both replies are completed and both carry citations, `a` as an empty list, so neither is
    // picked.
    expect(findLatestAssistantMessageIndex(c, 'citations')).toBe(-1);
    // Streaming is enough by itself: `b` now qualifies although its citations are already filled.
    c.messages[1].status = 'streaming';
    expect(findLatestAssistantMessageIndex(c, 'citations')).toBe(1);
    expect(findLatestAssistantMessageIndex(c, 'attachments')).toBe(1);
  });
});

describe('finishing and cancelling', () => {
  it('ends a running run and its running phases, and keeps an ended run when asked', () => {
    const m = message({
      status: 'streaming',
      agentExecution: run({ phases: [phase({ status: 'running', startedAt: NOW - 250 }), phase({ id: 'x', status: 'skipped' })] }),
    });
    // The given 900 ms applies to the run only. The running phase gets its own duration from the
    // clock, NOW - (NOW - 250) = 250, and the skipped phase keeps its status and gets no duration.
    finalizeMessageExecution(m, { status: 'completed', durationMs: 900 });
    expect(m.status).toBe('completed');
    expect(m.agentExecution).toMatchObject({ status: 'completed', endedAt: NOW, durationMs: 900 });
    expect(m.agentExecution?.phases.map((p) => [p.status, p.durationMs])).toEqual([
      ['completed', 250],
      ['skipped', undefined],
    ]);

    const ended = message({ status: 'thinking', agentExecution: run({ status: 'cancelled' }) });
    // `onlyIfRunning` protects the run, not the message: the run stays cancelled while the message
    // still moves from 'thinking' to 'completed'.
    finalizeMessageExecution(ended, { status: 'completed', onlyIfRunning: true });
    expect(ended.agentExecution?.status).toBe('cancelled');
    expect(ended.status).toBe('completed');
  });

  it('cancels everything in flight and nothing else', () => {
    // A function, so that the message and its phase get separate call objects. With shared ones,
    // updating one list would make the check of the other pass as well.
    const calls = () => [
      { id: '1', name: 'n', arguments: {}, status: 'executing', timestamp: '' },
      { id: '2', name: 'n', arguments: {}, status: 'waiting_confirmation', timestamp: '' },
      { id: '3', name: 'n', arguments: {}, status: 'completed', timestamp: '' },
    ];
    const c = channel([
      message({ id: 'done', agentExecution: run() }),
      message({
        id: 'live',
        status: 'waiting_for_user',
        toolCalls: calls(),
        userQuestion: { questionId: 'q', question: '?', multiSelect: false, status: 'pending', askedAt: 1 },
        agentExecution: run({ phases: [phase({ status: 'running', toolCalls: calls() }), phase({ id: 'ok' })] }),
      }),
      message({ id: 'placeholder', status: 'pending' }),
    ]);
    cancelAllActiveMessages(c);
    // Read after the call, because the placeholder is looked up by position: its id has changed by
    // then.
    const [done, live, placeholder] = c.messages;
    // The message status decides what is in flight. This reply is completed, so even its running
    // run is left alone.
    expect(done).toMatchObject({ status: 'completed', agentExecution: { status: 'running' } });
    expect(live).toMatchObject({ id: 'live', status: 'cancelled', userQuestion: { status: 'cancelled' } });
    // A call cut off while executing is cancelled, as history rebuilds a stopped run; one that never ran fails.
    expect(live.toolCalls?.map((t) => t.status)).toEqual(['cancelled', 'failed', 'completed']);
    expect(live.agentExecution).toMatchObject({ status: 'cancelled', endedAt: NOW });
    expect(live.agentExecution?.phases.map((p) => p.status)).toEqual(['cancelled', 'completed']);
    expect(live.agentExecution?.phases[0].toolCalls?.map((t) => t.status)).toEqual(['cancelled', 'failed', 'completed']);
    // A pending reply without a run is given an empty cancelled one that starts and ends at the
    // same moment, and its id is replaced by one built from the clock.
    expect(placeholder).toMatchObject({
      id: `aborted-${NOW}`,
      status: 'cancelled',
      agentExecution: { agentId: '', agentType: 'react', status: 'cancelled', startedAt: NOW, endedAt: NOW, phases: [] },
    });
  });
});

describe('channel status', () => {
  // Only the latest assistant message counts, so an earlier streaming reply does not keep the
  // topic running. An abort wins over `responding`, which is still true in that row.
  it.each<[string, ChatMessage[], Partial<ChatChannel>, boolean, string]>([
    ['only user messages', [message({ role: 'user', status: 'sending' })], {}, false, 'idle'],
    ['a reply waiting for an answer', [message({ status: 'waiting_for_user' })], {}, true, 'running'],
    ['a completed reply after a streaming one', [message({ status: 'streaming' }), message()], {}, false, 'idle'],
    ['a failed reply', [message({ status: 'failed' })], {}, false, 'failed'],
    ['an abort under way', [message({ status: 'streaming' })], { aborting: true }, true, 'stopping'],
  ])('with %s', (_case, messages, overrides, responding, status) => {
    const c = channel(messages, overrides);
    // Has to run before the status is derived: `deriveTopicStatus` does not check for
    // 'waiting_for_user' itself and reports that reply as running only through `responding`.
    syncChannelResponding(c);
    expect(c.responding).toBe(responding);
    expect(deriveTopicStatus(c)).toBe(status);
  });

  it('reads a streaming latest reply as running even before responding is recomputed', () => {
    expect(deriveTopicStatus(channel([message({ status: 'thinking' })], { responding: false }))).toBe('running');
    expect(deriveTopicStatus(undefined)).toBe('idle');
  });

  it('merges fresh settings into a channel and keeps its live state', () => {
    const live = message({ status: 'streaming' });
    // `sandbox_backend` is not among the fields taken from the fresh channel, so 'runner:r1'
    // survives the null there, unlike the model and the title.
    const existing = channel([live], { connected: true, responding: true, sandbox_backend: 'runner:r1', knowledgeContext: { k: 1 } });
    const fresh = channel([], { title: 'Renamed', model: 'm2', model_tier: 'pro', sandbox_backend: null });
    const merged = mergeChannelPreservingRuntime(existing, fresh);
    expect(merged).toMatchObject({ title: 'Renamed', model: 'm2', model_tier: 'pro', connected: true, responding: true, sandbox_backend: 'runner:r1', knowledgeContext: { k: 1 } });
    expect(merged.messages).toEqual([live]);
    // With nothing to preserve, the fresh channel itself is returned, not a copy.
    expect(mergeChannelPreservingRuntime(undefined, fresh)).toBe(fresh);
  });
});

describe('context limits', () => {
  // An input limit of 0 counts as unknown, so `max_tokens` is used and rounded down, 8192.5 to
  // 8192.
  const models = { p1: [{ key: 'm1', model_name: 'Model One', max_input_tokens: 0, max_tokens: 8192.5 }] };
  // A model is found by its key or by its display name, and its own limit then applies even when a
  // tier is given. Without a match the tier decides, and an unknown tier gives 1,000,000.
  it.each([
    ['lite', null, null, 256_000],
    [undefined, 'p1', 'm1', 8192],
    ['pro', 'p1', 'Model One', 8192],
    ['odd', 'p1', 'missing', 1_000_000],
  ])('tier %s with %s/%s gives %d', (tier, provider, model, limit) => {
    expect(resolveContextLimit(tier, provider, model, models)).toBe(limit);
  });

  it('totals tokens from the total when known, else from the parts', () => {
    // A total of 0 is not taken as known, so the parts are added: 10.7 + 5, rounded down, is 15.
    // In the second call the total 42.9 wins and the negative part plays no role.
    expect(normalizeTotalTokens(10.7, 5, 0)).toBe(15);
    expect(normalizeTotalTokens(-3, undefined, 42.9)).toBe(42);
  });
});
