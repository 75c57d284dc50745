/*
 * Decides which form a chat reply takes on screen: spinner, thinking label, Markdown, text
 * interleaved with tool calls, or a timeline of phases with an optional footer. The choose helper
 * chains the functions under test in the order they depend on each other, from the timeline test
 * through the flat test and the merge to the final choice. The tables feed it hand-built messages.
 * The later blocks feed it replies made from scripted events, live through a connected topic and
 * reloaded through a recorder and the history grouping, and expect both routes to be drawn alike.
 */
import { groupToolMessagesWithAssistant } from '@/core/chat/history/historyToMessages';
import type { StoredMessage } from '@/core/chat/history/historyTypes';
import { connectedTopic, TEST_TOPIC } from '@/core/chat/testing/connectedTopic';
import { execution, message } from '@/core/chat/testing/fixtures';
import type { ChatMessage, ExecutionPhase, ToolCall } from '@/core/chat';
import { listStorage, ReplyRecorder } from '@/devserver/replyRecorder';
import { replyScript, scriptedReplyTexts } from '@/devserver/replyScript';

import {
  chooseReplyContent,
  choosePhaseContent,
  EMPTY_FLAT_CONTENT,
  enteringDelay,
  hasTimeline,
  isFlatAgent,
  mergeFlatContent,
  phaseDotColor,
  type FlatContent,
} from './replyContent';

/**
 * Leaves the contentOffset key out altogether when no offset is given, instead of setting it to
 * undefined, because the merge test checks for the key's presence.
 */
const call = (id: string, contentOffset?: number): ToolCall => ({
  id,
  name: 'web_search',
  arguments: {},
  status: 'completed',
  timestamp: '2026-12-31T00:00:00.000Z',
  ...(contentOffset === undefined ? {} : { contentOffset }),
});

/**
 * The node id is the same for each phase unless overridden, so phases built with defaults count as
 * repeated runs of one node. A case that needs a timeline has to set another nodeId, a
 * componentKey or a subagent.
 */
const phase = (id: string, fields: Partial<ExecutionPhase> = {}): ExecutionPhase => ({
  id,
  nodeId: 'node',
  name: id,
  status: 'completed',
  streamedContent: '',
  ...fields,
});

/** Runs the bubble's own derivation, so the table reads like what the user sees. */
function choose(msg: ChatMessage, resolvedText = msg.content) {
  const exec = msg.agentExecution;
  // Must come before the flat test, which takes this result as its second argument.
  const timeline = hasTimeline(exec);
  const flat = isFlatAgent(exec, timeline);
  // Only a flat run has its phases merged into one text; other replies pass the shared empty
  // content, so the chooser gets a value of the same shape either way.
  const flatContent: FlatContent = flat && exec ? mergeFlatContent(exec) : EMPTY_FLAT_CONTENT;
  // A flat run is kept out of showTimeline, so the chooser is never told that a reply is both flat
  // and a timeline.
  return chooseReplyContent({
    message: msg,
    resolvedText,
    isFlatAgent: flat,
    showTimeline: timeline && !flat,
    isExecuting: exec?.status === 'running',
    flatContent,
  });
}

/**
 * Two phases on different nodes, which rules out the flat layout. The first has text and no calls;
 * the second is completed and empty unless a case overrides it, since the footer cases turn on the
 * state, text and calls of the last phase.
 */
const twoNodes = (status: 'running' | 'completed', last: Partial<ExecutionPhase> = {}) =>
  execution({
    status,
    phases: [phase('p1', { nodeId: 'a', streamedContent: 'Searching.' }), phase('p2', { nodeId: 'b', ...last })],
  });

describe('isFlatAgent', () => {
  // Repeating one node keeps a run flat however many phases it has. A second node, a component key
  // on a single phase or one subagent is each enough to end that, and a run that is absent or has
  // no phases is not flat either.
  it.each([
    ['no execution', undefined, false],
    ['no phase', execution({ status: 'cancelled' }), false],
    ['three runs of one node', execution({ phases: [phase('1'), phase('2'), phase('3')] }), true],
    ['two nodes', execution({ phases: [phase('1'), phase('2', { nodeId: 'other' })] }), false],
    ['a component key', execution({ phases: [phase('1'), phase('2', { componentKey: 'llm' })] }), false],
    [
      'a subagent',
      execution({
        phases: [phase('1')],
        subagents: [{ id: 's', name: 's', type: 't', status: 'running', depth: 1, executionPath: [], startedAt: 0 }],
      }),
      false,
    ],
  ])('%s → %s', (_label, exec, expected) => {
    expect(isFlatAgent(exec, hasTimeline(exec))).toBe(expected);
  });
});

describe('mergeFlatContent', () => {
  it('joins the phase texts and shifts each tool call by the text merged before its phase', () => {
    // "Hello " is 6 units long, so b at 2 moves to 8. "world" adds 5, so d at 0 in the third phase
    // moves to 11, while a stays at 3 because nothing was merged before it. The missing text of
    // the third phase counts as empty and must not put "undefined" into the result.
    const exec = execution({
      phases: [
        phase('1', { streamedContent: 'Hello ', toolCalls: [call('a', 3)] }),
        phase('2', { streamedContent: 'world', toolCalls: [call('b', 2), call('c')] }),
        phase('3', { streamedContent: undefined as unknown as string, toolCalls: [call('d', 0)] }),
      ],
    });
    const merged = mergeFlatContent(exec);
    expect(merged.text).toBe('Hello world');
    expect(merged.toolCalls.map((c) => [c.id, c.contentOffset])).toEqual([
      ['a', 3],
      ['b', 8],
      ['c', undefined],
      ['d', 11],
    ]);
    // toEqual treats a key set to undefined like a missing one, so the absence of the key needs a
    // check of its own.
    expect('contentOffset' in merged.toolCalls[2]).toBe(false);
    // The record in the store is left as it was.
    expect(exec.phases[1].toolCalls?.[0].contentOffset).toBe(2);
  });

  // The call sits at 1 in the second phase, so it ends up at 4 + 1 = 5. Counting code points would
  // give 3 + 1 = 4 and place the call one unit too early.
  it('counts offsets in UTF-16 units, so an emoji before a call counts two', () => {
    const exec = execution({
      phases: [phase('1', { streamedContent: '👋 é' }), phase('2', { streamedContent: 'x', toolCalls: [call('a', 1)] })],
    });
    // "👋" is a surrogate pair: 2 + " " + "é" = 4 units.
    expect(mergeFlatContent(exec).toolCalls[0].contentOffset).toBe(5);
  });
});

describe('chooseReplyContent: the six cases', () => {
  const streaming = { status: 'streaming' as const };
  // One running phase with the default node and no component key, which is the smallest run that
  // counts as flat.
  const flatRunning = (streamedContent: string, toolCalls?: ToolCall[]) =>
    execution({ status: 'running', phases: [phase('1', { status: 'running', streamedContent, toolCalls })] });

  // The number in a label names the rule and the letter its variant. In 6e the content equals both
  // phase texts joined by a blank line, so the footer falls back to "Found it." and the call's
  // offset 5 still fits, being counted within that phase. In 6b the last phase failed, so its
  // calls stay out of the footer. In 6f and 6g the component key gives a single phase a timeline,
  // and the footer then depends on whether that phase already holds the whole reply.
  it.each<[string, ChatMessage, ReturnType<typeof chooseReplyContent>]>([
    [
      '1. pending shows only a spinner, even with phases',
      message({ id: 'm', status: 'pending', agentExecution: twoNodes('running') }),
      { kind: 'spinner' },
    ],
    [
      '2. a running run without phases waits with the thinking label',
      message({ id: 'm', ...streaming, agentExecution: execution({ status: 'running' }) }),
      { kind: 'thinking' },
    ],
    [
      '3a. flat, executing, nothing yet: spinner',
      message({ id: 'm', ...streaming, agentExecution: flatRunning('') }),
      { kind: 'spinner' },
    ],
    [
      '3b. flat with tool calls: interleaved, streaming while executing',
      message({ id: 'm', ...streaming, agentExecution: flatRunning('Hi', [call('a', 1)]) }),
      { kind: 'interleaved', content: 'Hi', toolCalls: [call('a', 1)], streaming: true, cursor: true },
    ],
    [
      '3c. flat with empty text: Markdown of the resolved text, no cursor',
      message({
        id: 'm',
        status: 'completed',
        content: 'Stored',
        agentExecution: execution({ status: 'completed', phases: [phase('1')] }),
      }),
      { kind: 'markdown', text: 'Stored', streaming: false, cursor: false },
    ],
    [
      '3d. flat text while executing streams with the cursor',
      message({ id: 'm', ...streaming, agentExecution: flatRunning('Half a sen') }),
      { kind: 'markdown', text: 'Half a sen', streaming: true, cursor: true },
    ],
    [
      '4. a live timeline alone',
      message({ id: 'm', ...streaming, agentExecution: twoNodes('running', { status: 'running' }) }),
      { kind: 'timeline', footer: null },
    ],
    [
      '5a. no timeline, own tool calls: interleaved without streaming',
      message({ id: 'm', status: 'completed', content: 'Done', toolCalls: [call('t')] }),
      { kind: 'interleaved', content: 'Done', toolCalls: [call('t')], cursor: false },
    ],
    ['5b. no timeline, no text: a blank line', message({ id: 'm', status: 'completed' }), { kind: 'blank' }],
    [
      '5c. no timeline, streaming text',
      message({ id: 'm', ...streaming, content: 'Typing' }),
      { kind: 'markdown', text: 'Typing', streaming: true, cursor: true },
    ],
    [
      '6a. finished timeline, last phase completed with calls: footer keeps them',
      message({
        id: 'm',
        status: 'completed',
        content: 'Answer',
        agentExecution: twoNodes('completed', { toolCalls: [call('f')] }),
      }),
      { kind: 'timeline', footer: { kind: 'interleaved', content: 'Answer', toolCalls: [call('f')], cursor: false } },
    ],
    [
      '6b. finished timeline whose last phase failed: text-only footer',
      message({
        id: 'm',
        status: 'completed',
        content: 'Answer',
        agentExecution: twoNodes('completed', { status: 'failed', toolCalls: [call('f')] }),
      }),
      { kind: 'timeline', footer: { kind: 'markdown', text: 'Answer', streaming: false, cursor: false } },
    ],
    [
      '6e. a footer over content that only joins the phases keeps the last phase\'s text and calls',
      message({
        id: 'm',
        status: 'completed',
        content: 'Searching.\n\nFound it.',
        agentExecution: twoNodes('completed', { streamedContent: 'Found it.', toolCalls: [call('f', 5)] }),
      }),
      { kind: 'timeline', footer: { kind: 'interleaved', content: 'Found it.', toolCalls: [call('f', 5)], cursor: false } },
    ],
    [
      '6c. a cancelled run without phases: empty timeline with the footer text',
      message({ id: 'm', status: 'cancelled', content: 'Partial', agentExecution: execution({ status: 'cancelled' }) }),
      { kind: 'timeline', footer: { kind: 'markdown', text: 'Partial', streaming: false, cursor: false } },
    ],
    [
      '6f. one phase that holds the whole reply: no footer to repeat it',
      message({
        id: 'm',
        status: 'completed',
        content: 'All of it.',
        agentExecution: execution({
          status: 'completed',
          phases: [phase('1', { componentKey: 'llm', streamedContent: 'All of it.', toolCalls: [call('f', 3)] })],
        }),
      }),
      { kind: 'timeline', footer: null },
    ],
    [
      '6g. one phase whose text is not the whole reply: the footer shows the reply',
      message({
        id: 'm',
        status: 'completed',
        content: 'The stored answer.',
        agentExecution: execution({ status: 'completed', phases: [phase('1', { componentKey: 'llm', streamedContent: 'Draft' })] }),
      }),
      { kind: 'timeline', footer: { kind: 'markdown', text: 'The stored answer.', streaming: false, cursor: false } },
    ],
    [
      '6d. finished timeline with no text and no calls: no footer',
      message({ id: 'm', status: 'completed', agentExecution: twoNodes('completed') }),
      { kind: 'timeline', footer: null },
    ],
  ])('%s', (_label, msg, expected) => {
    // With no second argument the resolved text is the message's own content, which is where
    // "Stored" in 3c comes from once the merged phase text turns out empty.
    expect(choose(msg)).toEqual(expected);
  });

  // The resolved text is passed separately and appears nowhere in the message, so finding it in
  // the result proves that the fallback reads resolvedText and not the content field.
  it('a flat run with tool calls and no text of its own shows the resolved text', () => {
    const msg = message({
      id: 'm',
      status: 'completed',
      agentExecution: execution({ status: 'completed', phases: [phase('1', { toolCalls: [call('a')] })] }),
    });
    expect(choose(msg, 'From content')).toMatchObject({ kind: 'interleaved', content: 'From content', streaming: false });
  });

  it('a failed reply never waits, even while its run still says running', () => {
    // Differs from case 2 in the message status, which has to outweigh the run's own status. The
    // check rules out the waiting label and leaves open which form is shown instead.
    const msg = message({ id: 'm', status: 'failed', agentExecution: execution({ status: 'running' }) });
    expect(choose(msg).kind).not.toBe('thinking');
  });
});

describe('the footer of the stand-in\'s finished two-phase reply', () => {
  const input = {
    text: 'What is Korvo?',
    agentId: 'agent-1',
    agentName: 'Scout',
    streamId: 's1',
    executionId: 'exec-1',
    toolCallId: 'call-1',
    tokensBefore: { total: 0, input: 0 },
    // A fixed clock, shared by the script and the recorder, so that no time in the records depends
    // on when the test runs.
    nowSeconds: () => 1_800_000_000,
  };
  // The expected texts come from the same question and agent name as the script, so a change in
  // its wording does not break the checks.
  const texts = scriptedReplyTexts(input.text, input.agentName);

  // A timeline is judged by its footer and any other layout by its whole spec, so both tests can
  // compare the part that shows the answer.
  const footerOf = (reply: ChatMessage) => {
    const spec = choose(reply);
    return spec.kind === 'timeline' ? spec.footer : spec;
  };

  afterEach(() => jest.restoreAllMocks());

  it('shows only the answer once the stream has ended with the joined content', () => {
    const { stream, frames, topic } = connectedTopic();
    // A frame is run after each event, so that work waiting for a frame is done before the next
    // event arrives instead of piling up over several steps.
    for (const step of replyScript(input)) {
      stream.emit(TEST_TOPIC, step.type, step.data);
      frames.runFrame();
    }
    const [reply] = topic().messages;
    // The reply's content still holds the joined text of both phases. Narrowing it down to the
    // answer is therefore the footer's doing, by the rule of case 6e.
    expect(reply.content).toBe(texts.full);
    expect(footerOf(reply)).toEqual({ kind: 'markdown', text: texts.answer, streaming: false, cursor: false });
  });

  it('shows only the answer when the reply comes back from history', () => {
    const storage = listStorage();
    const recorder = new ReplyRecorder(storage, input.nowSeconds, input.streamId);
    // Each step has to be recorded before finish is called, and the records are read only after
    // that.
    for (const step of replyScript(input)) recorder.record(step);
    recorder.finish('2027-01-01T00:00:00.000Z');
    const [reply] = groupToolMessagesWithAssistant(storage.records as StoredMessage[]);
    // The footer rule looks at the last of several phases, so the check on the footer means little
    // unless both phases survived the reload.
    expect(reply.agentExecution?.phases).toHaveLength(2);
    expect(footerOf(reply)).toEqual({ kind: 'markdown', text: texts.answer, streaming: false, cursor: false });
  });
});

describe('a flat agent that starts a sub-agent', () => {
  // Shared by the events of the parent run. The subagent's start event spreads it and adds the
  // parent id, the depth and the execution path.
  const context = { stream_id: 's1', execution_id: 'exec-1', agent_id: 'a1', agent_name: 'Scout', agent_type: 'react', started_at: 17 };
  // Only one node runs here, which alone would make the reply flat; the subagent events are what
  // turn it into a timeline. They arrive while the node is still open, between its text and its
  // node_end.
  const steps: { type: string; data: Record<string, unknown> }[] = [
    { type: 'processing', data: { stream_id: 's1' } },
    { type: 'agent_start', data: { context } },
    { type: 'node_start', data: { context, node_id: 'agent' } },
    { type: 'streaming_chunk', data: { stream_id: 's1', content: 'Asking a helper.' } },
    {
      type: 'subagent_start',
      data: { context: { ...context, parent_execution_id: 'exec-1', depth: 1, execution_path: ['exec-1'] }, subagent_id: 'sub-1', subagent_name: 'Helper', subagent_type: 'react' },
    },
    { type: 'subagent_end', data: { subagent_id: 'sub-1', status: 'completed', duration_ms: 4, output_summary: 'Helped.' } },
    { type: 'node_end', data: { context, node_id: 'agent', status: 'completed' } },
    { type: 'agent_end', data: { context, status: 'completed' } },
    { type: 'streaming_end', data: { stream_id: 's1' } },
  ];
  // Reduces a reply to the two facts that decide how it is drawn, so the live and the reloaded one
  // can be compared without their ids and times getting in the way.
  const layout = (reply: ChatMessage) => {
    const timeline = hasTimeline(reply.agentExecution);
    return { flat: isFlatAgent(reply.agentExecution, timeline), kind: choose(reply).kind };
  };

  afterEach(() => jest.restoreAllMocks());

  it('is drawn as a timeline live and after a reload, with its sub-agent run', () => {
    const { stream, frames, topic } = connectedTopic();
    for (const step of steps) {
      stream.emit(TEST_TOPIC, step.type, step.data);
      frames.runFrame();
    }
    // The same steps take the second route, through the recorder into stored messages, which the
    // history grouping then turns back into a reply.
    const storage = listStorage();
    const recorder = new ReplyRecorder(storage, () => 1_800_000_000, 's1');
    for (const step of steps) recorder.record(step);
    recorder.finish('2027-01-01T00:00:00.000Z');
    const [live] = topic().messages;
    const [reloaded] = groupToolMessagesWithAssistant(storage.records as StoredMessage[]);

    expect(layout(live)).toEqual({ flat: false, kind: 'timeline' });
    // Compared with the live layout rather than a literal, since the rule is that a reload must
    // not change how a reply is drawn.
    expect(layout(reloaded)).toEqual(layout(live));
    // The event's duration_ms and output_summary appear here as durationMs and outputSummary.
    // objectContaining leaves room for further fields, which may differ between the two routes.
    const run = { id: 'sub-1', name: 'Helper', type: 'react', status: 'completed', depth: 1, executionPath: ['exec-1'], durationMs: 4, outputSummary: 'Helped.' };
    expect(reloaded.agentExecution?.subagents).toEqual([expect.objectContaining(run)]);
    expect(live.agentExecution?.subagents).toEqual([expect.objectContaining(run)]);
  });
});

describe('phase content and looks', () => {
  // Streaming follows the phase's own status, and phases built here are completed unless a case
  // says otherwise. Text of blanks alone counts as no text, so two spaces beside a call give a
  // plain group of calls instead of an interleaved view.
  it.each<[string, Partial<ExecutionPhase>, ReturnType<typeof choosePhaseContent>]>([
    [
      'calls and text',
      { status: 'running', streamedContent: 'T', toolCalls: [call('a')] },
      { kind: 'interleaved', content: 'T', toolCalls: [call('a')], streaming: true },
    ],
    ['calls, blank text', { streamedContent: '  ', toolCalls: [call('a')] }, { kind: 'group', toolCalls: [call('a')] }],
    ['text while running', { status: 'running', streamedContent: 'T' }, { kind: 'markdown', text: 'T', streaming: true }],
    ['text when done', { streamedContent: 'T' }, { kind: 'markdown', text: 'T', streaming: false }],
    ['neither', {}, { kind: 'none' }],
  ])('%s', (_label, fields, expected) => {
    expect(choosePhaseContent(phase('p', fields))).toEqual(expected);
  });

  // Skipped and cancelled phases share one grey. The const assertion keeps the statuses as literal
  // types, which phaseDotColor needs; plain strings would not type-check against a union.
  it.each([
    ['running', '#3b82f6'],
    ['completed', '#22c55e'],
    ['failed', '#ef4444'],
    ['skipped', '#a1a1aa'],
    ['cancelled', '#a1a1aa'],
  ] as const)('a %s phase has the dot %s', (status, color) => {
    expect(phaseDotColor(status)).toBe(color);
  });

  // Each row waits 20 ms longer than the one before, so row 3 enters after 60 ms. The delay stops
  // growing at 200 ms, reached at row 10, so row 50 of a long list does not wait a full second.
  it.each([
    [0, 0],
    [3, 60],
    [10, 200],
    [50, 200],
  ])('row %i enters after %i ms', (index, delay) => {
    expect(enteringDelay(index)).toBe(delay);
  });
});
