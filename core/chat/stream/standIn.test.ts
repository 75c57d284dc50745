// The chat slice against the local stand-in over real HTTP and server-sent events.
import { authService } from '@/core/auth/authService';
import { generateClientId } from '@/core/chat/messageIds';
import { sessionService } from '@/core/chat/services/sessionService';
import { topicService } from '@/core/chat/services/topicService';
import { sseClient } from '@/core/chat/sseClientInstance';
import { createChatTestStore, type ChatTestStore } from '@/core/chat/testing/chatTestStore';
import { channel, message } from '@/core/chat/testing/fixtures';
import type { ChatMessage } from '@/core/chat/types';
import type { Topic } from '@/core/chat/topicRecords';
import { http } from '@/core/http';
import type { FetchLike } from '@/core/http/types';
import { initPlatform } from '@/core/platform/registry';
import type { StreamingFetch, SyncStorage } from '@/core/platform/types';
import { startServer, type RunningServer } from '@/devserver/server';

// jest-expo replaces the global fetch with expo/fetch's stub; expo keeps Node's own under this name.
const nodeFetch = (globalThis as { originalfetch?: FetchLike }).originalfetch;
if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not reachable in this test environment");

let server: RunningServer;
const stubFetch = globalThis.fetch;
/** Topics whose stream has answered; the stand-in subscribes before it sends the response head. */
const openedStreams = new Set<string>();

beforeAll(async () => {
  server = await startServer({ port: 0, stepDelayMs: 5 });
  const data = new Map<string, string>();
  const storage: SyncStorage = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
  const none = () => () => undefined;
  initPlatform({
    storage,
    asyncStorage: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
    env: { backendUrl: server.url, layoutStyle: 'mobile', isDev: true },
    appState: { onForeground: none, onBackground: none },
    visibility: { onVisible: none, isVisible: () => true },
    streamingFetch: (async (url: string, init: RequestInit) => {
      const response = await nodeFetch(url, init);
      openedStreams.add(url.split('/topics/')[1].split('/')[0]);
      return response;
    }) as unknown as StreamingFetch,
  });
  globalThis.fetch = nodeFetch as typeof fetch;
  authService.configureStorage(storage);
  http.configure({ getToken: () => authService.getToken(), onRefreshToken: async () => null, onUnauthorized: () => undefined });
});
afterAll(async () => {
  globalThis.fetch = stubFetch;
  await server.close();
});
beforeEach(async () => {
  server.reset();
  for (const level of ['log', 'debug', 'warn', 'groupCollapsed', 'groupEnd'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  const answer = await authService.loginWithPassword('demo@korvo.dev', 'demo-password');
  authService.setToken(answer.access_token);
});
afterEach(() => {
  sseClient.disconnectAll();
  jest.restoreAllMocks();
});

function messageOf(store: ChatTestStore, topicId: string, test: (m: ChatMessage) => boolean) {
  return store.getState().channels[topicId]?.messages.findLast(test);
}

async function until(test: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Opens a new topic of the demo account's first session and sends one message into it. */
async function sendIntoNewTopic(store: ChatTestStore, text: string) {
  const [session] = await sessionService.getSessions();
  const topic = await http.post<Topic>('/korvo/api/v1/topics/', { name: 'New Chat', session_id: session.id });
  store.setState((s) => {
    s.channels[topic.id] = channel({ id: topic.id, sessionId: session.id, agentId: session.agent_id, connected: false });
    s.activeChatChannel = topic.id;
  });
  store.getState().connectToChannel(session.id, topic.id);
  await until(() => openedStreams.has(topic.id), 'the stream to open');
  const clientId = generateClientId();
  store.setState((s) => {
    s.channels[topic.id].messages.push(message({ id: clientId, clientId, role: 'user', status: 'sending', content: text }));
    s.channels[topic.id].responding = true;
  });
  await http.post(`/korvo/api/v1/topics/${topic.id}/messages`, { message: text, client_id: clientId });
  return { topicId: topic.id, clientId };
}

describe('against the stand-in', () => {
  it('holds the streamed reply exactly as the server stores it', async () => {
    const renameTab = jest.fn();
    const store = createChatTestStore({ renameTab });
    const { topicId, clientId } = await sendIntoNewTopic(store, 'What is Korvo?');
    const reply = () => messageOf(store, topicId, (m) => m.role === 'assistant');
    await until(() => !!reply()?.dbId, 'the saved reply');

    const stored = await topicService.getMessages(topicId);
    const savedReply = stored.find((m) => m.role === 'assistant');
    const local = store.getState().channels[topicId];
    expect(local.messages.map((m) => m.id)).toEqual(stored.map((m) => m.id));
    expect(local.messages[0]).toMatchObject({ clientId, status: 'completed' });
    expect(reply()).toMatchObject({ id: savedReply?.id, status: 'completed', content: savedReply?.content });
    expect(reply()?.agentExecution?.status).toBe('completed');
    expect(reply()?.citations).toHaveLength(2);
    expect(local).toMatchObject({ responding: false, title: 'What is Korvo?' });
    expect(local.tokenUsage).toBeGreaterThan(0);
    expect(renameTab).toHaveBeenCalledWith(topicId, 'What is Korvo?');
  });

  it('a stop is confirmed by the server and the reply stays cancelled', async () => {
    const store = createChatTestStore();
    const { topicId } = await sendIntoNewTopic(store, 'Tell me a long story');
    const reply = () => messageOf(store, topicId, (m) => m.role === 'assistant');
    await until(() => reply()?.status === 'streaming', 'the reply to stream');

    store.getState().abortGeneration(topicId);
    expect(reply()?.status).toBe('cancelled');
    await until(() => !store.getState().channels[topicId].aborting, 'the confirmation');
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(reply()?.status).toBe('cancelled');
    expect(store.getState().channels[topicId].responding).toBe(false);
    expect(console.warn).not.toHaveBeenCalledWith('Abort timeout: Backend did not respond, resetting state');
    expect(server.log.list().some((e) => e.method === 'POST' && e.path.endsWith('/abort'))).toBe(true);
  });
});
