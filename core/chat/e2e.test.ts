// The store alone against the running stand-in: real HTTP, a real event stream, real timers.
import { init } from 'i18next';

import { authService } from '@/core/auth/authService';
import { loginWithPassword } from '@/core/auth/signIn';
import { sseClient } from '@/core/chat/sseClientInstance';
import type { ChatMessage } from '@/core/chat/types';
import type { FetchLike } from '@/core/http/types';
import { initPlatform } from '@/core/platform';
import type { Platform, SyncStorage } from '@/core/platform/types';
import { useKorvo } from '@/core/store';
import { startServer, type RunningServer } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { CITATIONS, scriptedReplyTexts } from '@/devserver/replyScript';
import { resources } from '@/i18n';

// jest-expo replaces the global fetch with expo/fetch's stub; expo keeps Node's own under this name.
const nodeFetch = (globalThis as { originalfetch?: FetchLike }).originalfetch;
if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not reachable in this test environment");

const API = '/korvo/api/v1';
const AGENT = 'Researcher';

let server: RunningServer;
const stubFetch = globalThis.fetch;

function memoryStorage(): SyncStorage {
  const data = new Map<string, string>();
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

function testPlatform(storage: SyncStorage): Platform {
  return {
    storage,
    asyncStorage: {
      getItem: async (key) => storage.getItem(key),
      setItem: async (key, value) => storage.setItem(key, value),
      removeItem: async (key) => storage.removeItem(key),
    },
    env: { backendUrl: server.url, layoutStyle: 'sidebar', isDev: false },
    appState: { onForeground: () => () => undefined, onBackground: () => () => undefined },
    visibility: { onVisible: () => () => undefined, isVisible: () => true },
    streamingFetch: (url, request) => nodeFetch!(url, { headers: request.headers, signal: request.signal }),
  };
}

async function until(condition: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const state = () => useKorvo.getState();
const active = () => {
  const id = state().activeChatChannel;
  if (!id) throw new Error('no active topic');
  return state().channels[id];
};
const requests = (method: string, path: string) =>
  server.log.list().filter((entry) => entry.method === method && entry.path === path);
/** The id of the newest reply that the stand-in has saved in the active topic. */
const savedReplyId = () =>
  server.state.messagesOfTopic(state().activeChatChannel!).findLast((m) => m.role === 'assistant')?.id;

/** Ids of every message that the stand-in holds in the active topic. */
const savedIds = () => new Set(server.state.messagesOfTopic(state().activeChatChannel!).map((m) => m.id));

/** Waits until a reply unknown before is saved and shown under its server id, the topic idle. */
async function waitForNewReply(known: Set<string>): Promise<ChatMessage> {
  let reply: ChatMessage | undefined;
  await until(() => {
    const id = savedReplyId();
    reply = id && !known.has(id) ? active().messages.find((m) => m.id === id) : undefined;
    return reply?.status === 'completed' && !active().responding;
  }, 'a new saved reply');
  return reply!;
}

/** Sends the text and waits until its reply is complete and saved. */
async function sendAndWait(text: string): Promise<ChatMessage> {
  const known = savedIds();
  await state().sendMessage(text);
  return waitForNewReply(known);
}

beforeAll(async () => {
  server = await startServer({ port: 0, stepDelayMs: 2 });
  await init({ lng: 'en', fallbackLng: 'en', resources, initAsync: false, interpolation: { escapeValue: false } });
  // The app's REST client calls the global fetch.
  (globalThis as { fetch: FetchLike }).fetch = nodeFetch;
});

afterAll(async () => {
  sseClient.disconnectAll();
  (globalThis as { fetch: typeof stubFetch }).fetch = stubFetch;
  await server.close();
});

beforeEach(async () => {
  for (const level of ['log', 'debug', 'info', 'warn', 'error', 'groupCollapsed', 'groupEnd'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  sseClient.disconnectAll();
  server.reset();
  const storage = memoryStorage();
  initPlatform(testPlatform(storage));
  authService.configureStorage(storage);

  await loginWithPassword(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  expect(state().status).toBe('succeeded');
  await state().fetchAgents();
  await state().fetchChatHistory();
  const item = state().chatHistory.find((i) => i.assistantTitle === AGENT);
  if (!item) throw new Error(`no topic of ${AGENT}`);
  await state().activateChannel(item.id);
  server.log.clear();
});

afterEach(() => jest.restoreAllMocks());

it('a conversation: the streamed reply, then edit, regenerate, delete and retry', async () => {
  const topicId = state().activeChatChannel!;
  expect(active().connected).toBe(true);
  const history = active().messages.length;
  expect(history).toBeGreaterThan(0);

  const text = 'What is Korvo?';
  const reply = await sendAndWait(text);
  const texts = scriptedReplyTexts(text, AGENT);
  const user = active().messages[history];
  expect(user).toMatchObject({ role: 'user', content: text, status: 'completed' });
  expect(reply).toMatchObject({ content: texts.full, thinkingContent: texts.thinking, citations: CITATIONS });
  expect(reply.agentExecution?.phases.map((p) => [p.id, p.status, p.streamedContent])).toEqual([
    ['research', 'completed', texts.research],
    ['answer', 'completed', texts.answer],
  ]);
  expect(reply.agentExecution?.phases[0].toolCalls).toMatchObject([{ name: 'web_search', status: 'completed' }]);
  const stored = server.state.messagesOfTopic(topicId);
  expect(reply.id).toBe(stored[stored.length - 1].id);
  expect(user.id).toBe(stored[stored.length - 2].id);
  expect(active().messages).toHaveLength(history + 2);

  // Edit with regeneration: the later messages go and a reply to the new text streams in.
  const beforeEdit = savedIds();
  state().startEditMessage(user.id, 'What is Korvo, briefly?', 'edit_and_regenerate');
  await state().submitEditMessage();
  const edited = await waitForNewReply(beforeEdit);
  expect(edited.content).toBe(scriptedReplyTexts('What is Korvo, briefly?', AGENT).full);
  expect(active().messages.map((m) => m.id)).not.toContain(reply.id);
  expect(active().messages[history]).toMatchObject({ id: user.id, content: 'What is Korvo, briefly?' });

  const beforeRegeneration = savedIds();
  state().triggerRegeneration();
  const regenerated = await waitForNewReply(beforeRegeneration);
  expect(regenerated.content).toBe(edited.content);
  expect(active().messages[active().messages.length - 1].id).toBe(regenerated.id);

  await state().deleteMessage(regenerated.id);
  expect(active().messages.map((m) => m.id)).not.toContain(regenerated.id);
  expect(server.state.messagesOfTopic(topicId).map((m) => m.id)).not.toContain(regenerated.id);

  // A send that the server fails once, then its retry.
  server.faults.apply({ status: { path: `${API}/topics/${topicId}/messages`, code: 503, method: 'POST' } });
  await state().sendMessage('Try this');
  const failed = active().messages[active().messages.length - 1];
  expect(failed).toMatchObject({ content: 'Try this', status: 'failed' });
  expect(active().responding).toBe(false);

  const beforeRetry = savedIds();
  state().retryMessage(failed.id);
  const retried = await waitForNewReply(beforeRetry);
  expect(retried.content).toBe(scriptedReplyTexts('Try this', AGENT).full);
  expect(active().messages.filter((m) => m.content === 'Try this')).toEqual([
    expect.objectContaining({ role: 'user', status: 'completed' }),
  ]);
  expect(active().messages.map((m) => m.id)).not.toContain(failed.id);
});

it('an access token that expires mid-conversation is refreshed once and the conversation goes on', async () => {
  await sendAndWait('First question');
  server.faults.apply({ expireTokens: true });

  const reply = await sendAndWait('Second question');

  expect(reply.content).toBe(scriptedReplyTexts('Second question', AGENT).full);
  expect(requests('POST', `${API}/auth/refresh`)).toHaveLength(1);
  expect(requests('POST', `${API}/topics/${state().activeChatChannel}/messages`).map((e) => e.status)).toEqual([202, 401, 202]);
  expect(state().status).toBe('succeeded');
});

it('a stream that drops mid-reply resumes; the reply equals the one of an unbroken run', async () => {
  const clean = await sendAndWait('Tell me about streams');
  const countAfterClean = active().messages.length;
  const events = () => requests('GET', `${API}/topics/${state().activeChatChannel}/events`);
  const opened = events().length;

  server.faults.apply({ dropStreamAfter: 12 });
  const resumed = await sendAndWait('Tell me about streams');

  expect(events()).toHaveLength(opened + 1);
  expect(resumed.content).toBe(clean.content);
  expect(resumed.thinkingContent).toBe(clean.thinkingContent);
  expect(resumed.agentExecution?.phases.map((p) => p.streamedContent)).toEqual(
    clean.agentExecution?.phases.map((p) => p.streamedContent),
  );
  expect(active().messages).toHaveLength(countAfterClean + 2);
});

it.each([
  [
    'the parallel-chat limit',
    () => {
      server.state.parallelChatLimit = 0;
    },
    { title: 'Parallel chat limit reached', message: 'You have reached the parallel chat limit (0/0). Please wait for other chats to finish.' },
  ],
  [
    'an insufficient balance',
    () =>
      server.faults.apply({
        status: {
          path: `${API}/topics/${state().activeChatChannel}/messages`,
          code: 402,
          method: 'POST',
          detail: { error_code: 'INSUFFICIENT_BALANCE', message: 'Insufficient balance' },
        },
      }),
    { title: 'Insufficient balance', message: 'Your photon balance is insufficient. Please top up to continue.' },
  ],
])('a send answered with %s fails the message and sets the notification', async (_case, fault, notification) => {
  fault();
  await state().sendMessage('Hello there');
  const sent = active().messages[active().messages.length - 1];
  expect(sent).toMatchObject({ role: 'user', content: 'Hello there', status: 'failed' });
  expect(active().responding).toBe(false);
  expect(state().notification).toEqual({ isOpen: true, type: 'warning', ...notification });
});
