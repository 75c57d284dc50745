/*
 * Checks how much of a damaged file answer survives parsing. A client with a fixed answer feeds
 * the service, and the result is compared with the parts that should remain. List answers run
 * through shared cases, while single records have two tables: one where bad fields are replaced,
 * one where a missing required field rejects the call.
 */
import { answering } from '@/core/http/testing/answering';
import { describeListAnswers, type ListCase, type Read } from '@/core/http/testing/listAnswerCases';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { FileService } from '@/core/workspace/files/fileService';

/**
 * The rejection is created only when an upload starts, so these read-only tests leave no unhandled
 * one behind.
 */
const noUpload = () => ({ promise: Promise.reject(new Error('no upload')), abort: () => undefined });

const file = { id: 'f1', download_url: '/korvo/api/v1/files/f1/download', mime_type: 'text/plain' };

/**
 * The number 42 is no address, so it becomes an empty text while the id and the extra mime_type
 * stay.
 */
const lists: ListCase[] = [
  ['files', (c) => new FileService(c, noUpload).listFiles(), file,
    { ...file, id: 'f2', download_url: 42 }, { id: 'f2', download_url: '', mime_type: 'text/plain' }, (items) => items],
];

describeListAnswers(lists, [
  ['files', (c) => new FileService(c, noUpload).listFiles()],
]);

describe('workspace record answers', () => {
  // Keeps warnings about the deliberately damaged answers out of the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Read, unknown, unknown]>([
    ['a file', (c) => new FileService(c, noUpload).getFile('f1'), file, file],
    ['a file address', (c) => new FileService(c, noUpload).getFileUrl('f1'), { download_url: 'https://cdn.example/f1' }, 'https://cdn.example/f1'],
    [
      'the upload limits',
      (c) => new FileService(c, noUpload).getChatUploadCapabilities(),
      { max_file_size_bytes: 1024, max_files: '5', max_total_size_bytes: 4096, allowed_mime_types: ['image/png', 3], allowed_extensions: null },
      { max_file_size_bytes: 1024, max_files: 0, max_total_size_bytes: 4096, allowed_mime_types: ['image/png'], allowed_extensions: [] },
    ],
  ])('%s keeps what fits', async (_, read, answer, expected) => {
    await expect(read(answering(answer))).resolves.toEqual(expected);
  });

  // The id and the address have no fallback here, unlike the upload limits above.
  it.each<[string, Read, unknown]>([
    ['a file without its id', (c) => new FileService(c, noUpload).getFile('f1'), { download_url: '/x' }],
    ['a file address without the address', (c) => new FileService(c, noUpload).getFileUrl('f1'), { url: '/x' }],
  ])('%s fails the load', async (_, read, answer) => {
    await expect(read(answering(answer))).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
