/*
 * Checks the uploader without a network: a fake request records what is sent, and each test
 * answers it by hand. The setup helper builds a transport whose token and user are plain
 * variables, so a test can change either while an upload is under way. Tests therefore follow one
 * pattern: start an upload, wait until its request has been sent, finish that request, then look
 * at the settled promise. The last group calls the error builder directly with finished answers.
 */
import {
  createUploader,
  getUploadError,
  type FilePart,
  type UploadRequest,
  type UploadTransport,
} from '@/core/workspace/files/uploadRequest';
import type { UploadFields } from '@/core/workspace/files/fileRecords';

// The phone's FormData, whose file parts are `{uri, name, type}` records; Jest's global is Node's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PhoneFormData = require('react-native/Libraries/Network/FormData').default as typeof FormData;
const nodeFormData = globalThis.FormData;
// The uploader looks up FormData when it builds a form, so swapping the global here is early
// enough although the module is already loaded. The void keeps the hook from returning the
// assigned class.
beforeAll(() => void (globalThis.FormData = PhoneFormData));
afterAll(() => void (globalThis.FormData = nodeFormData));

/** A stand-in for the platform's XMLHttpRequest that records what was sent and answers on demand. */
class FakeRequest implements UploadRequest {
  timeout = 0;
  status = 0;
  statusText = '';
  responseText = '';
  upload: UploadRequest['upload'] = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: FormData | null = null;
  aborted = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: FormData) {
    // A body that is no longer null marks the request as sent; the sent helper in setup waits for
    // exactly that.
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // Fires the handler within the abort call, so a cancelled transfer needs no answer to end.
    this.onabort?.();
  }
  answer(status: number, body: unknown, statusText = '') {
    this.status = status;
    this.statusText = statusText;
    // A string goes out as it stands, which lets a test send a body that is not JSON; any other
    // value is serialised. All three values are set before onload, since the uploader reads them
    // once that handler has resolved its attempt.
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable });
  }
  /** Field names and values of the form, in order. */
  fields(): [string, unknown][] {
    // getParts belongs to React Native's FormData, not to the standard type, hence the cast. Text
    // parts carry their value in `string`; a file part has none, so its three file properties are
    // picked out and the headers React Native adds are left behind.
    const parts = (this.body as unknown as { getParts(): ({ fieldName: string; string?: string } & Record<string, unknown>)[] }).getParts();
    return parts.map((part) => [part.fieldName, part.string ?? { uri: part.uri, name: part.name, type: part.type }]);
  }
}

const ORIGIN = 'https://api.korvo.test';
const picked = { uri: 'file:///cache/report.pdf', name: 'report.pdf', type: 'application/pdf' };

function setup(overrides: Partial<UploadTransport> = {}) {
  // Every request the uploader creates is kept in order: index 0 is the first attempt and index 1
  // the one after a token refresh.
  const requests: FakeRequest[] = [];
  let token: string | null = 'old-token';
  let user = 0;
  const transport: UploadTransport = {
    createRequest: () => {
      const request = new FakeRequest();
      requests.push(request);
      return request;
    },
    origin: () => ORIGIN,
    getToken: () => token,
    mayCarryToken: () => true,
    refreshAccessToken: jest.fn(async () => {
      // The stored token changes along with the returned one, as after a real refresh.
      token = 'new-token';
      return token;
    }),
    signOut: jest.fn(),
    readFilePart: async (file): Promise<FilePart> => ({ uri: file.uri, name: file.name, type: file.type }),
    timeoutMs: 120_000,
    sessionScope: () => {
      // Remembers the user number at the start of the upload. An upload begun as user 0 is checked
      // as 0 === 1 after one call of nextUser, so its scope turns false and stays so.
      const started = user;
      return () => started === user;
    },
    ...overrides,
  };
  const upload = createUploader(transport);
  const sent = async (index = 0) => {
    // Gives way to microtasks until the request exists and has its body, because the uploader
    // first awaits the file part. The loop has no limit, so wait only for a request that the test
    // expects to be sent.
    while (!requests[index]?.body) await Promise.resolve();
    return requests[index];
  };
  /** A sign-out, and the next user's sign-in with their own token. */
  const nextUser = (next: string) => {
    // Both change together: the old upload's scope ends at the same moment as the other token
    // becomes readable.
    user += 1;
    token = next;
  };
  return { upload, requests, transport, sent, nextUser, setToken: (value: string | null) => (token = value) };
}

const chatFields = (extra: Partial<UploadFields> = {}): UploadFields => ({
  file: picked,
  scope: 'private',
  category: 'documents',
  purpose: 'chat_attachment',
  ...extra,
});

describe('uploadWithXhr', () => {
  it('posts the fields in form order with only the Authorization header and the time-out', async () => {
    const { upload, sent } = setup();
    const handle = upload(chatFields({ parentId: 'folder-1', knowledgeSetId: 'ks-1' }));
    const request = await sent();
    expect([request.method, request.url]).toEqual(['POST', `${ORIGIN}/korvo/api/v1/files/upload`]);
    // Comparing the whole record also proves that no Content-Type is set by hand; the platform has
    // to write that one itself, with the boundary of the multipart body.
    expect(request.headers).toEqual({ Authorization: 'Bearer old-token' });
    expect(request.timeout).toBe(120_000);
    // The order matters here, since the parts are compared as a list. It follows the order in
    // which appendUploadFields writes them, not the order of the keys in chatFields.
    expect(request.fields()).toEqual([
      ['file', picked],
      ['scope', 'private'],
      ['category', 'documents'],
      ['parent_id', 'folder-1'],
      ['knowledge_set_id', 'ks-1'],
      ['purpose', 'chat_attachment'],
    ]);
    request.answer(201, { id: 'f1', download_url: '/d/f1' });
    await expect(handle.promise).resolves.toEqual({ id: 'f1', download_url: '/d/f1' });
  });

  it('sends exactly four fields for a chat attachment without a knowledge set, and a cleaned file name', async () => {
    const { upload, sent } = setup();
    upload(chatFields({ file: { ...picked, name: 'q"3\r\n/report.pdf' }, parentId: '', knowledgeSetId: undefined }));
    const fields = (await sent()).fields();
    expect(fields.map(([name]) => name)).toEqual(['file', 'scope', 'category', 'purpose']);
    // The quote, the line break and the slash are gone from the name, while the rest is joined
    // without a gap.
    expect(fields[0][1]).toMatchObject({ name: 'q3report.pdf' });
  });

  it.each<[string, string | null, () => boolean]>([
    ['no token is stored', null, () => true],
    ['the origin may not carry it', 'old-token', () => false],
  ])('goes out without an Authorization header when %s', async (_case, token, mayCarry) => {
    const { upload, sent, setToken } = setup({ mayCarryToken: mayCarry });
    setToken(token);
    upload(chatFields());
    // Both cases reach the same branch: the token is null, so setRequestHeader is not called and
    // the request still goes out.
    expect((await sent()).headers).toEqual({});
  });

  it('reports progress only with a known total, as a whole percentage', async () => {
    const onProgress = jest.fn();
    const { upload, sent } = setup();
    upload(chatFields(), onProgress);
    const request = await sent();
    // The first two events must be dropped: one has no computable length, the other claims one but
    // has a total of 0, which cannot be divided by.
    request.progress(1, 0, false);
    request.progress(5, 0, true);
    // 1 of 8 is 12.5 percent and rounds up to 13; 2 of 3 is 66.67 percent and becomes 67.
    request.progress(1, 8);
    request.progress(2, 3);
    expect(onProgress.mock.calls).toEqual([
      [{ loaded: 1, total: 8, percentage: 13 }],
      [{ loaded: 2, total: 3, percentage: 67 }],
    ]);
  });

  // Each case ends the same sent request in another way. The expected text only has to occur in
  // the error message, and the detail of the 500 keeps its outer spaces and wins over the status
  // text.
  it.each([
    ['an abort', (r: FakeRequest, abort: () => void) => abort(), 'Upload cancelled'],
    ['a network failure', (r: FakeRequest) => r.onerror?.(), 'Upload failed'],
    ['a time-out', (r: FakeRequest) => r.ontimeout?.(), 'Upload timed out'],
    ['a 2xx that is not JSON', (r: FakeRequest) => r.answer(200, '<html>'), 'Upload failed: unreadable answer'],
    ['a 500 with a detail', (r: FakeRequest) => r.answer(500, { detail: ' Disk full ' }, 'Internal Server Error'), ' Disk full '],
  ])('settles %s as a failure', async (_case, finish, message) => {
    const { upload, sent } = setup();
    const handle = upload(chatFields());
    // The abort function is passed to every case, though only the first one uses it.
    finish(await sent(), handle.abort);
    await expect(handle.promise).rejects.toThrow(message);
  });

  it('aborts the platform request and settles at once, even before the file part is read', async () => {
    // The promise executor runs during the upload call, so release is assigned before that call
    // returns; the exclamation mark tells the type checker so.
    let release!: (part: FilePart) => void;
    const { upload, requests } = setup({ readFilePart: () => new Promise((resolve) => (release = resolve)) });
    const handle = upload(chatFields());
    handle.abort();
    // The file part is still pending here, so this rejection can only come from the cancel promise
    // in the race.
    await expect(handle.promise).rejects.toThrow('Upload cancelled');
    release({ uri: picked.uri, name: picked.name, type: picked.type });
    // A timer runs after the waiting microtasks, which gives the uploader its chance to go on with
    // the part. Without this pause the check for no requests would pass too early to prove
    // anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toHaveLength(0);
  });

  it('on a 401 joins the shared refresh once and sends again with the new token', async () => {
    const { upload, sent, transport } = setup();
    const handle = upload(chatFields());
    (await sent(0)).answer(401, { detail: 'Token expired' }, 'Unauthorized');
    const retry = await sent(1);
    // The refresh is told which token was refused, not just that one was.
    expect(transport.refreshAccessToken).toHaveBeenCalledWith('old-token');
    expect(retry.headers).toEqual({ Authorization: 'Bearer new-token' });
    // The form is built anew for each attempt, so the second request must carry the same fields as
    // the first.
    expect(retry.fields().map(([name]) => name)).toEqual(['file', 'scope', 'category', 'purpose']);
    retry.answer(200, { id: 'f2', download_url: '/d/f2' });
    await expect(handle.promise).resolves.toMatchObject({ id: 'f2' });
    expect(transport.signOut).not.toHaveBeenCalled();
  });

  it('a second 401 fails without another refresh', async () => {
    const { upload, sent, transport } = setup();
    const handle = upload(chatFields());
    (await sent(0)).answer(401, { detail: 'Token expired' });
    // The refresh step is a single branch and not a loop, so this answer goes straight to
    // getUploadError and its own detail becomes the message.
    (await sent(1)).answer(401, { detail: 'Invalid token' });
    await expect(handle.promise).rejects.toThrow('Invalid token');
    expect(transport.refreshAccessToken).toHaveBeenCalledTimes(1);
  });

  it('a 401 answered after the user has changed sends nothing more, least of all with the next token', async () => {
    const { upload, sent, transport, requests, nextUser } = setup();
    const handle = upload(chatFields());
    const first = await sent(0);
    // The user has to change before the answer arrives: the uploader then sees the 401 with an
    // ended scope, skips the refresh and reports the first answer's detail.
    nextUser('next-user-token');
    first.answer(401, { detail: 'Token expired' });
    await expect(handle.promise).rejects.toThrow('Token expired');
    expect(requests).toHaveLength(1);
    expect(transport.refreshAccessToken).not.toHaveBeenCalled();
  });

  it('a refresh that settles after the user has changed is not used', async () => {
    // The empty function only satisfies the type checker until the refresh is called and puts the
    // real resolver here.
    let settle: (token: string) => void = () => undefined;
    const { upload, sent, requests, nextUser } = setup({
      refreshAccessToken: jest.fn(() => new Promise<string>((resolve) => (settle = resolve))),
    });
    const handle = upload(chatFields());
    (await sent(0)).answer(401, { detail: 'Token expired' });
    // One microtask turn takes the uploader past the 401 and into the refresh, so the user changes
    // while the refresh is pending.
    await Promise.resolve();
    nextUser('next-user-token');
    settle('next-user-token');
    // This message shows which check stopped the upload: a scope that had ended before the refresh
    // would have given "Token expired" instead.
    await expect(handle.promise).rejects.toThrow('Upload cancelled');
    expect(requests).toHaveLength(1);
  });

  // A refresh that gives null was refused and signs the user out. One that rejects is turned into
  // undefined by the uploader, so being offline does not end the session.
  it.each([
    ['refused', async () => null, true],
    ['unreachable', async () => Promise.reject(new Error('offline')), false],
  ])('a refresh that is %s fails the upload (signing out only when refused)', async (_case, refresh, signsOut) => {
    const { upload, sent, transport, requests } = setup({ refreshAccessToken: jest.fn(refresh) });
    const handle = upload(chatFields());
    (await sent(0)).answer(401, { detail: 'Token expired' });
    // Neither case yields a new answer, so the error is still built from the first 401.
    await expect(handle.promise).rejects.toThrow('Token expired');
    expect(requests).toHaveLength(1);
    expect(transport.signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});

describe('getUploadError', () => {
  const answer = (status: number, responseText: string, statusText = 'Bad Request') => ({ status, statusText, responseText });

  // The 429 is decided before the body is read. In the other rows a detail counts only if it is a
  // string with something besides spaces; a blank one, an object or unparsable text falls back to
  // the status text.
  it.each([
    ['429 whatever the body says', answer(429, JSON.stringify({ detail: 'slow down' }), 'Too Many Requests'), 'Too many requests. Please wait a moment and try again.'],
    ['a text detail, untrimmed', answer(400, JSON.stringify({ detail: '  Bad type ' })), '  Bad type '],
    ['a blank detail', answer(400, JSON.stringify({ detail: '   ' })), 'Upload failed: Bad Request'],
    ['an object detail', answer(422, JSON.stringify({ detail: { msg: 'x' } }), 'Unprocessable Entity'), 'Upload failed: Unprocessable Entity'],
    ['a body that is not JSON', answer(502, '<html>', 'Bad Gateway'), 'Upload failed: Bad Gateway'],
    ['an empty status text', answer(500, '', ''), 'Upload failed: HTTP 500'],
  ])('%s', (_case, request, message) => {
    expect(getUploadError(request).message).toBe(message);
  });
});
