export const USAGE_COLORS = Object.freeze({
  high: '#ef4444',
  warn: '#f59e0b',
  normal: '#6366f1',
});

/** Clamps to 0..100; a missing or non-finite figure (NaN, ±Infinity) shows as an empty bar. */
export function clampPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export function usageColor(percent: number): string {
  const p = clampPercent(percent);
  if (p > 90) return USAGE_COLORS.high;
  if (p > 70) return USAGE_COLORS.warn;
  return USAGE_COLORS.normal;
}
