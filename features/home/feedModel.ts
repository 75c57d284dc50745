// The trending section's stored open flag and card tints.

/** Device key of the section's open flag: "1" open, "0" closed, no entry open. */
export const FEED_VISIBLE_KEY = 'home_feed_visible';

export const FEED_CARD_COLORS = ['#8b5cf6', '#ec4899', '#6366f1', '#14b8a6', '#f59e0b', '#ef4444', '#06b6d4', '#22c55e'] as const;

/** The open state a stored entry asks for; null when there is no entry, which leaves it open. */
export function parseFeedFlag(stored: string | null | undefined): boolean | null {
  if (stored === null || stored === undefined) return null;
  return stored === '1';
}

export const feedFlagValue = (open: boolean) => (open ? '1' : '0');

export function feedTint(index: number): string {
  return FEED_CARD_COLORS[index % FEED_CARD_COLORS.length];
}

/** First letter of a name, whole even when it lies outside the basic plane. */
export function listingInitial(name: string): string {
  const [first] = Array.from(name.trim());
  return (first ?? '?').toUpperCase();
}
