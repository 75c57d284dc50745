/*
 * Checks the stored open flag and the helpers that give a feed card its tint and initial.
 */
import { FEED_CARD_COLORS, feedFlagValue, feedTint, listingInitial, parseFeedFlag } from '@/features/home/feedModel';

describe('parseFeedFlag', () => {
  // A missing entry has to stay null, apart from a stored "closed"; text other than "1" reads as
  // closed.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [null, null],
  ])('%p restores %p', (stored, open) => {
    expect(parseFeedFlag(stored)).toBe(open);
  });

  it('round-trips what a toggle writes', () => {
    expect(parseFeedFlag(feedFlagValue(true))).toBe(true);
    expect(parseFeedFlag(feedFlagValue(false))).toBe(false);
  });
});

describe('feed cards', () => {
  it('the ninth card takes the first tint again', () => {
    expect(FEED_CARD_COLORS).toHaveLength(8);
    expect(feedTint(0)).toBe('#8b5cf6');
    expect(feedTint(7)).toBe('#22c55e');
    expect(feedTint(8)).toBe(feedTint(0));
  });

  // The emoji takes two UTF-16 units, so indexing the string would return half of it.
  it.each([
    ['travel', 'T'],
    ['  école', 'É'],
    ['😀 smile', '😀'],
    ['', '?'],
  ])('the initial of %p is %p', (name, initial) => {
    expect(listingInitial(name)).toBe(initial);
  });
});
