import { useQuery } from '@tanstack/react-query';

import { useKorvo } from '@/core/store/registry';
import { redemptionService } from '@/core/wallet/redemptionService';
import type { UserWallet } from '@/core/wallet/walletRecords';

const WALLET_FRESH_MS = 30_000;

export const userWalletKeys = {
  all: ['userWallet'] as const,
  // Keyed by the user, not the token: cache keys are visible to tooling and must not carry a secret.
  detail: (userId: string) => [...userWalletKeys.all, userId] as const,
};

/** The wallet as a server query; runs only when enabled, with a token and a known user. */
export function useUserWallet(token: string | null | undefined, enabled: boolean) {
  const userId = useKorvo((s) => (s.user ? String(s.user.id) : ''));
  return useQuery<UserWallet>({
    queryKey: userWalletKeys.detail(userId),
    queryFn: () => redemptionService.getUserWallet(),
    enabled: enabled && !!token && !!userId,
    staleTime: WALLET_FRESH_MS,
  });
}
