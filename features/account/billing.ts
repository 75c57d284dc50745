import { EMPTY_BALANCE, type WalletBalance } from '@/core/wallet/walletRecords';

/** The wallet as a screen sees it. */
export interface BillingSummary {
  /** Four zeros until the first balance arrives. */
  balance: WalletBalance;
  /** The total, or null while no balance has arrived. */
  points: number | null;
  isLoading: boolean;
}

export function billingSummary(
  signedIn: boolean,
  billingOn: boolean,
  balance: WalletBalance | null,
  loading: boolean,
): BillingSummary | null {
  if (!signedIn || !billingOn) return null;
  return { balance: balance ?? { ...EMPTY_BALANCE }, points: balance ? balance.total : null, isLoading: loading };
}
