import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import {
  Button,
  EmptyState,
  Pressable,
  TAB_BAR_BOTTOM_INSET,
  spacing,
  useThemeColors,
} from '@/ui/kit';
import { RunnerCard } from '@/features/workspace/components/RunnerCard';
import { SetupGuide } from '@/features/workspace/components/SetupGuide';
import { useRunnerList } from '@/features/workspace/hooks/useRunnerList';
import type { RunnerEntry } from '@/core/workspace/runnerService';

const EMPTY_ICON = '\u{1F5A5}\u{FE0F}';
const FAB_SIZE = 56;

export function RunnerScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const { runners, loading, refreshing, load, refresh, toggle, remove } = useRunnerList();
  const [guideShown, setGuideShown] = useState(false);

  const showGuide = useCallback(() => setGuideShown(true), []);
  const onCreated = useCallback(() => {
    setGuideShown(false);
    void load();
  }, [load]);

  const renderItem = useCallback<ListRenderItem<RunnerEntry>>(
    ({ item, index }) => <RunnerCard runner={item} index={index} onToggle={toggle} onDelete={remove} />,
    [toggle, remove],
  );

  if (loading) {
    return (
      <View testID="runner-screen" style={[styles.centered, { backgroundColor: colors.bg }]}>
        <ActivityIndicator testID="runner-loading" color={colors.textSecondary} />
      </View>
    );
  }

  return (
    <View testID="runner-screen" style={[styles.screen, { backgroundColor: colors.bg }]}>
      <FlatList
        data={runners}
        keyExtractor={(runner) => runner.id}
        renderItem={renderItem}
        ListHeaderComponent={guideShown ? <SetupGuide onCreated={onCreated} /> : null}
        ListEmptyComponent={
          guideShown ? null : (
            <EmptyState
              icon={EMPTY_ICON}
              title={t('app.tools.runnerEmpty')}
              description={t('app.tools.runnerEmptyHint')}
              action={
                <Button size="sm" fullWidth={false} onPress={showGuide} testID="runner-empty-create" style={styles.emptyAction}>
                  {t('app.tools.runnerCreate')}
                </Button>
              }
            />
          )
        }
        contentContainerStyle={[styles.content, runners.length === 0 && !guideShown && styles.emptyContent]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.textSecondary} />}
      />
      {runners.length > 0 && !guideShown ? (
        <Pressable
          onPress={showGuide}
          haptic="medium"
          scale={0.92}
          testID="runner-add"
          accessibilityRole="button"
          accessibilityLabel={t('app.tools.runnerCreate')}
          style={[styles.fab, { backgroundColor: colors.accent }]}
        >
          <Ionicons name="add" size={28} color={colors.bg} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
  emptyContent: { flexGrow: 1 },
  emptyAction: { marginTop: spacing.md },
  fab: {
    position: 'absolute',
    right: spacing.xl,
    bottom: TAB_BAR_BOTTOM_INSET,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
});
