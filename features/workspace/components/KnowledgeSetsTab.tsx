import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { sessionScope } from '@/core/store/sessionGeneration';
import {
  Button,
  EmptyState,
  FAB,
  LIST_LOAD_START,
  ListStaleNotice,
  ListState,
  TAB_BAR_BOTTOM_INSET,
  isStale,
  listLook,
  settleListLoad,
  showAlert,
  spacing,
  useThemeColors,
  type ListLoad,
} from '@/ui/kit';
import { knowledgeSetService, type KnowledgeSet } from '@/core/workspace/knowledgeSetService';
import { CreateKnowledgeSetSheet } from '@/features/workspace/components/CreateKnowledgeSetSheet';
import { KnowledgeSetCard } from '@/features/workspace/components/KnowledgeSetCard';
import { KsFileListView } from '@/features/workspace/components/KsFileListView';
import { newKnowledgeSet } from '@/features/workspace/knowledge/knowledgeSetForm';
import { WORKSPACE_FAILURES } from '@/features/workspace/workspaceFailures';


/** The user's knowledge sets: list, create, delete into the trash, and one set's files. */
export function KnowledgeSetsTab() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const [sets, setSets] = useState<KnowledgeSet[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [status, setStatus] = useState<ListLoad>(LIST_LOAD_START);
  const [busy, setBusy] = useState(false);
  const [openSet, setOpenSet] = useState<KnowledgeSet | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useRef(true);
  const loads = useRef(0);

  const load = useCallback((): Promise<void> => {
    const request = ++loads.current;
    const current = sessionScope();
    const settle = (ok: boolean, list?: KnowledgeSet[]) => {
      if (!mounted.current || request !== loads.current) return;
      // A failed load keeps the list shown; an answer for a signed-out user is dropped.
      if (!current()) return;
      if (ok) setSets(list ?? []);
      setStatus((shown) => settleListLoad(shown, ok));
      setLoading(false);
      setRefreshing(false);
      setBusy(false);
    };
    return knowledgeSetService.listKnowledgeSets().then((list) => settle(true, list), () => settle(false));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setBusy(true);
    void load();
  }, [load]);

  const create = useCallback(
    async (name: string, description: string) => {
      try {
        await knowledgeSetService.createKnowledgeSet(newKnowledgeSet(name, description));
      } catch {
        showAlert('', WORKSPACE_FAILURES.create);
        return;
      }
      if (!mounted.current) return;
      setSheetOpen(false);
      void load();
    },
    [load],
  );

  const confirmDelete = useCallback(
    (id: string) => {
      const confirmed = async () => {
        try {
          await knowledgeSetService.deleteKnowledgeSet(id, false);
        } catch {
          showAlert('', WORKSPACE_FAILURES.delete);
          return;
        }
        if (mounted.current) setSets((list) => list.filter((set) => set.id !== id));
      };
      showAlert(t('capsule.memory.delete'), t('knowledge.deleteConfirm'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('capsule.memory.delete'), style: 'destructive', onPress: () => void confirmed() },
      ]);
    },
    [t],
  );

  const renderItem = useCallback<ListRenderItem<KnowledgeSet>>(
    ({ item, index }) => <KnowledgeSetCard ks={item} index={index} onPress={setOpenSet} onDelete={confirmDelete} />,
    [confirmDelete],
  );
  const closeSet = useCallback(() => setOpenSet(null), []);
  const openSheet = () => setSheetOpen(true);

  if (openSet) return <KsFileListView key={openSet.id} knowledgeSetId={openSet.id} onBack={closeSet} />;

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

const styles = StyleSheet.create({
  tab: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
  grow: { flexGrow: 1 },
  emptyAction: { marginTop: spacing.md },
  fab: { right: spacing.xl, bottom: TAB_BAR_BOTTOM_INSET },
});
