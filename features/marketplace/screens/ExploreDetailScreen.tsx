/*
 * Loads one listing by the id in the route and shows it as a column of cards, with actions to
 * star, hire and share it. The screen owns the query, the star mutation and the open state of the
 * hire sheet, and hands ListingDetailFrame two render functions that receive the loaded listing:
 * one for the cards, one for the sheet laid over them. AgentCards gets plain values and callbacks
 * and works out the texts and rows to display. A successful hire refreshes the store's agents and
 * returns to the first screen of the stack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Share, StyleSheet, Text, View } from 'react-native';

import { getPlatform } from '@/core/platform/registry';
import { useKorvo } from '@/core/store/registry';
import { listingInitial } from '@/features/marketplace/communityFormat';
import {
  actionButtonStyle,
  CardLabel,
  Hairline,
  LikeButton,
  MetaCard,
  ReadmeCard,
  RevealCard,
  TagChips,
} from '@/features/marketplace/components/DetailParts';
import { ForkAgentSheet } from '@/features/marketplace/components/ForkAgentSheet';
import { ListingDetailFrame, useListingTitle } from '@/features/marketplace/components/ListingDetailFrame';
import { ReviewSection } from '@/features/marketplace/components/ReviewSection';
import { tint } from '@/features/marketplace/components/reviewColors';
import { buildForkRequirements } from '@/features/marketplace/forkModel';
import { useMarketplaceListing, useToggleLike } from '@/features/marketplace/hooks/useMarketplace';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import {
  agentShareContent,
  agentShareLink,
  configRows,
  hasConfigRows,
  listingAuthor,
  listingText,
} from '@/features/marketplace/listingDetailModel';
import { formatCount } from '@/features/marketplace/listingFormat';
import { Pressable, radii, spacing, typography, useThemeColors, type ColorPalette } from '@/ui/kit';
import type { RootStackParams } from '@/ui/navigation/types';

type Props = NativeStackScreenProps<RootStackParams, 'ExploreDetail'>;
/**
 * Taken from the icon component's own prop, so a misspelt icon name fails type checking instead of
 * showing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * These accents are fixed and stay the same whatever palette useThemeColors returns; the other
 * colours on the cards come from that palette, apart from the white avatar letter.
 */
const INDIGO = '#6366f1';
const INDIGO_LIGHT = '#c7d2fe';
const VIOLET = '#8b5cf6';
const AMBER = '#f59e0b';
const GREEN = '#22c55e';
/**
 * Sizes both the avatar image and the letter tile that replaces it, so the hero keeps its layout
 * with or without an image.
 */
const AVATAR = 80;

function StatItem({ icon, value, c }: { icon: IconName; value: number; c: ColorPalette }) {
  // Tabular figures give each digit the same width, so a count that changes from 118 to 119 does
  // not nudge its neighbours.
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={14} color={c.textTertiary} />
      <Text style={[typography.caption, styles.tabular, { color: c.textTertiary }]}>{formatCount(value)}</Text>
    </View>
  );
}

/**
 * A colour paints the chip text and, tinted, its background; null gives neutral chips from the
 * palette. The index is part of each chip's key because names may repeat: two chips called
 * "search" at positions 0 and 2 become "search-0" and "search-2".
 */
function ConfigRow({ icon, label, chips, color, c }: { icon: IconName; label: string; chips: string[]; color: string | null; c: ColorPalette }) {
  return (
    <View style={styles.configRow}>
      <View style={styles.configLabel}>
        <Ionicons name={icon} size={14} color={c.textSecondary} />
        <Text style={[typography.captionMedium, { color: c.textSecondary }]}>{label}</Text>
      </View>
      <View style={styles.chips}>
        {chips.map((chip, i) => (
          <View key={`${chip}-${i}`} style={[styles.chip, { backgroundColor: color ? tint(color, '1f') : c.surfaceRaised }]}>
            <Text style={[typography.footnote, { color: color ?? c.textSecondary }]}>{chip}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** One agent listing: who made it, star and hire, configuration, README, reviews and versions. */
export function ExploreDetailScreen({ route, navigation }: Props) {
  // The name comes from the screen that navigated here, so it is available before the listing
  // loads. It may differ from the listing's current name, which the hero card shows.
  const { marketplaceId, name } = route.params;
  const { t } = useTranslation();
  const listingQuery = useMarketplaceListing(marketplaceId);
  // The whole mutation object is kept, since the star button needs its pending flag and the id it
  // was last called with.
  const toggleLike = useToggleLike();
  // Selects just the function, so the screen does not take the agent list itself from the store.
  const fetchAgents = useKorvo((s) => s.fetchAgents);
  const [sheetOpen, setSheetOpen] = useState(false);

  useListingTitle(navigation, name);

  // Undefined until the query has data, so code outside the frame's render functions has to allow
  // for that.
  const listing = listingQuery.data;
  // Worked out again only when the query delivers a different listing object, so opening or
  // closing the sheet passes it the same requirements.
  const requirements = useMemo(() => (listing ? buildForkRequirements(listing.snapshot) : undefined), [listing]);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // The refresh is started but not awaited: navigation happens at once, and a failed refresh is
  // swallowed so that it cannot make a finished hire look like a failure.
  const onForkSuccess = useCallback(() => {
    // The home tab reads the store's agent list; fetching it now shows the new agent there at once.
    void fetchAgents().catch(() => undefined);
    navigation.popToTop();
  }, [fetchAgents, navigation]);

  const share = () => {
    // The link is built at press time from the platform's backend URL and the route's id. The
    // route's name goes along as well, because the type of listing still allows undefined here.
    // React Native uses the url field on iOS, while Android's share sheet takes the title and
    // message.
    const content = agentShareContent(listing, name, agentShareLink(getPlatform().env.backendUrl, marketplaceId));
    // A dismissed or failed share sheet is not news to the user.
    Share.share({ title: content.title, message: content.message, url: content.url }).catch(() => undefined);
  };

  // The star button counts as pending only if the running mutation was called with this screen's
  // id, so a toggle started for another id would not mark it. The sheet sits in the overlay and
  // not among the cards, and its open flag lives above both, which is how a button in AgentCards
  // can open it. A null description becomes undefined before it reaches the sheet.
  return (
    <ListingDetailFrame
      query={listingQuery}
      retryShowsLoading
      texts={{ loading: t('marketplace.detail.loading'), error: t('marketplace.detail.error'), retry: t('marketplace.retry') }}
      testID="explore-detail"
      overlay={(shown) => (
        <ForkAgentSheet
          isOpen={sheetOpen}
          onClose={closeSheet}
          marketplaceId={marketplaceId}
          agentName={shown.name}
          agentDescription={shown.description ?? undefined}
          requirements={requirements}
          forkMode={shown.fork_mode}
          onForkSuccess={onForkSuccess}
        />
      )}
    >
      {(shown) => (
        <AgentCards
          listing={shown}
          marketplaceId={marketplaceId}
          starPending={toggleLike.isPending && toggleLike.variables === marketplaceId}
          onStar={() => toggleLike.mutate(marketplaceId)}
          onHire={() => setSheetOpen(true)}
          onShare={share}
        />
      )}
    </ListingDetailFrame>
  );
}

interface AgentCardsProps {
  listing: MarketplaceListing;
  marketplaceId: string;
  starPending: boolean;
  /**
   * None of the three callbacks takes an argument: the screen has already bound the listing id, so
   * the cards cannot act on a different one.
   */
  onStar: () => void;
  onHire: () => void;
  onShare: () => void;
}

/**
 * The cards' delays rise in steps of 60, from 60 for the actions to 360 for the metadata, so they
 * appear from top to bottom. The numbers are fixed: without tags, the sequence goes from 60
 * straight to 180. A card inserted between others needs a delay that fits its place.
 */
function AgentCards({ listing, marketplaceId, starPending, onStar, onHire, onShare }: AgentCardsProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Decides the badge's text and both of its colours, so the three always agree.
  const official = listing.scope === 'official';
  const author = listingAuthor(listing, { official: t('marketplace.card.byOfficial'), unknown: t('common.unknown') });
  // A null or undefined result makes the hero show the "no description" text in the placeholder
  // colour.
  const description = listingText(listing.description);
  const readme = listingText(listing.readme);
  // One result feeds both the check for whether the configuration card appears and the rows inside
  // it, so the card and its content come from the same data.
  const rows = configRows(listing.snapshot);
  const commit = listingText(listing.snapshot.commit_message);
  const metaTexts = {
    publishedBy: t('marketplace.detail.meta.publishedBy'),
    firstPublished: t('marketplace.detail.meta.firstPublished'),
    lastUpdated: t('marketplace.detail.meta.lastUpdated'),
    version: t('common.version'),
  };

  // Missing parts become null and are filtered out here, not at render time, because the card
  // draws a hairline above each row whose index is above 0. With only knowledge and skills
  // present, knowledge moves to index 0 without a line and skills to index 1 with one; left
  // unfiltered, knowledge would be at index 2 with a stray line on top. The knowledge chip joins
  // name and count, as in "Docs · 3 files". The server count goes into the translation as a
  // parameter, while the skill count is appended in brackets.
  const configLines = [
    rows.model ? <ConfigRow key="model" icon="hardware-chip-outline" label={t('marketplace.detail.config.model')} chips={[rows.model]} color={null} c={colors} /> : null,
    rows.mcpServers.length > 0 ? (
      <ConfigRow key="mcp" icon="server-outline" label={t('marketplace.detail.config.mcpServers', { count: rows.mcpServers.length })} chips={rows.mcpServers} color={INDIGO} c={colors} />
    ) : null,
    rows.knowledge ? (
      <ConfigRow
        key="knowledge"
        icon="library-outline"
        label={t('marketplace.detail.requirements.knowledgeBase.title')}
        chips={[`${rows.knowledge.name} \u00B7 ${rows.knowledge.fileCount} ${t('common.files')}`]}
        color={GREEN}
        c={colors}
      />
    ) : null,
    rows.skills.length > 0 ? (
      <ConfigRow key="skills" icon="flash-outline" label={`${t('marketplace.publish.skills.label')} (${rows.skills.length})`} chips={rows.skills} color={AMBER} c={colors} />
    ) : null,
  ].filter((row) => row !== null);

  // Tags and configuration are left out entirely when empty, so no bare card or heading appears.
  // The README card is always rendered and gets a text for the empty case. Index keys suit the
  // configuration rows because they hold no state of their own. The star button's look follows
  // has_liked from the listing, so it changes when the listing data does, not on the press itself.
  return (
    <>
      <RevealCard delay={null} testID="explore-detail-hero">
        <View style={styles.heroRow}>
          {listing.avatar ? (
            <Image source={{ uri: listing.avatar }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatar, styles.letterTile, { backgroundColor: VIOLET }]}>
              <Text style={styles.letter}>{listingInitial(listing.name)}</Text>
            </View>
          )}
          <View style={styles.heroText}>
            <Text numberOfLines={2} style={[typography.title, styles.heroName, { color: colors.text }]} testID="explore-detail-name">
              {listing.name}
            </Text>
            <View style={styles.authorLine}>
              {listing.author_avatar_url ? (
                <Image source={{ uri: listing.author_avatar_url }} style={styles.authorAvatar} />
              ) : (
                <Ionicons name="person-circle-outline" size={14} color={colors.textTertiary} />
              )}
              <Text numberOfLines={1} style={[typography.caption, styles.flexShrink, { color: colors.textSecondary }]}>
                {author}
              </Text>
            </View>
            <View style={[styles.badge, { backgroundColor: official ? INDIGO : colors.accentMuted }]}>
              <Text style={[typography.footnote, styles.badgeText, { color: official ? INDIGO_LIGHT : colors.textTertiary }]}>
                {official ? t('marketplace.badge.official') : t('common.community')}
              </Text>
            </View>
          </View>
          <Pressable
            onPress={onShare}
            scale={0.9}
            accessibilityRole="button"
            accessibilityLabel={t('marketplace.detail.actions.shareTitle')}
            testID="explore-detail-share"
            style={[styles.shareButton, { backgroundColor: colors.surfaceRaised }]}
          >
            <Ionicons name="share-outline" size={18} color={colors.textSecondary} />
          </Pressable>
        </View>
        <Text style={[typography.body, { color: description ? colors.textSecondary : colors.textPlaceholder }]}>
          {description ?? t('marketplace.detail.noDescription')}
        </Text>
      </RevealCard>

      <RevealCard delay={60}>
        <View style={styles.actions}>
          <LikeButton
            liked={listing.has_liked}
            pending={starPending}
            onPress={onStar}
            labels={{ liked: t('marketplace.detail.actions.liked'), like: t('marketplace.detail.actions.like') }}
            icons={{ liked: 'star', like: 'star-outline' }}
            color={AMBER}
            tintAlpha="1f"
            testID="explore-detail-star"
          />
          <Pressable
            onPress={onHire}
            accessibilityRole="button"
            accessibilityLabel={t('marketplace.detail.actions.fork')}
            testID="explore-detail-hire"
            style={[actionButtonStyle, { backgroundColor: tint(INDIGO, '1f'), borderColor: INDIGO }]}
          >
            <Ionicons name="git-branch-outline" size={16} color={INDIGO} />
            <Text style={[typography.captionMedium, { color: INDIGO }]}>{t('marketplace.detail.actions.fork')}</Text>
          </Pressable>
        </View>
        <Hairline />
        <View style={styles.stats} testID="explore-detail-stats">
          <StatItem icon="star-outline" value={listing.likes_count} c={colors} />
          <StatItem icon="git-branch-outline" value={listing.forks_count} c={colors} />
          <StatItem icon="eye-outline" value={listing.views_count} c={colors} />
        </View>
      </RevealCard>

      {listing.tags.length > 0 ? (
        <RevealCard delay={120}>
          <TagChips tags={listing.tags} testID="explore-detail-tags" />
        </RevealCard>
      ) : null}

      {hasConfigRows(rows) ? (
        <RevealCard delay={180} testID="explore-detail-config">
          <CardLabel>{t('marketplace.detail.tabs.config')}</CardLabel>
          {configLines.map((row, i) => (
            <View key={i} style={styles.configBlock}>
              {i > 0 ? <Hairline /> : null}
              {row}
            </View>
          ))}
        </RevealCard>
      ) : null}

      <ReadmeCard
        delay={240}
        testID="explore-detail-readme"
        label={t('marketplace.detail.tabs.readme')}
        readme={readme}
        emptyText={t('marketplace.detail.readme.empty')}
      />

      <RevealCard delay={300} testID="explore-detail-reviews">
        <CardLabel>{t('marketplace.detail.tabs.reviews')}</CardLabel>
        <ReviewSection
          marketplaceId={marketplaceId}
          positiveCount={listing.positive_review_count}
          negativeCount={listing.negative_review_count}
        />
      </RevealCard>

      <MetaCard delay={360} testID="explore-detail-meta" texts={metaTexts} listing={listing} commit={commit} />
    </>
  );
}

/**
 * The hero text takes the width left between avatar and share button, so a long name wraps there
 * and is cut after two lines. The author text needs flexShrink, as React Native does not shrink
 * items in a row by default and a long name would run past the edge instead of being shortened.
 * Round shapes use half their size as radius: 14 and 7 for the author image, 36 and 18 for the
 * share button. The author image also matches the 14-point icon that stands in for it.
 */
const styles = StyleSheet.create({
  heroRow: { flexDirection: 'row', gap: spacing.lg, alignItems: 'flex-start' },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: radii.lg },
  letterTile: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#ffffff', fontSize: 34, fontWeight: '700' },
  heroText: { flex: 1, gap: spacing.xs },
  heroName: { fontSize: 20, lineHeight: 26 },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  authorAvatar: { width: 14, height: 14, borderRadius: 7 },
  flexShrink: { flexShrink: 1 },
  badge: { alignSelf: 'flex-start', paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontWeight: '600' },
  shareButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  tabular: { fontVariant: ['tabular-nums'] },
  configBlock: { gap: spacing.md },
  configRow: { gap: spacing.sm },
  configLabel: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: { paddingHorizontal: spacing.sm, paddingVertical: 3, borderRadius: radii.full },
});
