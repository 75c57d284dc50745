/*
 * Drives the local Korvo server over real HTTP and checks sign-in, topics, streamed replies, fault
 * switches and static files. One shared server starts before the tests and is reset before each of
 * them; tests that need other timing, token lifetime or files start a server of their own and
 * close it. Requests go from `call` through `raw` to `send`, while `openStream` reads the event
 * stream directly from `send`. A streaming test signs in, picks a topic by its agent's name, posts
 * a message and reads events up to `message_saved`, then compares them with the stored history.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type ClientRequest, type IncomingHttpHeaders, type IncomingMessage, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { settings } from '@/core/settings';
import { scriptedReplyTexts } from '@/devserver/replyScript';
import { RICH_BODY, RICH_FOLLOW_UP, RICH_IMAGE, RICH_INTRO } from '@/devserver/richReply';
import { type RunningServer, startServer } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';

const API = '/korvo/api/v1';

/**
 * The `any` default lets assertions reach into a JSON body without a cast for each route.
 */
interface Answer<T = any> {
  status: number;
  body: T;
  headers: IncomingHttpHeaders;
}

/**
 * `data` is the inner payload; the type around it has already been compared with the event field
 * by the reader. `id` stays text, as it is sent back in Last-Event-ID.
 */
interface StreamEvent {
  id: string;
  type: string;
  data: any;
}

/**
 * The helpers name `server.url` as a default argument, which is evaluated at each call, so they
 * may be declared before this is assigned.
 */
let server: RunningServer;

// Under jest-expo the global fetch is Expo's stub, so the tests speak HTTP through node:http.
function send(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Resolves when the response headers arrive, with the body still unread. That lets a caller read
  // an endless stream bit by bit, and the request is handed over so that the caller can break it
  // off.
  return new Promise<{ res: IncomingMessage; req: ClientRequest }>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => resolve({ res, req }));
    // Covers a connection that fails before an answer. Once the response has settled the promise,
    // a later error changes nothing.
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Joins the chunks as bytes and decodes them once, so a character split between two chunks
 * survives. node:http does not follow redirects, so a 302 comes back with its Location header.
 */
async function raw(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  const { res } = await send(url, init);
  const chunks: Buffer[] = [];
  for await (const chunk of res) chunks.push(chunk as Buffer);
  return { status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') };
}

/**
 * Sends a JSON content type just when there is a body, and a bearer just when there is a token.
 * Tests lean on both: a call without a token checks public access or a refusal.
 */
async function call<T = any>(route: string, init: { method?: string; body?: unknown; token?: string } = {}, base = server.url): Promise<Answer<T>> {
  const answer = await raw(base + route, {
    method: init.method,
    headers: {
      ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // An empty answer, such as a 204, gives an undefined body; `JSON.parse` would throw on the empty
  // text.
  return { status: answer.status, body: answer.text ? JSON.parse(answer.text) : undefined, headers: answer.headers };
}

/**
 * Checks the status here, so that a failed sign-in shows as such and not as a puzzling 401 further
 * on. Signing in twice gives two sessions of the same account, which some tests use as two
 * viewers.
 */
async function signIn(base = server.url) {
  const { status, body } = await call(
    `${API}/auth/login/password`,
    { method: 'POST', body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password } },
    base,
  );
  expect(status).toBe(200);
  return body as { access_token: string; refresh_token: string; user_info: { display_name: string } };
}

async function firstTopicOf(token: string, agentName: string, base = server.url) {
  const agents = (await call(`${API}/agents/bootstrap`, { token }, base)).body as { id: string; name: string; session_id: string }[];
  // The name must be one of the seeded agents; an unknown one leaves `agent` undefined and the
  // next line throws.
  const agent = agents.find((a) => a.name === agentName)!;
  const session = (await call(`${API}/sessions/by-agent/${agent.id}`, { token }, base)).body;
  return { agent, session, topic: session.topics[0] as { id: string; name: string } };
}

/** Minimal reader of the event stream: LF-framed blocks of id, event and data lines. */
async function openStream(topicId: string, token: string, lastEventId?: string, base = server.url) {
  // Resolves when the server has answered the stream request, before events are read, so a test
  // that awaits this and then posts a message also sees the message's first event.
  const { res, req } = await send(`${base}${API}/topics/${encodeURIComponent(topicId)}/events`, {
    headers: { Authorization: `Bearer ${token}`, ...(lastEventId ? { 'Last-Event-ID': lastEventId } : {}) },
  });
  // Makes the stream decode UTF-8 across chunk borders, which matters because the text is handled
  // chunk by chunk.
  res.setEncoding('utf8');
  // Holds the text after the last complete block until the rest of that block arrives.
  let buffer = '';
  let ended = false;
  // Events received but not yet taken. It outlives a single `until`, so the next call goes on
  // right behind the event where the last one stopped.
  const queue: StreamEvent[] = [];
  // There is room for one waiter, so calls of `until` on the same stream must follow one another;
  // a second one waiting at the same time would overwrite the first one's resolver.
  let wake: (() => void) | null = null;

  res.on('data', (chunk: string) => {
    buffer += chunk;
    let cut: number;
    // A chunk may hold several blocks or a part of one. Two blocks with only the first finished
    // give one event, and the start of the second stays in `buffer`.
    while ((cut = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, cut);
      buffer = buffer.slice(cut + 2);
      const fields: Record<string, string> = {};
      for (const line of block.split('\n')) {
        // In the event stream format a line that starts with a colon is a comment.
        if (line.startsWith(':')) continue;
        const colon = line.indexOf(':');
        // Cuts at the first colon only, so the colons inside the JSON stay: 'data: {"type":"x"}'
        // gives the field 'data' and the whole object as text. A repeated field name would replace
        // the earlier value, so the reader relies on one data line per event.
        fields[line.slice(0, colon)] = line.slice(colon + 1).trimStart();
      }
      // A block made up of comments alone ends here without becoming an event.
      if (fields.data === undefined) continue;
      const payload = JSON.parse(fields.data);
      // The type travels twice, as the event field and inside the JSON, and the two must agree.
      expect(payload.type).toBe(fields.event);
      queue.push({ id: fields.id, type: fields.event, data: payload.data });
    }
    wake?.();
  });
  res.on('end', () => {
    // Set before the waiter is woken, so its loop finds the end and returns instead of waiting
    // again.
    ended = true;
    wake?.();
  });
  // Breaking the request off in `close` can raise an error on the response, and an error event
  // without a listener would be thrown as an uncaught exception.
  res.on('error', () => undefined);

  return {
    status: res.statusCode,
    /** Events up to and including the first of `type`, or up to the end of the stream. */
    async until(type: string): Promise<StreamEvent[]> {
      const taken: StreamEvent[] = [];
      for (;;) {
        // The queue is emptied before the end is looked at, so events that came with the last
        // chunk are still returned. Whatever follows the wanted type stays queued.
        while (queue.length) {
          const event = queue.shift()!;
          taken.push(event);
          if (event.type === type) return taken;
        }
        // A stream that ends first gives the events so far, without the wanted type; callers that
        // need that type have to check for it.
        if (ended) return taken;
        // Nothing is awaited between the checks above and setting `wake`, so no event can slip in
        // unnoticed. There is no time limit here: an event that does not come runs into the test
        // runner's own timeout.
        await new Promise<void>((resolve) => (wake = resolve));
        wake = null;
      }
    },
    // A getter, because a plain property would keep the false it had when the object was built.
    get ended() {
      return ended;
    },
    close: () => req.destroy(),
  };
}

const typesOf = (events: StreamEvent[]) => events.map((e) => e.type);

/**
 * Joins the pieces of one kind of chunk in order, so the assertions do not depend on where the
 * server cuts the text.
 */
const streamedText = (events: StreamEvent[], type: 'streaming_chunk' | 'thinking_chunk') =>
  events
    .filter((e) => e.type === type)
    .map((e) => e.data.content)
    .join('');

beforeAll(async () => {
  // The short step delay keeps a scripted reply of many events quick; tests that must act in the
  // middle of a reply queue their own delays or use a slower server.
  server = await startServer({ stepDelayMs: 1, heartbeatMs: 20 });
});

afterAll(() => server.close());

// Tests rename topics, queue replies and switch faults on without undoing it, and count on this
// reset.
beforeEach(() => server.reset());

describe('sign-in', () => {
  it('signs the demo user in and validates the token', async () => {
    const tokens = await signIn();
    expect(tokens.user_info.display_name).toBe('Demo User');

    const validated = await call(`${API}/auth/validate`, { method: 'POST', token: tokens.access_token });
    expect(validated.body).toMatchObject({ success: true, user_info: { display_name: 'Demo User' } });
  });

  // Wrong credentials and an incomplete body are told apart: the first two rows get 401, whichever
  // half is wrong, and the body without a password gets 422.
  it.each([
    ['a wrong password', { email: DEMO_ACCOUNT.email, password: 'not-the-password' }, 401],
    ['an unknown address', { email: 'nobody@korvo.dev', password: DEMO_ACCOUNT.password }, 401],
    ['a missing password', { email: DEMO_ACCOUNT.email }, 422],
  ])('refuses %s with a detail', async (_case, body, status) => {
    const answer = await call(`${API}/auth/login/password`, { method: 'POST', body });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.detail).toBe('string');
  });

  it('signs up with the code from the outbox and gets a root agent', async () => {
    const email = 'new@korvo.dev';
    const sent = await call(`${API}/auth/send-code`, { method: 'POST', body: { email } });
    expect(sent.body).toEqual({ action: 'signup' });
    // The code is read from the control route that lists sent messages, picked by address, so no
    // mail is needed.
    const { code } = (await call('/__dev/outbox')).body.find((e: { to: string }) => e.to === email);

    const signup = await call(`${API}/auth/signup`, { method: 'POST', body: { email, password: 'Secret-pass1', code } });
    expect(signup.status).toBe(200);
    // The same request once more: the account exists by now, so it is a conflict.
    const again = await call(`${API}/auth/signup`, { method: 'POST', body: { email, password: 'Secret-pass1', code } });
    expect(again.status).toBe(409);

    const root = await call(`${API}/root-agent/`, { token: signup.body.access_token });
    // The root agent is there right after signing up, without a request to create it.
    expect(root.body.agent.tags).toContain('root_agent');
  });

  it('plays the identity server: authorise URL, redirect with code and state, one exchange per code', async () => {
    const redirect = 'korvo://oauth/callback';
    const query = `provider=provider_github&redirect_uri=${encodeURIComponent(redirect)}&state=st4te`;
    const { body } = await call(`${API}/auth/oauth-url?${query}`);
    // Reads the redirect itself instead of following it, since its target is an app scheme that
    // HTTP cannot open.
    const page = await raw(body.url);
    expect(page.status).toBe(302);
    const location = new URL(page.headers.location!);
    // Puts the address together without its query: 'korvo:', '//', 'oauth' and '/callback' give
    // the redirect address that was asked for. The query is checked separately for state and code.
    expect(`${location.protocol}//${location.host}${location.pathname}`).toBe(redirect);
    expect(location.searchParams.get('state')).toBe('st4te');
    const code = location.searchParams.get('code')!;

    const wrongState = await call(`${API}/auth/login/casdoor`, { method: 'POST', body: { code, state: 'other' } });
    expect(wrongState.status).toBe(400);
    // Asks for a second code, so the good exchange does not depend on whether the failed attempt
    // with the wrong state used up the first.
    const again = await raw(body.url);
    const goodCode = new URL(again.headers.location!).searchParams.get('code')!;
    const exchange = await call(`${API}/auth/login/casdoor`, { method: 'POST', body: { code: goodCode, state: 'st4te' } });
    expect(exchange.status).toBe(200);
    expect(exchange.body).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
    // Repeats the good exchange word for word, so the spent code is the one thing that can make it
    // fail.
    const reused = await call(`${API}/auth/login/casdoor`, { method: 'POST', body: { code: goodCode, state: 'st4te' } });
    expect(reused.status).toBe(400);

    const config = await call(`${API}/auth/config`);
    expect(config.body.issuer).toBe(`${server.url}/__dev/oauth`);
  });
});

describe('agents, sessions and topics', () => {
  it('lists the CEO agent and three team agents, each with a session of topics', async () => {
    const { access_token: token } = await signIn();
    const agents = (await call(`${API}/agents/bootstrap`, { token })).body;
    expect(agents).toHaveLength(4);
    expect(agents.filter((a: { tags: string[] }) => a.tags.includes('root_agent'))).toHaveLength(1);

    const sessions = (await call(`${API}/sessions/`, { token })).body;
    // Both lists are sorted, so this checks that sessions and agents pair up whatever order each
    // route uses.
    expect(sessions.map((s: { id: string }) => s.id).sort()).toEqual(agents.map((a: { session_id: string }) => a.session_id).sort());
    for (const session of sessions) expect(session.topics.length).toBeGreaterThanOrEqual(2);

    const root = (await call(`${API}/root-agent/`, { token })).body.agent;
    expect(root.id).toBe(agents.find((a: { tags: string[] }) => a.tags.includes('root_agent')).id);
  });

  it('keeps a tool call of the stored history as tool event messages', async () => {
    const { access_token: token } = await signIn();
    const { session } = await firstTopicOf(token, 'Researcher');
    const topic = session.topics.find((t: { name: string }) => t.name === 'Solar panel efficiency');
    const history = (await call(`${API}/topics/${topic.id}/messages?limit=50`, { token })).body;
    // A call takes two messages of the role 'tool', one for the request and one for the response,
    // between the question and the answer.
    expect(history.map((m: { role: string }) => m.role)).toEqual(['user', 'tool', 'tool', 'assistant']);
    // The content of a tool message is itself JSON text, so it is parsed a second time here. The
    // response names its request through `toolCallId`.
    const [request, response] = history.slice(1, 3).map((m: { content: string }) => JSON.parse(m.content));
    expect(request.event).toBe('tool_call_request');
    expect(response).toMatchObject({ event: 'tool_call_response', toolCallId: request.id });
  });

  it('renames, pins and deletes a topic', async () => {
    const { access_token: token } = await signIn();
    const { agent, topic } = await firstTopicOf(token, 'Writer');

    // Name and pin are sent in separate requests, each with one field, so the route has to accept
    // a partial body.
    expect((await call(`${API}/topics/${topic.id}`, { method: 'PUT', token, body: { name: 'Renamed' } })).body.name).toBe('Renamed');
    expect((await call(`${API}/topics/${topic.id}`, { method: 'PUT', token, body: { is_pinned: true } })).body.is_pinned).toBe(true);
    expect((await call(`${API}/topics/${topic.id}`, { method: 'DELETE', token })).status).toBe(204);

    // The deletion is checked from two sides: the topic is gone from its session's list, and
    // asking for its messages gives 404.
    const after = (await call(`${API}/sessions/by-agent/${agent.id}`, { token })).body;
    expect(after.topics.map((t: { id: string }) => t.id)).not.toContain(topic.id);
    expect((await call(`${API}/topics/${topic.id}/messages`, { token })).status).toBe(404);
  });

  it('edits a message and drops the later ones when asked to regenerate', async () => {
    const { access_token: token } = await signIn();
    const { topic } = await firstTopicOf(token, 'Writer');
    const history = (await call(`${API}/topics/${topic.id}/messages`, { token })).body;
    const firstUser = history[0];

    const edit = await call(`${API}/messages/${firstUser.id}`, {
      method: 'PATCH',
      token,
      body: { content: 'Edited', truncate_and_regenerate: true },
    });
    expect(edit.body).toMatchObject({ message: { id: firstUser.id, content: 'Edited' }, regenerate: true });
    // The answer only tells the caller to regenerate. Read right after the edit, the history holds
    // the edited message alone, under its old id.
    expect((await call(`${API}/topics/${topic.id}/messages`, { token })).body.map((m: { id: string }) => m.id)).toEqual([firstUser.id]);
  });
});

describe('home feeds', () => {
  it("serves the CEO's reports newest first, up to the limit", async () => {
    const { access_token: token } = await signIn();
    const root = (await call(`${API}/root-agent/`, { token })).body.agent;
    const all = (await call(`${API}/agents/${root.id}/auto-explore/reports?limit=6`, { token })).body;
    expect(all.length).toBeGreaterThanOrEqual(2);
    // Both dates are ISO strings of the same form, so a text comparison orders them by time.
    expect(all[0].started_at > all[1].started_at).toBe(true);
    // The seeded record carries the agent's id, but the route leaves it out of what it sends.
    expect(all[0]).not.toHaveProperty('agent_id');
    expect(Array.isArray(all[0].sources_json)).toBe(true);
    expect((await call(`${API}/agents/${root.id}/auto-explore/reports?limit=1`, { token })).body).toHaveLength(1);
  });

  it('lists trending listings of the asked scope, most starred first', async () => {
    const { access_token: token } = await signIn();
    const community = (await call(`${API}/marketplace/trending?limit=10&scope=community`, { token })).body;
    expect(community.length).toBeGreaterThan(0);
    expect(community.every((l: { scope: string }) => l.scope === 'community')).toBe(true);
    const likes = community.map((l: { likes_count: number }) => l.likes_count);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    const any = (await call(`${API}/marketplace/trending?limit=2`, { token })).body;
    expect(any).toHaveLength(2);
    // Without a scope all listings compete, and the seeds' highest like count, 300, belongs to an
    // official one.
    expect(any[0].scope).toBe('official');
  });

  it('shares a report under a new token each time, shows it publicly and revokes it', async () => {
    const { access_token: token } = await signIn();
    const root = (await call(`${API}/root-agent/`, { token })).body.agent;
    const [report] = (await call(`${API}/agents/${root.id}/auto-explore/reports`, { token })).body;
    const first = await call(`${API}/explore-shares/`, { method: 'POST', token, body: { report_id: report.id } });
    const second = await call(`${API}/explore-shares/`, { method: 'POST', token, body: { report_id: report.id } });
    expect(first.status).toBe(201);
    expect(first.body.token).not.toBe(second.body.token);
    // Sent without a bearer: the token in the path is enough to see the report.
    const shown = await call(`${API}/explore-shares/${first.body.token}`);
    expect(shown.body.report.title).toBe(report.title);
    // Revoking goes by the share's id and needs a bearer, whereas showing goes by its token. The
    // second share of the same report is left alone.
    expect((await call(`${API}/explore-shares/${first.body.id}`, { method: 'DELETE', token })).status).toBe(204);
    expect((await call(`${API}/explore-shares/${first.body.token}`)).status).toBe(404);
    expect((await call(`${API}/explore-shares/`, { method: 'POST', token, body: { report_id: 'nope' } })).status).toBe(404);
  });
});

describe('topic event stream', () => {
  it('streams the scripted reply to a posted message', async () => {
    const { access_token: token } = await signIn();
    const { topic } = await firstTopicOf(token, 'Korvo CEO');
    // Opened before the message is posted, so the stream also carries the user's own message as
    // its first event.
    const stream = await openStream(topic.id, token);
    expect(stream.status).toBe(200);

    const text = 'What is on my plan today?';
    const sent = await call(`${API}/topics/${topic.id}/messages`, { method: 'POST', token, body: { message: text, client_id: 'msg-1-abcdefg' } });
    // The post is merely accepted; the reply arrives on the stream, and its last event says that
    // it was stored.
    expect(sent.status).toBe(202);
    const events = await stream.until('message_saved');
    stream.close();

    // Drops an event whose type equals the one just before it, so ten chunks in a row count as one
    // entry. Types that return later stay, which is why `node_start` is listed twice.
    const distinct = typesOf(events).filter((t, i, all) => t !== all[i - 1]);
    expect(distinct).toEqual([
      'message',
      'processing',
      'agent_start',
      'node_start',
      'thinking_start',
      'thinking_chunk',
      'thinking_end',
      'streaming_start',
      'streaming_chunk',
      'tool_call_request',
      'tool_call_response',
      'search_citations',
      'node_end',
      'node_start',
      'streaming_chunk',
      'node_end',
      'token_usage',
      'agent_end',
      'streaming_end',
      'message_saved',
    ]);
    // Ids must run 1, 2, 3 without a gap; resuming with Last-Event-ID builds on that.
    expect(events.map((e) => Number(e.id))).toEqual(events.map((_, i) => i + 1));
    expect(events[0].data).toMatchObject({ role: 'user', content: text, client_id: 'msg-1-abcdefg' });

    // The expected text comes from the same function and inputs as the script's, and the literal
    // below pins its wording.
    const expected = scriptedReplyTexts(text, 'Korvo CEO');
    expect(streamedText(events, 'thinking_chunk')).toBe(expected.thinking);
    expect(streamedText(events, 'streaming_chunk')).toBe(expected.research + expected.answer);
    expect(expected.full).toBe(
      'Searching for "What is on my plan today?".\n\n' +
        'Here is what Korvo CEO found about "What is on my plan today?":\n\n' +
        '- Two sources mention it.\n- This reply comes from the local Korvo server.',
    );

    const request = events.find((e) => e.type === 'tool_call_request')!;
    expect(events.find((e) => e.type === 'tool_call_response')!.data.toolCallId).toBe(request.data.id);
    // The user's message is skipped, as it belongs to no run. Some events carry the run's id at
    // the top and others inside `context`; those with neither are filtered out, and the rest must
    // agree on one id.
    const streamIds = new Set(events.slice(1).map((e) => e.data.stream_id ?? e.data.context?.stream_id).filter(Boolean));
    expect(streamIds.size).toBe(1);

    const saved = events[events.length - 1].data;
    const history = (await call(`${API}/topics/${topic.id}/messages`, { token })).body;
    // The ids announced on the stream are the stored ones: the message event's `id` for the
    // question and `db_id` for the reply.
    expect(history.slice(-2).map((m: { id: string }) => m.id)).toEqual([events[0].data.id, saved.db_id]);
    const stored = history[history.length - 1];
    expect(stored).toMatchObject({ content: expected.full, thinking_content: expected.thinking, status: 'completed' });

    // The stored run rebuilds the same phases on reload: the call sits inside its node's window.
    const meta = stored.agent_metadata;
    expect(meta).toMatchObject({
      status: 'completed',
      node_order: ['research', 'answer'],
      node_outputs: { research: expected.research, answer: expected.answer },
    });
    const storedCall = meta.tool_calls.research[0];
    // The call came after the whole research text, so its offset into the content equals that
    // text's length.
    expect(storedCall).toMatchObject({ id: request.data.id, status: 'completed', content_offset: expected.research.length });
    // The timeline entries of the research node, taken as its start and its end; the call's time
    // has to lie between the two.
    const window = meta.timeline.filter((e: { node_id?: string }) => e.node_id === 'research').map((e: { timestamp: number }) => e.timestamp);
    expect(storedCall.timestamp).toBeGreaterThanOrEqual(window[0]);
    expect(storedCall.timestamp).toBeLessThanOrEqual(window[1]);
  });

  it('plays the rich reply, waits on its question and goes on with the answer', async () => {
    const { access_token: token } = await signIn();
    const { topic } = await firstTopicOf(token, 'Korvo CEO');
    const stream = await openStream(topic.id, token);
    // This wording of the message selects the rich script instead of the usual one.
    await call(`${API}/topics/${topic.id}/messages`, { method: 'POST', token, body: { message: 'A Rich Reply, please', client_id: 'msg-2-abcdefg' } });

    const asked = await stream.until('ask_user_question');
    expect(streamedText(asked, 'streaming_chunk')).toBe(RICH_INTRO + RICH_BODY);
    // Guards the sample text itself: it must keep a table, a code block, a diagram and a
    // `javascript:` link, in that order, or the test would pass without covering them.
    expect(RICH_BODY).toMatch(/\| Metric \|[\s\S]*```ts\n[\s\S]*```mermaid\n[\s\S]*\(javascript:/);
    const files = asked.find((e) => e.type === 'generated_files')!.data.files;
    expect(files).toEqual([expect.objectContaining({ id: RICH_IMAGE.id, category: 'images' })]);
    const question = asked[asked.length - 1].data;
    expect(question.options.map((o: { id: string }) => o.id)).toEqual(['table', 'diagram', 'code']);

    // Saved as it starts waiting, with its question, so a reloaded topic can still answer it.
    const saved = (await stream.until('message_saved')).at(-1)!;
    const waiting = (await call(`${API}/topics/${topic.id}/messages`, { token })).body.at(-1);
    expect(waiting).toMatchObject({
      id: saved.data.db_id,
      status: 'waiting_for_user',
      user_question_data: { question_id: question.question_id, status: 'pending' },
      agent_metadata: { status: 'running' },
    });

    // An unknown question id is refused without using up the real question, which is answered just
    // below.
    const wrong = await call(`${API}/topics/${topic.id}/question-response`, { method: 'POST', token, body: { question_id: 'nope' } });
    expect(wrong.status).toBe(404);
    const answered = await call(`${API}/topics/${topic.id}/question-response`, {
      method: 'POST',
      token,
      body: { question_id: question.question_id, selected_options: ['diagram'], text: '' },
    });
    expect(answered.status).toBe(200);
    const rest = await stream.until('message_saved');
    stream.close();
    // The follow-up depends on the chosen option: 'diagram' turns into the words 'the diagram'.
    expect(streamedText(rest, 'streaming_chunk')).toBe(RICH_FOLLOW_UP('the diagram'));
    // The text before and after the question ends up in one stored message, and its status is no
    // longer that of a waiting one.
    const stored = (await call(`${API}/topics/${topic.id}/messages`, { token })).body.at(-1);
    expect(stored).toMatchObject({
      content: RICH_INTRO + RICH_BODY + RICH_FOLLOW_UP('the diagram'),
      attachments: [{ id: RICH_IMAGE.id, download_url: `${API}/files/${RICH_IMAGE.id}/download` }],
    });
    expect(stored.citations).toHaveLength(3);

    const picture = await raw(`${server.url}${API}/files/${RICH_IMAGE.id}/download`, { headers: { Authorization: `Bearer ${token}` } });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // The same picture without a bearer is refused, so a client has to send its token when it
    // loads attachments.
    expect((await raw(`${server.url}${API}/files/${RICH_IMAGE.id}/download`)).status).toBe(401);
  });

  it('plays a scripted reply once, with the run ids in place of their placeholders', async () => {
    const { access_token: token } = await signIn();
    const { topic } = await firstTopicOf(token, 'Coder');
    // Covers the placeholder rules one by one: a string that is nothing but a placeholder is
    // replaced, one inside a longer text is not, and a `stream_id` given in the step wins over the
    // run's.
    const steps = [
      { type: 'processing', data: {} },
      { type: 'tool_call_request', data: { id: '{{tool_call_id}}', name: 'shell', status: 'waiting_confirmation', timestamp: '{{now}}' } },
      { type: 'streaming_chunk', data: { execution_id: '{{execution_id}}', content: 'Hello' }, delay_ms: 0 },
      { type: 'error', data: { stream_id: 'kept-as-sent', code: 'billing.insufficient', message: 'No credits' } },
      { type: 'streaming_end', data: { topic: '{{topic_id}}', note: 'a {{stream_id}} inside text stays' } },
    ];
    const bad = await call('/__dev/next-reply', { method: 'POST', body: { steps: [{ data: {} }] } });
    expect(bad.status).toBe(400);
    // The count of 1 also shows that the refused script above left nothing in the queue.
    expect((await call('/__dev/next-reply', { method: 'POST', body: { steps, delay_ms: 1 } })).body).toEqual({ queued: 1 });

    const stream = await openStream(topic.id, token);
    const post = (client_id: string) =>
      call(`${API}/topics/${topic.id}/messages`, { method: 'POST', token, body: { message: 'Hi', client_id } });
    await post('msg-3-abcdefg');
    // Cuts off the user's own message, which the server sends ahead of the scripted events.
    const events = (await stream.until('message_saved')).slice(1);
    expect((await call('/__dev/next-reply')).body).toEqual({ queued: 0 });

    // The script does not contain `message_saved`; the server adds it after the last step.
    expect(typesOf(events)).toEqual([...steps.map((s) => s.type), 'message_saved']);
    const streamId = events[0].data.stream_id as string;
    expect(streamId).toMatch(/^[0-9a-f-]{36}$/);
    const [, request, chunk, error, end] = events.map((e) => e.data);
    // The placeholder for the current time becomes a number and not text, and the run's id was
    // added to a step that named none.
    expect(request).toMatchObject({ stream_id: streamId, id: expect.stringMatching(/^[0-9a-f-]{36}$/), timestamp: expect.any(Number) });
    expect(chunk).toMatchObject({ stream_id: streamId, execution_id: expect.stringMatching(/^[0-9a-f-]{36}$/), content: 'Hello' });
    expect(error.stream_id).toBe('kept-as-sent');
    expect(end).toMatchObject({ topic: topic.id, note: 'a {{stream_id}} inside text stays' });

    // The queue is spent: the next message gets the built-in reply.
    await post('msg-4-abcdefg');
    const next = await stream.until('message_saved');
    stream.close();
    expect(streamedText(next, 'streaming_chunk')).toBe(scriptedReplyTexts('Hi', 'Coder').research + scriptedReplyTexts('Hi', 'Coder').answer);
  });

  it('takes an answer given as soon as its question is asked, before the reply waits on it', async () => {
    const { access_token: token } = await signIn();
    const { topic } = await firstTopicOf(token, 'Coder');
    // The hold of 200 ms sits between asking and waiting, so an answer sent on seeing the question
    // arrives before the reply has reached its wait.
    const steps = [
      { type: 'processing', data: {} },
      { type: 'ask_user_question', data: { question_id: '{{question_id}}', question: 'Which?', options: [{ id: 'a', label: 'A' }] } },
      { type: 'hold', data: { ms: 200 } },
      { type: 'wait_for_answer', data: { question_id: '{{question_id}}' } },
      { type: 'streaming_chunk', data: { content: 'After.' } },
      { type: 'streaming_end', data: {} },
    ];
    await call('/__dev/next-reply', { method: 'POST', body: { steps, delay_ms: 0 } });
    const stream = await openStream(topic.id, token);
    await call(`${API}/topics/${topic.id}/messages`, { method: 'POST', token, body: { message: 'Hi', client_id: 'msg-9-abcdefg' } });
    const asked = (await stream.until('ask_user_question')).at(-1)!;

    const answer = (question_id: string) =>
      call(`${API}/topics/${topic.id}/question-response`, { method: 'POST', token, body: { question_id, selected_options: ['a'] } });
    expect((await answer(asked.data.question_id)).status).toBe(200);
    // Answered already (on another device, say): refused as such, not as unknown.
    const again = await answer(asked.data.question_id);
    expect(again).toMatchObject({ status: 409, body: { detail: 'This question was already answered' } });
    // The reply is saved once around its question and once at its end. Reading past the first save
    // leaves just the continuation for `rest`.
    await stream.until('message_saved');
    const rest = await stream.until('message_saved');
    stream.close();
    expect(streamedText(rest, 'streaming_chunk')).toBe('After.');
  });

  it('a reply running through a reload is in the history as far as it streamed, and a new stream takes it on from there', async () => {
    const { access_token: token } = await signIn();
    const { topic } = await firstTopicOf(token, 'Coder');
    const chunk = (content: string, delay_ms = 0) => ({ type: 'streaming_chunk', data: { content }, delay_ms });
    // The pause of 150 ms before the second piece leaves time to read the history while it holds
    // 'One. ' alone.
    const steps = [{ type: 'processing', data: {} }, chunk('One. '), chunk('Two. ', 150), chunk('Three.', 150), { type: 'streaming_end', data: {} }];
    await call('/__dev/next-reply', { method: 'POST', body: { steps, delay_ms: 0 } });
    await call(`${API}/topics/${topic.id}/messages`, { method: 'POST', token, body: { message: 'Hi', client_id: 'msg-5-abcdefg' } });

    let reply: { id: string; status: string; content: string } | undefined;
    // Polls up to 100 times, 5 ms apart, until the reply has content; before that the last message
    // may still be the user's or an empty reply. The status check after the loop tells which one
    // was caught.
    for (let i = 0; i < 100 && !reply?.content; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      reply = (await call(`${API}/topics/${topic.id}/messages`, { token })).body.at(-1);
    }
    expect(reply).toMatchObject({ role: 'assistant', status: 'streaming', content: 'One. ' });
    // Opened later than the history was read: what streamed in between is replayed, not lost.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // No Last-Event-ID is given, so the server has to know from the history read where this viewer
    // stopped: 'One. ' was read, and 'Two. Three.' must follow.
    const stream = await openStream(topic.id, token);
    const events = await stream.until('message_saved');
    stream.close();
    expect(streamedText(events, 'streaming_chunk')).toBe('Two. Three.');
    expect(events.at(-1)?.data.db_id).toBe(reply?.id);
    const stored = (await call(`${API}/topics/${topic.id}/messages`, { token })).body;
    expect(stored.at(-1)).toMatchObject({ id: reply?.id, status: 'completed', content: 'One. Two. Three.' });

    // A regenerated reply comes after the one it replaces, which stays.
    expect((await call(`${API}/topics/${topic.id}/regenerate`, { method: 'POST', token })).status).toBe(202);
    const again = await openStream(topic.id, token);
    await again.until('message_saved');
    again.close();
    const after = (await call(`${API}/topics/${topic.id}/messages`, { token })).body as { id: string; role: string }[];
    // Of the last two assistant messages the first must be the old reply, which puts the new one
    // directly behind it.
    expect(after.filter((m) => m.role === 'assistant').map((m) => m.id).slice(-2)[0]).toBe(reply?.id);
    // One message more: regenerating adds a reply and does not repeat the user's question.
    expect(after.length).toBe(stored.length + 1);
  });

  it('takes each viewer of a streaming topic on from its own history read', async () => {
    const [{ access_token: first }, { access_token: second }] = [await signIn(), await signIn()];
    const { topic } = await firstTopicOf(first, 'Coder');
    const words = Array.from({ length: 8 }, (_, i) => `w${i + 1} `);
    // Eight words 60 ms apart stretch the reply over about half a second, room enough for two
    // reads at different points.
    const steps = [{ type: 'processing', data: {} }, ...words.map((content) => ({ type: 'streaming_chunk', data: { content }, delay_ms: 60 })), { type: 'streaming_end', data: {} }];
    await call('/__dev/next-reply', { method: 'POST', body: { steps, delay_ms: 0 } });
    await call(`${API}/topics/${topic.id}/messages`, { method: 'POST', token: first, body: { message: 'Hi', client_id: 'msg-6-abcdefg' } });

    // Returns exactly the content that passed the test, since the stream is expected to go on from
    // that read and not from the word waited for. The error tells a reply that is too slow from a
    // wrong continuation.
    const readUntil = async (token: string, test: (content: string) => boolean) => {
      for (let i = 0; i < 200; i++) {
        const reply = (await call(`${API}/topics/${topic.id}/messages`, { token })).body.at(-1) as { content: string };
        if (test(reply.content)) return reply.content;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      throw new Error('the reply never got there');
    };
    // The first viewer reads, then the second reads later; then both open their streams.
    const firstRead = await readUntil(first, (c) => c.includes('w2'));
    const secondRead = await readUntil(second, (c) => c.includes('w4'));
    // Both streams open after both reads, so a single position kept for the topic would fail: the
    // first viewer would miss the words that came between its own read and the second one's.
    const streams = [await openStream(topic.id, first), await openStream(topic.id, second)];
    const [firstRest, secondRest] = await Promise.all(streams.map((stream) => stream.until('message_saved')));
    for (const stream of streams) stream.close();
    // What was read and what was streamed must join without a lost or doubled word, for both
    // viewers.
    expect(firstRead + streamedText(firstRest, 'streaming_chunk')).toBe(words.join(''));
    expect(secondRead + streamedText(secondRest, 'streaming_chunk')).toBe(words.join(''));
  });

  it('tells every viewer that a question was answered, and refuses a late answer as such', async () => {
    const [{ access_token: asker }, { access_token: watcher }] = [await signIn(), await signIn()];
    const { topic } = await firstTopicOf(asker, 'Coder');
    const steps = [
      { type: 'processing', data: {} },
      { type: 'ask_user_question', data: { question_id: '{{question_id}}', question: 'Which?', options: [{ id: 'a', label: 'A' }] } },
      { type: 'wait_for_answer', data: { question_id: '{{question_id}}' } },
      { type: 'streaming_chunk', data: { content: 'After.' } },
      { type: 'streaming_end', data: {} },
    ];
    await call('/__dev/next-reply', { method: 'POST', body: { steps, delay_ms: 0 } });
    // The watcher opens the stream but neither posts nor answers, so what it sees afterwards it
    // learns from the server alone.
    const watching = await openStream(topic.id, watcher);
    await call(`${API}/topics/${topic.id}/messages`, { method: 'POST', token: asker, body: { message: 'Hi', client_id: 'msg-7-abcdefg' } });
    const asked = (await watching.until('ask_user_question')).at(-1)!;
    const saved = await watching.until('message_saved');

    const answer = (token: string) =>
      call(`${API}/topics/${topic.id}/question-response`, { method: 'POST', token, body: { question_id: asked.data.question_id, selected_options: ['a'] } });
    expect((await answer(asker)).status).toBe(200);
    const goingOn = await watching.until('processing');
    // The answer shows up for other viewers as a `processing` event with nothing but the run's id,
    // the same id as when the question was asked.
    expect(goingOn.at(-1)!.data).toEqual({ stream_id: asked.data.stream_id });
    const rest = await watching.until('message_saved');
    watching.close();
    // Both saves name the same message: the continuation extends the waiting reply and makes no
    // new one.
    expect(rest.at(-1)!.data.db_id).toBe(saved.at(-1)!.data.db_id);
    expect(streamedText(rest, 'streaming_chunk')).toBe('After.');
    // After the reply's end the stored question still knows it was answered.
    expect((await answer(watcher)).status).toBe(409);
  });

  it('resumes after a dropped stream with Last-Event-ID, without gaps or repeats', async () => {
    const { access_token: token } = await signIn();
    const { topic } = await firstTopicOf(token, 'Coder');
    const first = await openStream(topic.id, token);
    // The server cuts the stream after five events while the reply itself goes on.
    expect((await call('/__dev/faults', { method: 'POST', body: { dropStreamAfter: 5 } })).status).toBe(200);

    await call(`${API}/topics/${topic.id}/messages`, { method: 'POST', token, body: { message: 'Hi', client_id: 'msg-2-abcdefg' } });
    // Returns because the stream ended, not because `message_saved` came, as the two checks below
    // confirm.
    const before = await first.until('message_saved');
    expect(first.ended).toBe(true);
    expect(before).toHaveLength(5);

    // Opens with the id of the last event received, here the fifth, so the stream has to start
    // with the sixth.
    const second = await openStream(topic.id, token, before[before.length - 1].id);
    const after = await second.until('message_saved');
    second.close();
    // Both parts together must count from 1 upwards; a repeated or skipped event would break the
    // row.
    expect([...before, ...after].map((e) => Number(e.id))).toEqual([...before, ...after].map((_, i) => i + 1));
    expect(streamedText([...before, ...after], 'streaming_chunk')).toBe(
      scriptedReplyTexts('Hi', 'Coder').research + scriptedReplyTexts('Hi', 'Coder').answer,
    );
  });

  describe('while a reply streams', () => {
    // Paced slowly enough that requests made during a reply always land before its end.
    let slow: RunningServer;
    beforeAll(async () => {
      // At 40 ms a step the reply is still running when the next request arrives, which the 1 ms
      // of the shared server would not ensure.
      slow = await startServer({ stepDelayMs: 40 });
    });
    afterAll(() => slow.close());

    it('confirms a stop with stream_aborted and keeps the partial reply as cancelled', async () => {
      const { access_token: token } = await signIn(slow.url);
      const { topic } = await firstTopicOf(token, 'Writer', slow.url);
      const stream = await openStream(topic.id, token, undefined, slow.url);
      const body = { message: 'Long story', client_id: 'msg-3-abcdefg' };
      await call(`${API}/topics/${topic.id}/messages`, { method: 'POST', token, body }, slow.url);
      // Waits for a first piece of text, so that there is a partial reply to keep when the stop
      // arrives.
      await stream.until('streaming_chunk');

      expect((await call(`${API}/topics/${topic.id}/abort`, { method: 'POST', token }, slow.url)).status).toBe(204);
      const rest = await stream.until('message_saved');
      stream.close();
      expect(typesOf(rest)).toContain('stream_aborted');
      // A stopped reply ends with `stream_aborted` in place of the usual ending, yet it is still
      // saved.
      expect(typesOf(rest)).not.toContain('streaming_end');

      const history = (await call(`${API}/topics/${topic.id}/messages`, { token }, slow.url)).body;
      expect(history[history.length - 1]).toMatchObject({
        id: rest[rest.length - 1].data.db_id,
        status: 'cancelled',
        agent_metadata: { status: 'cancelled' },
      });
    });

    it('refuses a second reply in the same topic and replies beyond the parallel limit', async () => {
      // The reset before each test covers the shared server alone, so this one is reset here to
      // drop what the test before left behind.
      slow.reset();
      slow.state.parallelChatLimit = 1;
      const { access_token: token } = await signIn(slow.url);
      const { topic } = await firstTopicOf(token, 'Researcher', slow.url);
      const { topic: other } = await firstTopicOf(token, 'Coder', slow.url);
      // Hides the module's `send` within this test. The client id is built from the topic's id.
      const send = (id: string) =>
        call(`${API}/topics/${id}/messages`, { method: 'POST', token, body: { message: 'Go', client_id: `msg-${id}` } }, slow.url);

      expect((await send(topic.id)).status).toBe(202);
      // The two refusals differ: a topic that is already replying gives 409, while another topic
      // beyond the account's limit gives 429 with the current count and the limit in an object.
      expect((await send(topic.id)).status).toBe(409);
      const limited = await send(other.id);
      expect(limited.status).toBe(429);
      expect(limited.body.detail).toEqual({ type: 'parallel_chat_limit', data: { current: 1, limit: 1 } });
    });
  });

  it('answers 401 without a valid bearer', async () => {
    const { access_token: token } = await signIn();
    const { topic } = await firstTopicOf(token, 'Coder');
    // Goes through `call` and not `openStream`, because the refusal is a plain JSON answer that
    // ends.
    const answer = await call(`${API}/topics/${topic.id}/events`, { token: 'nope' });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ detail: 'Invalid token' });
  });
});

describe('tokens and faults', () => {
  it('expires access tokens, then refreshes with a rotated refresh token', async () => {
    const tokens = await signIn();
    await call('/__dev/faults', { method: 'POST', body: { expireTokens: true } });

    const expired = await call(`${API}/agents/bootstrap`, { token: tokens.access_token });
    expect(expired.status).toBe(401);
    // The text differs from the 'Invalid token' of an unknown token, so a client can tell when
    // refreshing is worth a try.
    expect(expired.body).toEqual({ detail: 'Token expired' });

    const refreshed = await call(`${API}/auth/refresh`, { method: 'POST', body: { refresh_token: tokens.refresh_token } });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.refresh_token).not.toBe(tokens.refresh_token);
    expect((await call(`${API}/agents/bootstrap`, { token: refreshed.body.access_token })).status).toBe(200);

    // Refreshing replaces the refresh token, so the old one has to fail from then on; a client
    // must store the new one.
    const reused = await call(`${API}/auth/refresh`, { method: 'POST', body: { refresh_token: tokens.refresh_token } });
    expect(reused.status).toBe(401);
  });

  it('expires tokens after their time to live', async () => {
    const shortLived = await startServer({ tokenTtlMs: 1 });
    try {
      const { access_token } = await signIn(shortLived.url);
      // Waiting 5 ms against a lifetime of 1 ms makes the token surely expired. Signing in just
      // before needs no token and is not affected.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const answer = await call(`${API}/agents/bootstrap`, { token: access_token }, shortLived.url);
      expect(answer).toMatchObject({ status: 401, body: { detail: 'Token expired' } });
    } finally {
      await shortLived.close();
    }
  });

  it('fails a chosen path with a chosen status, the given number of times', async () => {
    const { access_token: token } = await signIn();
    const route = `${API}/agents/bootstrap`;
    // Set on the server object instead of over HTTP. With `times: 2` the first two requests fail
    // and the third gets through.
    server.faults.apply({ status: { path: route, code: 503, times: 2 } });

    expect((await call(route, { token })).status).toBe(503);
    const second = await call(route, { token });
    expect(second.status).toBe(503);
    // With no detail given, the standard text of the status code is used.
    expect(second.body).toEqual({ detail: 'Service Unavailable' });
    expect((await call(route, { token })).status).toBe(200);
  });

  it('answers a status fault with the detail it was given', async () => {
    const { access_token: token } = await signIn();
    const route = `${API}/agents/bootstrap`;
    const detail = { error_code: 'INSUFFICIENT_BALANCE', message: 'Top up' };
    expect((await call('/__dev/faults', { method: 'POST', body: { status: { path: route, code: 402, detail } } })).status).toBe(200);
    expect(await call(route, { token })).toMatchObject({ status: 402, body: { detail } });
  });

  it('logs requests with whether a bearer was sent, never the token', async () => {
    const { access_token: token } = await signIn();
    await call(`${API}/agents/bootstrap?x=1`, { token });
    const log = (await call('/__dev/log')).body;
    // The whole list is compared: the query is left out of the path, and the request that reads
    // the log is not in it.
    expect(log).toEqual([
      { method: 'POST', path: `${API}/auth/login/password`, status: 200, bearer: false },
      { method: 'GET', path: `${API}/agents/bootstrap`, status: 200, bearer: true },
    ]);
    expect(JSON.stringify(log)).not.toContain(token);
  });

  it('resets over HTTP only when asked as JSON', async () => {
    const { access_token: token } = await signIn();
    const { topic } = await firstTopicOf(token, 'Writer');
    await call(`${API}/topics/${topic.id}`, { method: 'PUT', token, body: { name: 'Renamed' } });

    // `raw` sets no content type here, so the body looks like JSON but is not declared as such,
    // and the reset is refused.
    expect((await raw(`${server.url}/__dev/reset`, { method: 'POST', body: '{}' })).status).toBe(415);
    expect((await call('/__dev/reset', { method: 'POST', body: {} })).status).toBe(200);

    // The reset also drops the sign-in sessions, which is why a new one is needed to look at the
    // topics.
    expect((await call(`${API}/agents/bootstrap`, { token })).status).toBe(401);
    const fresh = await firstTopicOf((await signIn()).access_token, 'Writer');
    expect(fresh.session.topics.map((t: { name: string }) => t.name)).not.toContain('Renamed');
  });

  it.each([
    ['a rebound name', 'rebind.attacker.example', 421],
    ['a rebound name with the port', 'rebind.attacker.example:PORT', 421],
    ['the loopback address on another port', '127.0.0.1:1', 421],
    ['localhost', 'localhost:PORT', 200],
    ['the loopback address', '127.0.0.1:PORT', 200],
  ])('a control request naming %s (%s) as its host is answered %i', async (_case, host, status) => {
    // The request still goes to the real address; just the Host header changes, as when a foreign
    // DNS name has been pointed at the loopback address. The port is filled in here because it is
    // not known when the table is built.
    const headers = { Host: host.replace('PORT', String(server.port)) };
    const outbox = await raw(`${server.url}/__dev/outbox`, { headers });
    expect(outbox.status).toBe(status);
    if (status === 421) expect(outbox.text).not.toContain('code');
    const faults = await raw(`${server.url}/__dev/faults`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ delayMs: 5 }),
    });
    expect(faults.status).toBe(status);
    // Read back under the server's own host name: 0 shows that the refused request changed
    // nothing, 5 that the accepted one took effect.
    expect((await call('/__dev/faults')).body.delayMs).toBe(status === 421 ? 0 : 5);
  });

  it.each([
    [{ dropStreamAfter: 0 }],
    [{ status: { path: 'agents', code: 503 } }],
    [{ delayMs: -1 }],
  ])('refuses the bad fault switch %j', async (patch) => {
    const answer = await call('/__dev/faults', { method: 'POST', body: patch });
    expect(answer.status).toBe(400);
    // A refused switch leaves all the settings at their defaults, with nothing applied in part.
    expect((await call('/__dev/faults')).body).toEqual({ dropStreamAfter: null, status: [], delayMs: 0 });
  });

  // Three kinds of bad request: an unknown path, a known path with the wrong method, and an id
  // whose percent escape breaks off and cannot be decoded.
  it.each([
    ['GET', `${API}/nothing-here`, 404],
    ['DELETE', `${API}/auth/status`, 405],
    ['GET', `${API}/agents/%E0%A4%A`, 400],
  ])('answers %s %s with %i and a detail', async (method, route, status) => {
    const { access_token: token } = await signIn();
    const answer = await call(route, { method, token });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.detail).toBe('string');
  });
});

describe('static web app', () => {
  let dir: string;
  let web: RunningServer;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'korvo-web-'));
    mkdirSync(path.join(dir, 'app'));
    writeFileSync(path.join(dir, 'app', 'index.html'), '<!doctype html><title>Korvo</title>');
    writeFileSync(path.join(dir, 'app', 'bundle.js'), 'console.log(1)');
    // Lies beside the served folder and not in it, so its text can show up just when a path leads
    // out of that folder.
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    web = await startServer({ staticDir: path.join(dir, 'app') });
  });

  afterAll(async () => {
    // The server is closed before its folder is deleted.
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A path without an extension gets the app's page, so that the app can route it itself, while a
  // missing file with an extension gives 404. The last row hides a slash as '%2f', which URL
  // parsing leaves as it is, so the server has to deal with it.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/korvo/og/share/abc123', 200, 'text/html; charset=utf-8'],
    ['/bundle.js', 200, 'text/javascript; charset=utf-8'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/..%2fsecret.txt', 404, 'text/plain; charset=utf-8'],
  ])('GET %s answers %i as %s', async (route, status, type) => {
    const answer = await raw(web.url + route);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.text).not.toContain('outside');
  });

  it('answers the browser\'s icon request of a build without one with no content', async () => {
    expect((await raw(`${web.url}/favicon.ico`)).status).toBe(204);
  });

  it('keeps the API on the same origin', async () => {
    // Sent without a token, to the server that also serves the static files.
    expect((await call(`${API}/system/region`, {}, web.url)).body).toEqual({ region: 'global' });
  });

  it('serves the release manifest where the web build asks, naming no newer build', async () => {
    const answer = await call('/korvo/releases/android/latest/android-latest.json', {}, web.url);
    expect(answer.status).toBe(200);
    // A version code of 0 is not above that of an installed build, so the app has nothing to offer
    // as an update.
    expect(answer.body).toMatchObject({ version: expect.any(String), versionCode: 0, downloadUrl: expect.stringMatching(/^https:/) });
  });
});

describe('code page scripts', () => {
  // Computed while the tests are being collected, when no server is running yet, so it keeps the
  // path alone and the test adds the server's address.
  const pinned = Object.values(settings.codePages).map((file) => [new URL(file.url).pathname, file.integrity]);

  it.each(pinned)('serves %s with its pinned digest to any origin', async (route, integrity) => {
    // Uses `send` because the digest needs the exact bytes, whereas `raw` would decode them to
    // text.
    const { res } = await send(server.url + route);
    const chunks: Buffer[] = [];
    for await (const chunk of res) chunks.push(chunk as Buffer);
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Written in the form of a subresource integrity value, the algorithm's name and the base64
    // digest, to match the setting as it stands.
    expect(`sha384-${createHash('sha384').update(Buffer.concat(chunks)).digest('base64')}`).toBe(integrity);
  });

  // The version is part of the path and must match exactly, and neither other packages nor files
  // outside the served one may be reached.
  it.each([
    ['another version', '/npm/mermaid@11.0.0/dist/mermaid.min.js'],
    ['a package that is not served', '/npm/react@19.2.3/package.json'],
    ['an encoded way out of the package', '/npm/mermaid@11.17.2/..%2f..%2fpackage.json'],
    ['a missing file', '/npm/mermaid@11.17.2/dist/none.js'],
  ])('answers 404 for %s', async (_name, route) => {
    expect((await raw(server.url + route)).status).toBe(404);
  });
});
