/*
 * Pins down the HTTP requests that the agent and skill marketplace services make, and how answers
 * and failures come back. Both services share one real HttpClient whose fetch is replaced by a
 * recorder, so paths, query strings, headers and bodies are checked as they would leave the
 * client. Three tables cover calls with a JSON body, calls without one, and reads. The closing
 * tests cover ids in paths, a decoded answer and a failed one.
 */
import { HttpClient } from '@/core/http/HttpClient';
import { HttpError } from '@/core/http/HttpError';
import type { FetchLike } from '@/core/http/types';
import { MarketplaceService } from '@/core/marketplace/marketplaceService';
import { SkillMarketplaceService } from '@/core/marketplace/skillMarketplaceService';

const ORIGIN = 'https://api.test';
const M = '/korvo/api/v1/marketplace';
const S = '/korvo/api/v1/skill-marketplace';

/**
 * One request as fetch received it, with the origin cut off so that expectations start at the
 * path.
 */
interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

/**
 * `answer` is a function because a Response body can be read only once; each request needs a new
 * Response. Every call of `setup` also starts with an empty `sent`, so tests don't see each
 * other's requests.
 */
function setup(answer: () => Response = () => new Response('{"ok":true}', { status: 200 })) {
  const sent: Sent[] = [];
  const fetch: FetchLike = async (url, init) => {
    // Recorded before the answer is made, so a request counts even when its answer is an error or
    // does not fit the read.
    sent.push({ method: init.method ?? 'GET', path: url.slice(ORIGIN.length), headers: { ...(init.headers as Record<string, string>) }, body: init.body });
    return answer();
  };
  const client = new HttpClient({ fetch, baseUrl: () => ORIGIN });
  client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: jest.fn() });
  return { agents: new MarketplaceService(client), skills: new SkillMarketplaceService(client), sent };
}

type Call = (s: ReturnType<typeof setup>) => Promise<unknown>;

describe('requests of the two marketplaces', () => {
  // Bodies are compared as JSON text, so key order and an explicit null count: `content: null`
  // must go out as null, not be dropped.
  it.each<[string, Call, string, string, unknown]>([
    ['a hire without a request', (s) => s.agents.forkAgent('l1'), 'POST', `${M}/fork/l1`, '{}'],
    ['a hire with a name', (s) => s.agents.forkAgent('l1', { custom_name: 'Mine' }), 'POST', `${M}/fork/l1`, '{"custom_name":"Mine"}'],
    ['adding a skill without a request', (s) => s.skills.forkSkill('s1'), 'POST', `${S}/fork/s1`, '{}'],
    ['a review', (s) => s.agents.submitReview('l1', { is_positive: true, content: null }), 'POST', `${M}/l1/reviews`, '{"is_positive":true,"content":null}'],
    ['publishing a version', (s) => s.agents.publishVersion('l1', 3), 'POST', `${M}/l1/publish-version`, '{"version":3}'],
    ['an update and publish', (s) => s.agents.updateAgentAndPublish('l1', { commit_message: 'x' }), 'PATCH', `${M}/l1/agent`, '{"commit_message":"x"}'],
  ])('%s sends a JSON body', async (_case, call, method, path, body) => {
    const s = setup();
    await call(s);
    // Comparing the whole array also proves that the call made exactly one request.
    expect(s.sent).toEqual([expect.objectContaining({ method, path, body })]);
    expect(s.sent[0].headers['Content-Type']).toBe('application/json');
    expect(s.sent[0].headers.Authorization).toBe('Bearer tok');
  });

  it.each<[string, Call, string, string]>([
    ['a star toggle', (s) => s.agents.toggleLike('l1'), 'POST', `${M}/l1/like`],
    ['a skill like toggle', (s) => s.skills.toggleLike('s1'), 'POST', `${S}/s1/like`],
    ['an unpublish', (s) => s.agents.unpublishAgent('l1'), 'POST', `${M}/unpublish/l1`],
    ['a skill unpublish', (s) => s.skills.unpublishSkill('s1'), 'POST', `${S}/unpublish/s1`],
    ['a pull-update', (s) => s.agents.pullListingUpdate('a1'), 'POST', `${M}/agents/a1/pull-update`],
    ['a review deletion', (s) => s.agents.deleteReview('l1'), 'DELETE', `${M}/l1/reviews`],
  ])('%s sends no body and no content type', async (_case, call, method, path) => {
    // The default `{"ok":true}` has none of the like fields, yet the star toggle still resolves,
    // so this table needs no catch.
    const s = setup();
    await call(s);
    expect(s.sent).toEqual([expect.objectContaining({ method, path, body: undefined })]);
    expect(s.sent[0].headers['Content-Type']).toBeUndefined();
  });

  // The expected path includes the query string in order, so these rows also fix the default
  // limits and the omission of a scope that was not given.
  it.each<[string, Call, string]>([
    ['trending without a scope', (s) => s.agents.getTrendingListings(), `${M}/trending?limit=10`],
    ['trending of community listings', (s) => s.agents.getTrendingListings(8, 'community'), `${M}/trending?limit=8&scope=community`],
    ['skill trending, never with a scope', (s) => s.skills.getTrendingListings(), `${S}/trending?limit=10`],
    ['the official listings', (s) => s.agents.getOfficialListings(), `${M}/?scope=official&sort_by=recent&limit=8`],
    ['the official picks', (s) => s.agents.getOfficialPicksListings(4), `${M}/official-picks?limit=4`],
    ['the recently published', (s) => s.agents.getRecentlyPublishedListings(), `${M}/recently-published?limit=6`],
    ['the skills recently published', (s) => s.skills.getRecentlyPublishedListings(20), `${S}/recently-published?limit=20`],
    ['reviews with the defaults', (s) => s.agents.listReviews('l1'), `${M}/l1/reviews?limit=20&offset=0`],
    ['popular tags', (s) => s.agents.getPopularTags(), `${M}/tags?limit=30`],
    ['the totals', (s) => s.agents.getMarketplaceStats(), `${M}/stats`],
    ['a search without parameters', (s) => s.agents.searchListings(), `${M}/`],
    ['a skill search by tag', (s) => s.skills.searchListings({ tags: ['a', 'b'], offset: 0 }), `${S}/?tags=a&tags=b&offset=0`],
    ['the public listing, with the token too', (s) => s.agents.getListingPublic('l1'), `${M}/l1`],
    ['the public requirements', (s) => s.agents.getRequirementsPublic('l1'), `${M}/l1/requirements`],
    ['the starred listings', (s) => s.agents.getStarredListings(), `${M}/starred`],
    ['the own listings', (s) => s.skills.getMyListings(), `${S}/my-listings/all`],
  ])('%s', async (_case, call, path) => {
    const s = setup();
    // The answer here fits none of these reads; only the request counts.
    await call(s).catch(() => undefined);
    expect(s.sent).toEqual([expect.objectContaining({ method: 'GET', path })]);
    expect(s.sent[0].headers.Authorization).toBe('Bearer tok');
  });

  it('encodes ids in paths and refuses ids that would climb out of the resource', async () => {
    const s = setup();
    await s.agents.getListing('a/b?c#d').catch(() => undefined);
    await s.skills.getListing('x y').catch(() => undefined);
    // The slash, question mark and hash become %2F, %3F and %23, so the id stays one path segment
    // instead of starting a sub-path, query or fragment.
    expect(s.sent.map((r) => r.path)).toEqual([`${M}/a%2Fb%3Fc%23d`, `${S}/x%20y`]);
    // `toThrow` sees only a synchronous throw. If these two methods became async, the refusal
    // would arrive as a rejected promise and the checks would fail.
    expect(() => s.agents.toggleLike('..')).toThrow();
    expect(() => s.skills.forkSkill('.')).toThrow();
    // Still the two requests from above: the refused ids never reached fetch.
    expect(s.sent).toHaveLength(2);
  });

  it('hands the decoded answer back and lets a failure through as an HttpError', async () => {
    const ok = setup(() => new Response('{"agent_id":"new-agent"}', { status: 200 }));
    await expect(ok.agents.forkAgent('l1')).resolves.toEqual({ agent_id: 'new-agent' });
    const failing = setup(() => new Response('{"detail":"Listing not found"}', { status: 404 }));
    // The catch turns the rejection into a value so that both its class and its status can be
    // checked. Had the call succeeded, `error` would be the listing and the class check would
    // fail.
    const error = await failing.agents.getListing('gone').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 404 });
  });
});
