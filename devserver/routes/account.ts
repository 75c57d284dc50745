/*
 * Serves the account endpoints on top of the per-user records that accounts.of returns, and adds
 * controls with which tests set the system and wallet state. Handlers check their input first and
 * throw an ApiError on bad values, then read or change the user's record in place. Those that
 * change a wallet push a copy of it as "credit_updated" once the new balances are in place, so an
 * open client follows without asking again. List endpoints share one paging shape and one set of
 * checks for counts and dates.
 */
import { REWARD_RATES } from '@/devserver/accounts';
import type { App, AppRoute } from '@/devserver/app';
import { ApiError, authed, json, open } from '@/devserver/router';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { fields, found, optionalText } from '@/devserver/validate';

const API = '/korvo/api/v1';
const CHECK_IN = `${API}/checkin/check-in`;
const DEVELOPER = `${API}/developer`;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Reads a whole number from the query. An absent parameter gives the fallback, while 1.5, -1 or a
 * value above max is answered with 422 and not clamped. Offsets pass a larger max than the default
 * of 1000, which is meant for page sizes.
 */
function count(query: URLSearchParams, name: string, fallback: number, max = 1000): number {
  const text = query.get(name);
  if (text === null) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > max) throw new ApiError(422, `${name} must be an integer from 0 to ${max}`);
  return value;
}

/**
 * The pattern fixes the shape and Date.parse refuses values such as month 13. The text is returned
 * unchanged, so callers can compare it with other days as a string.
 */
function date(text: string | null, name: string): string {
  if (!text || !DATE.test(text) || Number.isNaN(Date.parse(text))) throw new ApiError(422, `${name} must be a date (YYYY-MM-DD)`);
  return text;
}

/**
 * The total counts the items before slicing: 45 items with limit 20 and offset 40 give 5 records
 * and a total of 45. An offset past the end gives no records but the same total.
 */
const page = <T>(items: T[], limit: number, offset: number) => ({ records: items.slice(offset, offset + limit), total: items.length });

/** Wallet, check-in, consumption, creator earnings and real-person verification. */
export function accountRoutes(app: App): AppRoute[] {
  const { accounts, userEvents } = app;
  // Call this after the balances have changed. The spread copies the wallet, so later changes to
  // the record don't alter an event already handed over.
  const pushWallet = (userId: string) => userEvents.push(userId, 'credit_updated', { ...accounts.of(userId).wallet });

  return [
    authed('GET', `${API}/redemption/wallet`, ({ user }) => json(accounts.of(user.id).wallet)),

    authed('POST', CHECK_IN, ({ user }) => {
      const record = accounts.of(user.id);
      const entry = accounts.checkIn(record);
      // A missing entry means that today's check-in was already made. Throwing here keeps the
      // wallet push from running for a check-in that awarded nothing.
      if (!entry) throw new ApiError(400, 'Already checked in today');
      // The balance travels on the user-event socket too, as the service does.
      pushWallet(user.id);
      return json({
        success: true,
        consecutive_days: entry.consecutive_days,
        points_awarded: entry.points_awarded,
        message: `Checked in: +${entry.points_awarded} points`,
      });
    }),
    authed('GET', `${CHECK_IN}/status`, ({ user }) => {
      const record = accounts.of(user.id);
      // Index 0 is taken as the latest check-in, so this relies on checkIns being kept newest
      // first. With no check-ins the flag is false and the last date is null.
      return json({
        checked_in_today: record.checkIns[0]?.check_in_date === accounts.today(),
        consecutive_days: accounts.streak(record),
        total_check_ins: record.checkIns.length,
        last_check_in_date: record.checkIns[0]?.check_in_date ?? null,
      });
    }),
    authed('GET', `${CHECK_IN}/history`, ({ user, query }) =>
      json(page(accounts.of(user.id).checkIns, count(query, 'limit', 30), count(query, 'offset', 0, 1_000_000))),
    ),
    authed('GET', `${CHECK_IN}/monthly/:year/:month`, ({ user, params }) => {
      const year = Number(params.year);
      const month = Number(params.month);
      if (!/^\d{4}$/.test(params.year) || !Number.isInteger(month) || month < 1 || month > 12) {
        throw new ApiError(422, 'year and month must be a year and a month from 1 to 12');
      }
      // The prefix is rebuilt from the numbers, so month "3" and month "03" both select days with
      // "-03-" in them. The trailing dash ends the month part.
      const prefix = `${year}-${String(month).padStart(2, '0')}-`;
      const days = accounts.of(user.id).checkIns.filter((c) => c.check_in_date.startsWith(prefix));
      // Turns the newest-first list into calendar order. The reverse works on the array that map
      // made, so the stored list keeps its order.
      return json({ year, month, check_ins: days.map((c) => c.check_in_date).reverse() });
    }),
    authed('GET', `${CHECK_IN}/consumption/:date`, ({ user, params }) => {
      const day = date(params.date, 'date');
      // Compares the day as written at the start of created_at, with no time zone conversion.
      const records = accounts.of(user.id).consumption.filter((c) => c.created_at.startsWith(day));
      return json({ date: day, total_amount: records.reduce((sum, c) => sum + c.amount, 0), records });
    }),
    authed('GET', `${API}/checkin/consumption/range`, ({ user, query }) => {
      const start = date(query.get('start_date'), 'start_date');
      const end = date(query.get('end_date'), 'end_date');
      const totals = new Map<string, number>();
      // Adds up the amounts per day, with both ends of the range included. Days in year-month-day
      // form have a fixed width, so comparing them as strings follows the calendar. Two records of
      // 3 and 4 on one day give a single row of 7; a day without records gets no row, and a start
      // after the end gives an empty list.
      for (const c of accounts.of(user.id).consumption) {
        const day = c.created_at.slice(0, 10);
        if (day >= start && day <= end) totals.set(day, (totals.get(day) ?? 0) + c.amount);
      }
      const days = [...totals].sort(([a], [b]) => a.localeCompare(b)).map(([day, amount]) => ({ date: day, amount }));
      return json({ start_date: start, end_date: end, tz: query.get('tz') ?? 'Asia/Shanghai', days });
    }),
    authed('GET', `${API}/checkin/consumption/records`, ({ user, query }) => {
      const start = query.get('start_date');
      const end = query.get('end_date');
      // Either bound may be left out, which leaves that side of the range open. A bound that is
      // given includes its own day.
      const inRange = accounts.of(user.id).consumption.filter((c) => {
        const day = c.created_at.slice(0, 10);
        return (!start || day >= date(start, 'start_date')) && (!end || day <= date(end, 'end_date'));
      });
      return json(page(inRange, count(query, 'limit', 20), count(query, 'offset', 0, 1_000_000)));
    }),

    authed('GET', `${DEVELOPER}/wallet`, ({ user }) => {
      const record = accounts.of(user.id);
      return json({ total_earned: accounts.totalEarned(record), available_balance: accounts.available(record), withdrawn: record.withdrawn });
    }),
    authed('GET', `${DEVELOPER}/earnings`, ({ user, query }) => {
      const listing = query.get('marketplace_id');
      // Without a marketplace_id the filter keeps all of the user's earnings.
      const all = accounts.of(user.id).earnings.filter((e) => !listing || e.marketplace_id === listing);
      return json(page(all, count(query, 'limit', 20), count(query, 'offset', 0, 1_000_000)));
    }),
    authed('GET', `${DEVELOPER}/earnings/summary`, ({ user }) => {
      const record = accounts.of(user.id);
      // One row per listing, in the order in which the listings first occur in the earnings, since
      // a Map keeps insertion order. The name comes from the first earning seen for the listing.
      const byListing = new Map<string, { marketplace_id: string; listing_name: string; total_earned: number }>();
      for (const e of record.earnings) {
        const row = byListing.get(e.marketplace_id) ?? { marketplace_id: e.marketplace_id, listing_name: e.listing_name, total_earned: 0 };
        row.total_earned += e.amount;
        byListing.set(e.marketplace_id, row);
      }
      return json({ total_earned: accounts.totalEarned(record), listings: [...byListing.values()] });
    }),
    authed('GET', `${DEVELOPER}/reward-rates`, () => json({ rates: REWARD_RATES })),
    authed('POST', `${DEVELOPER}/withdraw`, ({ user, body }) => {
      const { amount } = fields(body);
      const record = accounts.of(user.id);
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) throw new ApiError(422, 'amount must be a positive number');
      // Both checks come before the first change, so a refused withdrawal leaves the record as it
      // was. Withdrawing the exact available amount is allowed.
      if (amount > accounts.available(record)) throw new ApiError(400, 'Amount exceeds the available earnings');
      // A withdrawal turns earnings into wallet credit: an amount of 25 raises withdrawn,
      // earned_balance and virtual_balance by 25 each. The three lines belong together, and the
      // push must follow them to carry the new balances.
      record.withdrawn += amount;
      record.wallet.earned_balance += amount;
      record.wallet.virtual_balance += amount;
      pushWallet(user.id);
      return json({ success: true, amount, available_balance: accounts.available(record) });
    }),
    authed('GET', `${API}/marketplace/:listingId/earnings`, ({ user, params }) => {
      // A listing without earnings for this user gives a total of 0 and an empty list, not an
      // error.
      const records = accounts.of(user.id).earnings.filter((e) => e.marketplace_id === params.listingId);
      return json({ marketplace_id: params.listingId, total_earned: records.reduce((sum, e) => sum + e.amount, 0), records });
    }),

    authed('GET', `${API}/real-person/status`, ({ user }) => json(accounts.of(user.id).realPerson)),
    authed('POST', `${API}/real-person/verify`, ({ user, body }) => {
      const record = fields(body);
      const name = optionalText(record, 'real_name');
      const idNumber = optionalText(record, 'id_number');
      // Both values only have to be non-blank. They are not stored: the account record takes just
      // the status and the time.
      if (!name?.trim() || !idNumber?.trim()) throw new ApiError(422, 'real_name and id_number are required');
      const account = accounts.of(user.id);
      account.realPerson = { status: 'verified', verified_at: new Date().toISOString() };
      return json(account.realPerson);
    }),
  ];
}

/**
 * Test controls: the edition and region the stand-in reports (the account features follow the edition) and a user's
 * credit wallet (the demo account when `email` is absent), pushed on the socket like a top-up.
 */
export function accountDevRoutes(app: App): AppRoute[] {
  return [
    open('POST', '/__dev/system', ({ body }) => {
      // The three fields are checked before the first one is written, so a request with one bad
      // value changes nothing. Absent fields keep their current value, and the reply shows the
      // whole system state.
      const patch = fields(body);
      if (patch.edition !== undefined && patch.edition !== 'ce' && patch.edition !== 'ee') throw new ApiError(422, 'edition must be "ce" or "ee"');
      if (patch.developer_reward !== undefined && typeof patch.developer_reward !== 'boolean') {
        throw new ApiError(422, 'developer_reward must be a boolean');
      }
      if (patch.region !== undefined && patch.region !== 'global' && patch.region !== 'zh-cn') throw new ApiError(422, 'region must be "global" or "zh-cn"');
      if (typeof patch.edition === 'string') app.state.system.edition = patch.edition;
      if (typeof patch.region === 'string') app.state.system.region = patch.region;
      if (typeof patch.developer_reward === 'boolean') app.state.system.developer_reward = patch.developer_reward;
      return json(app.state.system);
    }),
    open('POST', '/__dev/wallet', ({ body }) => {
      const patch = fields(body);
      const user = found(app.state.userByEmail(optionalText(patch, 'email') ?? DEMO_ACCOUNT.email), 'User');
      const wallet = app.accounts.of(user.id).wallet;
      for (const name of ['free_balance', 'paid_balance', 'earned_balance', 'virtual_balance'] as const) {
        const value = patch[name];
        // Tests for undefined and not for a falsy value, so a balance can be set to 0. The given
        // number replaces the balance and isn't added to it; negative numbers are accepted.
        if (value === undefined) continue;
        if (typeof value !== 'number' || !Number.isFinite(value)) throw new ApiError(422, `${name} must be a number`);
        wallet[name] = value;
      }
      // Comes after the loop so that one event carries the balances together, however many were
      // set.
      app.userEvents.push(user.id, 'credit_updated', { ...wallet });
      return json(wallet);
    }),
  ];
}
