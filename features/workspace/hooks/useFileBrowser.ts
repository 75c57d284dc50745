import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { fileService } from '@/core/workspace/files/fileService';
import { folderService } from '@/core/workspace/folders/folderService';
import type { FolderTreeItem } from '@/core/workspace/folders/folderRecords';
import { showAlert } from '@/ui/kit';
import {
  childrenOf,
  enterFolder,
  leaveFolder,
  mimeFromName,
  openFolderOf,
  rootTrail,
  type Crumb,
} from '@/features/workspace/knowledge/fileTree';
import { useListLoad } from '@/features/workspace/hooks/useListLoad';
import type { PreviewFile } from '@/features/workspace/preview/previewLogic';
import { WORKSPACE_FAILURES } from '@/features/workspace/workspaceFailures';

/**
 * One folder browser over a whole tree (the user's files, or one knowledge set's): the load, the
 * open folder with its trail, the preview and deletion into the trash.
 */
export function useFileBrowser(knowledgeSetId: string | null, rootName: string) {
  const { t, i18n } = useTranslation();
  const { items: tree, loading, refreshing, setRefreshing, status, busy, setBusy, run } = useListLoad<FolderTreeItem>();
  const [trail, setTrail] = useState<Crumb[]>(() => rootTrail(rootName));
  const [preview, setPreview] = useState<PreviewFile | null>(null);

  const load = useCallback(async (): Promise<void> => {
    await run(() => folderService.getTree(knowledgeSetId));
  }, [knowledgeSetId, run]);

  // The browser is mounted anew for each set (its caller keys it), so this runs once.
  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load, setRefreshing]);

  const retry = useCallback(() => {
    setBusy(true);
    void load();
  }, [load, setBusy]);

  const folderId = openFolderOf(trail);
  // The root crumb follows the language in force.
  const shownTrail = useMemo(() => [...rootTrail(rootName), ...trail.slice(1)], [rootName, trail]);
  // One collator per language; the sort runs only when the tree or the folder changes.
  const collator = useMemo(() => new Intl.Collator(i18n.language), [i18n.language]);
  const rows = useMemo(() => childrenOf(tree, folderId, collator), [tree, folderId, collator]);

  const open = useCallback((item: FolderTreeItem) => {
    if (item.is_dir) setTrail((crumbs) => enterFolder(crumbs, item));
    else setPreview({ id: item.id, name: item.name, type: mimeFromName(item.name), size: item.file_size });
  }, []);

  /** One level up; false at the top level, where the caller decides. */
  const back = useCallback((): boolean => {
    const up = leaveFolder(trail);
    if (!up) return false;
    setTrail(up);
    return true;
  }, [trail]);

  const confirmDelete = useCallback(
    (item: FolderTreeItem) => {
      const confirmed = async () => {
        try {
          if (item.is_dir) await folderService.deleteFolder(item.id, false);
          else await fileService.deleteFile(item.id, false);
        } catch {
          showAlert('', WORKSPACE_FAILURES.delete);
          return;
        }
        await load();
      };
      showAlert(t('capsule.memory.delete'), item.name, [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('capsule.memory.delete'), style: 'destructive', onPress: () => void confirmed() },
      ]);
    },
    [load, t],
  );

  const closePreview = useCallback(() => setPreview(null), []);

  return { rows, loading, refreshing, status, busy, retry, refresh, reload: load, trail: shownTrail, folderId, open, back, confirmDelete, preview, closePreview };
}
