// Server-query hooks of the agent marketplace. Screens read and change the marketplace only
// through these; every key comes from `marketplaceKeys`.
import { useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { queryKeys } from '@/core/queryKeys';
import { MISSING_ID, marketplaceKeys } from '@/features/marketplace/hooks/marketplaceKeys';
import { mergePagesById, nextPageOffset } from '@/features/marketplace/hooks/listingsCache';
import { useLikeToggleMutation } from '@/features/marketplace/hooks/useLikeToggleMutation';
import { marketplaceService } from '@/features/marketplace/services/marketplaceService';
import type {
  ForkAgentRequest,
  ListingSearchParams,
  MarketplaceListing,
  PassThroughRequest,
  SubmitReviewRequest,
} from '@/core/marketplace/marketplaceRecords';

export { marketplaceKeys } from '@/features/marketplace/hooks/marketplaceKeys';
export { updateListingsCache } from '@/features/marketplace/hooks/listingsCache';

export const DEFAULT_PAGE_SIZE = 20;

const SECOND = 1000;
const LISTING_FRESH_MS = 120 * SECOND;
const LIST_FRESH_MS = 300 * SECOND;
const TOTALS_FRESH_MS = 600 * SECOND;

/** A disabled query never runs this; were it run without an id, it fails rather than ask for "undefined". */
export function requireMarketplaceId(id: string | undefined): string {
  if (!id) throw new Error('No marketplace ID provided');
  return id;
}

export function useMarketplaceListings(params: ListingSearchParams = {}) {
  return useQuery({
    queryKey: marketplaceKeys.listingsWithParams(params),
    queryFn: () => marketplaceService.searchListings(params),
    staleTime: LIST_FRESH_MS,
    retry: 1,
  });
}

/** The search in pages of `pageSize`, by offset; `listings` is every loaded page, each listing once. */
export function useInfiniteMarketplaceListings(params: ListingSearchParams = {}, pageSize: number = DEFAULT_PAGE_SIZE) {
  const query = useInfiniteQuery({
    queryKey: marketplaceKeys.listingsInfinite(params, pageSize),
    queryFn: ({ pageParam }) => marketplaceService.searchListings({ ...params, limit: pageSize, offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: (lastPage, pages) => nextPageOffset(pageSize, lastPage, pages),
    staleTime: LIST_FRESH_MS,
    retry: 1,
  });
  const listings = useMemo(() => mergePagesById(query.data?.pages), [query.data]);
  return { ...query, listings };
}

export function useMarketplaceListing(id: string | undefined) {
  return useQuery({
    queryKey: marketplaceKeys.listing(id || MISSING_ID),
    queryFn: () => marketplaceService.getListing(requireMarketplaceId(id)),
    enabled: !!id,
    staleTime: LISTING_FRESH_MS,
  });
}

export function useMarketplaceRequirements(id: string | undefined) {
  return useQuery({
    queryKey: marketplaceKeys.requirements(id || MISSING_ID),
    queryFn: () => marketplaceService.getRequirements(requireMarketplaceId(id)),
    enabled: !!id,
    staleTime: LIST_FRESH_MS,
  });
}

export function useMyMarketplaceListings() {
  return useQuery({
    queryKey: marketplaceKeys.myListings(),
    queryFn: () => marketplaceService.getMyListings(),
    staleTime: LISTING_FRESH_MS,
  });
}

/** Every entry of the starred list is starred by the caller, whatever the server wrote. */
export function useStarredListings() {
  return useQuery({
    queryKey: marketplaceKeys.starredListings(),
    queryFn: async (): Promise<MarketplaceListing[]> =>
      (await marketplaceService.getStarredListings()).map((listing) => ({ ...listing, has_liked: true })),
    staleTime: LIST_FRESH_MS,
  });
}

export function useTrendingListings(limit: number = 10, scope?: string) {
  return useQuery({
    queryKey: marketplaceKeys.trending(limit, scope || undefined),
    queryFn: () => marketplaceService.getTrendingListings(limit, scope),
    staleTime: LIST_FRESH_MS,
  });
}

export function useOfficialListings(limit: number = 8) {
  return useQuery({
    queryKey: marketplaceKeys.official(limit),
    queryFn: () => marketplaceService.getOfficialListings(limit),
    staleTime: LIST_FRESH_MS,
  });
}

export function useOfficialPickListings(limit: number = 8) {
  return useQuery({
    queryKey: marketplaceKeys.officialPicks(limit),
    queryFn: () => marketplaceService.getOfficialPicksListings(limit),
    staleTime: LIST_FRESH_MS,
  });
}

export function useRecentlyPublishedListings(limit: number = 6) {
  return useQuery({
    queryKey: marketplaceKeys.recentlyPublished(limit),
    queryFn: () => marketplaceService.getRecentlyPublishedListings(limit),
    staleTime: LIST_FRESH_MS,
  });
}

export function usePopularTags(limit: number = 30) {
  return useQuery({
    queryKey: marketplaceKeys.popularTags(limit),
    queryFn: () => marketplaceService.getPopularTags(limit),
    staleTime: TOTALS_FRESH_MS,
  });
}

export function useMarketplaceStats() {
  return useQuery({
    queryKey: marketplaceKeys.stats(),
    queryFn: () => marketplaceService.getMarketplaceStats(),
    staleTime: TOTALS_FRESH_MS,
  });
}

export function useListingHistory(id: string | undefined) {
  return useQuery({
    queryKey: marketplaceKeys.history(id || MISSING_ID),
    queryFn: () => marketplaceService.getListingHistory(requireMarketplaceId(id)),
    enabled: !!id,
    staleTime: LIST_FRESH_MS,
  });
}

/** Each limit and offset has its own entry; `reviews` of the id reaches them all. */
export function useMarketplaceReviews(id: string | undefined, limit: number = 20, offset: number = 0) {
  return useQuery({
    queryKey: id ? [...marketplaceKeys.reviews(id), { limit, offset }] : marketplaceKeys.reviews(MISSING_ID),
    queryFn: () => marketplaceService.listReviews(requireMarketplaceId(id), limit, offset),
    enabled: !!id,
    staleTime: LISTING_FRESH_MS,
  });
}

// Mutations mark what they changed stale after a success only; a failure leaves its error on the handle.

export function usePublishAgent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: PassThroughRequest) => marketplaceService.publishAgent(request),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: marketplaceKeys.all });
      void client.invalidateQueries({ queryKey: queryKeys.agents.all });
    },
  });
}

export function useUnpublishAgent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (marketplaceId: string) => marketplaceService.unpublishAgent(marketplaceId),
    onSuccess: () => void client.invalidateQueries({ queryKey: marketplaceKeys.all }),
  });
}

export function useForkAgent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ marketplaceId, request }: { marketplaceId: string; request?: ForkAgentRequest }) =>
      marketplaceService.forkAgent(marketplaceId, request),
    onSuccess: (_result, { marketplaceId }) => {
      void client.invalidateQueries({ queryKey: queryKeys.agents.all });
      void client.invalidateQueries({ queryKey: marketplaceKeys.listing(marketplaceId) });
      void client.invalidateQueries({ queryKey: marketplaceKeys.listings() });
    },
  });
}

export function usePublishVersion() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ marketplaceId, version }: { marketplaceId: string; version: MarketplaceListing['snapshot']['version'] }) =>
      marketplaceService.publishVersion(marketplaceId, version),
    onSuccess: (_result, { marketplaceId }) => {
      void client.invalidateQueries({ queryKey: marketplaceKeys.listing(marketplaceId) });
      void client.invalidateQueries({ queryKey: marketplaceKeys.history(marketplaceId) });
    },
  });
}

export function useUpdateAgentAndPublish() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ marketplaceId, request }: { marketplaceId: string; request: PassThroughRequest }) =>
      marketplaceService.updateAgentAndPublish(marketplaceId, request),
    onSuccess: (_result, { marketplaceId }) => {
      void client.invalidateQueries({ queryKey: marketplaceKeys.listing(marketplaceId) });
      void client.invalidateQueries({ queryKey: marketplaceKeys.history(marketplaceId) });
      void client.invalidateQueries({ queryKey: marketplaceKeys.listings() });
    },
  });
}

export function usePullListingUpdate() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (agentId: string) => marketplaceService.pullListingUpdate(agentId),
    onSuccess: () => void client.invalidateQueries({ queryKey: queryKeys.agents.all }),
  });
}

const TOGGLE_LIKE_KEY = [...marketplaceKeys.all, 'toggle-like'] as const;
const AFTER_STAR = [
  marketplaceKeys.starredListings(),
  // The lists of the trending and recent hooks' default arguments; the Community tab's own
  // lists are neither patched nor invalidated and show new counts when fetched again.
  marketplaceKeys.trending(10),
  marketplaceKeys.recentlyPublished(6),
] as const;
const TOGGLE_LIKE_CONFIG = {
  keys: marketplaceKeys,
  mutationKey: TOGGLE_LIKE_KEY,
  toggle: (id: string) => marketplaceService.toggleLike(id),
  rewriteStarred: true,
  invalidateAfter: AFTER_STAR,
};

/** Stars or un-stars a listing at once on every cached copy, and takes the server's answer after. */
export function useToggleLike() {
  return useLikeToggleMutation<MarketplaceListing>(TOGGLE_LIKE_CONFIG);
}

function useReviewMutation<V>(send: (variables: V) => Promise<unknown>, idOf: (variables: V) => string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSuccess: (_result, variables) => {
      const marketplaceId = idOf(variables);
      void client.invalidateQueries({ queryKey: marketplaceKeys.reviews(marketplaceId) });
      void client.invalidateQueries({ queryKey: marketplaceKeys.listing(marketplaceId) });
      void client.invalidateQueries({ queryKey: marketplaceKeys.listings() });
    },
  });
}

export function useSubmitReview() {
  return useReviewMutation(
    ({ marketplaceId, request }: { marketplaceId: string; request: SubmitReviewRequest }) =>
      marketplaceService.submitReview(marketplaceId, request),
    (variables) => variables.marketplaceId,
  );
}

/** Deletes the caller's own review of the listing. */
export function useDeleteReview() {
  return useReviewMutation(
    (marketplaceId: string) => marketplaceService.deleteReview(marketplaceId),
    (marketplaceId) => marketplaceId,
  );
}

/** Starts fetching a listing unless a cached copy is younger than two minutes; does not wait. */
export function usePrefetchMarketplaceListing() {
  const client = useQueryClient();
  return useCallback(
    (id: string) => {
      void client.prefetchQuery({
        queryKey: marketplaceKeys.listing(id),
        queryFn: () => marketplaceService.getListing(id),
        staleTime: LISTING_FRESH_MS,
      });
    },
    [client],
  );
}
