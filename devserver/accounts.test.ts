/*
 * Tests the development server's accounts at two levels. The streak tests drive AccountStore and
 * checkInPoints directly, with a clock moved by hand; the endpoint tests send HTTP requests to a
 * running server. That server starts once for the group and is reset before each test, followed by
 * a login with the demo account, so no test relies on what another left behind.
 */
import { AccountStore, checkInPoints } from '@/devserver/accounts';
import { type RunningServer, startServer } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';

/**
 * Uses the fetch stored as originalfetch and not the current global one; where it isn't set, the
 * first request throws.
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch!;
const API = '/korvo/api/v1';
const DAY = 24 * 60 * 60 * 1000;

describe('check-in streaks', () => {
  it('grow on consecutive days, refuse a second claim the same day and restart after a gap', () => {
    let now = Date.parse('2026-12-30T08:00:00Z');
    // The store gets a function, not a time, so raising now later moves its day.
    const store = new AccountStore(() => now);
    const account = store.of('u1');
    expect(store.checkIn(account)?.consecutive_days).toBe(1);
    expect(store.checkIn(account)).toBeNull();
    now += DAY;
    expect(store.checkIn(account)).toMatchObject({ check_in_date: '2026-12-31', consecutive_days: 2, points_awarded: 15 });
    // Two days after 31 December is 2 January. No claim was made on the 1st, so the streak reads 0
    // and the next claim counts as day 1.
    now += 2 * DAY;
    expect(store.streak(account)).toBe(0);
    expect(store.checkIn(account)?.consecutive_days).toBe(1);
    // The opening 150 plus the claims for days 1, 2 and 1 make 185; the refused claim added
    // nothing.
    expect(account.wallet.virtual_balance).toBe(150 + 10 + 15 + 10);
  });

  it.each([
    [1, 10],
    [2, 15],
    [7, 40],
    [30, 40],
  ])('day %i of a streak is worth %i points', (day, points) => {
    expect(checkInPoints(day)).toBe(points);
  });
});

describe('account endpoints', () => {
  let server: RunningServer;
  let token: string;

  async function call(path: string, init: { method?: string; body?: unknown } = {}) {
    const res = await nodeFetch(`${server.url}${path}`, {
      method: init.method ?? 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Read as text first because JSON.parse throws on an empty body, which is returned as
    // undefined here.
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  }

  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The reset comes before the login, so the token belongs to the fresh state.
    server.reset();
    const res = await nodeFetch(`${server.url}${API}/auth/login/password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
    });
    token = ((await res.json()) as { access_token: string }).access_token;
  });

  it.each([
    ['a month out of range', `${API}/checkin/check-in/monthly/2026/13`],
    ['a year that is not one', `${API}/checkin/check-in/monthly/26/1`],
    ['a day that is not a date', `${API}/checkin/check-in/consumption/yesterday`],
    ['a range without an end', `${API}/checkin/consumption/range?start_date=2026-12-01`],
  ])('refuse %s with 422', async (_, path) => {
    expect((await call(path)).status).toBe(422);
  });

  it('filter earnings by listing and refuse a withdrawal above what was earned', async () => {
    expect((await call(`${API}/developer/wallet`)).body).toMatchObject({ total_earned: 30 });
    expect((await call(`${API}/developer/earnings?marketplace_id=none`)).body).toEqual({ records: [], total: 0 });
    // 31 is one more than the 30 earned. The 20 that follows is accepted and lands in the virtual
    // balance: 150 + 20 = 170.
    expect((await call(`${API}/developer/withdraw`, { method: 'POST', body: { amount: 31 } })).status).toBe(400);
    expect((await call(`${API}/developer/withdraw`, { method: 'POST', body: { amount: 20 } })).status).toBe(200);
    expect((await call(`${API}/redemption/wallet`)).body).toMatchObject({ earned_balance: 50, virtual_balance: 170 });
    expect((await call(`${API}/marketplace/mkt_writer/earnings`)).body).toMatchObject({ total_earned: 30 });
  });

  it('verify a real person only with a name and an id number', async () => {
    expect((await call(`${API}/real-person/status`)).body).toEqual({ status: 'unverified', verified_at: null });
    expect((await call(`${API}/real-person/verify`, { method: 'POST', body: { real_name: 'Li Lei' } })).status).toBe(422);
    const verified = await call(`${API}/real-person/verify`, { method: 'POST', body: { real_name: 'Li Lei', id_number: '110101' } });
    expect(verified.body).toMatchObject({ status: 'verified' });
  });
});
