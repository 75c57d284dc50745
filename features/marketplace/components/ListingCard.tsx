/*
 * Draws one marketplace listing as a pressable card: picture, name with badges, author, a star
 * button, a short description, the first few tags and three counters. Everything shown is derived
 * from the listing prop on each render, with fallback texts for a missing author or description.
 * The card holds no state, so a tap on the star calls onLike and the star changes once the parent
 * passes a listing with a new has_liked. The star is a Pressable inside the card's own Pressable,
 * with a separate handler and label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Counter } from '@/features/marketplace/components/Counter';
import { ListingPicture } from '@/features/marketplace/components/LetterTile';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { Badge, Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Tags beyond this many are replaced by a count, which keeps the tag area short.
 */
const SHOWN_TAGS = 3;
/**
 * Fixed in both themes; the outline star of a listing not yet liked takes the theme's tertiary
 * text colour.
 */
const STARRED = '#f59e0b';

/**
 * Neither callback receives the listing, so the parent has to bind it. The memo compares props by
 * identity: a fresh closure on each parent render makes the card render again, and a listing
 * mutated in place would leave the old star and counts on screen.
 */
export interface ListingCardProps {
  listing: MarketplaceListing;
  onPress: () => void;
  onLike: () => void;
}

/** One agent listing of the search list, with its star button. */
export const ListingCard = memo(function ListingCard({ listing, onPress, onLike }: ListingCardProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Decides two things: the official badge, and an author line that ignores any
  // author_display_name the listing carries.
  const official = listing.scope === 'official';
  // The || also catches an empty name, which ?? would let through as a blank line.
  const author = official ? t('marketplace.card.byOfficial') : listing.author_display_name || t('common.community');
  // A listing without tags gets an empty array, so the length and slice below work and the tag row
  // is left out.
  const tags = listing.tags ?? [];
  // Five tags give 2, shown after the first three; two tags give -1, which the more > 0 test
  // hides. The index in each tag's key keeps keys unique when a listing repeats a tag.
  const more = tags.length - SHOWN_TAGS;
  return (
    <Pressable
      onPress={onPress}
      scale={0.98}
      testID={`listing-card-${listing.id}`}
      accessibilityLabel={listing.name}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.separator }]}
    >
      <View style={styles.header}>
        <ListingPicture name={listing.name} uri={listing.avatar} size={40} />
        <View style={styles.titles}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[typography.bodySemibold, styles.name, { color: colors.text }]}>
              {listing.name}
            </Text>
            {official ? <Badge variant="success">{t('marketplace.badge.official')}</Badge> : null}
            {listing.is_trending_pick ? <Badge variant="warning">{t('marketplace.badge.trending')}</Badge> : null}
          </View>
          <Text numberOfLines={1} style={[typography.footnote, { color: colors.textTertiary }]}>
            {author}
          </Text>
        </View>
        <Pressable
          onPress={onLike}
          haptic="medium"
          scale={0.85}
          testID={`listing-star-${listing.id}`}
          accessibilityLabel={listing.has_liked ? t('marketplace.detail.actions.liked') : t('marketplace.detail.actions.like')}
          accessibilityState={{ selected: listing.has_liked }}
          style={styles.star}
        >
          <Ionicons
            name={listing.has_liked ? 'star' : 'star-outline'}
            size={20}
            color={listing.has_liked ? STARRED : colors.textTertiary}
          />
        </Pressable>
      </View>
      <Text numberOfLines={2} style={[typography.caption, { color: colors.textSecondary }]}>
        {listing.description || t('marketplace.card.noDescription')}
      </Text>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.slice(0, SHOWN_TAGS).map((tag, i) => (
            <View key={`${i}-${tag}`} style={[styles.tag, { backgroundColor: colors.accentMuted }]}>
              <Text style={[typography.footnote, { color: colors.textSecondary }]}>{tag}</Text>
            </View>
          ))}
          {more > 0 ? (
            <Text style={[typography.footnote, { color: colors.textTertiary }]}>{t('marketplace.card.tagsMore', { count: more })}</Text>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.footer, { borderTopColor: colors.separator }]}>
        <Counter icon="star-outline" value={listing.likes_count} color={colors.textTertiary} testID={`listing-likes-${listing.id}`} />
        <Counter icon="git-branch-outline" value={listing.forks_count} color={colors.textTertiary} />
        <Counter icon="eye-outline" value={listing.views_count} color={colors.textTertiary} />
      </View>
    </Pressable>
  );
});

/**
 * The titles column takes the free width, which puts the star at the right edge. The name may
 * shrink, so a long one is cut to its single line and leaves room for the badges beside it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, padding: spacing.lg, gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  titles: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flexShrink: 1 },
  star: { padding: spacing.xs },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  tag: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.full },
  footer: {
    flexDirection: 'row',
    gap: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.sm,
    marginTop: spacing.xs,
  },
});
