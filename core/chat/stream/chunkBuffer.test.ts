/*
 * Drives ChunkBuffer by hand and checks where buffered text and reasoning end up. A fake scheduler
 * holds the frame callbacks, so a push merely queues until tick or flushSync applies it. The
 * recipe changes a plain channel object in place, and the tests read the outcome straight from
 * that object. A separate harness runs the recipe inside Immer and counts message reads, to keep
 * lookups cheap in long topics.
 */
import { produce } from 'immer';

import { ChunkBuffer, type FrameScheduler } from '@/core/chat/stream/chunkBuffer';
import type { AgentExecution, ChatChannel, ChatMessage, ExecutionPhase } from '@/core/chat/message/types';
import { channel as testChannel } from '@/core/chat/testing/fixtures';

function frames() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const scheduler: FrameScheduler = {
    request: (callback) => {
      pending.set(next, callback);
      // Handles count up from 1 and key the map, so a cancelled request disappears before tick can
      // run it.
      return next++;
    },
    cancel: (handle) => pending.delete(handle as number),
  };
  return {
    scheduler,
    // A getter, because a plain property would keep the size the map had when the object was
    // built.
    get pending() {
      return pending.size;
    },
    /** Runs the frame callbacks requested so far. */
    tick() {
      // The callbacks are copied and the map emptied before they run, so a frame requested by a
      // callback waits for the next tick.
      const callbacks = [...pending.values()];
      pending.clear();
      callbacks.forEach((callback) => callback());
    },
  };
}

/**
 * The default reply is pending and has no streamId; tests that push 's1' onto it count on the
 * lookup letting such a reply take the chunk.
 */
const reply = (overrides: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'r',
  clientId: 'c',
  role: 'assistant',
  content: '',
  created_at: '2027-01-01T00:00:00.000Z',
  status: 'pending',
  ...overrides,
});

/**
 * The phase id is separate from nodeId because one node can have several phases, as 'plan' and
 * 'plan__1' do below.
 */
const phase = (id: string, nodeId: string, status: ExecutionPhase['status'], streamedContent = ''): ExecutionPhase => ({
  id,
  nodeId,
  name: nodeId,
  status,
  streamedContent,
});

/**
 * An execution without phases still counts as running, but streamed text then goes to the message
 * content, since there is no phase to write into.
 */
const run = (phases: ExecutionPhase[], overrides: Partial<AgentExecution> = {}): AgentExecution => ({
  agentId: 'a',
  agentName: 'A',
  agentType: 'graph',
  executionId: 'ex',
  status: 'running',
  startedAt: 1,
  phases,
  subagents: [],
  ...overrides,
});

function setup(messages: ChatMessage[]) {
  const channel: ChatChannel = testChannel({ messages });
  // Each call stands for one store update, so the call count shows how well chunks were batched.
  const updates = jest.fn((recipe: (draft: ChatChannel) => void) => recipe(channel));
  const clock = frames();
  const buffer = new ChunkBuffer(updates, clock.scheduler);
  return { channel, updates, clock, buffer };
}

describe('ChunkBuffer', () => {
  it('applies the chunks of one frame in one update, in order, and recomputes responding', () => {
    const { channel, updates, clock, buffer } = setup([reply({ streamId: 's1' })]);
    // The text chunks find the reply by its stream id and the reasoning chunk by its message id,
    // so both kinds meet on one message.
    buffer.pushStreaming('s1', 'Hel');
    buffer.pushThinking('r', 'hmm');
    buffer.pushStreaming('s1', 'lo');
    // The first push requests the frame; the later ones see a held handle and request nothing.
    expect(clock.pending).toBe(1);
    expect(updates).not.toHaveBeenCalled();
    clock.tick();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(channel.messages[0]).toMatchObject({ content: 'Hello', thinkingContent: 'hmm', status: 'streaming' });
    expect(channel.responding).toBe(true);
    expect(buffer.hasPending).toBe(false);
  });

  it('applies at once on flushSync, and the frame then finds nothing', () => {
    const { channel, updates, clock, buffer } = setup([reply()]);
    // With nothing buffered, flushSync returns before it reaches the store, so no empty update is
    // made.
    buffer.flushSync();
    expect(updates).not.toHaveBeenCalled();
    buffer.pushStreaming('s1', 'x');
    buffer.flushSync();
    expect(channel.messages[0].content).toBe('x');
    // flushSync cancels the requested frame before applying, so no second update can follow.
    expect(clock.pending).toBe(0);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('drops what it holds on destroy and stays usable', () => {
    const { channel, clock, buffer } = setup([reply()]);
    buffer.pushStreaming('s1', 'lost');
    buffer.destroy();
    clock.tick();
    expect(channel.messages[0].content).toBe('');
    // This works because destroy also clears the frame handle. With a stale handle, scheduleFlush
    // would return early and 'kept' would stay in the buffer.
    buffer.pushStreaming('s1', 'kept');
    clock.tick();
    expect(channel.messages[0].content).toBe('kept');
  });

  it('starts a streaming reply for a chunk of no known message, and the next chunk joins it', () => {
    const { channel, buffer } = setup([reply({ role: 'user', status: 'completed', id: 'u' })]);
    buffer.pushStreaming('s9', 'a');
    buffer.flushSync();
    // Pushed after a separate flush, so the chunk must find the message that the first one added,
    // through the stream id stored on it.
    buffer.pushStreaming('s9', 'b');
    buffer.flushSync();
    expect(channel.messages).toHaveLength(2);
    expect(channel.messages[1]).toMatchObject({ id: 's9', streamId: 's9', role: 'assistant', content: 'ab', status: 'streaming' });
    expect(channel.messages[1].clientId).toMatch(/^msg-/);
  });

  it('sets a completed reply that receives a chunk back to streaming', () => {
    const { channel, buffer } = setup([reply({ status: 'completed', streamId: 's1', content: 'a' })]);
    buffer.pushStreaming('s1', 'b');
    buffer.flushSync();
    expect(channel.messages[0]).toMatchObject({ status: 'streaming', content: 'ab' });
  });

  // The last column is the index of the phase that should receive the text. In the first row
  // 'plan' occurs at 0 and 2; the search runs from the end and picks 2, although that phase is
  // completed and phase 1 is running.
  it.each([
    ['the later phase of the current node', 'plan', [phase('plan', 'plan', 'completed'), phase('x', 'x', 'running'), phase('plan__1', 'plan', 'completed')], 2],
    ['the last running phase without a current node', undefined, [phase('a', 'a', 'running'), phase('b', 'b', 'completed')], 0],
    ['the last phase when none runs', undefined, [phase('a', 'a', 'completed'), phase('b', 'b', 'completed')], 1],
  ])('writes agent text into %s', (_case, currentNode, phases, target) => {
    const { channel, buffer } = setup([reply({ streamId: 's1', agentExecution: run(phases, { currentNode }) })]);
    buffer.pushStreaming('s1', 'text', 'ex');
    buffer.flushSync();
    const texts = channel.messages[0].agentExecution?.phases.map((p) => p.streamedContent);
    expect(texts?.[target]).toBe('text');
    // Text written to a phase is not copied into the message content.
    expect(channel.messages[0].content).toBe('');
  });

  // A resend needs a phase text over 100 characters and a chunk longer than that text. So 150 and
  // 200 give 200 characters, while 100 and 200 give 300, and 150 and 150 also give 300.
  it.each([
    ['replaces a phase text of 150 with a longer resend', 150, 200, 'replace'],
    ['appends to a phase text of exactly 100', 100, 200, 'append'],
    ['appends a chunk no longer than the phase text', 150, 150, 'append'],
  ])('%s', (_case, phaseLength, chunkLength, outcome) => {
    const text = 'p'.repeat(phaseLength);
    // The first 100 characters match the phase text in all three rows, so the lengths alone
    // decide. The 'c' tail makes a replaced text differ from an appended one.
    const chunk = text.slice(0, 100) + 'c'.repeat(chunkLength - 100);
    const { channel, buffer } = setup([reply({ streamId: 's1', agentExecution: run([phase('a', 'a', 'running', text)]) })]);
    buffer.pushStreaming('s1', chunk);
    buffer.flushSync();
    expect(channel.messages[0].agentExecution?.phases[0].streamedContent).toBe(outcome === 'replace' ? chunk : text + chunk);
  });

  it('extends the reasoning of the message by id, else of a thinking running reply, else drops it', () => {
    // The running execution matters: a chunk with an unknown stream id falls back to a thinking
    // reply only if its execution is running.
    const thinking = reply({ id: 'th', status: 'thinking', agentExecution: run([]) });
    const { channel, buffer } = setup([reply({ id: 'done', status: 'completed', thinkingContent: 'a' }), thinking]);
    buffer.pushThinking('done', 'b');
    buffer.pushThinking('unknown', 'c');
    buffer.flushSync();
    expect(channel.messages.map((m) => m.thinkingContent)).toEqual(['ab', 'c']);

    // Changes the object the channel holds. With no reply thinking any more, 'd' has no target and
    // is dropped.
    thinking.status = 'streaming';
    buffer.pushThinking('unknown', 'd');
    buffer.flushSync();
    expect(channel.messages.map((m) => m.thinkingContent)).toEqual(['ab', 'c']);
  });

  it('extends the reasoning of a reply reloaded while it reasons, found by its stream', () => {
    // Without an agentExecution the fallback for running replies cannot catch this one, so the
    // match has to come from streamId together with the thinking status.
    const reloaded = reply({ id: 'db-1', streamId: 's1', status: 'thinking', thinkingContent: 'So far' });
    const { channel, buffer } = setup([reloaded]);
    buffer.pushThinking('s1', ', and on');
    buffer.flushSync();
    expect(channel.messages[0].thinkingContent).toBe('So far, and on');
  });

  it('drops text and reasoning of no stream when no reply is under way, logging the run of them once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const done = reply({ id: 'db-1', streamId: 's1', status: 'completed', content: 'Done' });
    const { channel, buffer } = setup([done]);
    // Three chunks are dropped here, two of text and one of reasoning. The first sets the logged
    // flag, which stays set until a chunk finds or starts a message, so one warning covers both
    // kinds.
    buffer.pushStreaming('', 'stray ');
    buffer.pushStreaming('', 'words');
    buffer.pushThinking('', 'hmm');
    buffer.flushSync();
    expect(channel.messages).toEqual([done]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  /** Counts the messages read by index while the buffer applies one frame inside a store update. */
  function messageReads(messages: ChatMessage[], push: (buffer: ChunkBuffer) => void): number {
    let reads = 0;
    const base = testChannel({ messages });
    const buffer = new ChunkBuffer(
      (recipe) => {
        base.messages = produce(base, (draft) => {
          // Keys made of digits are element reads; length and method lookups are not counted.
          // Writes pass through the proxy to the Immer draft.
          const counted = new Proxy(draft.messages, {
            get(target, key, receiver) {
              if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
              return Reflect.get(target, key, receiver);
            },
          });
          // The recipe gets a shallow copy, so a change to responding stays on that copy; just the
          // message list is carried back to base.
          recipe({ ...draft, messages: counted } as ChatChannel);
        }).messages;
      },
      frames().scheduler,
    );
    push(buffer);
    buffer.flushSync();
    return reads;
  }

  it.each([
    ['text', (buffer: ChunkBuffer) => buffer.pushStreaming('s1', 'x')],
    ['reasoning', (buffer: ChunkBuffer) => buffer.pushThinking('s1', 'x')],
  ])('finds a reply that goes by its stored id from the tail of a long topic: %s', (_kind, push) => {
    // A search from the head would read a thousand completed messages before reaching the live
    // one, far above the limit of 4.
    const history = Array.from({ length: 1000 }, (_, i) => reply({ id: `m${i}`, status: 'completed' }));
    // The stored id differs from the stream id, and the thinking status lets the same reply serve
    // both the text and the reasoning case.
    const live = reply({ id: 'db-live', dbId: 'db-live', streamId: 's1', status: 'thinking' });
    // The lookup, the write and the check of responding read the last message; nothing older.
    expect(messageReads([...history, live], push)).toBeLessThanOrEqual(4);
  });
});
