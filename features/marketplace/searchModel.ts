// The listing search's parameters and texts, derived from the screen state; pure.
import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import { getTagsForCategory } from '@/features/marketplace/categories';
import type { ListingSearchParams } from '@/core/marketplace/marketplaceRecords';
import type { RootStackParams } from '@/ui/navigation/types';

export type SortKey = 'recent' | 'likes' | 'forks' | 'views';
export type SearchTab = 'all' | 'starred';
type IconName = ComponentProps<typeof Ionicons>['name'];

export const SORT_OPTIONS: readonly { key: SortKey; icon: IconName; labelKey: string }[] = [
  { key: 'recent', icon: 'time-outline', labelKey: 'marketplace.sort.recent' },
  { key: 'likes', icon: 'star-outline', labelKey: 'marketplace.sort.likes' },
  { key: 'forks', icon: 'git-branch-outline', labelKey: 'marketplace.sort.forks' },
  { key: 'views', icon: 'eye-outline', labelKey: 'marketplace.sort.views' },
];

export const SEARCH_DEBOUNCE_MS = 300;

export interface SearchFilter {
  category: string | null;
  tag: string | null;
}

/** The filter the screen opens with: a category tile gives its category, a tag pill its tag. */
export function initialFilter(params: RootStackParams['DiscoverSearch']): SearchFilter {
  if (params && 'category' in params && params.category) return { category: params.category, tag: null };
  if (params && 'tag' in params && params.tag) return { category: null, tag: params.tag };
  return { category: null, tag: null };
}

/** Pressing a chip selects its category (replacing any tag); pressing the selected one clears both. */
export function pressCategory(filter: SearchFilter, categoryId: string): SearchFilter {
  if (filter.category === categoryId) return { category: null, tag: null };
  return { category: categoryId, tag: null };
}

/** One tag at most: the chosen tag, else the category's search tag (its first). */
export function searchTags(filter: SearchFilter): string[] | undefined {
  if (filter.tag) return [filter.tag];
  if (filter.category) {
    const [first] = getTagsForCategory(filter.category);
    return first ? [first] : undefined;
  }
  return undefined;
}

/** The paged search's parameters; a field without a value is left out so the cache key ignores it. */
export function buildSearchParams(query: string, filter: SearchFilter, sort: SortKey): ListingSearchParams {
  const params: ListingSearchParams = { sort_by: sort };
  const text = query.trim();
  if (text) params.query = text;
  const tags = searchTags(filter);
  if (tags) params.tags = tags;
  return params;
}

/** Only a screen opened from a category leaves the keyboard down. */
export const focusOnOpen = (params: RootStackParams['DiscoverSearch']) => initialFilter(params).category === null;

/** The empty view's title follows the text as typed, not the debounced one. */
export function emptyTitleKey(tab: SearchTab, typedText: string): string {
  if (tab === 'starred') return 'marketplace.empty.starred.title';
  return typedText ? 'marketplace.empty.search.body' : 'marketplace.empty.all.title';
}
