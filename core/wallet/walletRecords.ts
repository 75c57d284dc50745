/** The server's wallet record, also the `data` of a "credit_updated" user event. Other fields are ignored. */
export interface UserWallet {
  free_balance: number;
  paid_balance: number;
  earned_balance: number;
  virtual_balance: number;
}

/** The store's copy of the balance; `total` is what screens show as the user's points. */
export interface WalletBalance {
  free: number;
  paid: number;
  earned: number;
  total: number;
}

export const EMPTY_BALANCE: Readonly<WalletBalance> = Object.freeze({ free: 0, paid: 0, earned: 0, total: 0 });

// A field that is missing, null or not a number counts as 0, so a screen never shows NaN.
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function toWalletBalance(wallet: Partial<UserWallet> | Readonly<Record<string, unknown>>): WalletBalance {
  const record = wallet as Readonly<Record<string, unknown>>;
  return {
    free: amount(record.free_balance),
    paid: amount(record.paid_balance),
    earned: amount(record.earned_balance),
    total: amount(record.virtual_balance),
  };
}
