// Server-query hooks of the skill marketplace; every key comes from `skillMarketplaceKeys`.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  DEFAULT_PAGE_SIZE,
  LIST_FRESH_MS,
  useHistory,
  useInfiniteListings,
  useListing,
  usePrefetchListing,
  useRecentlyPublished,
  useStarred,
  type ListingSource,
} from '@/features/marketplace/hooks/listingQueries';
import { skillMarketplaceKeys } from '@/features/marketplace/hooks/marketplaceKeys';
import { useLikeToggleMutation } from '@/features/marketplace/hooks/useLikeToggleMutation';
import { skillMarketplaceService } from '@/core/marketplace/skillMarketplaceService';
import type { ListingSearchParams, PassThroughRequest, SkillMarketplaceListing } from '@/core/marketplace/marketplaceRecords';

export { skillMarketplaceKeys } from '@/features/marketplace/hooks/marketplaceKeys';
export { updateSkillListingsCache } from '@/features/marketplace/hooks/listingsCache';

/** The skills group: no query lives under it (the skill library loads its own list when it opens). */
const SKILLS_KEY = ['skills'] as const;

/**
 * The shared listing hooks take both their cache keys and their fetches from this one object, so
 * the two fields have to belong to the same marketplace; mixing them would store one kind of
 * listing under the other's keys.
 */
const SKILLS: ListingSource<SkillMarketplaceListing> = { keys: skillMarketplaceKeys, service: skillMarketplaceService };

export function useInfiniteSkillMarketplaceListings(params: ListingSearchParams = {}, pageSize: number = DEFAULT_PAGE_SIZE) {
  return useInfiniteListings(SKILLS, params, pageSize);
}

export function useSkillMarketplaceListing(id: string | undefined) {
  return useListing(SKILLS, id);
}

export function useStarredSkillListings() {
  return useStarred(SKILLS);
}

/**
 * The limit is part of the cache key as well as of the request, so callers with 10 and with 5 hold
 * separate entries. `TOGGLE_LIKE_CONFIG` names the entry for 10, this default; change the two
 * together, or a like no longer refreshes the list on screen.
 */
export function useTrendingSkillListings(limit: number = 10) {
  return useQuery({
    queryKey: skillMarketplaceKeys.trending(limit),
    queryFn: () => skillMarketplaceService.getTrendingListings(limit),
    staleTime: LIST_FRESH_MS,
  });
}

/**
 * The default of 6 is repeated in `TOGGLE_LIKE_CONFIG.invalidateAfter` and has to stay equal to
 * it.
 */
export function useRecentlyPublishedSkillListings(limit: number = 6) {
  return useRecentlyPublished(SKILLS, limit);
}

export function useSkillListingHistory(id: string | undefined) {
  return useHistory(SKILLS, id);
}

export function usePublishSkill() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: PassThroughRequest) => skillMarketplaceService.publishSkill(request),
    onSuccess: () => {
      // Invalidation matches by key prefix. The promise is dropped with `void`, so the mutation
      // settles without waiting for the refetches.
      void client.invalidateQueries({ queryKey: skillMarketplaceKeys.all });
      void client.invalidateQueries({ queryKey: SKILLS_KEY });
    },
  });
}

/** Adds the skill to the caller's library. */
export function useForkSkill() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ marketplaceId, request }: { marketplaceId: string; request?: PassThroughRequest }) =>
      skillMarketplaceService.forkSkill(marketplaceId, request),
    // The listing's id is taken from the mutation's variables, not from the result. Its detail and
    // the lists are marked stale because adding a skill raises the listing's `forks_count`.
    onSuccess: (_result, { marketplaceId }) => {
      void client.invalidateQueries({ queryKey: SKILLS_KEY });
      void client.invalidateQueries({ queryKey: skillMarketplaceKeys.listing(marketplaceId) });
      void client.invalidateQueries({ queryKey: skillMarketplaceKeys.listings() });
    },
  });
}

/**
 * This key names the mutation, not a query. Mutations have a cache of their own, so invalidating
 * `skillMarketplaceKeys.all` does not touch it although it starts with the same parts.
 */
const TOGGLE_LIKE_KEY = [...skillMarketplaceKeys.all, 'toggle-like'] as const;
const TOGGLE_LIKE_CONFIG = {
  keys: skillMarketplaceKeys,
  mutationKey: TOGGLE_LIKE_KEY,
  // The arrow function keeps `this` bound to the service; handing over `toggleLike` itself would
  // detach it.
  toggle: (id: string) => skillMarketplaceService.toggleLike(id),
  // The starred list is fetched again instead of written.
  rewriteStarred: false,
  invalidateAfter: [
    skillMarketplaceKeys.starredListings(),
    skillMarketplaceKeys.trending(10),
    skillMarketplaceKeys.recentlyPublished(6),
  ],
};

export function useToggleSkillLike() {
  return useLikeToggleMutation<SkillMarketplaceListing>(TOGGLE_LIKE_CONFIG);
}

export function usePrefetchSkillMarketplaceListing() {
  return usePrefetchListing(SKILLS);
}
