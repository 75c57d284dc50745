/*
 * Checks how AgentService reads answers that are partly or wholly malformed, by routing a body on
 * a fake backend and calling the real method. The tables follow one idea: a misfit optional field
 * is dropped or given a default, a misfit list entry is dropped alone, and a record without what
 * it needs, or a body of the wrong shape, rejects with MalformedAnswerError. Updates are the
 * exception, since an answer that fits nothing gives no changes. Backend and service are shared by
 * the tests, so each test sets its route before it reads.
 */
import { AgentService } from '@/core/chat/agents/agentService';
import { fakeBackend } from '@/core/chat/testing/fakeBackend';
import { MalformedAnswerError } from '@/core/wire/lenient';

const backend = fakeBackend();
const agents = new AgentService(backend.client);
/**
 * Routes a body with status 200, so any rejection in these tests comes from reading the answer and
 * not from the HTTP status. A later call for the same key replaces the earlier body.
 */
const answer = (key: string, body: unknown) => backend.route(key, { status: 200, body });

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

type Entry = Record<string, unknown>;

describe('agent lists', () => {
  // A row holds the title, route, read call, a good entry, an entry with one misfit field, that
  // field's name and what must be left of it. For example, a summary of 5 is read as '', while
  // tags sent as a string become undefined.
  it.each<[string, string, () => Promise<{ id: string }[]>, Entry, Entry, string, unknown]>([
    ['the team', 'GET agents/bootstrap', () => agents.bootstrap(), { id: 'a', name: 'A', tags: ['root_agent'] }, { id: 'b', name: 'B', tags: 'root_agent' }, 'tags', undefined],
    ['the team, layout', 'GET agents/bootstrap', () => agents.bootstrap(), { id: 'a', name: 'A', session_id: 's' }, { id: 'b', name: 'B', spatial_layout: { size: 'huge' } }, 'spatial_layout', undefined],
    ['reports', 'GET agents/r/auto-explore/reports', () => agents.getAutoExploreReports('r'), { id: 'a', title: 'T', sources_json: [{ url: 'https://x', title: 'X' }] }, { id: 'b', title: 'T', summary: 5 }, 'summary', ''],
    ['reports, sources', 'GET agents/r/auto-explore/reports', () => agents.getAutoExploreReports('r'), { id: 'a', title: 'T', knowledge_file_ids_json: ['f1'] }, { id: 'b', title: 'T', sources_json: [null, { url: 'https://y' }] }, 'sources_json', [{ url: 'https://y', title: 'https://y' }]],
  ])('%s: a null entry and one without an id go, a wrong field goes alone', async (_name, route, read, good, wrong, field, left) => {
    // The entry without an id carries both a name and a title, so for agents and for reports the
    // id is the one thing it lacks.
    answer(route, [good, null, { name: 'no id', title: 'no id' }, wrong]);
    const entries = await read();
    expect(entries.map((entry) => entry.id)).toEqual(['a', 'b']);
    expect(entries[0]).toMatchObject(good);
    // In the sources row this reaches inside the field: the null source is dropped, and the one
    // without a title takes its url as the title.
    expect((entries[1] as Entry)[field]).toEqual(left);
  });

  it('leaves out an agent without a name: nothing else could be shown for it', async () => {
    // A name of 7 drops the agent from a list, whereas a newly created agent with such a name gets
    // the name that was sent.
    answer('GET agents/bootstrap', [{ id: 'a', name: 'A' }, { id: 'b', name: 7 }]);
    await expect(agents.bootstrap()).resolves.toEqual([{ id: 'a', name: 'A', description: '' }]);
  });

  it('keeps the graph configuration as sent, and drops one that is no record', async () => {
    const graph = { tools: { policy: 'manual', profile: 'standard' }, extra: [1] };
    answer('GET agents/bootstrap', [{ id: 'a', name: 'A', graph_config: graph }, { id: 'b', name: 'B', graph_config: 'x' }]);
    const [kept, dropped] = await agents.bootstrap();
    expect(kept.graph_config).toEqual(graph);
    // Checks for the key itself, since an undefined graph_config would still be a property.
    expect(dropped).not.toHaveProperty('graph_config');
  });

  it('keeps report messages that are records', async () => {
    answer('GET agents/r/auto-explore/reports/p/messages', [{ role: 'user', content: 'x' }, null, 'text']);
    await expect(agents.getAutoExploreReportMessages('r', 'p')).resolves.toEqual([{ role: 'user', content: 'x' }]);
  });

  it.each([
    ['the team', 'GET agents/bootstrap', () => agents.bootstrap()],
    ['reports', 'GET agents/r/auto-explore/reports', () => agents.getAutoExploreReports('r')],
    ['report messages', 'GET agents/r/auto-explore/reports/p/messages', () => agents.getAutoExploreReportMessages('r', 'p')],
  ])('%s: an answer that is no list fails the load', async (_name, route, read) => {
    // A list wrapped in an object is not unwrapped. Reading it as empty would show a user with
    // agents an empty team.
    answer(route, { items: [] });
    await expect(read()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('reads an empty answer as an empty team', async () => {
    // No body at all is different from a body of the wrong shape: it resolves to an empty list.
    backend.route('GET agents/bootstrap', { status: 204 });
    await expect(agents.bootstrap()).resolves.toEqual([]);
  });
});

describe('agent records', () => {
  // The last three columns are the body sent, what is kept of it, and a body that must fail. In
  // the auto-explore row, a cron_expression of 9 becomes '' and the absent fields get null or '',
  // but the failing body has no enabled, which has no default.
  it.each<[string, string, () => Promise<unknown>, unknown, unknown, unknown]>([
    ['an agent', 'GET agents/a', () => agents.getAgent('a'), { id: 'a', name: 'A', avatar: 3 }, { id: 'a', name: 'A', description: '' }, { name: 'A' }],
    ['the root agent', 'GET root-agent/', () => agents.getRootAgent(), { agent: { id: 'r', name: 'CEO', parent_id: 1 } }, { agent: { id: 'r', name: 'CEO', description: '' } }, { agent: { name: 'CEO' } }],
    ['auto-explore', 'GET agents/r/auto-explore', () => agents.getAutoExplore('r'), { enabled: true, cron_expression: 9, config_id: 'c' }, { enabled: true, config_id: 'c', scheduled_task_id: null, executor_agent_id: null, cron_expression: '', timezone: '', custom_prompt: '', next_run_at: null, last_run_at: null, last_error: null }, { cron_expression: '0 9 * * *' }],
    ['yesterday', 'GET agents/stats/a/yesterday', () => agents.getYesterdaySummary('a'), { summary: 4, day: 'x' }, {}, 'none'],
    ['daily stats', 'GET agents/stats/a/daily', () => agents.getDailyStats('a'), { d: 1 }, { d: 1 }, []],
  ])('%s: a wrong field goes alone, a record without what it needs fails', async (_name, route, read, sent, kept, misfit) => {
    answer(route, sent);
    await expect(read()).resolves.toEqual(kept);
    answer(route, misfit);
    await expect(read()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('reads the saved auto-explore as it reads the stored one', async () => {
    // The text 'yes' is not a boolean and enabled is required, so the save rejects although the
    // server answered 200.
    answer('POST agents/r/auto-explore', { enabled: 'yes' });
    await expect(agents.updateAutoExplore('r', { timezone: 'UTC' })).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('keeps the counters that fit, each under its agent, 0 for a missing one', async () => {
    // Three cases in one body: a lacks some counters, b is null and is dropped, and c has a misfit
    // counter and no agent_id.
    answer('GET agents/stats', { a: { agent_id: 'a', message_count: 3, topic_count: 1 }, b: null, c: { message_count: 'x' } });
    const stats = await agents.getStats();
    expect(Object.keys(stats)).toEqual(['a', 'c']);
    expect(stats.a).toEqual({ agent_id: 'a', session_count: 0, topic_count: 1, message_count: 3, input_tokens: 0, output_tokens: 0 });
    // The agent id is taken from the map key when the entry has none, and the count of 'x' falls
    // back to 0.
    expect(stats.c).toMatchObject({ agent_id: 'c', message_count: 0 });
    // The entry is valid, but in an array it has no agent id as its key, so the whole answer is
    // refused.
    answer('GET agents/stats', [stats.a]);
    await expect(agents.getStats()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('agent write answers', () => {
  // Creation needs a full agent and fills in the description, while an update returns just the
  // fitting fields: the foreign id, null name and numeric description go, and model stays. An
  // update answer that is no record gives {} and does not reject.
  it.each<[string, string, () => Promise<unknown>, unknown, unknown]>([
    ['created', 'POST agents/', () => agents.createAgent({ name: 'N' }), { id: 'n', name: 'N', tags: 'x' }, { id: 'n', name: 'N', description: '' }],
    ['updated', 'PATCH agents/a', () => agents.updateAgent('a', { model: 'm' }), { id: 'b', name: null, description: 5, model: 'm' }, { model: 'm' }],
    ['updated, no record', 'PATCH agents/a', () => agents.updateAgent('a', { model: 'm' }), ['m'], {}],
  ])('%s: a wrong field goes alone', async (_name, route, write, sent, kept) => {
    answer(route, sent);
    await expect(write()).resolves.toEqual(kept);
  });

  // The sent name is a fallback only: in the last row the server's own name wins over it.
  it.each([
    ['no name', { id: 'n', description: 'D' }, { id: 'n', name: 'Sent', description: 'D' }],
    ['a null name', { id: 'n', name: null }, { id: 'n', name: 'Sent', description: '' }],
    ['a name of the wrong type', { id: 'n', name: 7 }, { id: 'n', name: 'Sent', description: '' }],
    ['a name of its own', { id: 'n', name: 'Server' }, { id: 'n', name: 'Server', description: '' }],
  ])('a created agent with %s is the agent, named as sent unless the answer names it', async (_name, sent, created) => {
    answer('POST agents/', sent);
    await expect(agents.createAgent({ name: 'Sent' })).resolves.toEqual(created);
  });

  // The id has no fallback, because without one the new agent could not be addressed later; an
  // empty id counts as missing.
  it.each([
    ['no id', { name: 'N' }],
    ['an empty id', { id: '', name: 'N' }],
    ['no record', 'created'],
  ])('a created agent with %s fails the creation', async (_name, sent) => {
    answer('POST agents/', sent);
    await expect(agents.createAgent({ name: 'N' })).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
