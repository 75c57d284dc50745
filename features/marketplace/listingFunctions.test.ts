/*
 * Table tests for the pure functions over listings and agent records: merging staff picks with
 * official listings, rating tiers, agent type and display prompt. Each of these functions tries
 * its sources or thresholds in a fixed order, so many rows offer two candidates at once and check
 * which one wins.
 */
import { computeRatingTier, getAgentType, getDisplayPrompt, getFeaturedOfficialListings } from '@/features/marketplace/listingFunctions';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';

const listing = (id: string) => ({ id, name: id }) as MarketplaceListing;
/**
 * Numbering starts at 1: `many('p', 2)` gives p1 and p2.
 */
const many = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => listing(`${prefix}${i + 1}`));
const idsOf = (list: MarketplaceListing[]) => list.map((l) => l.id);

describe('getFeaturedOfficialListings', () => {
  // In the second row p1 and o2 are taken first; the official list then adds o1, skips o2 as
  // already taken, and stops after o3 because the limit of 4 is reached.
  it.each<[string, MarketplaceListing[] | undefined, MarketplaceListing[] | null, string[]]>([
    ['four picks and eight official give the picks', many('p', 4), many('o', 8), ['p1', 'p2', 'p3', 'p4']],
    ['two picks, one also official, then official not yet taken', [listing('p1'), listing('o2')], many('o', 8), ['p1', 'o2', 'o1', 'o3']],
    ['no picks yet', undefined, many('o', 2), ['o1', 'o2']],
    ['nothing at all', undefined, null, []],
    ['repeats within the picks', [listing('p1'), listing('p1')], [], ['p1']],
  ])('%s', (_case, picks, official, expected) => {
    expect(idsOf(getFeaturedOfficialListings(picks, official, 4))).toEqual(expected);
  });
});

describe('computeRatingTier', () => {
  // The rows sit on the limits: 19 of 20 is exactly 0.95, 8 of 10 is 0.8, 4 of 10 is 0.4 and 2 of
  // 10 is 0.2, each belonging to the higher tier. 79 of 100 falls just short of 0.8, and 9 reviews
  // are too few even when all are positive.
  it.each([
    [9, 0, 'not_enough'],
    [0, 0, 'not_enough'],
    [19, 1, 'overwhelmingly_positive'],
    [8, 2, 'very_positive'],
    [79, 21, 'mixed'],
    [4, 6, 'mixed'],
    [2, 8, 'mostly_negative'],
    [1, 9, 'overwhelmingly_negative'],
  ])('%i positive and %i negative reviews: %s', (positive, negative, tier) => {
    const result = computeRatingTier(positive, negative);
    expect(result.id).toBe(tier);
    expect(result.light.bg).toMatch(/^#/);
    expect(result.dark.text).toMatch(/^#/);
  });
});

describe('getAgentType', () => {
  // Tags beat the key, and 'deep_research' beats 'react' whatever their order in the list. A graph
  // counts as custom from three nodes up.
  it.each([
    ['no configuration', undefined, 'ReAct'],
    ['a deep research tag', { metadata: { tags: ['react', 'deep_research'] }, key: 'k' }, 'deep_research'],
    ['a react tag', { metadata: { tags: ['react'] }, key: 'k' }, 'react'],
    ['a key', { key: 'planner', graph: { nodes: [1, 2, 3] } }, 'planner'],
    ['a graph of three nodes', { graph: { nodes: [1, 2, 3] } }, 'Custom Graph'],
    ['a graph of two nodes', { graph: { nodes: [1, 2] } }, 'ReAct'],
  ])('%s', (_case, configuration, type) => {
    expect(getAgentType(configuration)).toBe(type);
  });
});

describe('getDisplayPrompt', () => {
  it.each([
    ['custom instructions win', { graph_config: { prompt_config: { custom_instructions: 'Be brief' } }, prompt: 'p' }, 'Be brief'],
    ['empty instructions fall back to the prompt', { graph_config: { prompt_config: { custom_instructions: '' } }, prompt: 'p' }, 'p'],
    ['neither', { prompt: '' }, null],
  ])('%s', (_case, record, prompt) => {
    expect(getDisplayPrompt(record)).toBe(prompt);
  });
});
