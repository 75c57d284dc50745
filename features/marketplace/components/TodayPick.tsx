/*
 * Draws a horizontal pager of cards with dots that mark the current one. The window's width gives
 * both the card width and the snap interval, and the same interval serves to snap the scrolling
 * and to turn an offset into a page number. That number is state in TodayPick and drives only the
 * dots, while the scroll position belongs to the ScrollView. Presses go from a card straight to
 * the parent's callback with the whole listing.
 */
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { PICK_GAP, pageFromOffset, pickPagerGeometry } from '@/features/marketplace/communityFormat';
import { Counter } from '@/features/marketplace/components/Counter';
import { ListingPicture } from '@/features/marketplace/components/LetterTile';
import { SectionLabel } from '@/features/marketplace/components/SectionLabel';
import { pagerCardStyle, pagerScrollProps } from '@/features/marketplace/components/pagerScroll';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { Pressable, decorative, radii, spokenName, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * Serves as a dot's width and height and as the gap between dots. Half of it, 3, is the radius
 * that makes the dot round.
 */
const DOT = 6;
/**
 * Spreads from a card's top left corner, while the violet one spreads from the bottom right.
 */
const GLOW_INDIGO = '#6366f1';
const GLOW_VIOLET = '#8b5cf6';

export interface TodayPickProps {
  listings: readonly MarketplaceListing[];
  onPress: (listing: MarketplaceListing) => void;
}

/** The staff picks: a pager of cards that snaps card by card, with a dot per card. */
export function TodayPick({ listings, onPress }: TodayPickProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Follows rotation and window resizing, so the card width and the snap interval are worked out
  // again together.
  const { width } = useWindowDimensions();
  const { cardWidth, snapInterval } = pickPagerGeometry(width);
  // Index of the highlighted dot, counted from 0. Setting it does not scroll the pager.
  const [page, setPage] = useState(0);
  const count = listings.length;

  // Rebuilt when the interval or the count changes; an older callback would go on computing pages
  // from the previous width or number of cards.
  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setPage(pageFromOffset(event.nativeEvent.contentOffset.x, snapInterval, count)),
    [snapInterval, count],
  );

  // Has to stay below the hooks. React needs the same hooks in the same order on every render,
  // also when the list goes from empty to filled.
  if (count === 0) return null;
  // A single card gets no dots. The props from pagerScrollProps are spread last, so they win over
  // an equally named one written above them.
  return (
    <Animated.View entering={FadeIn.duration(400)} testID="staff-picks">
      <SectionLabel text={t('marketplace.sections.staffPicks')} color={colors.accent} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pager}
        testID="staff-picks-pager"
        {...pagerScrollProps(settle, snapInterval)}
      >
        {listings.map((listing) => (
          <View key={listing.id} style={pagerCardStyle}>
            <PickCard listing={listing} width={cardWidth} onPress={onPress} />
          </View>
        ))}
      </ScrollView>
      {count >= 2 ? (
        <View style={styles.dots} testID="staff-picks-dots">
          {listings.map((listing, index) => (
            <View
              key={listing.id}
              testID={index === page ? 'staff-picks-dot-active' : undefined}
              style={[styles.dot, { backgroundColor: index === page ? colors.accent : colors.separatorStrong }]}
            />
          ))}
        </View>
      ) : null}
    </Animated.View>
  );
}

export interface PickCardProps {
  listing: MarketplaceListing;
  /**
   * Set by the pager rather than measured, so that the card agrees with the snap interval computed
   * alongside it.
   */
  width: number;
  onPress: (listing: MarketplaceListing) => void;
}

/**
 * Memoised because every page change renders TodayPick again for its dots; cards with the same
 * listing, width and callback are then left alone.
 */
export const PickCard = memo(function PickCard({ listing, width, onPress }: PickCardProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useThemeColors();
  // Opacity at the centre of each glow, from where it fades to 0. The dark theme gets nearly twice
  // as much.
  const glow = isDark ? 0.22 : 0.12;
  // The drawing comes first and fills the card, so the text lies on top of it, and it takes no
  // touches, which leaves them to the Pressable. The listing's id in the gradient ids keeps the
  // cards' gradients apart. Absent author and official parts reach spokenName as falsy values.
  return (
    <Pressable
      onPress={() => onPress(listing)}
      scale={0.98}
      testID={`pick-card-${listing.id}`}
      accessibilityLabel={spokenName(
        listing.name,
        listing.description || t('marketplace.card.noDescription'),
        listing.author_display_name && t('marketplace.card.by', { author: listing.author_display_name }),
        listing.likes_count,
        listing.forks_count,
        listing.views_count,
        listing.scope === 'official' && t('marketplace.badge.official'),
      )}
      namedByText
      style={[styles.card, { width, backgroundColor: colors.surface, borderColor: colors.separator }]}
    >
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} pointerEvents="none" {...decorative}>
        <Defs>
          <RadialGradient id={`pick-glow-a-${listing.id}`} cx="0%" cy="0%" r="75%">
            <Stop offset="0" stopColor={GLOW_INDIGO} stopOpacity={glow} />
            <Stop offset="1" stopColor={GLOW_INDIGO} stopOpacity={0} />
          </RadialGradient>
          <RadialGradient id={`pick-glow-b-${listing.id}`} cx="100%" cy="100%" r="75%">
            <Stop offset="0" stopColor={GLOW_VIOLET} stopOpacity={glow} />
            <Stop offset="1" stopColor={GLOW_VIOLET} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#pick-glow-a-${listing.id})`} />
        <Rect width="100%" height="100%" fill={`url(#pick-glow-b-${listing.id})`} />
      </Svg>
      <View style={styles.top}>
        <ListingPicture name={listing.name} uri={listing.avatar} size={64} radius={radii.lg} />
        <View style={styles.titles}>
          <Text numberOfLines={1} style={[typography.subheading, { color: colors.text }]}>
            {listing.name}
          </Text>
          <Text numberOfLines={2} style={[typography.caption, { color: colors.textSecondary }]}>
            {listing.description || t('marketplace.card.noDescription')}
          </Text>
          {listing.author_display_name ? (
            <Text numberOfLines={1} style={[typography.footnote, { color: colors.textTertiary }]}>
              {t('marketplace.card.by', { author: listing.author_display_name })}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={[styles.stats, { borderTopColor: colors.separator }]}>
        <Counter icon="star-outline" value={listing.likes_count} color={colors.textTertiary} />
        <Counter icon="git-branch-outline" value={listing.forks_count} color={colors.textTertiary} />
        <Counter icon="eye-outline" value={listing.views_count} color={colors.textTertiary} />
        {listing.scope === 'official' ? (
          <View style={[styles.official, { backgroundColor: colors.accentMuted }]}>
            <Text style={[typography.footnote, styles.officialText, { color: colors.text }]}>{t('marketplace.badge.official')}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * PICK_GAP comes from the module that also computes the snap interval, so change the spacing there
 * and not here. On the card, overflow cuts the glow to the rounded corners; shadow values are for
 * iOS and elevation is for Android. The official badge's automatic left margin pushes it to the
 * far end of the row.
 */
const styles = StyleSheet.create({
  pager: { paddingHorizontal: spacing.xl, gap: PICK_GAP },
  card: {
    borderRadius: radii.xl,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    padding: spacing.lg,
    gap: spacing.md,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 3,
  },
  top: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  titles: { flex: 1, gap: 2 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: spacing.md,
  },
  official: { marginLeft: 'auto', paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.full },
  officialText: { fontWeight: '600' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: DOT, marginTop: spacing.md },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
