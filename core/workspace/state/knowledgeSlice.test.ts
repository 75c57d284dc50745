/*
 * Checks the knowledge feature at two levels: the request lines that the folder service builds,
 * and the store actions that consume its trees. The service tests run a real HttpClient over a
 * fake fetch, so method, path encoding and query are checked together. The slice tests build a
 * fresh store each time and replace getTree on the shared service, which leaves navigation,
 * request ordering and session checks to the real slice. Most follow the order the slice needs:
 * navigate first, then fetch, because the fetch reads the active tab and set from the state.
 */
import { HttpClient } from '@/core/http/HttpClient';
import { createKorvoStore } from '@/core/store/createKorvoStore';
import { StorePersistStorage } from '@/core/store/persistStorage';
import { bumpSessionGeneration } from '@/core/store/sessionGeneration';
import { installTestPlatform } from '@/core/testing/platform';
import { FolderService, folderService } from '@/core/workspace/folders/folderService';
import type { FolderTreeItem } from '@/core/workspace/folders/folderRecords';

/**
 * The overrides are spread last, so a test names only the fields it cares about. The name defaults
 * to the id, which makes a rename visible: node('t') starts with the name "t".
 */
const node = (id: string, fields: Partial<FolderTreeItem> = {}): FolderTreeItem => ({
  id,
  name: id,
  parent_id: null,
  is_dir: false,
  is_deleted: false,
  file_size: 1,
  ...fields,
});

beforeAll(installTestPlatform);

// The spies sit on the shared folderService object and on console, so without this an answer
// queued in one test would leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('folderService', () => {
  // Pairs a service with the list of requests it sent. The empty JSON array is enough of an answer
  // for the calls to resolve, since only the outgoing side is checked.
  function recorder() {
    const sent: string[] = [];
    const client = new HttpClient({
      baseUrl: () => 'https://api.example',
      fetch: async (url, init) => {
        // A request without a method counts as GET, and the base address is cut off. A delete of
        // "a/b" is therefore logged as "DELETE /folders/a%2Fb?hard_delete=false".
        sent.push(`${init.method ?? 'GET'} ${url.replace('https://api.example/korvo/api/v1', '')}`);
        return new Response('[]', { status: 200 });
      },
    });
    client.configure({ getToken: () => 'tok', onRefreshToken: async () => null, onUnauthorized: () => undefined });
    return { sent, service: new FolderService(client) };
  }

  // Each row is a label, a call and the exact request line, so parameter order and encoding are
  // pinned as well: the space in "k 1" becomes "+", and the slash in "a/b" becomes "%2F" and stays
  // inside one path segment. Arguments left out or null add no query parameter.
  it.each([
    ['a whole tree sends no query', (s: FolderService) => s.getTree(), 'GET /folders/tree'],
    ['a set tree', (s: FolderService) => s.getTree('k 1'), 'GET /folders/tree?knowledge_set_id=k+1'],
    ['the trash alone', (s: FolderService) => s.getTree(null, true), 'GET /folders/tree?only_deleted=true'],
    ['folders in order', (s: FolderService) => s.listFolders('p', true, 'k'), 'GET /folders/?parent_id=p&include_deleted=true&knowledge_set_id=k'],
    ['into the trash by default', (s: FolderService) => s.deleteFolder('a/b'), 'DELETE /folders/a%2Fb?hard_delete=false'],
    ['the path of a folder', (s: FolderService) => s.getFolderPath('f'), 'GET /folders/f/path'],
  ])('%s', async (_name, call, expected) => {
    const { sent, service } = recorder();
    await call(service);
    expect(sent).toEqual([expected]);
  });

  it('refuses an id that would climb out of the folder path', async () => {
    const { sent, service } = recorder();
    // Percent-encoding leaves dots alone, so ".." would reach the path as a parent segment. The
    // call must throw synchronously: a rejected promise would not satisfy toThrow here. The empty
    // log shows that nothing was sent before the refusal.
    expect(() => service.deleteFolder('..')).toThrow();
    expect(sent).toEqual([]);
  });
});

describe('knowledge slice', () => {
  const store = () => createKorvoStore(new StorePersistStorage());

  it('keeps a set id only on the knowledge tab and always resets the folder', () => {
    const s = store();
    // A folder is set before each navigation, because the null afterwards proves a reset only if
    // there was something to reset.
    s.getState().setKnowledgeFolderId('f1');
    s.getState().navigateKnowledge('all', 'k1');
    expect(s.getState()).toMatchObject({ knowledgeActiveTab: 'all', knowledgeSetId: null, knowledgeFolderId: null });
    s.getState().setKnowledgeFolderId('f2');
    s.getState().navigateKnowledge('knowledge', 'k1');
    expect(s.getState()).toMatchObject({ knowledgeActiveTab: 'knowledge', knowledgeSetId: 'k1', knowledgeFolderId: null });
  });

  it('loads the tab’s tree: the set’s, the whole one, the trash, or none without a set', async () => {
    const s = store();
    // One spy serves every tab, and its recorded arguments tell the three kinds of request apart.
    const tree = jest.spyOn(folderService, 'getTree').mockResolvedValue([node('a')]);
    s.getState().navigateKnowledge('knowledge', 'k1');
    await s.getState().fetchKnowledgeTree();
    s.getState().navigateKnowledge('documents');
    await s.getState().fetchKnowledgeTree();
    s.getState().navigateKnowledge('trash');
    await s.getState().fetchKnowledgeTree();
    // The knowledge tab passes its set id, documents asks for the whole tree with null, and the
    // trash adds the flag for deleted items only.
    expect(tree.mock.calls).toEqual([['k1'], [null], [null, true]]);
    expect(s.getState()).toMatchObject({ trashTreeItems: [node('a')], trashTreeLoading: false });

    // Clears the recorded calls but keeps the mocked answer, so a wrongly sent request would still
    // resolve and be caught by the call check.
    tree.mockClear();
    // Without a set id the slice empties the list itself. The home tab then returns early and
    // leaves that empty list as it is.
    s.getState().navigateKnowledge('knowledge');
    await s.getState().fetchKnowledgeTree();
    s.getState().navigateKnowledge('home');
    await s.getState().fetchKnowledgeTree();
    expect(tree).not.toHaveBeenCalled();
    expect(s.getState().knowledgeTreeItems).toEqual([]);
  });

  it('a failed fetch keeps the list and clears loading', async () => {
    const s = store();
    s.setState({ knowledgeTreeItems: [node('kept')] });
    jest.spyOn(folderService, 'getTree').mockRejectedValue(new Error('down'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    s.getState().navigateKnowledge('all');
    // Awaiting without a catch is part of the check: a rejection that escaped the action would
    // fail the test.
    await s.getState().fetchKnowledgeTree();
    expect(s.getState()).toMatchObject({ knowledgeTreeItems: [node('kept')], knowledgeTreeLoading: false });
    expect(warn).toHaveBeenCalledWith('Failed to fetch knowledge tree', expect.any(Error));
  });

  it('a slower earlier fetch never overwrites a newer tree, nor one after sign-out', async () => {
    const s = store();
    // The placeholders satisfy the compiler. The real resolvers are in place before any fetch
    // starts, since a promise runs its executor at once while the mock is being set up.
    let finishFirst: (items: FolderTreeItem[]) => void = () => undefined;
    let finishThird: (items: FolderTreeItem[]) => void = () => undefined;
    jest
      .spyOn(folderService, 'getTree')
      .mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce([node('set file')])
      .mockReturnValueOnce(new Promise((resolve) => (finishThird = resolve)));
    s.getState().navigateKnowledge('all');
    const first = s.getState().fetchKnowledgeTree();
    s.getState().navigateKnowledge('knowledge', 'k1');
    await s.getState().fetchKnowledgeTree();
    // The first request is number 1 while the newest is number 2, so its late answer is dropped
    // although it resolves normally.
    finishFirst([node('stale')]);
    await first;
    expect(s.getState().knowledgeTreeItems.map((n) => n.id)).toEqual(['set file']);

    // This request is the newest one, so the request number alone would let it write. Only the
    // session change between sending and answering makes the slice discard it.
    const third = s.getState().fetchKnowledgeTree();
    bumpSessionGeneration();
    finishThird([node('other user')]);
    await third;
    expect(s.getState().knowledgeTreeItems.map((n) => n.id)).toEqual(['set file']);
  });

  it('removes and renames in the active tab’s list only', () => {
    const s = store();
    // The id "a" is in both lists on purpose: removing it on the trash tab must leave the copy in
    // the other list.
    s.setState({ knowledgeTreeItems: [node('a'), node('b')], trashTreeItems: [node('a'), node('t')] });
    s.getState().navigateKnowledge('trash');
    s.getState().removeTreeItems(['a']);
    s.getState().renameTreeItem('t', 'renamed');
    // An id that is not listed changes nothing and does not throw.
    s.getState().renameTreeItem('missing', 'x');
    expect(s.getState().knowledgeTreeItems.map((n) => n.id)).toEqual(['a', 'b']);
    expect(s.getState().trashTreeItems).toEqual([node('t', { name: 'renamed' })]);
    s.getState().refreshKnowledge();
    expect(s.getState().knowledgeTreeSignal).toBe(1);
  });
});
