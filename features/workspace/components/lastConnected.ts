const MINUTE_MS = 60_000;

export interface LastConnectedTexts {
  never: string;
  justNow: string;
}

/**
 * When a runner last connected, relative to `now`: "just now", then whole minutes, hours and days
 * with "m ago", "h ago" and "d ago" (the same in every language). An unreadable date gives "".
 */
export function lastConnectedLabel(at: string | null | undefined, texts: LastConnectedTexts, now = Date.now()): string {
  if (!at) return texts.never;
  const time = Date.parse(at);
  if (Number.isNaN(time)) return '';
  const minutes = Math.floor((now - time) / MINUTE_MS);
  if (minutes < 1) return texts.justNow;
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}
