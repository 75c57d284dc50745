/*
 * Pins the numbers behind the team overlay: when bars start and stop moving, where they stand open
 * and collapsed, when the list scrolls, and how progress maps to opacity and scale. Expected
 * values are written out, so changing a geometry constant shows up here.
 */
import {
  barOpacity,
  barScale,
  barTotal,
  closeDelayMs,
  closeWaitMs,
  isScrollMode,
  listHeight,
  openDelayMs,
  positionedSlot,
  rowAvatars,
  scrollCollapsedOffsetY,
  scrollListFrame,
} from '@/features/home/teamGeometry';

describe('team overlay geometry', () => {
  // No agents wait as long as one: 40 + 350 = 390. Ten reach the 400 cap, so 40 agents also wait
  // 750.
  it.each([
    [0, 390],
    [1, 390],
    [3, 470],
    [9, 710],
    [10, 750],
    [40, 750],
  ])('close wait with %i agents is %i ms', (agents, wait) => {
    expect(closeWaitMs(agents)).toBe(wait);
  });

  // Seven agents make 8 bars: 8 * 68 - 8 = 536, below the limit of 600. Eight make 604, above it.
  it.each([
    [7, 536, false],
    [8, 604, true],
  ])('%i agents on a window 800 high: list %i, scrolling %p', (agents, height, scrolling) => {
    const total = barTotal(agents);
    expect(listHeight(total)).toBe(height);
    expect(isScrollMode(total, 800)).toBe(scrolling);
  });

  it('scrolls only strictly above three quarters of the window', () => {
    // This window height puts the limit at exactly the list's 536.
    expect(isScrollMode(barTotal(7), 536 / 0.75)).toBe(false);
  });

  it('opens from the first bar and closes from the last', () => {
    expect([0, 1, 4].map(openDelayMs)).toEqual([0, 50, 200]);
    expect([0, 1, 4].map((p) => closeDelayMs(p, 5))).toEqual([160, 120, 0]);
  });

  it('centres the list in the window and hides the bars in the row', () => {
    const window = { width: 400, height: 800 };
    const row = { x: 16, y: 500, width: 368, height: 52 };
    // The row's centre is (200, 526), so collapsed bars sit at 526 - 30 = 496 with no sideways
    // shift.
    expect(positionedSlot(0, 3, row, window)).toEqual({ expandedY: (800 - 196) / 2, collapsedY: 496, collapsedX: 0 });
    expect(positionedSlot(2, 3, row, window).expandedY).toBe(302 + 136);
    expect(positionedSlot(0, 3, { ...row, x: 0, width: 200 }, window).collapsedX).toBe(-100);
  });

  it('gathers the scrolling list at its middle', () => {
    expect([0, 1, 2].map((p) => scrollCollapsedOffsetY(p, 3))).toEqual([68, 0, -68]);
    expect(scrollListFrame(800)).toEqual({ top: 100, height: 600 });
  });

  it.each([
    [0, 0],
    [0.15, 0.6],
    [1, 1],
  ])('opacity at progress %p is %p', (p, opacity) => {
    expect(barOpacity(p)).toBeCloseTo(opacity);
  });

  it('scale runs from 0.45 and overshoots with the spring', () => {
    expect(barScale(0)).toBeCloseTo(0.45);
    // At 1.1 the scale is 0.45 + 0.55 * 1.1 = 1.055.
    expect(barScale(1)).toBe(1);
    expect(barScale(1.1)).toBeGreaterThan(1);
  });

  it.each([
    [5, 5, 0],
    [6, 5, 1],
    [12, 5, 7],
  ])('%i team agents show %i avatars and +%i', (count, shown, extra) => {
    const team = Array.from({ length: count }, (_, i) => i);
    expect(rowAvatars(team)).toEqual({ shown: team.slice(0, shown), extra });
  });
});
