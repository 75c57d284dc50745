import type { HttpClient } from '@/core/http/HttpClient';
import { answering } from '@/core/http/testing/answering';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { FolderService } from '@/core/workspace/folders/folderService';

const node = { id: 'n1', name: 'a.txt', parent_id: null, is_dir: false, is_deleted: false, file_size: 10 };

type Read = (client: HttpClient) => Promise<unknown>;

// [read, good entry, the good entry with one optional field of the wrong type, that entry as read, wrap]
const lists: [string, Read, object, object, object, (items: unknown) => unknown][] = [
  ['the folder tree', (c) => new FolderService(c).getTree(), node,
    { ...node, id: 'n2', file_size: '10 KB' }, { ...node, id: 'n2', file_size: 0 }, (items) => items],
  ['a folder path', (c) => new FolderService(c).getFolderPath('n1'), { id: 'n1', name: 'Top' },
    { id: 'n2', name: 'Inner', parent_id: 5 }, { id: 'n2', name: 'Inner' }, (items) => items],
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
    ['the folder tree', (c) => new FolderService(c).getTree()],
  ])('%s: no answer at all is still an empty list', async (_, read) => {
    await expect(read(answering(null))).resolves.toEqual([]);
  });

  it('a folder node that does not say whether it is a folder goes: it could be neither opened nor deleted', async () => {
    const { is_dir: _, ...unknownKind } = { ...node, id: 'n2' };
    await expect(new FolderService(answering([node, unknownKind])).getTree()).resolves.toEqual([node]);
  });
});
