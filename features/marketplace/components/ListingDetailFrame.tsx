// The frame both listing detail screens share: the header title, the first load, a failed load with
// Retry, and the listing's cards, under a line that says so when a reload failed.
import type { UseQueryResult } from '@tanstack/react-query';
import { useLayoutEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DetailError, DetailLoading } from '@/features/marketplace/components/DetailParts';
import { detailState } from '@/features/marketplace/listingDetailModel';
import { KeyboardAwareScrollView, LoadErrorLine, spacing, useThemeColors } from '@/ui/kit';

export interface ListingDetailTexts {
  loading: string;
  error: string;
  retry: string;
}

export interface ListingDetailFrameProps<L> {
  query: Pick<UseQueryResult<L>, 'data' | 'isFetching' | 'isPending' | 'isError' | 'refetch'>;
  retryShowsLoading: boolean;
  texts: ListingDetailTexts;
  /** Of the shown screen; the other states add "-loading", "-error" and "-refresh-failed". */
  testID: string;
  /** The cards, in the scroll. */
  children: (listing: L) => ReactNode;
  /** Drawn over the scroll, such as a sheet. */
  overlay?: (listing: L) => ReactNode;
}

/** Sets the header title to the name the opener gave, when the screen opens and when it changes. */
export function useListingTitle(navigation: { setOptions: (options: { title: string }) => void }, name: string): void {
  useLayoutEffect(() => {
    navigation.setOptions({ title: name });
  }, [navigation, name]);
}

export function ListingDetailFrame<L>({ query, retryShowsLoading, texts, testID, children, overlay }: ListingDetailFrameProps<L>) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const listing = query.data;
  const state = detailState(
    { hasListing: listing !== undefined, isFetching: query.isFetching, isPending: query.isPending },
    retryShowsLoading,
  );
  const reload = () => void query.refetch();

  if (state === 'loading') return <DetailLoading text={texts.loading} testID={`${testID}-loading`} />;
  if (listing === undefined) {
    return (
      <DetailError
        text={texts.error}
        retryLabel={texts.retry}
        onRetry={reload}
        testID={`${testID}-error`}
        retryTestID={`${testID}-retry`}
      />
    );
  }
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]} testID={testID}>
      {/* A review is written in the cards: a tap on its button while typing reaches the button. */}
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {query.isError ? (
          <LoadErrorLine
            message={t('common.refreshFailed')}
            onRetry={reload}
            busy={query.isFetching}
            testID={`${testID}-refresh-failed`}
          />
        ) : null}
        {children(listing)}
        <View style={styles.endSpace} />
      </KeyboardAwareScrollView>
      {overlay?.(listing)}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  endSpace: { height: 60 },
});
