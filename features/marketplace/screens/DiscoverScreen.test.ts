/*
 * Renders the Community tab against mocked marketplace services and a fresh query cache, then
 * checks what is shown, asked for and navigated to. The spies are installed before each test with
 * default lists, and a test overrides single answers before it renders. Deferred promises hold a
 * load open so that the states in between can be seen. One group sends the trending list through
 * the real service over a fake backend, to cover how a damaged answer reaches the screen.
 */
import { QueryClient, QueryClientProvider, notifyManager } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { RefreshControl } from 'react-native';

import { fakeBackend } from '@/core/chat/testing/fakeBackend';
import { deferred } from '@/core/testing/deferred';
import { testQueryClient } from '@/core/testing/queryClient';
import { DiscoverScreen } from '@/features/marketplace/screens/DiscoverScreen';
import { MarketplaceService, marketplaceService } from '@/core/marketplace/marketplaceService';
import { skillMarketplaceService } from '@/core/marketplace/skillMarketplaceService';
import type { MarketplaceListing, SkillMarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { tapWith } from '@/ui/kit/testing/gestures';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names begin with "mock", so the prefix must stay.
 */
const mockNavigate = jest.fn();
// The rest of the navigation module stays real. The spy is read inside useNavigation, at render
// time, because it is not yet set when the lifted mock is registered.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// Cache notifications that land between steps still render inside act.
notifyManager.setNotifyFunction((notify) => act(notify));

// The query cache tells its observers on a zero timeout: let that pass, twice for follow-up renders.
const flush = () =>
  act(async () => {
    // Each round waits for a real zero timeout, so promise callbacks and timers already due run
    // before the next step.
    for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const tap = tapWith(flush);

/**
 * The like count has four digits so that a shortened form such as "1.2K" would be noticed.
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
    likes_count: 1234,
    forks_count: 2,
    views_count: 3,
    created_at: new Date().toISOString(),
    ...extra,
  }) as MarketplaceListing;
/**
 * The double cast lets the factory leave out record fields that these tests do not need.
 */
const skill = (id: string, scope = 'community') =>
  ({ id, name: `skill ${id}`, scope, tags: [], likes_count: 0, forks_count: 0, views_count: 0 }) as unknown as SkillMarketplaceListing;

/**
 * Gives the matching test ids in tree order, so one comparison checks both which items are shown
 * and their order. It gives an empty array when nothing matches.
 */
const shown = (prefix: RegExp) => screen.queryAllByTestId(prefix).map((node) => node.props.testID as string);

/**
 * Kept outside renderScreen because the cleanup after each test clears it. Every test therefore
 * has to render.
 */
let client: QueryClient;

/**
 * Each render gets its own cache, so no list loaded by one test is served to the next. The flush
 * lets the mocked answers land before the first check.
 */
async function renderScreen() {
  client = testQueryClient();
  render(createElement(QueryClientProvider, { client }, createElement(DiscoverScreen)));
  await flush();
}

/**
 * The entries are functions because the spies are replaced for each test: a mock has to be looked
 * up when used. The key order matters too, since the refresh test compares call counts by
 * position, with the four agent lists first.
 */
const service = {
  picks: () => jest.mocked(marketplaceService.getOfficialPicksListings),
  official: () => jest.mocked(marketplaceService.getOfficialListings),
  trending: () => jest.mocked(marketplaceService.getTrendingListings),
  recent: () => jest.mocked(marketplaceService.getRecentlyPublishedListings),
  stats: () => jest.mocked(marketplaceService.getMarketplaceStats),
  tags: () => jest.mocked(marketplaceService.getPopularTags),
  skillTrending: () => jest.mocked(skillMarketplaceService.getTrendingListings),
  skillRecent: () => jest.mocked(skillMarketplaceService.getRecentlyPublishedListings),
};

beforeAll(() => loadEnglishTexts());

// The listing "o2" is in both the picks and the official list, to show that it appears once.
// Trending gets eight entries, more than the five rows the screen shows. The two trending skills
// differ in scope so that each falls under another sub-tab.
beforeEach(() => {
  mockNavigate.mockClear();
  jest.spyOn(marketplaceService, 'getOfficialPicksListings').mockResolvedValue([listing('p1', { scope: 'official' }), listing('o2')]);
  jest.spyOn(marketplaceService, 'getOfficialListings').mockResolvedValue(['o1', 'o2', 'o3', 'o4'].map((id) => listing(id)));
  jest.spyOn(marketplaceService, 'getTrendingListings').mockResolvedValue(['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8'].map((id) => listing(id)));
  jest.spyOn(marketplaceService, 'getRecentlyPublishedListings').mockResolvedValue([listing('r1', { author_display_name: 'Mira' })]);
  jest.spyOn(marketplaceService, 'getMarketplaceStats').mockResolvedValue({ agent_count: 26, author_count: 22, total_forks: 485 });
  jest.spyOn(marketplaceService, 'getPopularTags').mockResolvedValue([{ tag: 'coding' }, { tag: 'data' }]);
  jest.spyOn(skillMarketplaceService, 'getTrendingListings').mockResolvedValue([skill('s1', 'official'), skill('s2')]);
  jest.spyOn(skillMarketplaceService, 'getRecentlyPublishedListings').mockResolvedValue([skill('s3')]);
});

// Pending notifications are let through first, while the cache and the spies still exist.
afterEach(async () => {
  await flush();
  client.clear();
  jest.restoreAllMocks();
});

describe('DiscoverScreen, agents', () => {
  it('asks for the lists with the tab limits and shows every section', async () => {
    await renderScreen();
    // These limits repeat the constants of the screen and its sections, so a changed limit has to
    // be changed here as well.
    expect(service.picks()).toHaveBeenCalledWith(4);
    expect(service.official()).toHaveBeenCalledWith(8);
    expect(service.trending()).toHaveBeenCalledWith(8, 'community');
    expect(service.recent()).toHaveBeenCalledWith(8);
    expect(service.tags()).toHaveBeenCalledWith(15);
    // Skills load only when their segment shows.
    expect(service.skillTrending()).not.toHaveBeenCalled();

    // The pattern allows any or no white space, since the number and its label may be separate
    // texts.
    expect(screen.getByTestId('hero-total-agents')).toHaveTextContent(/26\s*Agents/);
    expect(screen.getByText('#coding')).toBeTruthy();
    // The picks first, then official listings not yet shown, four at most.
    expect(shown(/^pick-card-/)).toEqual(['pick-card-p1', 'pick-card-o2', 'pick-card-o1', 'pick-card-o3']);
    expect(screen.getByTestId('staff-picks-dots')).toBeTruthy();
    expect(screen.getByText('Official')).toBeTruthy();
    expect(shown(/^trending-row-/)).toEqual([1, 2, 3, 4, 5].map((rank) => `trending-row-${rank}`));
    expect(screen.getByText('Mira')).toBeTruthy();
    // Counters are never abbreviated.
    expect(screen.getAllByText('1234').length).toBeGreaterThan(0);
  });

  // Official listings alone could fill the section, so showing it early would make cards change
  // under the user once the picks arrive. When the picks turn out empty, the official four take
  // all the places.
  it('keeps the staff picks away while the picks load, even with the official listings there', async () => {
    const picks = deferred<MarketplaceListing[]>();
    service.picks().mockReturnValue(picks.promise);
    await renderScreen();
    expect(screen.queryByTestId('staff-picks')).toBeNull();
    picks.resolve([]);
    await waitFor(() => expect(shown(/^pick-card-/)).toEqual(['pick-card-o1', 'pick-card-o2', 'pick-card-o3', 'pick-card-o4']));
  });

  // With no official listings to fill up from, the single pick stays alone, and a single card
  // needs no paging dots.
  it('shows one pick without dots, and no hero until its data arrives', async () => {
    service.picks().mockResolvedValue([listing('p1')]);
    service.official().mockResolvedValue([]);
    // These two promises are never settled, so the hero stays in its loading state for the whole
    // test.
    const stats = deferred<never>();
    const tags = deferred<never>();
    service.stats().mockReturnValue(stats.promise);
    service.tags().mockReturnValue(tags.promise);
    await renderScreen();
    expect(shown(/^pick-card-/)).toEqual(['pick-card-p1']);
    expect(screen.queryByTestId('staff-picks-dots')).toBeNull();
    expect(screen.queryByTestId('hero-header')).toBeNull();
  });

  // Only the latest navigation is compared after each tap, so the calls may pile up on the one
  // spy.
  it('navigates from every section', async () => {
    await renderScreen();
    await tap('discover-search');
    expect(mockNavigate).toHaveBeenLastCalledWith('DiscoverSearch', undefined);
    await tap('category-tile-productivity');
    expect(mockNavigate).toHaveBeenLastCalledWith('DiscoverSearch', { category: 'productivity' });
    await tap('hero-tag-data');
    expect(mockNavigate).toHaveBeenLastCalledWith('DiscoverSearch', { tag: 'data' });
    await tap('trending-row-2');
    expect(mockNavigate).toHaveBeenLastCalledWith('ExploreDetail', { marketplaceId: 't2', name: 'Agent t2' });
    await tap('pick-card-p1');
    expect(mockNavigate).toHaveBeenLastCalledWith('ExploreDetail', { marketplaceId: 'p1', name: 'Agent p1' });
    await tap('arrival-card-r1');
    expect(mockNavigate).toHaveBeenLastCalledWith('ExploreDetail', { marketplaceId: 'r1', name: 'Agent r1' });
  });

  it.each([
    ['a new arrival', 'arrival-card-r1'],
    ['a trending row', 'trending-row-1'],
  ])('%s is named first by the texts it shows, in their order', async (_case, testID) => {
    // The expected label is built from the rendered texts, so it follows the card when its content
    // or order changes.
    await renderScreen();
    // Texts hidden from accessibility are left out. Children can be an array, as with a number
    // next to a literal, hence the flattening and joining.
    const card = screen.getByTestId(testID);
    const texts = within(card)
      .queryAllByText(/\S/, { includeHiddenElements: false })
      .map((node) => [node.props.children].flat().join(''));
    // Guards the prefix check below: with no texts found, an empty prefix would match whatever the
    // label says.
    expect(texts.length).toBeGreaterThan(1);
    const shown = texts.join(', ');
    // Only the start is compared, so the label may go on with further words after the visible
    // texts.
    expect(String(card.props.accessibilityLabel).slice(0, shown.length)).toBe(shown);
  });

  it('shows the refresh spinner while the four agent lists reload, and reloads nothing else', async () => {
    await renderScreen();
    const trending = deferred<MarketplaceListing[]>();
    // Set after the first render, so the held promise is taken by the reload and not by the
    // initial load.
    service.trending().mockReturnValueOnce(trending.promise);
    // Counts the calls of all eight mocks, in the key order of the service table.
    const counts = () => Object.values(service).map((mock) => mock().mock.calls.length);
    const before = counts();
    // The refresh is started but not awaited: it cannot finish before the held trending answer, so
    // waiting here would never end.
    await act(async () => {
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // Three lists have answered by now, yet the spinner stays until the fourth does.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The first four positions are the agent lists; totals, tags and both skill lists stay at 0.
    expect(counts().map((n, i) => n - before[i])).toEqual([1, 1, 1, 1, 0, 0, 0, 0]);
    await act(async () => trending.resolve([listing('t9')]));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(shown(/^trending-row-/)).toEqual(['trending-row-1']);
  });

  it('tells of a failed first load with a retry that loads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first call fails. The retry gets the default eight entries again, which show as
    // five rows.
    service.trending().mockRejectedValueOnce(new Error('offline'));
    await renderScreen();
    expect(screen.getByTestId('discover-error')).toBeTruthy();
    expect(screen.queryByTestId('trending-list')).toBeNull();
    await tap('discover-error-retry');
    expect(screen.queryByTestId('discover-error')).toBeNull();
    expect(shown(/^trending-row-/)).toHaveLength(5);
  });
});

// Only trending goes through the real service here; the other lists keep their plain mocks.
describe('DiscoverScreen, trending as the server sends it', () => {
  const backend = fakeBackend();
  const read = new MarketplaceService(backend.client);
  // This runs after the outer setup, so the trending spy already exists and merely gets a new
  // implementation.
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.trending().mockImplementation((limit, scope) => read.getTrendingListings(limit, scope));
  });

  // The null and the entry without an id are dropped. The entry with a bad like count and null
  // tags is kept, and the ranks are given after the dropping, so "t4" gets rank 2.
  it('shows the rest of the list when one entry is broken', async () => {
    backend.route('GET marketplace/trending', {
      status: 200,
      body: [{ id: 't1', name: 'Alpha' }, null, { name: 'No id' }, { id: 't4', name: 'Beta', likes_count: 'many', tags: null }],
    });
    await renderScreen();
    expect(shown(/^trending-row-/)).toEqual(['trending-row-1', 'trending-row-2']);
    expect(within(screen.getByTestId('trending-row-2')).getByText('Beta')).toBeTruthy();
    expect(screen.queryByTestId('discover-error')).toBeNull();
  });

  // An object in place of the array counts as a failure. Taken as an empty list, it would hide the
  // section without offering a retry.
  it('tells of a failed load, not an empty list, when the answer is no list', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.route('GET marketplace/trending', { status: 200, body: { items: [] } });
    await renderScreen();
    expect(screen.getByTestId('discover-error')).toBeTruthy();
    // Replaces the answer for the same route, so the retry meets a proper list.
    backend.route('GET marketplace/trending', { status: 200, body: [{ id: 't1', name: 'Alpha' }] });
    await tap('discover-error-retry');
    expect(shown(/^trending-row-/)).toEqual(['trending-row-1']);
  });
});

describe('DiscoverScreen, skills', () => {
  const openSkills = () => tap('discover-segments-1');

  // Neither promise settles, so the spinner can be checked without a race.
  it('shows a spinner alone while both skill lists load', async () => {
    service.skillTrending().mockReturnValue(deferred<SkillMarketplaceListing[]>().promise);
    service.skillRecent().mockReturnValue(deferred<SkillMarketplaceListing[]>().promise);
    await renderScreen();
    await openSkills();
    expect(screen.getByTestId('skills-tab-loading')).toBeTruthy();
    expect(screen.queryByTestId('skills-subtabs')).toBeNull();
    expect(service.skillTrending()).toHaveBeenCalledWith(20);
    expect(service.skillRecent()).toHaveBeenCalledWith(20);
  });

  // The sub-tabs are official, community and recent, in that order. The first two share one
  // request and are told apart by scope; the test id prefix is the same on all three.
  it('splits the trending skills into official and community, and opens a skill', async () => {
    await renderScreen();
    await openSkills();
    await waitFor(() => expect(shown(/^community-skill-/)).toEqual(['community-skill-s1']));
    await tap('skills-subtabs-1');
    expect(shown(/^community-skill-/)).toEqual(['community-skill-s2']);
    await tap('skills-subtabs-2');
    expect(shown(/^community-skill-/)).toEqual(['community-skill-s3']);
    await tap('community-skill-s3');
    expect(mockNavigate).toHaveBeenLastCalledWith('SkillDetail', { marketplaceId: 's3', name: 'skill s3' });
  });

  // The spinner needs both lists to be loading. Here the recent list has arrived, so the official
  // sub-tab is already drawn, with no skills to show.
  it('shows the empty text on the sub-tabs whose list has not arrived', async () => {
    service.skillTrending().mockReturnValue(deferred<SkillMarketplaceListing[]>().promise);
    await renderScreen();
    await openSkills();
    expect(await screen.findByText('Be the first to share your skills with the community!')).toBeTruthy();
    expect(screen.queryByTestId('skills-tab-loading')).toBeNull();
    await tap('skills-subtabs-2');
    expect(shown(/^community-skill-/)).toEqual(['community-skill-s3']);
  });

  // Changing the segment unmounts the skills content, and its chosen sub-tab goes with it.
  it('returns to the official sub-tab after a visit to agents', async () => {
    await renderScreen();
    await openSkills();
    await screen.findByTestId('skills-subtabs');
    await tap('skills-subtabs-2');
    await tap('discover-segments-0');
    await openSkills();
    expect(screen.getByTestId('skills-list-official')).toBeTruthy();
  });

  it('reloads only the agent lists on a pull in the skills segment', async () => {
    await renderScreen();
    await openSkills();
    // Taken after the segment opened, so its own first load does not count as a reload.
    const skillCalls = service.skillTrending().mock.calls.length;
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // One call from the first render and one from the pull.
    expect(service.picks()).toHaveBeenCalledTimes(2);
    expect(service.skillTrending()).toHaveBeenCalledTimes(skillCalls);
  });
});
