// The queries both marketplaces ask the same way; each marketplace's hook module names its own
// hooks over these with its service and key factory.
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { ListingSearchParams } from '@/core/marketplace/marketplaceRecords';
import { MISSING_ID } from '@/features/marketplace/hooks/marketplaceKeys';
import { mergePagesById, nextPageOffset } from '@/features/marketplace/hooks/listingsCache';

export const DEFAULT_PAGE_SIZE = 20;

const SECOND = 1000;
export const LISTING_FRESH_MS = 120 * SECOND;
export const LIST_FRESH_MS = 300 * SECOND;

/** A disabled query never runs this; were it run without an id, it fails rather than ask for "undefined". */
export function requireMarketplaceId(id: string | undefined): string {
  if (!id) throw new Error('No marketplace ID provided');
  return id;
}

/** One marketplace as its shared queries see it. */
export interface ListingSource<L extends { id: string }> {
  keys: {
    listingsInfinite: (params: ListingSearchParams, pageSize: number) => readonly unknown[];
    listing: (id: string) => readonly unknown[];
    starredListings: () => readonly unknown[];
    history: (id: string) => readonly unknown[];
    recentlyPublished: (limit: number) => readonly unknown[];
  };
  service: {
    searchListings: (params: ListingSearchParams) => Promise<L[]>;
    getListing: (id: string) => Promise<L>;
    getStarredListings: () => Promise<L[]>;
    getListingHistory: (id: string) => Promise<unknown>;
    getRecentlyPublishedListings: (limit: number) => Promise<L[]>;
  };
}

/** The search in pages of `pageSize`, by offset; `listings` is every loaded page, each listing once. */
export function useInfiniteListings<L extends { id: string }>(
  { keys, service }: ListingSource<L>,
  params: ListingSearchParams,
  pageSize: number,
) {
  const query = useInfiniteQuery({
    queryKey: keys.listingsInfinite(params, pageSize),
    queryFn: ({ pageParam }) => service.searchListings({ ...params, limit: pageSize, offset: pageParam }),
    initialPageParam: 0,
    getNextPageParam: (lastPage, pages) => nextPageOffset(pageSize, lastPage, pages),
    staleTime: LIST_FRESH_MS,
    retry: 1,
  });
  const listings = useMemo(() => mergePagesById(query.data?.pages), [query.data]);
  return { ...query, listings };
}

export function useListing<L extends { id: string }>({ keys, service }: ListingSource<L>, id: string | undefined) {
  return useQuery({
    queryKey: keys.listing(id || MISSING_ID),
    queryFn: () => service.getListing(requireMarketplaceId(id)),
    enabled: !!id,
    staleTime: LISTING_FRESH_MS,
  });
}

/** Every entry of the starred list is starred by the caller, whatever the server wrote. */
export function useStarred<L extends { id: string; has_liked?: boolean }>({ keys, service }: ListingSource<L>) {
  return useQuery({
    queryKey: keys.starredListings(),
    queryFn: async (): Promise<L[]> => (await service.getStarredListings()).map((listing) => ({ ...listing, has_liked: true })),
    staleTime: LIST_FRESH_MS,
  });
}

export function useRecentlyPublished<L extends { id: string }>({ keys, service }: ListingSource<L>, limit: number) {
  return useQuery({
    queryKey: keys.recentlyPublished(limit),
    queryFn: () => service.getRecentlyPublishedListings(limit),
    staleTime: LIST_FRESH_MS,
  });
}

export function useHistory<L extends { id: string }>({ keys, service }: ListingSource<L>, id: string | undefined) {
  return useQuery({
    queryKey: keys.history(id || MISSING_ID),
    queryFn: () => service.getListingHistory(requireMarketplaceId(id)),
    enabled: !!id,
    staleTime: LIST_FRESH_MS,
  });
}

/** Starts fetching a listing unless a cached copy is younger than two minutes; does not wait. */
export function usePrefetchListing<L extends { id: string }>({ keys, service }: ListingSource<L>) {
  const client = useQueryClient();
  return useCallback(
    (id: string) => {
      void client.prefetchQuery({
        queryKey: keys.listing(id),
        queryFn: () => service.getListing(id),
        staleTime: LISTING_FRESH_MS,
      });
    },
    [client, keys, service],
  );
}
