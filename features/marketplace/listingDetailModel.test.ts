/*
 * Checks the pure functions behind the listing detail screens, without rendering anything. Share
 * links feed the share message, snapshots are turned into configuration rows and then tested for
 * having any, and query flags are mapped to a screen state. The cases concentrate on empty, null
 * and missing input, where a wrong fallback would show an empty card or the wrong screen.
 */
import {
  agentShareContent,
  agentShareLink,
  configRows,
  detailState,
  hasConfigRows,
  listingText,
  skillShareLink,
} from '@/features/marketplace/listingDetailModel';
import type { ListingSnapshot } from '@/core/marketplace/marketplaceRecords';

/**
 * A snapshot that yields no rows, so a test names just the field it is about. The merge is
 * shallow: an override of `configuration` replaces the whole object, which is how `{}` below
 * removes `model`.
 */
const snapshot = (over: Partial<ListingSnapshot> = {}): ListingSnapshot => ({
  version: 1,
  commit_message: '',
  configuration: { model: '' },
  mcp_server_configs: [],
  skill_configs: [],
  knowledge_set_config: null,
  ...over,
});

describe('share links', () => {
  // Unencoded, the slash in 'a/b?c' would add a path segment and the question mark would start a
  // query string.
  it('encode the id into the agent and skill paths', () => {
    expect(agentShareLink('https://api.korvo.dev', 'listing-1')).toBe('https://api.korvo.dev/korvo/og/agent/listing-1');
    expect(skillShareLink('https://api.korvo.dev', 'a/b?c')).toBe('https://api.korvo.dev/korvo/og/skill/a%2Fb%3Fc');
  });

  it('puts name, an em dash, the description and the link in the message', () => {
    const content = agentShareContent({ name: 'Chef', description: 'Cooks' }, '', 'L');
    expect(content).toEqual({ title: 'Chef', message: 'Chef \u2014 Cooks\nL', url: 'L' });
  });

  // Null becomes '' through `??`, and '' is falsy, so both cases take the branch that leaves out
  // name and dash.
  it.each([null, ''])('shares the bare link without a description (%p)', (description) => {
    expect(agentShareContent({ name: 'Chef', description }, '', 'L').message).toBe('L');
  });

  it('takes the route name while no listing is at hand', () => {
    expect(agentShareContent(undefined, 'From route', 'L')).toEqual({ title: 'From route', message: 'L', url: 'L' });
  });
});

describe('configuration rows', () => {
  // An empty and an absent model both end as null, because `configRows` uses `||` there and not
  // `??`.
  it('shows no card for a snapshot without model, servers, knowledge or skills', () => {
    expect(hasConfigRows(configRows(snapshot()))).toBe(false);
    expect(hasConfigRows(configRows(snapshot({ configuration: {} })))).toBe(false);
  });

  // The row depends on the knowledge set being present, not on its file count, so 0 must not be
  // treated as missing.
  it('keeps a knowledge set with 0 files', () => {
    const rows = configRows(snapshot({ knowledge_set_config: { name: 'Papers', file_count: 0, total_size_bytes: 0 } }));
    expect(rows.knowledge).toEqual({ name: 'Papers', fileCount: 0 });
    expect(hasConfigRows(rows)).toBe(true);
  });

  it('lists skills alone when there is no model', () => {
    const rows = configRows(snapshot({ skill_configs: [{ name: 'diff' }] }));
    expect(rows).toEqual({ model: null, mcpServers: [], knowledge: null, skills: ['diff'] });
  });
});

describe('listing text', () => {
  // Trimming is used only for the blank test; text with content comes back unchanged.
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['  \n ', null],
    ['# Title', '# Title'],
  ])('%p gives %p', (text, shown) => {
    expect(listingText(text)).toBe(shown);
  });
});

describe('detailState', () => {
  // The last two columns are the results with `retryShowsLoading` true (agent) and false (skill).
  // Only the retry row tells them apart: fetching without being pending is 'loading' for the agent
  // and 'error' for the skill. With no id the query is pending but not fetching, which must not
  // leave a spinner running for good.
  it.each([
    ['a listing at hand, also while it reloads', { hasListing: true, isFetching: true, isPending: false }, 'shown', 'shown'],
    ['the first load', { hasListing: false, isFetching: true, isPending: true }, 'loading', 'loading'],
    ['a retry after a failed first load', { hasListing: false, isFetching: true, isPending: false }, 'loading', 'error'],
    ['a failed load', { hasListing: false, isFetching: false, isPending: false }, 'error', 'error'],
    ['no id, so no load', { hasListing: false, isFetching: false, isPending: true }, 'error', 'error'],
  ] as const)('%s: agent %s, skill %s', (_case, query, agent, skill) => {
    expect([detailState(query, true), detailState(query, false)]).toEqual([agent, skill]);
  });
});
