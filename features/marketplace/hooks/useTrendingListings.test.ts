/*
 * Pins the trending list at three levels: the shape of its cache key, the request the service
 * sends, and the hook that joins the two. The first two groups are plain table tests, the second
 * with a stub HTTP client. The last renders the hook with a spied service and then reads the query
 * cache by a literal key, so a change in the key's shape fails there too.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import type { HttpClient } from '@/core/http/HttpClient';
import { queryClientWrapper, testQueryClient } from '@/core/testing/queryClient';
import { marketplaceKeys, useTrendingListings } from '@/features/marketplace/hooks/useMarketplace';
import { MarketplaceService, marketplaceService } from '@/core/marketplace/marketplaceService';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';

describe('marketplaceKeys.trending', () => {
  // Without a scope the key holds 'all' in its place, so the limit keeps the fourth position.
  it.each<[[number, string?], unknown[]]>([
    [[10, 'community'], ['marketplace', 'trending', 'community', 10]],
    [[8], ['marketplace', 'trending', 'all', 8]],
  ])('%p gives %p, the scope before the limit', (args, key) => {
    expect(marketplaceKeys.trending(...args)).toEqual(key);
  });
});

describe('getTrendingListings', () => {
  // Unlike the key, the request does not turn a missing scope into 'all'. The matcher treats an
  // undefined property like an absent one.
  it.each<[[number?, string?], object]>([
    [[10, 'community'], { limit: 10, scope: 'community' }],
    [[], { limit: 10, scope: undefined }],
  ])('%p asks for %p', async (args, params) => {
    const get = jest.fn(async () => []);
    await new MarketplaceService({ get } as unknown as HttpClient).getTrendingListings(...args);
    expect(get).toHaveBeenCalledWith('/korvo/api/v1/marketplace/trending', { params });
  });
});

describe('useTrendingListings', () => {
  // The spy sits on the shared `marketplaceService` object and would otherwise stay in place for
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it('caches the listings under the trending key, fresh for five minutes', async () => {
    const client = testQueryClient();
    const wrapper = queryClientWrapper(client);
    const listing = { id: 'l1', name: 'L' } as MarketplaceListing;
    const fetch = jest.spyOn(marketplaceService, 'getTrendingListings').mockResolvedValue([listing]);
    const { result } = renderHook(() => useTrendingListings(10, 'community'), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([listing]));
    expect(fetch).toHaveBeenCalledWith(10, 'community');
    const query = client.getQueryCache().find({ queryKey: ['marketplace', 'trending', 'community', 10] });
    // `staleTime` is read from the query's observer, which exists only while the hook is mounted;
    // 5 × 60 × 1000 ms is 300,000.
    expect(query?.observers[0]?.options.staleTime).toBe(300_000);
  });
});
