/*
 * Runs SSEClient against the project's dev server over real HTTP, with real timers. A test signs
 * in through plain JSON requests, connects a client to a topic and waits for a callback to report
 * what it needs. One test breaks the stream in the middle of a reply and compares what arrived
 * with the event log the server replays; the other goes through the shared sseClient instance, set
 * up by storage and platform. The helpers read the module-wide server, so they work only after
 * beforeAll has started it.
 */
import { request } from 'node:http';

import { authService } from '@/core/auth/authService';
import { SSEClient, type SseStatus, type StreamEvent } from '@/core/chat/stream/sseClient';
import { sseClient } from '@/core/chat/stream/sseClientInstance';
import { SseFramer } from '@/core/chat/stream/sseFraming';
import { nodeStreamingFetch } from '@/core/chat/testing/nodeStreamingFetch';
import { scriptedReplyTexts } from '@/devserver/replyScript';
import { type RunningServer, startServer } from '@/devserver/server';
import { initPlatform, type Platform } from '@/core/platform';
import { DEMO_ACCOUNT } from '@/devserver/state';

const API = '/korvo/api/v1';
let server: RunningServer;

/**
 * Resolves with the parsed body whatever the status, or with undefined for an empty body; an error
 * of the request itself rejects. The type argument is a claim by the caller and is not checked at
 * run time.
 */
function callJson<T>(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<T> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    const req = request(`${server.url}${path}`, { method: init.method ?? 'GET', headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => {
        // Joined before decoding, so that a character whose bytes fall into two chunks stays
        // whole.
        const text = Buffer.concat(parts).toString('utf8');
        resolve((text ? JSON.parse(text) : undefined) as T);
      });
    });
    req.on('error', reject);
    req.end(init.body === undefined ? undefined : JSON.stringify(init.body));
  });
}

/**
 * Logs in with the demo account, looks the agent up by name and takes the first topic of its
 * session. The agent must exist and have a topic, or the lookup throws.
 */
async function signedInTopic(agentName: string) {
  const { access_token: token } = await callJson<{ access_token: string }>(`${API}/auth/login/password`, {
    method: 'POST',
    body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password },
  });
  const agents = await callJson<{ id: string; name: string }[]>(`${API}/agents/bootstrap`, { token });
  const agent = agents.find((a) => a.name === agentName)!;
  const session = await callJson<{ topics: { id: string }[] }>(`${API}/sessions/by-agent/${agent.id}`, { token });
  return { token, topicId: session.topics[0].id };
}

/** Resolves once `test` holds, checking whenever `poke` is called. */
function waitFor(test: () => boolean): { promise: Promise<void>; poke: () => void } {
  // The promise executor runs at once and replaces this placeholder, so poke holds the real
  // resolver from the start.
  let done: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (done = resolve));
  return { promise, poke: () => test() && done() };
}

/** The topic's whole event log, read back from its start. */
async function replayAll(topicId: string, token: string, until: string): Promise<StreamEvent[]> {
  // The stream is read only as far as needed, so the request is ended from this side.
  const controller = new AbortController();
  const response = await nodeStreamingFetch(`${server.url}${API}/topics/${topicId}/events`, {
    headers: { Authorization: `Bearer ${token}`, 'Last-Event-ID': '0' },
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const framer = new SseFramer();
  const events: StreamEvent[] = [];
  for (;;) {
    // The one normal way out of this loop is an event of type until, so the caller must name a
    // type that the log contains.
    const { value } = await reader.read();
    for (const block of framer.push(value!)) {
      if (block.data === undefined) continue;
      const payload = JSON.parse(block.data);
      events.push({ type: payload.type, data: payload.data });
      if (payload.type === until) {
        controller.abort();
        return events;
      }
    }
  }
}

beforeAll(async () => {
  server = await startServer({ stepDelayMs: 1, heartbeatMs: 20 });
});
afterAll(() => server.close());
// Both tests sign in with the same demo account, so the server is reset before each.
beforeEach(() => server.reset());

it('resumes a stream dropped mid-reply with Last-Event-ID and delivers no event twice', async () => {
  const { token, topicId } = await signedInTopic('Coder');
  const sentIds: (string | undefined)[] = [];
  const events: StreamEvent[] = [];
  const statuses: SseStatus[] = [];
  const saved = waitFor(() => events.some((e) => e.type === 'message_saved'));
  const opened = waitFor(() => statuses.some((s) => s.connected));

  const client = new SSEClient({
    fetch: (url, init) => {
      // One entry per request, undefined when the client sent no id, so the list shows both the
      // number of attempts and where each resumed.
      sentIds.push(init.headers['Last-Event-ID']);
      return nodeStreamingFetch(url, init);
    },
    getBaseUrl: () => server.url,
    getToken: () => token,
    removeToken: () => undefined,
    refreshAccessToken: async () => null,
    triggerUnauthorized: () => undefined,
    logger: { warn: () => undefined, error: console.error },
  });
  client.connect(topicId, {
    onMessageEvent: (event) => {
      events.push(event);
      saved.poke();
    },
    onStatusChange: (status) => {
      statuses.push(status);
      opened.poke();
    },
  });
  // The fault and the message must come after the opening, so that the drop hits a stream the
  // client already counts as connected.
  await opened.promise;

  server.faults.apply({ dropStreamAfter: 5 });
  await callJson(`${API}/topics/${topicId}/messages`, { method: 'POST', token, body: { message: 'Hi', client_id: 'msg-1-abcdefg' } });
  await saved.promise;
  client.disconnect(topicId);

  // Two requests: the first without an id, the second resuming after event 5, the last one seen
  // before the drop.
  expect(sentIds).toEqual([undefined, '5']);
  expect(statuses.map((s) => s.connected)).toEqual([true, false, true]);
  // Equality with the replayed log shows a lost event as well as a repeated or misplaced one.
  expect(events).toEqual(await replayAll(topicId, token, 'message_saved'));
  const texts = scriptedReplyTexts('Hi', 'Coder');
  const streamed = events.filter((e) => e.type === 'streaming_chunk').map((e) => (e.data as { content: string }).content);
  expect(streamed.join('')).toBe(texts.research + texts.answer);
});

it('opens the app\'s stream with the stored token at the backend in force', async () => {
  const { token, topicId } = await signedInTopic('Writer');
  const stored = new Map([['access_token', token]]);
  authService.configureStorage({
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => stored.set(key, value),
    removeItem: (key) => stored.delete(key),
  });
  initPlatform({
    env: { backendUrl: server.url, layoutStyle: 'mobile', isDev: false },
    streamingFetch: nodeStreamingFetch,
    visibility: { onVisible: () => () => undefined, isVisible: () => true },
  } as unknown as Platform);

  // The condition always holds; the status callback below decides when to poke.
  const opened = waitFor(() => true);
  sseClient.connect(topicId, { onMessageEvent: () => undefined, onStatusChange: (s) => s.connected && opened.poke() });
  await opened.promise;
  // The client lists a topic as soon as connect stores it, so the wait above is what proves that
  // the stream opened.
  expect(sseClient.hasConnection(topicId)).toBe(true);
  // The instance is shared, and without this it would keep its stream or go on reopening it.
  sseClient.disconnect(topicId);
});
