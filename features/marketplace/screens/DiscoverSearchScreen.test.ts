/*
 * Renders the search screen with mocked route parameters and services, and checks filters, paging
 * and stars. Most checks read the parameters sent to the search service or the data held by the
 * list, not the rendered rows. Deferred answers keep a page or a like toggle open, so that the
 * state before the server replies can be tested. The route parameters are set just before
 * rendering.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { FlatList, TextInput } from 'react-native';

import { deferred } from '@/core/testing/deferred';
import { testQueryClient } from '@/core/testing/queryClient';
import { DiscoverSearchScreen } from '@/features/marketplace/screens/DiscoverSearchScreen';
import { marketplaceService } from '@/core/marketplace/marketplaceService';
import type { LikeToggleResult, ListingSearchParams, MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { tapWith } from '@/ui/kit/testing/gestures';
import type { RootStackParams } from '@/ui/navigation/types';

const mockNavigate = jest.fn();
/**
 * Read by the mocked useRoute on each render, so a test has to set it through renderScreen before
 * the screen mounts.
 */
let mockParams: RootStackParams['DiscoverSearch'];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  useRoute: () => ({ key: 'search', name: 'DiscoverSearch', params: mockParams }),
}));

// Cache notifications that land between steps still render inside act.
notifyManager.setNotifyFunction((notify) => act(notify));

const flush = () =>
  act(async () => {
    // Two rounds, since the first one can cause a render that schedules further work.
    for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const tap = tapWith(flush);

/**
 * Not liked by default, so a first tap on a star is a like.
 */
const listing = (id: string, extra: Partial<MarketplaceListing> = {}) =>
  ({
    id,
    name: `Agent ${id}`,
    description: null,
    avatar: null,
    author_display_name: null,
    scope: 'community',
    tags: [],
    likes_count: 5,
    forks_count: 0,
    views_count: 0,
    has_liked: false,
    is_trending_pick: false,
    ...extra,
  }) as MarketplaceListing;
/**
 * Ids count up from the given number: page(21, 4) gives l21 to l24.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => listing(`l${from + i}`));

/** The ids the list holds (it renders only the first few rows under test). */
const cards = () => (screen.UNSAFE_getByType(FlatList).props.data as MarketplaceListing[]).map((item) => item.id);
/**
 * The parameters of each search so far, oldest first, including automatic retries.
 */
const searches = () => jest.mocked(marketplaceService.searchListings).mock.calls.map(([params]) => params as ListingSearchParams);

let client: QueryClient;

async function renderScreen(params: RootStackParams['DiscoverSearch'] = undefined) {
  mockParams = params;
  // The search keeps its own one retry; without a delay it settles within a test's ticks.
  client = testQueryClient({ retryDelay: 0 });
  render(createElement(QueryClientProvider, { client }, createElement(DiscoverSearchScreen)));
  await flush();
}

beforeAll(() => loadEnglishTexts());

// Three results are fewer than the 20 asked for, so by default the first page is also the last.
// The starred listings come already liked, so tapping their star removes the like.
beforeEach(() => {
  mockNavigate.mockClear();
  jest.spyOn(marketplaceService, 'searchListings').mockResolvedValue(page(1, 3));
  jest.spyOn(marketplaceService, 'getStarredListings').mockResolvedValue([listing('s1', { has_liked: true }), listing('s2', { has_liked: true })]);
  jest.spyOn(marketplaceService, 'toggleLike').mockResolvedValue({ is_liked: false, likes_count: 4 });
});

afterEach(async () => {
  // The list renders its further rows in timed batches; let them land before the unmount.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  client.clear();
  jest.restoreAllMocks();
});

describe('DiscoverSearchScreen filters', () => {
  it('opened from a category: its chip is selected, one tag is sent and the field leaves the keyboard down', async () => {
    await renderScreen({ category: 'productivity' });
    // The category's own name is not what gets sent: "productivity" is searched for as the tag
    // "assistant".
    expect(searches()).toEqual([{ sort_by: 'recent', tags: ['assistant'], limit: 20, offset: 0 }]);
    expect(screen.getByTestId('search-chip-productivity').props.accessibilityState).toEqual({ selected: true });
    expect(screen.UNSAFE_getByType(TextInput).props.autoFocus).toBe(false);
    // The selected chip again drops all tag filtering.
    await tap('search-chip-productivity');
    // The missing tags matter here, as toEqual would fail on a leftover tag but accepts an
    // undefined one.
    await waitFor(() => expect(searches().at(-1)).toEqual({ sort_by: 'recent', limit: 20, offset: 0 }));
  });

  it('opened from a tag: no chip is selected, the tag is sent, and a chip replaces it', async () => {
    await renderScreen({ tag: 'travel' });
    expect(searches()).toEqual([{ sort_by: 'recent', tags: ['travel'], limit: 20, offset: 0 }]);
    // Unlike a category, a tag leaves the field focused on opening.
    expect(screen.UNSAFE_getByType(TextInput).props.autoFocus).toBe(true);
    expect(screen.getAllByTestId(/^search-chip-/).filter((chip) => chip.props.accessibilityState?.selected)).toEqual([]);
    await tap('search-chip-coding');
    // The chip's tag takes the place of "travel"; the two are not combined.
    await waitFor(() => expect(searches().at(-1)).toEqual({ sort_by: 'recent', tags: ['coding'], limit: 20, offset: 0 }));
  });

  it('sends the text only once the typing has paused, while the empty view follows it at once', async () => {
    // No results, so the empty view is on screen and its wording can be watched.
    jest.mocked(marketplaceService.searchListings).mockResolvedValue([]);
    await renderScreen();
    expect(screen.getByText('No Agents Yet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'da');
    // The flush is shorter than the typing pause, so the text has reached the view but not yet the
    // service.
    await flush();
    expect(screen.getByText('No agents match your search. Try different keywords or clear filters.')).toBeTruthy();
    expect(searches().some((params) => params.query)).toBe(false);
    // Waits in real time for the pause to end.
    await waitFor(() => expect(searches().at(-1)).toEqual({ sort_by: 'recent', query: 'da', limit: 20, offset: 0 }));
    await tap('search-clear');
    expect(screen.getByText('No Agents Yet')).toBeTruthy();
  });

  it('changes the sort of the search', async () => {
    await renderScreen();
    await tap('search-sort-forks');
    await waitFor(() => expect(searches().at(-1)).toEqual({ sort_by: 'forks', limit: 20, offset: 0 }));
    expect(screen.getByTestId('search-sort-forks').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('DiscoverSearchScreen paging', () => {
  it('fetches the next page near the end, shows a repeated listing once, and stops after a short page', async () => {
    // Keeps the second page loading, so the footer spinner can be seen.
    const second = deferred<MarketplaceListing[]>();
    jest.mocked(marketplaceService.searchListings).mockResolvedValueOnce(page(1, 20)).mockReturnValueOnce(second.promise);
    await renderScreen();
    // Both signals below use this one captured callback, so the guard against a double request
    // cannot depend on a new render.
    const { onEndReached, onEndReachedThreshold } = screen.UNSAFE_getByType(FlatList).props;
    expect(onEndReachedThreshold).toBe(0.5);
    // Two end signals before the list renders again ask for one page.
    await act(async () => {
      onEndReached();
      onEndReached();
    });
    expect(searches().map((params) => params.offset)).toEqual([0, 20]);
    expect(await screen.findByTestId('search-loading-more')).toBeTruthy();
    // The second page holds five listings. The repeated l20 is dropped, which leaves 20 + 4 = 24
    // cards, and five being fewer than 20 marks the end.
    await act(async () => second.resolve([listing('l20'), ...page(21, 4)]));
    await flush();
    expect(cards()).toHaveLength(24);
    expect(new Set(cards()).size).toBe(24);
    // The callback is read anew because the earlier one belongs to a render from before the second
    // page.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(searches()).toHaveLength(2);
  });

  it('offers a retry for a page that failed, which asks for the same page again', async () => {
    // Two rejections are needed, since the search retries once by itself before the error shows.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(marketplaceService.searchListings)
      .mockResolvedValueOnce(page(1, 20))
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(page(21, 2));
    await renderScreen();
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await flush();
    expect(await screen.findByTestId('search-more-error')).toBeTruthy();
    await tap('search-more-error-retry');
    await flush();
    // The first page, then offset 20 three times: the failed request, its automatic retry and the
    // tapped one. The failed page is not skipped, so the list ends with 20 + 2 = 22 cards.
    expect(searches().map((params) => params.offset)).toEqual([0, 20, 20, 20]);
    expect(cards()).toHaveLength(22);
  });

  it('tells of a failed first page with a retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One failure for the request and one for its automatic retry; the tapped retry then gets the
    // default three listings.
    jest.mocked(marketplaceService.searchListings).mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    await renderScreen();
    expect(await screen.findByTestId('search-error')).toBeTruthy();
    await tap('search-error-retry');
    await waitFor(() => expect(cards()).toEqual(['l1', 'l2', 'l3']));
    expect(screen.queryByTestId('search-error')).toBeNull();
  });
});

describe('DiscoverSearchScreen stars', () => {
  it('lists the starred listings whole, without paging, and un-stars one at once', async () => {
    const answer = deferred<LikeToggleResult>();
    jest.mocked(marketplaceService.toggleLike).mockReturnValue(answer.promise);
    await renderScreen();
    await tap('search-tab-starred');
    expect(cards()).toEqual(['s1', 's2']);
    // Without this callback the list cannot ask for a further page.
    expect(screen.UNSAFE_getByType(FlatList).props.onEndReached).toBeUndefined();
    await tap('listing-star-s1');
    expect(marketplaceService.toggleLike).toHaveBeenCalledWith('s1');
    // The card is gone although the toggle has not been answered yet.
    await waitFor(() => expect(cards()).toEqual(['s2']));
    // Changed before the answer is released, so a reload after the toggle agrees with the server
    // and does not bring s1 back.
    jest.mocked(marketplaceService.getStarredListings).mockResolvedValue([listing('s2', { has_liked: true })]);
    await act(async () => answer.resolve({ is_liked: false, likes_count: 4 }));
    await flush();
    expect(cards()).toEqual(['s2']);
  });

  it('brings an un-starred card back when the toggle fails', async () => {
    const answer = deferred<LikeToggleResult>();
    jest.mocked(marketplaceService.toggleLike).mockReturnValue(answer.promise);
    await renderScreen();
    await tap('search-tab-starred');
    await tap('listing-star-s1');
    await waitFor(() => expect(cards()).toEqual(['s2']));
    await act(async () => answer.reject(new Error('offline')));
    await flush();
    // The card returns to its old place at the front, not to the end.
    expect(cards()).toEqual(['s1', 's2']);
  });

  it('ignores taps on a star while its toggle runs', async () => {
    const answer = deferred<LikeToggleResult>();
    jest.mocked(marketplaceService.toggleLike).mockReturnValue(answer.promise);
    await renderScreen();
    await tap('listing-star-l1');
    await tap('listing-star-l1');
    expect(marketplaceService.toggleLike).toHaveBeenCalledTimes(1);
    // The star is already shown as set while the answer is outstanding, and the ignored second tap
    // did not turn it back.
    expect(screen.getByTestId('listing-star-l1').props.accessibilityState).toEqual({ selected: true });
    await act(async () => answer.resolve({ is_liked: true, likes_count: 6 }));
    // Once the answer is in, the star takes taps again.
    await tap('listing-star-l1');
    expect(marketplaceService.toggleLike).toHaveBeenCalledTimes(2);
  });

  it('offers to browse from an empty starred tab, and opens a card', async () => {
    jest.mocked(marketplaceService.getStarredListings).mockResolvedValue([]);
    await renderScreen();
    await tap('search-tab-starred');
    expect(screen.getByText('No Starred Agents')).toBeTruthy();
    await tap('search-browse');
    // Browsing leads back to the search results, which the starred tab had replaced.
    expect(cards()).toEqual(['l1', 'l2', 'l3']);
    await tap('listing-card-l2');
    expect(mockNavigate).toHaveBeenCalledWith('ExploreDetail', { marketplaceId: 'l2', name: 'Agent l2' });
  });
});
