import { getCategory, previewDownloadUrl, previewHeaders, readPreviewText } from '@/features/workspace/preview/previewLogic';

describe('getCategory', () => {
  it.each([
    ['photo.png', 'IMAGE/PNG', 'image'],
    ['logo.svg', 'image/svg+xml', 'image'],
    ['paper.pdf', 'application/PDF', 'pdf'],
    ['notes', 'text/plain', 'text'],
    ['readme', 'text/markdown', 'text'],
    ['notes.json', 'application/json', 'text'],
    ['NOTES.JSON', 'application/json', 'other'],
    ['config.yaml', 'text/yaml', 'text'],
    ['table', 'text/csv', 'other'],
    ['table.csv', 'text/csv', 'text'],
    ['report.docx', 'application/octet-stream', 'other'],
  ])('%s (%s) → %s', (name, type, category) => {
    expect(getCategory({ name, type })).toBe(category);
  });
});

describe('the download address', () => {
  const BASE = 'https://api.korvo.ai';

  it('encodes the id as one path segment and refuses ids that climb', () => {
    expect(previewDownloadUrl(BASE, 'a/b?c d')).toBe('https://api.korvo.ai/korvo/api/v1/files/a%2Fb%3Fc%20d/download');
    expect(() => previewDownloadUrl(BASE, '..')).toThrow();
  });

  it('carries the token only when one is stored and only to the backend origin', () => {
    const url = previewDownloadUrl(BASE, 'f1');
    expect(previewHeaders(url, BASE, 'tok')).toEqual({ Authorization: 'Bearer tok' });
    expect(previewHeaders(url, BASE, null)).toEqual({});
    expect(previewHeaders('https://evil.example/korvo/api/v1/files/f1/download', BASE, 'tok')).toEqual({});
  });
});

describe('readPreviewText', () => {
  it('cuts a long file at the cap and says so', async () => {
    await expect(readPreviewText(new Response('abcdef'), 4)).resolves.toEqual({ text: 'abcd', truncated: true });
    await expect(readPreviewText(new Response('abcd'), 4)).resolves.toEqual({ text: 'abcd', truncated: false });
  });

  it('treats an error answer as a failure, not as the file’s text', async () => {
    await expect(readPreviewText(new Response('{"detail":"Not found"}', { status: 404 }), 100)).rejects.toThrow('HTTP 404');
  });
});
