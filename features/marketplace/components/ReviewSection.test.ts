/*
 * Tests the review section on screen against a stubbed marketplace service: paging, failed loads,
 * the empty state, and writing, editing and deleting one's own review. Each test calls show with
 * the pages the service should answer, flushes so the first page is drawn, then taps or types and
 * flushes again before checking. The page, review and ids helpers build the answers, and shownIds
 * reads back the cards in screen order. Spies are restored and the token is set before each test,
 * so the tests don't depend on one another.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useKorvo } from '@/core/store';
import { testQueryClient } from '@/core/testing/queryClient';
import { ReviewSection } from '@/features/marketplace/components/ReviewSection';
import { marketplaceService } from '@/core/marketplace/marketplaceService';
import type { MarketplaceReview, ReviewListResponse } from '@/core/marketplace/marketplaceRecords';
import { showAlert, toast } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { GESTURE, tapWith } from '@/ui/kit/testing/gestures';

// No dialog opens in a test, so the delete confirmation is replaced by a mock whose recorded
// arguments give the test the buttons to press.
jest.mock('@/ui/kit/dialog/alert', () => ({ showAlert: jest.fn() }));

// Query results update components outside the test's own calls; wrapping each notification in act
// lets React apply those updates without warnings.
notifyManager.setNotifyFunction((notify) => act(notify));

// Query answers reach the screen on the notify manager's timer.
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const tap = tapWith(flush);

/**
 * The defaults describe a positive review without text. The overrides are spread last, so they win
 * over any default, including the user_id derived from the id.
 */
const review = (id: string, over: Partial<MarketplaceReview> = {}): MarketplaceReview => ({
  id,
  user_id: `u-${id}`,
  author_display_name: `Author ${id}`,
  author_avatar_url: null,
  is_positive: true,
  has_forked: false,
  content: null,
  created_at: '2026-03-05T12:00:00Z',
  ...over,
});
/**
 * Both ends are included: ids(11, 12) gives r11 and r12.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => review(`r${from + i}`));
/**
 * user_review is the viewer's own review, null when there is none; it travels beside the list and
 * is not part of it.
 */
const page = (reviews: MarketplaceReview[], has_more: boolean, user_review: MarketplaceReview | null = null): ReviewListResponse => ({
  reviews,
  has_more,
  user_review,
});

/**
 * Cuts the test id prefix off, so "review-card-r3" becomes "r3".
 */
const shownIds = () => screen.queryAllByTestId(/^review-card-/).map((card) => String(card.props.testID).slice('review-card-'.length));

/**
 * Takes either a table of pages by offset or a function for answers that change between calls. An
 * offset absent from the table resolves to undefined, so a test must list the offsets it expects.
 * The returned spy lets tests check which pages were asked for.
 */
function show(pages: ((offset: number) => Promise<ReviewListResponse>) | Record<number, ReviewListResponse>) {
  const answer = typeof pages === 'function' ? pages : async (offset: number) => pages[offset];
  const list = jest.spyOn(marketplaceService, 'listReviews').mockImplementation((_id, _limit, offset = 0) => answer(offset));
  // A new client per call keeps cached pages of one test out of the next.
  const client = testQueryClient();
  render(
    createElement(
      QueryClientProvider,
      { client },
      createElement(ReviewSection, { marketplaceId: 'm1', positiveCount: 179, negativeCount: 21 }),
    ),
  );
  return list;
}

beforeAll(() => loadEnglishTexts());
// Restoring comes first, so a test starts without the previous one's stubs and installs its own
// through show.
beforeEach(() => {
  jest.restoreAllMocks();
  useKorvo.setState({ token: 'token-1' });
});

describe('ReviewSection', () => {
  it('shows the tier from the counts and merges a later page by id', async () => {
    // The second page repeats r10, as happens when a new review shifts the list between two
    // requests. Ten and three reviews arrive, but twelve cards are expected.
    const list = show({ 0: page(ids(1, 10), true), 10: page([review('r10'), ...ids(11, 12)], false) });
    await flush();
    expect(screen.getByText('Overwhelmingly Positive')).toBeTruthy();
    // 179 of 179 + 21 = 200 is 89.5%, shown rounded to 90%. The counts come from the props, not
    // from the loaded reviews.
    expect(screen.getByText('90% of 200 reviews are positive')).toBeTruthy();
    expect(shownIds()).toEqual(ids(1, 10).map((r) => r.id));

    await tap('review-load-more');
    await flush();
    // The arguments are the listing id, the page size and the offset.
    expect(list).toHaveBeenLastCalledWith('m1', 10, 10);
    expect(shownIds()).toEqual(ids(1, 12).map((r) => r.id));
    // The last page said has_more is false, so the button goes away.
    expect(screen.queryByTestId('review-load-more')).toBeNull();
  });

  it('asks for a failed page again instead of skipping it', async () => {
    // Only the first request for offset 10 fails; the flag is cleared before the throw, so the
    // next one succeeds.
    let failNext = true;
    const list = show(async (offset) => {
      if (offset === 0) return page(ids(1, 10), true);
      if (offset === 10 && failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return page(offset === 10 ? ids(11, 20) : ids(21, 22), offset === 10);
    });
    await flush();
    await tap('review-load-more');
    await flush();
    // The shown reviews and the button stay as they were.
    expect(shownIds()).toHaveLength(10);
    expect(screen.getByTestId('review-load-more')).toBeTruthy();

    await tap('review-load-more');
    await flush();
    // The third element of each call is the offset. 10 appears twice: the failed page is requested
    // again, and 20 is not requested in its place.
    expect(list.mock.calls.map((call) => call[2])).toEqual([0, 10, 10]);
    expect(shownIds()).toEqual(ids(1, 20).map((r) => r.id));
  });

  it('shows the error with Retry, not the empty state, when the first page fails', async () => {
    let fail = true;
    // Reads the flag at each call, so clearing it later makes the retry succeed with the same
    // stub.
    const list = show(async () => {
      if (fail) throw new Error('offline');
      return page(ids(1, 2), false);
    });
    await flush();
    expect(screen.getByTestId('review-list-error')).toBeTruthy();
    // A failed load says nothing about how many reviews exist, so the empty text must not appear.
    expect(screen.queryByText('No Reviews Yet')).toBeNull();
    fail = false;
    await tap('review-list-retry');
    await flush();
    expect(list).toHaveBeenCalledTimes(2);
    expect(shownIds()).toEqual(['r1', 'r2']);
  });

  it('shows the empty state after an answer without reviews', async () => {
    show({ 0: page([], false) });
    await flush();
    expect(screen.getByText('No Reviews Yet')).toBeTruthy();
  });

  it('keeps an unsent edit when a later page brings the same own review', async () => {
    const mine = review('mine', { content: 'Good', user_id: 'me' });
    // The second page carries a copy of the own review: equal content but a new object. A form
    // that refilled itself whenever that object changed would lose the typed text.
    show({ 0: page(ids(1, 10), true, mine), 10: page(ids(11, 11), false, { ...mine }) });
    await flush();
    expect(screen.getByText('Edit Your Review')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('review-text'), 'Good, and fast');
    await flush();

    await tap('review-load-more');
    await flush();
    expect(screen.getByTestId('review-text').props.value).toBe('Good, and fast');
  });

  it('sends the trimmed text, or null for blanks only', async () => {
    show({ 0: page([], false) });
    const submit = jest.spyOn(marketplaceService, 'submitReview').mockResolvedValue(review('new'));
    await flush();
    // The submit button is absent until a verdict has been chosen.
    expect(screen.queryByTestId('review-submit')).toBeNull();

    await tap('review-not-recommend');
    fireEvent.changeText(screen.getByTestId('review-text'), '   ');
    await flush();
    await tap('review-submit');
    await flush();
    // Three blanks trim to an empty string, which is sent as null.
    expect(submit).toHaveBeenLastCalledWith('m1', { is_positive: false, content: null });

    // No verdict is tapped again: the earlier choice must still stand after the first submit,
    // though the stubbed answer is a positive review.
    fireEvent.changeText(screen.getByTestId('review-text'), '  Slow  ');
    await flush();
    await tap('review-submit');
    await flush();
    expect(submit).toHaveBeenLastCalledWith('m1', { is_positive: false, content: 'Slow' });
  });

  it('a double tap on submit posts the review once', async () => {
    show({ 0: page([], false) });
    let answer: () => void = () => undefined;
    // The promise stays open until answer is called, which holds the submit in flight while more
    // taps arrive. Its executor runs at once, so answer is already the real resolver before the
    // first tap.
    const submit = jest
      .spyOn(marketplaceService, 'submitReview')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve(review('new')))));
    await flush();
    await tap('review-recommend');
    // Two taps with no flush between them, so the second arrives before the screen could redraw
    // with a disabled button. The later tap covers the state after the redraw.
    fireGestureHandler(getByGestureTestId('review-submit-tap'), GESTURE);
    fireGestureHandler(getByGestureTestId('review-submit-tap'), GESTURE);
    await flush();
    await tap('review-submit');
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await flush();
    // Checked again after the answer, so a tap queued during the wait and sent afterwards would be
    // caught too.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('says so when a submit or a delete fails, keeping the choice and text', async () => {
    const mine = review('mine', { content: 'Good', user_id: 'me' });
    // The own review fills the form, so submit and delete are both available without choosing or
    // typing first.
    show({ 0: page([], false, mine) });
    jest.spyOn(marketplaceService, 'submitReview').mockRejectedValue(new Error('offline'));
    jest.spyOn(marketplaceService, 'deleteReview').mockRejectedValue(new Error('offline'));
    const error = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
    await flush();

    await tap('review-submit');
    await flush();
    expect(error).toHaveBeenLastCalledWith('Failed to submit your review. Please try again.');
    expect(screen.getByTestId('review-text').props.value).toBe('Good');

    await tap('review-delete');
    // The buttons are the third argument of the latest alert. Pressing the destructive one
    // confirms the deletion, which then fails.
    const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
    await act(async () => buttons.find((b) => b.style === 'destructive')?.onPress?.());
    await flush();
    expect(error).toHaveBeenLastCalledWith('Failed to delete your review. Please try again.');
    // The edit title shows that the own review still counts as existing after the failed deletion.
    expect(screen.getByText('Edit Your Review')).toBeTruthy();
    expect(screen.getByTestId('review-text').props.value).toBe('Good');
  });
});
