import { encodeQuery } from '@/core/http';
import type { ListingSearchParams } from '@/core/marketplace/marketplaceRecords';

/**
 * The search request of a marketplace: the base with a trailing slash and the query, where every
 * tag is a `tags` pair of its own. Empty texts and an empty tag list are left out, but a limit
 * or offset of 0 is sent.
 */
export function buildSearchPath(base: string, params: ListingSearchParams = {}): string {
  const pairs: string[] = [];
  const add = (name: string, value: string | number) => pairs.push(encodeQuery({ [name]: value }));
  if (params.query) add('query', params.query);
  for (const tag of params.tags ?? []) add('tags', tag);
  if (params.scope) add('scope', params.scope);
  if (params.sort_by) add('sort_by', params.sort_by);
  if (params.limit !== undefined) add('limit', params.limit);
  if (params.offset !== undefined) add('offset', params.offset);
  return pairs.length ? `${base}/?${pairs.join('&')}` : `${base}/`;
}
