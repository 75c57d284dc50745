/*
 * Shows the user's runners as cards with pull-to-refresh, plus a setup guide for adding one. The
 * list hook supplies the data, load state and actions; the screen itself holds just whether the
 * guide is open. That flag and the number of runners decide between the empty state, the guide and
 * the floating add button. When the guide reports back, it is closed and the list is loaded again.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem, type ScrollViewProps } from 'react-native';

import {
  Button,
  EmptyState,
  FAB,
  KeyboardAwareScrollView,
  ListStaleNotice,
  ListState,
  TAB_BAR_BOTTOM_INSET,
  isStale,
  listLook,
  spacing,
  useThemeColors,
} from '@/ui/kit';
import { RunnerCard } from '@/features/workspace/components/RunnerCard';
import { SetupGuide } from '@/features/workspace/components/SetupGuide';
import { useRunnerList } from '@/features/workspace/hooks/useRunnerList';
import type { RunnerEntry } from '@/core/workspace/runners/runnerService';

/**
 * The trailing U+FE0F asks for the emoji form of the character; without it some fonts draw a plain
 * glyph.
 */
const EMPTY_ICON = '\u{1F5A5}\u{FE0F}';

export function RunnerScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const { runners, loading, refreshing, status, busy, load, retry, refresh, toggle, remove } = useRunnerList();
  const [guideShown, setGuideShown] = useState(false);

  const showGuide = useCallback(() => setGuideShown(true), []);
  // Runs when the user leaves the guide, not at the moment of creation: the connect command must
  // stay readable until then. The load is not awaited, so the guide closes at once and the new
  // card follows when the answer arrives.
  const onCreated = useCallback(() => {
    setGuideShown(false);
    void load();
  }, [load]);

  // Keeps its identity while toggle and remove keep theirs, so a redraw of the screen does not
  // hand the list a new renderer.
  const renderItem = useCallback<ListRenderItem<RunnerEntry>>(
    ({ item, index }) => <RunnerCard runner={item} index={index} onToggle={toggle} onDelete={remove} />,
    [toggle, remove],
  );

  const look = listLook(status, runners.length);

  // This return sits below all the hooks, which keeps their order the same in both branches.
  if (loading) {
    return (
      <View testID="runner-screen" style={[styles.centered, { backgroundColor: colors.bg }]}>
        <ActivityIndicator testID="runner-loading" color={colors.textSecondary} />
      </View>
    );
  }

  // With no runners and the guide closed, an 'empty' look gives the empty state, stretched over
  // the full height. Opening the guide removes that state, but any other look, such as a failed
  // load, stays visible below the guide. The stale notice sits in the header, so it can appear
  // above cards that are still shown. The add button needs at least one runner and a closed guide,
  // so it does not compete with the empty state's button.
  return (
    <View testID="runner-screen" style={[styles.screen, { backgroundColor: colors.bg }]}>
      <FlatList
        data={runners}
        keyExtractor={(runner) => runner.id}
        renderItem={renderItem}
        // The setup guide's name field and Create sit in the list's header.
        renderScrollComponent={keyboardAwareScroll}
        ListHeaderComponent={
          <>
            <ListStaleNotice visible={isStale(status)} onRetry={retry} busy={busy} testID="runner-list-stale" />
            {guideShown ? <SetupGuide onCreated={onCreated} /> : null}
          </>
        }
        ListEmptyComponent={
          guideShown && look === 'empty' ? null : (
            <ListState
              look={look}
              onRetry={retry}
              busy={busy}
              testID="runner-list"
              empty={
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
              }
            />
          )
        }
        contentContainerStyle={[styles.content, runners.length === 0 && !guideShown && styles.emptyContent]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.textSecondary} />}
      />
      {runners.length > 0 && !guideShown ? (
        <FAB
          icon="+"
          onPress={showGuide}
          color={colors.accent}
          testID="runner-add"
          accessibilityLabel={t('app.tools.runnerCreate')}
          style={styles.fab}
        />
      ) : null}
    </View>
  );
}

/**
 * The list passes its scroll settings through these props, refresh control and content style among
 * them, so all must be spread on.
 */
const keyboardAwareScroll = (props: ScrollViewProps) => <KeyboardAwareScrollView {...props} />;

/**
 * paddingBottom overrides the general padding on that side, so the last card can scroll clear of
 * the tab bar. The floating button uses the same inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
  emptyContent: { flexGrow: 1 },
  emptyAction: { marginTop: spacing.md },
  fab: { right: spacing.xl, bottom: TAB_BAR_BOTTOM_INSET },
});
