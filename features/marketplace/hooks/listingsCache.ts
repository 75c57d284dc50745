// Pure helpers over the cached search lists of both marketplaces.
import type { InfiniteData } from '@tanstack/react-query';

import type { LikeableListing, SkillMarketplaceListing } from '@/core/marketplace/marketplaceRecords';

/** A cached search result: a plain list, or the pages of a paged search keyed by offset. */
export type ListingsCacheValue<T> = T[] | InfiniteData<T[], number>;

/** The value with `change` applied to every listing; page parameters stay as they are. */
export function updateListingsCache<T extends LikeableListing>(
  data: ListingsCacheValue<T> | undefined,
  change: (listing: T) => T,
): ListingsCacheValue<T> | undefined {
  if (!data) return data;
  if (Array.isArray(data)) return data.map(change);
  return { ...data, pages: data.pages.map((page) => page.map(change)) };
}

/** `updateListingsCache` for the skill lists. */
export const updateSkillListingsCache = (
  data: ListingsCacheValue<SkillMarketplaceListing> | undefined,
  change: (listing: SkillMarketplaceListing) => SkillMarketplaceListing,
) => updateListingsCache(data, change);

/**
 * The offset of the page after `pages`, or undefined when the last page ended the list: only a
 * full page (P listings or more) promises another.
 */
export function nextPageOffset<T>(pageSize: number, lastPage: readonly T[], pages: readonly (readonly T[])[]): number | undefined {
  return lastPage.length >= pageSize ? pages.length * pageSize : undefined;
}

/**
 * All loaded pages in order, each listing once: offset pages over a list that changes on the
 * server can hand the same listing out twice.
 */
export function mergePagesById<T extends { id: string }>(pages: readonly (readonly T[])[] | undefined): T[] {
  const seen = new Set<string>();
  const merged: T[] = [];
  for (const page of pages ?? []) {
    for (const listing of page) {
      if (seen.has(listing.id)) continue;
      seen.add(listing.id);
      merged.push(listing);
    }
  }
  return merged;
}
