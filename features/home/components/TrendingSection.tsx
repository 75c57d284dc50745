/*
 * Shows marketplace listings in a two-column grid that folds away under its header. The feed
 * object drives all of it: the header press calls its toggle, its rotation turns the chevron, and
 * its progress sets the height and opacity of the grid. The listings stay mounted while the grid
 * is closed, merely clipped, so the cards' entrance animation runs on mounting and not on each
 * opening.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { FeedVisibility } from '@/features/home/hooks/useFeedVisibility';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { Pressable, spacing, typography, useThemeColors } from '@/ui/kit';

import { FeedCard } from './FeedCard';
import { FeedChevron } from './FeedChevron';
import { FeedGridAnimated } from './FeedGridAnimated';

export interface TrendingSectionProps {
  listings: readonly MarketplaceListing[];
  /**
   * Rotation and progress are shared values, so the fold animates without rendering the cards
   * again; here the open flag just picks the grid's test id.
   */
  feed: FeedVisibility;
  onOpenListing: (listing: MarketplaceListing) => void;
}

export const TrendingSection = memo(function TrendingSection({ listings, feed, onOpenListing }: TrendingSectionProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  return (
    <View testID="home-trending" style={styles.section}>
      <Pressable testID="home-trending-header" scale={0.97} onPress={feed.toggle} style={styles.header}>
        <Text style={[styles.title, { color: colors.textSecondary }]}>
          {t('marketplace.sections.trending').toUpperCase()}
        </Text>
        <FeedChevron rotation={feed.rotation} color={colors.textSecondary} />
      </Pressable>
      <FeedGridAnimated testID="home-trending-clip" progress={feed.progress}>
        <View testID={feed.open ? 'home-trending-grid-open' : 'home-trending-grid-closed'} style={styles.grid}>
          {listings.map((listing, index) => (
            <FeedCard key={listing.id} listing={listing} index={index} onPress={onOpenListing} />
          ))}
        </View>
      </FeedGridAnimated>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.xs },
  title: { ...typography.captionMedium, letterSpacing: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
