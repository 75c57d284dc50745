/*
 * Draws one marketplace listing as a pressable card: a tinted band on top, then name, description
 * and a footer. The position in the list sets the tint and the entrance delay, while the listing
 * itself fills the rest. Missing data picks the fallbacks: no avatar shows the name's initial, and
 * no author name shows the like and fork counts. A press hands the whole listing back to the
 * caller, so the card holds no state and does no navigation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { EXPLORE_AMBER, withAlpha } from '@/features/home/homeColors';
import { feedTint, listingInitial } from '@/features/home/feedModel';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

export interface FeedCardProps {
  listing: MarketplaceListing;
  /**
   * Zero-based place in the list. It must not be negative, because the tint lookup takes it modulo
   * the palette length. The entrance delay grows by 40 ms a card without a cap: index 3 waits 120
   * ms, index 50 waits 2 s.
   */
  index: number;
  onPress: (listing: MarketplaceListing) => void;
}

/**
 * The memo compares props by identity, so a caller that passes a new onPress on each render
 * redraws every card.
 */
export const FeedCard = memo(function FeedCard({ listing, index, onPress }: FeedCardProps) {
  const { colors } = useThemeColors();
  // The tint has to be a six-digit hex colour, since the band's alpha is appended as text:
  // "#8b5cf6" becomes "#8b5cf618".
  const tint = feedTint(index);
  return (
    <Animated.View entering={FadeInDown.delay(index * 40).duration(300)} style={styles.cell}>
      <Pressable
        testID={`feed-card-${listing.id}`}
        scale={0.97}
        onPress={() => onPress(listing)}
        style={[styles.card, { backgroundColor: colors.surface }]}
      >
        <View style={[styles.band, { backgroundColor: withAlpha(tint, '18') }]}>
          {listing.avatar ? (
            <Image source={{ uri: listing.avatar }} style={styles.avatar} contentFit="cover" />
          ) : (
            <Text style={[styles.initial, { color: tint }]}>{listingInitial(listing.name)}</Text>
          )}
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} style={[typography.bodySemibold, { color: colors.text }]}>
            {listing.name}
          </Text>
          {listing.description ? (
            <Text numberOfLines={2} style={[typography.caption, { color: colors.textSecondary }]}>
              {listing.description}
            </Text>
          ) : null}
          <View style={styles.footer}>
            {listing.author_display_name ? (
              <Text numberOfLines={1} style={[typography.footnote, { color: colors.textTertiary }]}>
                {listing.author_display_name}
              </Text>
            ) : (
              <>
                <Ionicons name="star" size={11} color={EXPLORE_AMBER} />
                <Text style={[styles.count, { color: colors.textTertiary }]}>{listing.likes_count}</Text>
                <Ionicons name="git-branch-outline" size={11} color={colors.textTertiary} />
                <Text style={[styles.count, { color: colors.textTertiary }]}>{listing.forks_count}</Text>
              </>
            )}
          </View>
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * Two cards of 48.5 % leave 3 % of a row for the gap, so a third wraps. Growing fills what the gap
 * leaves, and a lone last card takes the whole row.
 */
const styles = StyleSheet.create({
  cell: { flexBasis: '48.5%', flexGrow: 1 },
  card: { flexGrow: 1, borderRadius: radii.lg, overflow: 'hidden' },
  band: { height: 80, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 48, height: 48, borderRadius: radii.md },
  initial: { fontSize: 28, fontWeight: '800' },
  body: { padding: spacing.md, gap: spacing.xs },
  footer: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  count: { fontSize: 11, fontVariant: ['tabular-nums'], marginRight: spacing.xs },
});
