/*
 * Checks the plain functions behind the reply parts with tables of inputs and results, without
 * rendering anything. They cover choosing and building an answer, file sizes, picture addresses
 * with their headers, and which links may open. Token, backend and link opener are passed in as
 * arguments, so no case depends on the store or on an earlier case.
 */
import { TOKEN_ADDRESSES } from '@/core/http/testing/addresses';
import { formatFileSize, imageSource, resolveUri } from '@/features/chat/components/attachments/attachmentModel';
import { isOpenableLink, openLink } from '@/features/chat/components/markdown/linkGuard';
import { buildAnswer, canSubmit, closedQuestionLabelKey, toggleOption } from '@/features/chat/components/message/questionAnswer';

describe('question choices', () => {
  // Replays the taps from an empty choice, feeding each result into the next call, as a card does
  // while the user taps.
  const run = (taps: string[], multiSelect: boolean) =>
    taps.reduce<string[]>((chosen, id) => toggleOption(chosen, id, multiSelect), []);

  it.each([
    ['single: A then B leaves B', ['A', 'B'], false, ['B']],
    ['single: B again leaves none', ['A', 'B', 'B'], false, []],
    ['multiple: in the order chosen', ['C', 'A', 'B'], true, ['C', 'A', 'B']],
    ['multiple: a re-chosen option goes last', ['C', 'A', 'B', 'A', 'A'], true, ['C', 'B', 'A']],
  ])('%s', (_name, taps, multiSelect, chosen) => {
    // In the last row C, A, B loses A on the fourth tap (C, B) and gets it back at the end on the
    // fifth (C, B, A). With single choice a new tap replaces the old one, and a repeated tap
    // clears it.
    expect(run(taps, multiSelect)).toEqual(chosen);
  });

  it.each([
    [[], '   ', false, {}],
    [['A'], '  \n', true, { selectedOptions: ['A'] }],
    [[], '  word \n', true, { text: 'word' }],
    [['B', 'A'], 'x', true, { selectedOptions: ['B', 'A'], text: 'x' }],
  ])('choices %p and text %p: submit %p, answer %p', (chosen, text, enabled, answer) => {
    // Both functions must agree: submitting is refused exactly in the row whose answer comes out
    // empty. Blank text counts as no text, and other text is trimmed.
    expect(canSubmit(chosen, text)).toBe(enabled);
    expect(buildAnswer(chosen, text)).toEqual(answer);
  });

  it.each([
    ['timed_out', 'app.chat.timedOut'],
    ['cancelled', 'app.chat.answered'],
    ['answered', 'app.chat.answered'],
  ])('a closed card of status %s reads %s', (status, key) => {
    expect(closedQuestionLabelKey(status)).toBe(key);
  });
});

describe('formatFileSize', () => {
  // The unit is picked from the raw byte count before rounding, so 1048575 stays in KB and reads
  // 1024.0 KB, one byte short of 1.0 MB. The pair 1075 and 1076 marks the rounding step: 1.0498
  // gives 1.0 and 1.0508 gives 1.1.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1075, '1.0 KB'],
    [1076, '1.1 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [2097152, '2.0 MB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('resolveUri and image headers', () => {
  const BACKEND = 'https://api.korvo.ai';
  // A path without a leading slash gets one, a full address ignores the backend, and an empty
  // backend leaves the path as it is. A missing path gives null, so callers have to handle that.
  it.each([
    [undefined, BACKEND, null],
    ['/korvo/api/v1/files/f1/download', BACKEND, `${BACKEND}/korvo/api/v1/files/f1/download`],
    ['korvo/api/v1/files/f1/download', BACKEND, `${BACKEND}/korvo/api/v1/files/f1/download`],
    ['https://cdn.example.com/a.png', BACKEND, 'https://cdn.example.com/a.png'],
    ['/files/a.png', '', '/files/a.png'],
  ])('%p on %p gives %p', (path, backend, uri) => {
    expect(resolveUri(path, backend)).toBe(uri);
  });

  const BEARER = { Authorization: 'Bearer tok' };
  // Scheme, host and path must all fit. The look-alike host begins with the backend's full
  // address, so a mere prefix comparison would accept it.
  it.each([
    ['a file download', `${BACKEND}/korvo/api/v1/files/f1/download`, BACKEND, BEARER],
    ['another backend path', `${BACKEND}/korvo/api/v1/agents/a1/avatar.png`, BACKEND, undefined],
    ['a file download on another host', 'https://cdn.example.com/korvo/api/v1/files/f1/download', BACKEND, undefined],
    ['another host', 'https://cdn.example.com/a.png', BACKEND, undefined],
    ['plain http to the backend', 'http://api.korvo.ai/korvo/api/v1/files/f1/download', BACKEND, undefined],
    ['a look-alike host', 'https://api.korvo.ai.evil.com/korvo/api/v1/files/f1/download', BACKEND, undefined],
    ['a file download on the development origin', 'http://127.0.0.1:8787/korvo/api/v1/files/f1/download', 'http://127.0.0.1:8787', BEARER],
    ['a bare path', '/korvo/api/v1/files/f1/download', '', undefined],
  ])('%s: %s loads with headers %p', (_case, uri, backend, headers) => {
    expect(imageSource(uri, 'tok', backend)).toEqual(headers ? { uri, headers } : { uri });
  });

  it.each(TOKEN_ADDRESSES)('a picture at %s carries the token only as the backend’s own file download', (_case, uri, backend, _general, carries) => {
    expect(imageSource(uri, 'tok', backend)).toEqual(carries ? { uri, headers: BEARER } : { uri });
  });

  it('sends no header without a token or a backend', () => {
    expect(imageSource(`${BACKEND}/korvo/api/v1/files/f1/download`, null, BACKEND)).toEqual({ uri: `${BACKEND}/korvo/api/v1/files/f1/download` });
    expect(imageSource(`${BACKEND}/korvo/api/v1/files/f1/download`, 'tok', null)).toEqual({ uri: `${BACKEND}/korvo/api/v1/files/f1/download` });
  });
});

describe('links', () => {
  // Case in the scheme doesn't matter. URL parsers drop tabs and line breaks, which would turn
  // "java\tscript:" into a working scheme, so such characters lead to refusal even in an https
  // address.
  it.each([
    ['https://example.com', true],
    ['HTTP://example.com', true],
    ['mailto:a@b.c', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['https://ok.com/\nx', false],
    ['tel:123', false],
    ['korvo://share/x', false],
    ['intent://scan#Intent;end', false],
    ['/relative/path', false],
  ])('%p may open: %p', (url, allowed) => {
    expect(isOpenableLink(url)).toBe(allowed);
  });

  it('opens allowed links, refuses others without calling the opener, and reports a failed open', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = jest.fn(async () => undefined);
    await expect(openLink('javascript:alert(1)', open)).resolves.toBe('refused');
    expect(open).not.toHaveBeenCalled();
    await expect(openLink('https://example.com', open)).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith('https://example.com');
    // A rejected open becomes the result "failed" and doesn't throw, so a caller needs no catch of
    // its own.
    await expect(openLink('https://x.test', async () => Promise.reject(new Error('no app')))).resolves.toBe('failed');
    warn.mockRestore();
  });
});
