/*
 * Covers the Community tab's pure helpers: relative dates, category tiles, the staff-picks pager,
 * rank colours, initials and entrance delays. Clock, translator and window width are all passed
 * in, so most results are fixed values, chosen at the edges where a helper switches from one case
 * to the next.
 */
import {
  CATEGORY_COLORS,
  CATEGORY_EMOJIS,
  categoryColor,
  categoryEmoji,
  categoryTileBackground,
  entranceDelay,
  formatRelativeDate,
  listingInitial,
  pageFromOffset,
  pickPagerGeometry,
  rankColor,
} from '@/features/marketplace/communityFormat';

const NOW = new Date('2026-06-15T12:00:00Z');
const MINUTE = 60_000;
/**
 * A negative span gives a moment after NOW.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
/**
 * Stands in for the translator and returns the key with its count, so one string shows both the
 * unit chosen and the number passed.
 */
const t = (key: string, options?: Record<string, unknown>) => (options ? `${key}:${String(options.count)}` : key);

describe('formatRelativeDate', () => {
  // Each unit is rounded down from the one before: 23 h 59 min is 1439 minutes, hence 23 hours,
  // and one minute more becomes a day.
  it.each([
    ['30 seconds ago', ago(30_000), 'app.tasksPanel.justNow'],
    ['in the future', ago(-5 * MINUTE), 'app.tasksPanel.justNow'],
    ['1 minute ago', ago(MINUTE), 'app.tasksPanel.minutesAgo:1'],
    ['59 minutes ago', ago(59 * MINUTE), 'app.tasksPanel.minutesAgo:59'],
    ['60 minutes ago', ago(60 * MINUTE), 'app.tasksPanel.hoursAgo:1'],
    ['23 h 59 min ago', ago((23 * 60 + 59) * MINUTE), 'app.tasksPanel.hoursAgo:23'],
    ['24 hours ago', ago(24 * 60 * MINUTE), 'app.tasksPanel.daysAgo:1'],
    ['6 d 23 h ago', ago((6 * 24 + 23) * 60 * MINUTE), 'app.tasksPanel.daysAgo:6'],
  ])('%s', (_case, date, expected) => {
    expect(formatRelativeDate(date, t, NOW)).toBe(expected);
  });

  // The expected text is built with the same locale call, so the test holds whatever the device's
  // language.
  it('gives the short month and day in the device locale, without the year, from seven days on', () => {
    const date = ago(7 * 24 * 60 * MINUTE);
    const text = formatRelativeDate(date, t, NOW);
    expect(text).toBe(new Date(date).toLocaleDateString(undefined, { month: 'short', day: 'numeric' }));
    expect(text).not.toContain('2026');
  });

  it('gives an empty text for an unreadable date', () => {
    expect(formatRelativeDate('not a date', t, NOW)).toBe('');
  });
});

describe('category tiles', () => {
  // Laboratory is a real category but has no tile of its own, so it takes the fallback.
  it('cover the eight grid categories and fall back to grey and a box for any other id', () => {
    expect(Object.keys(CATEGORY_COLORS)).toEqual(Object.keys(CATEGORY_EMOJIS));
    expect([categoryColor('coding'), categoryEmoji('coding')]).toEqual(['#8b5cf6', '\u{1F4BB}']);
    expect(categoryEmoji('writing')).toBe('\u270D\uFE0F');
    expect([categoryColor('laboratory'), categoryEmoji('laboratory')]).toEqual(['#64748b', '\u{1F4E6}']);
    // A name of Object's prototype is no category either.
    expect([categoryColor('constructor'), categoryEmoji('toString')]).toEqual(['#64748b', '\u{1F4E6}']);
  });

  // The suffix is a hexadecimal alpha byte: 15 is 21/255, about 8%, and 0D is 13/255, about 5%.
  it.each([
    [true, '#3b82f615'],
    [false, '#3b82f60D'],
  ])('make the colour translucent (dark %s)', (isDark, expected) => {
    expect(categoryTileBackground('research', isDark)).toBe(expected);
  });
});

describe('staff-picks pager', () => {
  it('leaves the next card peeking in: a 400-point window gives cards 348 wide, snapping every 360', () => {
    expect(pickPagerGeometry(400)).toEqual({ cardWidth: 348, snapInterval: 360 });
  });

  // The nearest page wins: 170 / 360 rounds to 0 and 190 / 360 to 1, while 1020 / 360 ≈ 2.83
  // already reads as 3. Overscroll at either end is clamped to pages 0 to 3.
  it.each([
    [0, 0],
    [170, 0],
    [190, 1],
    [360, 1],
    [3 * 360, 3],
    // The last card cannot scroll to the left edge; the pager's end still reads as the last page.
    [2 * 360 + 300, 3],
    [9999, 3],
    [-40, 0],
  ])('reads the page from offset %d as %d', (offset, page) => {
    expect(pageFromOffset(offset, 360, 4)).toBe(page);
  });

  // Without the early return, a zero interval would divide by zero and zero pages would give page
  // -1.
  it('stays on the first page without a usable interval or pages', () => {
    expect(pageFromOffset(500, 0, 4)).toBe(0);
    expect(pageFromOffset(500, 360, 0)).toBe(0);
  });
});

describe('ranks, letters and entrances', () => {
  it.each([
    [1, '#f59e0b'],
    [2, '#94a3b8'],
    [3, '#cd7f32'],
    [4, 'tertiary'],
    [5, 'tertiary'],
  ])('colours rank %d', (rank, colour) => {
    expect(rankColor(rank, 'tertiary')).toBe(colour);
  });

  // The name is trimmed and then split by code point, so an emoji made of two UTF-16 units stays
  // whole.
  it.each([
    ['travel planner', 'T'],
    ['  écrivain', 'É'],
    ['\u{1F680} Rocket', '\u{1F680}'],
    ['', '?'],
  ])('draws %j as %j', (name, letter) => {
    expect(listingInitial(name)).toBe(letter);
  });

  // Index 7 would wait 210 and is capped at 200; index 8 is past the first screenful and enters at
  // once.
  it('staggers the first screenful only, within the cap', () => {
    expect([0, 1, 5, 7].map((i) => entranceDelay(i, 30, 200))).toEqual([0, 30, 150, 200]);
    expect([8, 20, 45].map((i) => entranceDelay(i, 30, 200))).toEqual([0, 0, 0]);
    expect(entranceDelay(6, 40, 160)).toBe(160);
  });
});
