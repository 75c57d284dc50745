/*
 * Shows a labelled horizontal row of small listing cards, with placeholder boxes in their place
 * while loading. The parent owns the data and the loading flag; this code only chooses between the
 * two rows and passes a tapped listing back through onPress. Each card sits in an animated wrapper
 * keyed by listing id, so a listing that stays in the list keeps its mounted card and does not
 * fade in again.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { entranceDelay, formatRelativeDate } from '@/features/marketplace/communityFormat';
import { ListingPicture } from '@/features/marketplace/components/LetterTile';
import { SectionLabel } from '@/features/marketplace/components/SectionLabel';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { Pressable, Skeleton, radii, spacing, spokenName, typography, useThemeColors } from '@/ui/kit';

/**
 * Width of a card, and both width and height of a placeholder. A real card has no fixed height;
 * its content and padding set it.
 */
const CARD = 140;
/**
 * Shared by the placeholder row and the card row, so the spacing stays the same when one replaces
 * the other.
 */
const GAP = 12;
/**
 * One entry per placeholder; the values serve only as React keys.
 */
const SKELETONS = [0, 1, 2];

export interface NewArrivalsRowProps {
  listings: readonly MarketplaceListing[];
  /**
   * Takes precedence over listings: while it is true, the placeholders show even if listings are
   * already there.
   */
  loading: boolean;
  /**
   * One function serves all cards and gets the listing as its argument. Passing it on unwrapped
   * lets the memoised cards skip a render when the parent keeps it stable.
   */
  onPress: (listing: MarketplaceListing) => void;
}

/** The recently published listings in a horizontal row; the label stays even when there are none. */
export function NewArrivalsRow({ listings, loading, onPress }: NewArrivalsRowProps) {
  const { t } = useTranslation();
  return (
    <View testID="new-arrivals">
      <SectionLabel text={t('marketplace.sections.recentlyPublished')} />
      {loading ? (
        <View style={styles.skeletons} testID="new-arrivals-loading">
          {SKELETONS.map((i) => (
            <Skeleton key={i} width={CARD} height={CARD} radius={radii.lg} />
          ))}
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          decelerationRate="fast"
          contentContainerStyle={styles.row}
        >
          {listings.map((listing, index) => (
            <Animated.View key={listing.id} entering={FadeIn.delay(entranceDelay(index, 40, 160)).duration(200)}>
              <ArrivalCard listing={listing} onPress={onPress} />
            </Animated.View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Used above its declaration, which works because NewArrivalsRow's body runs only after the whole
 * module has been evaluated.
 */
const ArrivalCard = memo(function ArrivalCard({
  listing,
  onPress,
}: {
  listing: MarketplaceListing;
  onPress: (listing: MarketplaceListing) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // The author's name, or the relative date when the name is missing or empty. If both come out
  // empty, the second line is left out.
  const subtitle = listing.author_display_name || formatRelativeDate(listing.created_at, t);
  return (
    <Pressable
      onPress={() => onPress(listing)}
      scale={0.95}
      testID={`arrival-card-${listing.id}`}
      accessibilityLabel={spokenName(listing.name, subtitle)}
      namedByText
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.separator }]}
    >
      <ListingPicture name={listing.name} uri={listing.avatar} size={40} />
      <Text numberOfLines={1} style={[typography.captionMedium, styles.center, { color: colors.text }]}>
        {listing.name}
      </Text>
      {subtitle ? (
        <Text numberOfLines={1} style={[typography.footnote, styles.center, { color: colors.textTertiary }]}>
          {subtitle}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The side padding belongs to the scroll content, so cards scroll to the screen edge. The stretch
 * in center gives the texts the card's full inner width, against the card's centred items, so long
 * names are cut there.
 */
const styles = StyleSheet.create({
  skeletons: { flexDirection: 'row', gap: GAP, paddingHorizontal: spacing.xl },
  row: { paddingHorizontal: spacing.xl, gap: GAP },
  card: {
    width: CARD,
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.md,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  center: { textAlign: 'center', alignSelf: 'stretch' },
});
