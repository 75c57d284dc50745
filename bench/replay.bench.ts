// Replays a recorded 5,000-event reply through the real dispatch into the real store, once into a
// topic that holds 10 messages, once into one that holds 10,000, and once more into that one with a
// reply that goes by its stored id (one that goes on after its question was answered): the cost of
// a display frame must not grow with the topic, and streaming must not write the persisted store.
import { REPLAY_STREAM_ID, recordedReply, type RecordedEvent } from '@/bench/replayRecording';
import { median } from '@/bench/measure';
import { setChunkFrameScheduler } from '@/core/chat/actions/connectionActions';
import { manualFrames } from '@/core/chat/testing/chatTestStore';
import { fakeStream } from '@/core/chat/testing/fakeStream';
import type { ChatMessage } from '@/core/chat/message/types';
import { createKorvoStore } from '@/core/store/createKorvoStore';
import { createMessageCountDiagnostic } from '@/core/store/diagnostics';
import { StorePersistStorage } from '@/core/store/persistStorage';
import { installTestPlatform } from '@/core/testing/platform';

const TOPIC = 'topic-replay';
interface Topic {
  label: string;
  size: number;
  /** The reply is already saved and waits to go on, so its events find it by its stream, not its id. */
  storedReply?: boolean;
}
const TOPICS: Topic[] = [
  { label: '10 messages', size: 10 },
  { label: '10,000 messages', size: 10_000 },
  { label: '10,000 messages, the reply by its stored id', size: 10_000, storedReply: true },
];
const ROUNDS = 9;
const WARM_UP_ROUNDS = 2;
/** Chunk events that arrive within one display frame, as a fast stream delivers them. */
const CHUNKS_PER_FRAME = 4;

const print = (line: string) => process.stdout.write(`${line}\n`);

beforeAll(installTestPlatform);

function history(count: number): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `db-${i}`,
    clientId: `c-${i}`,
    role: i % 2 ? 'assistant' : 'user',
    content: `Message ${i}: ${'a fairly ordinary line of conversation text '.repeat(4)}`,
    created_at: new Date(i * 1000).toISOString(),
    status: 'completed',
  }));
}

/** The real store over a storage that counts its writes. */
async function storeWithCountedWrites() {
  let writes = 0;
  const counted = {
    getItem: async () => null,
    setItem: async () => void writes++,
    removeItem: async () => void writes++,
  };
  const persistStorage = new StorePersistStorage();
  const store = createKorvoStore(persistStorage);
  persistStorage.configure(counted, counted);
  await store.persist.rehydrate();
  store.subscribe(createMessageCountDiagnostic());
  return { store, writes: () => writes };
}

async function replayOnce({ size, storedReply }: Topic, events: RecordedEvent[]) {
  const frames = manualFrames();
  setChunkFrameScheduler(frames.scheduler);
  const stream = fakeStream();
  const { store, writes } = await storeWithCountedWrites();
  const messages = history(size);
  messages.push({ id: 'u-last', clientId: 'u-last', role: 'user', content: 'Write the report', created_at: new Date().toISOString(), status: 'completed' });
  if (storedReply) {
    messages.push({
      id: 'db-replay-1', dbId: 'db-replay-1', streamId: REPLAY_STREAM_ID, clientId: 'a-last', role: 'assistant', content: '',
      created_at: new Date().toISOString(), status: 'pending', savedOpen: true,
    });
  }
  store.setState((draft) => {
    draft.channels[TOPIC] = {
      id: TOPIC, sessionId: 'session-1', title: 'Replay', messages, agentId: 'agent-1', provider_id: null, model: null,
      model_tier: null, knowledge_set_id: null, sandbox_backend: null, connected: false, error: null,
    };
    draft.activeChatChannel = TOPIC;
  });
  store.getState().connectToChannel('session-1', TOPIC);
  const writesBefore = writes();

  let frameCount = 0;
  let chunksInFrame = 0;
  const started = performance.now();
  for (const event of events) {
    stream.emit(TOPIC, event.type, event.data);
    if (event.type !== 'streaming_chunk' && event.type !== 'thinking_chunk') continue;
    if (++chunksInFrame < CHUNKS_PER_FRAME) continue;
    chunksInFrame = 0;
    frames.runFrame();
    frameCount++;
  }
  frames.runFrame();
  frameCount++;
  const elapsed = performance.now() - started;

  const reply = store.getState().channels[TOPIC].messages.find((m) => m.streamId === REPLAY_STREAM_ID || m.id === 'db-replay-1');
  if (!reply || reply.status !== 'completed' || !reply.content) {
    throw new Error(`The replay did not complete its reply (status ${reply?.status ?? 'missing'})`);
  }
  store.getState().disconnectFromChannel();
  jest.restoreAllMocks();
  return { elapsed, frameCount, writes: writes() - writesBefore };
}

it('replays a recorded reply into a small and a large topic', async () => {
  const events = recordedReply();
  const quiet = () => {
    for (const level of ['log', 'debug', 'info', 'warn', 'error', 'groupCollapsed', 'groupEnd'] as const) {
      jest.spyOn(console, level).mockImplementation(() => undefined);
    }
  };
  const results = new Map<Topic, { perFrame: number[]; rate: number[]; writes: number }>();
  for (const topic of TOPICS) results.set(topic, { perFrame: [], rate: [], writes: 0 });

  for (let round = 0; round < WARM_UP_ROUNDS + ROUNDS; round++) {
    // Alternating the order keeps a slow phase of the machine from landing on one topic only.
    for (const topic of round % 2 ? [...TOPICS].reverse() : TOPICS) {
      quiet();
      const run = await replayOnce(topic, events);
      if (round < WARM_UP_ROUNDS) continue;
      const result = results.get(topic)!;
      result.perFrame.push(run.elapsed / run.frameCount);
      result.rate.push(events.length / (run.elapsed / 1000));
      result.writes += run.writes;
    }
  }

  print(`\nReplay of a recorded ${events.length.toLocaleString('en-US')}-event reply through the dispatch into the store (median of ${ROUNDS} runs):`);
  const width = Math.max(...TOPICS.map((topic) => topic.label.length));
  for (const topic of TOPICS) {
    const result = results.get(topic)!;
    print(`topic of ${topic.label.padEnd(width)}: ${Math.round(median(result.rate)).toLocaleString('en-US').padStart(8)} events/s, ${(median(result.perFrame) * 1000).toFixed(0).padStart(5)} µs per frame`);
  }
  const perFrame = (topic: Topic) => median(results.get(topic)!.perFrame);
  print(`per-frame cost ratio 10,000/10: ${(perFrame(TOPICS[1]) / perFrame(TOPICS[0])).toFixed(2)}`);
  print(`per-frame cost ratio 10,000 by stored id/10: ${(perFrame(TOPICS[2]) / perFrame(TOPICS[0])).toFixed(2)}`);
  print(`persisted writes during replay: ${TOPICS.reduce((sum, topic) => sum + results.get(topic)!.writes, 0)}`);
}, 600_000);
