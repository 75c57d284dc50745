import { act, renderHook } from '@testing-library/react-native';

import { useOpeningReach } from '@/features/chat/hooks/useOpeningReach';

describe('useOpeningReach', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws about half a screen ahead while the topic opens, then its full reach once idle', () => {
    const { result, rerender } = renderHook(({ hasRows }: { hasRows: boolean }) => useOpeningReach(hasRows, 800, 3), {
      initialProps: { hasRows: false },
    });
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(400);
    rerender({ hasRows: true });
    expect(result.current).toBe(400);
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(2400);
    rerender({ hasRows: false });
    expect(result.current).toBe(2400);
  });
});
