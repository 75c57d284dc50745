/*
 * Renders the detail screen of one skill listing. The outer component owns the listing query, the
 * like and add mutations and the share action, and leaves loading and failure to a shared frame,
 * which hands back the listing to show. The cards below it get that listing and a set of callbacks
 * and keep no state of their own. An add goes from the button to a confirmation alert, then
 * through a guard that lets one run at a time, and ends in a success or an error alert. The name
 * from the route fills in while the listing has none to give.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Share, StyleSheet, Text, View } from 'react-native';

import { getPlatform } from '@/core/platform/registry';
import { listingInitial } from '@/features/marketplace/communityFormat';
import {
  CardLabel,
  Hairline,
  LikeButton,
  MetaCard,
  ReadmeCard,
  RevealCard,
  TagChips,
  actionButtonStyle,
} from '@/features/marketplace/components/DetailParts';
import { ListingDetailFrame, useListingTitle } from '@/features/marketplace/components/ListingDetailFrame';
import { ListingMarkdown } from '@/features/marketplace/components/ListingMarkdown';
import { tint } from '@/features/marketplace/components/reviewColors';
import { useForkSkill, useSkillMarketplaceListing, useToggleSkillLike } from '@/features/marketplace/hooks/useSkillMarketplace';
import { listingAuthor, listingText, skillShareLink } from '@/features/marketplace/listingDetailModel';
import { formatCount } from '@/features/marketplace/listingFormat';
import type { SkillMarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { Pressable, radii, showAlert, spacing, typography, useSingleSave, useThemeColors, type ColorPalette } from '@/ui/kit';
import type { RootStackParams } from '@/ui/navigation/types';

type Props = NativeStackScreenProps<RootStackParams, 'SkillDetail'>;
/**
 * Derived from the icon component's own props, so a name the icon set doesn't have fails to
 * compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * These colours are fixed and don't follow the theme. This one fills the letter tile and the
 * official badge and also colours the add button.
 */
const GREEN = '#22c55e';
/**
 * Text colour on the official badge, whose background is GREEN; the two have to change together to
 * stay readable.
 */
const PALE_GREEN = '#dcfce7';
const RED = '#ef4444';
const TILE = 64;
/**
 * Shared by the like, add and share buttons so that they react alike to a press.
 */
const PRESS_SCALE = 0.96;

/**
 * One column of the stats row. The palette comes in as a prop, so the parent reads the theme once
 * for all three columns. Fixed-width digits keep the number from shifting when a count goes from 3
 * to 4.
 */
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
  // The name travels with the route, so there is something to show in the title before the query
  // has answered.
  const { marketplaceId, name } = route.params;
  const { t } = useTranslation();
  const listingQuery = useSkillMarketplaceListing(marketplaceId);
  // The button's pending flag also compares this mutation's variables with the listing's id, so a
  // like under way for a different id wouldn't mark this one busy.
  const toggleLike = useToggleSkillLike();
  const forkSkill = useForkSkill();
  // One add at a time: the ref behind it also stops a second confirmation answered before a render.
  const add = useSingleSave(() => showAlert(t('common.error'), t('skillMarketplace.fork.error')));
  // Only whether an id is set matters here, as this screen saves under a single key, the listing's
  // id.
  const adding = add.savingId !== null;

  useListingTitle(navigation, name);

  // The link is put together at press time from the current platform's backend address and the
  // listing's id, so sharing doesn't depend on the loaded listing.
  const share = () => {
    const link = skillShareLink(getPlatform().env.backendUrl, marketplaceId);
    // The link is sent as both message and url because url is used on iOS only, while Android
    // shares the message. A failed share is swallowed, so the user sees no alert and the promise
    // leaves no unhandled rejection.
    Share.share({ message: link, url: link }).catch(() => undefined);
  };

  // Asks before adding and sends nothing by itself; the request starts only from the confirming
  // button's onPress.
  const handleFork = () => {
    // This value belongs to the last render, so it stops presses during a running add but not two
    // quick presses before one starts. Those open two alerts, and if both are confirmed the guard
    // behind add.run lets just the first send a request.
    if (adding) return;
    // The || also covers an empty loaded name, which falls back to the route's name as a listing
    // not yet loaded does.
    showAlert(t('skillMarketplace.fork.title', { name: listingQuery.data?.name || name }), t('skillMarketplace.fork.description'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('skillMarketplace.fork.forkButton'),
        // The alert doesn't wait for the add, so its promise is dropped on purpose. The id given
        // to run is what makes adding true, which disables the button and shows its spinner.
        onPress: () =>
          void add.run(marketplaceId, async () => {
            // mutateAsync is needed because its promise settles with the request. A rejection
            // skips the success alert and reaches the guard's error callback; plain mutate returns
            // at once, so success would be announced before the service had answered.
            await forkSkill.mutateAsync({ marketplaceId });
            showAlert(t('common.success'), t('skillMarketplace.detail.aboutForking.description'));
          }),
      },
    ]);
  };

  // The frame's testID is the prefix for the ids of its own states, such as skill-detail-loading,
  // and the cards repeat the same prefix by hand. The tests look up both, so a rename has to touch
  // all of them.
  return (
    <ListingDetailFrame
      query={listingQuery}
      retryShowsLoading={false}
      texts={{ loading: t('skillMarketplace.detail.loading'), error: t('skillMarketplace.detail.error'), retry: t('skillMarketplace.retry') }}
      testID="skill-detail"
    >
      {(shown) => (
        <SkillCards
          listing={shown}
          routeName={name}
          likePending={toggleLike.isPending && toggleLike.variables === marketplaceId}
          adding={adding}
          onLike={() => toggleLike.mutate(marketplaceId)}
          onAdd={handleFork}
          onShare={share}
        />
      )}
    </ListingDetailFrame>
  );
}

interface SkillCardsProps {
  listing: SkillMarketplaceListing;
  /**
   * Used for the tile's letter when the listing's own name is empty.
   */
  routeName: string;
  /**
   * Distinct from has_liked: the heart can already be shown as liked while the request is still
   * running.
   */
  likePending: boolean;
  adding: boolean;
  onLike: () => void;
  onAdd: () => void;
  onShare: () => void;
}

/**
 * Lays out the cards for a listing that is already loaded. Presses go back up through the
 * callbacks, and a changed listing or flag comes down again as props.
 */
function SkillCards({ listing, routeName, likePending, adding, onLike, onAdd, onShare }: SkillCardsProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Any scope other than official gets the community badge, including a value this screen doesn't
  // know.
  const official = listing.scope === 'official';
  const author = listingAuthor(listing, { official: t('skillMarketplace.card.byOfficial'), unknown: t('common.unknown') });
  // The placeholder below is chosen with ??, so it relies on listingText giving null or undefined,
  // not an empty string, when there is no text. The text colour follows the same value and turns
  // to the placeholder shade.
  const description = listingText(listing.description);
  const readme = listingText(listing.readme);
  // Without this text the whole SKILL.md card is left out, whereas the README card stays and shows
  // its empty text.
  const skillMd = listingText(listing.snapshot.skill_md_content);
  const commit = listingText(listing.snapshot.commit_message);
  const metaTexts = {
    publishedBy: t('skillMarketplace.detail.meta.publishedBy'),
    firstPublished: t('skillMarketplace.detail.meta.firstPublished'),
    lastUpdated: t('skillMarketplace.detail.meta.lastUpdated'),
    version: t('common.version'),
  };

  // Reveal delays rise by 60 per card, from 60 for the actions to 300 for the details, and the
  // header has none. They are fixed per card and not counted from what is shown: with no tags, the
  // slot at 120 is empty and the README still comes at 180. A card put in between needs the later
  // delays moved.
  return (
    <>
      <RevealCard delay={null} testID="skill-detail-header">
        <View style={styles.heroRow}>
          <View style={[styles.tile, { backgroundColor: GREEN }]}>
            <Text style={styles.letter}>{listingInitial(listing.name || routeName)}</Text>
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
          <LikeButton
            liked={listing.has_liked}
            pending={likePending}
            onPress={onLike}
            labels={{ liked: t('skillMarketplace.detail.actions.liked'), like: t('skillMarketplace.detail.actions.like') }}
            icons={{ liked: 'heart', like: 'heart-outline' }}
            color={RED}
            tintAlpha="1a"
            scale={PRESS_SCALE}
            testID="skill-detail-like"
          />
          <Pressable
            onPress={onAdd}
            disabled={adding}
            scale={PRESS_SCALE}
            accessibilityRole="button"
            accessibilityLabel={t('skillMarketplace.detail.actions.fork')}
            accessibilityState={{ busy: adding }}
            testID="skill-detail-add"
            style={[actionButtonStyle, { backgroundColor: tint(GREEN, '1a'), borderColor: GREEN }]}
          >
            {adding ? (
              <ActivityIndicator size="small" color={GREEN} />
            ) : (
              <Ionicons name="git-branch-outline" size={16} color={GREEN} />
            )}
            <Text numberOfLines={1} style={[typography.captionMedium, { color: GREEN }]}>
              {t('skillMarketplace.detail.actions.fork')}
            </Text>
          </Pressable>
          <Pressable
            onPress={onShare}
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
    </>
  );
}

/**
 * The hero text takes the width left beside the fixed tile, so a long name wraps within its two
 * lines. The author needs flexShrink because React Native doesn't shrink children by default, and
 * a long name would run out of the row. The badge aligns itself to the start, or it would stretch
 * across the column. Each stat has flex 1, giving three equal columns between the hairline
 * dividers.
 */
const styles = StyleSheet.create({
  heroRow: { flexDirection: 'row', gap: spacing.lg, alignItems: 'center' },
  tile: { width: TILE, height: TILE, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#ffffff', fontSize: 28, fontWeight: '700' },
  heroText: { flex: 1, gap: spacing.xs },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  flexShrink: { flexShrink: 1 },
  badge: { alignSelf: 'flex-start', paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radii.full },
  badgeText: { fontWeight: '600' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  shareButton: { width: 44, height: 44, borderRadius: radii.md, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  stats: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  divider: { width: StyleSheet.hairlineWidth, height: 32 },
  tabular: { fontVariant: ['tabular-nums'] },
});
