/*
 * Covers the check-in dot and the hook that loads the status behind it. The dot rule is tested
 * alone as a table; the hook then runs inside a query client wrapper, with the service call spied
 * on and the edition flag replaced. Every hook case starts signed in with check-in on, and the
 * refusal cases undo one of the two before rendering.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { useKorvo } from '@/core/store';
import { hasFeature } from '@/core/system/edition';
import { checkInShowDot } from '@/features/account/checkIn';
import { CHECK_IN_STATUS_KEY, useCheckIn } from '@/features/account/hooks/useCheckIn';
import { checkInService } from '@/core/account/checkInService';
import { queryWrapper } from '@/core/testing/queryClient';

jest.mock('@/core/system/edition', () => ({ hasFeature: jest.fn() }));

const user = { id: 'u1', username: 'Ann', avatar: 'a' };

describe('checkInShowDot', () => {
  // Only a plain false lights the dot. A missing field is undefined, which a simple negation would
  // wrongly treat as "not yet today".
  it.each([
    ['nothing loaded', undefined, false],
    ['checked_in_today missing', { consecutive_days: 2 }, false],
    ['checked in', { checked_in_today: true, consecutive_days: 2 }, false],
    ['not yet today', { checked_in_today: false, consecutive_days: 2 }, true],
  ])('%s gives %p', (_, status, dot) => {
    expect(checkInShowDot(status)).toBe(dot);
  });
});

describe('useCheckIn', () => {
  let getStatus: jest.SpyInstance;
  // Runs before every case, so an override such as a flag answering false lasts for one case only.
  beforeEach(() => {
    getStatus = jest.spyOn(checkInService, 'getStatus').mockResolvedValue({ checked_in_today: false, consecutive_days: 3 });
    jest.mocked(hasFeature).mockImplementation((name) => name === 'checkIn');
    useKorvo.setState({ status: 'succeeded', token: 't', user });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['check-in is off', () => jest.mocked(hasFeature).mockReturnValue(false)],
    ['nobody is signed in', () => useKorvo.setState({ status: 'failed', token: null, user: null })],
  ])('is null and asks nothing when %s', async (_, arrange) => {
    arrange();
    const { wrapper } = queryWrapper();
    const { result } = renderHook(() => useCheckIn(), { wrapper });
    expect(result.current).toBeNull();
    // The 10 ms pause gives a request that starts after the first render time to show up; checking
    // at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(getStatus).not.toHaveBeenCalled();
  });

  it('loads the status under its fixed key and shows the dot only once it says false', async () => {
    const { wrapper, client } = queryWrapper();
    const { result } = renderHook(() => useCheckIn(), { wrapper });
    // On the first render the query has no data, so the dot is off although the mocked answer will
    // say false.
    expect(result.current?.showDot).toBe(false);
    await waitFor(() => expect(result.current?.showDot).toBe(true));
    expect(result.current?.query.data?.consecutive_days).toBe(3);
    // The key is spelled out here instead of using the constant, so a changed constant fails the
    // test.
    expect(client.getQueryData(['check-in', 'status'])).toEqual({ checked_in_today: false, consecutive_days: 3 });
    expect(CHECK_IN_STATUS_KEY).toEqual(['check-in', 'status']);
  });
});
