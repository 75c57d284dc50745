// The review block's pure rules: the recommendation tier, page merging and the request.
import type { MarketplaceReview, SubmitReviewRequest } from '@/core/marketplace/marketplaceRecords';

export const REVIEW_PAGE_SIZE = 10;
/** Below this many reviews no tier is given. */
export const REVIEW_TIER_MIN = 5;

export type ReviewTierId =
  | 'not_enough'
  | 'overwhelmingly_positive'
  | 'very_positive'
  | 'mixed'
  | 'mostly_negative'
  | 'overwhelmingly_negative';

export interface ReviewTier {
  id: ReviewTierId;
  /** Whole per cent positive, halves rounded up; 0 without reviews. */
  percentage: number;
  total: number;
}

/** Fixed tier colours; "not_enough" takes the theme's tertiary text colour instead. */
export const REVIEW_TIER_COLORS: Readonly<Record<Exclude<ReviewTierId, 'not_enough'>, string>> = {
  overwhelmingly_positive: '#14b8a6',
  very_positive: '#14b8a6',
  mixed: '#f59e0b',
  mostly_negative: '#ef4444',
  overwhelmingly_negative: '#ef4444',
};

/** The tier from the listing's counts alone. */
export function reviewTier(positive: number, negative: number): ReviewTier {
  const total = positive + negative;
  // Multiplying first keeps 23/40 at exactly 57.5 (23 / 40 * 100 is 57.49999…).
  const percentage = total > 0 ? Math.round((positive * 100) / total) : 0;
  let id: ReviewTierId;
  if (total < REVIEW_TIER_MIN) id = 'not_enough';
  else if (percentage >= 90) id = 'overwhelmingly_positive';
  else if (percentage >= 70) id = 'very_positive';
  else if (percentage >= 40) id = 'mixed';
  else if (percentage >= 20) id = 'mostly_negative';
  else id = 'overwhelmingly_negative';
  return { id, percentage, total };
}

/**
 * The shown list after a page arrives: the first page replaces everything; a later one adds the
 * reviews not shown yet, so a list that moved on the server never shows a review twice.
 */
export function mergeReviewPage(
  shown: readonly MarketplaceReview[],
  page: readonly MarketplaceReview[],
  offset: number,
): MarketplaceReview[] {
  if (offset === 0) return [...page];
  const known = new Set(shown.map((review) => review.id));
  const added = page.filter((review) => !known.has(review.id));
  return added.length === 0 ? (shown as MarketplaceReview[]) : [...shown, ...added];
}

/**
 * The user's own review as the newest answer has it, over the shown cards: an edit replaces its
 * card, a deletion removes it. Other cards stay as their page brought them.
 */
export function applyOwnReview(
  shown: readonly MarketplaceReview[],
  before: MarketplaceReview | null,
  now: MarketplaceReview | null,
): MarketplaceReview[] {
  if (sameReview(before, now) && (!now || shown.every((review) => review.id !== now.id || sameReview(review, now)))) {
    return shown as MarketplaceReview[];
  }
  const own = new Set([before?.id, now?.id].filter((id): id is string => !!id));
  let placed = false;
  const next: MarketplaceReview[] = [];
  for (const review of shown) {
    if (!own.has(review.id)) next.push(review);
    else if (now && !placed) {
      next.push(now);
      placed = true;
    }
  }
  return next;
}

/** What a load-more tap does: a page that failed is asked for again rather than skipped. */
export function loadMoreAction(pageFailed: boolean): 'retry' | 'next' {
  return pageFailed ? 'retry' : 'next';
}

/** The author shown on a card: the display name, else the user id before its first "@". */
export function reviewAuthorName(review: Pick<MarketplaceReview, 'author_display_name' | 'user_id'>): string {
  const display = review.author_display_name?.trim();
  if (display) return display;
  const at = review.user_id.indexOf('@');
  return at > 0 ? review.user_id.slice(0, at) : review.user_id;
}

export function buildReviewRequest(isPositive: boolean, text: string): SubmitReviewRequest {
  const content = text.trim();
  return { is_positive: isPositive, content: content === '' ? null : content };
}

/** Whether two own-review records say the same thing; the form re-seeds only when they do not. */
export function sameReview(a: MarketplaceReview | null, b: MarketplaceReview | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.id === b.id && a.is_positive === b.is_positive && (a.content ?? '') === (b.content ?? '');
}
