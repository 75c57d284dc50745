// Times that may come from stored data and so may be no date at all.

/** ISO text of a time in milliseconds, or undefined when it is no date. */
export function isoFromMillis(ms: unknown): string | undefined {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return undefined;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

/** ISO text of a date text or milliseconds, or undefined when it is no date. */
export function isoFromTime(value: unknown): string | undefined {
  if (typeof value === 'number') return isoFromMillis(value);
  if (typeof value === 'string' && value.trim()) return isoFromMillis(new Date(value).getTime());
  return undefined;
}
