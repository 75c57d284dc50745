/*
 * Checks when WalletSync asks for the balance: only with the edition known, a sign-in present and
 * the billing feature on. Both fetchWallet, placed in the real store, and hasFeature are mocks, so
 * the tests just count calls.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { WalletSync } from '@/app/WalletSync';
import { useKorvo } from '@/core/store';
import { hasFeature } from '@/core/system/edition';

jest.mock('@/core/system/edition', () => ({ hasFeature: jest.fn() }));

const fetchWallet = jest.fn(async () => undefined);
const signedIn = { status: 'succeeded' as const, token: 't1', user: { id: 'u1', username: 'Ann', avatar: 'a' } };

beforeEach(() => {
  fetchWallet.mockClear();
  // WalletSync reads fetchWallet from the store at the moment it fetches, so replacing the action
  // here is enough.
  useKorvo.setState({ fetchWallet, ...signedIn });
});

describe('WalletSync', () => {
  it('fetches nothing under "ce"', () => {
    jest.mocked(hasFeature).mockReturnValue(false);
    render(createElement(WalletSync, { editionReady: true }));
    expect(fetchWallet).not.toHaveBeenCalled();
  });

  it('fetches once the edition is known under billing, and again when the token changes', () => {
    jest.mocked(hasFeature).mockImplementation((name) => name === 'billing');
    const view = render(createElement(WalletSync, { editionReady: false }));
    expect(fetchWallet).not.toHaveBeenCalled();

    view.rerender(createElement(WalletSync, { editionReady: true }));
    expect(fetchWallet).toHaveBeenCalledTimes(1);

    // mobilePage is not among the effect's dependencies, so the count stays at 1; the new token
    // below raises it to 2.
    act(() => useKorvo.setState({ mobilePage: 3 }));
    expect(fetchWallet).toHaveBeenCalledTimes(1);
    act(() => useKorvo.setState({ token: 't2' }));
    expect(fetchWallet).toHaveBeenCalledTimes(2);
  });

  it('fetches nothing while nobody is signed in', () => {
    // With every feature on, the missing sign-in alone holds the fetch back.
    jest.mocked(hasFeature).mockReturnValue(true);
    useKorvo.setState({ status: 'failed', token: null, user: null });
    render(createElement(WalletSync, { editionReady: true }));
    expect(fetchWallet).not.toHaveBeenCalled();
  });
});
