// Every key of the agent marketplace starts with "marketplace"; every search list sits under
// ["marketplace", "listings"], so one prefix reaches the plain and the paged results alike.
import type { ListingSearchParams } from '@/core/marketplace/marketplaceRecords';

/** Stands in for a missing listing id in the key of a disabled query. */
export const MISSING_ID = 'undefined';

export const marketplaceKeys = {
  all: ['marketplace'] as const,
  listings: () => [...marketplaceKeys.all, 'listings'] as const,
  listingsWithParams: (params: ListingSearchParams) => [...marketplaceKeys.listings(), params] as const,
  listingsInfinite: (params: ListingSearchParams, pageSize: number) =>
    [...marketplaceKeys.listings(), 'infinite', { ...params, pageSize }] as const,
  listing: (id: string) => [...marketplaceKeys.all, 'listing', id] as const,
  requirements: (id: string) => [...marketplaceKeys.all, 'requirements', id] as const,
  myListings: () => [...marketplaceKeys.all, 'my-listings'] as const,
  starredListings: () => [...marketplaceKeys.all, 'starred'] as const,
  history: (id: string) => [...marketplaceKeys.all, 'history', id] as const,
  /** The scope comes before the limit. */
  trending: (limit: number, scope: string = 'all') => [...marketplaceKeys.all, 'trending', scope, limit] as const,
  official: (limit: number) => [...marketplaceKeys.all, 'official', limit] as const,
  officialPicks: (limit: number) => [...marketplaceKeys.all, 'official-picks', limit] as const,
  recentlyPublished: (limit: number) => [...marketplaceKeys.all, 'recently-published', limit] as const,
  reviews: (id: string) => [...marketplaceKeys.all, 'reviews', id] as const,
  popularTags: (limit: number) => [...marketplaceKeys.all, 'popular-tags', limit] as const,
  stats: () => [...marketplaceKeys.all, 'stats'] as const,
};

export const skillMarketplaceKeys = {
  all: ['skill-marketplace'] as const,
  listings: () => [...skillMarketplaceKeys.all, 'listings'] as const,
  listingsWithParams: (params: ListingSearchParams) => [...skillMarketplaceKeys.listings(), params] as const,
  listingsInfinite: (params: ListingSearchParams, pageSize: number) =>
    [...skillMarketplaceKeys.listings(), 'infinite', { ...params, pageSize }] as const,
  listing: (id: string) => [...skillMarketplaceKeys.all, 'listing', id] as const,
  myListings: () => [...skillMarketplaceKeys.all, 'my-listings'] as const,
  starredListings: () => [...skillMarketplaceKeys.all, 'starred'] as const,
  history: (id: string) => [...skillMarketplaceKeys.all, 'history', id] as const,
  /** Unlike the agent key, no scope. */
  trending: (limit: number) => [...skillMarketplaceKeys.all, 'trending', limit] as const,
  recentlyPublished: (limit: number) => [...skillMarketplaceKeys.all, 'recently-published', limit] as const,
};

/** The keys a like toggle touches, for either marketplace. */
export interface LikeToggleKeys {
  all: readonly unknown[];
  listings: () => readonly unknown[];
  listing: (id: string) => readonly unknown[];
  starredListings: () => readonly unknown[];
}
