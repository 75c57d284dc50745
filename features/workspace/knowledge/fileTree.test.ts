/*
 * Exercises the file browser's pure helpers with plain values and no rendering or mocks. Tables of
 * cases pin down icons, MIME types and size texts, including names without a dot and sizes at the
 * unit boundaries. The listing tests use a small flat tree linked by `parent_id`, and the trail
 * test walks two folders down and back up.
 */
import type { FolderTreeItem } from '@/core/workspace/folders/folderRecords';
import {
  childrenOf,
  enterFolder,
  fileIcon,
  formatSize,
  leaveFolder,
  mimeFromName,
  openFolderOf,
  rootTrail,
  trailText,
} from '@/features/workspace/knowledge/fileTree';

/**
 * Defaults to a live 10-byte file at the top level whose name equals its id, so each case states
 * only what differs.
 */
const node = (id: string, fields: Partial<FolderTreeItem> = {}): FolderTreeItem => ({
  id,
  name: id,
  parent_id: null,
  is_dir: false,
  is_deleted: false,
  file_size: 10,
  ...fields,
});

describe('childrenOf', () => {
  // A fixed locale keeps the expected order independent of the machine running the tests.
  const collator = new Intl.Collator('en');
  const tree = [
    node('b.txt'),
    node('Zeta', { is_dir: true }),
    node('apple.md'),
    node('Apple.md'),
    node('alpha', { is_dir: true }),
    node('gone.txt', { is_deleted: true }),
    node('inner.txt', { parent_id: 'alpha' }),
    node('trashed inner', { parent_id: 'alpha', is_deleted: true }),
  ];

  it('lists the top level: folders first, then names in the locale’s order, never deleted nodes', () => {
    // Comparing character codes would put 'Zeta' before 'alpha' and 'Apple.md' before 'apple.md';
    // the collator gives the reverse in both pairs.
    expect(childrenOf(tree, null, collator).map((n) => n.name)).toEqual(['alpha', 'Zeta', 'apple.md', 'Apple.md', 'b.txt']);
  });

  it('lists one folder’s children only', () => {
    expect(childrenOf(tree, 'alpha', collator).map((n) => n.name)).toEqual(['inner.txt']);
  });

  it('a folder precedes a file whatever their names', () => {
    // By name alone 'a file' would come first, so only the folder rule can produce this order.
    const rows = childrenOf([node('a file'), node('zz folder', { is_dir: true })], null, collator);
    expect(rows.map((n) => n.is_dir)).toEqual([true, false]);
  });
});

describe('fileIcon', () => {
  it.each([
    ['photo.JPG', 'image-outline', '#ec4899'],
    ['logo.svg', 'image-outline', '#ec4899'],
    ['paper.pdf', 'document-text-outline', '#ef4444'],
    ['letter.docx', 'document-outline', '#3b82f6'],
    ['sheet.csv', 'grid-outline', '#22c55e'],
    ['deck.pptx', 'easel-outline', '#f97316'],
    ['readme.md', 'document-text-outline', '#6b7280'],
    ['config.yml', 'code-outline', '#8b5cf6'],
    ['archive.zip', 'document-outline', '#6b7280'],
    ['Makefile', 'document-outline', '#6b7280'],
    // A name without a dot is its own extension.
    ['png', 'image-outline', '#ec4899'],
  ])('%s → %s %s', (name, glyph, color) => {
    expect(fileIcon(name)).toEqual({ name: glyph, color });
  });
});

describe('mimeFromName', () => {
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['A.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.webp', 'image/webp'],
    ['a.svg', 'image/svg+xml'],
    ['a.pdf', 'application/pdf'],
    ['a.md', 'text/markdown'],
    ['a.txt', 'text/plain'],
    ['a.json', 'application/json'],
    ['a.yaml', 'text/yaml'],
    ['a.yml', 'text/yaml'],
    ['a.xml', 'text/xml'],
    ['a.csv', 'text/csv'],
    ['a.docx', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['a.constructor', 'application/octet-stream'],
  ])('%s → %s', (name, type) => {
    // `a.constructor` guards against finding a property that every object inherits. `a.docx` has
    // an icon of its own but no MIME entry, so it gets the generic type.
    expect(mimeFromName(name)).toBe(type);
  });
});

describe('formatSize', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5.25 * 1048576, '5.3 MB'],
  ])('%d bytes → %s', (bytes, text) => {
    // The unit is chosen before rounding: 1048575 is still below 1 MB, and 1023.999 KB then rounds
    // to '1024.0 KB'.
    expect(formatSize(bytes)).toBe(text);
  });
});

describe('the breadcrumb trail', () => {
  it('goes down two folders and back to the top, where leaving is the caller’s', () => {
    const top = rootTrail('All Files');
    const deep = enterFolder(enterFolder(top, { id: 'f1', name: 'Reports' }), { id: 'f2', name: '2026' });
    expect(trailText(deep)).toBe('All Files / Reports / 2026');
    expect(openFolderOf(deep)).toBe('f2');

    // The assertion holds because the trail has three crumbs here; null comes back only from the
    // top level, as the last check shows.
    const up = leaveFolder(deep)!;
    expect(openFolderOf(up)).toBe('f1');
    const root = leaveFolder(up)!;
    expect(openFolderOf(root)).toBeNull();
    expect(trailText(root)).toBe('All Files');
    expect(leaveFolder(root)).toBeNull();
  });
});
