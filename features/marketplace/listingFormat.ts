// Counters and dates of the listing detail screens.

/**
 * 1000 and above as thousands with one decimal and "k" (there is no larger unit); below as the
 * integer. Rounded on whole hundreds first: (1.95).toFixed(1) is "1.9" in binary floating point.
 */
export function formatCount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (value >= 1000) return `${(Math.round(value / 100) / 10).toFixed(1)}k`;
  return String(Math.round(value));
}

const DATE_OPTIONS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

/** A calendar date in the device's locale (not the interface language); "" for an unreadable date. */
export function formatDate(value: string | null | undefined, locale?: string): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(locale, DATE_OPTIONS);
}

/** The device's default short date, as review cards show it; "" for an unreadable date. */
export function formatShortDate(value: string | null | undefined, locale?: string): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(locale);
}
