/*
 * Keeps the files attached to the next message and moves each through upload, failure,
 * cancellation and confirmation. `addFiles` turns accepted files into pending entries and passes
 * them one by one to `uploadFile`, which writes progress and the outcome back to the entry.
 * Running transfers live in a map beside the store, keyed by entry id; an upload may write to its
 * entry only while the map still holds its own transfer object. Code that removes, cancels or
 * restarts an entry must therefore stop its transfer first, and `isUploading` is recomputed from
 * the list with each change of an entry.
 */
import { t } from 'i18next';

import { sessionScope } from '@/core/store/sessionGeneration';
import type { SliceCreator } from '@/core/store/types';
import { fileService as defaultFileService, type FileService } from '@/core/workspace/files/fileService';
import type { FileCategory, PickedFile, UploadHandle } from '@/core/workspace/files/fileRecords';
import { UPLOAD_FAILED } from '@/core/workspace/files/uploadRequest';
import {
  defaultUploadOptions,
  formatFileSizeInMb,
  getValidationMessage,
  limitsOf,
  planAddFiles,
  type FileUploadOptions,
} from '@/core/workspace/state/uploadLimits';

export type { FileUploadOptions } from '@/core/workspace/state/uploadLimits';

export type UploadStatus = 'pending' | 'uploading' | 'completed' | 'error';

/** One file attached to the next message. */
export interface UploadEntry {
  id: string;
  /** `uploadFile` finds the entry by this very record. */
  file: PickedFile;
  name: string;
  size: number;
  type: string;
  category: FileCategory;
  status: UploadStatus;
  /**
   * Percentage: 0 when an upload starts, then the values of the progress events, and 100 on
   * completion.
   */
  progress: number;
  createdAt: number;
  thumbnailUrl?: string;
  /**
   * Server id, written when the transfer completes and deleted by a cancel. Removing, clearing and
   * confirming rely on it to know which server file belongs to the entry.
   */
  uploadedId?: string;
  downloadUrl?: string;
  error?: string;
}

/**
 * The part that clearing and a successful confirmation reset; `fileUploadOptions` is kept apart so
 * the limits survive both.
 */
export interface FileUploadSliceData {
  uploadedFiles: UploadEntry[];
  isUploading: boolean;
  uploadError: string | null;
}

/**
 * `errors` and `error` are present only when `valid` is false; `error` is the same messages joined
 * by `; `.
 */
export interface FileBatchCheck {
  valid: boolean;
  errors?: string[];
  error?: string;
}

export interface FileUploadSlice extends FileUploadSliceData {
  fileUploadOptions: FileUploadOptions;
  addFiles: (files: PickedFile[]) => Promise<void>;
  /**
   * Resolves to the server id, or to null when the file is not listed, was superseded or its
   * transfer failed. A failed transfer is reported through the entry and `uploadError`, not by a
   * rejection.
   */
  uploadFile: (file: PickedFile) => Promise<string | null>;
  removeFile: (entryId: string) => void;
  clearFiles: (deleteFromServer?: boolean) => void;
  validateFiles: (files: PickedFile[]) => FileBatchCheck;
  confirmFilesForMessage: (messageId: string) => Promise<void>;
  cancelUpload: (entryId: string) => void;
  retryUpload: (entryId: string) => Promise<void>;
  updateFileUploadOptions: (options: Partial<FileUploadOptions>) => void;
  getTotalSize: () => number;
  canAddMoreFiles: () => boolean;
}

/** Picture signs per MIME type; no screen shows them yet. @public */
export const FILE_TYPE_ICONS: Readonly<Record<string, string>> = {
  'image/jpeg': '🖼️',
  'image/jpg': '🖼️',
  'image/png': '🖼️',
  'image/gif': '🖼️',
  'image/webp': '🖼️',
  'application/pdf': '📄',
  'text/plain': '📝',
  'text/markdown': '📝',
  'audio/mpeg': '🎵',
  'audio/wav': '🎵',
};

/** A light and a dark colour per category; no screen shows them yet. @public */
export const FILE_TYPE_COLORS: Readonly<Record<FileCategory, { light: string; dark: string }>> = {
  images: { light: '#DBEAFE', dark: '#1E3A8A' },
  documents: { light: '#DCFCE7', dark: '#14532D' },
  audio: { light: '#F3E8FF', dark: '#581C87' },
  others: { light: '#F3F4F6', dark: '#374151' },
};

/**
 * Builds a new array on each call, so a reset never shares a list with an earlier state.
 */
export function initialFileUploadState(): FileUploadSliceData {
  return { uploadedFiles: [], isUploading: false, uploadError: null };
}

/**
 * Entries of one batch are often created in the same millisecond, so the random suffix tells them
 * apart.
 */
const entryId = () => `${Date.now()}-${Math.random().toString(36).slice(2, 9)}`;

/**
 * An `Error` with an empty message also gets the fallback, so an entry never shows a blank reason.
 */
const messageOf = (error: unknown) => (error instanceof Error && error.message) || UPLOAD_FAILED;

const anyUploading = (entries: readonly UploadEntry[]) => entries.some((entry) => entry.status === 'uploading');

/** The transfer that currently belongs to an entry; a superseded one no longer writes to it. */
interface Transfer {
  /**
   * Null until the request starts, for example while a thumbnail is being made; stopping then only
   * removes the map entry, which is enough to keep the request from going out.
   */
  handle: UploadHandle | null;
}

export function makeFileUploadSlice(service: FileService = defaultFileService): SliceCreator<FileUploadSlice> {
  return (set, get) => {
    const transfers = new Map<string, Transfer>();

    // If the entry is gone, the change is skipped without an error, but `isUploading` is still
    // brought in line with the list.
    const patchEntry = (id: string, change: (entry: UploadEntry) => void) =>
      set((draft) => {
        const entry = draft.uploadedFiles.find((e) => e.id === id);
        if (entry) change(entry);
        draft.isUploading = anyUploading(draft.uploadedFiles);
      });

    const stopTransfer = (id: string) => {
      const transfer = transfers.get(id);
      // Removed before the abort, so whatever the abort sets off already finds the transfer no
      // longer current and leaves the entry alone.
      transfers.delete(id);
      transfer?.handle?.abort();
    };

    /**
     * A file that reached the server after its entry left the list or was cancelled is never sent.
     * After a sign-out the delete would go without the owner's token: the caller's scope says so.
     */
    const discardOnServer = (fileId: string, sameUser: () => boolean = () => true) => {
      // The default suits callers that act at once on the current list; `uploadFile` passes its
      // own scope because a sign-out can happen while it waits.
      if (!sameUser()) return;
      service.deleteFile(fileId, false).catch((error: unknown) => console.warn('Failed to delete file from server:', error));
    };

    const uploadFile = async (file: PickedFile): Promise<string | null> => {
      // Compares by reference, so a copy with equal fields is not found. An entry removed while it
      // waited its turn in `addFiles` also ends here with null.
      const found = get().uploadedFiles.find((entry) => entry.file === file);
      if (!found) return null;
      const { id, category } = found;
      // Must be taken before the first `await`, so that it stands for the user who started the
      // upload.
      const sameUser = sessionScope();
      stopTransfer(id);
      const transfer: Transfer = { handle: null };
      transfers.set(id, transfer);
      // Compares the object and not just the key: after a retry the map has a transfer under the
      // same id, but a different one.
      const isCurrent = () => transfers.get(id) === transfer;
      patchEntry(id, (entry) => {
        entry.status = 'uploading';
        entry.progress = 0;
        delete entry.error;
      });

      if (file.type.startsWith('image/')) {
        try {
          const thumbnailUrl = await service.generateThumbnail(file);
          if (isCurrent()) patchEntry(id, (entry) => void (entry.thumbnailUrl = thumbnailUrl));
        } catch (error) {
          console.warn('Failed to generate thumbnail:', error);
        }
      }
      // Removed or cancelled while the thumbnail was made: nothing goes out.
      if (!isCurrent()) return null;

      const { activeChatChannel, channels } = get();
      // No active channel, an unknown channel and a channel without a knowledge set all end as
      // undefined. Read after the thumbnail step, so the channel active when the request starts
      // counts.
      const knowledgeSetId = (activeChatChannel && channels[activeChatChannel]?.knowledge_set_id) || undefined;
      transfer.handle = service.uploadChatAttachmentWithProgress(file, 'private', category, undefined, knowledgeSetId, (event) => {
        if (!isCurrent()) return;
        // One store write per whole percent, not per progress event.
        const entry = get().uploadedFiles.find((e) => e.id === id);
        if (entry && entry.progress !== event.percentage) patchEntry(id, (e) => void (e.progress = event.percentage));
      });

      try {
        const record = await transfer.handle.promise;
        // Superseded, cancelled, or its entry gone (removed, cleared, signed out): never sent.
        if (!isCurrent() || !get().uploadedFiles.some((e) => e.id === id)) {
          // The map slot is freed only if it is still this upload's own. After a retry it belongs
          // to the newer transfer, and deleting it would cut that one off from its entry.
          if (isCurrent()) transfers.delete(id);
          discardOnServer(record.id, sameUser);
          return null;
        }
        transfers.delete(id);
        patchEntry(id, (entry) => {
          entry.status = 'completed';
          entry.progress = 100;
          entry.uploadedId = record.id;
          entry.downloadUrl = record.download_url;
        });
        return record.id;
      } catch (error) {
        // Aborted by a removal, a cancel or a retry: that action has already updated the list.
        if (!isCurrent()) return null;
        transfers.delete(id);
        const message = messageOf(error);
        // Entry, flag and `uploadError` change in one write, so subscribers never see the failed
        // entry without its message.
        set((draft) => {
          const entry = draft.uploadedFiles.find((e) => e.id === id);
          if (entry) {
            entry.status = 'error';
            entry.error = message;
          }
          draft.isUploading = anyUploading(draft.uploadedFiles);
          draft.uploadError = message;
        });
        return null;
      }
    };

    return {
      ...initialFileUploadState(),
      fileUploadOptions: defaultUploadOptions(),

      addFiles: async (files) => {
        // `planAddFiles` works from this snapshot, and nothing is awaited between here and the
        // push, so the free slots and the total it counted still hold when the entries are added.
        const { fileUploadOptions, uploadedFiles, showNotification } = get();
        const autoUpload = fileUploadOptions.autoUpload;
        const plan = planAddFiles(files, fileUploadOptions, uploadedFiles);
        for (const warning of plan.warnings) showNotification(warning.title, warning.message, 'warning');
        const createdAt = Date.now();
        const entries: UploadEntry[] = plan.accepted.map((file) => ({
          id: entryId(),
          file,
          name: file.name,
          size: file.size,
          type: file.type,
          category: service.getFileCategory(file),
          status: 'pending',
          progress: 0,
          createdAt,
        }));
        set((draft) => {
          draft.uploadedFiles.push(...entries);
          // Undefined means the plan had nothing to report, and an earlier error then stays.
          if (plan.uploadError !== undefined) draft.uploadError = plan.uploadError;
        });
        if (!autoUpload) return;
        // One after another, each waiting for the previous one's result.
        for (const entry of entries) await uploadFile(entry.file);
      },

      uploadFile,

      // An entry still uploading has no server id from that transfer yet; if the file arrives in
      // spite of the abort, `uploadFile` deletes it.
      removeFile: (id) => {
        const entry = get().uploadedFiles.find((e) => e.id === id);
        if (!entry) return;
        stopTransfer(id);
        if (entry.uploadedId) discardOnServer(entry.uploadedId);
        set((draft) => {
          draft.uploadedFiles = draft.uploadedFiles.filter((e) => e.id !== id);
          draft.isUploading = anyUploading(draft.uploadedFiles);
        });
      },

      clearFiles: (deleteFromServer = false) => {
        const entries = get().uploadedFiles;
        for (const entry of entries) stopTransfer(entry.id);
        // Collected before the reset below empties the list. The delete runs in the background, so
        // the list clears at once even if the server fails.
        const ids = entries.flatMap((entry) => (entry.uploadedId ? [entry.uploadedId] : []));
        if (deleteFromServer && ids.length) {
          service.bulkDeleteFiles(ids).catch((error: unknown) => console.warn('Failed to delete files from server:', error));
        }
        set(initialFileUploadState());
      },

      // Reports problems without writing to the store. Unlike `addFiles`, it judges the batch as a
      // whole: files that fail their own check still count towards the number and the total.
      validateFiles: (files) => {
        const { fileUploadOptions, uploadedFiles, getTotalSize } = get();
        const limits = limitsOf(fileUploadOptions);
        const errors: string[] = [];
        if (uploadedFiles.length + files.length > limits.maxFiles) {
          errors.push(
            `Maximum ${limits.maxFiles} files allowed. You have ${uploadedFiles.length} files and are trying to add ${files.length} more.`,
          );
        }
        for (const file of files) {
          const result = service.validateFile(file, { maxSize: limits.maxSize, allowedTypes: fileUploadOptions.allowedTypes });
          if (!result.valid) errors.push(getValidationMessage(file, result));
        }
        const total = getTotalSize() + files.reduce((sum, file) => sum + file.size, 0);
        if (total > limits.maxTotalSize) {
          errors.push(
            t('app.input.totalSizeExceededMessage', {
              maxSize: formatFileSizeInMb(limits.maxTotalSize),
              actualSize: formatFileSizeInMb(total),
            }),
          );
        }
        return errors.length ? { valid: false, errors, error: errors.join('; ') } : { valid: true };
      },

      // Confirms only completed entries. A failure is thrown on to the caller with the list
      // intact, so the call can be repeated; success empties the whole list, including pending and
      // failed entries.
      confirmFilesForMessage: async (messageId) => {
        const ids = get().uploadedFiles.flatMap((entry) =>
          entry.status === 'completed' && entry.uploadedId ? [entry.uploadedId] : [],
        );
        if (!ids.length) return;
        try {
          await service.confirmFiles(ids, messageId);
        } catch (error) {
          console.error('Failed to confirm files:', error);
          throw error;
        }
        set(initialFileUploadState());
      },

      cancelUpload: (id) => {
        stopTransfer(id);
        // Read before the patch below deletes it from the entry. The cancelled entry stays in the
        // list and keeps its slot until it is removed or retried.
        const uploadedId = get().uploadedFiles.find((e) => e.id === id)?.uploadedId;
        if (uploadedId) discardOnServer(uploadedId);
        patchEntry(id, (entry) => {
          entry.status = 'error';
          entry.error = 'Cancelled';
          delete entry.uploadedId;
          delete entry.downloadUrl;
        });
      },

      retryUpload: async (id) => {
        const entry = get().uploadedFiles.find((e) => e.id === id);
        if (entry) await uploadFile(entry.file);
      },

      // Merges into the current options: fields not given keep their values. The new limits apply
      // to later checks and do not touch entries already listed.
      updateFileUploadOptions: (options) =>
        set((draft) => {
          Object.assign(draft.fileUploadOptions, options);
        }),

      // Counts entries of every status, so a failed or cancelled file still uses up part of the
      // total until it is removed.
      getTotalSize: () => get().uploadedFiles.reduce((sum, entry) => sum + entry.size, 0),

      canAddMoreFiles: () => get().uploadedFiles.length < limitsOf(get().fileUploadOptions).maxFiles,
    };
  };
}

export const createFileUploadSlice: SliceCreator<FileUploadSlice> = makeFileUploadSlice();
