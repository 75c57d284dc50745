/*
 * Exercises the release check and its small helpers without a network. deps() wraps a fake fetch
 * with an installed build of 10 and a 5000 ms time-out, and the shared manifest names build 14, so
 * by default a newer release exists. The cases keep two outcomes apart: null means that no newer
 * build was found, while a check that could not be completed rejects.
 */
import {
  checkReleaseManifest,
  formatSize,
  selectManifestUrl,
  isHttpsUrl,
  parseVersionCode,
  type CheckDeps,
} from '@/features/account/update/manifest';

const urls = { global: 'https://storage.test/global.json', 'zh-cn': 'https://storage.test/cn.json' };
const manifest = { version: '1.4.0', versionCode: 14, downloadUrl: 'https://storage.test/korvo.apk', size: 1048576 };

/**
 * A string goes out as it is, so that a body that is not JSON can be sent; anything else is
 * serialised first.
 */
function jsonResponse(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

function deps(fetchFn: jest.Mock, installedVersionCode = 10): CheckDeps {
  return { fetch: fetchFn as unknown as typeof fetch, installedVersionCode, timeoutMs: 5000, urls };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The time-out cases switch to fake timers, which would otherwise stay in force for the tests
// after them.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('checkReleaseManifest', () => {
  it.each([
    ['newer build', 14, 10, manifest],
    ['same build', 14, 14, null],
    ['older build', 9, 10, null],
    ['installed build unreadable (0)', 1, 0, { ...manifest, versionCode: 1 }],
  ])('%s', async (_case, versionCode, installed, expected) => {
    const fetchFn = jest.fn(async () => jsonResponse({ ...manifest, versionCode }));
    // The comparison is strict: 14 against 14 gives null. An unreadable installed build counts as
    // 0, so even build 1 is offered.
    await expect(checkReleaseManifest('global', deps(fetchFn, installed))).resolves.toEqual(expected);
  });

  it.each([
    ['body that is not JSON', '<html>'],
    ['JSON that is not an object', '[1,2]'],
    ['versionCode that is text', { ...manifest, versionCode: '99' }],
    ['missing versionCode', { version: '2', downloadUrl: manifest.downloadUrl }],
    ['missing version', { versionCode: 99, downloadUrl: manifest.downloadUrl }],
    ['missing download URL', { version: '2', versionCode: 99 }],
  ])('malformed manifest: %s fails the check', async (_case, body) => {
    const fetchFn = jest.fn(async () => jsonResponse(body));
    // '<html>' already fails in response.json(), whereas '[1,2]' parses and is then turned down by
    // parseManifest for being an array. Both end in a rejection.
    await expect(checkReleaseManifest('global', deps(fetchFn))).rejects.toThrow();
  });

  it.each([404, 500])('status %s fails the check rather than meaning no update', async (status) => {
    const fetchFn = jest.fn(async () => jsonResponse(manifest, status));
    await expect(checkReleaseManifest('global', deps(fetchFn))).rejects.toThrow(String(status));
  });

  it('fails the check when the connection fails', async () => {
    const fetchFn = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(checkReleaseManifest('global', deps(fetchFn))).rejects.toThrow('Network request failed');
  });

  it('gives up and aborts when the manifest does not answer in time', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetchFn = jest.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // Never settles and ignores the abort, so only the timer's own rejection can end the check.
      return new Promise<Response>(() => undefined);
    });
    const result = checkReleaseManifest('global', deps(fetchFn));
    // The expectation is attached before the clock moves. Otherwise the rejection would come while
    // nothing was handling it.
    const settled = expect(result).rejects.toThrow('in time');
    await jest.advanceTimersByTimeAsync(5000);
    await settled;
    expect(signal?.aborted).toBe(true);
  });

  it('times out while the body is still being read', async () => {
    jest.useFakeTimers();
    // The response arrives at once but its body never does, which shows that the timer keeps
    // running after the headers.
    const fetchFn = jest.fn(async () => ({ ok: true, json: () => new Promise(() => undefined) }));
    const result = checkReleaseManifest('global', deps(fetchFn));
    const settled = expect(result).rejects.toThrow('in time');
    await jest.advanceTimersByTimeAsync(5000);
    await settled;
  });

  it('asks the storage host directly, without a bearer token, bypassing caches', async () => {
    const fetchFn = jest.fn(async () => jsonResponse(manifest));
    await checkReleaseManifest('zh-cn', deps(fetchFn));
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(urls['zh-cn']);
    // toEqual compares the whole headers object, so an added Authorization header would fail here.
    expect(init.headers).toEqual({ 'Cache-Control': 'no-cache' });
  });
});

describe('selectManifestUrl', () => {
  it.each([
    ['zh-cn', urls['zh-cn']],
    ['global', urls.global],
    ['ZH-CN', urls.global],
    ['', urls.global],
  ])('region %j', (region, expected) => {
    // The match is exact and case-sensitive, so 'ZH-CN' falls back to the global address.
    expect(selectManifestUrl(region, urls)).toBe(expected);
  });
});

describe('parseVersionCode', () => {
  it.each([
    ['42', 42],
    ['007', 7],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('%j gives %d', (raw, expected) => {
    // Null is read as an empty string, and whatever parseInt turns into NaN becomes 0; leading
    // zeros are dropped because the base is fixed at 10.
    expect(parseVersionCode(raw)).toBe(expected);
  });
});

describe('formatSize', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, '0.0 MB'],
    [1048576, '1.0 MB'],
    [50 * 1048576, '50.0 MB'],
  ])('%p gives %p', (size, expected) => {
    // 0 counts as no size, but 1 byte is a size and rounds down to '0.0 MB'.
    expect(formatSize(size)).toBe(expected);
  });
});

describe('isHttpsUrl', () => {
  it.each([
    ['https://storage.test/korvo.apk', true],
    ['HTTPS://storage.test/a.apk', true],
    ['http://storage.test/korvo.apk', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///sdcard/a.apk', false],
    ['https:///path', false],
    [' https://storage.test/a.apk', false],
    ['https://storage.test/a b.apk', false],
  ])('%j is %s', (url, expected) => {
    expect(isHttpsUrl(url)).toBe(expected);
  });
});
