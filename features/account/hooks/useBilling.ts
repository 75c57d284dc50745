import { useKorvo } from '@/core/store/registry';
import { hasFeature } from '@/core/system/edition';
import { billingSummary, type BillingSummary } from '@/features/account/billing';
import { useSignedIn } from '@/features/account/hooks/useSignedIn';

/** The wallet for the account tab; null while signed out or when the edition has no billing. */
export function useBilling(): BillingSummary | null {
  const signedIn = useSignedIn();
  const balance = useKorvo((s) => s.walletBalance);
  const loading = useKorvo((s) => s.walletLoading);
  return billingSummary(signedIn, hasFeature('billing'), balance, loading);
}
