/*
 * Runs the marketplace hooks and services against a real HTTP server started in this process, so
 * requests, server state and query cache are tested together. The service modules are mocked only
 * to bind the real service classes to a client of that server. The server is started once, and
 * before each test it is reset and the demo account logs in, since the clients read address and
 * token from one shared object. Tests then change data through a hook or service and usually
 * confirm it with a second request.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { HttpClient } from '@/core/http/HttpClient';
import { HttpError } from '@/core/http/HttpError';
import type { FetchLike } from '@/core/http/types';
import { queryClientWrapper, testQueryClient } from '@/core/testing/queryClient';
import {
  marketplaceKeys,
  useForkAgent,
  useInfiniteMarketplaceListings,
  useMarketplaceListing,
  useToggleLike,
} from '@/features/marketplace/hooks/useMarketplace';
import { useToggleSkillLike } from '@/features/marketplace/hooks/useSkillMarketplace';
import { marketplaceService } from '@/core/marketplace/marketplaceService';
import { skillMarketplaceService } from '@/core/marketplace/skillMarketplaceService';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { type RunningServer, startServer } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';

// jest-expo replaces the global fetch with expo/fetch's stub; expo keeps Node's own under this name.
const nodeFetch = (globalThis as { originalfetch?: FetchLike }).originalfetch;
// Stops the whole suite at load with a clear message instead of letting each request fail later.
if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not reachable in this test environment");

let server: RunningServer;
/** Read by the mocked services at request time; the mock factories run before this file's body. */
const mockStandIn: { url: string; token: string | null } = { url: '', token: null };

/**
 * Called from the `jest.mock` factories, which Jest hoists above the imports. A function
 * declaration is already usable then, and the `mock` prefix is what Jest demands of outside names
 * used in a factory.
 */
function mockStandInClient(): HttpClient {
  const { HttpClient: Client } = jest.requireActual('@/core/http/HttpClient');
  const client: HttpClient = new Client({
    fetch: (url: string, init: RequestInit) => (globalThis as { originalfetch?: FetchLike }).originalfetch!(url, init),
    // Has to be a function: clients are built while the imports load, before `mockStandIn` is
    // initialised and before the server has an address.
    baseUrl: () => mockStandIn.url,
  });
  // The token is likewise read through a function, so a login in `beforeEach` reaches clients that
  // already exist. A refresh yields no token.
  client.configure({ getToken: () => mockStandIn.token, onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return client;
}

// The hooks reach the stand-in through the app's service objects, bound here to a client of it.
jest.mock('@/core/marketplace/marketplaceService', () => {
  // The actual module's other exports are kept; only the ready-made service object is replaced.
  // The hooks import that same object, so they use the server too.
  const actual = jest.requireActual('@/core/marketplace/marketplaceService');
  return { ...actual, marketplaceService: new actual.MarketplaceService(mockStandInClient()) };
});
jest.mock('@/core/marketplace/skillMarketplaceService', () => {
  const actual = jest.requireActual('@/core/marketplace/skillMarketplaceService');
  return { ...actual, skillMarketplaceService: new actual.SkillMarketplaceService(mockStandInClient()) };
});

/**
 * A client for endpoints called directly here: the login, the agent list and the skill library. It
 * shares `mockStandIn` with the services' clients and so acts as the same user.
 */
const http = mockStandInClient();
const agents = marketplaceService;
const skills = skillMarketplaceService;

// By default TanStack Query delivers notifications in a zero-delay timer. As microtasks they run
// while `act` is still awaiting, so hook results are up to date when it returns.
notifyManager.setScheduler(queueMicrotask);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from the started
  // server.
  server = await startServer({ port: 0, stepDelayMs: 1 });
  mockStandIn.url = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  // The order matters: the state is reset first, the old token is dropped so that the login goes
  // out without it, and only then is the new one stored. Exact counts below, such as 77 likes for
  // listing-3 in two tests, rely on this reset.
  server.reset();
  mockStandIn.token = null;
  const answer = await http.post<{ access_token: string }>('/korvo/api/v1/auth/login/password', {
    email: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
  });
  mockStandIn.token = answer.access_token;
});

/**
 * Each test gets an empty query cache. Hooks rendered through the same `render` share it, which
 * lets a mutation in one hook change what another has loaded.
 */
function setup() {
  const client = testQueryClient();
  const wrapper = queryClientWrapper(client);
  return { client, render: <T,>(hook: () => T) => renderHook(hook, { wrapper }) };
}

describe('the marketplace against the stand-in', () => {
  it('searches by tag, by text and by scope, in the order asked for', async () => {
    const assistants = await agents.searchListings({ tags: ['assistant'], sort_by: 'likes' });
    expect(assistants.map((l) => l.name)).toEqual(['Korvo Guide', 'Travel Planner']);
    expect(assistants.every((l) => l.tags.includes('assistant'))).toBe(true);

    expect((await agents.searchListings({ query: 'sql helper' })).map((l) => l.id)).toEqual(['listing-8']);
    const official = await agents.getOfficialListings();
    expect(official.length).toBeGreaterThan(0);
    expect(official.every((l) => l.scope === 'official')).toBe(true);
    // Several tags must all match: 'assistant' alone gave two listings, with 'travel' added one is
    // left.
    expect(await agents.searchListings({ tags: ['assistant', 'travel'] })).toHaveLength(1);
    const skillHits = await skills.searchListings({ tags: ['coding'] });
    expect(skillHits.map((l) => l.name)).toEqual(['Git Helper']);
  });

  it('pages a search by offset until a short page, each listing once', async () => {
    const { render } = setup();
    // A full first page of 20 means more may follow; the second page is shorter and ends the
    // paging.
    const { result } = render(() => useInfiniteMarketplaceListings({ sort_by: 'likes' }, 20));
    await waitFor(() => expect(result.current.listings).toHaveLength(20));
    expect(result.current.hasNextPage).toBe(true);
    await act(async () => {
      await result.current.fetchNextPage();
    });
    const total = server.state.listings.length;
    // Guards the test itself: with 20 listings or fewer there would be no second page to check.
    expect(total).toBeGreaterThan(20);
    expect(result.current.listings).toHaveLength(total);
    expect(new Set(result.current.listings.map((l) => l.id)).size).toBe(total);
    expect(result.current.hasNextPage).toBe(false);
    const likes = result.current.listings.map((l) => l.likes_count);
    // Sorting a copy is essential, as `sort` works in place and the array would otherwise be
    // compared with itself.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
  });

  it('stars and un-stars a listing, per user, through the optimistic toggle', async () => {
    const { client, render } = setup();
    const detail = render(() => useMarketplaceListing('listing-3'));
    // Waits until the detail is cached, so that the toggle has an entry to update.
    await waitFor(() => expect(detail.result.current.data).toMatchObject({ has_liked: false, likes_count: 77 }));
    const { result } = render(() => useToggleLike());

    await act(async () => {
      await expect(result.current.mutateAsync('listing-3')).resolves.toEqual({ is_liked: true, likes_count: 78 });
    });
    expect(client.getQueryData<MarketplaceListing>(marketplaceKeys.listing('listing-3'))).toMatchObject({ has_liked: true, likes_count: 78 });
    // Asks the server directly, since the cache alone would not prove that the star was stored.
    expect((await agents.getStarredListings()).map((l) => l.id)).toContain('listing-3');

    await act(async () => {
      await result.current.mutateAsync('listing-3');
    });
    expect(await agents.getListing('listing-3')).toMatchObject({ has_liked: false, likes_count: 77 });
    // These two are the demo account's stars after a reset, so the second toggle has left nothing
    // behind.
    expect((await agents.getStarredListings()).map((l) => l.id)).toEqual(['listing-2', 'listing-7']);
  });

  it('puts a star back when the server refuses it', async () => {
    const { client, render } = setup();
    // The entry is written straight into the cache and no hook observes it, so invalidating it
    // would not trigger a refetch. The old values expected at the end therefore cannot come from a
    // fresh load.
    client.setQueryData(marketplaceKeys.listing('listing-3'), await agents.getListing('listing-3'));
    // Only the like request of this one listing is made to fail, with a 503.
    server.faults.apply({ status: { path: '/korvo/api/v1/marketplace/listing-3/like', code: 503 } });
    const { result } = render(() => useToggleLike());
    await act(async () => {
      await expect(result.current.mutateAsync('listing-3')).rejects.toBeInstanceOf(HttpError);
    });
    expect(client.getQueryData(marketplaceKeys.listing('listing-3'))).toMatchObject({ has_liked: false, likes_count: 77 });
  });

  it('hires a listing: the new agent appears in the agent list and the hire is counted', async () => {
    const before = await agents.getListing('listing-2');
    const { render } = setup();
    const { result } = render(() => useForkAgent());
    let agentId: string | undefined;
    await act(async () => {
      agentId = (await result.current.mutateAsync({ marketplaceId: 'listing-2', request: { custom_name: 'My Reviewer' } })).agent_id;
    });
    const team = await http.get<{ id: string; name: string }[]>('/korvo/api/v1/agents/bootstrap');
    expect(team).toContainEqual(expect.objectContaining({ id: agentId, name: 'My Reviewer' }));
    // Compared with the count read beforehand, so the test does not depend on the seeded number.
    expect((await agents.getListing('listing-2')).forks_count).toBe(before.forks_count + 1);

    // Without a request the new agent takes the listing's own name.
    const unnamed = await agents.forkAgent('listing-1');
    const again = await http.get<{ id: string; name: string }[]>('/korvo/api/v1/agents/bootstrap');
    expect(again).toContainEqual(expect.objectContaining({ id: unnamed.agent_id, name: 'Travel Planner' }));
  });

  it('likes a skill and adds it to the skill library', async () => {
    const { render } = setup();
    const { result } = render(() => useToggleSkillLike());
    await act(async () => {
      await expect(result.current.mutateAsync('skill-listing-1')).resolves.toEqual({ is_liked: true, likes_count: 91 });
    });
    // skill-listing-4 is starred from the start; only skill-listing-1 comes from this toggle.
    expect((await skills.getStarredListings()).map((l) => l.id)).toEqual(['skill-listing-1', 'skill-listing-4']);
    const before = await skills.getListing('skill-listing-2');
    await skills.forkSkill('skill-listing-2');
    expect((await skills.getListing('skill-listing-2')).forks_count).toBe(before.forks_count + 1);
    const library = await http.get<{ name: string; scope: string }[]>('/korvo/api/v1/skills/');
    expect(library).toContainEqual(expect.objectContaining({ name: 'Web Search', scope: 'user' }));
  });

  it('keeps one review per user and lists it as the caller\'s own', async () => {
    // The second review replaces the first. The counts show it: 1 positive and 0 negative, not one
    // of each.
    await agents.submitReview('listing-5', { is_positive: false, content: 'Slow' });
    await agents.submitReview('listing-5', { is_positive: true, content: null });
    const page = await agents.listReviews('listing-5', 10);
    expect(page.reviews).toHaveLength(1);
    expect(page.user_review).toMatchObject({ is_positive: true, has_forked: false });
    // Accepts a missing `content` as well as null for a review without text.
    expect(page.user_review?.content ?? null).toBeNull();
    expect(await agents.getListing('listing-5')).toMatchObject({ positive_review_count: 1, negative_review_count: 0 });
    await agents.deleteReview('listing-5');
    expect((await agents.listReviews('listing-5')).user_review).toBeNull();
  });

  it('serves the totals, the popular tags, the picks and the trending lists', async () => {
    const stats = await agents.getMarketplaceStats();
    expect(stats.agent_count).toBe(server.state.listings.length);
    const tags = await agents.getPopularTags(5);
    expect(tags).toHaveLength(5);
    const picks = await agents.getOfficialPicksListings(4);
    expect(picks.every((l) => l.scope === 'official' && l.is_trending_pick)).toBe(true);
    const community = await agents.getTrendingListings(10, 'community');
    expect(community[0].id).toBe('listing-1');
    // The 'community' scope has to keep official listings out of the trending list.
    expect(community.some((l) => l.scope === 'official')).toBe(false);
    expect(await skills.getTrendingListings(3)).toHaveLength(3);
    // Called without a limit, it is expected to return six listings.
    expect(await agents.getRecentlyPublishedListings()).toHaveLength(6);
  });
});
