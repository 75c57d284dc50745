/*
 * Drives the hook through rerenders on a fake clock, stepping to one millisecond before a deadline
 * and then onto it. This pins down both that the old value holds during the wait and that the new
 * one arrives exactly at its end.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from '@/features/marketplace/hooks/useDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebounce', () => {
  it('gives the first value at once and a new one only after it has stood still for the delay', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useDebounce(value, 300), { initialProps: { value: '' } });
    expect(result.current).toBe('');
    rerender({ value: 'h' });
    act(() => jest.advanceTimersByTime(200));
    rerender({ value: 'he' });
    // 499 ms have passed since "h", enough for its own 300 ms timer to fire, yet only 299 since
    // "he".
    act(() => jest.advanceTimersByTime(299));
    // Each keystroke restarted the wait.
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('he');
  });

  // An empty string is falsy, so this guards against it being skipped or applied early.
  it('takes an emptied text after the delay too', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useDebounce(value, 300), { initialProps: { value: 'data' } });
    rerender({ value: '' });
    expect(result.current).toBe('data');
    act(() => jest.advanceTimersByTime(300));
    expect(result.current).toBe('');
  });

  it('restarts the wait when the delay changes, and cancels it on unmount', () => {
    const { result, rerender, unmount } = renderHook(({ value, delay }: { value: string; delay: number }) => useDebounce(value, delay), {
      initialProps: { value: 'a', delay: 300 },
    });
    rerender({ value: 'b', delay: 300 });
    act(() => jest.advanceTimersByTime(250));
    // The first timer had 50 ms left. Still seeing "a" 99 ms later shows it was cancelled, and the
    // new 100 ms count in full.
    rerender({ value: 'b', delay: 100 });
    act(() => jest.advanceTimersByTime(99));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('b');
    rerender({ value: 'c', delay: 100 });
    unmount();
    // The rerender with "c" started a timer; a count of zero shows that unmounting cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
