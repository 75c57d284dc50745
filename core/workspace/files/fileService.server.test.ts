// Uploads and the file endpoints over real HTTP against the running stand-in.
import { authService } from '@/core/auth/authService';
import { http } from '@/core/http/HttpClient';
import { useKorvo } from '@/core/store';
import { nodeFetch, signedInStore } from '@/core/testing/standIn';
import { FileService, uploadTransport } from '@/core/workspace/files/fileService';
import { FetchUploadRequest } from '@/core/workspace/files/testing/fetchUploadRequest';
import { createUploader } from '@/core/workspace/files/uploadRequest';

/**
 * The tests compare whole status lists and file lists, such as a lone 413 in the last one, so each
 * needs a log and a file store without entries from the others.
 */
const standIn = signedInStore();

/**
 * Plain ASCII, so the string's length is also the byte count that the server reports as the size.
 */
const CONTENT = '# Notes\nUploaded from a test.\n';

/** The app's file service with Node's fetch in place of the platform request object. */
const service = new FileService(
  http,
  createUploader({
    ...uploadTransport(http),
    // The replacements must follow the spread, or the transport's own XMLHttpRequest and file
    // reader would win. Origin, tokens and refresh remain the app's.
    createRequest: () => new FetchUploadRequest(nodeFetch),
    readFilePart: async (file) => new Blob([CONTENT], { type: file.type }),
  }),
);

const picked = { uri: 'file:///cache/notes.md', name: 'notes.md', type: 'text/markdown', size: CONTENT.length };
/**
 * Statuses of one method and path in log order, so a repeated request shows as a second entry.
 */
const logged = (method: string, path: string) =>
  standIn.server.log.list().filter((entry) => entry.method === method && entry.path === path).map((entry) => entry.status);

/**
 * Goes past the app's client, and throws on a failed status so that a broken setup stops the test
 * at once.
 */
async function dev(path: string, body: unknown): Promise<void> {
  const response = await nodeFetch(`${standIn.server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
}

it('an upload with an expired token refreshes once and succeeds', async () => {
  // Read before the tokens expire, to compare with the token held after the refresh.
  const oldToken = authService.getToken();
  await dev('/__dev/faults', { expireTokens: true });
  const progress = jest.fn();
  const record = await service.uploadChatAttachment(picked, 'private', 'documents', undefined, undefined, progress);

  expect(record).toMatchObject({ name: 'notes.md', mime_type: 'text/markdown', size: CONTENT.length, scope: 'private' });
  expect(record).toMatchObject({ category: 'documents', purpose: 'chat_attachment', knowledge_set_id: null });
  // The first attempt is refused with 401, one refresh answers 200, and the same upload then
  // passes with 201.
  expect(logged('POST', '/korvo/api/v1/files/upload')).toEqual([401, 201]);
  expect(logged('POST', '/korvo/api/v1/auth/refresh')).toEqual([200]);
  expect(authService.getToken()).not.toBe(oldToken);
  // The refused first attempt must not end the session.
  expect(useKorvo.getState().status).toBe('succeeded');

  const download = await service.downloadRaw(record.id);
  expect(download.headers.get('content-type')).toBe('text/markdown');
  expect(await download.text()).toBe(CONTENT);
});

it('lists, confirms and deletes the uploaded files through the REST endpoints', async () => {
  const first = await service.uploadFile(picked);
  const second = await service.uploadChatAttachment({ ...picked, name: 'b.md' }, 'private', 'documents');
  // The first file was uploaded without a category, so the filter finds only the second.
  expect((await service.listFiles({ category: 'documents' })).map((f) => f.id)).toEqual([second.id]);

  await service.confirmFiles([first.id, second.id], 'message-1');
  expect(await service.getFile(first.id)).toMatchObject({ status: 'confirmed', message_id: 'message-1' });
  expect(await service.getFileUrl(first.id)).toBe(first.download_url);

  await service.deleteFile(first.id);
  expect((await service.listFiles()).map((f) => f.id)).toEqual([second.id]);
  // A default delete hides the file from the plain list but keeps its record, which
  // include_deleted brings back.
  expect((await service.listFiles({ include_deleted: true })).map((f) => f.id)).toEqual([first.id, second.id]);
  await service.bulkDeleteFiles([second.id]);
  expect(await service.listFiles()).toEqual([]);
});

it('a file over the stand-in limit is refused with its detail', async () => {
  // The blob decides what is sent; the size in the picked record is still that of the short text.
  const big = 'x'.repeat(22 * 1024 * 1024);
  const oversized = new FileService(
    http,
    createUploader({
      ...uploadTransport(http),
      createRequest: () => new FetchUploadRequest(nodeFetch),
      readFilePart: async () => new Blob([big], { type: 'text/plain' }),
    }),
  );
  await expect(oversized.uploadFile({ ...picked, name: 'big.txt' })).rejects.toThrow('File too large');
  // One entry only: unlike a 401, a 413 is not followed by a second attempt.
  expect(logged('POST', '/korvo/api/v1/files/upload')).toEqual([413]);
});
