/*
 * Shows the sandboxes that useSandboxList supplies as a scrolling list of cards, with a spinner in
 * its place during loading. The screen holds no state of its own: entries, live statuses and load
 * flags come down from the hook, and card actions, retry and pull-to-refresh go straight back to
 * it. When there are no rows, listLook weighs the load status against the row count to choose what
 * ListState shows.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyState, ListStaleNotice, ListState, TAB_BAR_BOTTOM_INSET, isStale, listLook, spacing, useThemeColors } from '@/ui/kit';
import type { SandboxEntry } from '@/core/workspace/sandboxes/sandboxService';
import { SandboxCard } from '@/features/workspace/components/SandboxCard';
import { useSandboxList } from '@/features/workspace/hooks/useSandboxList';

const EMPTY_ICON = '\u{1F4E6}';

export function SandboxScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const { sandboxes, live, loading, refreshing, status, busy, retry, refresh, keepAlive, start, remove } = useSandboxList();

  // Live statuses sit apart from the entries, keyed by sandbox id; an id without one gives the
  // card null rather than undefined.
  const renderItem = useCallback<ListRenderItem<SandboxEntry>>(
    ({ item, index }) => (
      <SandboxCard
        entry={item}
        liveStatus={live[item.id] ?? null}
        index={index}
        onKeepAlive={keepAlive}
        onStart={start}
        onDelete={remove}
      />
    ),
    [live, keepAlive, start, remove],
  );

  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every render.
  if (loading) {
    return (
      <View testID="sandbox-screen" style={[styles.centered, { backgroundColor: colors.bg }]}>
        <ActivityIndicator testID="sandbox-loading" color={colors.textSecondary} />
      </View>
    );
  }

  // FlatList compares its props shallowly, so extraData makes a new live object redraw the rows
  // even when sandboxes is still the same array.
  return (
    <View testID="sandbox-screen" style={[styles.screen, { backgroundColor: colors.bg }]}>
      <FlatList
        data={sandboxes}
        extraData={live}
        keyExtractor={(entry) => entry.id}
        renderItem={renderItem}
        ListHeaderComponent={<ListStaleNotice visible={isStale(status)} onRetry={retry} busy={busy} testID="sandbox-list-stale" />}
        ListEmptyComponent={
          <ListState
            look={listLook(status, sandboxes.length)}
            onRetry={retry}
            busy={busy}
            testID="sandbox-list"
            empty={<EmptyState icon={EMPTY_ICON} title={t('app.tools.sandboxEmpty')} description={t('app.tools.sandboxEmptyHint')} />}
          />
        }
        contentContainerStyle={[styles.content, sandboxes.length === 0 && styles.emptyContent]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.textSecondary} />}
      />
    </View>
  );
}

/**
 * With flexGrow the content of an empty list fills the whole height, which leaves the empty state
 * room to place itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
  emptyContent: { flexGrow: 1 },
});
