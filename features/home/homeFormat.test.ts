/*
 * Pins the boundaries of the greeting, date and relative-time texts. Every case passes its own
 * clock, so results do not depend on when the tests run.
 */
import { dateLocaleFor, formatDateInfo, formatRelativeDate, getGreetingKey } from '@/features/home/homeFormat';

/**
 * Months count from 0, so this is 15 January, in local time as the greeting reads local hours.
 */
const at = (hour: number, minute: number) => new Date(2027, 0, 15, hour, minute);
/**
 * Stands in for the translator and appends the count, which lets a case check both key and number.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options && 'count' in options ? `${key}:${String(options.count)}` : key;

describe('getGreetingKey', () => {
  it.each([
    [0, 0, 'night'],
    [5, 59, 'night'],
    [6, 0, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'afternoon'],
    [17, 59, 'afternoon'],
    [18, 0, 'evening'],
    [23, 59, 'evening'],
  ])('%i:%i greets with %s', (hour, minute, key) => {
    expect(getGreetingKey(at(hour, minute))).toBe(key);
  });
});

describe('formatDateInfo', () => {
  it('writes day and month with a leading zero', () => {
    const info = formatDateInfo('en-US', new Date(2027, 2, 1, 9, 0));
    expect(info).toEqual({ weekday: 'Monday', dayNum: '01', monthNum: '03' });
  });

  it.each([
    ['zh', 'zh-CN'],
    ['ja', 'ja-JP'],
    ['en', 'en-US'],
    ['fr', 'en-US'],
  ])('language %s dates in %s', (language, locale) => {
    expect(dateLocaleFor(language)).toBe(locale);
  });
});

describe('formatRelativeDate', () => {
  const now = new Date(2027, 0, 15, 12, 0, 0);
  // A negative age lies in the future: ago(-5 * MIN) is five minutes ahead, giving -5 minutes,
  // which is below 1 and reads as "now".
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Units are rounded down: 23 h 59 min is 1439 minutes and stays 23 hours.
  it.each([
    ['59 seconds', ago(59_000), 'common.time.now'],
    ['a time in the future', ago(-5 * MIN), 'common.time.now'],
    ['1 minute', ago(MIN), 'common.time.minsShort:1'],
    ['59 minutes', ago(59 * MIN), 'common.time.minsShort:59'],
    ['60 minutes', ago(60 * MIN), 'common.time.hoursShort:1'],
    ['23 hours 59 minutes', ago(23 * HOUR + 59 * MIN), 'common.time.hoursShort:23'],
    ['24 hours', ago(DAY), 'common.time.daysShort:1'],
    ['6 days 23 hours', ago(6 * DAY + 23 * HOUR), 'common.time.daysShort:6'],
  ])('%s ago', (_case, timestamp, expected) => {
    expect(formatRelativeDate(timestamp, t, now)).toBe(expected);
  });

  it('shows the short date from seven days on', () => {
    // Seven days before the 15th is the 8th. Only the digit is checked, because the text follows
    // the device's locale.
    const text = formatRelativeDate(ago(7 * DAY), t, now);
    expect(text).not.toMatch(/^common\./);
    expect(text).toContain('8');
  });

  it('leaves an unreadable time empty', () => {
    expect(formatRelativeDate('not a date', t, now)).toBe('');
  });
});
