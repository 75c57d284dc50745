/*
 * Runs the upload slice inside a small zustand store, with a hand-controlled upload function in
 * place of the network. `setup` builds a fresh store and service per test and records each started
 * upload as a `Transfer`, which the test then resolves, rejects or feeds with progress. Tests of
 * uploads start `addFiles` without awaiting it, wait with `started(n)` until the n-th upload is
 * running, settle it, and only then await the result; awaiting first would hang, because the slice
 * waits for the transfer. Tests of the list alone switch automatic upload off or place ready-made
 * entries in the store.
 */
import { init as initI18next } from 'i18next';
import { create } from 'zustand';
import { immer } from 'zustand/middleware/immer';

import { fakeBackend } from '@/core/chat/testing/fakeBackend';
import { channel } from '@/core/chat/testing/fixtures';
import { i18nOptions } from '@/core/i18n';
import type { KorvoState } from '@/core/store/types';
import { FileService } from '@/core/workspace/files/fileService';
import type { FileRecord, PickedFile, UploadFields, UploadProgressCallback } from '@/core/workspace/files/fileRecords';
import { makeFileUploadSlice, type FileUploadSlice, type UploadEntry } from '@/core/workspace/state/fileUploadSlice';
import { resources } from '@/i18n';

const MiB = 1024 * 1024;

/**
 * One started upload with the controls of its promise. It stays pending until a test calls
 * `resolve` or `reject`, so the state in the middle of an upload can be examined.
 */
interface Transfer {
  fields: UploadFields;
  onProgress?: UploadProgressCallback;
  resolve: (record: FileRecord) => void;
  reject: (error: unknown) => void;
  abort: jest.Mock;
}

/**
 * The slice plus the store fields it reads from elsewhere: the active channel for the knowledge
 * set, and `showNotification` for the warnings of `addFiles`.
 */
type TestState = FileUploadSlice & Pick<KorvoState, 'activeChatChannel' | 'channels'> & { showNotification: jest.Mock };

/**
 * With `abortRejects` true, an abort fails the promise as a stopped request would. With false, the
 * abort has no effect on the promise, so a test can let the file arrive after its removal or
 * cancellation.
 */
function setup({ abortRejects = true } = {}) {
  const transfers: Transfer[] = [];
  const upload = jest.fn((fields: UploadFields, onProgress?: UploadProgressCallback) => {
    // The promise executor runs synchronously, so both functions are assigned before
    // `transfers.push` reads them.
    let resolve!: Transfer['resolve'];
    let reject!: Transfer['reject'];
    const promise = new Promise<FileRecord>((ok, fail) => {
      resolve = ok;
      reject = fail;
    });
    const abort = jest.fn(() => abortRejects && reject(new Error('Upload cancelled')));
    transfers.push({ fields, onProgress, resolve, reject, abort });
    return { promise, abort };
  });
  const service = new FileService(fakeBackend().client, upload);
  // The server calls are replaced by resolved spies, so a test can check which ids are sent and
  // make a single call fail with `mockRejectedValueOnce`.
  const deleteFile = jest.spyOn(service, 'deleteFile').mockResolvedValue(undefined);
  const bulkDeleteFiles = jest.spyOn(service, 'bulkDeleteFiles').mockResolvedValue(undefined);
  const confirmFiles = jest.spyOn(service, 'confirmFiles').mockResolvedValue(undefined);
  const slice = makeFileUploadSlice(service);
  // The immer middleware is required, since the slice changes its state by mutating drafts. The
  // casts bridge the gap between the full store type the slice expects and the few fields held
  // here.
  const store = create<TestState>()(
    immer((set, get, api) => ({
      ...slice(set as never, get as never, api as never),
      activeChatChannel: null,
      channels: {},
      showNotification: jest.fn(),
    })),
  );
  const state = () => store.getState();
  /** Resolves once the n-th transfer has been started. */
  const started = async (n: number) => {
    // Each turn yields to the timer queue, which lets pending promise steps of the slice run.
    // After 50 turns the loop gives up and the length check fails; it also fails if more than `n`
    // uploads have started, which guards the one-at-a-time order.
    for (let i = 0; i < 50 && transfers.length < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(transfers).toHaveLength(n);
    return transfers[n - 1];
  };
  // Reads the calls recorded so far, so the order of the warnings can be checked as well as their
  // text.
  const warnings = () => state().showNotification.mock.calls.map(([title, message, type]) => ({ title, message, type }));
  return { store, state, transfers, started, upload, deleteFile, bulkDeleteFiles, confirmFiles, warnings };
}

/**
 * A name ending in `.png` gives an image, anything else a PDF unless a type is passed. Images take
 * the thumbnail path in the slice; PDFs skip it and start their transfer without that wait.
 */
const picked = (name: string, size = MiB, type = name.endsWith('.png') ? 'image/png' : 'application/pdf'): PickedFile => ({
  uri: `file:///cache/${name}`,
  name,
  type,
  size,
  lastModified: 1,
});

/**
 * Builds an entry already in the list, with predictable ids: `listed('a.pdf')` has entry id
 * `e-a.pdf` and server id `srv-a.pdf`. Only a completed entry gets a server id, which decides
 * whether removing or clearing has anything to delete.
 */
const listed = (name: string, status: UploadEntry['status'] = 'completed', size = MiB): UploadEntry => ({
  id: `e-${name}`,
  file: picked(name, size),
  name,
  size,
  type: 'application/pdf',
  category: 'documents',
  status,
  progress: 0,
  createdAt: 0,
  ...(status === 'completed' ? { uploadedId: `srv-${name}` } : {}),
});

/** The options in force with automatic upload off, for tests about the list alone. */
const manual = (state: FileUploadSlice) => ({ ...state.fileUploadOptions, autoUpload: false });
const record = (id: string): FileRecord => ({ id, download_url: `/files/${id}/download` });
/**
 * Waits one timer turn, enough for the rejection handler of a background delete to run before its
 * log line is checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// `initAsync: false` makes the translations available at once. The tests compare full English
// sentences, which would not match without the loaded resources.
beforeAll(() => initI18next({ ...i18nOptions('en', resources), initAsync: false }));
// The slice logs failed thumbnails, deletes and confirmations. Silencing the console keeps the
// output readable, and the spies let tests check that a failure was logged.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('addFiles checks', () => {
  it('12, 9, 9 and 3 MiB: rejects the 12, accepts both 9s, drops the 3 on the running total', async () => {
    const { state, warnings, store } = setup();
    store.setState({ fileUploadOptions: manual(state()) });
    // The 12 MiB file breaks the 10 MiB limit and does not count towards the total. The two 9s
    // make 18 MiB; adding 3 gives 21, over the limit of 20, so `c.pdf` is dropped.
    await state().addFiles([picked('big.pdf', 12 * MiB), picked('a.pdf', 9 * MiB), picked('b.pdf', 9 * MiB), picked('c.pdf', 3 * MiB)]);
    expect(state().uploadedFiles.map((e) => [e.name, e.status, e.progress, e.category])).toEqual([
      ['a.pdf', 'pending', 0, 'documents'],
      ['b.pdf', 'pending', 0, 'documents'],
    ]);
    expect(warnings()).toEqual([
      { title: 'File too large', message: 'These files exceed the 10.0MB per-file limit: big.pdf', type: 'warning' },
      {
        title: 'Attachments too large',
        message: "Total attachment size can't exceed 20.0MB. Current selection is 21.0MB.",
        type: 'warning',
      },
    ]);
    // Only the per-file rejection reaches `uploadError`; the drop on the total is reported by its
    // notification alone.
    expect(state().uploadError).toBe('big.pdf exceeds the 10.0MB limit and is currently 12.0MB.');
  });

  it('a later, smaller file still fits after a larger one was dropped', async () => {
    const { state, store } = setup();
    store.setState({ uploadedFiles: [listed('held.pdf', 'completed', 15 * MiB)], fileUploadOptions: manual(state()) });
    // 15 + 6 = 21 MiB is over the limit, but the dropped file is not added to the running total,
    // so 15 + 4 = 19 still fits.
    await state().addFiles([picked('a.pdf', 6 * MiB), picked('b.pdf', 4 * MiB)]);
    expect(state().uploadedFiles.map((e) => e.name)).toEqual(['held.pdf', 'b.pdf']);
  });

  it('with four entries, three valid files add only the first and say how many fitted', async () => {
    const { state, store, warnings } = setup();
    store.setState({ uploadedFiles: ['1', '2', '3', '4'].map((n) => listed(`${n}.pdf`)), fileUploadOptions: manual(state()) });
    // The limit is five files and four slots are taken, which leaves 5 - 4 = 1 for the first of
    // the three.
    await state().addFiles([picked('a.pdf'), picked('b.pdf'), picked('c.pdf')]);
    expect(state().uploadedFiles.map((e) => e.name)).toEqual(['1.pdf', '2.pdf', '3.pdf', '4.pdf', 'a.pdf']);
    expect(warnings()).toEqual([{ title: 'Too many files', message: 'Only the first 1 files were added.', type: 'warning' }]);
  });

  it('with five entries (one failed) adds nothing and ends on the slot warning', async () => {
    const { state, store, warnings, upload } = setup();
    // A failed entry holds its slot like any other, so the list is full at five. Automatic upload
    // is left on here to show that nothing is sent when no file was accepted.
    store.setState({ uploadedFiles: [...['1', '2', '3', '4'].map((n) => listed(`${n}.pdf`)), listed('5.pdf', 'error')] });
    await state().addFiles([picked('huge.pdf', 11 * MiB), picked('run.exe', 1, 'application/x-msdownload'), picked('ok.pdf')]);
    expect(state().uploadedFiles).toHaveLength(5);
    // The full list has the last word: its message stands in `uploadError` instead of the reasons
    // for `huge.pdf` and `run.exe`, although both still get their own warnings.
    expect(state().uploadError).toBe('Maximum files reached');
    expect(warnings().map((w) => w.title)).toEqual(['File too large', 'Unsupported files', 'Too many files']);
    expect(warnings()[2].message).toBe('Maximum files reached');
    expect(upload).not.toHaveBeenCalled();
  });

  it('names three rejected files and counts the rest', async () => {
    const { state, warnings } = setup();
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n) => picked(`${n}.pdf`, 11 * MiB));
    // The notification shortens the list to three names and 7 - 3 = 4 more, while `uploadError`
    // keeps one message per file, joined by `; `. No upload starts, because all seven are over 10
    // MiB.
    await state().addFiles(names);
    expect(warnings()).toEqual([
      { title: 'File too large', message: 'These files exceed the 10.0MB per-file limit: a.pdf, b.pdf, c.pdf and 4 more', type: 'warning' },
    ]);
    expect(state().uploadError?.split('; ')).toHaveLength(7);
  });

  it('names unsupported files and keeps the others', async () => {
    const { state, warnings, store } = setup();
    store.setState({ fileUploadOptions: manual(state()) });
    await state().addFiles([picked('run.exe', 1, 'application/x-msdownload'), picked('ok.pdf')]);
    expect(state().uploadedFiles.map((e) => e.name)).toEqual(['ok.pdf']);
    expect(warnings()).toEqual([{ title: 'Unsupported files', message: "These files can't be attached here: run.exe", type: 'warning' }]);
    expect(state().uploadError).toBe('run.exe has an unsupported file type.');
  });

  it('takes the limits from updateFileUploadOptions, keeping the fields not given', async () => {
    const { state, store } = setup();
    state().updateFileUploadOptions({ maxFiles: 1 });
    expect(state().fileUploadOptions).toMatchObject({ maxFiles: 1, maxSize: 10 * MiB, autoUpload: true });
    // `manual` copies the options in force, so `maxFiles: 1` survives while automatic upload is
    // turned off.
    store.setState({ fileUploadOptions: manual(state()) });
    await state().addFiles([picked('a.pdf'), picked('b.pdf')]);
    expect(state().uploadedFiles).toHaveLength(1);
    expect(state().canAddMoreFiles()).toBe(false);
    // Only the accepted file counts: one entry of 1 MiB, not the two that were offered.
    expect(state().getTotalSize()).toBe(MiB);
  });
});

describe('uploading', () => {
  it('uploads one after another as chat attachments with the topic knowledge set, then completes', async () => {
    const { state, store, started } = setup();
    store.setState({ activeChatChannel: 't1', channels: { t1: channel({ id: 't1', knowledge_set_id: 'ks-9' }) } });
    const adding = state().addFiles([picked('a.pdf'), picked('b.pdf')]);
    // The second upload has not been started yet, so `started(1)` finds exactly one transfer while
    // `b.pdf` is still pending.
    const first = await started(1);
    expect(first.fields).toEqual({
      file: picked('a.pdf'),
      scope: 'private',
      category: 'documents',
      parentId: undefined,
      knowledgeSetId: 'ks-9',
      purpose: 'chat_attachment',
    });
    expect(state().isUploading).toBe(true);
    expect(state().uploadedFiles.map((e) => e.status)).toEqual(['uploading', 'pending']);
    // `uploadFile` for `b.pdf` begins only after this promise settles; waiting for the second
    // transfer before resolving the first would time out.
    first.resolve(record('f-a'));
    const second = await started(2);
    second.resolve(record('f-b'));
    await adding;
    expect(state().uploadedFiles.map((e) => [e.status, e.progress, e.uploadedId, e.downloadUrl])).toEqual([
      ['completed', 100, 'f-a', '/files/f-a/download'],
      ['completed', 100, 'f-b', '/files/f-b/download'],
    ]);
    expect(state().isUploading).toBe(false);
  });

  it('writes progress to the store only when the whole percentage changes', async () => {
    const { state, store, started } = setup();
    void state().addFiles([picked('a.pdf')]);
    const transfer = await started(1);
    const seen: number[] = [];
    // Subscribing after the transfer has started leaves out the earlier writes that added the
    // entry and marked it as uploading. From here each store write adds one number.
    const stop = store.subscribe((s) => seen.push(s.uploadedFiles[0].progress));
    // The percentages come out as 1, 1, 1, 50 and 50. A repeated value causes no write, so five
    // events give two.
    for (const loaded of [10, 11, 12, 500, 504]) transfer.onProgress?.({ loaded, total: 1000, percentage: Math.round(loaded / 10) });
    stop();
    expect(seen).toEqual([1, 50]);
  });

  it('a failed upload marks only its own entry; the next one still goes', async () => {
    const { state, started } = setup();
    const adding = state().addFiles([picked('a.pdf'), picked('b.pdf')]);
    // `uploadFile` turns the rejection into an entry status and returns null, so the loop in
    // `addFiles` carries on with `b.pdf`.
    (await started(1)).reject(new Error('Too many requests. Please wait a moment and try again.'));
    (await started(2)).resolve(record('f-b'));
    await adding;
    expect(state().uploadedFiles.map((e) => [e.status, e.error])).toEqual([
      ['error', 'Too many requests. Please wait a moment and try again.'],
      ['completed', undefined],
    ]);
    // The later success does not clear `uploadError`; it still holds the message of the first
    // file.
    expect(state().uploadError).toBe('Too many requests. Please wait a moment and try again.');
    expect(state().isUploading).toBe(false);
  });

  it('gives "Upload failed" for a failure that is not an error object', async () => {
    const { state, started } = setup();
    const adding = state().addFiles([picked('a.pdf')]);
    // A rejected string has no `message` to show, so the fallback text is used.
    (await started(1)).reject('nope');
    await adding;
    expect(state().uploadedFiles[0].error).toBe('Upload failed');
  });

  it('goes on without a thumbnail where the platform cannot make one', async () => {
    const { state, started } = setup();
    void state().addFiles([picked('shot.png')]);
    // The transfer starts only after the thumbnail attempt has failed and been caught, so reaching
    // this point already shows that the failure did not stop the upload.
    const transfer = await started(1);
    expect(transfer.fields.category).toBe('images');
    expect(state().uploadedFiles[0].thumbnailUrl).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('Failed to generate thumbnail:', expect.any(Error));
  });

  it('leaves entries pending when automatic upload is off', async () => {
    const { state, store, upload } = setup();
    store.setState({ fileUploadOptions: manual(state()) });
    await state().addFiles([picked('a.pdf')]);
    expect(state().uploadedFiles[0].status).toBe('pending');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('removing, cancelling and clearing', () => {
  it('removing an uploading entry aborts its transfer and clears isUploading at once', async () => {
    const { state, started, deleteFile } = setup();
    const adding = state().addFiles([picked('a.pdf'), picked('b.pdf')]);
    const first = await started(1);
    state().removeFile(state().uploadedFiles[0].id);
    expect(first.abort).toHaveBeenCalled();
    expect(state().uploadedFiles.map((e) => e.name)).toEqual(['b.pdf']);
    // Checked before anything is awaited, since the next upload sets the flag again. The removal
    // itself recomputes it, without waiting for the aborted promise to settle.
    expect(state().isUploading).toBe(false);
    const second = await started(2);
    second.resolve(record('f-b'));
    await adding;
    // The abort rejects the first promise, but its transfer is no longer the current one, so that
    // error is not reported to the user.
    expect(state().uploadError).toBeNull();
    expect(deleteFile).not.toHaveBeenCalled();
  });

  it('deletes on the server a file whose entry was removed but whose transfer still completed', async () => {
    const { state, started, deleteFile } = setup({ abortRejects: false });
    const adding = state().addFiles([picked('a.pdf')]);
    const transfer = await started(1);
    state().removeFile(state().uploadedFiles[0].id);
    // The abort came too late here and the server has stored the file. With no entry left to hold
    // its id, the slice must delete it by the id in the record.
    transfer.resolve(record('late'));
    await adding;
    expect(deleteFile).toHaveBeenCalledWith('late', false);
    expect(state().uploadedFiles).toEqual([]);
  });

  it('removing an uploaded entry deletes it to the trash in the background; a failure is only logged', async () => {
    const { state, store, deleteFile } = setup();
    store.setState({ uploadedFiles: [listed('a.pdf'), listed('b.pdf', 'error')] });
    deleteFile.mockRejectedValueOnce(new Error('offline'));
    state().removeFile('e-a.pdf');
    expect(state().uploadedFiles.map((e) => e.name)).toEqual(['b.pdf']);
    expect(deleteFile).toHaveBeenCalledWith('srv-a.pdf', false);
    await flush();
    expect(console.warn).toHaveBeenCalledWith('Failed to delete file from server:', expect.any(Error));
    // A failed entry has no server id, so the delete count stays at one.
    state().removeFile('e-b.pdf');
    expect(deleteFile).toHaveBeenCalledTimes(1);
  });

  it('a cancelled upload is stopped, marked, and never becomes sendable', async () => {
    const { state, started, deleteFile } = setup({ abortRejects: false });
    const adding = state().addFiles([picked('a.pdf')]);
    const transfer = await started(1);
    state().cancelUpload(state().uploadedFiles[0].id);
    expect(transfer.abort).toHaveBeenCalled();
    expect(state().uploadedFiles[0]).toMatchObject({ status: 'error', error: 'Cancelled' });
    expect(state().isUploading).toBe(false);
    // The late success must not overwrite the cancelled state; if it did, `confirmFilesForMessage`
    // would pick up the file as completed.
    transfer.resolve(record('late'));
    await adding;
    expect(state().uploadedFiles[0]).toMatchObject({ status: 'error', error: 'Cancelled' });
    expect(state().uploadedFiles[0].uploadedId).toBeUndefined();
    expect(deleteFile).toHaveBeenCalledWith('late', false);
  });

  it('cancelling an uploaded entry deletes its server file and keeps it from the message', async () => {
    const { state, store, deleteFile } = setup();
    store.setState({ uploadedFiles: [listed('a.pdf')] });
    state().cancelUpload('e-a.pdf');
    expect(deleteFile).toHaveBeenCalledWith('srv-a.pdf', false);
    expect(state().uploadedFiles[0]).toMatchObject({ status: 'error', error: 'Cancelled' });
    // Without its server id the entry stays visible as cancelled, but neither a confirmation nor a
    // later removal can use the deleted file.
    expect(state().uploadedFiles[0].uploadedId).toBeUndefined();
  });

  it('a transfer that completes after its entry left the list deletes its file', async () => {
    const { state, store, started, deleteFile } = setup();
    const adding = state().addFiles([picked('a.pdf')]);
    const transfer = await started(1);
    // Replaces the list directly, without `clearFiles`, so no abort happens and the slice still
    // regards the transfer as current. Only the check that the entry is still listed catches this
    // case.
    store.setState({ uploadedFiles: [], isUploading: false, uploadError: null });
    transfer.resolve(record('orphan'));
    await adding;
    expect(deleteFile).toHaveBeenCalledWith('orphan', false);
    expect(state().isUploading).toBe(false);
  });

  it('retry uploads the entry again and supersedes a transfer still running', async () => {
    const { state, started } = setup();
    void state().addFiles([picked('a.pdf')]);
    const first = await started(1);
    // The old transfer is aborted synchronously, before `retryUpload` first waits, so the next
    // line can check it without a flush. The entry keeps its id and place in the list.
    const retry = state().retryUpload(state().uploadedFiles[0].id);
    expect(first.abort).toHaveBeenCalled();
    (await started(2)).resolve(record('f-2'));
    await retry;
    expect(state().uploadedFiles[0]).toMatchObject({ status: 'completed', uploadedId: 'f-2' });
    // An id that is not in the list resolves without doing anything.
    await state().retryUpload('unknown');
  });

  it('clearFiles aborts running transfers, resets the flags and bulk-deletes only when asked', async () => {
    const { state, store, started, bulkDeleteFiles } = setup();
    store.setState({ uploadedFiles: [listed('a.pdf'), listed('b.pdf')] });
    void state().addFiles([picked('c.pdf')]);
    const transfer = await started(1);
    // Called without an argument, the server files of `a.pdf` and `b.pdf` stay, although their
    // entries go.
    state().clearFiles();
    expect(transfer.abort).toHaveBeenCalled();
    expect(state()).toMatchObject({ uploadedFiles: [], isUploading: false, uploadError: null });
    expect(bulkDeleteFiles).not.toHaveBeenCalled();
    store.setState({ uploadedFiles: [listed('a.pdf'), listed('x.pdf', 'error'), listed('b.pdf')] });
    state().clearFiles(true);
    // The failed `x.pdf` has no server id and is left out of the single bulk request.
    expect(bulkDeleteFiles).toHaveBeenCalledWith(['srv-a.pdf', 'srv-b.pdf']);
  });
});

describe('confirmFilesForMessage and validateFiles', () => {
  it('does nothing without a completed entry, and keeps the list when the confirmation fails', async () => {
    const { state, store, confirmFiles } = setup();
    store.setState({ uploadedFiles: [listed('a.pdf', 'error')] });
    await state().confirmFilesForMessage('m1');
    expect(confirmFiles).not.toHaveBeenCalled();
    expect(state().uploadedFiles).toHaveLength(1);

    store.setState({ uploadedFiles: [listed('a.pdf'), listed('b.pdf', 'pending')] });
    confirmFiles.mockRejectedValueOnce(new Error('boom'));
    await expect(state().confirmFilesForMessage('m1')).rejects.toThrow('boom');
    // The pending `b.pdf` is not part of the request. After the failure both entries remain, so
    // the same call can be repeated; once it succeeds the whole list is emptied, `b.pdf` included.
    expect(confirmFiles).toHaveBeenCalledWith(['srv-a.pdf'], 'm1');
    expect(state().uploadedFiles).toHaveLength(2);
    await state().confirmFilesForMessage('m1');
    expect(state().uploadedFiles).toEqual([]);
  });

  it('checks a batch without changing anything', () => {
    const { state, store } = setup();
    store.setState({ uploadedFiles: ['1', '2', '3', '4'].map((n) => listed(`${n}.pdf`, 'completed', 5 * MiB)) });
    // Four entries of 5 MiB make 20, and 1 more gives 21, over the total limit. The count of 4 + 1
    // = 5 is still allowed, so there is one error.
    expect(state().validateFiles([picked('a.pdf')])).toEqual({
      valid: false,
      errors: ["Total attachment size can't exceed 20.0MB. Current selection is 21.0MB."],
      error: "Total attachment size can't exceed 20.0MB. Current selection is 21.0MB.",
    });
    // Files of size 0 keep the total at exactly 20 MiB, which is allowed, so only the count (4 + 2
    // = 6) and the file type are reported.
    const result = state().validateFiles([picked('a.pdf', 0), picked('b.exe', 0, 'application/x-msdownload')]);
    expect(result.errors).toEqual([
      'Maximum 5 files allowed. You have 4 files and are trying to add 2 more.',
      'b.exe has an unsupported file type.',
    ]);
    expect(state().uploadedFiles).toHaveLength(4);
    store.setState({ uploadedFiles: [] });
    expect(state().validateFiles([picked('a.pdf')])).toEqual({ valid: true });
  });
});
