/*
 * Renders the whole preview modal and checks what each kind of file leads to on screen and on the
 * network. The requests are answered by a fake global fetch or by a spy on fileService, and the
 * token is set per test because it decides the headers and the image's source. Most tests render,
 * let the pending promises settle with flush, and then read the screen. The base address is fixed
 * before each test, so full addresses can be compared.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { authService } from '@/core/auth/authService';
import { http } from '@/core/http/HttpClient';
import { settings } from '@/core/settings';
import { fileService } from '@/core/workspace/files/fileService';
import { FilePreviewModal } from '@/features/workspace/preview/FilePreviewModal';
import type { PreviewFile } from '@/features/workspace/preview/previewLogic';
import { loadEnglishTexts } from '@/ui/kit/testing/englishTexts';
import { flush } from '@/ui/kit/testing/gestures';

// The text preview's fetch is the platform's streaming one; here it is the test's fetch.
jest.mock('@/features/workspace/preview/previewFetch', () => ({
  // Looks up the global fetch at call time, not when the mock is set up, so it reaches the
  // fetchMock that beforeEach installs for the current test.
  previewFetch: (url: string, init: unknown) => (globalThis as unknown as { fetch: (u: string, i: unknown) => unknown }).fetch(url, init),
}));

const BASE = 'https://api.korvo.test';
/**
 * The default id holds a space on purpose of the address checks: it must come out as f%201 in the
 * download path.
 */
const file = (name: string, type: string, id = 'f 1'): PreviewFile => ({ id, name, type, size: 10 });

let fetchMock: jest.Mock;
const globals = globalThis as unknown as { fetch: unknown };
/**
 * Kept because fetch is replaced by plain assignment, which restoreAllMocks does not undo;
 * afterEach puts it back by hand.
 */
const realFetch = globals.fetch;

function show(preview: PreviewFile) {
  render(createElement(FilePreviewModal, { visible: true, onClose: jest.fn(), file: preview }));
}

beforeAll(() => loadEnglishTexts());
beforeEach(() => {
  // baseUrl is spied on as a getter, hence the 'get' argument.
  jest.spyOn(http, 'baseUrl', 'get').mockReturnValue(BASE);
  fetchMock = jest.fn();
  globals.fetch = fetchMock;
});
afterEach(() => {
  globals.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('the text preview', () => {
  it('fetches the encoded download address with the token and shows the text', async () => {
    jest.spyOn(authService, 'getToken').mockReturnValue('tok');
    fetchMock.mockResolvedValue(new Response('hello world'));
    show(file('notes.txt', 'text/plain'));
    // Read before flush, while the fetch promise has not yet been handled, so the spinner must
    // still be there.
    expect(screen.getByTestId('preview-loading')).toBeTruthy();
    await flush();
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}/korvo/api/v1/files/f%201/download`, expect.objectContaining({ headers: { Authorization: 'Bearer tok' } }));
    expect(screen.getByText('hello world')).toBeTruthy();
    expect(screen.queryByTestId('preview-truncated')).toBeNull();
  });

  it('cuts a file over the cap and says so; without a token no header is sent', async () => {
    jest.spyOn(authService, 'getToken').mockReturnValue(null);
    // Five characters over the cap: the text shown must be exactly previewTextMaxChars long, and
    // the notice must appear.
    fetchMock.mockResolvedValue(new Response('x'.repeat(settings.previewTextMaxChars + 5)));
    show(file('big.json', 'application/json'));
    await flush();
    // The second argument of the first fetch call is its init object. Without a token the headers
    // are an empty object, not a header with an empty value.
    expect(fetchMock.mock.calls[0][1].headers).toEqual({});
    expect(screen.getByText('x'.repeat(settings.previewTextMaxChars))).toBeTruthy();
    expect(screen.getByTestId('preview-truncated')).toBeTruthy();
  });

  it('shows an error answer as a failure, not as the file', async () => {
    jest.spyOn(authService, 'getToken').mockReturnValue('tok');
    // fetch resolves for a 404 too, so the body arrives like any text. The test makes sure this
    // JSON is not displayed as the file's content.
    fetchMock.mockResolvedValue(new Response('{"detail":"File not found"}', { status: 404 }));
    show(file('gone.md', 'text/markdown'));
    await flush();
    expect(screen.getByText('Failed to load file')).toBeTruthy();
    expect(screen.queryByText(/File not found/)).toBeNull();
  });
});

describe('the image preview', () => {
  it('with a token shows the download address at once, with the header', () => {
    jest.spyOn(authService, 'getToken').mockReturnValue('tok');
    const url = jest.spyOn(fileService, 'getFileUrl');
    // The upper-case extension and type must still lead to the image view.
    show(file('photo.PNG', 'IMAGE/PNG'));
    expect(url).not.toHaveBeenCalled();
    // The source prop may be one object or an array of them; wrapping and flattening gives the
    // first source in both cases.
    expect([screen.getByTestId('preview-image').props.source].flat()[0]).toEqual({
      uri: `${BASE}/korvo/api/v1/files/f%201/download`,
      headers: { Authorization: 'Bearer tok' },
    });
  });

  it('without a token asks for a time-limited address, and says so when that fails', async () => {
    jest.spyOn(authService, 'getToken').mockReturnValue(null);
    // The rejection drives the view from its loading state to the failure text.
    const url = jest.spyOn(fileService, 'getFileUrl').mockRejectedValue(new Error('HTTP 401'));
    show(file('photo.png', 'image/png'));
    expect(screen.getByTestId('preview-loading')).toBeTruthy();
    await flush();
    expect(url).toHaveBeenCalledWith('f 1', 3600);
    expect(screen.getByText('Failed to load image')).toBeTruthy();
  });
});

it('shows nothing without a file, and the name with a note for other types', () => {
  render(createElement(FilePreviewModal, { visible: false, onClose: jest.fn(), file: null }));
  expect(screen.queryByTestId('file-preview')).toBeNull();
  show(file('deck.pptx', 'application/octet-stream'));
  // In the header and in the body.
  expect(screen.getAllByText('deck.pptx')).toHaveLength(2);
  expect(screen.getByText('Preview not available for this file type')).toBeTruthy();
});
