/*
 * Draws the first few listings as numbered rows in one bordered box under a heading. A row's rank
 * is simply its place in the array, so the order the caller passes is the ranking. TrendingList
 * cuts the list and sets the ranks, and TrendingRow draws a row and returns its listing when
 * pressed. With no listings the heading disappears along with the box.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { TRENDING_ROWS, entranceDelay, rankColor } from '@/features/marketplace/communityFormat';
import { ListingPicture } from '@/features/marketplace/components/LetterTile';
import { SectionLabel } from '@/features/marketplace/components/SectionLabel';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { Pressable, decorative, radii, spacing, spokenName, typography, useThemeColors } from '@/ui/kit';

const STAR = '#f59e0b';

export interface TrendingListProps {
  /**
   * Expected with the highest rank first, since nothing here sorts it.
   */
  listings: readonly MarketplaceListing[];
  onPress: (listing: MarketplaceListing) => void;
}

/** The week's trending listings, ranked, five at most. */
export function TrendingList({ listings, onPress }: TrendingListProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  if (listings.length === 0) return null;
  // Index 0 becomes rank 1 and has no divider. From the second row on, the divider sits inside the
  // row's animated wrapper, so the two enter together.
  return (
    <View testID="trending-list">
      <SectionLabel text={t('marketplace.sections.trending')} />
      <View style={[styles.list, { backgroundColor: colors.surface, borderColor: colors.separator }]}>
        {listings.slice(0, TRENDING_ROWS).map((listing, index) => (
          <Animated.View key={listing.id} entering={FadeInDown.delay(entranceDelay(index, 30)).duration(250)}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.separator }]} /> : null}
            <TrendingRow listing={listing} rank={index + 1} onPress={onPress} />
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

export interface TrendingRowProps {
  listing: MarketplaceListing;
  /**
   * Counted from 1. It is drawn, spoken and used for the number's colour.
   */
  rank: number;
  onPress: (listing: MarketplaceListing) => void;
}

/**
 * Skips a redraw while listing, rank and callback stay the same, so a listing that only moves up
 * or down still redraws.
 */
export const TrendingRow = memo(function TrendingRow({ listing, rank, onPress }: TrendingRowProps) {
  const { colors } = useThemeColors();
  // An empty author counts as none: author '' with the description 'Writes tests' gives 'Writes
  // tests'. If both are missing the result is '', and the second line is left out.
  const subtitle = listing.author_display_name || listing.description || '';
  // The testID follows the rank and not the listing, so 'trending-row-1' is whichever listing
  // leads.
  return (
    <Pressable
      onPress={() => onPress(listing)}
      scale={0.98}
      testID={`trending-row-${rank}`}
      accessibilityLabel={spokenName(rank, listing.name, subtitle, listing.likes_count)}
      namedByText
      style={styles.row}
    >
      <Text style={[styles.rank, { color: rankColor(rank, colors.textTertiary) }]}>{rank}</Text>
      <ListingPicture name={listing.name} uri={listing.avatar} size={40} />
      <View style={styles.titles}>
        <Text numberOfLines={1} style={[typography.bodySemibold, { color: colors.text }]}>
          {listing.name}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={[typography.footnote, { color: colors.textTertiary }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.likes}>
        <Ionicons name="star" size={13} color={STAR} {...decorative} />
        <Text style={[typography.captionMedium, styles.tabular, { color: colors.textSecondary }]}>{String(listing.likes_count)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The fixed rank width and the equally wide digits keep pictures and names lined up from row to
 * row. The titles take the free width, which puts the likes at the right edge.
 */
const styles = StyleSheet.create({
  list: { marginHorizontal: spacing.xl, borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 84 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  rank: { width: 20, fontSize: 18, fontWeight: '800', textAlign: 'center', fontVariant: ['tabular-nums'] },
  titles: { flex: 1, gap: 2 },
  likes: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  tabular: { fontVariant: ['tabular-nums'] },
});
