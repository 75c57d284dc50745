/*
 * Runs the agent and skill marketplace hooks on a real query client while both services are mocks.
 * A test seeds the cache or lets a hook fill it, acts through the rendered hook, then checks three
 * things: what the service was asked, what the cached copies hold, and which keys were marked
 * stale. The client is new for each setup, but the service mocks are shared by the whole module,
 * so a test sets the answers it relies on before it renders or mutates. Requests that must stay
 * open are held by a deferred promise and settled by hand.
 */
import { notifyManager, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred } from '@/core/testing/deferred';
import { queryClientWrapper, testQueryClient } from '@/core/testing/queryClient';
import {
  marketplaceKeys,
  useDeleteReview,
  useForkAgent,
  useInfiniteMarketplaceListings,
  useListingHistory,
  useMarketplaceListing,
  useMarketplaceListings,
  useMarketplaceRequirements,
  useMarketplaceReviews,
  useStarredListings,
  useToggleLike,
  useTrendingListings,
} from '@/features/marketplace/hooks/useMarketplace';
import {
  skillMarketplaceKeys,
  useSkillListingHistory,
  useSkillMarketplaceListing,
  useToggleSkillLike,
} from '@/features/marketplace/hooks/useSkillMarketplace';
import { marketplaceService } from '@/core/marketplace/marketplaceService';
import { skillMarketplaceService } from '@/core/marketplace/skillMarketplaceService';
import type { LikeToggleResult, MarketplaceListing } from '@/core/marketplace/marketplaceRecords';

// Jest lifts this call above the imports, so the hooks load with the mock already in place. A
// service method not named here does not exist in the tests: a hook that calls one, such as the
// official listings, needs it added first. Each value must be a mock function, because the test
// for missing ids walks over them all.
jest.mock('@/core/marketplace/marketplaceService', () => ({
  marketplaceService: {
    toggleLike: jest.fn(),
    getListing: jest.fn(),
    getRequirements: jest.fn(),
    getListingHistory: jest.fn(),
    searchListings: jest.fn(),
    getStarredListings: jest.fn(),
    getTrendingListings: jest.fn(),
    listReviews: jest.fn(),
    deleteReview: jest.fn(),
    forkAgent: jest.fn(),
  },
}));
jest.mock('@/core/marketplace/skillMarketplaceService', () => ({
  skillMarketplaceService: { toggleLike: jest.fn(), getListing: jest.fn(), getListingHistory: jest.fn() },
}));

/**
 * Changes the type only; it is the same object the hooks call.
 */
const service = jest.mocked(marketplaceService);
const skills = jest.mocked(skillMarketplaceService);

/**
 * The defaults, not liked with 5 likes, are what the expected counts build on: one star makes 6.
 * The cast hides the fields left out, so a hook that reads another field gets undefined unless the
 * test passes it in.
 */
const listing = (id: string, fields: Partial<MarketplaceListing> = {}) =>
  ({ id, name: id, has_liked: false, likes_count: 5, tags: [], ...fields }) as MarketplaceListing;

// Cache notifications reach the hooks in a microtask rather than a timer, so they land inside act.
notifyManager.setScheduler(queueMicrotask);

/**
 * Everything rendered through one setup shares one client, hence one query cache and one mutation
 * cache. The tests with two hooks side by side depend on that.
 */
function setup() {
  // Mutations keep a garbage-collection timer of their own unless told otherwise.
  const client = testQueryClient();
  const wrapper = queryClientWrapper(client);
  const render = <T,>(hook: () => T) => renderHook(hook, { wrapper });
  // Gives undefined when nothing is cached under the key, so an expectation of false also proves
  // that the entry exists.
  const invalidated = (key: QueryKey) => client.getQueryState(key)?.isInvalidated;
  return { client, render, invalidated };
}

// Forgets recorded calls but keeps the answers given with mockResolvedValue or mockImplementation,
// so call counts start at zero while an answer may linger from an earlier test.
afterEach(() => jest.clearAllMocks());

describe('useToggleLike', () => {
  const PLAIN = marketplaceKeys.listingsWithParams({ query: 'plan' });
  const PAGED = marketplaceKeys.listingsInfinite({ tags: ['assistant'] }, 20);
  const DETAIL = marketplaceKeys.listing('l1');
  const STARRED = marketplaceKeys.starredListings();

  /** One listing cached as a detail, in a plain search and in a paged one. */
  function seeded() {
    // The listing l1 sits second in the plain list and first on the second page of the paged one,
    // so a patch that looked at the first entry or the first page alone would be caught. `copies`
    // reads those fixed positions and must change together with the seeds.
    const env = setup();
    env.client.setQueryData(DETAIL, listing('l1'));
    env.client.setQueryData(PLAIN, [listing('l2'), listing('l1')]);
    env.client.setQueryData(PAGED, { pages: [[listing('l3')], [listing('l1'), listing('l2')]], pageParams: [0, 20] });
    const copies = () => [
      env.client.getQueryData<MarketplaceListing>(DETAIL),
      env.client.getQueryData<MarketplaceListing[]>(PLAIN)?.[1],
      env.client.getQueryData<{ pages: MarketplaceListing[][] }>(PAGED)?.pages[1][0],
    ];
    return { ...env, copies };
  }

  it('flips the detail, a plain list and a paged list at once and rolls all three back on failure', async () => {
    const { client, render, copies } = seeded();
    // These are references to the cached values, not clones. The comparison at the end has meaning
    // only while the toggle writes new objects instead of changing the cached ones.
    const before = [client.getQueryData(DETAIL), client.getQueryData(PLAIN), client.getQueryData(PAGED)];
    // Left pending so that the optimistic state can be seen before any answer arrives.
    const answer = deferred<LikeToggleResult>();
    service.toggleLike.mockReturnValue(answer.promise);
    const { result } = render(() => useToggleLike());

    act(() => result.current.mutate('l1'));
    // The mutation waits for its onMutate step before it calls the service, so once this call is
    // seen the caches are already patched.
    await waitFor(() => expect(service.toggleLike).toHaveBeenCalledWith('l1'));
    // Each copy goes from not liked with 5 to liked with 6, with no answer from the server yet.
    expect(copies().map((c) => [c?.has_liked, c?.likes_count])).toEqual([
      [true, 6],
      [true, 6],
      [true, 6],
    ]);
    // The neighbour in the same list must come through unchanged.
    expect(client.getQueryData<MarketplaceListing[]>(PLAIN)?.[0]).toEqual(listing('l2'));

    await act(async () => answer.reject(new Error('offline')));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect([client.getQueryData(DETAIL), client.getQueryData(PLAIN), client.getQueryData(PAGED)]).toEqual(before);
  });

  it('takes the server answer on success and marks the starred list and default lists stale', async () => {
    const { client, render, copies, invalidated } = seeded();
    // Holds a different listing, so the test can tell whether the newly starred l1 was written
    // into this list.
    client.setQueryData(STARRED, [listing('l9', { has_liked: true })]);
    client.setQueryData(marketplaceKeys.trending(10), []);
    client.setQueryData(marketplaceKeys.trending(8, 'community'), []);
    client.setQueryData(marketplaceKeys.recentlyPublished(6), []);
    // Far from the optimistic 6, so a count of 42 can only have come from the answer.
    service.toggleLike.mockResolvedValue({ is_liked: true, likes_count: 42 });
    service.getStarredListings.mockResolvedValue([]);
    const { result } = render(() => useToggleLike());

    await act(async () => {
      await result.current.mutateAsync('l1');
    });
    expect(copies().map((c) => [c?.has_liked, c?.likes_count])).toEqual([
      [true, 42],
      [true, 42],
      [true, 42],
    ]);
    // A new star is not added to the cached starred list; the list is fetched again instead.
    expect(client.getQueryData(STARRED)).toEqual([listing('l9', { has_liked: true })]);
    // No mounted hook reads these entries, so invalidating sets the flag without starting a fetch.
    // With an observer, the refetch would replace the data and clear the flag again.
    expect(invalidated(STARRED)).toBe(true);
    expect(invalidated(marketplaceKeys.trending(10))).toBe(true);
    expect(invalidated(marketplaceKeys.recentlyPublished(6))).toBe(true);
    // The scope is part of the key, so the entry for the community with limit 8 is not reached by
    // the default key for all with limit 10.
    expect(invalidated(marketplaceKeys.trending(8, 'community'))).toBe(false);
  });

  it('keeps the optimistic star and count on every copy when the answer gives neither', async () => {
    const { render, copies } = seeded();
    // An answer with no fields is allowed by the Partial result type. The optimistic 5 + 1 = 6
    // then has to stand, rather than being overwritten with undefined.
    service.toggleLike.mockResolvedValue({});
    service.getStarredListings.mockResolvedValue([]);
    const { result } = render(() => useToggleLike());
    await act(async () => {
      await result.current.mutateAsync('l1');
    });
    expect(copies().map((c) => [c?.has_liked, c?.likes_count])).toEqual([
      [true, 6],
      [true, 6],
      [true, 6],
    ]);
  });

  it('sends nothing for a second toggle of a listing while the first is in flight', async () => {
    const { render } = seeded();
    const first = deferred<LikeToggleResult>();
    // Only the first call hangs. A second request that slipped past the guard would be answered at
    // once and show up in the recorded calls.
    service.toggleLike.mockReturnValueOnce(first.promise).mockResolvedValue({ is_liked: true, likes_count: 1 });
    const { result } = render(() => useToggleLike());
    // A second hook on the same client stands for another screen. The guard asks the client, not
    // the hook's own state, so it has to see the toggle started by the first hook.
    const other = render(() => useToggleLike());

    act(() => result.current.mutate('l1'));
    await waitFor(() => expect(service.toggleLike).toHaveBeenCalledTimes(1));
    // Starts as a real value, so that undefined afterwards proves the ignored call resolved and
    // assigned it.
    let ignored: Partial<LikeToggleResult> | undefined = { is_liked: false, likes_count: -1 };
    await act(async () => {
      // Three attempts while l1 is pending: from the other hook, from the same hook, and through
      // the promise form. None may reach the service.
      other.result.current.mutate('l1');
      result.current.mutate('l1');
      ignored = await result.current.mutateAsync('l1');
    });
    expect(ignored).toBeUndefined();
    // Another listing is not held up.
    await act(async () => {
      await result.current.mutateAsync('l2');
    });
    expect(service.toggleLike.mock.calls).toEqual([['l1'], ['l2']]);

    // Once the first toggle has settled, l1 is accepted again, which shows that the guard is
    // released and does not block the listing for good.
    await act(async () => first.resolve({ is_liked: true, likes_count: 6 }));
    await act(async () => {
      await result.current.mutateAsync('l1');
    });
    expect(service.toggleLike.mock.calls).toEqual([['l1'], ['l2'], ['l1']]);
  });

  it('drops an un-starred listing from the starred list at once and puts it back in place on failure', async () => {
    const { client, render } = setup();
    // The listing l1 is in the middle on purpose: putting it back at either end would fail the
    // comparison with the original order.
    const starred = ['a', 'l1', 'b'].map((id) => listing(id, { has_liked: true }));
    client.setQueryData(STARRED, starred);
    const answer = deferred<LikeToggleResult>();
    service.toggleLike.mockReturnValue(answer.promise);
    const { result } = render(() => useToggleLike());

    act(() => result.current.mutate('l1'));
    // Checked while the answer is still pending, so the removal is the optimistic step and not a
    // refetch.
    await waitFor(() => expect(client.getQueryData<MarketplaceListing[]>(STARRED)?.map((l) => l.id)).toEqual(['a', 'b']));
    await act(async () => answer.reject(new Error('offline')));
    await waitFor(() => expect(client.getQueryData(STARRED)).toEqual(starred));
  });

  it('keeps an un-starred listing out of the starred list when the server confirms', async () => {
    const { client, render } = setup();
    // With no detail or search cached, the starred list is the only copy that shows l1 as liked,
    // and the toggle must still turn out as an un-star.
    client.setQueryData(STARRED, [listing('l1', { has_liked: true }), listing('b', { has_liked: true })]);
    service.toggleLike.mockResolvedValue({ is_liked: false, likes_count: 4 });
    service.getStarredListings.mockResolvedValue([]);
    const { result } = render(() => useToggleLike());
    await act(async () => {
      await result.current.mutateAsync('l1');
    });
    // The mocked fetch would give an empty list, so finding b here shows that the patched list was
    // kept and not replaced by a refetch.
    expect(client.getQueryData<MarketplaceListing[]>(STARRED)?.map((l) => l.id)).toEqual(['b']);
  });
});

describe('useToggleSkillLike', () => {
  // The skill hook goes through its own keys and service. The starred entry is checked by its
  // stale flag: with no hook mounted on it, nothing is fetched and the old content stays readable.
  it('patches the skill caches, then fetches the starred list again instead of writing it', async () => {
    const { client, render, invalidated } = setup();
    const DETAIL = skillMarketplaceKeys.listing('s1');
    const PAGED = skillMarketplaceKeys.listingsInfinite({}, 20);
    const STARRED = skillMarketplaceKeys.starredListings();
    client.setQueryData(DETAIL, listing('s1'));
    client.setQueryData(PAGED, { pages: [[listing('s1')]], pageParams: [0] });
    client.setQueryData(STARRED, [listing('s2', { has_liked: true })]);
    client.setQueryData(skillMarketplaceKeys.trending(20), []);
    skills.toggleLike.mockResolvedValue({ is_liked: true, likes_count: 7 });
    const { result } = render(() => useToggleSkillLike());

    await act(async () => {
      await result.current.mutateAsync('s1');
    });
    // The count goes from 5 to the server's 7, in the detail and in the paged list alike.
    expect(client.getQueryData(DETAIL)).toMatchObject({ has_liked: true, likes_count: 7 });
    expect(client.getQueryData(PAGED)).toMatchObject({ pages: [[{ has_liked: true, likes_count: 7 }]] });
    expect(client.getQueryData(STARRED)).toEqual([listing('s2', { has_liked: true })]);
    expect(invalidated(STARRED)).toBe(true);
    // Unlike the agent toggle, which marks its default trending list stale, this one leaves the
    // skill trending list alone.
    expect(invalidated(skillMarketplaceKeys.trending(20))).toBe(false);
    // The agent marketplace is not touched.
    expect(service.toggleLike).not.toHaveBeenCalled();
  });
});

describe('useInfiniteMarketplaceListings', () => {
  const catalogue = ['a', 'b', 'c', 'd'].map((id) => listing(id));

  // With pages of 2, four listings load as two full pages at offsets 0 and 2. A full page cannot
  // show that it was the last, so offset 4 is asked too and comes back empty. With three listings
  // the second page holds one, which is short, and the list ends there.
  it.each([
    ['a last page of exactly the page size costs one more, empty request', 4, [0, 2, 4]],
    ['a short page ends the list', 3, [0, 2]],
  ])('%s', async (_case, size, offsets) => {
    const shelf = catalogue.slice(0, size);
    // Acts like a server that pages by offset. Without a limit the slice would be empty, so the
    // hook has to send one.
    service.searchListings.mockImplementation(async (params) => shelf.slice(params?.offset ?? 0, (params?.offset ?? 0) + (params?.limit ?? 0)));
    const { render } = setup();
    // The limit 99 and offset 7 are decoys: the page size and the page's own offset must replace
    // them, while the tags must pass through.
    const { result } = render(() => useInfiniteMarketplaceListings({ tags: ['data'], limit: 99, offset: 7 }, 2));

    await waitFor(() => expect(result.current.listings).toHaveLength(2));
    // Follows the hook's own signal to its end, so an extra or a missing request changes the
    // recorded offsets.
    while (result.current.hasNextPage) {
      await act(async () => {
        await result.current.fetchNextPage();
      });
    }
    // Compares whole parameter objects, so a leftover limit or offset from the caller would fail
    // here.
    expect(service.searchListings.mock.calls.map(([params]) => params)).toEqual(offsets.map((offset) => ({ tags: ['data'], limit: 2, offset })));
    expect(result.current.listings.map((l) => l.id)).toEqual(shelf.map((l) => l.id));
  });

  it('shows a listing that two pages both hold once', async () => {
    const pages = [[listing('a'), listing('b')], [listing('b'), listing('c')], []];
    // Offsets 0 and 2 pick the first and second page. The listing b is on both, as happens when
    // the server's order shifts between two requests.
    service.searchListings.mockImplementation(async (params) => pages[(params?.offset ?? 0) / 2]);
    const { render } = setup();
    const { result } = render(() => useInfiniteMarketplaceListings({}, 2));
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    // Four loaded entries become three. The first place of b is kept, so the order on screen does
    // not jump.
    expect(result.current.listings.map((l) => l.id)).toEqual(['a', 'b', 'c']);
  });

  it('asks for a page that failed again on the next try instead of skipping it', async () => {
    // The answers are used up in order: first page, failed second page, failed retry, then the
    // second page again.
    service.searchListings
      .mockResolvedValueOnce([listing('a'), listing('b')])
      // The hook's own retry fails too.
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([listing('c')]);
    const { render } = setup();
    const { result } = render(() => useInfiniteMarketplaceListings({}, 2));
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(async () => {
      // The promise of fetchNextPage resolves even when the page fails; the failure is read from
      // the result instead.
      await result.current.fetchNextPage();
    });
    expect(result.current.isFetchNextPageError).toBe(true);
    // The pages loaded before the failure stay visible.
    expect(result.current.listings.map((l) => l.id)).toEqual(['a', 'b']);
    await act(async () => {
      await result.current.fetchNextPage();
    });
    // Offset 2 appears three times: the failed try, its retry, and the later request. An offset of
    // 4 would mean the failed page had been counted as loaded.
    expect(service.searchListings.mock.calls.map(([params]) => params?.offset)).toEqual([0, 2, 2, 2]);
    expect(result.current.listings.map((l) => l.id)).toEqual(['a', 'b', 'c']);
    expect(result.current.hasNextPage).toBe(false);
  });

  it('starts with an empty list and caches under the paged key with the page size', async () => {
    service.searchListings.mockResolvedValue([]);
    const { client, render } = setup();
    const { result } = render(() => useInfiniteMarketplaceListings({ query: 'x' }));
    // Read before the first answer arrives, so a screen can map over the listings without checking
    // for undefined.
    expect(result.current.listings).toEqual([]);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The default page size of 20 is part of the key, so lists with different page sizes do not
    // share pages. The exact match rules out finding an entry by prefix alone.
    expect(client.getQueryCache().find({ queryKey: ['marketplace', 'listings', 'infinite', { query: 'x', pageSize: 20 }], exact: true })).toBeDefined();
  });
});

describe('query hooks', () => {
  // A missing id still needs a key, so the hooks put a placeholder in its place. The reviews entry
  // has no limit or offset then, although a limit is passed.
  it.each<[string, () => unknown, QueryKey]>([
    ['the listing', () => useMarketplaceListing(undefined), ['marketplace', 'listing', 'undefined']],
    ['the listing, given an empty id', () => useMarketplaceListing(''), ['marketplace', 'listing', 'undefined']],
    ['the requirements', () => useMarketplaceRequirements(undefined), ['marketplace', 'requirements', 'undefined']],
    ['the history', () => useListingHistory(undefined), ['marketplace', 'history', 'undefined']],
    ['the reviews', () => useMarketplaceReviews(undefined, 10), ['marketplace', 'reviews', 'undefined']],
    ['the skill listing', () => useSkillMarketplaceListing(undefined), ['skill-marketplace', 'listing', 'undefined']],
    ['the skill history', () => useSkillListingHistory(''), ['skill-marketplace', 'history', 'undefined']],
  ])('%s without an id sends nothing and reports no loading and no error', async (_case, hook, key) => {
    const { client, render } = setup();
    const { result } = render(hook as () => { isLoading: boolean; error: unknown; data: unknown; fetchStatus: string });
    // Lets pending microtasks run, so a request started by mistake would be recorded before the
    // checks.
    await act(async () => undefined);
    // A disabled query has no data but is not fetching either, which is why loading must read
    // false: a screen that waits on it would otherwise spin without end.
    expect(result.current).toMatchObject({ isLoading: false, error: null, data: undefined, fetchStatus: 'idle' });
    expect(client.getQueryCache().find({ queryKey: key, exact: true })).toBeDefined();
    for (const fn of [...Object.values(service), ...Object.values(skills)]) expect(fn).not.toHaveBeenCalled();
  });

  it('lets a failed search surface as an error instead of an empty list', async () => {
    service.searchListings.mockRejectedValue(new Error('offline'));
    const { render } = setup();
    const { result } = render(() => useMarketplaceListings({ query: 'x' }));
    // The wait is longer than the default of waitFor, which leaves room for a pause before the
    // retry.
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 4000 });
    expect(result.current.data).toBeUndefined();
    // Its own single retry.
    expect(service.searchListings).toHaveBeenCalledTimes(2);
  });

  it('marks every starred listing as starred', async () => {
    // One entry comes back as not liked, so the hook has to correct it rather than pass it on.
    service.getStarredListings.mockResolvedValue([listing('a'), listing('b', { has_liked: true })]);
    const { render } = setup();
    const { result } = render(() => useStarredListings());
    await waitFor(() => expect(result.current.data?.map((l) => l.has_liked)).toEqual([true, true]));
  });

  // Without a scope the key says "all" while the service gets undefined: the placeholder belongs
  // to the cache and must not be sent.
  it.each<[string, () => unknown, QueryKey, unknown[]]>([
    ['trending without a scope', () => useTrendingListings(), ['marketplace', 'trending', 'all', 10], [10, undefined]],
    ['trending of the community', () => useTrendingListings(8, 'community'), ['marketplace', 'trending', 'community', 8], [8, 'community']],
  ])('%s', async (_case, hook, key, args) => {
    service.getTrendingListings.mockResolvedValue([]);
    const { client, render } = setup();
    render(hook);
    await waitFor(() => expect(client.getQueryState(key)?.status).toBe('success'));
    expect(service.getTrendingListings).toHaveBeenCalledWith(...args);
  });
});

describe('mutations', () => {
  // Two hooks with different offsets stay mounted on one client, giving two entries under the same
  // listing. Deleting a review knows only the listing id, so it has to reach both by their shared
  // prefix.
  it('caches each page of reviews on its own and a review deletion marks them all stale', async () => {
    service.listReviews.mockResolvedValue({ reviews: [], has_more: false, user_review: null });
    service.deleteReview.mockResolvedValue(undefined);
    const { client, render, invalidated } = setup();
    render(() => useMarketplaceReviews('l1', 10, 0));
    render(() => useMarketplaceReviews('l1', 10, 10));
    const first = ['marketplace', 'reviews', 'l1', { limit: 10, offset: 0 }];
    const second = ['marketplace', 'reviews', 'l1', { limit: 10, offset: 10 }];
    await waitFor(() => expect(client.getQueryState(second)?.status).toBe('success'));
    expect(client.getQueryState(first)?.status).toBe('success');
    // Seeded without a mounted hook, so their stale flags stay readable after the mutation. The
    // second listing is the control that must not be touched.
    client.setQueryData(marketplaceKeys.listing('l1'), listing('l1'));
    client.setQueryData(marketplaceKeys.listing('l2'), listing('l2'));

    const { result } = render(() => useDeleteReview());
    await act(async () => {
      await result.current.mutateAsync('l1');
    });
    expect(service.deleteReview).toHaveBeenCalledWith('l1');
    // Both pages are on screen, so they are fetched again at once.
    await waitFor(() => expect(service.listReviews).toHaveBeenCalledTimes(4));
    // The first two calls were the initial loads. The order of the two refetches is left open.
    expect(service.listReviews.mock.calls.slice(2)).toEqual(expect.arrayContaining([['l1', 10, 0], ['l1', 10, 10]]));
    expect(invalidated(marketplaceKeys.listing('l1'))).toBe(true);
    expect(invalidated(marketplaceKeys.listing('l2'))).toBe(false);
  });

  it('a hire marks the agents, the listing and the searches stale, and a failed one nothing', async () => {
    const { client, render, invalidated } = setup();
    // The two expected arrays below follow this order: agents, listing, search, trending.
    const keys = [['agents', 'list'], marketplaceKeys.listing('l1'), marketplaceKeys.listingsWithParams({}), marketplaceKeys.trending(10)];
    for (const key of keys) client.setQueryData(key, []);
    const { result } = render(() => useForkAgent());

    service.forkAgent.mockRejectedValueOnce(new Error('no credits'));
    await act(async () => {
      // The rejection is expected and swallowed here, so that the test can go on to check the
      // flags.
      await result.current.mutateAsync({ marketplaceId: 'l1' }).catch(() => undefined);
    });
    expect(keys.map(invalidated)).toEqual([false, false, false, false]);

    service.forkAgent.mockResolvedValueOnce({ agent_id: 'new' });
    await act(async () => {
      await expect(result.current.mutateAsync({ marketplaceId: 'l1', request: { custom_name: 'Mine' } })).resolves.toEqual({ agent_id: 'new' });
    });
    expect(service.forkAgent).toHaveBeenLastCalledWith('l1', { custom_name: 'Mine' });
    // Trending lists live under their own prefix, not under the searches, so a hire leaves them
    // fresh.
    expect(keys.map(invalidated)).toEqual([true, true, true, false]);
  });
});
