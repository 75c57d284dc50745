/*
 * Runs the Android document preview against a file cache held in memory and follows a download
 * from arrival to deletion. The file system, the intent launcher and the share sheet are mocked,
 * so the tests see which of them receives the document and under which address. mockCache is the
 * shared state: a name in it stands for a file on disk, and beforeEach empties it. Each test
 * renders, flushes the download and then checks the calls and what is left in the cache.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { createElement } from 'react';

import { logout } from '@/core/auth/session';
import '@/core/store';
import { PdfPreview } from '@/features/workspace/preview/PdfPreview.android';
import { flush } from '@/ui/kit/testing/gestures';

// The cache directory in memory: files are names that exist until deleted.
const mockCache = new Set<string>();
/**
 * Replaced by a test that wants the download to fail; the File mock reads it at call time.
 */
let mockDownload: (url: string, target: { name: string }) => Promise<void> = async () => undefined;

// Jest lifts this factory above the imports and lets it use outer variables only when their names
// begin with 'mock'.
jest.mock('expo-file-system', () => {
  class File {
    readonly name: string;
    constructor(_dir: unknown, name: string) {
      this.name = name;
    }
    get uri() {
      return `file:///cache/${this.name}`;
    }
    get contentUri() {
      return `content://ai.korvo.mobile.FileSystemFileProvider/cache/${this.name}`;
    }
    get exists() {
      return mockCache.has(this.name);
    }
    delete() {
      mockCache.delete(this.name);
    }
    static async downloadFileAsync(url: string, target: File) {
      await mockDownload(url, target);
      // Added only after the download resolves, so a rejected download leaves no name behind.
      mockCache.add(target.name);
      return target;
    }
  }
  class Directory {
    list() {
      // Entries must be real instances of the mocked File, since the clean-up under test skips
      // anything that fails its instanceof check.
      return [...mockCache].map((name) => new File(null, name));
    }
  }
  return { File, Directory, Paths: { mockCache: 'mockCache' } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const file = { id: 'f1', name: 'report.pdf', type: 'application/pdf', size: 10 };

beforeEach(() => {
  mockCache.clear();
  jest.mocked(Sharing.shareAsync).mockClear();
  // A reset, not just a clear: it also drops the rejection that one test installs, before the
  // default answer is set again.
  jest.mocked(IntentLauncher.startActivityAsync).mockReset().mockResolvedValue({ resultCode: 0 });
  mockDownload = async () => undefined;
});

it('hands the document to a viewer, never to the share chooser, and deletes it when the preview closes', async () => {
  const view = render(createElement(PdfPreview, { file }));
  await flush();
  // The name is generated at random, so the test takes it from the cache, where it is the only
  // entry.
  const [name] = [...mockCache];
  expect(IntentLauncher.startActivityAsync).toHaveBeenCalledTimes(1);
  expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
    data: `content://ai.korvo.mobile.FileSystemFileProvider/cache/${name}`,
    type: 'application/pdf',
    flags: 1,
  });
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
  expect(mockCache.size).toBe(1);
  view.unmount();
  expect(mockCache.size).toBe(0);
});

it('offers to share the document only when no viewer answers', async () => {
  jest.mocked(IntentLauncher.startActivityAsync).mockRejectedValue(new Error('No Activity found to handle Intent'));
  jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
  render(createElement(PdfPreview, { file }));
  await flush();
  const [name] = [...mockCache];
  expect(Sharing.shareAsync).toHaveBeenCalledWith(`file:///cache/${name}`, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
});

it('shows an error answer as a failure and hands nothing to the viewer', async () => {
  mockDownload = async () => Promise.reject(new Error('response has status: 404'));
  render(createElement(PdfPreview, { file }));
  await flush();
  expect(screen.getByText('Failed to load file')).toBeTruthy();
  expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
  expect(mockCache.size).toBe(0);
});

it('sign-out deletes every downloaded preview, of this run or an earlier one, and nothing else', async () => {
  // This name has the prefix and ending of a preview but belongs to no mounted view, as a file
  // left by an earlier run would. The photo has neither and must stay.
  mockCache.add('preview-old-1.pdf');
  mockCache.add('photo-picked.jpg');
  render(createElement(PdfPreview, { file }));
  await flush();
  // The preview is still mounted here, so the deletion comes from the handler registered when its
  // module was imported, not from the unmount.
  act(() => logout());
  expect([...mockCache]).toEqual(['photo-picked.jpg']);
});
