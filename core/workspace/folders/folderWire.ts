// Folder trees and paths as the service sends them: a node needs what keys it or names it; any other
// field of the wrong type is dropped alone, so one bad record costs only itself.
import type { FolderPathEntry, FolderTreeItem } from '@/core/workspace/folders/folderRecords';
import { booleanField, idField, numberField, optional, type PathlessSchema, recordFrom, shape, textField } from '@/core/wire/lenient';

export const folderTreeItem = recordFrom(
  // Whether a node is a folder decides how it opens and which endpoint deletes it.
  {
    id: idField,
    name: textField,
    parent_id: optional(idField),
    is_dir: booleanField,
    is_deleted: optional(booleanField),
    file_size: optional(numberField),
  },
  (fields): FolderTreeItem => ({
    ...fields,
    parent_id: fields.parent_id ?? null,
    is_deleted: fields.is_deleted ?? false,
    file_size: fields.file_size ?? 0,
  }),
);

export const folderPathEntry = shape({ id: idField, name: textField }) satisfies PathlessSchema<FolderPathEntry>;
