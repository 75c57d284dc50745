import type { HttpClient } from '@/core/http/HttpClient';
import { answering } from '@/core/http/testing/answering';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { FileService } from '@/core/workspace/files/fileService';

const noUpload = () => ({ promise: Promise.reject(new Error('no upload')), abort: () => undefined });

const file = { id: 'f1', download_url: '/korvo/api/v1/files/f1/download', mime_type: 'text/plain' };

type Read = (client: HttpClient) => Promise<unknown>;

// [read, good entry, the good entry with one optional field of the wrong type, that entry as read, wrap]
const lists: [string, Read, object, object, object, (items: unknown) => unknown][] = [
  ['files', (c) => new FileService(c, noUpload).listFiles(), file,
    { ...file, id: 'f2', download_url: 42 }, { id: 'f2', download_url: '', mime_type: 'text/plain' }, (items) => items],
];

describe('workspace list answers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each(lists)('%s: a null entry and one without its id go, a wrong optional field goes alone', async (_, read, good, bent, bentRead, wrap) => {
    const withoutId: Record<string, unknown> = { ...good };
    delete withoutId.id;
    delete withoutId.path;
    const items = await read(answering(wrap([good, null, withoutId, bent])));
    expect(items).toEqual([good, bentRead]);
  });

  it.each(lists)('%s: an answer that is no list fails the load', async (_, read, _good, _bent, _bentRead, wrap) => {
    await expect(read(answering(wrap({ items: [] })))).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it.each<[string, Read]>([
    ['files', (c) => new FileService(c, noUpload).listFiles()],
  ])('%s: no answer at all is still an empty list', async (_, read) => {
    await expect(read(answering(null))).resolves.toEqual([]);
  });
});

describe('workspace record answers', () => {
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

  it.each<[string, Read, unknown]>([
    ['a file without its id', (c) => new FileService(c, noUpload).getFile('f1'), { download_url: '/x' }],
    ['a file address without the address', (c) => new FileService(c, noUpload).getFileUrl('f1'), { url: '/x' }],
  ])('%s fails the load', async (_, read, answer) => {
    await expect(read(answering(answer))).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
