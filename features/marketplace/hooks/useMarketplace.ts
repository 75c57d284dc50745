// Server-query hooks of the agent marketplace; every key starts with "marketplace".
import { useQuery } from '@tanstack/react-query';

import { marketplaceService } from '@/features/marketplace/services/marketplaceService';

export const marketplaceKeys = {
  all: ['marketplace'] as const,
  /** The scope comes before the limit. */
  trending: (limit: number, scope: string = 'all') => [...marketplaceKeys.all, 'trending', scope, limit] as const,
};

const TRENDING_FRESH_MS = 300_000;

export function useTrendingListings(limit: number = 10, scope?: string) {
  return useQuery({
    queryKey: marketplaceKeys.trending(limit, scope),
    queryFn: () => marketplaceService.getTrendingListings(limit, scope),
    staleTime: TRENDING_FRESH_MS,
  });
}
