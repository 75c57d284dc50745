// What the account tab shows in its rows and footer, and the check-in it claims.
import type { BillingSummary } from '@/features/account/billing';
import type { CheckInStatus } from '@/core/account/checkInService';
import type { BackendVersionInfo } from '@/features/account/version';

type Translate = (key: string, options?: Record<string, unknown>) => string;

export const NO_VALUE = '—';
export const PRODUCT_NAME = 'Korvo';

/** Whole numbers with the device locale's digit grouping. */
export function formatPoints(amount: number, locale?: string): string {
  return new Intl.NumberFormat(locale).format(amount);
}

export function streakSubtitle(status: CheckInStatus | undefined | null, t: Translate): string {
  const days = status?.consecutive_days;
  return days === undefined ? NO_VALUE : t('app.account.streak', { days });
}

// No balance known yet (still loading, or the load failed) is not a balance of zero.
export function creditsSubtitle(billing: BillingSummary | null, t: Translate, locale?: string): string {
  return billing && billing.points !== null ? t('app.account.balance', { amount: formatPoints(billing.points, locale) }) : NO_VALUE;
}

export function creatorSubtitle(totalEarned: number | null | undefined, t: Translate, locale?: string): string {
  return typeof totalEarned === 'number'
    ? t('app.account.creatorEarnings', { amount: formatPoints(totalEarned, locale) })
    : NO_VALUE;
}

export function versionFooter(backend: BackendVersionInfo): string {
  return backend.isLoaded ? `${backend.versionName} v${backend.version}` : PRODUCT_NAME;
}

export interface CheckInDeps {
  /** Whether a check-in is under way; read and set synchronously, so a second press in the same frame sees it. */
  busy: { current: boolean };
  setBusy: (busy: boolean) => void;
  alreadyCheckedIn: () => boolean;
  checkIn: () => Promise<unknown>;
  /** The claim stood: today reads as checked in at once, whether or not the refresh gets through. */
  markCheckedIn: () => void;
  /** Invalidates the status and the wallet queries and waits until they are fetched again. */
  refreshStatus: () => Promise<unknown>;
  refreshWalletQueries: () => Promise<unknown>;
  billingOn: () => boolean;
  fetchWallet: () => Promise<void>;
  showFailure: () => void;
  /** The claim stood but the numbers could not be read again: the old ones stay, and the user is told. */
  showRefreshFailure: () => void;
}

/** Claims today's check-in once; presses while one runs, or after today's, do nothing. */
export async function runCheckIn(deps: CheckInDeps): Promise<void> {
  if (deps.busy.current || deps.alreadyCheckedIn()) return;
  deps.busy.current = true;
  deps.setBusy(true);
  try {
    try {
      await deps.checkIn();
    } catch (error) {
      console.warn('[Account] Check-in failed:', error);
      deps.showFailure();
      return;
    }
    deps.markCheckedIn();
    // The claim stands; a refresh that fails leaves the old numbers until the next fetch.
    try {
      await deps.refreshStatus();
      await deps.refreshWalletQueries();
      if (deps.billingOn()) await deps.fetchWallet();
    } catch (error) {
      console.warn('[Account] Refreshing after the check-in failed:', error);
      deps.showRefreshFailure();
    }
  } finally {
    deps.busy.current = false;
    deps.setBusy(false);
  }
}
