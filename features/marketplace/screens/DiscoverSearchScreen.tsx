/*
 * Turns typed text, a category filter and a sort key into one paged marketplace query, and lets a
 * tab swap the same list over to the user's starred listings. The text goes through a debounce
 * before it joins the filter and sort in the query's parameters, while a chip or sort press
 * reaches them on the next render. Both data hooks run whichever tab is open; the tab only decides
 * which of them supplies the rows, the loading state and the error state. Rows report presses back
 * to the screen, which opens the detail screen or runs the like mutation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Platform, ScrollView, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { CATEGORIES } from '@/features/marketplace/categories';
import { entranceDelay } from '@/features/marketplace/communityFormat';
import { ListingCard } from '@/features/marketplace/components/ListingCard';

import { useDebounce } from '@/features/marketplace/hooks/useDebounce';
import { useInfiniteMarketplaceListings, useStarredListings, useToggleLike } from '@/features/marketplace/hooks/useMarketplace';
import {
  SEARCH_DEBOUNCE_MS,
  SORT_OPTIONS,
  buildSearchParams,
  emptyTitleKey,
  focusOnOpen,
  initialFilter,
  pressCategory,
  type SearchTab,
  type SortKey,
} from '@/features/marketplace/searchModel';
import type { MarketplaceListing } from '@/core/marketplace/marketplaceRecords';
import { Button, Chip, EmptyState, LoadErrorLine, Pressable, accessibilityViewProps, radii, spacing, typography, useThemeColors } from '@/ui/kit';
import type { RootStackParams } from '@/ui/navigation/types';

type Navigation = NativeStackNavigationProp<RootStackParams>;

/**
 * Shared by the bar's fade and the refocus timer, so the focus call is due when the fade ends.
 * Keep both on this one value.
 */
const SEARCH_BAR_FADE_MS = 250;
const STARRED_EMPTY_ICON = '\u2B50';
/**
 * The braces are needed because this code point has five hex digits, more than a plain four-digit
 * escape can hold.
 */
const ALL_EMPTY_ICON = '\u{1F9ED}';

/** The listing search: text, one category or tag, a sort, and the user's starred listings. */
export function DiscoverSearchScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const navigation = useNavigation<Navigation>();
  // Read only by the two lazy initialisers below, so params that change while the screen is
  // mounted alter neither the filter nor the autofocus.
  const { params } = useRoute<RouteProp<RootStackParams, 'DiscoverSearch'>>();

  // The raw field value. It drives the input, the clear button and the empty-state title at once;
  // the query sees only the debounced copy.
  const [text, setText] = useState('');
  const [filter, setFilter] = useState(() => initialFilter(params));
  // Text, filter and sort feed the search alone: the starred list is shown just as its hook
  // returns it.
  const [tab, setTab] = useState<SearchTab>('all');
  const [sort, setSort] = useState<SortKey>('recent');
  // State without a setter, so the answer from the first render holds for the whole mount and the
  // focus effect below does not run again on later renders.
  const [autoFocus] = useState(() => focusOnOpen(params));
  const field = useRef<TextInput>(null);

  // The web build hides the field until its fade starts, which drops the autofocus; take it again
  // once the bar has faded in.
  useEffect(() => {
    if (!autoFocus) return undefined;
    const timer = setTimeout(() => field.current?.focus(), SEARCH_BAR_FADE_MS);
    // Leaving the screen within the 250 ms cancels the pending focus call.
    return () => clearTimeout(timer);
  }, [autoFocus]);

  const query = useDebounce(text, SEARCH_DEBOUNCE_MS);
  // Memoised so that a render caused by a tab switch or by text still being debounced hands the
  // hook the same object as before.
  const searchParams = useMemo(() => buildSearchParams(query, filter, sort), [query, filter, sort]);
  const search = useInfiniteMarketplaceListings(searchParams);
  const starred = useStarredListings();
  // Only mutate is taken, because the query library keeps that function stable while the object
  // around it changes with the mutation's state. A changing function here would rebuild renderItem
  // and every row's props.
  const { mutate: toggleLike } = useToggleLike();

  const onStarred = tab === 'starred';
  const active = onStarred ? starred : search;
  // Starred data is undefined until it has loaded, so it falls back to an empty array and the
  // length checks below always work.
  const shown = onStarred ? (starred.data ?? []) : search.listings;
  const firstLoad = active.isLoading && shown.length === 0;
  // Both flags also require an empty list. If 20 rows are on screen and a refetch fails, the rows
  // stay and this is false; a failed first load with 0 rows makes it true. A next page that fails
  // is reported by the footer instead.
  const failed = active.isError && shown.length === 0;

  // Taken out of the result so that loadMore depends on these three values and not on the whole
  // result object.
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = search;
  // Serves both the list's end signal and the footer's retry. Once the last page is in,
  // hasNextPage is false and a call does nothing.
  const loadMore = useCallback(() => {
    // Two end signals before the next render must not restart the page that is loading.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // The name travels with the id so that the detail screen can set its title before the listing
  // has loaded.
  const openListing = useCallback(
    (listing: MarketplaceListing) => navigation.navigate('ExploreDetail', { marketplaceId: listing.id, name: listing.name }),
    [navigation],
  );

  // Must keep its identity between renders, as do the two callbacks it passes on; otherwise the
  // memo on SearchRow would compare new functions each time and never skip a row.
  const renderItem = useCallback<ListRenderItem<MarketplaceListing>>(
    ({ item, index }) => <SearchRow listing={item} index={index} onOpen={openListing} onLike={toggleLike} />,
    [openListing, toggleLike],
  );

  // The order of the cases matters. Starred listings have no paging, so they get no footer. The
  // error is tested before the spinner, so if it is still set during a retry, the line stays in
  // place and shows itself busy.
  const footer = onStarred ? null : search.isFetchNextPageError ? (
    <LoadErrorLine message={t('marketplace.loadError')} onRetry={loadMore} busy={isFetchingNextPage} testID="search-more-error" />
  ) : isFetchingNextPage ? (
    <ActivityIndicator style={styles.more} color={colors.textTertiary} testID="search-loading-more" />
  ) : null;

  // Field, chips, tabs and sorts stay mounted in every state; only the area below switches between
  // spinner and list. After a failed first load the empty component is null, so the error line is
  // not joined by a message that nothing was found. The starred tab passes no onEndReached, so
  // scrolling there cannot load search pages. Taps are set to "handled" so that a card or button
  // reacts to the first tap while the keyboard is open.
  return (
    <View testID="discover-search-screen" style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Animated.View entering={FadeIn.duration(SEARCH_BAR_FADE_MS)} style={styles.searchRow}>
        <View style={[styles.searchBox, { backgroundColor: colors.surface, borderColor: colors.separator }]}>
          <Ionicons name="search" size={16} color={colors.textTertiary} />
          <TextInput
            ref={field}
            value={text}
            onChangeText={setText}
            placeholder={t('marketplace.search.placeholder')}
            placeholderTextColor={colors.textPlaceholder}
            selectionColor={colors.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            autoFocus={autoFocus}
            accessibilityLabel={t('marketplace.search.placeholder')}
            testID="search-input"
            style={[styles.field, { color: colors.text }]}
          />
          {text ? (
            <Pressable
              onPress={() => setText('')}
              scale={0.9}
              testID="search-clear"
              accessibilityLabel={t('marketplace.search.clear')}
            >
              <Ionicons name="close-circle" size={18} color={colors.textTertiary} />
            </Pressable>
          ) : null}
        </View>
      </Animated.View>

      <Animated.View entering={FadeInDown.delay(50).duration(250)}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {CATEGORIES.map((category) => (
            <Chip
              key={category.id}
              label={t(category.labelKey)}
              selected={filter.category === category.id}
              onPress={() => setFilter((current) => pressCategory(current, category.id))}
              testID={`search-chip-${category.id}`}
            />
          ))}
        </ScrollView>
      </Animated.View>

      <View style={styles.controls}>
        <View
          {...accessibilityViewProps({ accessibilityRole: 'tablist' })}
          style={[styles.tabs, { backgroundColor: colors.surface, borderColor: colors.separator }]}
        >
          {(['all', 'starred'] as const).map((value) => {
            // Switching tabs changes nothing but the tab, so going back to "all" finds the same
            // text, filter and sort.
            const current = tab === value;
            return (
              <Pressable
                key={value}
                onPress={() => setTab(value)}
                scale={0.96}
                testID={`search-tab-${value}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: current }}
                style={[styles.tab, current && { backgroundColor: colors.surfaceRaised }]}
              >
                <Text
                  style={[
                    typography.captionMedium,
                    { color: current ? colors.text : colors.textTertiary },
                    current && styles.currentTab,
                  ]}
                >
                  {t(value === 'all' ? 'marketplace.tabs.all' : 'marketplace.tabs.starred')}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.sorts}>
          {SORT_OPTIONS.map((option) => {
            // These buttons show an icon alone, so the accessibility label is the only place where
            // the option is put into words.
            const current = sort === option.key;
            return (
              <Pressable
                key={option.key}
                onPress={() => setSort(option.key)}
                scale={0.9}
                testID={`search-sort-${option.key}`}
                accessibilityLabel={t(option.labelKey)}
                accessibilityState={{ selected: current }}
                style={[styles.sort, current && { backgroundColor: colors.accentMuted }]}
              >
                <Ionicons name={option.icon} size={16} color={current ? colors.text : colors.textTertiary} />
              </Pressable>
            );
          })}
        </View>
      </View>

      {failed ? (
        <LoadErrorLine
          message={t('marketplace.loadError')}
          onRetry={() => void active.refetch()}
          busy={active.isFetching}
          style={styles.error}
          testID="search-error"
        />
      ) : null}

      {firstLoad ? (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={colors.textSecondary} testID="search-loading" />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(listing) => listing.id}
          renderItem={renderItem}
          onEndReached={onStarred ? undefined : loadMore}
          onEndReachedThreshold={0.5}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.list, shown.length === 0 && styles.emptyList]}
          ListFooterComponent={footer}
          ListEmptyComponent={
            failed ? null : onStarred ? (
              <EmptyState
                icon={STARRED_EMPTY_ICON}
                title={t(emptyTitleKey(tab, text))}
                action={
                  <Button variant="secondary" size="sm" fullWidth={false} onPress={() => setTab('all')} testID="search-browse">
                    {t('marketplace.empty.starred.browse')}
                  </Button>
                }
              />
            ) : (
              <EmptyState icon={ALL_EMPTY_ICON} title={t(emptyTitleKey(tab, text))} />
            )
          }
          testID="search-list"
        />
      )}
    </View>
  );
}

interface SearchRowProps {
  listing: MarketplaceListing;
  index: number;
  /**
   * Both callbacks take their subject as an argument, so all rows can share the same two functions
   * and the memo holds.
   */
  onOpen: (listing: MarketplaceListing) => void;
  onLike: (id: string) => void;
}

/** One card of the list, rendered again only when its listing changes. */
const SearchRow = memo(function SearchRow({ listing, index, onOpen, onLike }: SearchRowProps) {
  const open = useCallback(() => onOpen(listing), [onOpen, listing]);
  // Depends on the id alone, so it survives a change in the listing's other fields, such as its
  // like count, while open is rebuilt to pass on the current listing.
  const like = useCallback(() => onLike(listing.id), [onLike, listing.id]);
  // The entering animation plays when a row mounts, so a row that merely renders again with a
  // changed listing does not replay it.
  return (
    <Animated.View entering={FadeInDown.delay(entranceDelay(index, 30, 200)).duration(250)}>
      <ListingCard listing={listing} onPress={open} onLike={like} />
    </Animated.View>
  );
});

/**
 * On web the zero-width outline removes the browser's focus ring from the field; elsewhere null is
 * spread, which adds nothing. The field stretches to the height of its 44-point box, so a tap
 * above or below the text still focuses it. The emptyList style lets the content grow to the full
 * height of the list when there are no rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchRow: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  searchBox: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    ...typography.body,
    paddingVertical: 0,
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid' as const, outlineWidth: 0 } : null),
  },
  chips: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.lg },
  tabs: { flexDirection: 'row', borderRadius: radii.md, borderWidth: StyleSheet.hairlineWidth, padding: 3 },
  tab: { paddingHorizontal: spacing.md, paddingVertical: 6, borderRadius: radii.sm },
  currentTab: { fontWeight: '700' },
  sorts: { flexDirection: 'row', gap: spacing.xs },
  sort: { width: 32, height: 32, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  error: { marginHorizontal: spacing.lg, marginTop: spacing.md },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.lg, gap: spacing.md },
  emptyList: { flexGrow: 1 },
  more: { paddingVertical: spacing.lg },
});
