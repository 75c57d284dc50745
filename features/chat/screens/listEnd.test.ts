/*
 * Checks which count changes scroll a message list to its end, comparing the count and last id
 * before and after.
 */
import { countChangeScrolls, type ListEnd } from './listEnd';

const end = (count: number, lastId?: string): ListEnd => ({ count, lastId });

describe('a change of the message count', () => {
  // Going from 50 to 100 with m50 still last means the growth was in front, so the list stays put.
  it.each([
    ['the history arriving on open', end(0), end(50, 'm50'), true],
    ['a new message at the end', end(50, 'm50'), end(51, 'm51'), true],
    ['a deleted message', end(51, 'm51'), end(50, 'm50'), true],
    ['a page of older messages in front', end(50, 'm50'), end(100, 'm50'), false],
    ['a streamed frame (same count)', end(51, 'm51'), end(51, 'm51'), false],
    ['the last message going away', end(1, 'm1'), end(0), false],
  ])('%s: scrolls to the end = %s', (_case, before, after, scrolls) => {
    expect(countChangeScrolls(before, after)).toBe(scrolls);
  });
});
