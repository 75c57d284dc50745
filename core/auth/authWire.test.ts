/*
 * Runs a real AuthService over a real HttpClient whose `fetch` is replaced by a canned answer, so
 * request handling and wire parsing are tested together. Each case sends one body and checks
 * either what survives parsing or that the call rejects with MalformedAnswerError. Reads and
 * sign-ins fail on an answer that fits nothing, while changes the server has already made fall
 * back to an empty object.
 */
import { AuthService } from '@/core/auth/authService';
import { HttpClient } from '@/core/http/HttpClient';
import { MalformedAnswerError } from '@/core/wire/lenient';

function serviceAnswering(body: unknown) {
  const client = new HttpClient({
    baseUrl: () => 'https://api.test',
    // `undefined` becomes a 204 without a body, because a Response with that status may not carry
    // one. `null` is different: it arrives as a 200 whose JSON is `null`.
    fetch: async () => (body === undefined ? new Response(null, { status: 204 }) : new Response(JSON.stringify(body), { status: 200 })),
  });
  // Linked accounts, display name and avatar are sent without `auth: false`, so the client needs a
  // token source for them.
  client.configure({ getToken: () => 'a1', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return new AuthService(client);
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const github = { provider: 'github', provider_user_id: '42', username: 'ann', valid: true };

describe('linked accounts', () => {
  // Four entries go in and two come out: `null` and the google entry without `provider_user_id`
  // are dropped whole, while gitee loses only its non-boolean `valid`.
  it.each(['accounts', 'linked_accounts'])('keeps the accounts under %s that fit; a wrong field goes alone', async (name) => {
    const service = serviceAnswering({
      [name]: [github, null, { provider: 'google', username: 'no id' }, { provider: 'gitee', provider_user_id: '7', valid: 'no' }],
    });
    await expect(service.getLinkedAccounts()).resolves.toEqual({
      [name]: [github, { provider: 'gitee', provider_user_id: '7' }],
    });
  });

  it.each([
    ['a list where a record belongs', [github]],
    ['no list under its name', { accounts: 'github' }],
    ['no list under the other name, with none under the first', { linked_accounts: { github } }],
    ['no list under the first name, whatever the other holds', { accounts: 3, linked_accounts: [github] }],
  ])('fails the load on an answer with %s', async (_name, body) => {
    // In the last row `accounts: 3` is present but no list, so it throws before the valid
    // `linked_accounts` is looked at.
    await expect(serviceAnswering(body).getLinkedAccounts()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it.each([
    ['an empty answer', undefined],
    ['an answer with neither field', {}],
    ['an answer with its list under another name', { items: [github] }],
    ['both fields null', { accounts: null, linked_accounts: null }],
  ])('reads %s as no accounts, a successful load', async (_name, body) => {
    // The row with both fields null passes only if the parser turns null into an absent field; a
    // null `accounts` would otherwise be returned as it is.
    await expect(serviceAnswering(body).getLinkedAccounts()).resolves.toEqual({});
  });

  it('reads linked_accounts only when accounts is absent', async () => {
    const google = { provider: 'google', provider_user_id: '7' };
    await expect(serviceAnswering({ accounts: [github], linked_accounts: [google] }).getLinkedAccounts()).resolves.toEqual({ accounts: [github] });
    await expect(serviceAnswering({ accounts: null, linked_accounts: [google] }).getLinkedAccounts()).resolves.toEqual({ linked_accounts: [google] });
  });
});

describe('sign-in reads', () => {
  type Read = (service: AuthService) => Promise<unknown>;
  // Columns are the name, the call, a body with one wrong field, what is left of it, and a body
  // that must fail. `is_configured` is required, so 'no' there fails the status, whereas a wrong
  // `url` merely disappears.
  it.each<[string, Read, unknown, unknown, unknown]>([
    ['status', (s) => s.getAuthStatus(), { is_configured: false, mode: 'x' }, { is_configured: false }, { is_configured: 'no' }],
    ['config', (s) => s.getAuthConfig(), { issuer: 'https://id', audience: 3 }, { issuer: 'https://id' }, 'https://id'],
    ['OAuth URL', (s) => s.getOAuthUrl('github', 'korvo://x', 's'), { url: 5 }, {}, null],
  ])('%s: a wrong field goes alone, an answer that fits nothing fails', async (_name, read, sent, kept, misfit) => {
    await expect(read(serviceAnswering(sent))).resolves.toEqual(kept);
    await expect(read(serviceAnswering(misfit))).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('sign-in write answers', () => {
  type Write = (service: AuthService) => Promise<unknown>;
  const password: Write = (s) => s.loginWithPassword('a@b.com', 'pw');
  // Passing a token keeps `validateToken` from reading the stored one, which would need a
  // registered platform.
  const validate: Write = (s) => s.validateToken('a1');
  const phone: Write = (s) => s.checkPhoneExists('13800000000');
  // A user without a usable id costs a sign-in only its `user_info`, since the access token still
  // stands. The avatar row sends a bare string, which fits nothing, yet resolves to `{}` because
  // the upload itself succeeded.
  it.each<[string, Write, unknown, unknown]>([
    ['tokens', password, { access_token: 'a2', refresh_token: 4, user_info: { id: 'u', display_name: 3 } }, { access_token: 'a2', user_info: { id: 'u' } }],
    ['tokens, a user without an id', password, { access_token: 'a2', user_info: { id: {}, username: 'ann' } }, { access_token: 'a2' }],
    ['token check', validate, { success: true, user_info: { id: 7, avatar_url: null }, error_code: 1 }, { success: true, user_info: { id: 7 } }],
    ['phone check', phone, { exists: false, phone: 1 }, { exists: false }],
    ['sent code', (s) => s.sendVerificationCode('a@b.com'), { action: 5 }, {}],
    ['display name', (s) => s.updateDisplayName('Ann'), { display_name: null }, {}],
    ['avatar', (s) => s.uploadAvatar(new Blob(['png'])), 'saved', {}],
  ])('%s: a wrong field goes alone', async (_name, write, sent, kept) => {
    await expect(write(serviceAnswering(sent))).resolves.toEqual(kept);
  });

  it.each<[string, Write, unknown]>([
    ['tokens without an access token', password, { refresh_token: 'r2', user_info: { id: 'u' } }],
    ['an empty access token', password, { access_token: '' }],
    ['a token check without success', validate, { user_info: { id: 'u' } }],
    ['a token check whose user has an object for an id', validate, { success: true, user_info: { id: {} } }],
    ['a token check whose user has an empty id', validate, { success: true, user_info: { id: '' } }],
    ['a token check whose user has a flag for an id', validate, { success: true, user_info: { id: true } }],
    ['a phone check without a flag', phone, { exists: 'yes' }],
  ])('%s fails the call', async (_name, write, sent) => {
    // For the token checks, the error is thrown inside the `try` of `validateToken`; its `catch`
    // turns only a 401 HttpError into an answer and rethrows this one.
    await expect(write(serviceAnswering(sent))).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
