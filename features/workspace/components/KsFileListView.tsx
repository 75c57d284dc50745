/*
 * Shows the files of one knowledge set with upload, preview and folder navigation. It joins the
 * same browser and uploader hooks as the tab of all files, here with the set's id. Its bar is
 * always drawn, because it is the way out of the set as well as the way up. Back is offered to the
 * browser first and reaches the caller only when there is no folder left to leave.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { FolderTreeItem } from '@/core/workspace/folders/folderRecords';
import {
  Button,
  EmptyState,
  ListStaleNotice,
  ListState,
  Pressable,
  TAB_BAR_BOTTOM_INSET,
  isStale,
  listLook,
  spacing,
  useThemeColors,
} from '@/ui/kit';
import { BreadcrumbBar } from '@/features/workspace/components/BreadcrumbBar';
import { FileRow } from '@/features/workspace/components/FileRow';
import { UploadProgressList } from '@/features/workspace/components/UploadProgressList';
import { useFileBrowser } from '@/features/workspace/hooks/useFileBrowser';
import { useUploader } from '@/features/workspace/hooks/useUploader';
import { FilePreviewModal } from '@/features/workspace/preview/FilePreviewModal';

export interface KsFileListViewProps {
  /**
   * Given to both hooks, so that browsing and uploading work on the same set. KnowledgeSetsTab
   * also uses it as the key of this view.
   */
  knowledgeSetId: string;
  /**
   * Leaves the set; not called for a step from a folder to its parent.
   */
  onBack: () => void;
}

// The set browser's root crumb is a fixed text.
const ROOT = 'Root';

/** The files of one knowledge set as a folder tree; back at the top level leaves the set. */
export function KsFileListView({ knowledgeSetId, onBack }: KsFileListViewProps) {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  const browser = useFileBrowser(knowledgeSetId, ROOT);
  // Folder and set go together: the folder changes as the user browses, the set stays the same.
  // Reload is the browser's own, so uploads and rows share one list.
  const { uploads, uploading, pickAndUpload } = useUploader(browser.folderId, knowledgeSetId, browser.reload);
  // Taken out one by one so that the callbacks below depend on the functions they use and not on
  // the whole browser object.
  const { open, confirmDelete, back } = browser;

  // Keeps the handlers stable for the memoised rows. A press opens the item and a long press
  // starts its deletion.
  const renderItem = useCallback<ListRenderItem<FolderTreeItem>>(
    ({ item }) => <FileRow item={item} onPress={open} onLongPress={confirmDelete} />,
    [open, confirmDelete],
  );
  const goBack = useCallback(() => {
    // The result of back tells whether there was a folder to leave. In Root / A the first press
    // returns to Root and ends there; the second finds no parent, gets a false result and calls
    // onBack.
    if (!back()) onBack();
  }, [back, onBack]);
  // Shared by the bar's icon and the empty state's button. The void drops the promise, as a press
  // handler has no use for it.
  const upload = () => void pickAndUpload();

  // Bar and upload progress stand outside the loading choice, so the user can go back and follow
  // uploads while a folder loads. A running upload replaces the bar's icon with a spinner, which
  // leaves nothing to press there. The stale notice is part of the list and shows above rows that
  // are still there. The preview opens when the browser sets a file and closes when closePreview
  // clears it.
  return (
    <View style={styles.view} testID="ks-file-list">
      <BreadcrumbBar
        trail={browser.trail}
        onBack={goBack}
        trailing={
          uploading ? (
            <ActivityIndicator testID="upload-busy" color={colors.accent} style={styles.icon} />
          ) : (
            <Pressable onPress={upload} scale={0.9} testID="ks-upload" accessibilityRole="button" accessibilityLabel={t('knowledge.uploadButton')} style={styles.icon}>
              <Ionicons name="cloud-upload-outline" size={20} color={colors.accent} />
            </Pressable>
          )
        }
      />
      <UploadProgressList uploads={uploads} />
      {browser.loading ? (
        <View style={styles.centered} testID="ks-files-loading">
          <ActivityIndicator color={colors.textSecondary} />
        </View>
      ) : (
        <FlatList
          data={browser.rows}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          ListHeaderComponent={<ListStaleNotice visible={isStale(browser.status)} onRetry={browser.retry} busy={browser.busy} style={styles.stale} testID="ks-files-stale" />}
          ListEmptyComponent={
            <ListState
              look={listLook(browser.status, browser.rows.length)}
              onRetry={browser.retry}
              busy={browser.busy}
              testID="ks-files"
              empty={
                <EmptyState
                  icon={'\u{1F4C1}'}
                  title={t('knowledge.emptyFolder')}
                  description={t('knowledge.uploadHint')}
                  action={
                    // One batch at a time: the button waits while one runs.
                    <Button size="sm" fullWidth={false} onPress={upload} loading={uploading} style={styles.emptyAction} testID="ks-empty-upload">
                      {t('knowledge.uploadButton')}
                    </Button>
                  }
                />
              }
            />
          }
          contentContainerStyle={[styles.list, browser.rows.length === 0 && styles.grow]}
        />
      )}
      <FilePreviewModal visible={browser.preview !== null} onClose={browser.closePreview} file={browser.preview} />
    </View>
  );
}

/**
 * The icon style serves both the upload button and its spinner, so the trail beside it does not
 * shift when they change places. The grow style is used only without rows, to give the empty state
 * the full height.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: TAB_BAR_BOTTOM_INSET },
  grow: { flexGrow: 1 },
  emptyAction: { marginTop: spacing.md },
  stale: { marginHorizontal: spacing.lg, marginVertical: spacing.sm },
});
