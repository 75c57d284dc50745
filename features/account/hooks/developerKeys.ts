/*
 * Builds the cache keys of the developer queries, all starting with the same first element so that
 * invalidating that prefix reaches every one.
 */
import type { EarningsParams } from '@/core/account/developerService';

export const developerKeys = {
  all: ['developer'] as const,
  wallet: () => [...developerKeys.all, 'wallet'] as const,
  // The params are part of the key, so each filter is cached separately.
  earnings: (params?: EarningsParams) => [...developerKeys.all, 'earnings', params] as const,
  earningsSummary: () => [...developerKeys.all, 'earnings-summary'] as const,
  rewardRates: () => [...developerKeys.all, 'reward-rates'] as const,
  listingEarnings: (listingId: string) => [...developerKeys.all, 'listing-earnings', listingId] as const,
};
