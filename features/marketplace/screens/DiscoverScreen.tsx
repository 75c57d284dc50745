/*
 * Draws the Community tab: a title row with a search button, a segment switch, and below it either
 * the agent sections or the skill listings. The four agent lists are queried by the screen itself
 * and handed down to their sections, while hero and skills are given no data, only callbacks. Pull
 * to refresh and the error line's retry share one reload of those four lists. Taps come back
 * through callbacks that turn a listing, category or tag into a navigation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COMMUNITY_SEGMENTS, agentSectionsFailed, showStaffPicks, type CommunitySegment } from '@/features/marketplace/communityModel';
import { CategoryGrid } from '@/features/marketplace/components/CategoryGrid';
import { HeroHeader } from '@/features/marketplace/components/HeroHeader';

import { NewArrivalsRow } from '@/features/marketplace/components/NewArrivalsRow';
import { SkillsTabContent } from '@/features/marketplace/components/SkillsTabContent';
import { TodayPick } from '@/features/marketplace/components/TodayPick';
import { TrendingList } from '@/features/marketplace/components/TrendingList';
import {
  useOfficialListings,
  useOfficialPickListings,
  useRecentlyPublishedListings,
  useTrendingListings,
} from '@/features/marketplace/hooks/useMarketplace';
import { getFeaturedOfficialListings } from '@/features/marketplace/listingFunctions';
import type { MarketplaceListing, SkillMarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { LoadErrorLine, Pressable, SegmentedControl, TAB_BAR_BOTTOM_INSET, spacing, useThemeColors } from '@/ui/kit';
import type { RootStackParams } from '@/ui/navigation/types';

/**
 * Used both as the number of picks asked for and as the cap on the featured cards, so the two
 * change together.
 */
const PICKS_LIMIT = 4;
const OFFICIAL_LIMIT = 8;
const TRENDING_LIMIT = 8;
const RECENT_LIMIT = 8;
const SEARCH_BUTTON = 40;

type Navigation = NativeStackNavigationProp<RootStackParams>;

/**
 * The delays passed in grow from 60 to 400 ms down the screen, so sections appear one after
 * another. The last one starts at 400 and is done at 700 ms.
 */
const sectionEntrance = (delayMs: number) => FadeInDown.delay(delayMs).duration(300);

/** The Community tab: agent sections or skill listings under one title row. */
export function DiscoverScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();
  // This choice lives as long as the screen stays mounted.
  const [segment, setSegment] = useState<CommunitySegment>('agents');
  const [refreshing, setRefreshing] = useState(false);

  // These hooks run whichever segment is open, since hooks may not be called conditionally.
  // Switching to skills and back therefore keeps the agent lists.
  const picks = useOfficialPickListings(PICKS_LIMIT);
  const official = useOfficialListings(OFFICIAL_LIMIT);
  const trending = useTrendingListings(TRENDING_LIMIT, 'community');
  const recent = useRecentlyPublishedListings(RECENT_LIMIT);

  // Official listings fill the places the picks leave free. Either list may still be undefined
  // here; whether the result may be shown yet is decided in the render, which also looks at the
  // loading state of the picks.
  const featured = useMemo(
    () => getFeaturedOfficialListings(picks.data, official.data, PICKS_LIMIT),
    [picks.data, official.data],
  );
  // Depends on the translate function, so the labels are rebuilt when the language changes.
  const segments = useMemo(() => COMMUNITY_SEGMENTS.map((s) => ({ value: s.value, label: t(s.labelKey) })), [t]);

  // The refetch functions are taken out so that the reload depends on them alone. With the whole
  // query results as dependencies, it would be rebuilt on changes of data or loading state.
  const { refetch: refetchPicks } = picks;
  const { refetch: refetchOfficial } = official;
  const { refetch: refetchTrending } = trending;
  const { refetch: refetchRecent } = recent;
  // The four agent lists only: totals, tags and the skill lists are not reloaded, in either segment.
  const reloadAgentLists = useCallback(
    () => Promise.all([refetchPicks(), refetchOfficial(), refetchTrending(), refetchRecent()]),
    [refetchPicks, refetchOfficial, refetchTrending, refetchRecent],
  );
  // The spinner follows this flag and not the fetching state of the queries, so a first load or an
  // error retry does not show it. It stays up until the slowest of the four lists is done.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reloadAgentLists();
    } finally {
      // In a finally block, so a reload that throws cannot leave the spinner turning.
      setRefreshing(false);
    }
  }, [reloadAgentLists]);

  // Passes the id and the name, not the whole listing.
  const openListing = useCallback(
    (listing: MarketplaceListing) => navigation.navigate('ExploreDetail', { marketplaceId: listing.id, name: listing.name }),
    [navigation],
  );
  const openSkill = useCallback(
    (listing: SkillMarketplaceListing) => navigation.navigate('SkillDetail', { marketplaceId: listing.id, name: listing.name }),
    [navigation],
  );
  // Category and tag are separate parameters because the search screen treats them differently: a
  // category selects its chip, while a tag is searched for without one.
  const openCategory = useCallback((category: string) => navigation.navigate('DiscoverSearch', { category }), [navigation]);
  const openTag = useCallback((tag: string) => navigation.navigate('DiscoverSearch', { tag }), [navigation]);
  const openSearch = useCallback(() => navigation.navigate('DiscoverSearch', undefined), [navigation]);

  // The error line stands above the sections and does not replace them, so lists that did load
  // stay visible. Its retry calls the reload directly and shows progress through its busy state,
  // not the pull spinner. Trending is left out when missing or empty, whereas new arrivals is
  // drawn throughout and gets its loading state. The skills content is mounted only while its
  // segment is open, which is why its lists are not requested before.
  return (
    <View testID="discover-screen" style={[styles.screen, { backgroundColor: colors.bg }]}>
      <ScrollView
        testID="discover-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.md }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.textTertiary} />}
      >
        <Animated.View entering={FadeIn.duration(300)} style={styles.titleRow}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {t('app.nav.community')}
          </Text>
          <Pressable
            onPress={openSearch}
            scale={0.9}
            testID="discover-search"
            accessibilityLabel={t('common.search')}
            style={[styles.searchButton, { backgroundColor: colors.surface, borderColor: colors.separator }]}
          >
            <Ionicons name="search" size={18} color={colors.text} />
          </Pressable>
        </Animated.View>
        <View style={styles.segments}>
          <SegmentedControl segments={segments} value={segment} onChange={setSegment} testID="discover-segments" />
        </View>

        {segment === 'agents' ? (
          <View style={styles.sections}>
            {agentSectionsFailed({ picks, official, trending, recent }) ? (
              <LoadErrorLine
                message={t('marketplace.loadError')}
                onRetry={() => void reloadAgentLists()}
                busy={[picks, official, trending, recent].some((list) => list.isFetching)}
                style={styles.inset}
                testID="discover-error"
              />
            ) : null}
            <Animated.View entering={sectionEntrance(60)}>
              <HeroHeader onTagPress={openTag} />
            </Animated.View>
            {showStaffPicks(featured.length, picks.isLoading) ? (
              <Animated.View entering={sectionEntrance(120)}>
                <TodayPick listings={featured} onPress={openListing} />
              </Animated.View>
            ) : null}
            <Animated.View entering={sectionEntrance(200)}>
              <CategoryGrid onSelectCategory={openCategory} />
            </Animated.View>
            {trending.data && trending.data.length > 0 ? (
              <Animated.View entering={sectionEntrance(300)}>
                <TrendingList listings={trending.data} onPress={openListing} />
              </Animated.View>
            ) : null}
            <Animated.View entering={sectionEntrance(400)}>
              <NewArrivalsRow listings={recent.data ?? []} loading={recent.isLoading} onPress={openListing} />
            </Animated.View>
          </View>
        ) : (
          <SkillsTabContent onSkillPress={openSkill} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Side padding is set on the single rows and not on the scroll content, so a section can run to
 * the screen edges. The bottom padding keeps the last section clear of the tab bar; the top one is
 * added in the render because it depends on the device's insets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: TAB_BAR_BOTTOM_INSET, gap: spacing.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.xl },
  title: { fontSize: 32, fontWeight: '800', letterSpacing: -0.6 },
  searchButton: {
    width: SEARCH_BUTTON,
    height: SEARCH_BUTTON,
    borderRadius: SEARCH_BUTTON / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segments: { paddingHorizontal: spacing.xl },
  sections: { gap: spacing['2xl'] },
  inset: { marginHorizontal: spacing.xl },
});
