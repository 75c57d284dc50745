/*
 * Checks the review block's pure rules as plain input and output, with no rendering and no mocks.
 * A small factory builds reviews, and tables of cases run each rule at its edges: tier borders,
 * merging of pages, the own card after an edit or deletion, and blank text. Several cases compare
 * list identity rather than content, because the rules hand back the same array when nothing
 * changed.
 */
import {
  applyOwnReview,
  buildReviewRequest,
  loadMoreAction,
  mergeReviewPage,
  reviewAuthorName,
  reviewTier,
  sameReview,
} from '@/features/marketplace/reviewModel';
import type { MarketplaceReview } from '@/core/marketplace/marketplaceRecords';

/**
 * Content is null and the user id follows the review id unless overridden, so a case states just
 * the fields it is about.
 */
const review = (id: string, over: Partial<MarketplaceReview> = {}): MarketplaceReview => ({
  id,
  user_id: `user-${id}`,
  author_display_name: null,
  author_avatar_url: null,
  is_positive: true,
  has_forked: false,
  content: null,
  created_at: '2025-03-05T12:00:00Z',
  ...over,
});

// The tier is chosen from the rounded percentage: 179 of 200 is 89.5, which rounds to 90 and so
// reaches the top tier. A total of exactly 5 already gets a tier, and 40 and 20 per cent belong to
// the higher of their two tiers.
describe('reviewTier', () => {
  it.each([
    [0, 0, 'not_enough', 0],
    [4, 0, 'not_enough', 100],
    [4, 1, 'very_positive', 80],
    [9, 1, 'overwhelmingly_positive', 90],
    [179, 21, 'overwhelmingly_positive', 90],
    // 23 of 40 is 57.5 per cent: rounded up to 58, not down by a floating-point 57.49…
    [23, 17, 'mixed', 58],
    [2, 3, 'mixed', 40],
    [1, 4, 'mostly_negative', 20],
    [0, 5, 'overwhelmingly_negative', 0],
  ])('%d positive and %d negative give %s', (positive, negative, id, percentage) => {
    const tier = reviewTier(positive, negative);
    expect(tier.id).toBe(id);
    expect(tier.percentage).toBe(percentage);
    expect(tier.total).toBe(positive + negative);
  });
});

describe('applyOwnReview', () => {
  // The own review sits between two others, so a replacement that moved to either end would show
  // in the order.
  const mine = review('m', { user_id: 'me', content: 'old' });
  const shown = [review('a'), mine, review('b')];

  it.each([
    ['an edit replaces the own card in its place', mine, review('m', { user_id: 'me', content: 'new' }), ['a', 'm:new', 'b']],
    ['an edit answered under a new id replaces the old card', mine, review('m2', { user_id: 'me', content: 'new' }), ['a', 'm2:new', 'b']],
    ['a deletion removes the own card', mine, null, ['a', 'b']],
    ['an unchanged own review keeps the cards', mine, mine, ['a', 'm:old', 'b']],
  ])('%s', (_case, before, now, ids) => {
    // Content is appended only where there is some, so other people's cards print as bare ids.
    expect(applyOwnReview(shown, before, now).map((r) => (r.content ? `${r.id}:${r.content}` : r.id))).toEqual(ids);
  });

  it('keeps the very list when nothing of the own review changed', () => {
    // toBe compares identity here: a copied array with equal cards would fail.
    expect(applyOwnReview(shown, mine, mine)).toBe(shown);
    expect(applyOwnReview(shown, null, null)).toBe(shown);
  });
});

describe('mergeReviewPage', () => {
  const first = [review('a'), review('b')];

  it('replaces everything with the first page', () => {
    expect(mergeReviewPage([review('x')], first, 0).map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('adds only reviews not yet shown from a later page, keeping shown ones as they were', () => {
    const page = [review('b', { content: 'changed' }), review('c')];
    const merged = mergeReviewPage(first, page, 10);
    expect(merged.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // The shown "b" wins over the changed one of the later page.
    expect(merged[1].content).toBeNull();
  });

  it('keeps the same list when a later page brings nothing new', () => {
    expect(mergeReviewPage(first, [review('a')], 10)).toBe(first);
  });
});

describe('loadMoreAction', () => {
  it.each([
    [true, 'retry'],
    [false, 'next'],
  ] as const)('a failed page %p gives %s', (failed, action) => {
    expect(loadMoreAction(failed)).toBe(action);
  });
});

describe('reviewAuthorName', () => {
  it.each([
    ['Ana', 'ana@x.dev', 'Ana'],
    ['', 'ana@x.dev', 'ana'],
    [null, 'bob', 'bob'],
    ['  ', '@handle', '@handle'],
  ])('display %p and user %p give %p', (display, userId, name) => {
    expect(reviewAuthorName({ author_display_name: display, user_id: userId })).toBe(name);
  });
});

describe('buildReviewRequest', () => {
  it.each([
    ['   ', null],
    ['', null],
    ['  great agent \n', 'great agent'],
  ])('text %p is sent as %p', (text, content) => {
    expect(buildReviewRequest(false, text)).toEqual({ is_positive: false, content });
  });
});

describe('sameReview', () => {
  it('compares by value, so a refetched copy of the same review does not re-seed the form', () => {
    expect(sameReview(review('a', { content: 'x' }), review('a', { content: 'x' }))).toBe(true);
    // A null text and an empty one count as the same content.
    expect(sameReview(review('a', { content: null }), review('a', { content: '' }))).toBe(true);
    expect(sameReview(review('a'), review('a', { is_positive: false }))).toBe(false);
    expect(sameReview(review('a', { content: 'x' }), review('a', { content: 'y' }))).toBe(false);
    expect(sameReview(review('a'), null)).toBe(false);
  });
});
