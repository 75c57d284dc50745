// A history read that answers after the user sent: the page goes under what the send and the
// stream showed, and the new reply never takes the earlier answer's row.
import { setChunkFrameScheduler } from '@/core/chat/actions/connectionActions';
import type { StoredMessage } from '@/core/chat/history/historyTypes';
import { topicService } from '@/core/chat/topics/topicService';
import { createChatTestStore, manualFrames, quietConsole } from '@/core/chat/testing/chatTestStore';
import '@/core/chat/testing/englishTexts';
import { fakeStream } from '@/core/chat/testing/fakeStream';
import { channel } from '@/core/chat/testing/fixtures';
import { deferred } from '@/core/testing/deferred';

const TOPIC = 'topic-1';

const earlier: StoredMessage[] = [
  { id: 'db-q1', role: 'user', content: 'Earlier question', created_at: '2027-01-01T00:00:00.000Z', status: 'completed' },
  { id: 'db-a1', role: 'assistant', content: 'Earlier answer', created_at: '2027-01-01T00:00:01.000Z', status: 'completed' },
];

/**
 * Each getMessages call stays open until the test answers it, so a test can send and stream while
 * the read is under way; token stats and the send itself answer at once. The channel starts
 * unconnected, and chunk frames go through the manual scheduler, so the test decides when a frame
 * runs.
 */
function setup() {
  quietConsole();
  const frames = manualFrames();
  setChunkFrameScheduler(frames.scheduler);
  const stream = fakeStream();
  const store = createChatTestStore({ uploadedFiles: [], isUploading: false, clearFiles: () => undefined });
  store.setState({ channels: { [TOPIC]: channel({ id: TOPIC, connected: false }) } });
  // One deferred per getMessages call, in call order: after a failed opening and a retry, reads[0]
  // is the rejected read and the last entry is the one still open.
  const reads: ReturnType<typeof deferred<StoredMessage[]>>[] = [];
  jest.spyOn(topicService, 'getMessages').mockImplementation(() => {
    const read = deferred<StoredMessage[]>();
    reads.push(read);
    return read.promise;
  });
  jest.spyOn(topicService, 'getTokenStats').mockResolvedValue({ total_tokens: null, input_tokens: null });
  jest.spyOn(topicService, 'sendMessage').mockResolvedValue({ message_id: 'db-u2' });
  const emit = (type: string, data: unknown = {}) => stream.emit(TOPIC, type, data);
  // A function rather than a value, so each assertion reads the channel as the store holds it at
  // that moment.
  const topic = () => store.getState().channels[TOPIC];
  const rows = () => topic().messages.map((m) => [m.id, m.role, m.status, m.content]);
  return { store, frames, emit, topic, rows, reads };
}

type Ctx = ReturnType<typeof setup>;

/** Runs until a history read is under way; gives what settles once it has answered. */
const starts: [string, (ctx: Ctx) => Promise<{ read: Promise<unknown> }>][] = [
  [
    'a send while the topic opens and its history is still loading',
    async ({ store }) => ({ read: store.getState().activateChannel(TOPIC) }),
  ],
  [
    'a send after Retry on a topic whose history failed',
    async ({ store, reads, topic }) => {
      const opening = store.getState().activateChannel(TOPIC);
      // This needs activateChannel to have called getMessages by the time it returns its promise;
      // otherwise reads[0] would be undefined.
      reads[0].reject(new Error('503'));
      // The failure has to be recorded before the retry starts, and the opening must resolve
      // despite it, or this await would throw.
      await opening;
      expect(topic().historyFailed).toBe(true);
      return { read: store.getState().reloadTopicHistory(TOPIC) };
    },
  ],
];

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(starts)('a history read that answers after %s', (_name, start) => {
  it('keeps the sent message and the new reply, with the stored page under them', async () => {
    const ctx = setup();
    const { store, emit, frames, rows, reads, topic } = ctx;
    // The read comes wrapped in an object because an async function that returns a bare promise
    // waits for it: this await would then hang on a read that is answered only further down.
    const { read } = await start(ctx);

    expect(await store.getState().sendMessage('New question')).toBe('sent');
    // The page is not in yet, so the sent message is row 0. The echo below carries its clientId,
    // and the rows must then show one user message as db-u2, not two.
    const clientId = topic().messages[0].clientId;
    emit('message', { id: 'db-u2', role: 'user', content: 'New question', status: 'completed', client_id: clientId });
    emit('processing', { stream_id: 's2' });
    emit('streaming_chunk', { stream_id: 's2', content: 'New ' });
    frames.runFrame();

    reads.at(-1)!.resolve(earlier);
    await read;

    expect(rows()).toEqual([
      ['db-q1', 'user', 'completed', 'Earlier question'],
      ['db-a1', 'assistant', 'completed', 'Earlier answer'],
      ['db-u2', 'user', 'completed', 'New question'],
      ['s2', 'assistant', 'streaming', 'New '],
    ]);
    expect(topic()).toMatchObject({ responding: true, hasOlderMessages: false });
    expect(topic().historyFailed).toBeUndefined();

    emit('streaming_chunk', { stream_id: 's2', content: 'answer' });
    frames.runFrame();
    // The save brings the stored id while the end event still names s2; both must land on one row,
    // which finishes as db-a2 with "New " and "answer" joined.
    emit('message_saved', { stream_id: 's2', db_id: 'db-a2' });
    emit('streaming_end', { stream_id: 's2' });

    expect(rows()).toEqual([
      ['db-q1', 'user', 'completed', 'Earlier question'],
      ['db-a1', 'assistant', 'completed', 'Earlier answer'],
      ['db-u2', 'user', 'completed', 'New question'],
      ['db-a2', 'assistant', 'completed', 'New answer'],
    ]);
    expect(topic().responding).toBe(false);
  });

  it('keeps the sent message still waiting for its reply, and the topic responding', async () => {
    const ctx = setup();
    const { store, rows, reads, topic } = ctx;
    const { read } = await start(ctx);

    await store.getState().sendMessage('New question');
    reads.at(-1)!.resolve(earlier);
    await read;

    // No stream event was emitted here, so the user row still has its clientId as id, although the
    // send answered with db-u2. It sits at index 2, after the two stored rows.
    expect(rows()).toEqual([
      ['db-q1', 'user', 'completed', 'Earlier question'],
      ['db-a1', 'assistant', 'completed', 'Earlier answer'],
      [topic().messages[2].clientId, 'user', 'completed', 'New question'],
    ]);
    expect(topic().responding).toBe(true);
    expect(store.getState().respondingChannelIds.has(TOPIC)).toBe(true);
  });
});
