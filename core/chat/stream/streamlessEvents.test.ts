/*
 * Feeds events that carry no usable stream id into a connected topic and checks what becomes of
 * the reply. They must join a reply under way, be dropped with a warning when there is none to
 * join or wait for, and open the reply when a sent message still waits for one. The cases in
 * STREAMLESS run against the first two situations, while the later tests spell out their own
 * events. Each test then plays the reply's named stream to its saved end, because a wrongly opened
 * row shows up as an extra message or one that never stops running.
 */
import { connectedTopic } from '@/core/chat/testing/connectedTopic';
import { message } from '@/core/chat/testing/fixtures';
import type { ChatChannel, ChatMessage } from '@/core/chat/message/types';

type Event = [type: string, data: unknown];

const user = message({ id: 'db-u1', clientId: 'msg-u1', role: 'user', content: 'Hi' });
const underWay = message({ id: 's1', streamId: 's1', status: 'streaming', content: 'Hello' });
const saved = message({ id: 'db-a1', dbId: 'db-a1', streamId: 's1', status: 'completed', content: 'Hello world' });

/**
 * Joined with "|" below into one pattern, so a status containing any of these words counts as
 * still in flight.
 */
const RUNNING: readonly string[] = ['pending', 'streaming', 'thinking', 'waiting_for_user'];

/** Nothing is left spinning: no message in flight, no run or call still running, the topic at rest. */
function expectNothingRunning(topic: ChatChannel) {
  for (const m of topic.messages) {
    // The id is paired with the status so that a failure shows which message was left running.
    expect([m.id, m.status]).toEqual([m.id, expect.not.stringMatching(RUNNING.join('|'))]);
    // A message without a run yields undefined here and passes.
    expect([m.id, m.agentExecution?.status]).not.toEqual([m.id, 'running']);
    for (const call of m.toolCalls ?? []) expect([call.id, call.status]).not.toEqual([call.id, 'executing']);
  }
  expect(topic.responding).toBe(false);
  // Some cases send an empty stream_id, which must not end up as the id of a message.
  expect(topic.messages.some((m) => m.id === '')).toBe(false);
}

/**
 * Needs connectedTopic to have run first in the test, since quietConsole turns console.warn into a
 * mock there. Only warnings with this phrase count, the one isStrayEvent writes; other warnings
 * are ignored.
 */
const strayWarnings = () =>
  (console.warn as jest.Mock).mock.calls.filter(([line]) => String(line).includes('names no stream'));

/** Events that name no stream, each with what it would leave behind if it opened a reply of its own. */
const STREAMLESS: Event[][] = [
  [['agent_start', { context: { execution_id: 'e7', agent_name: 'Helper' } }]],
  [['agent_start', { context: { stream_id: '', execution_id: 'e7' } }]],
  [['agent_start', {}]],
  [['thinking_start', {}], ['thinking_chunk', { content: 'hmm' }]],
  [['thinking_start', { stream_id: 9 }]],
  [
    ['tool_call_request', { id: 't1', name: 'search', status: 'executing', timestamp: 1 }],
    ['tool_call_response', { toolCallId: 't1', status: 'completed', result: 'ok' }],
  ],
  [['streaming_chunk', { content: ' there' }]],
  [['streaming_chunk', { stream_id: '', content: ' there' }]],
  [['streaming_start', {}]],
  [['processing', {}]],
];

const label = (events: Event[]) => events.map(([type, data]) => `${type} ${JSON.stringify(data)}`).join(', ');

// Takes the console spies off again, so the next test counts its warnings from zero.
afterEach(() => jest.restoreAllMocks());

describe('an event that names no stream', () => {
  // The reply under way as it streams text, and as it still reasons.
  const replies = [underWay, { ...underWay, status: 'thinking' as const, thinkingContent: 'First' }];
  // Pairs both reply states with every entry of STREAMLESS. The first two members of each tuple
  // only fill the two %s of the title.
  it.each(replies.flatMap((reply) => STREAMLESS.map((events) => [reply.status, label(events), reply, events] as const)))(
    'in the middle of a %s reply joins it and leaves nothing running: %s',
    (_status, _label, reply, events) => {
      const { emit, frames, topic } = connectedTopic({ messages: [user, reply] });
      for (const [type, data] of events) emit(type, data);
      // Chunks wait in a buffer until a frame runs; without this a streamless chunk would not have
      // reached the message yet.
      frames.runFrame();
      expect(topic().messages).toHaveLength(2);
      expect(topic().messages[1]).toMatchObject({ streamId: 's1', content: expect.stringMatching(/^Hello/) });

      // The reply's own stream goes on as if nothing had come between, and must still be able to
      // finish the same row.
      emit('streaming_chunk', { stream_id: 's1', content: ' world' });
      emit('streaming_end', { stream_id: 's1' });
      emit('message_saved', { stream_id: 's1', db_id: 'db-a1' });
      frames.runFrame();
      const saved = topic().messages[1] as ChatMessage;
      expect(saved).toMatchObject({ id: 'db-a1', status: 'completed' });
      // A streamless ' there' lands between the two named parts: 'Hello' + ' there' + ' world'.
      // The cases that carry no text give 'Hello world'.
      expect(saved.content).toMatch(/^Hello( there)? world$/);
      expectNothingRunning(topic());
    },
  );

  it.each(STREAMLESS.map((events) => [label(events), events] as const))(
    'after the reply was saved is ignored, logged once, and prefixes no later reply: %s',
    (_label, events) => {
      const { emit, frames, topic } = connectedTopic({ messages: [user, saved] });
      for (const [type, data] of events) emit(type, data);
      frames.runFrame();
      expect(topic().messages).toEqual([user, saved]);
      // Each event that would have opened a reply is told once; a call's response opens nothing.
      expect(strayWarnings()).toHaveLength(events.filter(([type]) => type !== 'tool_call_response').length);
      expectNothingRunning(topic());

      // A new stream follows to show that nothing of the dropped events was kept: a retained '
      // there' would make the next reply ' thereNext' instead of 'Next'.
      emit('processing', { stream_id: 's2' });
      emit('streaming_chunk', { stream_id: 's2', content: 'Next' });
      frames.runFrame();
      emit('streaming_end', { stream_id: 's2' });
      emit('message_saved', { stream_id: 's2', db_id: 'db-a2' });
      expect(topic().messages.map((m) => [m.id, m.content, m.status])).toEqual([
        ['db-u1', 'Hi', 'completed'],
        ['db-a1', 'Hello world', 'completed'],
        ['db-a2', 'Next', 'completed'],
      ]);
      expectNothingRunning(topic());
    },
  );

  it.each<[string, Event[], (reply: ChatMessage) => void]>([
    [
      'a run started before the stream was named',
      [['agent_start', { context: { execution_id: 'e2', agent_name: 'Helper' } }]],
      (reply) => expect(reply.agentExecution).toMatchObject({ executionId: 'e2', status: 'completed' }),
    ],
    ['text sent before the stream was named', [['streaming_chunk', { content: 'Hel' }]], (reply) => expect(reply.content).toBe('Hello')],
  ])('opens the reply a sent message waits for: %s', (_label, events, expectReply) => {
    // With the user's message still 'sending', a reply is awaited, so isStrayEvent lets the
    // opening event through.
    const sent = { ...user, status: 'sending' as const };
    const { emit, frames, topic } = connectedTopic({ messages: [sent] });
    for (const [type, data] of events) emit(type, data);
    frames.runFrame();
    expect(topic().messages).toHaveLength(2);
    // The reply exists before its stream is known, yet it already needs an id that is not empty.
    expect(topic().messages[1].id).not.toBe('');

    // The named stream must take up the row already open instead of adding a third message. In the
    // text case 'Hel' + 'lo' then gives 'Hello'.
    emit('processing', { stream_id: 's2' });
    emit('streaming_chunk', { stream_id: 's2', content: 'lo' });
    frames.runFrame();
    // Ends run e2 in the first case. In the text case no such run was started, and the event must
    // not add a message.
    emit('agent_end', { context: { execution_id: 'e2' }, status: 'completed' });
    emit('streaming_end', { stream_id: 's2' });
    emit('message_saved', { stream_id: 's2', db_id: 'db-a2' });
    expect(topic().messages).toHaveLength(2);
    expect(topic().messages[1]).toMatchObject({ id: 'db-a2', status: 'completed' });
    expectReply(topic().messages[1]);
    expect(strayWarnings()).toHaveLength(0);
  });

  it('reasoning that names no stream before the reply began is ignored, and the reply still comes whole', () => {
    const sent = { ...user, status: 'sending' as const };
    const { emit, frames, topic } = connectedTopic({ messages: [sent] });
    // Reasoning is the exception to the waiting rule: the stream's own events never take up such a
    // row, so it is dropped even while a reply is awaited.
    emit('thinking_start', {});
    emit('thinking_chunk', { content: 'hmm' });
    emit('processing', { stream_id: 's2' });
    emit('streaming_chunk', { stream_id: 's2', content: 'Answer' });
    frames.runFrame();
    emit('streaming_end', { stream_id: 's2' });
    emit('message_saved', { stream_id: 's2', db_id: 'db-a2' });
    expect(topic().messages.map((m) => [m.id, m.content])).toEqual([
      ['db-u1', 'Hi'],
      ['db-a2', 'Answer'],
    ]);
    // One warning for thinking_start and one for thinking_chunk.
    expect(strayWarnings()).toHaveLength(2);
    expectNothingRunning(topic());
  });

  it.each([
    ['before the stream was named', [] as Event[]],
    ['while the reply was only a placeholder', [['processing', { stream_id: 's2' }]] as Event[]],
  ])('a call made %s ends with the reply', (_case, opening) => {
    const sent = { ...user, status: 'sending' as const };
    const { emit, frames, topic } = connectedTopic({ messages: [sent] });
    for (const [type, data] of opening) emit(type, data);
    emit('tool_call_request', { id: 't1', name: 'search', status: 'executing', timestamp: 1 });
    emit('tool_call_response', { toolCallId: 't1', status: 'completed', result: 'ok' });
    // In the second case this repeats the opening event for the same stream, which must not add
    // another placeholder.
    emit('processing', { stream_id: 's2' });
    emit('streaming_chunk', { stream_id: 's2', content: 'Found it' });
    frames.runFrame();
    emit('streaming_end', { stream_id: 's2' });
    emit('message_saved', { stream_id: 's2', db_id: 'db-a2' });
    // The call keeps a row of its own between the question and the answer. A row with a call is
    // shown by the call's id, the others by their text.
    expect(topic().messages.map((m) => m.toolCalls?.[0]?.id ?? m.content)).toEqual(['Hi', 't1', 'Found it']);
    expectNothingRunning(topic());
  });
});
