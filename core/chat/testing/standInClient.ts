// The chat engine against the local stand-in over real HTTP and server-sent events: the hooks that
// start the server and sign the demo account in, and a send into a fresh topic.
import { authService } from '@/core/auth/authService';
import { generateClientId } from '@/core/chat/message/messageIds';
import { sessionService } from '@/core/chat/sessions/sessionService';
import { sseClient } from '@/core/chat/stream/sseClientInstance';
import type { ChatTestStore, createChatTestStore } from '@/core/chat/testing/chatTestStore';
import { channel, message } from '@/core/chat/testing/fixtures';
import type { Topic } from '@/core/chat/topics/topicRecords';
import { http } from '@/core/http';
import type { FetchLike } from '@/core/http/types';
import { initPlatform } from '@/core/platform/registry';
import type { StreamingFetch, SyncStorage } from '@/core/platform/types';
import { startServer, type RunningServer } from '@/devserver/server';

// jest-expo replaces the global fetch with expo/fetch's stub; expo keeps Node's own under this name.
const found = (globalThis as { originalfetch?: FetchLike }).originalfetch;
if (typeof found !== 'function') throw new Error("Node's fetch is not reachable in this test environment");
const nodeFetch: FetchLike = found;

interface ClientModules {
  initPlatform: typeof initPlatform;
  authService: typeof authService;
  http: typeof http;
}

/** Installs the platform of one client against the stand-in: its storage, its stream fetch and its REST client. */
function configureClient({ initPlatform: install, authService: auth, http: rest }: ClientModules, url: string, openedStreams: Set<string>) {
  const data = new Map<string, string>();
  const storage: SyncStorage = {
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
  const none = () => () => undefined;
  install({
    storage,
    asyncStorage: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
    env: { backendUrl: url, layoutStyle: 'mobile', isDev: true },
    appState: { onForeground: none, onBackground: none },
    visibility: { onVisible: none, isVisible: () => true },
    streamingFetch: (async (target: string, init: RequestInit) => {
      const response = await nodeFetch(target, init);
      openedStreams.add(target.split('/topics/')[1].split('/')[0]);
      return response;
    }) as unknown as StreamingFetch,
  });
  auth.configureStorage(storage);
  rest.configure({ getToken: () => auth.getToken(), onRefreshToken: async () => null, onUnauthorized: () => undefined });
}

/** Another device on the demo account: its own store, stream client, REST client and sign-in. */
export interface Viewer {
  store: ChatTestStore;
  topicService: TopicServiceModule['topicService'];
  openedStreams: Set<string>;
  /** Opens the topic as the app does after a (re)load: its newest history page, then its stream. */
  open(topicId: string): Promise<void>;
  close(): void;
}

type TopicServiceModule = typeof import('@/core/chat/topics/topicService');

/** `token`: the same sign-in as another client (the app reloaded on its device); else a sign-in of its own. */
export async function openViewer(url: string, token?: string): Promise<Viewer> {
  let modules!: ClientModules & {
    createChatTestStore: typeof createChatTestStore;
    sseClient: typeof sseClient;
    topicService: TopicServiceModule['topicService'];
    sessionService: typeof sessionService;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the other device's own copy of the client */
    modules = {
      initPlatform: (require('@/core/platform/registry') as typeof import('@/core/platform/registry')).initPlatform,
      authService: (require('@/core/auth/authService') as typeof import('@/core/auth/authService')).authService,
      http: (require('@/core/http') as typeof import('@/core/http')).http,
      createChatTestStore: (require('@/core/chat/testing/chatTestStore') as typeof import('@/core/chat/testing/chatTestStore'))
        .createChatTestStore,
      sseClient: (require('@/core/chat/stream/sseClientInstance') as typeof import('@/core/chat/stream/sseClientInstance')).sseClient,
      topicService: (require('@/core/chat/topics/topicService') as TopicServiceModule).topicService,
      sessionService: (require('@/core/chat/sessions/sessionService') as typeof import('@/core/chat/sessions/sessionService'))
        .sessionService,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // Loading the modules afresh installs Expo's fetch stub again.
  globalThis.fetch = nodeFetch as typeof fetch;
  const openedStreams = new Set<string>();
  configureClient(modules, url, openedStreams);
  modules.authService.setToken(token ?? (await modules.authService.loginWithPassword('demo@korvo.dev', 'demo-password')).access_token);
  const store = modules.createChatTestStore();
  return {
    store,
    topicService: modules.topicService,
    openedStreams,
    async open(topicId) {
      const [session] = await modules.sessionService.getSessions();
      store.setState((s) => {
        s.channels[topicId] = channel({ id: topicId, sessionId: session.id, agentId: session.agent_id, connected: false });
        s.activeChatChannel = topicId;
      });
      await store.getState().reloadTopicHistory(topicId);
      store.getState().connectToChannel(session.id, topicId);
      await until(() => openedStreams.has(topicId), "the other device's stream to open");
    },
    close: () => modules.sseClient.disconnectAll(),
  };
}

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
    globalThis.fetch = nodeFetch as typeof fetch;
    configureClient({ initPlatform, authService, http }, context.server.url, context.openedStreams);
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
