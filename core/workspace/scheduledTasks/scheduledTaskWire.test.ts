/*
 * Separates the defects in a scheduled-task answer that are forgiven from those that fail the
 * load. Canned answers pass through the service's own calls, so the choice between list and record
 * parsing is tested along with the schema.
 */
import type { HttpClient } from '@/core/http/HttpClient';
import { answering, answeringEmptyBody } from '@/core/http/testing/answering';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { ScheduledTaskService } from '@/core/workspace/scheduledTasks/scheduledTaskService';
import { storedTask } from '@/core/workspace/scheduledTasks/testing/storedTask';

const task = storedTask;

type Read = (client: HttpClient) => Promise<unknown>;

describe('scheduled task and memory answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The four objects are a good record, one without its id, a bent one and what the bent one reads
  // as: a `run_count` of "twice" is dropped and then defaults to 0.
  it.each<[string, Read, object, object, object, object]>([
    ['scheduled tasks', (c) => new ScheduledTaskService(c).list(), task, { prompt: 'No id' },
      { ...task, id: 't2', run_count: 'twice' }, { ...task, id: 't2', run_count: 0 }],
  ])('%s: a null entry and one without its id go, a wrong optional field goes alone', async (_, read, good, withoutId, bent, bentRead) => {
    // Four entries go in and two come out, in their original order.
    await expect(read(answering([good, null, withoutId, bent]))).resolves.toEqual([good, bentRead]);
  });

  // The single read has no other record to fall back on, so a missing prompt rejects instead of
  // leaving an entry out. An array wrapped in an object is not unwrapped either.
  it.each<[string, Read, unknown]>([
    ['scheduled tasks as an object', (c) => new ScheduledTaskService(c).list(), { tasks: [task] }],
    ['a task without its prompt', (c) => new ScheduledTaskService(c).get('t1'), { ...task, prompt: undefined }],
  ])('fails the load on %s', async (_, read, answer) => {
    await expect(read(answering(answer))).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  const LISTS: [string, Read][] = [
    ['scheduled tasks', (c) => new ScheduledTaskService(c).list()],
  ];
  // Each read yields two rows, one for a JSON null and one for an empty body. `as const` keeps a
  // row a typed tuple, and the client is passed as a function so that it is built inside the test.
  it.each(LISTS.flatMap(([name, read]) => [[name, 'null', () => answering(null), read] as const, [name, 'an empty body', answeringEmptyBody, read] as const]))(
    'reads %s answered with %s as an empty list',
    async (_name, _what, client, read) => {
      await expect(read(client())).resolves.toEqual([]);
    },
  );
});
