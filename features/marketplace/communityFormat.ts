// Texts, colours and geometry of the Community tab's sections; pure, so tests fix the clock and sizes.
import type { TFunction } from 'i18next';

import { spacing } from '@/ui/theme';

type Translate = TFunction | ((key: string, options?: Record<string, unknown>) => string);

/**
 * How long ago a date was, in short form: just now, minutes, hours, days under a week, then the
 * short month and day in the device's locale. A date in the future counts as just now; an
 * unreadable one gives an empty text.
 */
export function formatRelativeDate(timestamp: string, t: Translate, now: Date = new Date()): string {
  const time = new Date(timestamp);
  if (Number.isNaN(time.getTime())) return '';
  const minutes = Math.floor((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 1) return t('app.tasksPanel.justNow');
  if (minutes < 60) return t('app.tasksPanel.minutesAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('app.tasksPanel.hoursAgo', { count: hours });
  const days = Math.floor(hours / 24);
  if (days < 7) return t('app.tasksPanel.daysAgo', { count: days });
  return time.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}

const FALLBACK_COLOR = '#64748b';
const FALLBACK_EMOJI = '\u{1F4E6}';

export const CATEGORY_COLORS: Readonly<Record<string, string>> = {
  research: '#3b82f6',
  coding: '#8b5cf6',
  writing: '#f43f5e',
  data: '#10b981',
  productivity: '#f59e0b',
  creative: '#d946ef',
  education: '#0ea5e9',
  business: '#64748b',
};

export const CATEGORY_EMOJIS: Readonly<Record<string, string>> = {
  research: '\u{1F52C}',
  coding: '\u{1F4BB}',
  writing: '\u270D\uFE0F',
  data: '\u{1F4CA}',
  productivity: '\u26A1',
  creative: '\u{1F3A8}',
  education: '\u{1F4DA}',
  business: '\u{1F4BC}',
};

const own = (table: Readonly<Record<string, string>>, id: string) =>
  Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;

export const categoryColor = (id: string) => own(CATEGORY_COLORS, id) ?? FALLBACK_COLOR;
export const categoryEmoji = (id: string) => own(CATEGORY_EMOJIS, id) ?? FALLBACK_EMOJI;

/** The tile's background: its colour made faint, a little stronger on the dark background. */
export const categoryTileBackground = (id: string, isDark: boolean) => `${categoryColor(id)}${isDark ? '15' : '0D'}`;

export const PICK_GAP = 12;

/** The staff-picks pager for a window `windowWidth` wide: the next card peeks in at the right. */
export function pickPagerGeometry(windowWidth: number) {
  const cardWidth = windowWidth - 2 * spacing.xl - PICK_GAP;
  return { cardWidth, snapInterval: cardWidth + PICK_GAP };
}

/** The page in view after a scroll to `offsetX`, within the pages that exist. */
export function pageFromOffset(offsetX: number, snapInterval: number, pageCount: number): number {
  if (snapInterval <= 0 || pageCount <= 0) return 0;
  const page = Math.round(offsetX / snapInterval);
  return Math.min(Math.max(page, 0), pageCount - 1);
}

export const TRENDING_ROWS = 5;

const RANK_COLORS: Readonly<Record<number, string>> = { 1: '#f59e0b', 2: '#94a3b8', 3: '#cd7f32' };

/** Gold, silver and bronze for the first three; the rest take `otherColor`. */
export const rankColor = (rank: number, otherColor: string) => RANK_COLORS[rank] ?? otherColor;

/** The letter of a listing without a picture: its first character, upper-cased. */
export function listingInitial(name: string): string {
  const [first] = Array.from(name.trim());
  return (first ?? '?').toUpperCase();
}

/** Only the first screenful is staggered: a card further down, or from a later page, enters at once. */
export const FIRST_SCREENFUL = 8;

/** The entrance delay of the card at `index`: `step` per position up to `max`, none past the first screenful. */
export function entranceDelay(index: number, step: number, max: number = Number.POSITIVE_INFINITY): number {
  if (index >= FIRST_SCREENFUL) return 0;
  return Math.min(index * step, max);
}
