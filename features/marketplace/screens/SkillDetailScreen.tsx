import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import { getPlatform } from '@/core/platform/registry';
import { listingInitial } from '@/features/marketplace/communityFormat';
import {
  CardLabel,
  DetailError,
  DetailLoading,
  Hairline,
  MetaCard,
  ReadmeCard,
  RevealCard,
  TagChips,
} from '@/features/marketplace/components/DetailParts';
import { ListingMarkdown } from '@/features/marketplace/components/ListingMarkdown';
import { tint } from '@/features/marketplace/components/reviewColors';
import { useForkSkill, useSkillMarketplaceListing, useToggleSkillLike } from '@/features/marketplace/hooks/useSkillMarketplace';
import { listingText, skillShareLink } from '@/features/marketplace/listingDetailModel';
import { formatCount } from '@/features/marketplace/listingFormat';
import { Pressable, radii, showAlert, spacing, typography, useThemeColors, type ColorPalette } from '@/ui/kit';
import type { RootStackParams } from '@/ui/navigation/types';

type Props = NativeStackScreenProps<RootStackParams, 'SkillDetail'>;
type IconName = ComponentProps<typeof Ionicons>['name'];

const GREEN = '#22c55e';
const PALE_GREEN = '#dcfce7';
const RED = '#ef4444';
const TILE = 64;
const PRESS_SCALE = 0.96;

function StatItem({ icon, count, label, c }: { icon: IconName; count: number; label: string; c: ColorPalette }) {
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={16} color={c.textTertiary} />
      <Text style={[typography.bodySemibold, styles.tabular, { color: c.text }]}>{formatCount(count)}</Text>
      <Text style={[typography.footnote, { color: c.textTertiary }]}>{label}</Text>
    </View>
  );
}

/** One skill listing: like it, add it to the library, share it, and read its README and SKILL.md. */
export function SkillDetailScreen({ route, navigation }: Props) {
  const { marketplaceId, name } = route.params;
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const listingQuery = useSkillMarketplaceListing(marketplaceId);
  const toggleLike = useToggleSkillLike();
  const forkSkill = useForkSkill();

  useLayoutEffect(() => {
    navigation.setOptions({ title: name });
  }, [navigation, name]);

  const listing = listingQuery.data;

  const share = () => {
    const link = skillShareLink(getPlatform().env.backendUrl, marketplaceId);
    Share.share({ message: link, url: link }).catch(() => undefined);
  };

  const handleFork = () => {
    if (forkSkill.isPending) return;
    showAlert(t('skillMarketplace.fork.title', { name: listing?.name || name }), t('skillMarketplace.fork.description'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('skillMarketplace.fork.forkButton'),
        onPress: () =>
          forkSkill.mutate(
            { marketplaceId },
            {
              onSuccess: () => showAlert(t('common.success'), t('skillMarketplace.detail.aboutForking.description')),
              onError: () => showAlert(t('common.error'), t('skillMarketplace.fork.error')),
            },
          ),
      },
    ]);
  };

  if (listingQuery.isLoading) {
    return <DetailLoading text={t('skillMarketplace.detail.loading')} testID="skill-detail-loading" />;
  }

  // A failed reload replaces a listing already shown, until a reload succeeds.
  if (!listing || listingQuery.isError) {
    return (
      <DetailError
        text={t('skillMarketplace.detail.error')}
        retryLabel={t('skillMarketplace.retry')}
        onRetry={() => void listingQuery.refetch()}
        testID="skill-detail-error"
        retryTestID="skill-detail-retry"
      />
    );
  }

  const official = listing.scope === 'official';
  const author = official ? t('skillMarketplace.card.byOfficial') : listing.author_display_name || t('common.unknown');
  const description = listingText(listing.description);
  const readme = listingText(listing.readme);
  const skillMd = listingText(listing.snapshot.skill_md_content);
  const commit = listingText(listing.snapshot.commit_message);
  const metaTexts = {
    publishedBy: t('skillMarketplace.detail.meta.publishedBy'),
    firstPublished: t('skillMarketplace.detail.meta.firstPublished'),
    lastUpdated: t('skillMarketplace.detail.meta.lastUpdated'),
    version: t('common.version'),
  };
  const liked = listing.has_liked;
  const likePending = toggleLike.isPending && toggleLike.variables === marketplaceId;

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID="skill-detail">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <RevealCard delay={null} testID="skill-detail-header">
          <View style={styles.heroRow}>
            <View style={[styles.tile, { backgroundColor: GREEN }]}>
              <Text style={styles.letter}>{listingInitial(listing.name || name)}</Text>
            </View>
            <View style={styles.heroText}>
              <Text numberOfLines={2} style={[typography.heading, { color: colors.text }]} testID="skill-detail-name">
                {listing.name}
              </Text>
              <View style={styles.authorLine}>
                <Ionicons name="person-outline" size={13} color={colors.textTertiary} />
                <Text numberOfLines={1} style={[typography.caption, styles.flexShrink, { color: colors.textSecondary }]}>
                  {author}
                </Text>
              </View>
              <View style={[styles.badge, { backgroundColor: official ? GREEN : colors.accentMuted }]}>
                <Text style={[typography.footnote, styles.badgeText, { color: official ? PALE_GREEN : colors.textTertiary }]}>
                  {official ? t('skillMarketplace.badge.official') : t('common.community')}
                </Text>
              </View>
            </View>
          </View>
          <Text style={[typography.body, { color: description ? colors.textSecondary : colors.textPlaceholder }]}>
            {description ?? t('skillMarketplace.detail.noDescription')}
          </Text>
        </RevealCard>

        <RevealCard delay={60}>
          <View style={styles.actions}>
            <Pressable
              onPress={() => toggleLike.mutate(marketplaceId)}
              disabled={likePending}
              scale={PRESS_SCALE}
              accessibilityRole="button"
              accessibilityLabel={liked ? t('skillMarketplace.detail.actions.liked') : t('skillMarketplace.detail.actions.like')}
              accessibilityState={{ selected: liked, busy: likePending }}
              testID="skill-detail-like"
              style={[
                styles.actionButton,
                liked
                  ? { backgroundColor: tint(RED, '1a'), borderColor: RED }
                  : { backgroundColor: colors.surfaceRaised, borderColor: colors.separator },
              ]}
            >
              <Ionicons name={liked ? 'heart' : 'heart-outline'} size={16} color={liked ? RED : colors.textSecondary} />
              <Text numberOfLines={1} style={[typography.captionMedium, { color: liked ? RED : colors.textSecondary }]}>
                {liked ? t('skillMarketplace.detail.actions.liked') : t('skillMarketplace.detail.actions.like')}
              </Text>
            </Pressable>
            <Pressable
              onPress={handleFork}
              disabled={forkSkill.isPending}
              scale={PRESS_SCALE}
              accessibilityRole="button"
              accessibilityLabel={t('skillMarketplace.detail.actions.fork')}
              accessibilityState={{ busy: forkSkill.isPending }}
              testID="skill-detail-add"
              style={[styles.actionButton, { backgroundColor: tint(GREEN, '1a'), borderColor: GREEN }]}
            >
              {forkSkill.isPending ? (
                <ActivityIndicator size="small" color={GREEN} />
              ) : (
                <Ionicons name="git-branch-outline" size={16} color={GREEN} />
              )}
              <Text numberOfLines={1} style={[typography.captionMedium, { color: GREEN }]}>
                {t('skillMarketplace.detail.actions.fork')}
              </Text>
            </Pressable>
            <Pressable
              onPress={share}
              scale={PRESS_SCALE}
              accessibilityRole="button"
              accessibilityLabel={t('skillMarketplace.detail.actions.shareTitle')}
              testID="skill-detail-share"
              style={[styles.shareButton, { backgroundColor: colors.surfaceRaised, borderColor: colors.separator }]}
            >
              <Ionicons name="share-outline" size={18} color={colors.textSecondary} />
            </Pressable>
          </View>
          <Hairline />
          <View style={styles.stats} testID="skill-detail-stats">
            <StatItem icon="heart-outline" count={listing.likes_count} label={t('skillMarketplace.detail.stats.likes')} c={colors} />
            <View style={[styles.divider, { backgroundColor: colors.separator }]} />
            <StatItem icon="git-branch-outline" count={listing.forks_count} label={t('skillMarketplace.detail.stats.forks')} c={colors} />
            <View style={[styles.divider, { backgroundColor: colors.separator }]} />
            <StatItem icon="eye-outline" count={listing.views_count} label={t('skillMarketplace.detail.stats.views')} c={colors} />
          </View>
        </RevealCard>

        {listing.tags.length > 0 ? (
          <RevealCard delay={120}>
            <TagChips tags={listing.tags} testID="skill-detail-tags" />
          </RevealCard>
        ) : null}

        <ReadmeCard
          delay={180}
          testID="skill-detail-readme"
          label={t('skillMarketplace.detail.tabs.readme')}
          readme={readme}
          emptyText={t('skillMarketplace.detail.readme.empty')}
        />

        {skillMd ? (
          <RevealCard delay={240} testID="skill-detail-skillmd">
            <CardLabel>{t('skillMarketplace.detail.tabs.skillMd')}</CardLabel>
            <ListingMarkdown>{skillMd}</ListingMarkdown>
          </RevealCard>
        ) : null}

        <MetaCard delay={300} testID="skill-detail-meta" texts={metaTexts} listing={listing} commit={commit} />
        <View style={styles.endSpace} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  heroRow: { flexDirection: 'row', gap: spacing.lg, alignItems: 'center' },
  tile: { width: TILE, height: TILE, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#ffffff', fontSize: 28, fontWeight: '700' },
  heroText: { flex: 1, gap: spacing.xs },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  flexShrink: { flexShrink: 1 },
  badge: { alignSelf: 'flex-start', paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontWeight: '600' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  actionButton: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
  },
  shareButton: { width: 44, height: 44, borderRadius: radii.md, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  stats: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: StyleSheet.hairlineWidth, height: 32 },
  tabular: { fontVariant: ['tabular-nums'] },
  endSpace: { height: 60 },
});
