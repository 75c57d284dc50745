/*
 * Follows one list from opening to its first move: 800 / 2 = 400 ahead before `widen`, 800 × 3 =
 * 2400 after it, still 2400 on a later render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOpeningReach } from '@/features/chat/hooks/useOpeningReach';

describe('useOpeningReach', () => {
  it('draws half a screen ahead until the user moves the list, then its full reach for good', () => {
    const { result, rerender } = renderHook(() => useOpeningReach(800, 3));
    expect(result.current.drawDistance).toBe(400);
    act(() => result.current.widen());
    expect(result.current.drawDistance).toBe(2400);
    rerender({});
    expect(result.current.drawDistance).toBe(2400);
  });
});
