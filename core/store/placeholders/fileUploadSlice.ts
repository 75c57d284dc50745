// Placeholder until the workspace's file-upload slice lands.
import type { SliceCreator } from '@/core/store/types';

export interface FileUploadOptions {
  maxSize: number;
  maxFiles: number;
  maxTotalSize: number;
  allowedTypes: string[];
}

export interface UploadEntryStub {
  file: { name: string; type: string; size: number };
  status: 'pending' | 'uploading' | 'completed' | 'error';
  uploadedId?: string;
}

export interface FileUploadSliceData {
  uploadedFiles: UploadEntryStub[];
  isUploading: boolean;
  uploadError: string | null;
}

export interface FileUploadSlice extends FileUploadSliceData {
  fileUploadOptions: FileUploadOptions;
  updateFileUploadOptions: (options: Partial<FileUploadOptions>) => void;
  clearFiles: (deleteFromServer?: boolean) => void;
}

/**
 * Leaves out fileUploadOptions, so resetting to this state keeps the limits in force.
 */
export function initialFileUploadState(): FileUploadSliceData {
  return { uploadedFiles: [], isUploading: false, uploadError: null };
}

export const createFileUploadSlice: SliceCreator<FileUploadSlice> = (set) => ({
  ...initialFileUploadState(),
  fileUploadOptions: { maxSize: 0, maxFiles: 0, maxTotalSize: 0, allowedTypes: [] },
  updateFileUploadOptions: (options) =>
    set((state) => {
      // Changes only the keys given: `{ maxFiles: 5 }` leaves maxSize at 0. A key passed
      // explicitly as undefined does overwrite its value.
      Object.assign(state.fileUploadOptions, options);
    }),
  // `set` merges this object into the state, so the files, the flag and the error are reset while
  // options and actions stay.
  clearFiles: () => set(initialFileUploadState()),
});
