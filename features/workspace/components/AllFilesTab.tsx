/*
 * Shows the files that belong to no single knowledge set as a folder tree, with upload and
 * preview. The browser hook holds the open folder, its rows, the trail, the list status and the
 * previewed file. The uploader hook is called after it, because it takes the browser's current
 * folder and its reload function. Presses on a row go back into the browser hook, which changes
 * the state that this component draws.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { FolderTreeItem } from '@/core/workspace/folders/folderRecords';
import { Button, EmptyState, ListStaleNotice, ListState, TAB_BAR_BOTTOM_INSET, isStale, listLook, spacing, useThemeColors } from '@/ui/kit';
import { BreadcrumbBar } from '@/features/workspace/components/BreadcrumbBar';
import { FileRow } from '@/features/workspace/components/FileRow';
import { UploadProgressList } from '@/features/workspace/components/UploadProgressList';
import { useFileBrowser } from '@/features/workspace/hooks/useFileBrowser';
import { useUploader } from '@/features/workspace/hooks/useUploader';
import { FilePreviewModal } from '@/features/workspace/preview/FilePreviewModal';

/** All of the user's files as a folder tree. */
export function AllFilesTab() {
  const { t } = useTranslation();
  const { colors } = useThemeColors();
  // Null stands where a knowledge set's view passes its id. The translated title becomes the first
  // crumb of the trail.
  const browser = useFileBrowser(null, t('knowledge.titles.allFiles'));
  // The target folder is read from the browser on each render, so a new upload goes to the folder
  // on screen. The reload function is passed along so that uploaded files can appear in the rows.
  const { uploads, uploading, pickAndUpload } = useUploader(browser.folderId, null, browser.reload);
  // Taken out of the browser object so that the callback below depends on these two functions and
  // not on the whole object.
  const { open, confirmDelete } = browser;

  // FileRow is memoised, so rows skip a redraw as long as the item and these two handlers stay the
  // same.
  const renderItem = useCallback<ListRenderItem<FolderTreeItem>>(
    ({ item }) => <FileRow item={item} onPress={open} onLongPress={confirmDelete} />,
    [open, confirmDelete],
  );

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render.
  if (browser.loading) {
    return (
      <View style={styles.centered} testID="all-files-loading">
        <ActivityIndicator color={colors.textSecondary} />
      </View>
    );
  }

  // The trail holds the root as its first crumb, so a length of 1 is the top level and needs no
  // back bar; one folder down it is 2 and the bar appears. The upload button sits in the list
  // header, so it is there for an empty folder too.
  return (
    <View style={styles.tab} testID="all-files-tab">
      {browser.trail.length > 1 ? <BreadcrumbBar trail={browser.trail} onBack={browser.back} /> : null}
      <FlatList
        data={browser.rows}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ListHeaderComponent={
          <View>
            <View style={styles.head}>
              {uploading ? (
                <ActivityIndicator testID="upload-busy" color={colors.accent} style={styles.busy} />
              ) : (
                <Button
                  size="sm"
                  variant="secondary"
                  fullWidth={false}
                  icon={<Ionicons name="cloud-upload-outline" size={18} color={colors.text} />}
                  onPress={() => void pickAndUpload()}
                  testID="files-upload"
                >
                  {t('knowledge.uploadButton')}
                </Button>
              )}
            </View>
            <UploadProgressList uploads={uploads} />
            <ListStaleNotice visible={isStale(browser.status)} onRetry={browser.retry} busy={browser.busy} style={styles.stale} testID="all-files-stale" />
          </View>
        }
        ListEmptyComponent={
          <ListState
            look={listLook(browser.status, browser.rows.length)}
            onRetry={browser.retry}
            busy={browser.busy}
            testID="all-files"
            empty={<EmptyState icon={'\u{1F4C1}'} title={t('knowledge.emptyFiles')} description={t('knowledge.uploadHint')} />}
          />
        }
        contentContainerStyle={[styles.list, browser.rows.length === 0 && styles.grow]}
        refreshControl={<RefreshControl refreshing={browser.refreshing} onRefresh={browser.refresh} tintColor={colors.textTertiary} />}
        testID="all-files-list"
      />
      <FilePreviewModal visible={browser.preview !== null} onClose={browser.closePreview} file={browser.preview} />
    </View>
  );
}

/**
 * The grow style is added only when there are no rows: it stretches the content to the list's
 * height and gives the empty or error state the full space.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  head: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  busy: { height: 36, paddingHorizontal: spacing.md },
  list: { paddingBottom: TAB_BAR_BOTTOM_INSET },
  grow: { flexGrow: 1 },
  stale: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
});
