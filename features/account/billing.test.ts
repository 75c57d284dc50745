/*
 * Tests the wallet summary twice: first as a pure function of four inputs, then through the hook
 * that feeds it from the store and the edition flags. The hook cases write straight into the
 * shared store, so the wallet fields are reset before each one, and each case sets its own sign-in
 * fields before rendering.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useKorvo } from '@/core/store';
import { hasFeature } from '@/core/system/edition';
import { billingSummary } from '@/features/account/billing';
import { useBilling } from '@/features/account/hooks/useBilling';

// Jest lifts this call above the imports, so the hook receives the replaced flag lookup when it
// loads.
jest.mock('@/core/system/edition', () => ({ hasFeature: jest.fn() }));

const balance = { free: 1, paid: 2, earned: 3, total: 6 };
const zeros = { free: 0, paid: 0, earned: 0, total: 0 };
const user = { id: 'u1', username: 'Ann', avatar: 'a' };

describe('billingSummary', () => {
  // The first two rows hold a balance of 6 and still expect null, since sign-in and the billing
  // flag are tested before the balance is looked at.
  it.each([
    ['signed out', false, true, balance, null],
    ['billing off, even with a balance held', true, false, balance, null],
    ['no balance yet', true, true, null, { balance: zeros, points: null, isLoading: true }],
    ['a balance', true, true, balance, { balance, points: 6, isLoading: true }],
  ])('%s', (_, signedIn, billingOn, held, expected) => {
    expect(billingSummary(signedIn, billingOn, held, true)).toEqual(expected);
  });
});

describe('useBilling', () => {
  beforeEach(() => {
    jest.mocked(hasFeature).mockImplementation((name) => name === 'billing');
    useKorvo.setState({ walletBalance: null, walletLoading: false });
  });

  // The stored token decides once the status has failed: "t" still counts as signed in, while null
  // and an empty string both count as signed out.
  it.each([
    ['validated', { status: 'succeeded' as const, token: 't', user }, true],
    ['signed out with a token still stored', { status: 'failed' as const, token: 't', user: null }, true],
    ['signed out without a token', { status: 'failed' as const, token: null, user: null }, false],
    ['signed out with an empty token', { status: 'failed' as const, token: '', user: null }, false],
  ])('%s', (_, auth, counts) => {
    useKorvo.setState(auth);
    const { result } = renderHook(() => useBilling());
    expect(result.current === null).toBe(!counts);
  });

  it('renders again as the balance and the flag change', () => {
    useKorvo.setState({ status: 'succeeded', token: 't', user });
    const { result } = renderHook(() => useBilling());
    expect(result.current).toEqual({ balance: zeros, points: null, isLoading: false });
    // The store is changed inside act so the hook has rendered again before the result is read.
    act(() => useKorvo.setState({ walletLoading: true }));
    expect(result.current?.isLoading).toBe(true);
    act(() => useKorvo.setState({ walletBalance: balance, walletLoading: false }));
    expect(result.current).toEqual({ balance, points: 6, isLoading: false });
  });
});
