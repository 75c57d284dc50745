/*
 * Checks how a previewed file is sorted into a category, how its download address and token header
 * are built, and how its text is read under a cap. The reader gets real Response objects and also
 * a hand-made chunked body that records how much was pulled and whether it was cancelled. That
 * record shows that the download itself stops early, not only that the text is cut.
 */
import { TOKEN_ADDRESSES } from '@/core/http/testing/addresses';
import { getCategory, previewDownloadUrl, previewHeaders, readPreviewText } from '@/features/workspace/preview/previewLogic';

describe('getCategory', () => {
  // The type is matched in any case, the suffix exactly as written. So notes.json is text through
  // its suffix, as application/json alone is not a text type, while NOTES.JSON falls to other.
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
    // Slash, question mark and space are escaped, so an id can neither add a path segment nor
    // start a query.
    expect(previewDownloadUrl(BASE, 'a/b?c d')).toBe('https://api.korvo.ai/korvo/api/v1/files/a%2Fb%3Fc%20d/download');
    expect(() => previewDownloadUrl(BASE, '..')).toThrow();
  });

  it('carries the token only when one is stored and only to the backend origin', () => {
    const url = previewDownloadUrl(BASE, 'f1');
    expect(previewHeaders(url, BASE, 'tok')).toEqual({ Authorization: 'Bearer tok' });
    expect(previewHeaders(url, BASE, null)).toEqual({});
    expect(previewHeaders('https://evil.example/korvo/api/v1/files/f1/download', BASE, 'tok')).toEqual({});
  });

  it.each(TOKEN_ADDRESSES)('a preview at %s carries the token only where it really goes', (_case, url, backend, carries) => {
    expect(previewHeaders(url, backend, 'tok')).toEqual(carries ? { Authorization: 'Bearer tok' } : {});
  });
});

describe('readPreviewText', () => {
  it('cuts a long file at the cap and says so', async () => {
    await expect(readPreviewText(new Response('abcdef'), 4)).resolves.toEqual({ text: 'abcd', truncated: true });
    // A text exactly as long as the cap is whole; only a fifth character would make it truncated.
    await expect(readPreviewText(new Response('abcd'), 4)).resolves.toEqual({ text: 'abcd', truncated: false });
  });

  const MiB = 1024 * 1024;
  const CHUNK = 64 * 1024;

  const utf8 = (text: string) => new TextEncoder().encode(text);

  /** A 64 MiB answer made of one byte sequence repeated, handed out chunk by chunk as it is asked for. */
  function endless(unit: Uint8Array) {
    const chunk = new Uint8Array(CHUNK);
    // 65,536 divided by 3 leaves 1, so a three-byte chunk ends on a lone lead byte and the next
    // starts a new character. The decoder turns the stray byte into a replacement character, which
    // also counts towards the cap.
    for (let i = 0; i < CHUNK; i++) chunk[i] = unit[i % unit.length];
    const stats = { read: 0, cancelled: false };
    const reader = {
      read: async () => {
        if (stats.cancelled || stats.read >= 64 * MiB) return { done: true };
        stats.read += CHUNK;
        return { done: false, value: chunk };
      },
      cancel: async () => {
        stats.cancelled = true;
      },
    };
    // There is no text method here, so the reader can get the content only through the stream.
    return { response: { ok: true, status: 200, body: { getReader: () => reader } }, stats };
  }

  it.each([
    ['ASCII', utf8('a')],
    ['three-byte', utf8('文')],
    ['four-byte', utf8('😀')],
    ['undecodable', Uint8Array.of(0xff)],
  ])('reads a 64 MiB %s body only up to the cap, then cancels it', async (_kind, unit) => {
    const cap = 100_000;
    const { response, stats } = endless(unit);
    const shown = await readPreviewText(response, cap);
    expect(shown.truncated).toBe(true);
    expect(shown.text).toHaveLength(cap);
    expect(stats.cancelled).toBe(true);
    // The limit is 465,536 bytes. The three-byte case comes nearest: four chunks give fewer than
    // 100,000 characters, so it takes five, or 327,680 bytes.
    expect(stats.read).toBeLessThanOrEqual(4 * cap + CHUNK);
  });

  it('reads a body without a stream whole, as the platform gives it', async () => {
    await expect(readPreviewText({ ok: true, status: 200, text: async () => 'abcdef' }, 4)).resolves.toEqual({ text: 'abcd', truncated: true });
  });

  it('treats an error answer as a failure, not as the file’s text', async () => {
    await expect(readPreviewText(new Response('{"detail":"Not found"}', { status: 404 }), 100)).rejects.toThrow('HTTP 404');
  });
});
