// The chat engine against the local stand-in over real HTTP and server-sent events: the hooks that
// start the server and sign the demo account in, and a send into a fresh topic.
import { authService } from '@/core/auth/authService';
import { generateClientId } from '@/core/chat/messageIds';
import { sessionService } from '@/core/chat/services/sessionService';
import { sseClient } from '@/core/chat/sseClientInstance';
import type { ChatTestStore } from '@/core/chat/testing/chatTestStore';
import { channel, message } from '@/core/chat/testing/fixtures';
import type { Topic } from '@/core/chat/topicRecords';
import { http } from '@/core/http';
import type { FetchLike } from '@/core/http/types';
import { initPlatform } from '@/core/platform/registry';
import type { StreamingFetch, SyncStorage } from '@/core/platform/types';
import { startServer, type RunningServer } from '@/devserver/server';

// jest-expo replaces the global fetch with expo/fetch's stub; expo keeps Node's own under this name.
const found = (globalThis as { originalfetch?: FetchLike }).originalfetch;
if (typeof found !== 'function') throw new Error("Node's fetch is not reachable in this test environment");
const nodeFetch: FetchLike = found;

export async function until(test: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Registers the suite's hooks; the server is there from `beforeAll` on. */
export function standInSuite(stepDelayMs = 5) {
  const context = {
    server: undefined as unknown as RunningServer,
    /** Topics whose stream has answered; the stand-in subscribes before it sends the response head. */
    openedStreams: new Set<string>(),
  };
  const stubFetch = globalThis.fetch;

  beforeAll(async () => {
    context.server = await startServer({ port: 0, stepDelayMs });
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
      env: { backendUrl: context.server.url, layoutStyle: 'mobile', isDev: true },
      appState: { onForeground: none, onBackground: none },
      visibility: { onVisible: none, isVisible: () => true },
      streamingFetch: (async (url: string, init: RequestInit) => {
        const response = await nodeFetch(url, init);
        context.openedStreams.add(url.split('/topics/')[1].split('/')[0]);
        return response;
      }) as unknown as StreamingFetch,
    });
    globalThis.fetch = nodeFetch as typeof fetch;
    authService.configureStorage(storage);
    http.configure({ getToken: () => authService.getToken(), onRefreshToken: async () => null, onUnauthorized: () => undefined });
  });
  afterAll(async () => {
    globalThis.fetch = stubFetch;
    await context.server.close();
  });
  beforeEach(async () => {
    context.server.reset();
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
  return context;
}

/** Opens a new topic of the demo account's first session, connected and active. */
export async function openNewTopic(store: ChatTestStore, openedStreams: Set<string>) {
  const [session] = await sessionService.getSessions();
  const topic = await http.post<Topic>('/korvo/api/v1/topics/', { name: 'New Chat', session_id: session.id });
  store.setState((s) => {
    s.channels[topic.id] = channel({ id: topic.id, sessionId: session.id, agentId: session.agent_id, connected: false });
    s.activeChatChannel = topic.id;
  });
  store.getState().connectToChannel(session.id, topic.id);
  await until(() => openedStreams.has(topic.id), 'the stream to open');
  return topic.id;
}

/** Sends one message into the topic as the send action does, without its attachment and guard steps. */
export async function sendInto(store: ChatTestStore, topicId: string, text: string) {
  const clientId = generateClientId();
  store.setState((s) => {
    s.channels[topicId].messages.push(message({ id: clientId, clientId, role: 'user', status: 'sending', content: text }));
    s.channels[topicId].responding = true;
  });
  await http.post(`/korvo/api/v1/topics/${topicId}/messages`, { message: text, client_id: clientId });
  return clientId;
}
