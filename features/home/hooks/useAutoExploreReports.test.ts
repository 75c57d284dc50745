/*
 * Runs the report query hook against a real query client while a spy answers for the service, and
 * checks the cache key, the arguments sent and the idle state. setup gives each test its own
 * client and spy, and the hook is rendered inside the wrapper of that same client, so lookups in
 * the client's cache see the entries the hook made.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { AutoExploreReport } from '@/core/chat/agents/agentRecords';
import { agentService } from '@/core/chat/agents/agentService';
import { queryClientWrapper, testQueryClient } from '@/core/testing/queryClient';
import { useAutoExploreReports } from '@/features/home/hooks/useAutoExploreReports';

const report = { id: 'r1', title: 'T', summary: '', started_at: '', sources_json: [], knowledge_file_ids_json: [], report_markdown: '' };

function setup() {
  const client = testQueryClient();
  const wrapper = queryClientWrapper(client);
  const fetch = jest.spyOn(agentService, 'getAutoExploreReports').mockResolvedValue([report as AutoExploreReport]);
  return { client, wrapper, fetch };
}

// Puts the real service method back, so the next setup spies afresh and counts from zero.
afterEach(() => jest.restoreAllMocks());

describe('useAutoExploreReports', () => {
  it.each([[null], [undefined], ['']])('with agent id %p sends nothing and holds no data', async (agentId) => {
    const { wrapper, fetch, client } = setup();
    const { result } = renderHook(() => useAutoExploreReports(agentId, 6), { wrapper });
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
    expect(result.current.data).toBeUndefined();
    expect(result.current.isError).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    // A disabled query still gets a cache entry. Null, undefined and '' are all falsy, so each
    // becomes 'missing' in the key.
    expect(client.getQueryCache().find({ queryKey: ['agents', 'autoExploreReports', 'missing', 6] })).toBeDefined();
  });

  it('runs under the id key as soon as the id is known', async () => {
    const { wrapper, fetch, client } = setup();
    const { result, rerender } = renderHook(({ id }: { id: string | null }) => useAutoExploreReports(id, 6), {
      wrapper,
      initialProps: { id: null },
    });
    // The new id changes the key and the enabled flag in one render, which starts the fetch by
    // itself.
    rerender({ id: 'root' });
    await waitFor(() => expect(result.current.data).toEqual([report]));
    expect(fetch).toHaveBeenCalledWith('root', 6);
    expect(client.getQueryData(['agents', 'autoExploreReports', 'root', 6])).toEqual([report]);
  });

  it('keeps the home limit and the default limit apart', async () => {
    const { wrapper, fetch, client } = setup();
    const home = renderHook(() => useAutoExploreReports('root', 6), { wrapper });
    const plain = renderHook(() => useAutoExploreReports('root'), { wrapper });
    await waitFor(() => expect(home.result.current.isSuccess && plain.result.current.isSuccess).toBe(true));
    // The second hook passes no limit, so its 8 is the hook's default. The order of the two calls
    // is left open.
    expect(fetch.mock.calls).toEqual(expect.arrayContaining([['root', 6], ['root', 8]]));
    // A key without the limit matches by prefix, so both entries are found. One entry would mean
    // the two limits share cached data.
    expect(client.getQueryCache().findAll({ queryKey: ['agents', 'autoExploreReports', 'root'] })).toHaveLength(2);
  });
});
