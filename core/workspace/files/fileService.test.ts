/*
 * Checks which requests FileService makes, using a fake backend that answers by method and path
 * and records every call. Each test runs service methods and compares the recorded path, query and
 * body with literals, so parameter order counts as well. The fake names paths from "files/" on,
 * without the prefix the service puts before it. Uploads never leave the test: a mock takes the
 * uploader's place, and the last test reads what it was given.
 */
import { fakeBackend } from '@/core/chat/testing/fakeBackend';
import { FileService } from '@/core/workspace/files/fileService';

describe('listFiles query', () => {
  // Offset 0 counts as no offset, but is_dir false is a filter of its own and is sent. The last
  // case lists its filters in reverse, which shows that the order of the query does not come from
  // the caller.
  it.each([
    ['no filter keeps the bare path', {}, ''],
    ['offset 0 and is_dir false', { offset: 0, is_dir: false }, '?is_dir=false'],
    ['empty texts, zero limit and false flags', { scope: '', category: '', limit: 0, include_deleted: false, filter_by_parent: false }, ''],
    [
      'every parameter in the server order',
      {
        knowledge_set_id: 'ks',
        is_dir: true,
        filter_by_parent: true,
        parent_id: 'p/1',
        offset: 200,
        limit: 100,
        include_deleted: true,
        category: 'images',
        scope: 'private',
      },
      '?scope=private&category=images&include_deleted=true&limit=100&offset=200&parent_id=p%2F1&filter_by_parent=true&is_dir=true&knowledge_set_id=ks',
    ],
  ])('%s', async (_case, filters, query) => {
    const backend = fakeBackend({ 'GET files/': { status: 200, body: [{ id: 'f1', download_url: '/d' }] } });
    const files = await new FileService(backend.client, jest.fn()).listFiles(filters);
    expect(files).toEqual([{ id: 'f1', download_url: '/d' }]);
    expect(backend.calls.map((c) => `${c.path}${c.query}`)).toEqual([`files/${query}`]);
  });
});

describe('file endpoints', () => {
  it('encodes ids into the path and refuses ids that resolve to a parent', async () => {
    // The slash and the question mark must be encoded, or the id would add a path segment and
    // start a query.
    const backend = fakeBackend({ 'GET files/a%2Fb%3Fc/url': { status: 200, body: { download_url: 'https://x/y' } } });
    const service = new FileService(backend.client, jest.fn());
    await expect(service.getFileUrl('a/b?c')).resolves.toBe('https://x/y');
    expect(backend.calls[0].query).toBe('?expires_in=3600');
    await expect(service.deleteFile('..')).rejects.toThrow('Refusing');
    // Still the one call from getFileUrl, so the id ".." was refused before a request went out.
    expect(backend.calls).toHaveLength(1);
  });

  it('deletes to the trash unless asked, and bulk-deletes with the ids as the body', async () => {
    // The keys hold no query, so one answer serves both the trash and the permanent delete of f1.
    const backend = fakeBackend({
      'DELETE files/f1': { status: 204 },
      'DELETE files/bulk': { status: 200, body: { deleted: 2 } },
    });
    const service = new FileService(backend.client, jest.fn());
    await service.deleteFile('f1');
    await service.deleteFile('f1', true);
    await service.bulkDeleteFiles(['f1', 'f2']);
    expect(backend.calls.map((c) => [c.method, c.path, c.query, c.body])).toEqual([
      ['DELETE', 'files/f1', '?hard_delete=false', undefined],
      ['DELETE', 'files/f1', '?hard_delete=true', undefined],
      ['DELETE', 'files/bulk', '', ['f1', 'f2']],
    ]);
  });

  it('confirms every file for the message at once and fails with the first failure', async () => {
    const backend = fakeBackend({
      'PATCH files/f1': { status: 200, body: {} },
      'PATCH files/f2': { status: 500, body: { detail: 'boom' } },
    });
    const service = new FileService(backend.client, jest.fn());
    await expect(service.confirmFiles(['f1', 'f2'], 'm1')).rejects.toMatchObject({ status: 500, message: 'boom' });
    // Both updates are recorded although the second fails: f1 is confirmed on the server even when
    // the whole call rejects.
    expect(backend.calls.map((c) => [c.path, c.body])).toEqual([
      ['files/f1', { message_id: 'm1', status: 'confirmed' }],
      ['files/f2', { message_id: 'm1', status: 'confirmed' }],
    ]);
  });

  it('sends chat attachments with their purpose and other uploads without one', () => {
    // The promise never settles, because the test looks only at the arguments handed over when an
    // upload starts.
    const upload = jest.fn(() => ({ promise: new Promise<never>(() => undefined), abort: jest.fn() }));
    const service = new FileService(fakeBackend().client, upload);
    const file = { uri: 'file:///a.md', name: 'a.md', type: 'text/markdown' };
    const onProgress = jest.fn();
    void service.uploadChatAttachment(file, 'private', 'documents', undefined, 'ks-1', onProgress);
    void service.uploadFile(file, 'knowledge', undefined, 'folder-1', 'ks-2');
    service.uploadFileWithProgress(file);
    // Each entry holds the fields and then the progress callback. The third call passes only a
    // file, so its scope falls back to "private".
    expect(upload.mock.calls).toEqual([
      [{ file, scope: 'private', category: 'documents', parentId: undefined, knowledgeSetId: 'ks-1', purpose: 'chat_attachment' }, onProgress],
      [{ file, scope: 'knowledge', category: undefined, parentId: 'folder-1', knowledgeSetId: 'ks-2' }, undefined],
      [{ file, scope: 'private', category: undefined, parentId: undefined, knowledgeSetId: undefined }, undefined],
    ]);
  });
});
