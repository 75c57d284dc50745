// Server-query hooks of the agent marketplace. Screens read and change the marketplace only
// through these; every key comes from `marketplaceKeys`.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { queryKeys } from '@/core/queryKeys';
import { MISSING_ID, marketplaceKeys } from '@/features/marketplace/hooks/marketplaceKeys';
import {
  DEFAULT_PAGE_SIZE,
  LIST_FRESH_MS,
  LISTING_FRESH_MS,
  requireMarketplaceId,
  useHistory,
  useInfiniteListings,
  useListing,
  usePrefetchListing,
  useRecentlyPublished,
  useStarred,
  type ListingSource,
} from '@/features/marketplace/hooks/listingQueries';
import { useLikeToggleMutation } from '@/features/marketplace/hooks/useLikeToggleMutation';
import { marketplaceService } from '@/core/marketplace/marketplaceService';
import type {
  ForkAgentRequest,
  ListingSearchParams,
  MarketplaceListing,
  PassThroughRequest,
  SubmitReviewRequest,
} from '@/core/marketplace/marketplaceRecords';

export { marketplaceKeys } from '@/features/marketplace/hooks/marketplaceKeys';
export { updateListingsCache } from '@/features/marketplace/hooks/listingsCache';

/**
 * Ten minutes, used for the tags and the statistics.
 */
const TOTALS_FRESH_MS = 600_000;

/**
 * Pairs the keys with the service they cache. The shared listing hooks take this pair, so both
 * halves must belong to the same marketplace.
 */
const AGENTS: ListingSource<MarketplaceListing> = { keys: marketplaceKeys, service: marketplaceService };

/**
 * The parameters are both the cache key and the request, so each different search has an entry of
 * its own. After one retry a failure reaches the screen as an error, with no empty list put in its
 * place.
 */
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
  // A limit or offset inside `params` has no effect here: `pageSize` and the page's own position
  // replace them.
  return useInfiniteListings(AGENTS, params, pageSize);
}

/**
 * Until the id is known the query stays idle, neither loading nor failed, so a screen can call
 * this before its route has an id.
 */
export function useMarketplaceListing(id: string | undefined) {
  return useListing(AGENTS, id);
}

export function useMarketplaceRequirements(id: string | undefined) {
  return useQuery({
    queryKey: marketplaceKeys.requirements(id || MISSING_ID),
    // `enabled` stops automatic fetches, but a manual refetch ignores it. The id is therefore
    // still checked here, which also narrows its type to string.
    queryFn: () => marketplaceService.getRequirements(requireMarketplaceId(id)),
    enabled: !!id,
    staleTime: LIST_FRESH_MS,
  });
}

/**
 * Takes no arguments, so there is a single entry; publishing and unpublishing mark it stale
 * through the common prefix.
 */
export function useMyMarketplaceListings() {
  return useQuery({
    queryKey: marketplaceKeys.myListings(),
    queryFn: () => marketplaceService.getMyListings(),
    staleTime: LISTING_FRESH_MS,
  });
}

/** Every entry of the starred list is starred by the caller, whatever the server wrote. */
export function useStarredListings() {
  return useStarred(AGENTS);
}

/**
 * The default limit of 10 is repeated in `AFTER_STAR`. Change both together, or a star no longer
 * refreshes the list that screens get by default.
 */
export function useTrendingListings(limit: number = 10, scope?: string) {
  return useQuery({
    queryKey: marketplaceKeys.trending(limit, scope || undefined),
    queryFn: () => marketplaceService.getTrendingListings(limit, scope),
    staleTime: LIST_FRESH_MS,
  });
}

/**
 * The limit is part of the key: asking for 8 and for 20 makes two entries and two requests, and
 * the longer list does not serve the shorter one.
 */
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

/**
 * The default of 6 is also repeated in `AFTER_STAR` and has to match it.
 */
export function useRecentlyPublishedListings(limit: number = 6) {
  return useRecentlyPublished(AGENTS, limit);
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

/**
 * A publish of a new version marks this entry stale; without an id nothing is requested.
 */
export function useListingHistory(id: string | undefined) {
  return useHistory(AGENTS, id);
}

/** Each limit and offset has its own entry; `reviews` of the id reaches them all. */
export function useMarketplaceReviews(id: string | undefined, limit: number = 20, offset: number = 0) {
  // The page is appended to the key after the id, so l1 with limit 10 has separate entries for
  // offset 0 and offset 10. Without an id the page is left out, and such calls share one idle
  // entry.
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
      // The root key matches by prefix, so every cached marketplace query goes stale, searches and
      // details included. `void` means the refetches are not awaited: the mutation counts as done
      // while they may still be running.
      void client.invalidateQueries({ queryKey: marketplaceKeys.all });
      void client.invalidateQueries({ queryKey: queryKeys.agents.all });
    },
  });
}

export function useUnpublishAgent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (marketplaceId: string) => marketplaceService.unpublishAgent(marketplaceId),
    // Marks the marketplace alone; the agents list keeps its cached state, unlike after a publish.
    onSuccess: () => void client.invalidateQueries({ queryKey: marketplaceKeys.all }),
  });
}

export function useForkAgent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ marketplaceId, request }: { marketplaceId: string; request?: ForkAgentRequest }) =>
      marketplaceService.forkAgent(marketplaceId, request),
    // The hire adds an agent and touches one listing. The detail and the searches have separate
    // prefixes, so each needs its own call; trending lists are reached by neither.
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
    // The cached searches are left as they are: they keep showing their old copy until they are
    // fetched again for another reason.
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
    // Same as for a new version, plus the searches, because the listing's own content may have
    // changed along with it.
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
    // Takes the id of the caller's agent, not of the listing. Only agent queries are marked, since
    // the marketplace entry is the source here.
    mutationFn: (agentId: string) => marketplaceService.pullListingUpdate(agentId),
    onSuccess: () => void client.invalidateQueries({ queryKey: queryKeys.agents.all }),
  });
}

/**
 * Names the toggles in the client's mutation cache, where the in-flight check looks for a running
 * one with the same listing id. It is a mutation key, so invalidating marketplace queries does not
 * touch it, despite the shared prefix.
 */
const TOGGLE_LIKE_KEY = [...marketplaceKeys.all, 'toggle-like'] as const;
const AFTER_STAR = [
  marketplaceKeys.starredListings(),
  // The lists of the trending and recent hooks' default arguments; the Community tab's own
  // lists are neither patched nor invalidated and show new counts when fetched again.
  marketplaceKeys.trending(10),
  marketplaceKeys.recentlyPublished(6),
] as const;
/**
 * Built once at module level, so the mutation key keeps its identity between renders and the
 * memoised `mutate` and `mutateAsync` are not rebuilt because of it.
 */
const TOGGLE_LIKE_CONFIG = {
  keys: marketplaceKeys,
  mutationKey: TOGGLE_LIKE_KEY,
  // Called through the service object, so the method keeps its `this`.
  toggle: (id: string) => marketplaceService.toggleLike(id),
  rewriteStarred: true,
  invalidateAfter: AFTER_STAR,
};

/** Stars or un-stars a listing at once on every cached copy, and takes the server's answer after. */
export function useToggleLike() {
  return useLikeToggleMutation<MarketplaceListing>(TOGGLE_LIKE_CONFIG);
}

/**
 * Common part of writing and deleting a review. The two take different variables, an object and a
 * bare id, so `idOf` tells how to find the listing. The detail and the searches are marked too,
 * because they hold copies of the listing that a review can affect.
 */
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

/**
 * Resolves with the service's answer typed as unknown; screens get the new review from the
 * refetched queries.
 */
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
  // Uses the same keys as the detail hook, so a listing fetched ahead is already there when its
  // screen opens.
  return usePrefetchListing(AGENTS);
}
