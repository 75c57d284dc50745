/*
 * Drives the uploader hook with a mocked document picker and uploads that stay pending until the
 * test settles them, which makes the sequence inside a batch visible step by step. A test queues a
 * picker answer, starts `pickAndUpload` without awaiting it, then reports progress, succeeds or
 * fails each transfer and reads the rows. Fake timers cover the delay before finished rows
 * disappear. The cases cover ordering, one batch at a time, empty picks and a failing reload.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { Alert } from 'react-native';

import { fileService } from '@/core/workspace/files/fileService';
import type { FileRecord, UploadHandle, UploadProgressCallback } from '@/core/workspace/files/fileRecords';
import { UPLOAD_ROWS_LINGER_MS, useUploader } from '@/features/workspace/hooks/useUploader';
import { flush } from '@/ui/kit/testing/gestures';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * Leaving out `mimeType` gives an asset of unknown type, which exercises the fallback to a generic
 * one.
 */
const asset = (name: string, mimeType?: string) => ({ uri: `file:///cache/${name}`, name, mimeType, size: 10, lastModified: 0 });
/**
 * Queues an answer for one opening of the picker only, so it has to be called before each batch
 * that should find files.
 */
const picked = (...assets: ReturnType<typeof asset>[]) =>
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: false, assets } as DocumentPicker.DocumentPickerResult);

/**
 * The test's handle on one started upload: report progress, or settle it either way.
 */
interface Transfer {
  progress: UploadProgressCallback;
  succeed: () => void;
  fail: () => void;
}

/** Each upload waits until the test settles it, so the order of the batch shows. */
function controlledUploads() {
  // Filled in the order uploads start, so its length tells how many have begun and `transfers[1]`
  // is the second file's upload.
  const transfers: Transfer[] = [];
  const spy = jest.spyOn(fileService, 'uploadFileWithProgress').mockImplementation((_file, _scope, _category, _parent, _set, onProgress) => {
    // Placeholders only: the promise executor below runs synchronously and replaces both before
    // they are pushed.
    let succeed = () => undefined as void;
    let fail = () => undefined as void;
    const promise = new Promise<FileRecord>((resolve, reject) => {
      succeed = () => resolve({ id: 'f' } as FileRecord);
      fail = () => reject(new Error('Upload failed: HTTP 500'));
    });
    transfers.push({ progress: onProgress!, succeed, fail });
    return { promise, abort: () => undefined } satisfies UploadHandle;
  });
  return { transfers, spy };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useUploader', () => {
  it('uploads a batch of three one after another; the second fails and the others still land', async () => {
    const { transfers, spy } = controlledUploads();
    const reload = jest.fn(async () => undefined);
    picked(asset('a.txt', 'text/plain'), asset('b.bin'), asset('c.md', 'text/markdown'));
    const { result } = renderHook(() => useUploader('folder-1', null, reload));

    await act(async () => {
      // Not awaited, because the call's promise settles only after the whole batch and its reload;
      // awaiting it here would hang on the pending first upload.
      void result.current.pickAndUpload();
    });
    expect(result.current.uploads).toEqual([
      { name: 'a.txt', progress: 0, done: false },
      { name: 'b.bin', progress: 0, done: false },
      { name: 'c.md', progress: 0, done: false },
    ]);
    expect(result.current.uploading).toBe(true);
    // Only the first has started.
    expect(transfers).toHaveLength(1);
    // Without a knowledge set the scope is 'private' and the set argument stays undefined, while
    // the open folder goes in as the parent.
    expect(spy).toHaveBeenLastCalledWith(
      { uri: 'file:///cache/a.txt', name: 'a.txt', type: 'text/plain' },
      'private',
      undefined,
      'folder-1',
      undefined,
      expect.any(Function),
    );

    act(() => transfers[0].progress({ loaded: 5, total: 10, percentage: 50 }));
    expect(result.current.uploads[0].progress).toBe(50);
    await act(async () => transfers[0].succeed());
    // The second upload starts only once the first has settled.
    expect(transfers).toHaveLength(2);
    expect(spy.mock.calls[1][0]).toEqual({ uri: 'file:///cache/b.bin', name: 'b.bin', type: 'application/octet-stream' });
    // The failure is caught for its own row, so the loop moves on and the third transfer exists
    // for the next line to settle.
    await act(async () => transfers[1].fail());
    await act(async () => transfers[2].succeed());

    // Rows that succeeded have no `error` key at all, hence the default to false.
    expect(result.current.uploads.map((row) => [row.name, row.done, row.error ?? false])).toEqual([
      ['a.txt', true, false],
      ['b.bin', false, true],
      ['c.md', true, false],
    ]);
    expect(result.current.uploads[0].progress).toBe(100);
    // A failed row counts as finished too, so one error doesn't leave the batch looking busy.
    expect(result.current.uploading).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);

    // Tests the exact edge: after 1499 ms the three rows still stand, and one more millisecond
    // clears them.
    act(() => jest.advanceTimersByTime(UPLOAD_ROWS_LINGER_MS - 1));
    expect(result.current.uploads).toHaveLength(3);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.uploads).toEqual([]);
  });

  it('sends knowledge uploads with the set, and a new batch is not wiped by the previous batch’s timer', async () => {
    const { transfers, spy } = controlledUploads();
    const reload = jest.fn(async () => undefined);
    const { result } = renderHook(() => useUploader(null, 'set-1', reload));

    picked(asset('one.txt', 'text/plain'));
    await act(async () => {
      void result.current.pickAndUpload();
    });
    await act(async () => transfers[0].succeed());
    // Arguments 1 to 4 are scope, category, parent folder and set; a set switches the scope to
    // 'knowledge'.
    expect(spy.mock.calls[0].slice(1, 5)).toEqual(['knowledge', undefined, undefined, 'set-1']);

    // Stops 100 ms short of the first batch's clear timer. The 200 ms step below then passes its
    // 1500 ms mark, so a timer left running would wipe the new row.
    act(() => jest.advanceTimersByTime(UPLOAD_ROWS_LINGER_MS - 100));
    picked(asset('two.txt', 'text/plain'));
    await act(async () => {
      void result.current.pickAndUpload();
    });
    act(() => jest.advanceTimersByTime(200));
    expect(result.current.uploads).toEqual([{ name: 'two.txt', progress: 0, done: false }]);
  });

  it('runs one batch at a time: a start while one runs (picker open or uploading) is ignored', async () => {
    // The picker mock is created once for the whole file, so calls counted in earlier tests are
    // dropped before this one counts its own.
    jest.mocked(DocumentPicker.getDocumentAsync).mockClear();
    const { transfers, spy } = controlledUploads();
    const reload = jest.fn(async () => undefined);
    const { result } = renderHook(() => useUploader(null, 'set-1', reload));
    picked(asset('one.txt', 'text/plain'));
    await act(async () => {
      void result.current.pickAndUpload();
      // Arrives while the first call is still waiting for the picker, and returns before opening a
      // second one.
      void result.current.pickAndUpload();
    });
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The same guard in the later phase: the picker has closed but the upload is pending.
      void result.current.pickAndUpload();
    });
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledTimes(1);
    await act(async () => transfers[0].succeed());
    expect(spy).toHaveBeenCalledTimes(1);

    // The first batch has ended, reload included, so the guard is released and a new start opens
    // the picker again.
    picked(asset('two.txt', 'text/plain'));
    await act(async () => {
      void result.current.pickAndUpload();
    });
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the picker is cancelled', () => jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null })],
    ['nothing is picked', () => picked()],
  ])('does nothing when %s', async (_name, arrange) => {
    const { spy } = controlledUploads();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    arrange();
    const { result } = renderHook(() => useUploader(null, null, jest.fn(async () => undefined)));
    // Can be awaited here, since the call returns without starting any upload.
    await act(() => result.current.pickAndUpload());
    expect(spy).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(result.current.uploads).toEqual([]);
  });

  it('a failed reload says "Upload failed" and drops the rows at once', async () => {
    const { transfers } = controlledUploads();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    picked(asset('a.txt', 'text/plain'));
    // The upload itself succeeds; only the reload after the batch rejects.
    const { result } = renderHook(() => useUploader(null, null, () => Promise.reject(new Error('down'))));
    await act(async () => {
      void result.current.pickAndUpload();
    });
    await act(async () => transfers[0].succeed());
    await flush();
    expect(alert).toHaveBeenCalledWith('', 'Upload failed', undefined, expect.anything());
    // No timer has been advanced, so the rows went with the failure and not through the 1500 ms
    // delay.
    expect(result.current.uploads).toEqual([]);
  });
});
