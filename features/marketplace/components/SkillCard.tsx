/*
 * Draws one skill as a pressable card: picture, name and description on top, then tags and three
 * counters. The badge, the author and the tag row are left out entirely when the listing has
 * nothing for them. The card holds no state of its own, and a press hands the whole listing back
 * to the parent. It is memoised, so it skips a redraw only when the parent passes the same listing
 * object and the same callback again.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Counter } from '@/features/marketplace/components/Counter';
import { ListingPicture, SKILL_TILE } from '@/features/marketplace/components/LetterTile';
import type { SkillMarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { Pressable, radii, spacing, typography, useThemeColors } from '@/ui/kit';

/**
 * A listing with five tags shows its first three, and nothing on the card hints at the other two.
 */
const SHOWN_TAGS = 3;

export interface SkillCardProps {
  listing: SkillMarketplaceListing;
  /**
   * Keep this function the same between renders, or memo cannot spare the cards a redraw.
   */
  onPress: (listing: SkillMarketplaceListing) => void;
}

/** One skill listing of the Community tab. */
export const SkillCard = memo(function SkillCard({ listing, onPress }: SkillCardProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Missing tags count as an empty list, which drops the whole row. The index in each tag's key
  // keeps two equal tags of one listing from clashing.
  const tags = (listing.tags ?? []).slice(0, SHOWN_TAGS);
  // An empty description gets the translated fallback as well, since || treats '' like a missing
  // value.
  return (
    <Pressable
      onPress={() => onPress(listing)}
      scale={0.97}
      testID={`community-skill-${listing.id}`}
      accessibilityLabel={listing.name}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.separator }]}
    >
      <View style={styles.header}>
        <ListingPicture name={listing.name} size={40} tint={SKILL_TILE} />
        <View style={styles.titles}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[typography.bodySemibold, styles.name, { color: colors.text }]}>
              {listing.name}
            </Text>
            {listing.scope === 'official' ? (
              <View style={styles.official}>
                <Text style={[typography.footnote, styles.officialText]}>{t('skillMarketplace.badge.official')}</Text>
              </View>
            ) : null}
          </View>
          <Text numberOfLines={2} style={[typography.caption, { color: colors.textSecondary }]}>
            {listing.description || t('skillMarketplace.card.noDescription')}
          </Text>
          {listing.author_display_name ? (
            <Text numberOfLines={1} style={[typography.footnote, { color: colors.textTertiary }]}>
              {listing.author_display_name}
            </Text>
          ) : null}
        </View>
      </View>
      {tags.length > 0 ? (
        <View style={styles.tags}>
          {tags.map((tag, i) => (
            <View key={`${i}-${tag}`} style={[styles.tag, { backgroundColor: colors.accentMuted }]}>
              <Text style={[typography.footnote, { color: colors.textSecondary }]}>{tag}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.counters}>
        <Counter icon="heart-outline" value={listing.likes_count} color={colors.textTertiary} />
        <Counter icon="git-branch-outline" value={listing.forks_count} color={colors.textTertiary} />
        <Counter icon="eye-outline" value={listing.views_count} color={colors.textTertiary} />
      </View>
    </Pressable>
  );
});

/**
 * Has to stay a six-digit hex colour: the badge's background appends the alpha 26, giving
 * '#10b98126', which is 38 of 255 or about 15 percent.
 */
const GREEN = '#10b981';

/**
 * The name may shrink, so a long one is cut to leave room for the official badge beside it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radii.lg, borderWidth: StyleSheet.hairlineWidth, padding: spacing.lg, gap: spacing.md },
  header: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  titles: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1 },
  official: { backgroundColor: `${GREEN}26`, paddingHorizontal: spacing.sm, paddingVertical: 1, borderRadius: radii.full },
  officialText: { color: GREEN, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  tag: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.full },
  counters: { flexDirection: 'row', gap: spacing.lg },
});
