/*
 * Feeds MemoryService prepared answers to pin which ones it repairs and which it refuses. Bad
 * entries leave a list singly and misfit fields fall back, a null or empty body counts as an empty
 * list, and text in place of a list or record fails the load.
 */
import type { HttpClient } from '@/core/http/HttpClient';
import { answering, answeringEmptyBody } from '@/core/http/testing/answering';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { MemoryService } from '@/core/workspace/memory/memoryService';

const note = { key: 'n1', content: 'Prefers short answers', updated_at: '2026-01-02T00:00:00Z' };

type Read = (client: HttpClient) => Promise<unknown>;

describe('scheduled task and memory answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // After the good note come an entry to be dropped, a bent one and the bent one as read. An
  // updated_at of 5 or a content of null becomes '', and an empty key counts as no key.
  it.each<[string, Read, object, object, object, object]>([
    ['memories', (c) => new MemoryService(c).listMemories(), note, { content: 'No key' },
      { ...note, key: 'n2', updated_at: 5 }, { ...note, key: 'n2', updated_at: '' }],
    ['explore search', (c) => new MemoryService(c).searchExploreMemories('short'), note, { key: '', content: 'Empty key' },
      { ...note, key: 'n2', content: null }, { ...note, key: 'n2', content: '' }],
  ])('%s: a null entry and one without its id go, a wrong optional field goes alone', async (_, read, good, withoutId, bent, bentRead) => {
    // Four entries go in and two come out, in their original order.
    await expect(read(answering([good, null, withoutId, bent]))).resolves.toEqual([good, bentRead]);
  });

  it.each<[string, Read, unknown]>([
    ['memories as a text', (c) => new MemoryService(c).listMemories(), 'none'],
    ['the core memory as a text', (c) => new MemoryService(c).getCoreMemory(), 'empty'],
  ])('fails the load on %s', async (_, read, answer) => {
    await expect(read(answering(answer))).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  const LISTS: [string, Read][] = [
    ['memories', (c) => new MemoryService(c).listMemories()],
    ['explore memories', (c) => new MemoryService(c).listExploreMemories()],
    ['a memory search', (c) => new MemoryService(c).searchMemories('short')],
  ];
  // Pairs each of the three reads with both empty answers, giving six cases. The client is passed
  // as a function, so it is built inside the test.
  it.each(LISTS.flatMap(([name, read]) => [[name, 'null', () => answering(null), read] as const, [name, 'an empty body', answeringEmptyBody, read] as const]))(
    'reads %s answered with %s as an empty list',
    async (_name, _what, client, read) => {
      await expect(read(client())).resolves.toEqual([]);
    },
  );

  it('keeps the core memory sections that are text', async () => {
    // The number and the null are both left out of the result, just like active_context, which was
    // never sent.
    const answer = { user_summary: 'Engineer', preferences: 3, working_rules: null };
    await expect(new MemoryService(answering(answer)).getCoreMemory()).resolves.toEqual({ user_summary: 'Engineer' });
  });
});
