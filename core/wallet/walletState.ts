import type { WalletBalance } from '@/core/wallet/walletRecords';

export interface WalletSliceData {
  /** The last balance received; null until the first fetch or event, and again after sign-out. */
  walletBalance: WalletBalance | null;
  walletLoading: boolean;
}

// Apart from the slice, so sign-out's reset can read it without loading the socket client.
export function initialWalletState(): WalletSliceData {
  return { walletBalance: null, walletLoading: false };
}
