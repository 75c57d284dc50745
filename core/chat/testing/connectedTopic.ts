// One topic with its channel, active and connected to a fake stream, with display frames that run
// only when the test says so: the common ground of the stream and connection tests.
import { setChunkFrameScheduler } from '@/core/chat/actions/connectionActions';
import { createChatTestStore, manualFrames, quietConsole } from '@/core/chat/testing/chatTestStore';
import '@/core/chat/testing/englishTexts';
import { fakeStream } from '@/core/chat/testing/fakeStream';
import { channel } from '@/core/chat/testing/fixtures';
import type { ChatMessage } from '@/core/chat/message/types';
import type { KorvoState } from '@/core/store/types';

export const TEST_TOPIC = 'topic-1';

export interface ConnectedTopicOptions {
  messages?: ChatMessage[];
  /** Members of other slices the chat slice calls. */
  extra?: Partial<KorvoState>;
  /** Further state set with the channel, before connecting. */
  state?: Partial<KorvoState>;
}

export function connectedTopic({ messages = [], extra, state }: ConnectedTopicOptions = {}) {
  quietConsole();
  const frames = manualFrames();
  setChunkFrameScheduler(frames.scheduler);
  const stream = fakeStream();
  const store = createChatTestStore(extra);
  store.setState({
    channels: { [TEST_TOPIC]: channel({ id: TEST_TOPIC, messages }) },
    activeChatChannel: TEST_TOPIC,
    ...state,
  });
  store.getState().connectToChannel('session-1', TEST_TOPIC);
  const emit = (type: string, data: unknown = {}) => stream.emit(TEST_TOPIC, type, data);
  const topic = () => store.getState().channels[TEST_TOPIC];
  return { store, stream, frames, emit, topic };
}
