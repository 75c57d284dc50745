// Date, greeting and relative-time texts of the home tab; `now` is injectable so tests fix the clock.
import type { TFunction } from 'i18next';

export type GreetingKey = 'night' | 'morning' | 'afternoon' | 'evening';

export function getGreetingKey(now: Date = new Date()): GreetingKey {
  const hour = now.getHours();
  if (hour < 6) return 'night';
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  return 'evening';
}

export interface DateInfo {
  weekday: string;
  dayNum: string;
  monthNum: string;
}

/** The date locale that follows the interface language. */
export function dateLocaleFor(language: string): string {
  if (language.startsWith('zh')) return 'zh-CN';
  if (language.startsWith('ja')) return 'ja-JP';
  return 'en-US';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function formatDateInfo(locale: string, now: Date = new Date()): DateInfo {
  return {
    weekday: now.toLocaleDateString(locale, { weekday: 'long' }),
    dayNum: twoDigits(now.getDate()),
    monthNum: twoDigits(now.getMonth() + 1),
  };
}

type Translate = TFunction | ((key: string, options?: Record<string, unknown>) => string);

/** A short "how long ago" text; an unreadable time gives an empty text. */
export function formatRelativeDate(timestamp: string | number | Date, t: Translate, now: Date = new Date()): string {
  const time = new Date(timestamp);
  if (Number.isNaN(time.getTime())) return '';
  const minutes = Math.floor((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 1) return t('common.time.now');
  if (minutes < 60) return t('common.time.minsShort', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('common.time.hoursShort', { count: hours });
  const days = Math.floor(hours / 24);
  if (days < 7) return t('common.time.daysShort', { count: days });
  return time.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}
