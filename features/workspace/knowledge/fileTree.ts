/*
 * Pure helpers for browsing a tree of files and folders: choosing an icon or MIME type from a
 * name, formatting sizes, listing a folder and keeping the breadcrumb trail. Both lookups go
 * through the lower-cased extension and fall back to a generic result. The trail is an array of
 * crumbs from the top level to the open folder, and moving through it builds a new array, leaving
 * the old one untouched.
 */
import type { FolderTreeItem } from '@/core/workspace/folders/folderRecords';

/** The text after the last ".", lower-cased; a name without a "." is its own extension. */
export function extensionOf(name: string): string {
  // Only the last dot counts: 'a.tar.gz' gives 'gz', and a name ending in a dot gives an empty
  // extension.
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

export interface FileGlyph {
  name: 'image-outline' | 'document-text-outline' | 'document-outline' | 'grid-outline' | 'easel-outline' | 'code-outline' | 'folder';
  color: string;
}

/**
 * Extensions must be written in lower case, since they are compared with the output of
 * `extensionOf`; the first matching group wins.
 */
const GLYPHS: readonly [readonly string[], FileGlyph][] = [
  [['jpg', 'jpeg', 'png', 'gif', 'webp', 'svg'], { name: 'image-outline', color: '#ec4899' }],
  [['pdf'], { name: 'document-text-outline', color: '#ef4444' }],
  [['doc', 'docx'], { name: 'document-outline', color: '#3b82f6' }],
  [['xls', 'xlsx', 'csv'], { name: 'grid-outline', color: '#22c55e' }],
  [['ppt', 'pptx'], { name: 'easel-outline', color: '#f97316' }],
  [['md', 'txt'], { name: 'document-text-outline', color: '#6b7280' }],
  [['json', 'yaml', 'yml', 'xml'], { name: 'code-outline', color: '#8b5cf6' }],
];
const DEFAULT_GLYPH: FileGlyph = { name: 'document-outline', color: '#6b7280' };
/**
 * Kept out of the table, so `fileIcon` never returns it; a caller has to pick it for directories
 * itself.
 */
export const FOLDER_GLYPH: FileGlyph = { name: 'folder', color: '#f59e0b' };

export function fileIcon(name: string): FileGlyph {
  const ext = extensionOf(name);
  return GLYPHS.find(([extensions]) => extensions.includes(ext))?.[1] ?? DEFAULT_GLYPH;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  md: 'text/markdown',
  txt: 'text/plain',
  json: 'application/json',
  yaml: 'text/yaml',
  yml: 'text/yaml',
  xml: 'text/xml',
  csv: 'text/csv',
};

export function mimeFromName(name: string): string {
  // The own-property check matters: a plain lookup of 'constructor' would return the function
  // inherited from Object instead of a MIME type.
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, extensionOf(name))
    ? MIME_TYPES[extensionOf(name)]
    : 'application/octet-stream';
}

/** Bytes as B, KB or MB with one decimal. */
export function formatSize(bytes: number): string {
  // Thresholds apply to the unrounded count, in steps of 1024: 1536 becomes '1.5 KB'. MB is the
  // largest unit, so bigger files just show a larger number.
  if (bytes < 1024) return `${Math.round(bytes)} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The rows of a folder (null: the top level): no deleted nodes, folders first, then by name in the locale's order. */
export function childrenOf(tree: readonly FolderTreeItem[], folderId: string | null, collator: Intl.Collator): FolderTreeItem[] {
  // A missing `parent_id` counts as top level, like null. `filter` returns a new array, so the
  // in-place sort doesn't reorder the caller's tree.
  return tree
    .filter((node) => (node.parent_id ?? null) === folderId && !node.is_deleted)
    .sort((a, b) => (a.is_dir === b.is_dir ? collator.compare(a.name, b.name) : a.is_dir ? -1 : 1));
}

/**
 * One step of the trail; a null id stands for the top level, matching the `folderId` that
 * `childrenOf` takes.
 */
export interface Crumb {
  id: string | null;
  name: string;
}

export const rootTrail = (rootName: string): Crumb[] => [{ id: null, name: rootName }];

export const enterFolder = (trail: readonly Crumb[], folder: Pick<FolderTreeItem, 'id' | 'name'>): Crumb[] => [
  ...trail,
  { id: folder.id, name: folder.name },
];

/** One level up; null when the trail is already at the top level. */
export function leaveFolder(trail: readonly Crumb[]): Crumb[] | null {
  // The root crumb is never removed, so a trail begun with `rootTrail` keeps at least one entry.
  return trail.length > 1 ? trail.slice(0, -1) : null;
}

/**
 * The last crumb is the open folder; both the root crumb and an empty trail give null.
 */
export const openFolderOf = (trail: readonly Crumb[]): string | null => trail[trail.length - 1]?.id ?? null;

export const trailText = (trail: readonly Crumb[]): string => trail.map((crumb) => crumb.name).join(' / ');
