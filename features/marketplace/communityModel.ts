// What the Community tab shows, derived from its query states; pure, tested without rendering.
import type { MarketplaceStats, PopularTag, SkillMarketplaceListing } from '@/core/marketplace/marketplaceRecords';

export type CommunitySegment = 'agents' | 'skills';
export type SkillSubTab = 'official' | 'trending' | 'recent';

export const COMMUNITY_SEGMENTS: readonly { value: CommunitySegment; labelKey: string }[] = [
  { value: 'agents', labelKey: 'skillMarketplace.communityHub.agents' },
  { value: 'skills', labelKey: 'skillMarketplace.communityHub.skills' },
];

export const SKILL_SUB_TABS: readonly { value: SkillSubTab; labelKey: string }[] = [
  { value: 'official', labelKey: 'skillMarketplace.sections.officialPicks' },
  { value: 'trending', labelKey: 'skillMarketplace.sections.trending' },
  { value: 'recent', labelKey: 'skillMarketplace.sections.recentlyPublished' },
];

/** The staff picks wait for the picks query to settle, even when the official listings are there. */
export const showStaffPicks = (featuredCount: number, picksFirstLoad: boolean) => featuredCount > 0 && !picksFirstLoad;

/** The trending skills split by scope, each in the order received. */
export function splitTrendingSkills(trending: readonly SkillMarketplaceListing[] | undefined) {
  const official: SkillMarketplaceListing[] = [];
  const community: SkillMarketplaceListing[] = [];
  for (const listing of trending ?? []) (listing.scope === 'official' ? official : community).push(listing);
  return { official, trending: community };
}

export function skillsForSubTab(
  tab: SkillSubTab,
  split: ReturnType<typeof splitTrendingSkills>,
  recent: readonly SkillMarketplaceListing[] | undefined,
): readonly SkillMarketplaceListing[] {
  if (tab === 'recent') return recent ?? [];
  return split[tab];
}

export interface HeroContent {
  totals: { agents: number; authors: number; forks: number };
  tags: string[];
}

/** Nothing until the totals or the tags have arrived (an empty tag list counts); a missing total is 0. */
export function heroContent(
  stats: Partial<MarketplaceStats> | undefined,
  tags: readonly PopularTag[] | undefined,
): HeroContent | null {
  if (!stats && !tags) return null;
  return {
    totals: { agents: stats?.agent_count ?? 0, authors: stats?.author_count ?? 0, forks: stats?.total_forks ?? 0 },
    tags: (tags ?? []).map((entry) => entry.tag),
  };
}

/** A query that failed and has nothing to show: the case the tab reports with a retry. */
export interface QueryOutcome {
  isError: boolean;
  data: unknown;
}

export const failedEmpty = (queries: readonly QueryOutcome[]) => queries.some((query) => query.isError && query.data === undefined);

/**
 * Whether the agent sections lost data to a failed load: trending or recently published, or both
 * sources of the staff picks (either one alone still fills them).
 */
export function agentSectionsFailed(lists: {
  picks: QueryOutcome;
  official: QueryOutcome;
  trending: QueryOutcome;
  recent: QueryOutcome;
}): boolean {
  return failedEmpty([lists.trending, lists.recent]) || (failedEmpty([lists.picks]) && failedEmpty([lists.official]));
}
