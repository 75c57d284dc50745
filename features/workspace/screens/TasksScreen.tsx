/*
 * Shows scheduled tasks in day sections, with chips that filter by status and a sheet for the
 * tapped task. Tasks come from the React Query cache; visibleTasks and groupByTime turn them into
 * sections on the device. Cancelling runs from the sheet to askCancel, which closes it and asks,
 * and on to confirmCancel, which sends the request and reports a failure. The list is memoised
 * apart from the rest, so opening the sheet does not rebuild it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import {
  Chip,
  EmptyState,
  ListStaleNotice,
  ListState,
  TAB_BAR_BOTTOM_INSET,
  isStale,
  listLook,
  showAlert,
  spacing,
  typography,
  useThemeColors,
  type ListLoad,
} from '@/ui/kit';
import { TaskCard } from '@/features/workspace/components/TaskCard';
import { TaskDetailSheet } from '@/features/workspace/components/TaskDetailSheet';
import { useCancelScheduledTask, useScheduledTasks } from '@/features/workspace/hooks/useScheduledTasks';
import {
  TASK_STATUS_FILTERS,
  filterLabel,
  groupByTime,
  visibleTasks,
  type TaskSection,
  type TaskStatusFilter,
} from '@/features/workspace/scheduledTaskDisplay';
import type { ScheduledTask } from '@/core/workspace/scheduledTasks/scheduledTaskService';

const EMPTY_ICON = '\u{23F0}';
const INITIAL_ROWS = 16;

export function TasksScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const { data, isLoading, isError, isFetching, refetch } = useScheduledTasks();
  const { mutateAsync } = useCancelScheduledTask();
  const [filter, setFilter] = useState<TaskStatusFilter>('all');
  // Keeps the task object as it was when tapped; null closes the sheet.
  const [selected, setSelected] = useState<ScheduledTask | null>(null);
  // Separate from isFetching, so the pull spinner shows for a pull and not for a retry or a
  // background refetch.
  const [refreshing, setRefreshing] = useState(false);
  // Tasks whose cancellation is on its way: a second confirmation is not sent again.
  const cancelling = useRef(new Set<string>());

  // Rebuilt when the data, the filter or the language changes; the clock alone does not regroup.
  const sections = useMemo(() => groupByTime(visibleTasks(data, filter), t), [data, filter, t]);

  // The cache keeps the last good answer through a failed refetch.
  const loaded = data !== undefined;
  // Memoised because the list below depends on it: a new object on each render would rebuild the
  // list every time.
  const status = useMemo<ListLoad>(() => ({ loaded, failed: isError }), [loaded, isError]);
  const retry = useCallback(() => void refetch(), [refetch]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // Runs whether the refetch succeeds or fails, so the spinner cannot stay on after an error.
    void refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  const closeSheet = useCallback(() => setSelected(null), []);

  const confirmCancel = useCallback(
    async (id: string) => {
      // A ref is read and changed at once, so a second press in the same tick already finds the
      // id; state would still show the old value until the next render. Other tasks are not held
      // back, as the set is kept by id.
      if (cancelling.current.has(id)) return;
      cancelling.current.add(id);
      try {
        // Unlike mutate, mutateAsync returns a promise that rejects on failure, which is what
        // brings the catch into play.
        await mutateAsync(id);
      } catch {
        showAlert('', t('app.tasksPanel.cancelError'));
      } finally {
        // Removed after success and failure alike, so a failed cancellation can be tried again.
        cancelling.current.delete(id);
      }
    },
    [mutateAsync, t],
  );

  const askCancel = useCallback(
    (id: string) => {
      // The id lives on in the button's handler below, so the sheet can close before the user has
      // answered.
      setSelected(null);
      showAlert(t('app.tools.tasksCancel'), t('app.tools.tasksCancelConfirm'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('app.tools.tasksCancel'), style: 'destructive', onPress: () => void confirmCancel(id) },
      ]);
    },
    [confirmCancel, t],
  );

  const renderItem = useCallback<SectionListRenderItem<ScheduledTask, TaskSection>>(
    ({ item, index }) => <TaskCard task={item} index={index} onPress={setSelected} />,
    [],
  );

  // Headers stick to the top while cards scroll beneath them, so each needs an opaque background
  // in the screen's colour.
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<ScheduledTask, TaskSection> }) => (
      <View style={[styles.sectionHeader, { backgroundColor: colors.bg }]}>
        <Text style={[typography.captionMedium, styles.sectionTitle, { color: colors.textTertiary }]}>
          {section.title.toLocaleUpperCase()}
        </Text>
      </View>
    ),
    [colors],
  );

  // Kept apart from the screen's other state: a cancellation's progress re-renders the screen, not the list.
  const list = useMemo(
    () => (
      <SectionList
        sections={sections}
        keyExtractor={taskKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        // Android leaves section headers unpinned unless asked.
        stickySectionHeadersEnabled
        // Headers count as rows: enough for a screenful of cards under four section headers.
        initialNumToRender={INITIAL_ROWS}
        ItemSeparatorComponent={ItemGap}
        ListHeaderComponent={<ListStaleNotice visible={isStale(status)} onRetry={retry} busy={isFetching} style={styles.stale} testID="tasks-list-stale" />}
        ListEmptyComponent={
          <ListState
            look={listLook(status, sections.length)}
            onRetry={retry}
            busy={isFetching}
            testID="tasks-list"
            empty={<EmptyState icon={EMPTY_ICON} title={t('app.tools.tasksEmpty')} description={t('app.tools.tasksEmptyHint')} />}
          />
        }
        contentContainerStyle={[styles.content, sections.length === 0 && styles.emptyContent]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.textSecondary} />}
      />
    ),
    [sections, refreshing, refresh, renderItem, renderSectionHeader, colors, t, status, retry, isFetching],
  );

  // In React Query isLoading means a fetch is running with no data held, so refetching over a
  // loaded list leaves the cards in place.
  if (isLoading) {
    return (
      <View testID="tasks-screen" style={[styles.centered, { backgroundColor: colors.bg }]}>
        <ActivityIndicator testID="tasks-loading" color={colors.textSecondary} />
      </View>
    );
  }

  // A horizontal ScrollView grows to fill a column by default; the plain View around it holds the
  // chip row to its own height and leaves the rest to the list. Since list is the same memoised
  // element when just the selection changes, React skips its subtree.
  return (
    <View testID="tasks-screen" style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {TASK_STATUS_FILTERS.map((value) => (
            <Chip
              key={value}
              label={filterLabel(value, t)}
              selected={filter === value}
              onPress={() => setFilter(value)}
              testID={`tasks-filter-${value}`}
            />
          ))}
        </ScrollView>
      </View>
      {list}
      <TaskDetailSheet task={selected} isOpen={selected !== null} onClose={closeSheet} onDelete={askCancel} />
    </View>
  );
}

/**
 * Defined outside the component so its identity never changes. It is read when the screen renders,
 * by which time the module has finished loading.
 */
const taskKey = (task: ScheduledTask) => task.id;

/**
 * Separators fall between the cards of one section; the space around headers comes from the
 * headers' own padding.
 */
function ItemGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.sm },
  content: { paddingHorizontal: spacing.lg, paddingBottom: TAB_BAR_BOTTOM_INSET },
  emptyContent: { flexGrow: 1 },
  sectionHeader: { paddingTop: spacing.lg, paddingBottom: spacing.sm },
  sectionTitle: { letterSpacing: 0.6 },
  gap: { height: spacing.md },
  stale: { marginTop: spacing.sm },
});
