/*
 * Checks the pure functions behind the Community tab with plain objects, so nothing is rendered
 * and no query runs. The trending list is split by scope first, and the sub-tab choice then reads
 * that split together with the recent list. The other cases feed in loading, missing, empty and
 * failed results and pin what the tab shows or reports for each.
 */
import {
  agentSectionsFailed,
  heroContent,
  showStaffPicks,
  skillsForSubTab,
  splitTrendingSkills,
} from '@/features/marketplace/communityModel';
import type { SkillMarketplaceListing } from '@/core/marketplace/marketplaceRecords';

/**
 * The cast hides the listing fields left out here. That is enough because the functions under test
 * read only `scope`, and the assertions read only `id`.
 */
const skill = (id: string, scope = 'community') => ({ id, name: id, scope }) as SkillMarketplaceListing;

describe('staff picks', () => {
  it.each([
    [4, false, true],
    [4, true, false],
    [0, false, false],
  ])('with %d featured listings and picks loading %s show: %s', (count, loading, shown) => {
    expect(showStaffPicks(count, loading)).toBe(shown);
  });
});

describe('skill sub-tabs', () => {
  // 'staff' stands for a scope that is neither of the usual two: whatever is not exactly
  // 'official' lands in the trending half.
  const trending = [skill('a', 'official'), skill('b'), skill('c', 'official'), skill('d', 'staff')];

  it('split the trending skills by scope, each in the order received', () => {
    const split = splitTrendingSkills(trending);
    expect(split.official.map((s) => s.id)).toEqual(['a', 'c']);
    expect(split.trending.map((s) => s.id)).toEqual(['b', 'd']);
  });

  it('show the recent list as received, and empty lists while a query has no data', () => {
    const recent = [skill('r2'), skill('r1')];
    // `toBe` asks for the same array, not an equal one, so a copy or a re-sort of the recent list
    // would fail here.
    expect(skillsForSubTab('recent', splitTrendingSkills(trending), recent)).toBe(recent);
    const none = splitTrendingSkills(undefined);
    expect(skillsForSubTab('official', none, recent)).toEqual([]);
    expect(skillsForSubTab('trending', none, recent)).toEqual([]);
    expect(skillsForSubTab('recent', none, undefined)).toEqual([]);
  });
});

describe('heroContent', () => {
  it('is nothing until the totals or the tags arrive', () => {
    expect(heroContent(undefined, undefined)).toBeNull();
  });

  it('shows zeros for failed totals beside the tags that arrived', () => {
    expect(heroContent(undefined, [{ tag: 'coding' }, { tag: 'data' }])).toEqual({
      totals: { agents: 0, authors: 0, forks: 0 },
      tags: ['coding', 'data'],
    });
  });

  it('counts an empty tag list as arrived, and a missing field as 0', () => {
    // An empty array is truthy, so `!tags` is false and the hero content is built with zeros
    // instead of being null.
    expect(heroContent(undefined, [])).toEqual({ totals: { agents: 0, authors: 0, forks: 0 }, tags: [] });
    expect(heroContent({ agent_count: 26, author_count: 22 }, undefined)?.totals).toEqual({ agents: 26, authors: 22, forks: 0 });
  });
});

describe('agentSectionsFailed', () => {
  const ok = { isError: false, data: [] };
  const failed = { isError: true, data: undefined };
  // A failed reload that still holds earlier data. It does not count as a loss, because the check
  // also requires `data` to be undefined.
  const stale = { isError: true, data: [{ id: 'kept' }] };

  it.each([
    ['all loaded', { picks: ok, official: ok, trending: ok, recent: ok }, false],
    ['trending failed', { picks: ok, official: ok, trending: failed, recent: ok }, true],
    ['recent failed', { picks: ok, official: ok, trending: ok, recent: failed }, true],
    ['picks failed, official filled in', { picks: failed, official: ok, trending: ok, recent: ok }, false],
    ['both pick sources failed', { picks: failed, official: failed, trending: ok, recent: ok }, true],
    ['a reload failed over shown data', { picks: ok, official: ok, trending: stale, recent: ok }, false],
  ])('%s', (_case, lists, expected) => {
    expect(agentSectionsFailed(lists)).toBe(expected);
  });
});
