// The folder service against the stand-in: folders, uploads into them, the trees and the trash.
import { http } from '@/core/http/HttpClient';
import { nodeFetch, signedInStore } from '@/core/testing/standIn';
import { FileService, uploadTransport } from '@/core/workspace/files/fileService';
import { FetchUploadRequest } from '@/core/workspace/files/testing/fetchUploadRequest';
import { createUploader } from '@/core/workspace/files/uploadRequest';
import { FolderService } from '@/core/workspace/folders/folderService';
import { seedDemoFiles } from '@/devserver/seedFiles';
import { DEMO_ACCOUNT } from '@/devserver/state';
import { KnowledgeSetService } from '@/core/workspace/knowledgeSets/knowledgeSetService';

/**
 * Keeps the app's own transport for origin, token and refresh, and replaces just the two parts
 * that need a phone or a browser: the request object and the reading of the file.
 */
const files = new FileService(
  http,
  createUploader({
    ...uploadTransport(http),
    createRequest: () => new FetchUploadRequest(nodeFetch),
    // The uri is not read: every upload has this same content of 5 bytes, which is the file_size
    // expected in the tree below.
    readFilePart: async (file) => new Blob(['hello'], { type: file.type }),
  }),
);
const folders = new FolderService(http);
const sets = new KnowledgeSetService(http);
const picked = (name: string) => ({ uri: `file:///cache/${name}`, name, type: 'text/plain' });

const standIn = signedInStore();

/**
 * Sorting makes the comparison independent of the server's order. The default sort puts capitals
 * before small letters, so "Reports" comes ahead of "inside.txt".
 */
const names = (nodes: { name: string }[]) => nodes.map((n) => n.name).sort();

it('uploads into a folder, lists the tree and moves a folder with its content to the trash', async () => {
  // createFolder resolves to unknown, so the test states the one field it needs.
  const folder = (await folders.createFolder({ name: 'Reports' })) as { id: string };
  await files.uploadFile(picked('top.txt'));
  await files.uploadFile(picked('inside.txt'), 'private', undefined, folder.id);

  const tree = await folders.getTree();
  // toEqual allows no further fields with a value, so the node has just these six.
  expect(tree.find((n) => n.name === 'inside.txt')).toEqual({
    id: expect.any(String),
    name: 'inside.txt',
    parent_id: folder.id,
    is_dir: false,
    is_deleted: false,
    file_size: 5,
  });
  expect(tree.find((n) => n.name === 'Reports')).toMatchObject({ is_dir: true, parent_id: null });

  await folders.deleteFolder(folder.id);
  // Only the folder was deleted, yet its file is listed in the trash too.
  expect(names(await folders.getTree(null, true))).toEqual(['Reports', 'inside.txt']);
  // Filtering on is_deleted makes this hold whether or not the plain tree still lists deleted
  // nodes.
  expect((await folders.getTree()).filter((n) => !n.is_deleted).map((n) => n.name)).toEqual(['top.txt']);
});

it('keeps a set’s tree apart and counts its live files', async () => {
  const { server } = standIn;
  // The demo files are seeded for the demo account, so its id is looked up first.
  const demo = server.state.userByEmail(DEMO_ACCOUNT.email)!;
  seedDemoFiles(server.files, server.state.sessionTools, demo.id);
  const docs = (await sets.listKnowledgeSets()).find((s) => s.name === 'Product docs')!;
  const setTree = await folders.getTree(docs.id);
  expect(names(setTree)).toEqual(['Specs', 'api-spec.md', 'faq.md', 'release-notes.txt']);
  expect(names(await folders.getTree())).not.toContain('faq.md');

  const specs = setTree.find((n) => n.name === 'Specs')!;
  // The upload names both the folder and the set, since the folder belongs to that set's tree.
  await files.uploadFile(picked('new.txt'), 'knowledge', undefined, specs.id, docs.id);
  await files.deleteFile(setTree.find((n) => n.name === 'faq.md')!.id);
  // The set starts with three files, gains new.txt and loses faq.md: 3 + 1 - 1 = 3. The folder
  // "Specs" is not counted; with the deleted file the count would be 4.
  expect((await sets.listKnowledgeSets()).find((s) => s.id === docs.id)?.file_count).toBe(3);
  expect((await folders.getTree(docs.id)).find((n) => n.name === 'new.txt')?.parent_id).toBe(specs.id);
});

it('refuses an upload into a folder of another tree', async () => {
  const folder = (await folders.createFolder({ name: 'Mine' })) as { id: string };
  const set = (await sets.listKnowledgeSets())[0];
  // The folder was created without a set, so it is not in the tree of the set named here. Any
  // error passes, as no message is given.
  await expect(files.uploadFile(picked('x.txt'), 'knowledge', undefined, folder.id, set.id)).rejects.toThrow();
});
