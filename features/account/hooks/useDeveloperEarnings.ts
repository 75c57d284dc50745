/*
 * Wraps the developer service in query hooks, each pairing a key from the shared key list with one
 * service call and a time during which its cached answer counts as fresh. Reads go through the
 * cache; the one write is the withdrawal, which marks the affected wallet queries as out of date
 * when it succeeds.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useKorvo } from '@/core/store/registry';
import { developerKeys } from '@/features/account/hooks/developerKeys';
import { userWalletKeys } from '@/features/account/hooks/useUserWallet';
import {
  developerService,
  type DeveloperWallet,
  type EarningsParams,
} from '@/core/account/developerService';

const MINUTES_2 = 120_000;
const MINUTES_5 = 300_000;
const MINUTES_30 = 1_800_000;

export function useDeveloperWallet() {
  return useQuery<DeveloperWallet>({
    queryKey: developerKeys.wallet(),
    queryFn: () => developerService.getWallet(),
    staleTime: MINUTES_2,
  });
}

export function useDeveloperEarnings(params?: EarningsParams) {
  return useQuery({
    queryKey: developerKeys.earnings(params),
    queryFn: () => developerService.getEarnings(params),
    staleTime: MINUTES_2,
  });
}

export function useDeveloperEarningsSummary() {
  return useQuery({
    queryKey: developerKeys.earningsSummary(),
    queryFn: () => developerService.getEarningsSummary(),
    staleTime: MINUTES_5,
  });
}

export function useRewardRates() {
  return useQuery({
    queryKey: developerKeys.rewardRates(),
    queryFn: () => developerService.getRewardRates(),
    staleTime: MINUTES_30,
  });
}

/** Idle without a listing id. */
export function useListingEarnings(listingId: string | null | undefined) {
  // The key and the service call need a string, so a missing id becomes an empty one, and the
  // enabled flag below keeps that empty id from being requested.
  const id = listingId ?? '';
  return useQuery({
    queryKey: developerKeys.listingEarnings(id),
    queryFn: () => developerService.getListingEarnings(id),
    enabled: id !== '',
    staleTime: MINUTES_2,
  });
}

/** A withdrawal moves earnings into the credit wallet, so both wallets are read again. */
export function useWithdrawEarnings() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (amount: number) => developerService.withdraw(amount),
    onSuccess: async () => {
      // The store's wallet is refreshed without waiting. The two invalidations are awaited, so the
      // mutation stays pending until their active queries have been fetched again.
      void useKorvo.getState().fetchWallet();
      await Promise.all([
        client.invalidateQueries({ queryKey: developerKeys.wallet() }),
        client.invalidateQueries({ queryKey: userWalletKeys.all }),
      ]);
    },
  });
}
