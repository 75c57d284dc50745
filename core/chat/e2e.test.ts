// The store alone against the running stand-in: real HTTP, a real event stream, real timers.
import { init } from 'i18next';

import { sseClient } from '@/core/chat/stream/sseClientInstance';
import type { ChatMessage } from '@/core/chat/message/types';
import { useKorvo } from '@/core/store';
import { nodeFetch, signedInStore, until } from '@/core/testing/standIn';
import { CITATIONS, scriptedReplyTexts } from '@/devserver/replyScript';
import { resources } from '@/i18n';

const API = '/korvo/api/v1';
const AGENT = 'Researcher';

const standIn = signedInStore({
  server: { stepDelayMs: 2 },
  // Requests for the event stream go through nodeFetch with their own headers and abort signal, so
  // closing a stream in the store also ends the real request.
  streamingFetch: (url, request) => nodeFetch(url, { headers: request.headers, signal: request.signal }),
  disconnect: () => sseClient.disconnectAll(),
});

const state = () => useKorvo.getState();
/**
 * Looks the channel up afresh on each call. A channel held in a variable would go stale, since
 * each store update that touches it creates a new object.
 */
const active = () => {
  const id = state().activeChatChannel;
  if (!id) throw new Error('no active topic');
  return state().channels[id];
};
/**
 * Matches method and exact path against the server's log, so the tests count what really reached
 * the server. Entries from before the last clear are gone.
 */
const requests = (method: string, path: string) =>
  standIn.server.log.list().filter((entry) => entry.method === method && entry.path === path);
/** The id of the newest reply that the stand-in has saved in the active topic. */
const savedReplyId = () =>
  standIn.server.state.messagesOfTopic(state().activeChatChannel!).findLast((m) => m.role === 'assistant')?.id;

/** Ids of every message that the stand-in holds in the active topic. */
const savedIds = () => new Set(standIn.server.state.messagesOfTopic(state().activeChatChannel!).map((m) => m.id));

/** Waits until a reply unknown before is saved and shown under its server id, the topic idle. */
async function waitForNewReply(known: Set<string>): Promise<ChatMessage> {
  let reply: ChatMessage | undefined;
  await until(() => {
    const id = savedReplyId();
    // The id must be absent from the known set. Otherwise an earlier reply, already completed in
    // an idle topic, would satisfy the wait at once.
    reply = id && !known.has(id) ? active().messages.find((m) => m.id === id) : undefined;
    // Both conditions are needed: the message can be complete while the topic is still marked as
    // responding, and a following send would then start from an unsettled topic.
    return reply?.status === 'completed' && !active().responding;
  }, 'a new saved reply');
  return reply!;
}

/** Sends the text and waits until its reply is complete and saved. */
async function sendAndWait(text: string): Promise<ChatMessage> {
  // Taken before the send, since the reply might already be saved by the time sendMessage
  // resolves.
  const known = savedIds();
  await state().sendMessage(text);
  return waitForNewReply(known);
}

beforeAll(async () => {
  // The notification test compares English texts, so the translations have to be loaded before any
  // test runs.
  await init({ lng: 'en', fallbackLng: 'en', resources, initAsync: false, interpolation: { escapeValue: false } });
});

// Brings each test to the same point: agents and history loaded, and a topic of the test agent
// active. The history comes before the lookup that searches it.
beforeEach(async () => {
  await state().fetchAgents();
  await state().fetchChatHistory();
  const item = state().chatHistory.find((i) => i.assistantTitle === AGENT);
  if (!item) throw new Error(`no topic of ${AGENT}`);
  await state().activateChannel(item.id);
  // Cleared last, so the requests made by this setup don't enter the counts of the tests.
  standIn.server.log.clear();
});

it('a conversation: the streamed reply, then edit, regenerate, delete and retry', async () => {
  const topicId = state().activeChatChannel!;
  expect(active().connected).toBe(true);
  // The length before the send is also the index at which the new user message will stand.
  const history = active().messages.length;
  expect(history).toBeGreaterThan(0);

  const text = 'What is Korvo?';
  const reply = await sendAndWait(text);
  const texts = scriptedReplyTexts(text, AGENT);
  const user = active().messages[history];
  expect(user).toMatchObject({ role: 'user', content: text, status: 'completed' });
  expect(reply).toMatchObject({ content: texts.full, thinkingContent: texts.thinking, citations: CITATIONS });
  // Compares ids, states and texts of the phases in order, so a missing, repeated or swapped phase
  // fails, as does text that landed in the wrong one.
  expect(reply.agentExecution?.phases.map((p) => [p.id, p.status, p.streamedContent])).toEqual([
    ['research', 'completed', texts.research],
    ['answer', 'completed', texts.answer],
  ]);
  expect(reply.agentExecution?.phases[0].toolCalls).toMatchObject([{ name: 'web_search', status: 'completed' }]);
  const stored = standIn.server.state.messagesOfTopic(topicId);
  // The last two stored messages are the user's and its reply. Equal ids show that the messages in
  // the store carry the server's ids, which the edit and the delete below rely on.
  expect(reply.id).toBe(stored[stored.length - 1].id);
  expect(user.id).toBe(stored[stored.length - 2].id);
  // Exactly two more: no temporary copy of the question or the reply stays behind next to the
  // saved one.
  expect(active().messages).toHaveLength(history + 2);

  // Edit with regeneration: the later messages go and a reply to the new text streams in.
  const beforeEdit = savedIds();
  state().startEditMessage(user.id, 'What is Korvo, briefly?', 'edit_and_regenerate');
  await state().submitEditMessage();
  const edited = await waitForNewReply(beforeEdit);
  expect(edited.content).toBe(scriptedReplyTexts('What is Korvo, briefly?', AGENT).full);
  expect(active().messages.map((m) => m.id)).not.toContain(reply.id);
  // The edited message keeps its id and its place; the old reply is gone.
  expect(active().messages[history]).toMatchObject({ id: user.id, content: 'What is Korvo, briefly?' });

  const beforeRegeneration = savedIds();
  state().triggerRegeneration();
  const regenerated = await waitForNewReply(beforeRegeneration);
  // The script derives the reply from the question, so an unchanged question must give the same
  // text again, though under a new id.
  expect(regenerated.content).toBe(edited.content);
  expect(active().messages[active().messages.length - 1].id).toBe(regenerated.id);

  await state().deleteMessage(regenerated.id);
  expect(active().messages.map((m) => m.id)).not.toContain(regenerated.id);
  // The deletion is checked on the server too, since removing the message from the store alone
  // would pass the line above.
  expect(standIn.server.state.messagesOfTopic(topicId).map((m) => m.id)).not.toContain(regenerated.id);

  // A send that the server fails once, then its retry.
  standIn.server.faults.apply({ status: { path: `${API}/topics/${topicId}/messages`, code: 503, method: 'POST' } });
  await state().sendMessage('Try this');
  // The failed message stays at the end of the list, where its id can be taken for the retry.
  const failed = active().messages[active().messages.length - 1];
  expect(failed).toMatchObject({ content: 'Try this', status: 'failed' });
  // A failed send must release the topic, or it would look busy with no reply to come.
  expect(active().responding).toBe(false);

  const beforeRetry = savedIds();
  state().retryMessage(failed.id);
  const retried = await waitForNewReply(beforeRetry);
  expect(retried.content).toBe(scriptedReplyTexts('Try this', AGENT).full);
  // The filter must yield exactly one entry: the retry replaces the failed message instead of
  // adding a second copy beside it.
  expect(active().messages.filter((m) => m.content === 'Try this')).toEqual([
    expect.objectContaining({ role: 'user', status: 'completed' }),
  ]);
  expect(active().messages.map((m) => m.id)).not.toContain(failed.id);
});

it('an access token that expires mid-conversation is refreshed once and the conversation goes on', async () => {
  await sendAndWait('First question');
  // Applied after a complete first exchange, so the expiry hits a conversation that already worked
  // with the old token.
  standIn.server.faults.apply({ expireTokens: true });

  const reply = await sendAndWait('Second question');

  expect(reply.content).toBe(scriptedReplyTexts('Second question', AGENT).full);
  expect(requests('POST', `${API}/auth/refresh`)).toHaveLength(1);
  // The first question is accepted with 202. The second is refused with 401 and, after the
  // refresh, sent again and accepted, which makes three posts for two questions.
  expect(requests('POST', `${API}/topics/${state().activeChatChannel}/messages`).map((e) => e.status)).toEqual([202, 401, 202]);
  expect(state().status).toBe('succeeded');
});

it('a stream that drops mid-reply resumes; the reply equals the one of an unbroken run', async () => {
  // The same question is first answered without a break, and that reply serves as the yardstick
  // for the resumed one.
  const clean = await sendAndWait('Tell me about streams');
  const countAfterClean = active().messages.length;
  const events = () => requests('GET', `${API}/topics/${state().activeChatChannel}/events`);
  // Counted after the unbroken run, so the streams opened up to here don't matter and the check
  // below sees just the reconnect.
  const opened = events().length;

  standIn.server.faults.apply({ dropStreamAfter: 12 });
  const resumed = await sendAndWait('Tell me about streams');

  // One more request means a single reconnect. Zero would mean that the drop never took effect,
  // and more would mean repeated attempts.
  expect(events()).toHaveLength(opened + 1);
  expect(resumed.content).toBe(clean.content);
  expect(resumed.thinkingContent).toBe(clean.thinkingContent);
  // Comparing the text phase by phase catches events that were lost or applied twice around the
  // break.
  expect(resumed.agentExecution?.phases.map((p) => p.streamedContent)).toEqual(
    clean.agentExecution?.phases.map((p) => p.streamedContent),
  );
  expect(active().messages).toHaveLength(countAfterClean + 2);
});

it.each([
  [
    'the parallel-chat limit',
    () => {
      // With a limit of 0 even the first send is refused, so no other chat has to be running; the
      // notification then shows 0/0.
      standIn.server.state.parallelChatLimit = 0;
    },
    { title: 'Parallel chat limit reached', message: 'You have reached the parallel chat limit (0/0). Please wait for other chats to finish.' },
  ],
  [
    'an insufficient balance',
    () =>
      standIn.server.faults.apply({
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
  // The fault is a function called here because its path needs the active topic, which isn't known
  // yet when the table of cases is built.
  fault();
  await state().sendMessage('Hello there');
  const sent = active().messages[active().messages.length - 1];
  expect(sent).toMatchObject({ role: 'user', content: 'Hello there', status: 'failed' });
  expect(active().responding).toBe(false);
  // The whole object is compared, so an action label or callback that was set by mistake would
  // fail the test.
  expect(state().notification).toEqual({ isOpen: true, type: 'warning', ...notification });
});

it('a topic of 120 stored messages opens with the newest 50 and pages back to its first, 50 at a time', async () => {
  const res = await nodeFetch(`${standIn.server.url}/__dev/seed-messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 120 }),
  });
  expect(res.status).toBe(201);
  const { topic_id: topicId } = (await res.json()) as { topic_id: string };
  await state().fetchChatHistory();
  await state().activateChannel(topicId);
  // Reads the number out of each text. A message that doesn't fit the pattern becomes NaN, which
  // no expected range contains.
  const numbers = () =>
    state().channels[topicId].messages.map((m) => Number(/^Seeded message (\d+) of 120\./.exec(m.content)?.[1]));
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // The newest 50 of 120 run from 71 to 120, in ascending order.
  expect(numbers()).toEqual(range(71, 120));

  const pages: [number, boolean][] = [];
  // The first round loads 21 to 70, a full page, so more is expected. The second loads the
  // remaining 20 and ends paging. The third finds hasOlderMessages false and returns without a
  // request.
  for (let i = 0; i < 3; i++) {
    await state().loadOlderMessages(topicId);
    pages.push([numbers()[0], state().channels[topicId].hasOlderMessages === true]);
  }
  expect(pages).toEqual([
    [21, true],
    [1, false],
    [1, false],
  ]);
  // The complete run from 1 to 120 shows that the pages join without gaps, duplicates or a change
  // of order.
  expect(numbers()).toEqual(range(1, 120));
  // One read for opening the topic and two for the older pages; a fourth would mean that the last
  // call had still asked the server.
  expect(requests('GET', `${API}/topics/${topicId}/messages`)).toHaveLength(3);
});
