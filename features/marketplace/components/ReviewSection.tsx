/*
 * Gathers a listing's reviews page by page into one growing list, under a summary of its votes
 * and, for a signed-in user, a form. The query answers for one offset at a time; each new answer
 * is merged into local state during render, and the cards are drawn from that state rather than
 * from the query. Pressing the button below the cards either repeats the request that failed or
 * moves the offset on, which makes the hook ask for the next page. The user's own review arrives
 * in the same answer and is handed to the form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useAuth } from '@/core/auth/useAuth';
import { ReviewCard } from '@/features/marketplace/components/ReviewCard';
import { WriteReviewForm } from '@/features/marketplace/components/WriteReviewForm';
import { useMarketplaceReviews } from '@/features/marketplace/hooks/useMarketplace';
import {
  REVIEW_PAGE_SIZE,
  REVIEW_TIER_COLORS,
  REVIEW_TIER_MIN,
  loadMoreAction,
  applyOwnReview,
  mergeReviewPage,
  reviewTier,
} from '@/features/marketplace/reviewModel';
import type { MarketplaceReview, ReviewListResponse } from '@/core/marketplace/marketplaceRecords';
import { ListState, Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

export interface ReviewSectionProps {
  marketplaceId: string;
  positiveCount: number;
  negativeCount: number;
}

/** The tier summary, the user's own review form and the reviews, ten at a time. */
export function ReviewSection({ marketplaceId, positiveCount, negativeCount }: ReviewSectionProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const { isAuthenticated, token } = useAuth();
  // Start of the page being asked for. With ten reviews a page, presses take it from 0 to 10, then
  // 20.
  const [offset, setOffset] = useState(0);
  const page = useMarketplaceReviews(marketplaceId, REVIEW_PAGE_SIZE, offset);
  // The cards of the pages merged so far. They are kept apart from page.data, which answers for
  // the current offset only.
  const [shown, setShown] = useState<MarketplaceReview[]>([]);
  // Starting as true shows no button too early, because the button is drawn only when there is at
  // least one card.
  const [hasMore, setHasMore] = useState(true);
  // The last answer merged and the offset it was merged at. The check below compares both, so an
  // answer is not merged again on every render.
  const [merged, setMerged] = useState<{ data: ReviewListResponse; offset: number } | null>(null);

  // Each answer (also a refetch after a submit or delete) is merged once, where it was asked for.
  if (page.data && (merged?.data !== page.data || merged?.offset !== offset)) {
    // Null on the first answer, as nothing was merged before it. applyOwnReview gets the user's
    // review from the previous answer and from this one.
    const ownBefore = merged?.data.user_review ?? null;
    const ownNow = page.data.user_review ?? null;
    // Setting state during render makes React render again at once. On that pass data and offset
    // match what is stored here, so the block is skipped; without this line it would loop.
    setMerged({ data: page.data, offset });
    // A later page adds only new cards; the user's own edit or deletion reaches the shown ones too.
    setShown((current) => applyOwnReview(mergeReviewPage(current, page.data.reviews, offset), ownBefore, ownNow));
    setHasMore(page.data.has_more);
  }

  // Counted from the props, not from the loaded reviews, so the summary does not wait for the
  // list.
  const tier = reviewTier(positiveCount, negativeCount);
  const tierColor = tier.id === 'not_enough' ? colors.textTertiary : REVIEW_TIER_COLORS[tier.id];
  // Also null while page.data is undefined, even if the user has a review. WriteReviewForm keeps
  // its draft through such a gap.
  const existingReview = page.data?.user_review ?? null;
  const signedIn = isAuthenticated || !!token;
  // True during a background refetch too, so the button is blocked then as well as while a new
  // page loads.
  const loading = page.isFetching;

  const loadMore = () => {
    // Moving the offset during a fetch could pass over a page that has not answered yet.
    if (loading) return;
    // The offset has already moved when a page fails. If the page at 10 failed, a retry asks for
    // 10 again; adding a page would go to 20 and leave a hole in the list.
    if (loadMoreAction(page.isError) === 'retry') void page.refetch();
    else setOffset((current) => current + REVIEW_PAGE_SIZE);
  };

  let list;
  // Cards come first: when a later page loads or fails, those already shown stay, and the button
  // below them serves as the retry.
  if (shown.length > 0) {
    list = (
      <View style={styles.list} testID="review-list">
        {shown.map((review, index) => (
          <ReviewCard key={review.id} review={review} index={index} />
        ))}
        {hasMore ? (
          <Pressable
            onPress={loadMore}
            disabled={loading}
            accessibilityRole="button"
            accessibilityLabel={t('marketplace.review.list.hasMore')}
            accessibilityState={{ busy: loading }}
            testID="review-load-more"
            style={[styles.more, { borderColor: colors.separatorStrong }]}
          >
            {loading ? (
              <ActivityIndicator size="small" color={colors.textSecondary} />
            ) : (
              <Text style={[typography.captionMedium, { color: colors.textSecondary }]}>{t('marketplace.review.list.hasMore')}</Text>
            )}
          </Pressable>
        ) : null}
      </View>
    );
  } else if (page.isLoading) {
    list = <ActivityIndicator size="small" color={colors.textSecondary} style={styles.spinner} testID="review-loading" />;
  } else if (page.isError) {
    // Without one answer the section cannot know that nobody has reviewed the listing.
    list = (
      <ListState
        look="error"
        errorMessage={t('common.loadFailed')}
        onRetry={() => void page.refetch()}
        busy={page.isFetching}
        empty={null}
        testID="review-list"
      />
    );
  } else {
    list = (
      <View style={styles.empty} testID="review-empty">
        <Ionicons name="chatbubbles-outline" size={32} color={colors.textTertiary} style={styles.faded} />
        <Text style={[typography.bodyMedium, { color: colors.textSecondary }]}>{t('marketplace.review.empty.title')}</Text>
        <Text style={[typography.caption, styles.center, { color: colors.textTertiary }]}>{t('marketplace.review.empty.body')}</Text>
      </View>
    );
  }

  // Below REVIEW_TIER_MIN votes only the tier's name is shown, without a percentage.
  return (
    <View style={styles.section}>
      <View style={[styles.summary, { backgroundColor: colors.accentMuted }]} testID="review-summary">
        <Text style={[typography.bodySemibold, { color: tierColor }]}>{t(`marketplace.review.tier.${tier.id}`)}</Text>
        {tier.total >= REVIEW_TIER_MIN ? (
          <Text style={[typography.caption, { color: colors.textTertiary }]}>
            {t('marketplace.review.summary', { percentage: tier.percentage, count: tier.total })}
          </Text>
        ) : null}
      </View>
      {signedIn ? (
        <Animated.View entering={FadeInDown.delay(60).duration(250)}>
          <WriteReviewForm marketplaceId={marketplaceId} existingReview={existingReview} />
        </Animated.View>
      ) : null}
      {list}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  summary: { borderRadius: radii.md, padding: spacing.md, gap: 2 },
  list: { gap: spacing.sm },
  more: {
    height: 40,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { paddingVertical: spacing.lg },
  empty: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.lg },
  faded: { opacity: 0.5, marginBottom: spacing.xs },
  center: { textAlign: 'center' },
});
