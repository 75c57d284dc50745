/*
 * Checks the requests that the account services send: method, path, query and body, as recorded by
 * one shared fake backend. The tables call a service method, ignore how the call ends, and compare
 * the first recorded call with the expected one. The record of calls therefore has to be emptied
 * before each test. Building the earnings path is a pure function and is tested without the
 * backend.
 */
import { fakeBackend } from '@/core/chat/testing/fakeBackend';
import { CheckInService } from '@/core/account/checkInService';
import { DeveloperService, earningsPath } from '@/core/account/developerService';
import { RealPersonService } from '@/core/account/realPersonService';

const backend = fakeBackend({});
const checkIn = new CheckInService(backend.client);
const developer = new DeveloperService(backend.client);
const realPerson = new RealPersonService(backend.client);
// splice empties the array in place; without it calls[0] would still be the request of an earlier
// test.
beforeEach(() => backend.calls.splice(0));

describe('check-in and consumption requests', () => {
  // A path value has to stay one segment, so '2026/../x' is expected as 2026%2F..%2Fx. In the
  // records rows tz comes before the dates, the order of the params object in the service, and
  // dates that are undefined leave no trace in the query.
  it.each([
    ['claim', () => checkIn.checkIn(), 'POST', 'checkin/check-in', ''],
    ['status', () => checkIn.getStatus(), 'GET', 'checkin/check-in/status', ''],
    ['history defaults', () => checkIn.getHistory(), 'GET', 'checkin/check-in/history', '?limit=30&offset=0'],
    ['monthly', () => checkIn.getMonthlyCheckIns(2026, 12), 'GET', 'checkin/check-in/monthly/2026/12', ''],
    ['monthly values are encoded', () => checkIn.getMonthlyCheckIns('2026/../x', '1?a'), 'GET', 'checkin/check-in/monthly/2026%2F..%2Fx/1%3Fa', ''],
    ['one day', () => checkIn.getDayConsumption('2026-12-31'), 'GET', 'checkin/check-in/consumption/2026-12-31', ''],
    ['a date is encoded', () => checkIn.getDayConsumption('2026/12/31#x'), 'GET', 'checkin/check-in/consumption/2026%2F12%2F31%23x', ''],
    ['range with the default zone', () => checkIn.getConsumptionRange('2026-12-01', '2026-12-31'), 'GET', 'checkin/consumption/range', '?start_date=2026-12-01&end_date=2026-12-31&tz=Asia%2FShanghai'],
    ['records with a limit only', () => checkIn.getConsumptionRecords(5), 'GET', 'checkin/consumption/records', '?limit=5&offset=0&tz=Asia%2FShanghai'],
    ['records with dates, in the fixed order', () => checkIn.getConsumptionRecords(5, 10, '2026-12-01', '2026-12-02', 'UTC'), 'GET', 'checkin/consumption/records', '?limit=5&offset=10&tz=UTC&start_date=2026-12-01&end_date=2026-12-02'],
  ])('%s', async (_, call, method, path, query) => {
    // The request is what counts here, so a rejected answer is swallowed and the recorded call is
    // checked either way.
    await call().catch(() => undefined);
    expect(backend.calls[0]).toEqual({ method, path, query, body: undefined });
  });

  it('refuses a path value that would address a parent', async () => {
    // getDayConsumption is async, so an error thrown while the path is built arrives as a
    // rejection. The empty call list then shows that nothing was sent.
    await expect(checkIn.getDayConsumption('..')).rejects.toThrow(/Refusing/);
    expect(backend.calls).toEqual([]);
  });
});

describe('creator earnings requests', () => {
  // earningsPath turns 0 and '' into undefined, so the second row ends up without a query. The
  // order follows the function's own object and not the caller's: offset, limit, id goes in and
  // id, limit, offset comes out.
  it.each([
    ['no record', undefined, '/korvo/api/v1/developer/earnings'],
    ['zeros and an empty id', { marketplace_id: '', limit: 0, offset: 0 }, '/korvo/api/v1/developer/earnings'],
    ['an id and an offset', { marketplace_id: 'mkt 1', offset: 40 }, '/korvo/api/v1/developer/earnings?marketplace_id=mkt+1&offset=40'],
    ['all three in order', { offset: 20, limit: 10, marketplace_id: 'm' }, '/korvo/api/v1/developer/earnings?marketplace_id=m&limit=10&offset=20'],
  ])('the earnings path with %s', (_, params, path) => {
    expect(earningsPath(params)).toBe(path);
  });

  // Listing earnings live under marketplace/ while the other rows stay under developer/, and the
  // id 'a/b' has to travel as a%2Fb.
  it.each([
    ['wallet', () => developer.getWallet(), 'GET', 'developer/wallet', undefined],
    ['summary', () => developer.getEarningsSummary(), 'GET', 'developer/earnings/summary', undefined],
    ['reward rates', () => developer.getRewardRates(), 'GET', 'developer/reward-rates', undefined],
    ['withdraw', () => developer.withdraw(25), 'POST', 'developer/withdraw', { amount: 25 }],
    ['listing earnings, id encoded', () => developer.getListingEarnings('a/b'), 'GET', 'marketplace/a%2Fb/earnings', undefined],
  ])('%s', async (_, call, method, path, body) => {
    await call().catch(() => undefined);
    expect(backend.calls[0]).toEqual({ method, path, query: '', body });
  });
});

describe('real-person requests', () => {
  it('sends the caller record unchanged and reads the status', async () => {
    // The nested object shows that the record is passed on in full and not reduced to known
    // fields.
    const record = { real_name: 'Li Lei', id_number: '110101', extra: { nested: true } };
    await realPerson.verifyIdentity(record).catch(() => undefined);
    await realPerson.getStatus().catch(() => undefined);
    // Comparing the whole list also fixes the order and the number of requests: one verify, then
    // one status.
    expect(backend.calls).toEqual([
      { method: 'POST', path: 'real-person/verify', query: '', body: record },
      { method: 'GET', path: 'real-person/status', query: '', body: undefined },
    ]);
  });
});
