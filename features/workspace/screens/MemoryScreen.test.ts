/*
 * Drives the memory screen through its three segments with memoryService spied, and checks what is
 * shown, what is sent and what happens when answers come late or fail. Most tests on notes go
 * through openMemories, which renders the screen, lets the profile tab settle and then switches
 * segment. Deferred promises let a test decide when, and in which order, calls answer. Alert.alert
 * is a silent spy whose recorded buttons are pressed by hand. The block on refused keys spies on
 * http instead, so that the real service code runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { http } from '@/core/http/HttpClient';
import { deferred } from '@/core/testing/deferred';
import { MemoryScreen } from '@/features/workspace/screens/MemoryScreen';
import { memoryService, type MemoryItem } from '@/core/workspace/memory/memoryService';
import { toast } from '@/ui/kit';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush, hold, tap } from '@/ui/kit/testing/gestures';

/** Types, then lets the screen render, so that the next tap's handler sees the new text. */
const type = async (field: ReturnType<typeof screen.getByTestId>, text: string) => {
  fireEvent.changeText(field, text);
  await flush();
};

/**
 * The content follows from the key unless given, so note('a') reads "Note a".
 */
const note = (key: string, content = `Note ${key}`): MemoryItem => ({ key, content, updated_at: new Date().toISOString() });

let alert: jest.SpyInstance;

/**
 * Only finds the button; the caller presses it inside act. An absent button throws, so a renamed
 * label cannot pass unnoticed.
 */
function lastAlertButton(text: string): AlertButton {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}

/**
 * Keys of the visible notes in render order, read from the test ids behind the "memory-row-"
 * prefix.
 */
const shownKeys = () => screen.queryAllByTestId(/^memory-row-/).map((row) => row.props.testID.slice('memory-row-'.length));

// The assertions compare with English wording, so the texts must be loaded before the first
// render.
beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The screen opens on the profile tab, so even tests about notes trigger this load. A test that
  // needs other contents spies again, gets the same spy and overrides the answer.
  jest.spyOn(memoryService, 'getCoreMemory').mockResolvedValue({});
});

afterEach(() => jest.restoreAllMocks());

// Testing Library's own cleanup waits a tick before unmounting; a list's cell batch or a query's
// batched notify due in that tick would land outside act. Unmounting here, in a block hook, runs first.
const unmountFirst = () => afterEach(cleanup);

/** Opens the screen and selects the "Memories" segment. */
async function openMemories(list: MemoryItem[] | Promise<MemoryItem[]> = [note('a'), note('b')]) {
  const listCall = jest.spyOn(memoryService, 'listMemories');
  // An array becomes an answer that resolves at once. A promise is handed over as it is, so a
  // caller can keep the first load pending and settle it later.
  if (Array.isArray(list)) listCall.mockResolvedValue(list);
  else listCall.mockReturnValue(list);
  render(createElement(MemoryScreen));
  await flush();
  // The index counts from zero: 0 is the profile, 1 the memories and 2 the explore notes.
  await tap('memory-segments-1');
  return listCall;
}

describe('the core memory tab', () => {
  // Registered in each describe block, because a hook of a block runs before the top-level ones.
  unmountFirst();
  it('shows the sections in order, set ones with their text and the others with the hint', async () => {
    // Three ways of being unset: null, an empty string and, for working_rules, a field that is
    // missing. Together they give the three hints counted at the end.
    jest.spyOn(memoryService, 'getCoreMemory').mockResolvedValue({ user_summary: 'Designer', preferences: null, active_context: '' });
    render(createElement(MemoryScreen));
    // Before the flush the load has not answered, so the spinner is still up.
    expect(screen.getByTestId('core-loading')).toBeTruthy();
    await flush();
    expect(screen.getAllByTestId(/^core-section-/).map((s) => s.props.testID)).toEqual([
      'core-section-user_summary',
      'core-section-preferences',
      'core-section-active_context',
      'core-section-working_rules',
    ]);
    expect(screen.getByText('ABOUT YOU')).toBeTruthy();
    expect(screen.getByTestId('core-value-user_summary').props.children).toBe('Designer');
    expect(screen.getAllByText('Not set — the agent will fill this in as it learns about you.')).toHaveLength(3);
  });

  it('after a failed load offers Retry and no section to edit; a save is possible once a load succeeds', async () => {
    // The queued answers are used in order: the first load fails, and the load started by Retry
    // gets the record.
    const get = jest.spyOn(memoryService, 'getCoreMemory').mockRejectedValueOnce(new Error('down'));
    get.mockResolvedValueOnce({ user_summary: 'Designer' });
    const patch = jest.spyOn(memoryService, 'updateCoreMemorySection').mockResolvedValue(undefined);
    render(createElement(MemoryScreen));
    await flush();
    expect(screen.getByTestId('core-memory-error-text').props.children).toBe('Failed to load profile');
    // With no section shown, nobody can save over text that was never loaded.
    expect(screen.queryAllByTestId(/^core-(edit|empty|section)-/)).toHaveLength(0);
    await tap('core-memory-retry');
    expect(screen.getByTestId('core-value-user_summary').props.children).toBe('Designer');
    await tap('core-edit-user_summary');
    expect(screen.getByTestId('core-input-user_summary').props.value).toBe('Designer');
    await type(screen.getByTestId('core-input-user_summary'), 'Designer and cook');
    await tap('core-save-user_summary');
    expect(patch).toHaveBeenCalledWith('user_summary', 'Designer and cook');
    // Both queued answers are used up by now, and a further load would return the empty record
    // from beforeEach. The new text therefore comes from the save itself.
    expect(screen.getByTestId('core-value-user_summary').props.children).toBe('Designer and cook');
  });

  it('a record answered as nothing still takes a saved section', async () => {
    // The cast gets undefined past the return type, so the screen has to cope with a successful
    // answer that holds no record.
    jest.spyOn(memoryService, 'getCoreMemory').mockResolvedValue(undefined as never);
    jest.spyOn(memoryService, 'updateCoreMemorySection').mockResolvedValue(undefined);
    render(createElement(MemoryScreen));
    await flush();
    await tap('core-edit-preferences');
    await type(screen.getByTestId('core-input-preferences'), 'Short answers');
    await tap('core-save-preferences');
    expect(screen.getByTestId('core-value-preferences').props.children).toBe('Short answers');
  });

  it('saves an emptied section as the empty text, and then shows the hint', async () => {
    jest.spyOn(memoryService, 'getCoreMemory').mockResolvedValue({ user_summary: 'Designer' });
    const patch = jest.spyOn(memoryService, 'updateCoreMemorySection').mockResolvedValue(undefined);
    render(createElement(MemoryScreen));
    await flush();
    await tap('core-edit-user_summary');
    expect(screen.getByTestId('core-input-user_summary').props.value).toBe('Designer');
    await type(screen.getByTestId('core-input-user_summary'), '');
    await tap('core-save-user_summary');
    // Emptying is a real change: the empty text is sent, not skipped as if nothing had been
    // entered.
    expect(patch).toHaveBeenCalledWith('user_summary', '');
    expect(screen.queryByTestId('core-input-user_summary')).toBeNull();
    expect(screen.getByTestId('core-empty-user_summary')).toBeTruthy();
  });

  it('shows a spinner while saving; a failed save says so and keeps the edit text', async () => {
    // Keeps the save pending so that the spinner can be observed, and lets the test fail it
    // afterwards.
    const save = deferred<unknown>();
    jest.spyOn(memoryService, 'updateCoreMemorySection').mockReturnValue(save.promise);
    render(createElement(MemoryScreen));
    await flush();
    await tap('core-edit-preferences');
    await type(screen.getByTestId('core-input-preferences'), '  Metric units ');
    await tap('core-save-preferences');
    expect(screen.getByTestId('core-saving-preferences')).toBeTruthy();
    // Rejected inside act, so the alert and the removal of the spinner have happened before the
    // checks.
    await act(async () => save.reject(new Error('500')));
    expect(alert).toHaveBeenCalledWith('', 'Failed to update profile', undefined, expect.anything());
    expect(screen.queryByTestId('core-saving-preferences')).toBeNull();
    // Sent as typed, and still there for another try.
    expect(memoryService.updateCoreMemorySection).toHaveBeenCalledWith('preferences', '  Metric units ');
    expect(screen.getByTestId('core-input-preferences').props.value).toBe('  Metric units ');
  });

  it('the close icon drops the edit and makes no call', async () => {
    jest.spyOn(memoryService, 'getCoreMemory').mockResolvedValue({ working_rules: 'Ask first' });
    const patch = jest.spyOn(memoryService, 'updateCoreMemorySection');
    render(createElement(MemoryScreen));
    await flush();
    await tap('core-edit-working_rules');
    await type(screen.getByTestId('core-input-working_rules'), 'Never ask');
    await tap('core-cancel-working_rules');
    // Reopening shows the stored text again, which proves that "Never ask" was dropped and not
    // kept as a draft.
    await tap('core-edit-working_rules');
    expect(screen.getByTestId('core-input-working_rules').props.value).toBe('Ask first');
    expect(patch).not.toHaveBeenCalled();
  });
});

describe('searching a namespace', () => {
  unmountFirst();
  it('drops the first search when it answers after the second, and leaves no spinner up', async () => {
    await openMemories();
    // Two separate promises allow the answers to arrive in the opposite order to the requests.
    const first = deferred<MemoryItem[]>();
    const second = deferred<MemoryItem[]>();
    const search = jest.spyOn(memoryService, 'searchMemories').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // No flush between the two changes, so the second search starts while the first is still
    // pending.
    fireEvent.changeText(screen.getByTestId('memory-search'), 't');
    fireEvent.changeText(screen.getByTestId('memory-search'), 'te');
    expect(screen.getByTestId('memory-search-busy')).toBeTruthy();
    // The superseded search is aborted.
    expect(search.mock.calls[0][2]?.signal?.aborted).toBe(true);
    expect(search.mock.calls[1][2]?.signal?.aborted).toBe(false);

    // The newer search answers first. When the older one follows, its note must neither replace
    // the rows nor bring the spinner back.
    await act(async () => second.resolve([note('second')]));
    await act(async () => first.resolve([note('first')]));
    expect(shownKeys()).toEqual(['second']);
    expect(screen.queryByTestId('memory-search-busy')).toBeNull();
    // Only the first two arguments are compared; the third carries the abort signal checked above.
    expect(search.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['t', 50],
      ['te', 50],
    ]);
  });

  it('searches for the trimmed text; a blank field loads the first 100 notes again', async () => {
    const list = await openMemories();
    const search = jest.spyOn(memoryService, 'searchMemories').mockResolvedValue([note('b')]);
    fireEvent.changeText(screen.getByTestId('memory-search'), '  tea  ');
    await flush();
    expect(search).toHaveBeenCalledWith('tea', 50, expect.anything());
    expect(shownKeys()).toEqual(['b']);
    // Three spaces trim to nothing, so no search is sent and the plain list is loaded instead. The
    // search count therefore stays at one.
    fireEvent.changeText(screen.getByTestId('memory-search'), '   ');
    await flush();
    expect(search).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenLastCalledWith(100, 0, expect.anything());
    expect(shownKeys()).toEqual(['a', 'b']);
    // Trimming applies to the query alone; the field keeps what was typed.
    expect(screen.getByTestId('memory-search').props.value).toBe('   ');
  });

  it('clearing the field while a search runs takes its spinner down at once', async () => {
    await openMemories();
    // This promise never settles, so only clearing the field can take the spinner down.
    jest.spyOn(memoryService, 'searchMemories').mockReturnValue(new Promise(() => undefined));
    fireEvent.changeText(screen.getByTestId('memory-search'), 'x');
    expect(screen.getByTestId('memory-search-busy')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('memory-search'), '');
    // Checked before any flush: the spinner must not wait for the list to load again.
    expect(screen.queryByTestId('memory-search-busy')).toBeNull();
    await flush();
    expect(shownKeys()).toEqual(['a', 'b']);
  });

  it('a search typed before the first load answers takes the full-screen spinner down', async () => {
    const load = deferred<MemoryItem[]>();
    // The first load stays pending here, which leaves the full-screen spinner up when the search
    // is typed.
    await openMemories(load.promise);
    expect(screen.getByTestId('memory-loading')).toBeTruthy();
    jest.spyOn(memoryService, 'searchMemories').mockResolvedValue([note('found')]);
    fireEvent.changeText(screen.getByTestId('memory-search'), 'f');
    expect(screen.queryByTestId('memory-loading')).toBeNull();
    await flush();
    // The first load answers after the search has finished, and its note must not overwrite the
    // found one.
    await act(async () => load.resolve([note('late')]));
    expect(shownKeys()).toEqual(['found']);
    expect(screen.queryByTestId('memory-loading')).toBeNull();
  });

  it('a failed search keeps the list as it was', async () => {
    await openMemories();
    jest.spyOn(memoryService, 'searchMemories').mockRejectedValue(new Error('500'));
    fireEvent.changeText(screen.getByTestId('memory-search'), 'x');
    await flush();
    expect(shownKeys()).toEqual(['a', 'b']);
    expect(screen.queryByTestId('memory-search-busy')).toBeNull();
    // A failed search is silent: the rows stay, the spinner goes and no alert is raised.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('adding and editing notes', () => {
  unmountFirst();
  it('adds the trimmed text, closes the editor and reloads; blank text sends nothing', async () => {
    const list = await openMemories([]);
    expect(screen.getByText('No memories yet')).toBeTruthy();
    const create = jest.spyOn(memoryService, 'createMemory').mockResolvedValue(undefined);
    await tap('memory-add');
    // Blank text trims to nothing, so Save makes no call and leaves the editor open for more
    // typing.
    await type(screen.getByTestId('memory-editor-input'), '   ');
    await tap('memory-editor-save');
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByTestId('memory-editor')).toBeTruthy();

    // Changed before the save, because saving triggers the reload that should bring the new note.
    list.mockResolvedValue([note('new', 'Likes tea')]);
    await type(screen.getByTestId('memory-editor-input'), '  Likes tea ');
    await tap('memory-editor-save');
    expect(create).toHaveBeenCalledWith('Likes tea');
    expect(screen.queryByTestId('memory-editor')).toBeNull();
    expect(shownKeys()).toEqual(['new']);
    // The next add starts empty.
    await tap('memory-add');
    expect(screen.getByTestId('memory-editor-input').props.value).toBe('');
  });

  it('a failed add says so and keeps the editor with its text; a cancelled text comes back', async () => {
    await openMemories();
    jest.spyOn(memoryService, 'createMemory').mockRejectedValue(new Error('500'));
    await tap('memory-add');
    await type(screen.getByTestId('memory-editor-input'), 'Draft');
    await tap('memory-editor-save');
    expect(alert).toHaveBeenCalledWith('', 'Failed to save memory', undefined, expect.anything());
    expect(screen.getByTestId('memory-editor-input').props.value).toBe('Draft');
    // Cancelling closes the editor but keeps the draft for the next add, whereas a successful save
    // clears it.
    await tap('memory-editor-cancel');
    expect(screen.queryByTestId('memory-editor')).toBeNull();
    await tap('memory-add');
    expect(screen.getByTestId('memory-editor-input').props.value).toBe('Draft');
  });

  it('a tap on a row edits that note and saves it under its key, whatever the key holds', async () => {
    // The slash, space and question mark have a meaning in URLs. The screen must pass such a key
    // on unchanged, without encoding or cutting it.
    const list = await openMemories([note('plans/2027 q1?', 'Old text'), note('b')]);
    const update = jest.spyOn(memoryService, 'updateMemory').mockResolvedValue(undefined);
    await tap('memory-row-plans/2027 q1?');
    expect(screen.getByTestId('memory-editor-input').props.value).toBe('Old text');
    await type(screen.getByTestId('memory-editor-input'), ' New text ');
    await tap('memory-editor-save');
    expect(update).toHaveBeenCalledWith('plans/2027 q1?', 'New text');
    expect(screen.queryByTestId('memory-editor')).toBeNull();
    // One call for the first load and one for the reload after the save.
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('deleting a note', () => {
  unmountFirst();
  // Holding the row opens the confirmation, the press starts the deletion, and the flush lets its
  // answer reach the list.
  async function confirmDelete(key: string) {
    await hold(`memory-row-${key}`);
    act(() => lastAlertButton('Delete').onPress?.());
    await flush();
  }

  it('asks with the start of the note, then removes it from the list without a reload', async () => {
    // 84 characters: the question shows the first 80 followed by "...", so "tail" must not appear
    // in it.
    const long = `${'x'.repeat(80)}tail`;
    const list = await openMemories([note('a', long), note('b')]);
    const remove = jest.spyOn(memoryService, 'deleteMemory').mockResolvedValue(undefined);
    await confirmDelete('a');
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Delete', `${'x'.repeat(80)}...`]);
    expect((alert.mock.calls[0][2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    expect(remove).toHaveBeenCalledWith('a');
    expect(shownKeys()).toEqual(['b']);
    // Still the first load alone, so the row was removed from the list in memory.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a failed delete keeps the note and says so once', async () => {
    await openMemories();
    // Spied without a replacement, so the toast still runs. The one alert counted below is the
    // confirmation; the failure message is read from this spy.
    const failure = jest.spyOn(toast, 'error');
    jest.spyOn(memoryService, 'deleteMemory').mockRejectedValue(new Error('500'));
    await confirmDelete('a');
    expect(shownKeys()).toEqual(['a', 'b']);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls).toEqual([['Failed to delete memory']]);
  });
});

describe('a key the key rule refuses', () => {
  unmountFirst();
  // The exact text the user must see, so a general "failed" message in its place would break both
  // tests.
  const RULE = 'The key "core" is the name of a fixed memory route and cannot address a note.';

  it('is told in the rule\'s words on edit, with no request made', async () => {
    await openMemories([note('core', 'Old text')]);
    // The service is not stubbed in this block, so the key rule really runs, and a request that
    // slipped through would show up on this spy.
    const put = jest.spyOn(http, 'put');
    await tap('memory-row-core');
    await type(screen.getByTestId('memory-editor-input'), 'New text');
    await tap('memory-editor-save');
    expect(alert).toHaveBeenLastCalledWith('', RULE, undefined, expect.anything());
    expect(put).not.toHaveBeenCalled();
    // The refusal keeps the editor open with the typed text, as any failed save should not cost
    // the user their words.
    expect(screen.getByTestId('memory-editor-input').props.value).toBe('New text');
  });

  it('is told in the rule\'s words on delete, and the note stays', async () => {
    await openMemories([note('core'), note('b')]);
    await hold('memory-row-core');
    const remove = jest.spyOn(http, 'delete');
    const failure = jest.spyOn(toast, 'error');
    act(() => lastAlertButton('Delete').onPress?.());
    await flush();
    // Comparing the whole call list proves that the rule is told once and that no general failure
    // message is added.
    expect(failure.mock.calls).toEqual([[RULE]]);
    expect(remove).not.toHaveBeenCalled();
    expect(shownKeys()).toEqual(['core', 'b']);
  });
});

describe('segments', () => {
  unmountFirst();
  it('each visit to a namespace loads it afresh with an empty search; the explore tab uses its own calls', async () => {
    const list = await openMemories();
    const explore = jest.spyOn(memoryService, 'listExploreMemories').mockResolvedValue([]);
    // Leaves blanks in the search field and causes a second list load; the blanks must be gone on
    // the next visit.
    fireEvent.changeText(screen.getByTestId('memory-search'), '   ');
    await flush();
    await tap('memory-segments-2');
    // The explore segment loads through its own service method, so the list count below is not
    // affected by it.
    expect(explore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No explore notes yet')).toBeTruthy();
    expect(screen.getByText('Auto-explore findings and saved research notes will appear here.')).toBeTruthy();
    await tap('memory-segments-1');
    // Once on the first visit, once for the blank query, once on the second visit.
    expect(list).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('memory-search').props.value).toBe('');
    expect(shownKeys()).toEqual(['a', 'b']);
  });

  it('drops an answer that arrives after its tab was left', async () => {
    const load = deferred<MemoryItem[]>();
    // The memories tab is left while its load is still pending.
    await openMemories(load.promise);
    jest.spyOn(memoryService, 'listExploreMemories').mockResolvedValue([note('e')]);
    await tap('memory-segments-2');
    // The answer reaches a tab that is no longer shown; the explore rows must stay as they are.
    await act(async () => load.resolve([note('late')]));
    expect(shownKeys()).toEqual(['e']);
  });
});
