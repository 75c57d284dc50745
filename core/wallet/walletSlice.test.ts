/*
 * Runs the wallet actions of the real store against spies on `redemptionService` and
 * `userEventService`, then checks the balance and the loading flag. Deferred promises let a test
 * choose the order in which overlapping answers arrive, which is how the rules on stale answers
 * are exercised: a newer fetch, a credit event or a sign-out each outranks an answer still on its
 * way. The store is shared by all the tests, so the fields they depend on are set again before
 * each one.
 */
import { logout } from '@/core/auth/session';
import { userEventService, type UserEventHandler } from '@/core/events/userEventService';
import { HttpError } from '@/core/http';
import { useKorvo } from '@/core/store';
import { deferred } from '@/core/testing/deferred';
import { redemptionService } from '@/core/wallet/redemptionService';
import type { UserWallet } from '@/core/wallet/walletRecords';

/**
 * The parts add up to the total: `wallet(50)` is 45 free, 3 paid and 2 earned, with 50 as the
 * virtual balance that becomes `total`.
 */
const wallet = (total: number): UserWallet => ({ free_balance: total - 5, paid_balance: 3, earned_balance: 2, virtual_balance: total });

/**
 * Reads the store anew on each call, because an object taken before an update would still show the
 * old values.
 */
const state = () => useKorvo.getState();
/**
 * Spying again on a method that is already spied returns the same spy, so a test can call this
 * twice to queue a further answer.
 */
const getWallet = () => jest.spyOn(redemptionService, 'getUserWallet');

beforeEach(() => {
  // The slice's own counters, `latestFetch` and `eventsSeen`, live in its closure and run on from
  // test to test. That does no harm, as a fetch compares them only with the values it took at its
  // own start.
  useKorvo.setState({ walletBalance: null, walletLoading: false, status: 'succeeded', token: 't', user: { id: 'u1', username: 'Ann', avatar: 'a' } });
});
afterEach(() => jest.restoreAllMocks());

describe('fetchWallet', () => {
  it('maps the wire record and clears the flag in one update', async () => {
    getWallet().mockResolvedValue(wallet(50));
    const pending = state().fetchWallet();
    // Holds without awaiting, since `fetchWallet` raises the flag before its first await.
    expect(state().walletLoading).toBe(true);
    await pending;
    expect(state()).toMatchObject({ walletBalance: { free: 45, paid: 3, earned: 2, total: 50 }, walletLoading: false });
  });

  it('keeps the old balance when the answer holds no record', async () => {
    // The spy skips the parsing that would reject such an answer, so undefined reaches
    // `toWalletBalance`, which throws on reading a field; the slice's catch then clears the flag
    // and leaves the balance alone.
    getWallet().mockResolvedValueOnce(wallet(50)).mockResolvedValueOnce(undefined as never);
    await state().fetchWallet();
    await state().fetchWallet();
    expect(state()).toMatchObject({ walletBalance: { total: 50 }, walletLoading: false });
  });

  it.each([
    ['an HTTP error', new HttpError(500, 'HTTP 500')],
    ['a network failure', new TypeError('Network request failed')],
    ['bad JSON', new SyntaxError('Unexpected token')],
  ])('keeps the old balance after %s and never rejects', async (_, error) => {
    getWallet().mockResolvedValueOnce(wallet(50)).mockRejectedValueOnce(error);
    await state().fetchWallet();
    await expect(state().fetchWallet()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ walletBalance: { total: 50 }, walletLoading: false });
  });

  it('lets only the newest request write: a slow earlier answer is dropped', async () => {
    const first = deferred<UserWallet>();
    const second = deferred<UserWallet>();
    getWallet().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = state().fetchWallet();
    const b = state().fetchWallet();
    // The second fetch is the newest, so its answer is written and clears the flag although the
    // first is still out. When 10 arrives later, its request number no longer matches and it
    // returns without writing.
    second.resolve(wallet(80));
    await b;
    expect(state()).toMatchObject({ walletBalance: { total: 80 }, walletLoading: false });
    first.resolve(wallet(10));
    await a;
    expect(state().walletBalance?.total).toBe(80);
  });

  it('keeps the flag up while the newest request is still out', async () => {
    const first = deferred<UserWallet>();
    const second = deferred<UserWallet>();
    getWallet().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = state().fetchWallet();
    const b = state().fetchWallet();
    // A failure of an outdated request must not lower the flag either, or the screen would look
    // finished while the answer that counts is still awaited.
    first.reject(new HttpError(502, 'HTTP 502'));
    await a;
    expect(state().walletLoading).toBe(true);
    second.resolve(wallet(7));
    await b;
    expect(state()).toMatchObject({ walletBalance: { total: 7 }, walletLoading: false });
  });

  it('does not let an answer that was out before a "credit_updated" overwrite it', async () => {
    const out = deferred<UserWallet>();
    getWallet().mockReturnValueOnce(out.promise);
    const pending = state().fetchWallet();
    // The fetch is still the newest one, so its request number does not stop it. The event count
    // has moved on, so it clears the flag and leaves 99 in place.
    state()._handleCreditUpdated(wallet(99));
    out.resolve(wallet(10));
    await pending;
    expect(state()).toMatchObject({ walletBalance: { total: 99 }, walletLoading: false });
  });
});

describe('sign-out', () => {
  it('clears the balance, and an answer still out for the old user is dropped', async () => {
    getWallet().mockResolvedValueOnce(wallet(50));
    await state().fetchWallet();
    const late = deferred<UserWallet>();
    getWallet().mockReturnValueOnce(late.promise);
    const pending = state().fetchWallet();

    // No newer fetch or event follows, so the request number and event count still match when the
    // answer comes; the changed session generation is what keeps it out.
    logout();
    expect(state()).toMatchObject({ walletBalance: null, walletLoading: false });
    late.resolve(wallet(50));
    await pending;
    expect(state().walletBalance).toBeNull();
  });
});

describe('"credit_updated"', () => {
  // `total` is copied from `virtual_balance` and not summed, so `{ free_balance: 5 }` alone gives
  // 5 free and a total of 0. An event replaces the whole balance rather than merging into it.
  it.each([
    ['only free_balance', { free_balance: 5 }, { free: 5, paid: 0, earned: 0, total: 0 }],
    ['nulls', { free_balance: null, paid_balance: 2, earned_balance: null, virtual_balance: 2 }, { free: 0, paid: 2, earned: 0, total: 2 }],
    ['an empty record', {}, { free: 0, paid: 0, earned: 0, total: 0 }],
  ])('with %s fills the missing fields with 0', (_, payload, balance) => {
    state()._handleCreditUpdated(payload as Partial<UserWallet>);
    expect(state().walletBalance).toEqual(balance);
  });

  it('connectWalletEvents follows the event on the shared socket; the cleanup unsubscribes, then disconnects', () => {
    const handlers: UserEventHandler[] = [];
    const off = jest.fn();
    const order: string[] = [];
    // Stubbed so that no socket is opened; the handler caught by the `on` stub below is then
    // called by hand in place of a server event.
    jest.spyOn(userEventService, 'connect').mockImplementation(() => undefined);
    jest.spyOn(userEventService, 'on').mockImplementation((type, handler) => {
      expect(type).toBe('credit_updated');
      handlers.push(handler);
      return () => {
        off();
        order.push('off');
      };
    });
    jest.spyOn(userEventService, 'disconnect').mockImplementation(() => void order.push('disconnect'));

    const cleanup = state().connectWalletEvents();
    expect(userEventService.connect).toHaveBeenCalledTimes(1);
    handlers[0]({ type: 'credit_updated', data: { paid_balance: 9, virtual_balance: 9 } });
    expect(state().walletBalance).toEqual({ free: 0, paid: 9, earned: 0, total: 9 });

    cleanup();
    expect(order).toEqual(['off', 'disconnect']);
  });
});
