/*
 * Runs the agent and the skill marketplace clients against one fake backend and checks what they
 * make of answers that are partly or wholly misfit. Each case first sets the body of a route
 * through `answer`, then calls a client method, since the body must be in place before the request
 * goes out. Reads drop or neutralise the bad parts and reject with `MalformedAnswerError` when the
 * outer form is wrong. Writes resolve with whatever fits, down to an empty object.
 */
import { fakeBackend } from '@/core/chat/testing/fakeBackend';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { MarketplaceService } from '@/core/marketplace/marketplaceService';
import { SkillMarketplaceService } from '@/core/marketplace/skillMarketplaceService';

/**
 * Both clients share this backend, and the route prefix tells them apart. The hooks below do not
 * touch it; a case that needs another body sets the same route again.
 */
const backend = fakeBackend();
const agents = new MarketplaceService(backend.client);
const skills = new SkillMarketplaceService(backend.client);

// `restoreAllMocks` puts the real `console.warn` back after each test, so the mute has to be set
// again before the next one.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The status is 200 throughout, so a rejection in these tests comes from reading the body and not
 * from an HTTP error.
 */
const answer = (route: string, body: unknown) => backend.route(route, { status: 200, body });

// A good entry, nothing, an entry without its id, and one whose count and tags are of the wrong kind.
const ENTRIES = [
  { id: 'l1', name: 'Alpha', tags: ['data'], likes_count: 3 },
  null,
  { name: 'No id', tags: [] },
  { id: 'l2', name: 'Beta', likes_count: 'many', tags: 'data' },
];

/**
 * The read is held as a function so that the request starts only after the test has set the
 * route's body. Its result type names just the fields that agent and skill listings share and the
 * test compares.
 */
type ListRead = [string, string, () => Promise<{ id: string; likes_count: number; tags: string[] }[]>];

/**
 * Routes are named without their query: the trending skills send a limit of 20, yet the route ends
 * at `trending`.
 */
const LIST_READS: ListRead[] = [
  ['the agent search', 'GET marketplace/', () => agents.searchListings({ query: 'a' })],
  ['the official agents', 'GET marketplace/', () => agents.getOfficialListings()],
  ['the starred agents', 'GET marketplace/starred', () => agents.getStarredListings()],
  ['the trending agents', 'GET marketplace/trending', () => agents.getTrendingListings(8, 'community')],
  ['the official picks', 'GET marketplace/official-picks', () => agents.getOfficialPicksListings(4)],
  ['the recent agents', 'GET marketplace/recently-published', () => agents.getRecentlyPublishedListings(8)],
  ['the own agents', 'GET marketplace/my-listings/all', () => agents.getMyListings()],
  ['the skill search', 'GET skill-marketplace/', () => skills.searchListings()],
  ['the liked skills', 'GET skill-marketplace/starred', () => skills.getStarredListings()],
  ['the trending skills', 'GET skill-marketplace/trending', () => skills.getTrendingListings(20)],
  ['the recent skills', 'GET skill-marketplace/recently-published', () => skills.getRecentlyPublishedListings(20)],
  ['the own skills', 'GET skill-marketplace/my-listings/all', () => skills.getMyListings()],
];

describe('marketplace lists', () => {
  it.each(LIST_READS)('%s: the entries that fit stay, only a bad field goes', async (_read, route, read) => {
    answer(route, ENTRIES);
    const listings = await read();
    // Entry 1 passes whole; the null and the entry without an id are dropped. In `l2` the count
    // "many" becomes 0 and the text "data" becomes an empty list, while the entry itself stays.
    expect(listings.map((l) => [l.id, l.likes_count, l.tags])).toEqual([
      ['l1', 3, ['data']],
      ['l2', 0, []],
    ]);
  });

  // A list wrapped in a page object is not unwrapped, even though its `items` would be readable.
  it.each(LIST_READS)('%s: an answer that is no list fails the load', async (_read, route, read) => {
    answer(route, { items: ENTRIES, total: 4 });
    await expect(read()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  const EMPTY_READS: [string, string, () => Promise<unknown[]>][] = [
    ...LIST_READS,
    ['the popular tags', 'GET marketplace/tags', () => agents.getPopularTags(15)],
  ];
  // Each of the 13 reads is run twice, with null and with undefined, which makes 26 cases. The
  // name and the kind of body come first in the tuple because the two `%s` of the title take the
  // first two values.
  it.each(EMPTY_READS.flatMap(([name, route, read]) => [[name, 'null', route, read, null] as const, [name, 'an empty body', route, read, undefined] as const]))(
    '%s: an answer that is %s is an empty list',
    async (_read, _what, route, read, body) => {
      answer(route, body);
      await expect(read()).resolves.toEqual([]);
    },
  );

  it('keeps the popular tags that can be searched for', async () => {
    // The null, the entry without a tag and the one with an empty tag go. The count "lots" costs
    // only the count, and no 0 takes its place, unlike the counts of a listing.
    answer('GET marketplace/tags', [{ tag: 'coding', count: 4 }, null, { count: 2 }, { tag: '' }, { tag: 'data', count: 'lots' }]);
    await expect(agents.getPopularTags(15)).resolves.toEqual([{ tag: 'coding', count: 4 }, { tag: 'data' }]);
    answer('GET marketplace/tags', 'coding,data');
    await expect(agents.getPopularTags(15)).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('one listing', () => {
  it('fills what a listing lacks with neutral values, so its detail still shows', async () => {
    // `fork_mode` "open" is not one of the known modes, so it falls back to "locked"; a null
    // snapshot counts as missing and becomes the empty one.
    answer('GET marketplace/l1', { id: 'l1', name: 'Alpha', fork_mode: 'open', snapshot: null });
    await expect(agents.getListing('l1')).resolves.toEqual({
      id: 'l1',
      name: 'Alpha',
      user_id: '',
      scope: '',
      tags: [],
      likes_count: 0,
      forks_count: 0,
      views_count: 0,
      has_liked: false,
      is_trending_pick: false,
      created_at: '',
      updated_at: '',
      positive_review_count: 0,
      negative_review_count: 0,
      fork_mode: 'locked',
      snapshot: { version: '', configuration: {}, mcp_server_configs: [], skill_configs: [] },
    });
  });

  it('drops a bad part of the snapshot and keeps the rest as sent', async () => {
    answer('GET marketplace/l1', {
      id: 'l1',
      name: 'Alpha',
      snapshot: {
        version: 3,
        configuration: { model: 7, temperature: 0.2 },
        mcp_server_configs: [{ name: 'files', url: 'u' }, { url: 'no name' }, 'fs'],
        skill_configs: 'none',
        knowledge_set_config: { name: 'Docs', file_count: 'two' },
      },
    });
    const { snapshot } = await agents.getListing('l1');
    // Version 3 stays a number, as both forms are accepted. The model 7 is dropped but
    // `temperature`, which the schema doesn't name, is kept. Of the three server configs only the
    // one with a name survives, and the misfit or absent knowledge set numbers become 0.
    expect(snapshot).toEqual({
      version: 3,
      configuration: { temperature: 0.2 },
      mcp_server_configs: [{ name: 'files', url: 'u' }],
      skill_configs: [],
      knowledge_set_config: { name: 'Docs', file_count: 0, total_size_bytes: 0 },
    });
  });

  it.each([
    ['without an id', { name: 'Alpha' }],
    ['without a name', { id: 'l1' }],
    ['a list', [{ id: 'l1', name: 'Alpha' }]],
    ['nothing', null],
  ])('fails the load of a listing %s', async (_case, body) => {
    // The same body goes to both marketplaces, as id and name are required in each. Null fails
    // here, whereas a list read takes it as empty.
    answer('GET marketplace/l1', body);
    answer('GET skill-marketplace/l1', body);
    await expect(agents.getListing('l1')).rejects.toBeInstanceOf(MalformedAnswerError);
    await expect(skills.getListing('l1')).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('gives a skill without its definition an empty one', async () => {
    // The content 5 is not text, so it is read as missing. `toMatchObject` leaves the filled
    // common fields out of the comparison.
    answer('GET skill-marketplace/s1', { id: 's1', name: 'pdf', snapshot: { version: '1.2', skill_md_content: 5 } });
    await expect(skills.getListing('s1')).resolves.toMatchObject({ snapshot: { version: '1.2', skill_md_content: '' } });
  });
});

describe('reviews and totals', () => {
  const review = { id: 'r1', user_id: 'ann@x', is_positive: true, content: 'Good' };

  it('keeps the reviews that fit, and the own review only when it fits', async () => {
    // `r1` and `r3` stay. The null, the review without an id and `r2`, whose verdict is text, are
    // dropped. The own review `r9` has no verdict and so becomes null, and "maybe" becomes false.
    answer('GET marketplace/l1/reviews', {
      reviews: [review, null, { user_id: 'bob', is_positive: false }, { id: 'r2', is_positive: 'yes' }, { id: 'r3', is_positive: false, has_forked: 'no' }],
      has_more: 'maybe',
      user_review: { id: 'r9' },
    });
    await expect(agents.listReviews('l1')).resolves.toEqual({
      reviews: [
        { id: 'r1', user_id: 'ann@x', is_positive: true, has_forked: false, content: 'Good', created_at: '' },
        { id: 'r3', user_id: '', is_positive: false, has_forked: false, created_at: '' },
      ],
      has_more: false,
      user_review: null,
    });
  });

  // `reviews` is the one required field of the page: a missing `has_more` is filled, but a missing
  // or misfit `reviews` fails the load.
  it.each([
    ['a bare list', [review]],
    ['a page without its reviews', { has_more: false, user_review: null }],
    ['a page whose reviews are no list', { reviews: review, has_more: false }],
  ])('fails the reviews load on %s', async (_case, body) => {
    answer('GET marketplace/l1/reviews', body);
    await expect(agents.listReviews('l1')).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('reads the totals, a bad one as 0, and fails on an answer that is no record', async () => {
    // The text "22" is not converted to a number, so the author count becomes 0 while the other
    // two totals stand.
    answer('GET marketplace/stats', { agent_count: 26, author_count: '22', total_forks: 485 });
    await expect(agents.getMarketplaceStats()).resolves.toEqual({ agent_count: 26, author_count: 0, total_forks: 485 });
    answer('GET marketplace/stats', 26);
    await expect(agents.getMarketplaceStats()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('marketplace write answers', () => {
  type Write = () => Promise<unknown>;
  // The writes are functions for the same reason as the reads above: the route's body must be set
  // before they run.
  const hire: Write = () => agents.forkAgent('l1');
  const star: Write = () => agents.toggleLike('l1');
  const like: Write = () => skills.toggleLike('s1');

  // Each write has gone through: a misfit answer gives less, never a failure that would invite a retry.
  it.each<[string, string, Write, unknown, unknown]>([
    ['a hire', 'POST marketplace/fork/l1', hire, { agent_id: 'a9' }, { agent_id: 'a9' }],
    ['a hire naming no agent', 'POST marketplace/fork/l1', hire, { agent_id: 7 }, {}],
    ['a hire answered with text', 'POST marketplace/fork/l1', hire, 'ok', {}],
    ['a star toggle', 'POST marketplace/l1/like', star, { is_liked: true, likes_count: 6 }, { is_liked: true, likes_count: 6 }],
    ['a star toggle with a misfit count', 'POST marketplace/l1/like', star, { is_liked: true, likes_count: 'six' }, { is_liked: true }],
    ['a skill like with a misfit verdict', 'POST skill-marketplace/s1/like', like, { is_liked: 'yes', likes_count: 2 }, { likes_count: 2 }],
  ])('%s keeps what fits', async (_, route, write, body, expected) => {
    // An id of 7 is no text id, so that hire resolves to an empty object, just as the plain text
    // "ok" does.
    answer(route, body);
    await expect(write()).resolves.toEqual(expected);
  });
});
