/*
 * Renders the screen against spied services and checks both what it draws and which calls it
 * makes. A test stubs the service methods, renders, lets the pending promises settle with flush,
 * and then taps or holds elements found by test id. Alert.alert is replaced by a spy, so a dialog
 * is answered by running the onPress of a button in the recorded call. Stubs for the first load
 * have to be in place before the render, because the mounted tab loads at once. Reloads are proved
 * by counting calls on the same spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fileService } from '@/core/workspace/files/fileService';
import { folderService } from '@/core/workspace/folders/folderService';
import type { FolderTreeItem } from '@/core/workspace/folders/folderRecords';
import { knowledgeSetService, type KnowledgeSet } from '@/core/workspace/knowledgeSets/knowledgeSetService';
import { KnowledgeScreen } from '@/features/workspace/screens/KnowledgeScreen';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush, GESTURE, hold, tap as tapOnce } from '@/ui/kit/testing/gestures';

// Jest hoists this call above the imports, so the screen's modules get the stub instead of the
// native picker when they load.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Because of the flush, a changeText directly before this tap is already rendered when the press
 * arrives, so the handler sees the new text.
 */
const tap = async (id: string) => {
  // The sheet's content is drawn through the portal, which takes a render to pick up new handlers.
  await flush();
  await tapOnce(id);
};

/**
 * By default a live top-level file whose name equals its id. The 2048 bytes are what the list
 * shows as "2.0 KB" (2048 / 1024). The given fields are spread last and therefore win.
 */
const node = (id: string, fields: Partial<FolderTreeItem> = {}): FolderTreeItem => ({
  id,
  name: id,
  parent_id: null,
  is_dir: false,
  is_deleted: false,
  file_size: 2048,
  ...fields,
});

/**
 * The tree is a flat list in which parent_id makes the hierarchy. The top level should show only
 * Reports and notes.txt: q3.md lies inside Reports and old.txt is deleted.
 */
const TREE = [
  node('Reports', { is_dir: true, file_size: 0 }),
  node('notes.txt'),
  node('q3.md', { parent_id: 'Reports' }),
  node('old.txt', { is_deleted: true }),
];

const set = (id: string, fields: Partial<KnowledgeSet> = {}): KnowledgeSet => ({ id, name: id, description: null, file_count: 0, ...fields });

let alert: jest.SpyInstance;
/**
 * Looks only at the newest alert, so with two dialogs in a row the same button text reaches the
 * second one. A missing button throws instead of letting the test go on without a press. The
 * returned act must be awaited, or the work started by onPress is not yet applied when the
 * assertions run.
 */
function pressAlert(text: string) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return act(async () => button.onPress?.());
}

/**
 * Ids of the visible rows in render order, so "file-row-Reports" becomes "Reports" and a
 * comparison checks order as well as content.
 */
const rows = () => screen.queryAllByTestId(/^file-row-/).map((row) => row.props.testID.slice('file-row-'.length));

beforeAll(() => loadEnglishTexts());
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('all files', () => {
  it('lists the top level, opens a folder with its trail and goes back to the top', async () => {
    const tree = jest.spyOn(folderService, 'getTree').mockResolvedValue(TREE);
    render(createElement(KnowledgeScreen));
    // Checked before the flush, while the getTree promise has not been handled yet.
    expect(screen.getByTestId('all-files-loading')).toBeTruthy();
    await flush();
    // The all-files view asks with null; an opened knowledge set asks with its id instead.
    expect(tree).toHaveBeenCalledWith(null);
    expect(rows()).toEqual(['Reports', 'notes.txt']);
    expect(screen.getByText('2.0 KB')).toBeTruthy();
    expect(screen.queryByTestId('breadcrumb-trail')).toBeNull();

    await tap('file-row-Reports');
    expect(rows()).toEqual(['q3.md']);
    expect(screen.getByTestId('breadcrumb-trail')).toHaveTextContent('All Files / Reports');
    await tap('breadcrumb-back');
    expect(rows()).toEqual(['Reports', 'notes.txt']);
    expect(screen.queryByTestId('breadcrumb-trail')).toBeNull();
  });

  it('deletes into the trash after a confirmation and reloads; a failure only says so', async () => {
    const tree = jest.spyOn(folderService, 'getTree').mockResolvedValue(TREE);
    // Only this first file deletion fails; the folder deletion further down succeeds, so one test
    // covers both outcomes.
    const removeFile = jest.spyOn(fileService, 'deleteFile').mockRejectedValueOnce(new Error('down'));
    const removeFolder = jest.spyOn(folderService, 'deleteFolder').mockResolvedValue(undefined);
    render(createElement(KnowledgeScreen));
    await flush();

    await hold('file-row-notes.txt');
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Delete', 'notes.txt']);
    await pressAlert('Delete');
    expect(removeFile).toHaveBeenCalledWith('notes.txt', false);
    expect(alert).toHaveBeenLastCalledWith('', 'Delete failed', undefined, expect.anything());
    // Still the initial load alone: a failed deletion does not reload the tree.
    expect(tree).toHaveBeenCalledTimes(1);

    await hold('file-row-Reports');
    await pressAlert('Delete');
    expect(removeFolder).toHaveBeenCalledWith('Reports', false);
    expect(tree).toHaveBeenCalledTimes(2);
  });

  it('opens a file in the preview with the type its name gives', async () => {
    // A name without an extension leads to the "other" preview, and a size of zero is left out of
    // the row rather than shown as "0 B".
    jest.spyOn(folderService, 'getTree').mockResolvedValue([node('Makefile', { file_size: 0 })]);
    render(createElement(KnowledgeScreen));
    await flush();
    expect(screen.queryByText('0 B')).toBeNull();
    await tap('file-row-Makefile');
    expect(screen.getByTestId('preview-other')).toBeTruthy();
    expect(screen.getByText('Preview not available for this file type')).toBeTruthy();
    await tap('preview-close');
    expect(screen.queryByTestId('file-preview')).toBeNull();
  });
});

describe('knowledge sets', () => {
  // Stubs an empty tree as well, because the files view is mounted first and loads before the tab
  // is switched. Returns the list spy so that a test can count reloads or change the next answer.
  async function showSets(sets: KnowledgeSet[]) {
    jest.spyOn(folderService, 'getTree').mockResolvedValue([]);
    const list = jest.spyOn(knowledgeSetService, 'listKnowledgeSets').mockResolvedValue(sets);
    render(createElement(KnowledgeScreen));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'Knowledge Sets' }));
    await flush();
    return list;
  }

  it('shows the count words and only non-empty descriptions', async () => {
    // The counts 1, 0 and 2 cover the singular and both plural cases: "1 file", "0 files", "2
    // files".
    await showSets([set('one', { file_count: 1, description: 'Specs' }), set('none', { description: '' }), set('two', { file_count: 2 })]);
    expect(screen.getByText('1 file')).toBeTruthy();
    expect(screen.getByText('0 files')).toBeTruthy();
    expect(screen.getByText('2 files')).toBeTruthy();
    expect(screen.getByText('Specs')).toBeTruthy();
  });

  it('creates nothing from a blank name, sends a padded one trimmed and reloads', async () => {
    const list = await showSets([]);
    const create = jest.spyOn(knowledgeSetService, 'createKnowledgeSet').mockResolvedValue(undefined);
    await tap('ks-empty-create');
    fireEvent.changeText(screen.getByTestId('ks-name'), '   ');
    await tap('ks-create');
    expect(create).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('ks-name'), '  Launch  ');
    // A description of blanks only is sent as null, not as an empty string.
    fireEvent.changeText(screen.getByTestId('ks-description'), '   ');
    // Queued after the first load, so that only the reload following the creation gets the new
    // set.
    list.mockResolvedValueOnce([set('Launch')]);
    await tap('ks-create');
    expect(create).toHaveBeenCalledWith({ name: 'Launch', description: null });
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('ks-card-Launch')).toBeTruthy();
  });

  it('a second tap on Create while the first runs, even after reopening the sheet, makes no second set', async () => {
    await showSets([set('a')]);
    // The promise executor runs synchronously, so this placeholder is replaced as soon as the stub
    // is set up. Calling answer later ends the creation at a moment the test picks.
    let answer: () => void = () => undefined;
    const create = jest
      .spyOn(knowledgeSetService, 'createKnowledgeSet')
      .mockReturnValue(new Promise<undefined>((resolve) => (answer = () => resolve(undefined))));
    await tap('ks-add');
    fireEvent.changeText(screen.getByTestId('ks-name'), 'B');
    await flush();
    // Fired directly and not through tap, whose flush would let the screen settle between the two
    // presses.
    fireGestureHandler(getByGestureTestId('ks-create-tap'), GESTURE);
    fireGestureHandler(getByGestureTestId('ks-create-tap'), GESTURE);
    await flush();
    // Closes the sheet while the creation is still pending. The guard against a second creation
    // has to outlive this, since the sheet is then reopened and Create tapped again.
    fireGestureHandler(getByGestureTestId('ks-create-sheet-backdrop-tap'), GESTURE);
    await flush();
    await tap('ks-add');
    fireEvent.changeText(screen.getByTestId('ks-name'), 'B');
    await tap('ks-create');
    expect(create).toHaveBeenCalledTimes(1);
    // After the first creation ends, the count must still be one, so the ignored taps were not
    // saved up and sent later.
    await act(async () => answer());
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open and says "Create failed" when the creation fails', async () => {
    await showSets([set('a')]);
    jest.spyOn(knowledgeSetService, 'createKnowledgeSet').mockRejectedValue(new Error('down'));
    await tap('ks-add');
    fireEvent.changeText(screen.getByTestId('ks-name'), 'B');
    await tap('ks-create');
    expect(alert).toHaveBeenLastCalledWith('', 'Create failed', undefined, expect.anything());
    expect(screen.getByTestId('ks-create-sheet')).toBeTruthy();
  });

  it('deleting the only set after two confirmations brings the empty state', async () => {
    await showSets([set('Docs')]);
    const remove = jest.spyOn(knowledgeSetService, 'deleteKnowledgeSet').mockResolvedValue(undefined);
    await hold('ks-card-Docs');
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Docs');
    await pressAlert('Delete');
    expect(alert.mock.calls.at(-1)?.[1]).toBe('Are you sure you want to delete this? This action cannot be undone.');
    await pressAlert('Delete');
    expect(remove).toHaveBeenCalledWith('Docs', false);
    // The list stub would still answer with Docs, so the card goes because the screen drops it,
    // not because of a reload.
    expect(screen.queryByTestId('ks-card-Docs')).toBeNull();
    expect(screen.getByText('No knowledge sets')).toBeTruthy();
    expect(screen.getByTestId('ks-empty-create')).toBeTruthy();
  });

  it('opens a set, goes into a folder and returns to the list by pressing back twice', async () => {
    const list = await showSets([set('Docs', { file_count: 1 })]);
    // Spying again on a spied method returns the same spy, which already holds the null call of
    // the files view. That is why the next check looks at the last call only.
    const tree = jest.spyOn(folderService, 'getTree').mockResolvedValue([node('Specs', { is_dir: true }), node('api.md', { parent_id: 'Specs' })]);
    await tap('ks-card-Docs');
    expect(tree).toHaveBeenLastCalledWith('Docs');
    expect(screen.getByTestId('breadcrumb-trail')).toHaveTextContent('Root');
    await tap('file-row-Specs');
    expect(screen.getByTestId('breadcrumb-trail')).toHaveTextContent('Root / Specs');
    // The first press leaves the folder for the top of the set, and the second leaves the set for
    // the list, which is not loaded again.
    await tap('breadcrumb-back');
    expect(rows()).toEqual(['Specs']);
    await tap('breadcrumb-back');
    expect(screen.getByTestId('ks-card-Docs')).toBeTruthy();
    expect(list).toHaveBeenCalledTimes(1);
  });
});
