import { numberField, optional, recordFrom } from '@/core/wire/lenient';

/** The server's wallet record, also the `data` of a "credit_updated" user event. Other fields are ignored. */
export interface UserWallet {
  free_balance: number;
  paid_balance: number;
  earned_balance: number;
  virtual_balance: number;
}

// A balance that is missing or no number counts as 0, as in the wallet events.
export const userWallet = recordFrom(
  {
    free_balance: optional(numberField),
    paid_balance: optional(numberField),
    earned_balance: optional(numberField),
    virtual_balance: optional(numberField),
  },
  (fields): UserWallet => ({
    free_balance: fields.free_balance ?? 0,
    paid_balance: fields.paid_balance ?? 0,
    earned_balance: fields.earned_balance ?? 0,
    virtual_balance: fields.virtual_balance ?? 0,
  }),
);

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
