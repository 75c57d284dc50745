/*
 * Checks the reserve rule first as plain arithmetic, then through the hook that feeds it measured
 * heights. The table gives `nextReserve` a current reserve and a content height. The hook test
 * sends layout events one after another and reads `frameStyle` after each, so every step builds on
 * the reserve left by the one before. Expected values are computed from the two growth constants.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { GROWTH_MARGIN, GROWTH_STEP, nextReserve } from '@/features/chat/components/list/growthReserve';
import { useGrowthReserve } from '@/features/chat/hooks/useGrowthReserve';

/**
 * The hook reads only `height`; the cast stands for the rest of the event.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } }) as LayoutChangeEvent;

describe('nextReserve', () => {
  it.each([
    ['first measure', 0, 40, 40 + GROWTH_STEP],
    ['content well inside', 300, 150, 300],
    ['content at the margin', 300, 300 - GROWTH_MARGIN, 300],
    ['content into the margin', 300, 301 - GROWTH_MARGIN, 301 - GROWTH_MARGIN + GROWTH_STEP],
    ['content past the reserve (a code page took its height)', 300, 900, 900 + GROWTH_STEP],
    ['fractional heights round up', 0, 10.2, Math.ceil(10.2 + GROWTH_STEP)],
  ])('%s', (_case, reserve, content, expected) => {
    expect(nextReserve(reserve, content)).toBe(expected);
  });
});

describe('useGrowthReserve', () => {
  it('holds the frame a step above the growing content, moves only near it, and lets go when growth ends', () => {
    const { result, rerender } = renderHook(({ growing }: { growing: boolean }) => useGrowthReserve(growing), { initialProps: { growing: true } });
    // Nothing is measured yet, so the reserve is 0 and the frame gets no least height at all.
    expect(result.current.frameStyle).toBeUndefined();

    act(() => result.current.contentProps.onLayout?.(layout(100)));
    const first = 100 + GROWTH_STEP;
    expect(result.current.frameStyle?.minHeight).toBe(first);
    // A few more lines inside the reserve: the frame, and so the list's row, keeps its height.
    const clear = first - GROWTH_MARGIN;
    act(() => result.current.contentProps.onLayout?.(layout(clear)));
    expect(result.current.frameStyle?.minHeight).toBe(first);
    // One point past the margin moves the reserve by a whole step above the new content, not by
    // one point.
    act(() => result.current.contentProps.onLayout?.(layout(clear + 1)));
    expect(result.current.frameStyle?.minHeight).toBe(clear + 1 + GROWTH_STEP);

    rerender({ growing: false });
    expect(result.current.frameStyle).toBeUndefined();
    expect(result.current.contentProps.onLayout).toBeUndefined();
    // Growing again starts from the content, not from the old reserve.
    rerender({ growing: true });
    act(() => result.current.contentProps.onLayout?.(layout(50)));
    expect(result.current.frameStyle?.minHeight).toBe(50 + GROWTH_STEP);
  });
});
