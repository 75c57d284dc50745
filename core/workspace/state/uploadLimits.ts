/*
 * Decides which picked files join the attachment list and words the messages for those that don't.
 * A pick passes through planAddFiles, which validates each file, cuts the valid ones to the free
 * slots and then adds up bytes; it returns a plan and leaves the list it was given untouched. The
 * numeric limits go through limitsOf first, so zero or missing ones take their defaults, while the
 * allowed types are used as the options give them.
 */
import { t } from 'i18next';

import { DEFAULT_ALLOWED_TYPES, validateFile } from '@/core/workspace/files/fileRules';
import type { FileValidationFailure, PickedFile } from '@/core/workspace/files/fileRecords';

/** The attachment limits in force, and whether added files are uploaded at once. */
export interface FileUploadOptions {
  maxSize: number;
  maxFiles: number;
  maxTotalSize: number;
  allowedTypes: string[];
  autoUpload: boolean;
}

export const DEFAULT_FILE_UPLOAD_OPTIONS: Readonly<FileUploadOptions> = Object.freeze({
  maxSize: 10 * 1024 * 1024,
  maxFiles: 5,
  maxTotalSize: 20 * 1024 * 1024,
  allowedTypes: [...DEFAULT_ALLOWED_TYPES],
  autoUpload: true,
});

export function defaultUploadOptions(): FileUploadOptions {
  // The freeze on the defaults is shallow, so the type list is copied as well; otherwise a caller
  // editing its own options would change the shared defaults.
  return { ...DEFAULT_FILE_UPLOAD_OPTIONS, allowedTypes: [...DEFAULT_FILE_UPLOAD_OPTIONS.allowedTypes] };
}

/** A limit of 0 or none stands for its default. */
export function limitsOf(options: Partial<FileUploadOptions>) {
  return {
    maxFiles: options.maxFiles || DEFAULT_FILE_UPLOAD_OPTIONS.maxFiles,
    maxTotalSize: options.maxTotalSize || DEFAULT_FILE_UPLOAD_OPTIONS.maxTotalSize,
    maxSize: options.maxSize || DEFAULT_FILE_UPLOAD_OPTIONS.maxSize,
  };
}

/** Megabytes with exactly one decimal: 10485760 bytes is "10.0". */
export function formatFileSizeInMb(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(1);
}

/** Up to three names, then " and N more". */
export function formatRejectedFileNames(files: readonly Pick<PickedFile, 'name'>[]): string {
  const names = files.slice(0, 3).map((file) => file.name).join(', ');
  // Five files give three names and a suffix with count 2; exactly three give no suffix.
  const more = files.length - 3;
  return more > 0 ? names + t('app.input.moreFilesSuffix', { count: more }) : names;
}

export function getValidationMessage(file: Pick<PickedFile, 'name'>, result: FileValidationFailure): string {
  if (result.reason === 'file_too_large') {
    return t('app.input.fileTooLargeDetail', {
      name: file.name,
      maxSize: formatFileSizeInMb(result.maxSize),
      actualSize: formatFileSizeInMb(result.actualSize),
    });
  }
  if (result.reason === 'unsupported_type') return t('app.input.unsupportedFileTypeDetail', { name: file.name });
  // Any other failure shows its own error text, or the file name when that text is missing or
  // empty.
  return (result as { error?: string }).error || file.name;
}

export interface UploadWarning {
  title: string;
  message: string;
}

export interface AddFilesPlan {
  /** The files to list, in the picked order. */
  accepted: PickedFile[];
  /** In the order raised; the chat notification ends with the last. */
  warnings: UploadWarning[];
  /** The new `uploadError`; undefined leaves it as it is. */
  uploadError?: string | null;
}

/**
 * What one pick adds, against the limits and the list as they stand: the checks, the free slots,
 * then the running total of bytes.
 */
export function planAddFiles(
  files: readonly PickedFile[],
  options: FileUploadOptions,
  listed: readonly { size: number }[],
): AddFilesPlan {
  const limits = limitsOf(options);
  const warnings: UploadWarning[] = [];
  const valid: PickedFile[] = [];
  const tooLarge: PickedFile[] = [];
  const unsupported: PickedFile[] = [];
  const failureTexts: string[] = [];
  for (const file of files) {
    const result = validateFile(file, { maxSize: limits.maxSize, allowedTypes: options.allowedTypes });
    if (result.valid) {
      valid.push(file);
      continue;
    }
    failureTexts.push(getValidationMessage(file, result));
    // Every failure other than size is grouped as unsupported, whatever its reason.
    if (result.reason === 'file_too_large') tooLarge.push(file);
    else unsupported.push(file);
  }
  if (tooLarge.length) {
    warnings.push({
      title: t('app.input.fileTooLargeTitle'),
      message: t('app.input.fileTooLargeMessage', {
        files: formatRejectedFileNames(tooLarge),
        maxSize: formatFileSizeInMb(limits.maxSize),
      }),
    });
  }
  if (unsupported.length) {
    warnings.push({
      title: t('app.input.unsupportedFilesTitle'),
      message: t('app.input.unsupportedFilesMessage', { files: formatRejectedFileNames(unsupported) }),
    });
  }

  // Clamped because the list may already exceed the limit: 7 listed against 5 gives 0, not -2.
  const freeSlots = Math.max(0, limits.maxFiles - listed.length);
  // A full list ends the pick here, even an empty one. The warnings gathered above are still
  // returned, but the error is the limit text and not the failure texts.
  if (freeSlots === 0) {
    const text = t('app.dragDrop.maxReached');
    warnings.push({ title: t('app.input.fileLimitTitle'), message: text });
    return { accepted: [], warnings, uploadError: text };
  }
  // Only valid files compete for slots, so a rejected one never pushes out a later good one.
  const kept = valid.slice(0, freeSlots);
  if (valid.length > kept.length) {
    warnings.push({ title: t('app.input.fileLimitTitle'), message: t('app.input.fileLimitMessage', { count: freeSlots }) });
  }

  const startTotal = listed.reduce((sum, entry) => sum + entry.size, 0);
  let running = startTotal;
  const accepted: PickedFile[] = [];
  for (const file of kept) {
    // A file that doesn't fit is skipped and the smaller ones after it still get their chance.
    // With 18 MB listed and a limit of 20 MB, picks of 3, 1 and 1 MB keep the last two; reaching
    // the limit exactly is allowed.
    if (running + file.size > limits.maxTotalSize) continue;
    accepted.push(file);
    running += file.size;
  }
  let uploadError: string | null | undefined;
  if (accepted.length < kept.length) {
    // The size shown counts the skipped files too: in that example 18 + 5, so "23.0".
    const requested = startTotal + kept.reduce((sum, file) => sum + file.size, 0);
    uploadError = t('app.input.totalSizeExceededMessage', {
      maxSize: formatFileSizeInMb(limits.maxTotalSize),
      actualSize: formatFileSizeInMb(requested),
    });
    warnings.push({ title: t('app.input.totalSizeExceededTitle'), message: uploadError });
  }
  // Once a file is accepted, the error holds the validation failures or null, which clears the old
  // one; a size overrun then shows only in the warnings. With nothing accepted, failure texts
  // replace the size text, and with neither the error stays undefined.
  if (accepted.length) uploadError = failureTexts.length ? failureTexts.join('; ') : null;
  else if (failureTexts.length) uploadError = failureTexts.join('; ');
  return { accepted, warnings, uploadError };
}
