/*
 * Shows the skill library with a search field, a sort button, kind counts and a detail sheet.
 * useSkillLibrary owns the loaded skills and the deletion; the screen owns the query, the sort
 * mode and the selected skill. Skills pass through shownSkills on their way to the list, while the
 * counts are taken from the unfiltered library. Tapping a card selects its skill, which opens the
 * sheet, and a delete from there clears the selection before the hook asks for confirmation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import {
  EmptyState,
  ListStaleNotice,
  ListState,
  Pressable,
  TAB_BAR_BOTTOM_INSET,
  isStale,
  listLook,
  radii,
  spacing,
  typography,
  useThemeColors,
} from '@/ui/kit';
import type { Skill } from '@/core/workspace/skills/skillRecords';
import { SearchField, TOOLBAR_HEIGHT } from '@/features/workspace/components/SearchField';
import { SkillCard } from '@/features/workspace/components/SkillCard';
import { SkillDetailSheet } from '@/features/workspace/components/SkillDetailSheet';
import { useSkillLibrary } from '@/features/workspace/hooks/useSkillLibrary';
import { countsLabel, shownSkills, skillCounts, type SkillSortMode } from '@/features/workspace/skillsLibrary';

const EMPTY_ICON = '\u26A1';

/** The user's skill library: search and sort on the device, a detail sheet, deletion of custom skills. */
export function SkillsScreen() {
  const { t, i18n } = useTranslation();
  const { colors } = useThemeColors();
  const { skills, loading, refreshing, status, busy, retry, refresh, confirmDelete } = useSkillLibrary();
  const [query, setQuery] = useState('');
  const [sort, setSort] = useState<SkillSortMode>('name');
  // Also decides whether the sheet is open: null means closed, so there is no separate flag to
  // keep in step.
  const [selected, setSelected] = useState<Skill | null>(null);

  // Follows the app's language rather than the device's, and is rebuilt when that language
  // changes, which in turn sorts the list again.
  const collator = useMemo(() => new Intl.Collator(i18n.language), [i18n.language]);
  const shown = useMemo(() => shownSkills(skills, query, sort, collator), [skills, query, sort, collator]);
  // Taken from skills, not shown: a query that leaves one card still reports the kinds of the
  // whole library.
  const counts = useMemo(() => skillCounts(skills), [skills]);

  // State setters keep their identity, so the dependency list can stay empty and typing a query
  // does not hand the list a new render function.
  const renderItem = useCallback<ListRenderItem<Skill>>(
    ({ item, index }) => <SkillCard skill={item} index={index} onPress={setSelected} />,
    [],
  );

  const closeSheet = useCallback(() => setSelected(null), []);
  const deleteSelected = useCallback(
    (id: string) => {
      // The sheet is closed before the confirmation shows.
      setSelected(null);
      // The id arrives as an argument, so clearing the selection just before loses nothing the
      // confirmation needs.
      confirmDelete(id);
    },
    [confirmDelete],
  );

  // All hooks run above this return; moving one below it would change the hook order once loading
  // ends.
  if (loading) {
    return (
      <View testID="skills-screen" style={[styles.centered, { backgroundColor: colors.bg }]}>
        <ActivityIndicator testID="skills-loading" color={colors.textSecondary} />
      </View>
    );
  }

  // Names the order in force, not the one a tap would switch to; the icon follows the same rule.
  const sortLabel = sort === 'name' ? t('app.skillsPanel.sortByName') : t('app.skillsPanel.sortByDate');
  // The list gets the filtered skills, and their number feeds the empty look too, so a search
  // without matches shows the empty state with the search hint. Handled taps let a card open on
  // the first touch while the keyboard is up; by default that touch would just dismiss the
  // keyboard.
  return (
    <View testID="skills-screen" style={[styles.screen, { backgroundColor: colors.bg }]}>
      <View style={styles.toolbar}>
        <SearchField value={query} onChangeText={setQuery} placeholder={t('capsule.memory.search')} testID="skills-search" />
        <Pressable
          onPress={() => setSort((mode) => (mode === 'name' ? 'date' : 'name'))}
          scale={0.92}
          testID="skills-sort"
          accessibilityLabel={sortLabel}
          style={[styles.sort, { backgroundColor: colors.surface, borderColor: colors.separator }]}
        >
          <Ionicons name={sort === 'name' ? 'text-outline' : 'calendar-outline'} size={18} color={colors.textSecondary} />
        </Pressable>
      </View>
      {/* Counts of a library that never loaded would read as an empty one. */}
      {status.loaded ? (
        <Text testID="skills-counts" style={[typography.footnote, styles.counts, { color: colors.textTertiary }]}>
          {countsLabel(counts)}
        </Text>
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={(skill) => skill.id}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, shown.length === 0 && styles.emptyList]}
        ListHeaderComponent={<ListStaleNotice visible={isStale(status)} onRetry={retry} busy={busy} testID="skills-list-stale" />}
        ListEmptyComponent={
          <ListState
            // A search over a library that never loaded is still the failed load.
            look={listLook(status, shown.length)}
            onRetry={retry}
            busy={busy}
            testID="skills-list"
            empty={
              <EmptyState
                icon={EMPTY_ICON}
                title={t('app.tools.skillsEmpty')}
                description={query ? t('app.tools.skillsNoResults') : t('app.tools.skillsEmptyHint')}
              />
            }
          />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.textTertiary} />}
        testID="skills-list"
      />
      <SkillDetailSheet skill={selected} isOpen={selected !== null} onClose={closeSheet} onDelete={deleteSelected} />
    </View>
  );
}

/**
 * The sort button takes its width and height from the search field's TOOLBAR_HEIGHT, which keeps
 * it square and lined up with the field. The bottom padding of the list overrides its general
 * padding to leave room for the tab bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  sort: {
    width: TOOLBAR_HEIGHT,
    height: TOOLBAR_HEIGHT,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counts: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xs },
  list: { padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.md, paddingBottom: TAB_BAR_BOTTOM_INSET },
  emptyList: { flexGrow: 1 },
});
