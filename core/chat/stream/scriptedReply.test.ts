// Replays the stand-in server's scripted reply, event for event, through the topic's dispatcher.
import { connectedTopic, TEST_TOPIC } from '@/core/chat/testing/connectedTopic';
import { CITATIONS, replyScript, scriptedReplyTexts } from '@/devserver/replyScript';

const TOPIC = TEST_TOPIC;
const SAVED_ID = '0b7c1f4e-9d2a-4c3b-8e5f-6a7b8c9d0e1f';

afterEach(() => jest.restoreAllMocks());

it('holds the whole scripted reply, with one store update per frame of chunks', () => {
  const { store, stream, frames } = connectedTopic();
  // Counts store updates from the subscription on; the loop takes the difference around each
  // frame.
  let updates = 0;
  store.subscribe(() => updates++);

  const input = {
    text: 'What is Korvo?',
    agentId: 'agent-1',
    agentName: 'Scout',
    streamId: 's1',
    executionId: 'exec-1',
    toolCallId: 'call-1',
    tokensBefore: { total: 0, input: 0 },
    // A fixed time, like the fixed ids above, keeps the script's input the same on each run.
    nowSeconds: () => 1_800_000_000,
  };
  let chunkRun = 0;
  const chunkFrameUpdates: number[] = [];
  for (const step of replyScript(input)) {
    const isChunk = step.type === 'streaming_chunk' || step.type === 'thinking_chunk';
    // A step of another type ends a run of chunks. The frame is run by hand before that step is
    // emitted, so the updates counted belong to the chunks alone.
    if (!isChunk && chunkRun > 0) {
      // Every run of chunks is applied at the next frame, in one update.
      const before = updates;
      frames.runFrame();
      chunkFrameUpdates.push(updates - before);
      chunkRun = 0;
    }
    if (isChunk) chunkRun++;
    stream.emit(TOPIC, step.type, step.data);
  }
  // Carries the same `stream_id` as the script's input, which ties the stored id to this reply;
  // the reply is then expected to have it as its `id`.
  stream.emit(TOPIC, 'message_saved', { stream_id: 's1', db_id: SAVED_ID, created_at: '2027-01-01T00:00:00.000Z' });

  const texts = scriptedReplyTexts(input.text, input.agentName);
  const topic = store.getState().channels[TOPIC];
  const [reply] = topic.messages;
  expect(topic.messages).toHaveLength(1);
  // Three runs of chunks with one update each, however many chunks a run holds.
  expect(chunkFrameUpdates).toEqual([1, 1, 1]);
  expect(reply).toMatchObject({
    id: SAVED_ID,
    status: 'completed',
    content: texts.full,
    thinkingContent: texts.thinking,
    citations: CITATIONS,
  });
  expect(reply.agentExecution).toMatchObject({ status: 'completed', currentNode: 'answer', agentName: 'Scout' });
  expect(reply.agentExecution?.phases.map((p) => [p.id, p.status, p.streamedContent])).toEqual([
    ['research', 'completed', texts.research],
    ['answer', 'completed', texts.answer],
  ]);
  // The offset equals the length of the research text, so the call is placed after all of it.
  expect(reply.agentExecution?.phases[0].toolCalls).toMatchObject([
    { id: 'call-1', name: 'web_search', status: 'completed', contentOffset: texts.research.length },
  ]);
  expect(topic.tokenUsage).toBeGreaterThan(0);
  // The topic's own flag and the store-wide set must both be cleared when the reply ends.
  expect(topic.responding).toBe(false);
  expect(store.getState().respondingChannelIds.size).toBe(0);
});
