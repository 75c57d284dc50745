// Server-query hooks of the skill marketplace; every key comes from `skillMarketplaceKeys`.
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { MISSING_ID, skillMarketplaceKeys } from '@/features/marketplace/hooks/marketplaceKeys';
import { mergePagesById, nextPageOffset } from '@/features/marketplace/hooks/listingsCache';
import { useLikeToggleMutation } from '@/features/marketplace/hooks/useLikeToggleMutation';
import { DEFAULT_PAGE_SIZE, requireMarketplaceId } from '@/features/marketplace/hooks/useMarketplace';
import { skillMarketplaceService } from '@/features/marketplace/services/skillMarketplaceService';
import type { ListingSearchParams, PassThroughRequest, SkillMarketplaceListing } from '@/core/marketplace/marketplaceRecords';

export { skillMarketplaceKeys } from '@/features/marketplace/hooks/marketplaceKeys';
export { updateSkillListingsCache } from '@/features/marketplace/hooks/listingsCache';

/** The skills group: no query lives under it (the skill library loads its own list when it opens). */
const SKILLS_KEY = ['skills'] as const;

const LISTING_FRESH_MS = 120_000;
const LIST_FRESH_MS = 300_000;

export function useInfiniteSkillMarketplaceListings(params: ListingSearchParams = {}, pageSize: number = DEFAULT_PAGE_SIZE) {
  const query = useInfiniteQuery({
    queryKey: skillMarketplaceKeys.listingsInfinite(params, pageSize),
    queryFn: ({ pageParam }) => skillMarketplaceService.searchListings({ ...params, limit: pageSize, offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: (lastPage, pages) => nextPageOffset(pageSize, lastPage, pages),
    staleTime: LIST_FRESH_MS,
    retry: 1,
  });
  const listings = useMemo(() => mergePagesById(query.data?.pages), [query.data]);
  return { ...query, listings };
}

export function useSkillMarketplaceListing(id: string | undefined) {
  return useQuery({
    queryKey: skillMarketplaceKeys.listing(id || MISSING_ID),
    queryFn: () => skillMarketplaceService.getListing(requireMarketplaceId(id)),
    enabled: !!id,
    staleTime: LISTING_FRESH_MS,
  });
}

export function useStarredSkillListings() {
  return useQuery({
    queryKey: skillMarketplaceKeys.starredListings(),
    queryFn: async (): Promise<SkillMarketplaceListing[]> =>
      (await skillMarketplaceService.getStarredListings()).map((listing) => ({ ...listing, has_liked: true })),
    staleTime: LIST_FRESH_MS,
  });
}

export function useTrendingSkillListings(limit: number = 10) {
  return useQuery({
    queryKey: skillMarketplaceKeys.trending(limit),
    queryFn: () => skillMarketplaceService.getTrendingListings(limit),
    staleTime: LIST_FRESH_MS,
  });
}

export function useRecentlyPublishedSkillListings(limit: number = 6) {
  return useQuery({
    queryKey: skillMarketplaceKeys.recentlyPublished(limit),
    queryFn: () => skillMarketplaceService.getRecentlyPublishedListings(limit),
    staleTime: LIST_FRESH_MS,
  });
}

export function useSkillListingHistory(id: string | undefined) {
  return useQuery({
    queryKey: skillMarketplaceKeys.history(id || MISSING_ID),
    queryFn: () => skillMarketplaceService.getListingHistory(requireMarketplaceId(id)),
    enabled: !!id,
    staleTime: LIST_FRESH_MS,
  });
}

export function usePublishSkill() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: PassThroughRequest) => skillMarketplaceService.publishSkill(request),
    onSuccess: () => {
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
    onSuccess: (_result, { marketplaceId }) => {
      void client.invalidateQueries({ queryKey: SKILLS_KEY });
      void client.invalidateQueries({ queryKey: skillMarketplaceKeys.listing(marketplaceId) });
      void client.invalidateQueries({ queryKey: skillMarketplaceKeys.listings() });
    },
  });
}

const TOGGLE_LIKE_KEY = [...skillMarketplaceKeys.all, 'toggle-like'] as const;
const TOGGLE_LIKE_CONFIG = {
  keys: skillMarketplaceKeys,
  mutationKey: TOGGLE_LIKE_KEY,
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
  const client = useQueryClient();
  return useCallback(
    (id: string) => {
      void client.prefetchQuery({
        queryKey: skillMarketplaceKeys.listing(id),
        queryFn: () => skillMarketplaceService.getListing(id),
        staleTime: LISTING_FRESH_MS,
      });
    },
    [client],
  );
}
