// Folder trees and paths as the service sends them: a node needs what keys it or names it; any other
// field of the wrong type is dropped alone, so one bad record costs only itself.
import type { FolderPathEntry, FolderTreeItem } from '@/core/workspace/folders/folderRecords';
import { finite, flag, id, opt, type Part, record, shape, text } from '@/core/wire/lenient';

export const folderTreeItem = record(
  // Whether a node is a folder decides how it opens and which endpoint deletes it.
  { id, name: text, parent_id: opt(id), is_dir: flag, is_deleted: opt(flag), file_size: opt(finite) },
  (fields): FolderTreeItem => ({
    ...fields,
    parent_id: fields.parent_id ?? null,
    is_deleted: fields.is_deleted ?? false,
    file_size: fields.file_size ?? 0,
  }),
);

export const folderPathEntry = shape({ id, name: text }) satisfies Part<FolderPathEntry>;
