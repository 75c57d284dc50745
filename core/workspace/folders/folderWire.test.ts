/*
 * Runs the folder tree and the folder path through shared list-answer cases, then checks one rule
 * of the tree on its own: a node without is_dir is dropped while its neighbours stay.
 */
import { answering } from '@/core/http/testing/answering';
import { describeListAnswers, type ListCase } from '@/core/http/testing/listAnswerCases';
import { FolderService } from '@/core/workspace/folders/folderService';

const node = { id: 'n1', name: 'a.txt', parent_id: null, is_dir: false, is_deleted: false, file_size: 10 };

/**
 * Each case pairs a flawed record with the form it should be read as: a file_size of "10 KB" is
 * not a number and becomes 0, and a path entry loses its parent_id.
 */
const lists: ListCase[] = [
  ['the folder tree', (c) => new FolderService(c).getTree(), node,
    { ...node, id: 'n2', file_size: '10 KB' }, { ...node, id: 'n2', file_size: 0 }, (items) => items],
  ['a folder path', (c) => new FolderService(c).getFolderPath('n1'), { id: 'n1', name: 'Top' },
    { id: 'n2', name: 'Inner', parent_id: 5 }, { id: 'n2', name: 'Inner' }, (items) => items],
];

describeListAnswers(lists, [
  ['the folder tree', (c) => new FolderService(c).getTree()],
]);

describe('workspace list answers', () => {
  it('a folder node that does not say whether it is a folder goes: it could be neither opened nor deleted', async () => {
    // Takes is_dir off a copy, so the node is valid in every other field.
    const { is_dir: _, ...unknownKind } = { ...node, id: 'n2' };
    await expect(new FolderService(answering([node, unknownKind])).getTree()).resolves.toEqual([node]);
  });
});
