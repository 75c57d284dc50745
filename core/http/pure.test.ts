/*
 * Checks the HTTP layer's pure helpers with tables of inputs and expected results: error body
 * parsing, the rules for sending the bearer token, and ids in paths. The rows of `TOKEN_ADDRESSES`
 * are shared by several suites, which read them by position: case name, url, backend, token
 * allowed, picture allowed, phone destination. One suite loads the origin module again on top of
 * the web address parser and expects the same answers from the same rows. The picture helpers
 * imported from the testing folder are checked against literal addresses too, since the phone
 * expectations rest on them.
 */
import { URL as NodeURL } from 'node:url';

import { parseErrorBody } from '@/core/http/errorBody';
import { mayCarryToken, pictureTokenAddress } from '@/core/http/origin';
import { pathId } from '@/core/http/path';
import { TOKEN_ADDRESSES } from '@/core/http/testing/addresses';
import { glideSafeAddress, okHttpDestination, phonePictureDestination } from '@/core/http/testing/phonePicture';

describe('parseErrorBody', () => {
  // Text that is not JSON becomes the message itself, so "Bad Gateway" is shown as it came. An
  // empty body fails to parse as well, but falls back to "HTTP 500".
  it.each([
    ['text detail', 400, '{"detail":"Invalid code"}', 'Invalid code', 'Invalid code'],
    ['object detail with msg', 422, '{"detail":{"msg":"Too short","loc":["body","password"]}}', 'Too short', { msg: 'Too short', loc: ['body', 'password'] }],
    ['list detail (validation errors)', 422, '{"detail":[{"msg":"a"},{"msg":"b"}]}', 'HTTP 422', [{ msg: 'a' }, { msg: 'b' }]],
    ['object detail without msg', 409, '{"detail":{"code":"taken"}}', 'HTTP 409', { code: 'taken' }],
    ['object detail with empty msg', 400, '{"detail":{"msg":""}}', 'HTTP 400', { msg: '' }],
    ['null detail', 400, '{"detail":null}', 'HTTP 400', null],
    ['empty text detail', 400, '{"detail":""}', 'HTTP 400', ''],
    ['JSON without detail', 404, '{"error":"missing"}', 'HTTP 404', undefined],
    ['JSON list body', 400, '[1,2]', 'HTTP 400', undefined],
    ['empty body', 500, '', 'HTTP 500', undefined],
    ['plain-text body', 502, 'Bad Gateway', 'Bad Gateway', undefined],
    ['unreadable body', 503, null, 'HTTP 503', undefined],
  ])('%s', (_case, status, text, message, detail) => {
    const parsed = parseErrorBody(status, text);
    expect(parsed.message).toBe(message);
    expect(parsed.detail).toEqual(detail);
    // `toEqual` treats a missing key and an undefined one alike, so the key's presence is checked
    // separately. A null detail still counts as present.
    expect('detail' in parsed).toBe(detail !== undefined);
  });
});

describe('mayCarryToken', () => {
  it.each(TOKEN_ADDRESSES)('%s', (_case, url, backend, expected) => {
    expect(mayCarryToken(url, backend)).toBe(expected);
  });

  it.each([
    ['https://api.korvo.ai/korvo/api/v1/agents', 'https://api.korvo.ai', true],
    ['https://API.korvo.ai:443/x', 'https://api.korvo.ai', true],
    ['https://cdn.example.com/a.png', 'https://api.korvo.ai', false],
    ['https://api.korvo.ai.evil.com/x', 'https://api.korvo.ai', false],
    ['https://api.korvo.ai@evil.com/x', 'https://api.korvo.ai', false],
    ['https://api.korvo.ai:8443/x', 'https://api.korvo.ai', false],
    ['http://api.korvo.ai/x', 'http://api.korvo.ai', false],
    ['http://api.korvo.ai/x', 'https://api.korvo.ai', false],
    ['http://192.168.1.20:8000/x', 'http://192.168.1.20:8000', false],
    ['http://127.0.0.1:8000/x', 'http://127.0.0.1:8000', true],
    ['http://localhost:8000/x', 'http://localhost:8000', true],
    ['http://localhost:9000/x', 'http://localhost:8000', false],
    ['/relative/path', 'https://api.korvo.ai', false],
  ])('%s against %s → %s', (url, backend, expected) => {
    expect(mayCarryToken(url, backend)).toBe(expected);
  });
});

describe('the token checks in the web build', () => {
  // There the browser's own parser reads the addresses; Node's URL follows the same standard.
  const jestUrl = globalThis.URL;
  // Filled in by `beforeAll`, so it may be read only inside test callbacks, not while the tables
  // are being built.
  let origin: typeof import('@/core/http/origin');
  beforeAll(() => {
    globalThis.URL = NodeURL as typeof URL;
    // A fresh module registry makes the origin module evaluate again; the copy imported at the top
    // keeps its own parser. `doMock` is not hoisted, so it has to run before the `requireActual`
    // that loads the origin module.
    jest.isolateModules(() => {
      jest.doMock('@/core/http/urlOrigin', () => jest.requireActual('@/core/http/urlOrigin.web'));
      origin = jest.requireActual<typeof import('@/core/http/origin')>('@/core/http/origin');
    });
  });
  // The suites below run in the same global scope and need Jest's own URL back.
  afterAll(() => {
    globalThis.URL = jestUrl;
  });

  it.each(TOKEN_ADDRESSES)('%s', (_case, url, backend, general, picture) => {
    expect(origin.mayCarryToken(url, backend)).toBe(general);
    expect(origin.pictureTokenAddress(url, backend)).toBe(picture ? url : null);
  });
});

describe('pictureTokenAddress', () => {
  it.each(TOKEN_ADDRESSES)('%s', (_case, url, backend, _general, picture) => {
    expect(pictureTokenAddress(url, backend)).toBe(picture ? url : null);
  });
});

describe('where a phone sends a picture request', () => {
  it.each(TOKEN_ADDRESSES)('%s', (_case, url, _backend, _general, _picture, destination) => {
    expect(phonePictureDestination(url)).toBe(destination);
  });

  it.each(TOKEN_ADDRESSES.filter(([, , , , picture]) => picture))(
    'a picture that takes the token goes to the backend on the phone too: %s',
    (_case, url, backend) => {
      // Without this check, two unreadable addresses would both give null and the comparison below
      // would pass.
      expect(phonePictureDestination(url)).not.toBeNull();
      expect(phonePictureDestination(url)).toBe(okHttpDestination(`${backend}/`));
    },
  );

  // The first result is also the first input of the next table: once the backslash has become
  // `%5C`, the `@` ends the user info and the host is b.test, no longer a.test.
  it.each([
    ['a backslash', 'https://a.test\\@b.test/x', 'https://a.test%5C@b.test/x'],
    ['spaces, tabs and newlines', 'https://a.test/a b\tc\nd', 'https://a.test/a%20b%09c%0Ad'],
    ['what Glide allows', "https://a.test/@#&=*+-_.,:!?()/~'%;$[]", "https://a.test/@#&=*+-_.,:!?()/~'%;$[]"],
    ['other marks', 'https://a.test/|^`{}"<>', 'https://a.test/%7C%5E%60%7B%7D%22%3C%3E'],
    ['text beyond ASCII', 'https://b\u00fccher.test/\u540d', 'https://b%C3%BCcher.test/%E5%90%8D'],
  ])("Glide's safe string encodes %s as Android's Uri.encode does", (_case, address, safe) => {
    expect(glideSafeAddress(address)).toBe(safe);
  });

  // Destinations are written as host:port with the scheme's default port filled in, and null
  // stands for an address that cannot be read.
  it.each([
    ['user info before an @', 'https://a.test%5C@b.test/x', 'b.test:443'],
    ['the last @ of the authority', 'https://a@b@c.test/x', 'c.test:443'],
    ['an @ after the path began', 'https://a.test/b@c.test', 'a.test:443'],
    ['an @ after a backslash', 'https://a.test\\b@c.test', 'a.test:443'],
    ['an @ after a query', 'https://a.test?b@c.test', 'a.test:443'],
    ['an @ after a fragment', 'https://a.test#b@c.test', 'a.test:443'],
    ['a percent-encoded host', 'https://%61.test/', 'a.test:443'],
    ['upper case and a port', 'HTTP://A.TEST:8080/', 'a.test:8080'],
    ['an empty port', 'https://a.test:/', 'a.test:443'],
    ['a bad port', 'https://a.test:x/', null],
    ['another scheme', 'ftp://a.test/', null],
  ])("OkHttp's reading: %s", (_case, address, destination) => {
    expect(okHttpDestination(address)).toBe(destination);
  });
});

describe('pathId', () => {
  // A percent sign is encoded again, so `%2e%2e` becomes `%252e%252e` and decoding it once gives
  // back the literal id, not "..".
  it.each([
    ['abc-123', 'abc-123'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['x?y#z', 'x%3Fy%23z'],
    ['%2e%2e', '%252e%252e'],
    ['名前 1', '%E5%90%8D%E5%89%8D%201'],
  ])('encodes %p as %p', (id, encoded) => {
    expect(pathId(id)).toBe(encoded);
  });

  // Encoding could not help with these: `encodeURIComponent` leaves dots and an empty string
  // unchanged.
  it.each(['', '.', '..'])('refuses %p', (id) => {
    expect(() => pathId(id)).toThrow(/request path/);
  });
});
