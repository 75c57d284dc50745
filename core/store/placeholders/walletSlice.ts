// Placeholder until the account subsystem's wallet slice lands.
import type { SliceCreator } from '@/core/store/types';

export interface WalletBalance {
  free: number;
  paid: number;
  earned: number;
  total: number;
}

export interface WalletSliceData {
  /**
   * Null means that no balance is known, which differs from a balance of zero.
   */
  walletBalance: WalletBalance | null;
  walletLoading: boolean;
}

export interface WalletSlice extends WalletSliceData {
  fetchWallet: () => Promise<void>;
}

export function initialWalletState(): WalletSliceData {
  return { walletBalance: null, walletLoading: false };
}

export const createWalletSlice: SliceCreator<WalletSlice> = () => ({
  ...initialWalletState(),
  // Resolves without changing the state, so the balance can still be null afterwards.
  fetchWallet: async () => undefined,
});
