import { getFileCategory as categoryOf } from '@/core/chat/fileCategory';
import type {
  AttachmentAccessHint,
  FileCategory,
  FileValidation,
  UploadSource,
} from '@/core/workspace/files/fileRecords';

/** The suffixes that make a file a document whatever its MIME type. */
export const DOCUMENT_EXTENSIONS: readonly string[] = [
  '.csv', '.docx', '.htm', '.html', '.json', '.md', '.pdf', '.pptx', '.txt', '.xlsx', '.xml', '.yaml', '.yml',
];

/** Allowed-type patterns when a caller gives none: MIME types, then file-name suffixes. */
export const DEFAULT_ALLOWED_TYPES: readonly string[] = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/json',
  'application/xml',
  'application/x-yaml',
  'text/plain',
  'text/markdown',
  'text/csv',
  'text/html',
  'text/xml',
  'text/yaml',
  'text/x-yaml',
  'audio/mpeg',
  'audio/wav',
  'audio/wave',
  'audio/x-wav',
  ...DOCUMENT_EXTENSIONS,
];

export const DEFAULT_MAX_FILE_SIZE = 100 * 1024 * 1024;

const BYTES_PER_MB = 1024 * 1024;

export interface ValidateOptions {
  maxSize?: number;
  allowedTypes?: readonly string[];
}

type CheckedFile = Pick<UploadSource, 'name' | 'type'> & { size?: number };

/** One allowed-type pattern: a MIME family ("image/*"), a name suffix (".md") or an exact MIME type. */
export function isAllowedType(file: Pick<UploadSource, 'name' | 'type'>, pattern: string): boolean {
  if (pattern.endsWith('/*')) return file.type.startsWith(pattern.slice(0, -1));
  if (pattern.startsWith('.')) return file.name.toLowerCase().endsWith(pattern.toLowerCase());
  return file.type === pattern;
}

/** Size first: a file that fails both checks reports only its size. */
export function validateFile(file: CheckedFile, options: ValidateOptions = {}): FileValidation {
  const maxSize = options.maxSize ?? DEFAULT_MAX_FILE_SIZE;
  const allowedTypes = options.allowedTypes ?? DEFAULT_ALLOWED_TYPES;
  const size = file.size ?? 0;
  if (size > maxSize) {
    return {
      valid: false,
      reason: 'file_too_large',
      error: `File size exceeds ${Math.round(maxSize / BYTES_PER_MB)}MB limit`,
      maxSize,
      actualSize: size,
    };
  }
  if (allowedTypes.length > 0 && !allowedTypes.some((pattern) => isAllowedType(file, pattern))) {
    const fileType = file.type || 'unknown';
    return { valid: false, reason: 'unsupported_type', error: `File type ${fileType} is not supported`, fileType };
  }
  return { valid: true };
}

export function getFileCategory(file: Pick<UploadSource, 'name' | 'type'>): FileCategory {
  return categoryOf(file.name, file.type);
}

/** Whether the agent looks at the file ("view") or reads its text ("read"). */
export function getAttachmentAccessHint(
  file: Pick<UploadSource, 'name' | 'type'>,
  category?: string,
): AttachmentAccessHint {
  const resolved = category ?? getFileCategory(file);
  return resolved === 'images' || resolved === 'audio' ? 'view' : 'read';
}

export const THUMBNAIL_MAX_SIDE = 160;

/** The thumbnail's size: the longer side at most 160 pixels, smaller images unchanged. */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  if (width > height && width > THUMBNAIL_MAX_SIDE) {
    return { width: THUMBNAIL_MAX_SIDE, height: Math.round((height * THUMBNAIL_MAX_SIDE) / width) };
  }
  if (height > THUMBNAIL_MAX_SIDE) {
    return { width: Math.round((width * THUMBNAIL_MAX_SIDE) / height), height: THUMBNAIL_MAX_SIDE };
  }
  return { width, height };
}

// Line breaks, quotes and control characters would break out of the part's header; slashes
// would make the name a path on the server.
const UNSAFE_NAME_CHARACTERS = /[\u0000-\u001f\u007f"'/\\]/g;

/** The file name sent in the multipart header. */
export function cleanFileName(name: string): string {
  const cleaned = name.replace(UNSAFE_NAME_CHARACTERS, '').trim();
  return cleaned || 'file';
}
