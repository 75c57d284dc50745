/*
 * Checks the check-in flow and the texts of the account rows and footer without a screen or a
 * server. The check-in runs against fake callbacks that write to one shared log, so a test can
 * compare the exact order of steps, including which are skipped after a failure. The text
 * functions get a fake translator and are compared row by row, mainly to keep an unknown value
 * apart from zero.
 */
import { creatorSubtitle, creditsSubtitle, runCheckIn, streakSubtitle, versionFooter, type CheckInDeps } from '@/features/account/accountHome';
import { normalizeBackendVersion } from '@/features/account/version';

/**
 * Echoes the key and its options, so an expected string checks both: 'app.account.streak' with
 * days 4 gives 'app.account.streak:{"days":4}'.
 */
const t = (key: string, options?: Record<string, unknown>) => (options ? `${key}:${JSON.stringify(options)}` : key);

/**
 * Each call builds a fresh busy flag and log, so tests share no state. An override replaces the
 * default callback whole, its log entry included, and so leaves no trace in calls unless it writes
 * one itself.
 */
function deps(overrides: Partial<CheckInDeps> = {}) {
  const calls: string[] = [];
  const all: CheckInDeps = {
    busy: { current: false },
    setBusy: jest.fn((busy: boolean) => calls.push(`busy:${busy}`)),
    alreadyCheckedIn: () => false,
    checkIn: jest.fn(async () => calls.push('post')),
    markCheckedIn: jest.fn(() => calls.push('checked')),
    refreshStatus: jest.fn(async () => calls.push('status')),
    refreshWalletQueries: jest.fn(async () => calls.push('walletQueries')),
    billingOn: () => true,
    fetchWallet: jest.fn(async () => {
      calls.push('fetchWallet');
    }),
    showFailure: jest.fn(() => calls.push('alert')),
    showRefreshFailure: jest.fn(() => calls.push('refresh failed')),
    ...overrides,
  };
  return { deps: all, calls };
}

describe('the check-in', () => {
  it('claims once for a double press and refreshes the streak, the wallet queries and then the balance', async () => {
    const { deps: d, calls } = deps();
    // Both calls start before either can finish. The first sets busy.current ahead of its first
    // await, so the second finds it set and returns at once.
    await Promise.all([runCheckIn(d), runCheckIn(d)]);
    expect(d.checkIn).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['busy:true', 'post', 'checked', 'status', 'walletQueries', 'fetchWallet', 'busy:false']);
    expect(d.busy.current).toBe(false);
  });

  it('shows the failure alert, refreshes nothing and clears the busy flag when the claim fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps: d, calls } = deps({ checkIn: jest.fn(async () => Promise.reject(new Error('HTTP 400'))) });
    await runCheckIn(d);
    // The replaced checkIn logs nothing, hence no 'post'; 'checked' and the refreshes are missing
    // because the flow returns right after the alert.
    expect(calls).toEqual(['busy:true', 'alert', 'busy:false']);
    expect(d.busy.current).toBe(false);
    // The next press tries again.
    await runCheckIn(d);
    // Two claims show that the failed first one released the flag.
    expect(d.checkIn).toHaveBeenCalledTimes(2);
  });

  it('tells once that the numbers could not be refreshed when the claim went through', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps: d, calls } = deps({ refreshStatus: jest.fn(async () => Promise.reject(new Error('HTTP 503'))) });
    await runCheckIn(d);
    // 'checked' stays, as a failed refresh does not undo the claim. The wallet steps are missing
    // because the status refresh ahead of them threw.
    expect(calls).toEqual(['busy:true', 'post', 'checked', 'refresh failed', 'busy:false']);
  });

  it('does nothing once today is claimed', async () => {
    const { deps: d, calls } = deps({ alreadyCheckedIn: () => true });
    await runCheckIn(d);
    // An empty log means that not even the busy mark flickered.
    expect(calls).toEqual([]);
  });

  it('leaves the balance to start-up when billing is off', async () => {
    const { deps: d } = deps({ billingOn: () => false });
    await runCheckIn(d);
    // Billing decides only the balance fetch; the wallet queries are refreshed either way.
    expect(d.refreshWalletQueries).toHaveBeenCalled();
    expect(d.fetchWallet).not.toHaveBeenCalled();
  });
});

describe('the row subtitles', () => {
  // Only consecutive_days counts, so a missing checked_in_today changes nothing, while a missing
  // day count reads as the dash.
  it.each([
    ['no status', undefined, '—'],
    ['a loaded status', { checked_in_today: false, consecutive_days: 4 }, 'app.account.streak:{"days":4}'],
    ['a status without its flag', { consecutive_days: 4 }, 'app.account.streak:{"days":4}'],
    ['a status whose streak was dropped', { checked_in_today: true }, '—'],
  ])('streak with %s', (_name, status, expected) => {
    expect(streakSubtitle(status, t)).toBe(expected);
  });

  // The dash depends on points being null, not on the total: the second row has a total of 0 and
  // shows '—', the third has 0 points and shows '0'. The fixed 'en-US' keeps the digit grouping
  // the same on any machine.
  it.each([
    ['billing off or signed out', null, '—'],
    ['no balance known (loading, or the load failed)', { balance: { free: 0, paid: 0, earned: 0, total: 0 }, points: null, isLoading: true }, '—'],
    ['a balance of zero', { balance: { free: 0, paid: 0, earned: 0, total: 0 }, points: 0, isLoading: false }, 'app.account.balance:{"amount":"0"}'],
    ['a large total, grouped', { balance: { free: 0, paid: 0, earned: 0, total: 1234567 }, points: 1234567, isLoading: false }, 'app.account.balance:{"amount":"1,234,567"}'],
  ])('credits with %s', (_name, billing, expected) => {
    expect(creditsSubtitle(billing, t, 'en-US')).toBe(expected);
  });

  it.each([
    [undefined, '—'],
    [null, '—'],
    [1500, 'app.account.creatorEarnings:{"amount":"1,500"}'],
    [0, 'app.account.creatorEarnings:{"amount":"0"}'],
  ])('creator earnings of %p', (total, expected) => {
    expect(creatorSubtitle(total, t, 'en-US')).toBe(expected);
  });
});

describe('the footer', () => {
  // Only a record that is not loaded falls back to the product name; a loaded one without a name
  // still shows its number, as 'Unknown v1.2.3'.
  it.each([
    ['not loaded', normalizeBackendVersion(null, true, false), 'Korvo'],
    ['failed', normalizeBackendVersion(null, false, true), 'Korvo'],
    ['a version without a name', normalizeBackendVersion({ version: '1.2.3' }, false, false), 'Unknown v1.2.3'],
    ['a full record', normalizeBackendVersion({ version: '2.0', version_name: 'Aurora' }, false, false), 'Aurora v2.0'],
  ])('%s', (_name, backend, expected) => {
    expect(versionFooter(backend)).toBe(expected);
  });
});

afterEach(() => jest.restoreAllMocks());
