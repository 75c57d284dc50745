// Level maths of the hold-to-talk waveform: bar weights, the dB scale and each bar's height.

export const BAR_MIN_HEIGHT = 3;
/** Height a bar adds at full level and full weight. */
export const BAR_SPAN = 25;
const QUIET_DB = -50;

const weightCache = new Map<number, readonly number[]>();

/**
 * Middle bars tall, outer ones short, with a fixed irregular pattern on top (a hash-like sine),
 * so the row looks like speech rather than a smooth hump.
 */
export function barWeights(count: number): readonly number[] {
  const cached = weightCache.get(count);
  if (cached) return cached;
  const weights = Array.from({ length: count }, (_, i) => {
    const x = i / Math.max(count - 1, 1);
    const g = Math.exp(-(((x - 0.5) * 3) ** 2));
    return 0.6 * g + 0.4 * (0.5 * Math.sin(127.1 * i + 311.7) + 0.5);
  });
  weightCache.set(count, weights);
  return weights;
}

/** 0 at -50 dB and below, 1 at full scale. */
export function normalizeMeteringDb(db: number): number {
  const m = Math.min(0, Math.max(QUIET_DB, db));
  return (m - QUIET_DB) / -QUIET_DB;
}

/** Each new level counts 70 %, so bars follow speech without flickering. */
export function smoothLevel(previous: number, level: number): number {
  return 0.3 * previous + 0.7 * level;
}

export function barHeight(smoothed: number, weight: number): number {
  return BAR_MIN_HEIGHT + smoothed * weight * BAR_SPAN;
}
