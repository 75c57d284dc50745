/*
 * Draws one review: the author's picture or initial, name, verdict badge, an optional badge for
 * reviewers who have forked the listing, the date and the text. The author name is resolved once
 * and feeds both the name line and the initial, so the two agree. The verdict likewise sets one
 * colour for the badge's icon, text and tinted background. Cards enter with a short stagger based
 * on their index.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { REVIEW_INDIGO, REVIEW_INDIGO_LIGHT, REVIEW_RED, REVIEW_TEAL, tint } from '@/features/marketplace/components/reviewColors';
import { listingInitial } from '@/features/marketplace/communityFormat';
import { formatShortDate } from '@/features/marketplace/listingFormat';
import { reviewAuthorName } from '@/features/marketplace/reviewModel';
import type { MarketplaceReview } from '@/core/marketplace/marketplaceRecords';
import { radii, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Also sets the corner radius, half of it for a circle, and the indent of the review text, so the
 * three change together.
 */
const AVATAR = 32;
/**
 * Caps the stagger of 30 ms per card: index 2 waits 60 ms, index 5 reaches 150 ms, and index 40
 * waits the same 150 ms instead of 1200 ms.
 */
const MAX_DELAY_MS = 150;

/**
 * Without an index the card enters with no delay. The memo skips renders while the same review
 * object and index come in, so a changed review must arrive as a new object.
 */
export const ReviewCard = memo(function ReviewCard({ review, index = 0 }: { review: MarketplaceReview; index?: number }) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // This is the resolved name, not the raw field, so the initial on the tile matches the name
  // shown beside it.
  const author = reviewAuthorName(review);
  // Red and teal are not the only signal: the icon and the label change with the verdict too.
  const verdictColor = review.is_positive ? REVIEW_TEAL : REVIEW_RED;
  // Trimmed only to decide whether there is a text to show. Null and blanks such as "   " leave
  // the body out, while "  Slow " is drawn as stored, with its spaces.
  const content = review.content?.trim();
  return (
    <Animated.View
      entering={FadeInDown.delay(Math.min(index * 30, MAX_DELAY_MS)).duration(200)}
      style={[styles.card, { backgroundColor: colors.accentMuted }]}
      testID={`review-card-${review.id}`}
    >
      <View style={styles.header}>
        {review.author_avatar_url ? (
          <Image source={{ uri: review.author_avatar_url }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.initial, { backgroundColor: REVIEW_INDIGO }]}>
            <Text style={[typography.captionMedium, styles.initialText]}>{listingInitial(author)}</Text>
          </View>
        )}
        <View style={styles.headerText}>
          <View style={styles.line}>
            <Text numberOfLines={1} style={[typography.bodyMedium, styles.author, { color: colors.text }]}>
              {author}
            </Text>
            <View style={[styles.badge, { backgroundColor: tint(verdictColor, '1f') }]}>
              <Ionicons name={review.is_positive ? 'thumbs-up' : 'thumbs-down'} size={11} color={verdictColor} />
              <Text style={[typography.footnote, { color: verdictColor }]}>
                {review.is_positive ? t('marketplace.review.card.recommended') : t('marketplace.review.card.notRecommended')}
              </Text>
            </View>
            {review.has_forked ? (
              <View style={[styles.badge, { backgroundColor: tint(REVIEW_INDIGO, '26') }]}>
                <Ionicons name="checkmark" size={11} color={REVIEW_INDIGO_LIGHT} />
                <Text style={[typography.footnote, { color: REVIEW_INDIGO_LIGHT }]}>{t('marketplace.review.card.hasUsed')}</Text>
              </View>
            ) : null}
          </View>
          <Text style={[typography.footnote, { color: colors.textTertiary }]}>{formatShortDate(review.created_at)}</Text>
        </View>
      </View>
      {content ? <Text style={[typography.body, styles.body, { color: colors.textSecondary }]}>{review.content}</Text> : null}
    </Animated.View>
  );
});

/**
 * The body's left margin is the avatar's width plus the header's gap, so the text starts exactly
 * under the author's name. The header line wraps, so badges that don't fit beside the name move to
 * the next row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.md, padding: spacing.md, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initial: { alignItems: 'center', justifyContent: 'center' },
  initialText: { color: '#ffffff' },
  headerText: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  author: { flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6, paddingVertical: 1, borderRadius: radii.full },
  body: { marginLeft: AVATAR + spacing.sm },
});
