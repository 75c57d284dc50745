/*
 * Checks the pure file rules with tables of cases: which files pass validation, what category and
 * access hint they get, how large a thumbnail is and which name is sent. Rows hold the input next
 * to the expected result and go straight to the function, with no setup and no order between
 * tests. Error texts are written out in full, so a change of wording in the rules fails here too.
 */
import {
  cleanFileName,
  DEFAULT_ALLOWED_TYPES,
  getAttachmentAccessHint,
  getFileCategory,
  isAllowedType,
  thumbnailSize,
  validateFile,
} from '@/core/workspace/files/fileRules';

const MiB = 1024 * 1024;
/**
 * Size 1 stays under the limits used here, so a case that gives no size is decided by name and
 * type alone.
 */
const file = (name: string, type: string, size = 1) => ({ name, type, size });

describe('validateFile', () => {
  it('holds the default pattern list: 23 MIME types, then 13 suffixes', () => {
    // The length and the two slices together fix the split: an extra entry changes the 36, and a
    // suffix moved among the MIME types fails a slice.
    expect(DEFAULT_ALLOWED_TYPES).toHaveLength(36);
    expect(DEFAULT_ALLOWED_TYPES.slice(0, 23).every((p) => p.includes('/'))).toBe(true);
    expect(DEFAULT_ALLOWED_TYPES.slice(23).every((p) => p.startsWith('.'))).toBe(true);
  });

  // Undefined options select the defaults. The limit itself is allowed, since only a larger size
  // fails: 104857600 bytes pass and 104857601 do not.
  it.each([
    ['a file of exactly the limit', file('a.pdf', 'application/pdf', 100 * MiB), undefined, { valid: true }],
    [
      'one byte over the default 100 MiB',
      file('a.pdf', 'application/pdf', 100 * MiB + 1),
      undefined,
      { valid: false, reason: 'file_too_large', error: 'File size exceeds 100MB limit', maxSize: 100 * MiB, actualSize: 100 * MiB + 1 },
    ],
    [
      'too large and unsupported reports only the size',
      file('a.exe', 'application/x-msdownload', 11 * MiB),
      { maxSize: 10 * MiB },
      { valid: false, reason: 'file_too_large', error: 'File size exceeds 10MB limit', maxSize: 10 * MiB, actualSize: 11 * MiB },
    ],
    [
      'an unsupported type',
      file('a.exe', 'application/x-msdownload'),
      undefined,
      { valid: false, reason: 'unsupported_type', error: 'File type application/x-msdownload is not supported', fileType: 'application/x-msdownload' },
    ],
    [
      'an empty type reads as unknown',
      file('blob', ''),
      undefined,
      { valid: false, reason: 'unsupported_type', error: 'File type unknown is not supported', fileType: 'unknown' },
    ],
    ['an octet stream named .MD (suffix test ignores case)', file('NOTES.MD', 'application/octet-stream'), undefined, { valid: true }],
    ['an empty list allows every file', file('a.exe', 'application/x-msdownload'), { allowedTypes: [] }, { valid: true }],
    ['a file of unknown size (0) passes the size check', file('a.pdf', 'application/pdf', 0), { maxSize: 1 }, { valid: true }],
  ])('%s', (_case, given, options, expected) => {
    expect(validateFile(given, options)).toEqual(expected);
  });
});

describe('isAllowedType', () => {
  it.each([
    ['image/*', file('a', 'image/heic'), true],
    ['image/*', file('a', 'video/mp4'), false],
    ['.md', file('README.Md', ''), true],
    ['.MD', file('readme.md', ''), true],
    ['.md', file('a.mdx', ''), false],
    ['text/plain', file('a', 'text/plain'), true],
    ['text/plain', file('a', 'TEXT/PLAIN'), false],
  ])('%s against %j gives %s', (pattern, given, expected) => {
    expect(isAllowedType(given, pattern)).toBe(expected);
  });
});

describe('getFileCategory and getAttachmentAccessHint', () => {
  it.each([
    [file('a.png', 'image/png'), 'images', 'view'],
    [file('a.mp3', 'audio/mpeg'), 'audio', 'view'],
    [file('NOTES.MD', 'application/octet-stream'), 'documents', 'read'],
    [file('a.xls', 'application/vnd.ms-excel'), 'others', 'read'],
    [file('a.odt', 'application/vnd.oasis.opendocument.text'), 'documents', 'read'],
    [file('a.bin', 'IMAGE/PNG'), 'others', 'read'],
  ])('%j is %s and %s', (given, category, hint) => {
    expect(getFileCategory(given)).toBe(category);
    expect(getAttachmentAccessHint(given)).toBe(hint);
  });

  // A given category is used as it stands, without a look at name or type, so even a PDF passed as
  // images gets "view".
  it('takes a given category over the computed one', () => {
    expect(getAttachmentAccessHint(file('a.pdf', 'application/pdf'), 'images')).toBe('view');
  });
});

describe('thumbnailSize', () => {
  // The shorter side is scaled and rounded: 333 × 160 / 1000 is 53.28, which gives 53. A square is
  // not wider than high, so it takes the height branch.
  it.each([
    [1000, 500, 160, 80],
    [300, 300, 160, 160],
    [100, 50, 100, 50],
    [500, 1000, 80, 160],
    [333, 1000, 53, 160],
  ])('%i × %i gives %i × %i', (width, height, w, h) => {
    expect(thumbnailSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('cleanFileName', () => {
  // Characters are removed, not replaced, so dots and inner spaces stay. A name with nothing left
  // becomes "file".
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a"b\r\nContent-Type: x.pdf', 'abContent-Type: x.pdf'],
    ['../../etc/passwd', '....etcpasswd'],
    ['C:\\tmp\\x.txt', 'C:tmpx.txt'],
    ["it's\u0000\u001f.md", 'its.md'],
    ['"/"', 'file'],
  ])('%j is sent as %j', (name, expected) => {
    expect(cleanFileName(name)).toBe(expected);
  });
});
