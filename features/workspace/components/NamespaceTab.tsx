/*
 * Shows the notes of one namespace under a toolbar with search and an add button, and opens one
 * shared editor for both new and existing notes. The list, its load state and the search come from
 * useNamespaceNotes, while the editor's drafts and its saving flag live here. A save goes through
 * the hook's operations and then reloads the list; a delete goes through a confirmation first.
 * Work that ends after the tab has unmounted touches neither state nor alerts, which the mounted
 * ref ensures.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Keyboard, Platform, StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import {
  Button,
  Card,
  ListStaleNotice,
  ListState,
  Pressable,
  TAB_BAR_BOTTOM_INSET,
  isStale,
  listLook,
  radii,
  reportFailure,
  showAlert,
  spacing,
  typography,
  useThemeColors,
} from '@/ui/kit';
import { MemoryListItem } from '@/features/workspace/components/MemoryListItem';
import { SearchField, TOOLBAR_HEIGHT } from '@/features/workspace/components/SearchField';
import { useNamespaceNotes } from '@/features/workspace/hooks/useNamespaceNotes';
import { NAMESPACE_EMPTY_TEXTS, deleteQuote, memoryFailureText } from '@/features/workspace/memoryLogic';
import type { MemoryItem, MemoryNamespace } from '@/core/workspace/memory/memoryService';

export interface NamespaceTabProps {
  namespace: MemoryNamespace;
}

/** The notes of one namespace: search per keystroke, an editor for adding and editing, delete. */
export function NamespaceTab({ namespace }: NamespaceTabProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Loading swaps the list for a large spinner, while searching just puts a small one in the
  // search field and leaves the rows in place.
  const { items, loading, searching, query, status, busy, changeQuery, reload, retry, remove, operations } = useNamespaceNotes(namespace);
  const [adding, setAdding] = useState(false);
  // The draft of a new note is kept apart from editText, so opening an existing note does not
  // overwrite it.
  const [newText, setNewText] = useState('');
  // Non-null means the editor works on this note and saves to its key; null with adding set means
  // a new note.
  const [editing, setEditing] = useState<MemoryItem | null>(null);
  const [editText, setEditText] = useState('');
  const [saving, setSaving] = useState(false);
  // Read after each await, because a promise can settle when the tab is already gone.
  const mounted = useRef(true);
  // Rows are memoised; their handlers read the list through this ref so they never change.
  const itemsRef = useRef(items);

  useEffect(() => {
    // Runs after the commit, so the ref holds the list that is on screen when a row is pressed.
    itemsRef.current = items;
  }, [items]);

  useEffect(() => {
    // Set again here and not just by useRef: React's Strict Mode runs the cleanup and then the
    // effect once more in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Leaves newText alone, so a draft that was cancelled earlier comes back when the editor opens
  // again.
  const openAdd = () => {
    setAdding(true);
    setEditing(null);
  };

  // Starts from the note's stored text each time, so changes cancelled earlier do not return. The
  // empty dependency list keeps the handler stable for the memoised rows.
  const openEdit = useCallback((item: MemoryItem) => {
    setEditing(item);
    setEditText(item.content);
    setAdding(false);
  }, []);

  // Clears both flags, since either one alone keeps the editor open. The drafts are not touched.
  const closeEditor = () => {
    setAdding(false);
    setEditing(null);
  };

  // Creates or updates depending on editing, then closes the editor and reloads. On failure the
  // editor keeps its text, so the user can try again.
  const save = async () => {
    // Taken before the await, so the steps after it still know whether this save was an update or
    // a creation.
    const target = editing;
    const content = (target ? editText : newText).trim();
    // Text of spaces alone trims to nothing and is not sent; the press then has no effect. A press
    // drawn while a save is running is ignored as well.
    if (!content || saving) return;
    setSaving(true);
    try {
      // An update is addressed by the note's key; a creation passes just the content.
      if (target) await operations.update(target.key, content);
      else await operations.create(content);
    } catch (error) {
      // The saving flag must drop before the alert, or the save button would stay in its loading
      // state after a failure.
      if (mounted.current) {
        setSaving(false);
        showAlert('', memoryFailureText(error, 'capsule.memory.saveFailed', t));
      }
      return;
    }
    if (!mounted.current) return;
    setSaving(false);
    // The draft is cleared only once the note is stored; after an update a waiting draft of a new
    // note survives.
    if (!target) setNewText('');
    closeEditor();
    Keyboard.dismiss();
    // Comes last, after the write has succeeded, so that the list is fetched with the change in
    // it.
    reload();
  };

  // Looks the note up at press time through the ref. Depending on items instead would give every
  // row a new handler after each list change and defeat the memo.
  const confirmDelete = useCallback(
    (key: string) => {
      // The note may have left the list by now; the quote is then built from an empty text, and
      // the key is still enough to delete it.
      const item = itemsRef.current.find((note) => note.key === key);
      showAlert(t('capsule.memory.delete'), deleteQuote(item?.content ?? ''), [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('capsule.memory.delete'),
          style: 'destructive',
          // The alert does not wait for the removal, so the rejection has to be caught here. A
          // failure is reported while the tab is mounted and dropped afterwards.
          onPress: () => {
            remove(key).catch((error: unknown) => {
              if (mounted.current) reportFailure({ message: memoryFailureText(error, 'capsule.memory.deleteFailed', t) });
            });
          },
        },
      ]);
    },
    [remove, t],
  );

  // Stays the same function as long as both handlers do, which lets FlatList and the memoised rows
  // skip needless draws.
  const renderItem = useCallback<ListRenderItem<MemoryItem>>(
    ({ item }) => <MemoryListItem item={item} onEdit={openEdit} onDelete={confirmDelete} />,
    [openEdit, confirmDelete],
  );

  // At most one of the two is set, because each opener clears the other.
  const editorOpen = adding || editing !== null;
  const empty = NAMESPACE_EMPTY_TEXTS[namespace];

  return (
    <View style={styles.tab} testID={`namespace-tab-${namespace}`}>
      <View style={styles.toolbar}>
        <SearchField
          value={query}
          onChangeText={changeQuery}
          placeholder={t('capsule.memory.search')}
          busy={searching}
          testID="memory-search"
        />
        <Pressable
          onPress={openAdd}
          scale={0.92}
          testID="memory-add"
          accessibilityLabel={t('capsule.memory.create')}
          style={[styles.add, { backgroundColor: colors.accent }]}
        >
          <Ionicons name="add" size={20} color={colors.bg} />
        </Pressable>
      </View>

      {editorOpen ? (
        <Animated.View entering={FadeIn.duration(200)} style={styles.editorWrap}>
          <Card padded testID="memory-editor">
            <TextInput
              // A new field for each note, so the focus moves with the editor.
              key={editing ? `edit-${editing.key}` : 'new'}
              value={editing ? editText : newText}
              onChangeText={editing ? setEditText : setNewText}
              autoFocus
              multiline
              textAlignVertical="top"
              placeholder={t('capsule.memory.createPlaceholder')}
              placeholderTextColor={colors.textPlaceholder}
              selectionColor={colors.textSecondary}
              accessibilityLabel={t('capsule.memory.createPlaceholder')}
              testID="memory-editor-input"
              style={[styles.editorInput, { color: colors.text, backgroundColor: colors.bg, borderColor: colors.separatorStrong }]}
            />
            <View style={styles.editorActions}>
              <Button size="sm" variant="ghost" fullWidth={false} onPress={closeEditor} testID="memory-editor-cancel">
                {t('capsule.memory.cancel')}
              </Button>
              <Button size="sm" fullWidth={false} loading={saving} onPress={() => void save()} testID="memory-editor-save">
                {t('capsule.memory.save')}
              </Button>
            </View>
          </Card>
        </Animated.View>
      ) : null}

      {loading ? (
        <View style={styles.centered}>
          <ActivityIndicator testID="memory-loading" color={colors.textSecondary} />
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, items.length === 0 && styles.grow]}
          ListHeaderComponent={<ListStaleNotice visible={isStale(status)} onRetry={retry} busy={busy} style={styles.stale} testID="memory-stale" />}
          ListEmptyComponent={
            <ListState
              look={listLook(status, items.length)}
              onRetry={retry}
              busy={busy}
              testID="memory-list"
              empty={
                <View style={styles.centered} testID="memory-empty">
                  <Text style={[typography.subheading, styles.centeredText, { color: colors.textSecondary }]}>{t(empty.titleKey)}</Text>
                  <Text style={[typography.caption, styles.centeredText, { color: colors.textTertiary }]}>{t(empty.hintKey)}</Text>
                </View>
              }
            />
          }
          testID="memory-list"
        />
      )}
    </View>
  );
}

/**
 * The grow style is added just for an empty list: it stretches the content to the list's height,
 * so the empty or failed state has room to be centred.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  add: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  editorWrap: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  editorInput: {
    minHeight: 80,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.md,
    fontSize: typography.body.fontSize,
    lineHeight: typography.body.lineHeight,
    ...(Platform.OS === 'web' ? { outlineStyle: 'solid' as const, outlineWidth: 0 } : null),
  },
  editorActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing['2xl'] },
  centeredText: { textAlign: 'center' },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: TAB_BAR_BOTTOM_INSET },
  grow: { flexGrow: 1 },
  stale: { marginBottom: spacing.sm },
});
