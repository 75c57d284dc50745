
/*
 * Pins the shape of the query cache keys and how the cache treats them. Exact arrays are compared
 * first, then the keys are used in a test query client, because prefix invalidation depends on the
 * order of their parts.
 */
import { queryKeys } from '@/core/queryKeys';
import { testQueryClient } from '@/core/testing/queryClient';

describe('queryKeys', () => {
  it.each([
    [queryKeys.sessions.detail('s1'), ['sessions', 'detail', 's1']],
    [queryKeys.topics.messages('t1'), ['topics', 't1', 'messages']],
    [queryKeys.agents.detail('a1'), ['agents', 'detail', 'a1']],
    [queryKeys.agents.autoExploreReports('a1', 5), ['agents', 'autoExploreReports', 'a1', 5]],
    [queryKeys.agents.autoExploreReportMessages('a1', 'r1'), ['agents', 'autoExploreReportMessages', 'a1', 'r1']],
    [queryKeys.providers.tierModels(), ['providers', 'tierModels']],
    [queryKeys.system.version(), ['system', 'version']],
    [queryKeys.scheduledTasks.list(), ['scheduledTasks', 'list', undefined]],
  ])('builds %j', (key, expected) => {
    expect(key).toEqual(expected);
  });

  it('builds a new, equal key on every call', () => {
    const first = queryKeys.topics.messages('t1');
    const second = queryKeys.topics.messages('t1');
    expect(first).toEqual(second);
    // Equal but separate arrays are enough for the cache, which looks entries up by a hash of the
    // key's content.
    expect(first).not.toBe(second);
  });

  it('keeps a task list without a filter apart from every filtered one', () => {
    const client = testQueryClient();
    client.setQueryData(queryKeys.scheduledTasks.list(), 'all');
    client.setQueryData(queryKeys.scheduledTasks.list('active'), 'active');
    // The unfiltered key ends in `undefined`, which hashes differently from `active`, so neither
    // write replaces the other.
    expect(client.getQueryData(queryKeys.scheduledTasks.list())).toBe('all');
    expect(client.getQueryData(queryKeys.scheduledTasks.list('active'))).toBe('active');
  });

  it('invalidates by prefix in the cache', async () => {
    const client = testQueryClient();
    const keys = [
      queryKeys.providers.my(),
      queryKeys.providers.tierModels(),
      queryKeys.topics.messages('t1'),
      queryKeys.topics.messages('t2'),
    ];
    for (const key of keys) client.setQueryData(key, 1);
    // A function, so that each call reads the flags anew after an invalidation.
    const stale = () => keys.map((key) => client.getQueryState(key)?.isInvalidated);

    await client.invalidateQueries({ queryKey: queryKeys.topics.messages('t1') });
    expect(stale()).toEqual([false, false, true, false]);
    await client.invalidateQueries({ queryKey: queryKeys.providers.all });
    // The providers prefix marks both provider entries. The third flag is left from the call
    // before, and `t2` matches neither prefix.
    expect(stale()).toEqual([true, true, true, false]);
  });
});
