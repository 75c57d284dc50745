/*
 * Feeds canned bodies through the real HttpClient and services to pin down how damaged answers are
 * read. Damage inside a list costs one entry or one field, while a wrong outer shape, or a single
 * task without its prompt, rejects with MalformedAnswerError. A null or empty body reads as an
 * empty list. No server runs: the client's fetch is a function that returns the body.
 */
import { HttpClient } from '@/core/http/HttpClient';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { groupByTime, visibleTasks } from '@/features/workspace/scheduledTaskDisplay';
import { MemoryService } from '@/features/workspace/services/memoryService';
import { ScheduledTaskService } from '@/features/workspace/services/scheduledTaskService';

function answering(body: unknown): HttpClient {
  // Builds a new Response per request, since a body can be read only once. The value is turned
  // into JSON on the way, so a key set to undefined is absent from what the service reads.
  const client = new HttpClient({ baseUrl: () => 'https://api.example', fetch: async () => Response.json(body) });
  client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return client;
}

/**
 * A task with every field of the right type; the tests damage copies of it.
 */
const task = {
  id: 't1',
  prompt: 'Morning digest',
  agent_id: 'a1',
  status: 'active',
  schedule_type: 'cron',
  cron_expression: '0 9 * * *',
  timezone: 'UTC',
  last_run_at: null,
  last_error: null,
  max_runs: null,
  run_count: 2,
  created_at: '2026-01-01T00:00:00Z',
};
const note = { key: 'n1', content: 'Prefers short answers', updated_at: '2026-01-02T00:00:00Z' };

type Read = (client: HttpClient) => Promise<unknown>;

describe('scheduled task and memory answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The four objects are a good entry, one without its id, one with a wrong optional field, and
  // that last one as it should be read. For tasks, run_count 'twice' is dropped and then filled
  // with the default 0, while the rest of t2 stays.
  it.each<[string, Read, object, object, object, object]>([
    ['scheduled tasks', (c) => new ScheduledTaskService(c).list(), task, { prompt: 'No id' },
      { ...task, id: 't2', run_count: 'twice' }, { ...task, id: 't2', run_count: 0 }],
    ['memories', (c) => new MemoryService(c).listMemories(), note, { content: 'No key' },
      { ...note, key: 'n2', updated_at: 5 }, { ...note, key: 'n2', updated_at: '' }],
    ['explore search', (c) => new MemoryService(c).searchExploreMemories('short'), note, { key: '', content: 'Empty key' },
      { ...note, key: 'n2', content: null }, { ...note, key: 'n2', content: '' }],
  ])('%s: a null entry and one without its id go, a wrong optional field goes alone', async (_, read, good, withoutId, bent, bentRead) => {
    // Four entries go in and two come out, in their original order. In the explore row, an empty
    // key counts as a missing id.
    await expect(read(answering([good, null, withoutId, bent]))).resolves.toEqual([good, bentRead]);
  });

  // The third case loses its prompt when the body is written as JSON, so the required field is
  // truly absent.
  it.each<[string, Read, unknown]>([
    ['scheduled tasks as an object', (c) => new ScheduledTaskService(c).list(), { tasks: [task] }],
    ['memories as a text', (c) => new MemoryService(c).listMemories(), 'none'],
    ['a task without its prompt', (c) => new ScheduledTaskService(c).get('t1'), { ...task, prompt: undefined }],
    ['the core memory as a text', (c) => new MemoryService(c).getCoreMemory(), 'empty'],
  ])('fails the load on %s', async (_, read, answer) => {
    await expect(read(answering(answer))).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // A successful answer of zero length, which is not valid JSON and so differs from a body holding
  // null.
  const emptyBody = (): HttpClient => {
    const client = new HttpClient({ baseUrl: () => 'https://api.example', fetch: async () => new Response('', { status: 200 }) });
    client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: () => undefined });
    return client;
  };
  const LISTS: [string, Read][] = [
    ['scheduled tasks', (c) => new ScheduledTaskService(c).list()],
    ['memories', (c) => new MemoryService(c).listMemories()],
    ['explore memories', (c) => new MemoryService(c).listExploreMemories()],
    ['a memory search', (c) => new MemoryService(c).searchMemories('short')],
  ];
  // Pairs each of the four lists with both bodies, giving eight cases. The client is passed as a
  // function, so it is built inside the test that uses it.
  it.each(LISTS.flatMap(([name, read]) => [[name, 'null', () => answering(null), read] as const, [name, 'an empty body', emptyBody, read] as const]))(
    'reads %s answered with %s as an empty list',
    async (_name, _what, client, read) => {
      await expect(read(client())).resolves.toEqual([]);
    },
  );

  it('keeps the core memory sections that are text', async () => {
    // The number and the null are both dropped, and no default takes their place, unlike the
    // fields of a task or a note.
    const answer = { user_summary: 'Engineer', preferences: 3, working_rules: null };
    await expect(new MemoryService(answering(answer)).getCoreMemory()).resolves.toEqual({ user_summary: 'Engineer' });
  });

  // A null task used to reach the grouping and take the whole screen down with it.
  it('the tasks screen still groups the good tasks when one entry is null', async () => {
    const tasks = await new ScheduledTaskService(answering([null, task])).list();
    // The clock is fixed at noon on the day the task was created, so the grouping does not depend
    // on when the test runs. The identity function stands in for the translation.
    const sections = groupByTime(visibleTasks(tasks, 'active'), (key) => key, Date.parse('2026-01-01T12:00:00Z'));
    // Flattens the sections, so the test holds whichever group the task lands in.
    expect(sections.flatMap((section) => section.data.map((shown) => shown.id))).toEqual(['t1']);
  });
});
