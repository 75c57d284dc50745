/*
 * Pins down how picker results become file records and which address a thumbnail takes. The two
 * converters receive the clock as an argument, so a fixed one makes whole records comparable,
 * lastModified included.
 */
import { documentAssetsToFiles, imagePickerAssetsToFiles, thumbSource } from '@/features/chat/components/attachments/pickedFiles';

/**
 * The same value appears in lastModified and in the generated photo name.
 */
const now = () => 1700000000000;

describe('imagePickerAssetsToFiles', () => {
  // The rows go down the fallbacks for a name. A segment such as '77' is kept without an added
  // extension; a generated name is used only when the URI ends in a slash and leaves no segment. A
  // missing type becomes image/jpeg and a missing size 0.
  it.each([
    ['the asset name', { uri: 'file:///dcim/IMG_1.jpg', fileName: 'Holiday.heic', mimeType: 'image/heic', fileSize: 42 }, 'Holiday.heic', 'image/heic', 42],
    ['the last URI segment without a name', { uri: 'file:///dcim/IMG_1.jpg' }, 'IMG_1.jpg', 'image/jpeg', 0],
    ['a segment without its query', { uri: 'content://media/external/images/77?x=1', fileName: null }, '77', 'image/jpeg', 0],
    ['"photo_" only for an empty segment', { uri: 'file:///dcim/', fileName: '' }, 'photo_1700000000000.jpg', 'image/jpeg', 0],
  ])('names a picture after %s', (_case, asset, name, type, size) => {
    expect(imagePickerAssetsToFiles([asset], now)).toEqual([{ uri: asset.uri, name, type, size, lastModified: 1700000000000 }]);
  });

  it('keeps the picked order, one file per asset', () => {
    const files = imagePickerAssetsToFiles([{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }, { uri: 'file:///c.jpg' }], now);
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });
});

describe('documentAssetsToFiles', () => {
  it('offers a document without a type as an octet stream and without a size as 0 bytes', () => {
    expect(documentAssetsToFiles([{ uri: 'file:///cache/x', name: 'x', mimeType: null, size: null }], now)).toEqual([
      { uri: 'file:///cache/x', name: 'x', type: 'application/octet-stream', size: 0, lastModified: 1700000000000 },
    ]);
    // Values that are present must pass through unchanged; only these two fields are compared.
    expect(documentAssetsToFiles([{ uri: 'u', name: 'a.pdf', mimeType: 'application/pdf', size: 9 }], now)[0]).toMatchObject({
      type: 'application/pdf',
      size: 9,
    });
  });
});

describe('thumbSource', () => {
  // Each row takes away one more source, giving the order file URI, thumbnail, download URL, then
  // undefined. The file URI is an empty string, not a missing field, so the lookup has to skip
  // empty values and not just null or undefined.
  it.each([
    [{ file: { uri: 'file:///a.png' }, thumbnailUrl: 'data:t', downloadUrl: '/d' }, 'file:///a.png'],
    [{ file: { uri: '' }, thumbnailUrl: 'data:t', downloadUrl: '/d' }, 'data:t'],
    [{ file: { uri: '' }, downloadUrl: '/d' }, '/d'],
    [{ file: { uri: '' } }, undefined],
  ])('%j shows %j', (entry, expected) => {
    expect(thumbSource(entry)).toBe(expected);
  });
});
