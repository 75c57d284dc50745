/** One node of a folder tree, folder or file, as the server gives it in one flat list. */
export interface FolderTreeItem {
  id: string;
  name: string;
  parent_id: string | null;
  is_dir: boolean;
  is_deleted: boolean;
  file_size: number;
}

export interface NewFolder {
  name: string;
  parent_id?: string | null;
  knowledge_set_id?: string | null;
  [field: string]: unknown;
}

/** One folder on the way from the top level down to a folder, the top first. */
export interface FolderPathEntry {
  id: string;
  name: string;
}
