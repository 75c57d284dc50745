/*
 * Switches between two views: the list of knowledge sets and the files of the one that is open.
 * The list hook owns loading, refreshing and deleting, driven by the source object below; this
 * component adds the open set and the create sheet. Creating goes from the sheet to the service
 * and then back into the hook's load, so the new set comes from a fresh list and is not inserted
 * by hand.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  Button,
  EmptyState,
  FAB,
  ListStaleNotice,
  ListState,
  TAB_BAR_BOTTOM_INSET,
  isStale,
  listLook,
  showAlert,
  spacing,
  useThemeColors,
} from '@/ui/kit';
import { knowledgeSetService, type KnowledgeSet } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { CreateKnowledgeSetSheet } from '@/features/workspace/components/CreateKnowledgeSetSheet';
import { KnowledgeSetCard } from '@/features/workspace/components/KnowledgeSetCard';
import { KsFileListView } from '@/features/workspace/components/KsFileListView';
import { useScreenList, type ScreenListSource } from '@/features/workspace/hooks/useScreenList';
import { newKnowledgeSet } from '@/features/workspace/knowledge/knowledgeSetForm';
import { WORKSPACE_FAILURES } from '@/features/workspace/workspaceFailures';

/**
 * Defined outside the component, so the hook gets the same object on every render and does not see
 * a new source each time.
 */
const KNOWLEDGE_SETS: ScreenListSource<KnowledgeSet> = {
  list: () => knowledgeSetService.listKnowledgeSets(),
  // Into the trash, from where it can come back.
  remove: (id) => knowledgeSetService.deleteKnowledgeSet(id, false),
  deleteConfirmKey: 'knowledge.deleteConfirm',
};

/** The user's knowledge sets: list, create, delete into the trash, and one set's files. */
export function KnowledgeSetsTab() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const {
    items: sets,
    mounted,
    loading,
    refreshing,
    status,
    busy,
    load,
    retry,
    refresh,
    remove: confirmDelete,
  } = useScreenList(KNOWLEDGE_SETS);
  // Keeps the whole set, although only its id is used below; null means the list is shown.
  const [openSet, setOpenSet] = useState<KnowledgeSet | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const create = useCallback(
    async (name: string, description: string) => {
      try {
        // Name and description arrive trimmed from the sheet, and newKnowledgeSet turns them into
        // the record to send.
        await knowledgeSetService.createKnowledgeSet(newKnowledgeSet(name, description));
      } catch {
        // The failure is dealt with here and not thrown on, so the sheet's own error handler does
        // not run for it.
        showAlert('', WORKSPACE_FAILURES.create);
        // Leaves before the sheet is closed, so it stays open after the alert.
        return;
      }
      // The tab may have gone while the request ran; then there is no sheet to close and no list
      // to load.
      if (!mounted.current) return;
      setSheetOpen(false);
      // Not awaited, so the sheet's save ends without waiting for the new list.
      void load();
    },
    [load, mounted],
  );

  // The state setter can be passed as the press handler directly: React keeps its identity, so it
  // needs no place in the dependencies.
  const renderItem = useCallback<ListRenderItem<KnowledgeSet>>(
    ({ item, index }) => <KnowledgeSetCard ks={item} index={index} onPress={setOpenSet} onDelete={confirmDelete} />,
    [confirmDelete],
  );
  // Kept stable because the file view's own back callback depends on it.
  const closeSet = useCallback(() => setOpenSet(null), []);
  const openSheet = () => setSheetOpen(true);

  // Placed after the hooks, so their order is the same in both views. The list hook stays mounted
  // while a set is open, and its sets are still there on return. The key ties the file view's
  // state to one set: another id would start with a new folder and trail.
  if (openSet) return <KsFileListView key={openSet.id} knowledgeSetId={openSet.id} onBack={closeSet} />;

  // With no sets, the create button of the empty state opens the sheet; with at least one, the
  // floating button does. Both are absent while loading. The sheet stands outside that choice, so
  // a change between spinner and list does not unmount it and lose its typed text.
  return (
    <View style={styles.tab} testID="ks-tab">
      {loading ? (
        <View style={styles.centered} testID="ks-loading">
          <ActivityIndicator color={colors.textSecondary} />
        </View>
      ) : (
        <FlatList
          data={sets}
          keyExtractor={(set) => set.id}
          renderItem={renderItem}
          contentContainerStyle={[styles.list, sets.length === 0 && styles.grow]}
          ListHeaderComponent={<ListStaleNotice visible={isStale(status)} onRetry={retry} busy={busy} testID="ks-list-stale" />}
          ListEmptyComponent={
            <ListState
              look={listLook(status, sets.length)}
              onRetry={retry}
              busy={busy}
              testID="ks-list"
              empty={
                <EmptyState
                  icon={'\u{1F4DA}'}
                  title={t('knowledge.empty')}
                  description={t('knowledge.emptyHint')}
                  action={
                    <Button size="sm" fullWidth={false} onPress={openSheet} style={styles.emptyAction} testID="ks-empty-create">
                      {t('knowledge.create')}
                    </Button>
                  }
                />
              }
            />
          }
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.textTertiary} />}
          testID="ks-list"
        />
      )}
      {!loading && sets.length > 0 ? (
        <FAB
          icon="+"
          onPress={openSheet}
          color={colors.accent}
          testID="ks-add"
          accessibilityLabel={t('knowledge.createSet')}
          style={styles.fab}
        />
      ) : null}
      <CreateKnowledgeSetSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} onCreate={create} />
    </View>
  );
}

/**
 * The floating button and the list's bottom padding use the same inset, which keeps both clear of
 * the tab bar.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
  grow: { flexGrow: 1 },
  emptyAction: { marginTop: spacing.md },
  fab: { right: spacing.xl, bottom: TAB_BAR_BOTTOM_INSET },
});
