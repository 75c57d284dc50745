/*
 * Checks the counter and date texts at their rounding, locale and empty-input edges.
 */
import { formatCount, formatDate, formatShortDate } from '@/features/marketplace/listingFormat';

describe('formatCount', () => {
  // For 1950, 19.5 hundreds round to 20, which gives '2.0k'.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1234, '1.2k'],
    [1950, '2.0k'],
    [2500000, '2500.0k'],
    [1_000_000, '1000.0k'],
  ])('%d gives %s', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});

describe('formatDate', () => {
  // Noon UTC is still 5 March at offsets from -12 up to just below +12, so the machine's time zone
  // seldom matters.
  it('writes the date with the short month in the given locale', () => {
    expect(formatDate('2025-03-05T12:00:00Z', 'en-US')).toBe('Mar 5, 2025');
  });

  it.each([null, undefined, '', 'not a date'])('gives empty text for %p', (value) => {
    expect(formatDate(value)).toBe('');
    expect(formatShortDate(value)).toBe('');
  });

  it('gives the short numeric date for review cards', () => {
    expect(formatShortDate('2025-03-05T12:00:00Z', 'en-US')).toBe('3/5/2025');
  });
});
