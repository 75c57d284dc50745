import * as DocumentPicker from 'expo-document-picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fileService } from '@/core/workspace/files/fileService';
import { showAlert } from '@/ui/kit';
import { WORKSPACE_FAILURES } from '@/features/workspace/workspaceFailures';

/** One row of the uploader. */
export interface UploadItem {
  name: string;
  progress: number;
  done: boolean;
  error?: boolean;
}

export const UPLOAD_ROWS_LINGER_MS = 1500;

const PICKER_OPTIONS: DocumentPicker.DocumentPickerOptions = { type: '*/*', multiple: true, copyToCacheDirectory: true };

/**
 * Picks documents and uploads them one after another into the open folder (and set), each row
 * showing its progress; after the batch the given reload runs and the rows go 1.5 s later.
 */
export function useUploader(folderId: string | null, knowledgeSetId: string | null, afterBatch: () => Promise<void>) {
  const [uploads, setUploads] = useState<UploadItem[]>([]);
  const mounted = useRef(true);
  const batch = useRef(0);
  // One batch at a time, from the picker's opening to the end of its reload.
  const running = useRef(false);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelClear = () => {
    if (clearTimer.current) clearTimeout(clearTimer.current);
    clearTimer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelClear();
    };
  }, []);

  const pickAndUpload = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const current = () => mounted.current && batch.current === id;
    const id = ++batch.current;
    const update = (index: number, change: Partial<UploadItem>) => {
      if (current()) setUploads((rows) => rows.map((row, i) => (i === index ? { ...row, ...change } : row)));
    };
    try {
      const result = await DocumentPicker.getDocumentAsync(PICKER_OPTIONS);
      if (result.canceled || !result.assets?.length) return;
      if (!current()) return;
      // A new batch takes the rows; the previous batch's clear timer must not wipe them.
      cancelClear();
      const assets = result.assets;
      setUploads(assets.map((asset) => ({ name: asset.name, progress: 0, done: false })));
      for (const [index, asset] of assets.entries()) {
        const handle = fileService.uploadFileWithProgress(
          { uri: asset.uri, name: asset.name, type: asset.mimeType || 'application/octet-stream' },
          knowledgeSetId ? 'knowledge' : 'private',
          undefined,
          folderId ?? undefined,
          knowledgeSetId ?? undefined,
          (event) => update(index, { progress: event.percentage }),
        );
        try {
          await handle.promise;
          update(index, { progress: 100, done: true });
        } catch {
          update(index, { error: true });
        }
      }
      await afterBatch();
      if (!current()) return;
      clearTimer.current = setTimeout(() => {
        clearTimer.current = null;
        if (current()) setUploads([]);
      }, UPLOAD_ROWS_LINGER_MS);
    } catch {
      if (!mounted.current) return;
      showAlert('', WORKSPACE_FAILURES.upload);
      if (current()) setUploads([]);
    } finally {
      running.current = false;
    }
  }, [folderId, knowledgeSetId, afterBatch]);

  const uploading = uploads.some((row) => !row.done && !row.error);
  return { uploads, uploading, pickAndUpload };
}
