/*
 * Pins the share sheet's pure rules by calling them directly, with no rendering. The select-all
 * cases feed one toggle's result into the next, because the functions return new sets instead of
 * changing the one passed in. Spreading a set into an array also checks its insertion order.
 */
import { HttpError } from '@/core/http';

import { everyChosen, previewText, shareErrorText, shareLink, toggleAll, toggleOne } from './shareSheetLogic';

describe('previewText', () => {
  it.each([
    ['an empty content', '', '(empty)'],
    ['exactly 120 characters whole', 'a'.repeat(120), 'a'.repeat(120)],
    ['121 characters as 120 and an ellipsis', 'b'.repeat(121), `${'b'.repeat(120)}...`],
  ])('shows %s', (_case, content, expected) => {
    expect(previewText(content)).toBe(expected);
  });
});

describe('select all', () => {
  const ids = ['m1', 'm2', 'm3', 'm4', 'm5'];

  // Four of five ids are ticked, so `everyChosen` is false and `toggleAll` returns a new set built
  // from all five ids.
  it('ticks every message from a partial choice and never clears one', () => {
    const partial = new Set(['m1', 'm2', 'm3', 'm4']);
    expect(everyChosen(ids, partial)).toBe(false);
    expect([...toggleAll(ids, partial)]).toEqual(ids);
  });

  it('clears a full choice, and a second tap ticks all again', () => {
    const cleared = toggleAll(ids, new Set(ids));
    expect(cleared.size).toBe(0);
    expect([...toggleAll(ids, cleared)]).toEqual(ids);
  });

  // `every` is true for an empty array, so without the length check a topic with no messages would
  // look fully chosen.
  it('is never ticked on an empty topic', () => {
    expect(everyChosen([], new Set())).toBe(false);
  });

  it('a row tap flips only its own message', () => {
    expect([...toggleOne(new Set(['m1', 'm2']), 'm1')]).toEqual(['m2']);
    // An id that is added back goes to the end of the set, hence m2 before m1.
    expect([...toggleOne(new Set(['m2']), 'm1')]).toEqual(['m2', 'm1']);
  });
});

describe('shareErrorText', () => {
  // Null means that no banner is shown, which differs from an empty text: that one takes the
  // fallback.
  it.each<[string, unknown, string | null]>([
    ['a dismissed share dialog', new Error('User did not share'), null],
    ['the message of a failed create', new HttpError(500, 'Internal server error'), 'Internal server error'],
    ['the fallback for an empty message', new Error(''), 'fallback'],
    ['nothing for a thrown non-error', 'oops', null],
  ])('gives %s', (_case, error, expected) => {
    expect(shareErrorText(error, 'fallback')).toBe(expected);
  });
});

it('builds the link from the backend origin and the token, and nothing without a token', () => {
  expect(shareLink('https://api.korvo.ai', 'tok_1')).toBe('https://api.korvo.ai/korvo/og/share/tok_1');
  expect(shareLink('https://api.korvo.ai', undefined)).toBe('');
});
