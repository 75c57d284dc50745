/*
 * Runs the session and topic services against a fake backend to pin down how much of a malformed
 * answer survives. A test registers an answer for a route, calls a service method and compares
 * what comes back. A wrong optional field is lost alone and a list entry lacking a required id is
 * dropped alone, whereas a single record lacking one rejects. The backend and both services are
 * shared across the tests, so a route has to be set before the call that reads it.
 */
import { SessionService, type Session } from '@/core/chat/sessions/sessionService';
import { TopicService } from '@/core/chat/topics/topicService';
import { fakeBackend } from '@/core/chat/testing/fakeBackend';
import { MalformedAnswerError } from '@/core/wire/lenient';

const backend = fakeBackend();
const sessions = new SessionService(backend.client);
const topics = new TopicService(backend.client);
/**
 * The key is the method and the path without the `/korvo/api/v1/` prefix. Setting a key again
 * replaces its answer, which lets one test try a good body and then a bad one.
 */
const answer = (key: string, body: unknown) => backend.route(key, { status: 200, body });

// restoreAllMocks puts the real console.warn back after each test, so the spy has to be installed
// anew before the next.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const good = { id: 's1', agent_id: 'a1', name: 'S', model: 'm', topics: [{ id: 't1', name: 'T', updated_at: '2026-01-01' }] };

describe('session reads', () => {
  it('keeps the sessions that fit; a wrong field or topic goes alone', async () => {
    // Of the four entries, null and the one without an id are dropped. The last stays because only
    // optional parts of it are wrong: model_tier 2 becomes null, and its topics shrink from three
    // to t4, whose missing name and date become empty texts.
    answer('GET sessions/', [
      good,
      null,
      { agent_id: 'a2', topics: [] },
      { id: 's4', agent_id: 'a4', model_tier: 2, topics: [null, { name: 'no id' }, { id: 't4', is_pinned: 'yes' }] },
    ]);
    const list = await sessions.getSessions();
    expect(list.map((s) => s.id)).toEqual(['s1', 's4']);
    expect(list[0]).toMatchObject({ ...good, provider_id: null, sandbox_backend: null });
    expect(list[1]).toMatchObject<Partial<Session>>({ model_tier: null, topics: [{ id: 't4', name: '', updated_at: '' }] });
  });

  it('leaves out a session that names no agent', async () => {
    // The second session has a valid id, so the null agent_id alone excludes it.
    answer('GET sessions/', [good, { ...good, id: 's2', agent_id: null }]);
    await expect(sessions.getSessions()).resolves.toHaveLength(1);
  });

  it.each([
    ['no list', { sessions: [good] }],
    ['a number', 3],
  ])('fails the load on an answer that is %s', async (_name, body) => {
    answer('GET sessions/', body);
    await expect(sessions.getSessions()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('reads an empty answer as no sessions', async () => {
    backend.route('GET sessions/', { status: 204 });
    await expect(sessions.getSessions()).resolves.toEqual([]);
  });

  it.each([
    ['by agent', 'GET sessions/by-agent/a1', () => sessions.getSessionByAgent('a1')],
    ['by topic', 'GET sessions/by-topic/t1', () => sessions.getSessionByTopic('t1')],
  ])('%s: a wrong field goes alone, a session without its id fails', async (_name, route, read) => {
    // The two misfits end differently: the record builder turns a missing sandbox_backend into
    // null, but gives topics no default, so that key must be absent.
    answer(route, { ...good, sandbox_backend: false, topics: 'none' });
    const session = await read();
    expect(session).toMatchObject({ id: 's1', sandbox_backend: null });
    expect(session).not.toHaveProperty('topics');
    answer(route, { ...good, id: '' });
    await expect(read()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('session and topic write answers', () => {
  // Columns are title, route, call, body sent and result expected. In the update row model 7 is
  // neither text nor null, so it is named in misfit; the null provider_id is kept as a real value,
  // and the settings not sent stay absent.
  it.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    ['a created session', 'POST sessions/', () => sessions.createSession({ name: 'S', agent_id: 'a1' }), { ...good, avatar: 4 }, { ...good, provider_id: null, model_tier: null, knowledge_set_id: null, sandbox_backend: null }],
    ['an updated session', 'PATCH sessions/s1', () => sessions.updateSession('s1', { model: 'm' }), { id: 's1', agent_id: 'a1', model: 7, provider_id: null, sandbox_backend: 'runner:r' }, { agent_id: 'a1', provider_id: null, sandbox_backend: 'runner:r', misfit: ['model'] }],
    ['an updated session, no record', 'PATCH sessions/s1', () => sessions.updateSession('s1', { model: 'm' }), 'saved', undefined],
    ['a created topic', 'POST topics/', () => topics.createTopic({ name: 'T', session_id: 's1' }), { id: 't1', name: 'T', is_pinned: 'no' }, { id: 't1', name: 'T', updated_at: '' }],
  ])('%s: a wrong field goes alone', async (_name, route, write, sent, kept) => {
    answer(route, sent);
    await expect(write()).resolves.toEqual(kept);
  });

  // A list can go on without a bad entry, but a creation has just this one record, so a required
  // id that is missing, null or a number rejects the call.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['a session without its id', 'POST sessions/', () => sessions.createSession({ name: 'S', agent_id: 'a1' }), { ...good, id: null }],
    ['a session without its agent', 'POST sessions/', () => sessions.createSession({ name: 'S', agent_id: 'a1' }), { ...good, agent_id: 3 }],
    ['a topic without its id', 'POST topics/', () => topics.createTopic({ name: 'T', session_id: 's1' }), { name: 'T' }],
  ])('%s fails the creation', async (_name, route, write, sent) => {
    answer(route, sent);
    await expect(write()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
