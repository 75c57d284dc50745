// Android asks at least 48x48 dp for anything a finger taps. Controls drawn smaller keep their
// drawing and reach the rest with hit slop.
export const MIN_TOUCH_TARGET = 48;

/**
 * Where the missing height goes: evenly around the drawing, or all above or below it, for two
 * controls stacked with no room between them (neither may reach over the other's drawing).
 */
export type TouchReach = 'around' | 'up' | 'down';

export interface TouchSlop {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const NO_SLOP: TouchSlop = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

const missing = (size: number) => Math.max(0, Math.ceil(MIN_TOUCH_TARGET - size));

/** How far past each edge of a drawing of this size its touch area must reach. */
export function touchSlop(width: number, height: number, reach: TouchReach = 'around'): TouchSlop {
  const side = Math.ceil(missing(width) / 2);
  const tall = missing(height);
  const top = reach === 'up' ? tall : reach === 'down' ? 0 : Math.ceil(tall / 2);
  const bottom = reach === 'down' ? tall : reach === 'up' ? 0 : Math.ceil(tall / 2);
  return { top, bottom, left: side, right: side };
}

export const sameSlop = (a: TouchSlop, b: TouchSlop) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

export const hasSlop = (slop: TouchSlop) => !sameSlop(slop, NO_SLOP);
