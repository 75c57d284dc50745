import type { FileCategory } from '@/core/chat/fileCategory';

export type { FileCategory };

/** The server's record of one stored file; the app reads `id` and `download_url`. */
export interface FileRecord {
  id: string;
  download_url: string;
  [field: string]: unknown;
}

/** The server's limits for chat attachments. */
export interface ChatUploadCapabilities {
  max_file_size_bytes: number;
  max_files: number;
  max_total_size_bytes: number;
  allowed_mime_types: string[];
  allowed_extensions: string[];
}

/** A file picked on the phone (or in the browser): where to read it, its name, MIME type and size. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
  /** Bytes; 0 when the picker did not know it. */
  size: number;
  /** Milliseconds since the epoch. */
  lastModified?: number;
}

/** What an upload needs of a file; the knowledge uploader has no size. */
export type UploadSource = Pick<PickedFile, 'uri' | 'name' | 'type'> & { size?: number };

export type UploadScope = 'private' | 'knowledge';

/** The fields of one upload, in the order of the form. */
export interface UploadFields {
  file: UploadSource;
  scope: UploadScope;
  category?: string;
  parentId?: string;
  knowledgeSetId?: string;
  purpose?: string;
}

export interface UploadProgressEvent {
  loaded: number;
  total: number;
  percentage: number;
}

export type UploadProgressCallback = (event: UploadProgressEvent) => void;

export interface UploadHandle {
  promise: Promise<FileRecord>;
  abort: () => void;
}

export type FileValidation =
  | { valid: true }
  | { valid: false; reason: 'file_too_large'; error: string; maxSize: number; actualSize: number }
  | { valid: false; reason: 'unsupported_type'; error: string; fileType: string };

export type FileValidationFailure = Exclude<FileValidation, { valid: true }>;

/** Filters of the file list; an empty or zero value is not sent. */
export interface FileListFilters {
  scope?: string;
  category?: string;
  include_deleted?: boolean;
  limit?: number;
  offset?: number;
  parent_id?: string;
  filter_by_parent?: boolean;
  is_dir?: boolean;
  knowledge_set_id?: string;
}

export type AttachmentAccessHint = 'view' | 'read';
