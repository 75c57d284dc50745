// The account data of each user: credit wallet, daily check-ins, consumption, creator earnings and
// real-person verification. Created on first use, emptied by a reset.

export interface CreditWallet {
  free_balance: number;
  paid_balance: number;
  earned_balance: number;
  /**
   * Kept equal to the other three balances added up: the seed has 120 + 0 + 30 = 150, and checkIn
   * raises this field together with free_balance. A change to one balance has to be made here too.
   */
  virtual_balance: number;
}

export interface CheckInRecord {
  /**
   * UTC day as YYYY-MM-DD; streak and checkIn compare it as a plain string, so the format must
   * match what dayOf returns.
   */
  check_in_date: string;
  consecutive_days: number;
  points_awarded: number;
  created_at: string;
}

export interface ConsumptionRecord {
  id: string;
  amount: number;
  model_tier: string;
  model_name: string;
  description: string;
  created_at: string;
}

export interface EarningRecord {
  id: string;
  marketplace_id: string;
  listing_name: string;
  amount: number;
  created_at: string;
}

export interface RealPersonRecord {
  status: 'unverified' | 'verified';
  verified_at: string | null;
}

export interface AccountRecord {
  wallet: CreditWallet;
  /** Newest first. */
  checkIns: CheckInRecord[];
  /** Newest first. */
  consumption: ConsumptionRecord[];
  /** Newest first. */
  earnings: EarningRecord[];
  withdrawn: number;
  realPerson: RealPersonRecord;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Check-in days are counted in UTC by the stand-in. */
export const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Points for the n-th day of a streak: 10, then 5 more a day, at most 40. */
export const checkInPoints = (streak: number) => Math.min(10 + 5 * (streak - 1), 40);

export const REWARD_RATES = [
  { event: 'fork', points: 20 },
  { event: 'conversation', points: 1 },
];

function seed(now: number): AccountRecord {
  // Steps back whole days, keeps the first 11 characters (the date and the "T") and puts a fixed
  // hour behind them. With now at 2025-03-10T08:00Z, at(1, 15) gives 2025-03-09T15:00:00.000Z.
  const at = (daysAgo: number, hour: number) => new Date(now - daysAgo * DAY_MS).toISOString().slice(0, 11) + `${String(hour).padStart(2, '0')}:00:00.000Z`;
  return {
    wallet: { free_balance: 120, paid_balance: 0, earned_balance: 30, virtual_balance: 150 },
    checkIns: [],
    consumption: [
      { id: 'cns_3', amount: 4, model_tier: 'standard', model_name: 'korvo-standard', description: 'Chat', created_at: at(0, 9) },
      { id: 'cns_2', amount: 12, model_tier: 'pro', model_name: 'korvo-pro', description: 'Chat', created_at: at(1, 15) },
      { id: 'cns_1', amount: 2, model_tier: 'lite', model_name: 'korvo-lite', description: 'Auto-explore', created_at: at(2, 8) },
    ],
    earnings: [
      { id: 'ern_2', marketplace_id: 'mkt_writer', listing_name: 'Writing coach', amount: 20, created_at: at(1, 12) },
      { id: 'ern_1', marketplace_id: 'mkt_writer', listing_name: 'Writing coach', amount: 10, created_at: at(3, 10) },
    ],
    withdrawn: 0,
    realPerson: { status: 'unverified', verified_at: null },
  };
}

export class AccountStore {
  private readonly byUser = new Map<string, AccountRecord>();

  /**
   * The clock is passed in so that day changes and streaks can be driven without waiting for real
   * time.
   */
  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Hands out the stored record itself, so changes made by checkIn or a caller persist without a
   * save step. After clear, a record fetched earlier is detached and the next call seeds a new
   * one.
   */
  of(userId: string): AccountRecord {
    let record = this.byUser.get(userId);
    if (!record) {
      record = seed(this.now());
      this.byUser.set(userId, record);
    }
    return record;
  }

  clear(): void {
    this.byUser.clear();
  }

  today(): string {
    return dayOf(this.now());
  }

  /** The streak that still counts: the last check-in's, when it was today or yesterday. */
  streak(record: AccountRecord): number {
    // checkIn puts new entries at the front, so index 0 is the latest.
    const last = record.checkIns[0];
    if (!last) return 0;
    // Subtracting a fixed 24 hours lands on the previous date because UTC days have no
    // daylight-saving shifts.
    const yesterday = dayOf(this.now() - DAY_MS);
    return last.check_in_date === this.today() || last.check_in_date === yesterday ? last.consecutive_days : 0;
  }

  /** Null when the user has already checked in today. */
  checkIn(record: AccountRecord): CheckInRecord | null {
    const today = this.today();
    if (record.checkIns[0]?.check_in_date === today) return null;
    // The streak must be read before the new entry is added. If yesterday's entry had 3 days, this
    // gives 4 and 25 points; after a missed day streak returns 0, so the count restarts at 1 with
    // 10 points.
    const consecutive = this.streak(record) + 1;
    const entry: CheckInRecord = {
      check_in_date: today,
      consecutive_days: consecutive,
      points_awarded: checkInPoints(consecutive),
      created_at: new Date(this.now()).toISOString(),
    };
    record.checkIns.unshift(entry);
    record.wallet.free_balance += entry.points_awarded;
    record.wallet.virtual_balance += entry.points_awarded;
    return entry;
  }

  totalEarned(record: AccountRecord): number {
    return record.earnings.reduce((sum, e) => sum + e.amount, 0);
  }

  /**
   * Derived on each call from the earnings list, not from wallet.earned_balance; the seeded record
   * gives 20 + 10 - 0 = 30.
   */
  available(record: AccountRecord): number {
    return this.totalEarned(record) - record.withdrawn;
  }
}
