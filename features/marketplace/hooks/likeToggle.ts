// The optimistic star (agents) and like (skills) toggle over the server-query cache, shared by
// both marketplaces; the hooks add their own invalidations after a success.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { LikeToggleKeys } from '@/features/marketplace/hooks/marketplaceKeys';
import { updateListingsCache, type ListingsCacheValue } from '@/features/marketplace/hooks/listingsCache';
import type { LikeableListing, LikeToggleResult } from '@/core/marketplace/marketplaceRecords';

/** The cache as it stood before the optimistic change, to restore after a failed toggle. */
export interface LikeToggleSnapshot<T> {
  listing: T | undefined;
  lists: [QueryKey, ListingsCacheValue<T> | undefined][];
  starred: T[] | undefined;
}

function flipped<T extends LikeableListing>(listing: T): T {
  return { ...listing, has_liked: !listing.has_liked, likes_count: listing.likes_count + (listing.has_liked ? -1 : 1) };
}

/** Cancels fetches that could overwrite the change, takes the snapshots and flips every copy. */
export async function beginLikeToggle<T extends LikeableListing>(
  client: QueryClient,
  keys: LikeToggleKeys,
  id: string,
): Promise<LikeToggleSnapshot<T>> {
  await client.cancelQueries({ queryKey: keys.listing(id) });
  await client.cancelQueries({ queryKey: keys.all });

  const snapshot: LikeToggleSnapshot<T> = {
    listing: client.getQueryData<T>(keys.listing(id)),
    lists: client.getQueriesData<ListingsCacheValue<T>>({ queryKey: keys.listings() }),
    starred: client.getQueryData<T[]>(keys.starredListings()),
  };

  if (snapshot.listing) client.setQueryData<T>(keys.listing(id), flipped(snapshot.listing));
  const change = (listing: T) => (listing.id === id ? flipped(listing) : listing);
  for (const [key, data] of snapshot.lists) {
    if (data) client.setQueryData(key, updateListingsCache(data, change));
  }
  // An un-star leaves the starred list at once; a new star waits for the list to be fetched again.
  const starred = snapshot.starred;
  if (starred?.some((listing) => listing.id === id && listing.has_liked)) {
    client.setQueryData<T[]>(
      keys.starredListings(),
      starred.filter((listing) => !(listing.id === id && listing.has_liked)),
    );
  }
  return snapshot;
}

export function rollbackLikeToggle<T>(client: QueryClient, keys: LikeToggleKeys, id: string, snapshot: LikeToggleSnapshot<T>): void {
  if (snapshot.listing) client.setQueryData(keys.listing(id), snapshot.listing);
  for (const [key, data] of snapshot.lists) {
    if (data) client.setQueryData(key, data);
  }
  if (snapshot.starred) client.setQueryData(keys.starredListings(), snapshot.starred);
}

/**
 * Writes the server's answer into every cached copy. `rewriteStarred`: the agent marketplace also
 * updates (or, on an un-star, drops) the entry of the cached starred list.
 */
export function settleLikeToggle<T extends LikeableListing>(
  client: QueryClient,
  keys: LikeToggleKeys,
  id: string,
  result: Partial<LikeToggleResult>,
  rewriteStarred: boolean,
): void {
  // A value the answer left out or sent misfit keeps the optimistic one; the lists are fetched again.
  const answered: Partial<LikeableListing> = {};
  if (result.is_liked !== undefined) answered.has_liked = result.is_liked;
  if (result.likes_count !== undefined) answered.likes_count = result.likes_count;
  const settled = (listing: T): T => (listing.id === id ? { ...listing, ...answered } : listing);
  client.setQueryData<T>(keys.listing(id), (listing) => (listing ? settled(listing) : listing));
  client.setQueriesData<ListingsCacheValue<T>>({ queryKey: keys.listings() }, (data) => updateListingsCache(data, settled));
  if (!rewriteStarred || result.is_liked === undefined) return;
  client.setQueryData<T[]>(keys.starredListings(), (starred) => {
    if (!starred) return starred;
    return result.is_liked ? starred.map(settled) : starred.filter((listing) => listing.id !== id);
  });
}

/** A toggle of this listing already under way; further taps on it are ignored until it settles. */
export function isToggleInFlight(client: QueryClient, mutationKey: QueryKey, id: string): boolean {
  return client
    .getMutationCache()
    .findAll({ mutationKey, exact: true, status: 'pending', predicate: (mutation) => mutation.state.variables === id })
    .length > 0;
}
