import { AuthService } from '@/core/auth/authService';
import { HttpClient } from '@/core/http/HttpClient';
import { MalformedAnswerError } from '@/core/wire/lenient';

function serviceAnswering(body: unknown) {
  const client = new HttpClient({
    baseUrl: () => 'https://api.test',
    fetch: async () => (body === undefined ? new Response(null, { status: 204 }) : new Response(JSON.stringify(body), { status: 200 })),
  });
  client.configure({ getToken: () => 'a1', onRefreshToken: async () => null, onUnauthorized: () => undefined });
  return new AuthService(client);
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const github = { provider: 'github', provider_user_id: '42', username: 'ann', valid: true };

describe('linked accounts', () => {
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
    ['its list under neither name', { items: [github] }],
    ['no list under its name', { accounts: 'github' }],
  ])('fails the load on an answer with %s', async (_name, body) => {
    await expect(serviceAnswering(body).getLinkedAccounts()).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  it('reads an empty answer as no accounts', async () => {
    await expect(serviceAnswering(undefined).getLinkedAccounts()).resolves.toEqual({});
  });
});

describe('sign-in reads', () => {
  type Read = (service: AuthService) => Promise<unknown>;
  it.each<[string, Read, unknown, unknown, unknown]>([
    ['status', (s) => s.getAuthStatus(), { is_configured: false, mode: 'x' }, { is_configured: false }, { is_configured: 'no' }],
    ['config', (s) => s.getAuthConfig(), { issuer: 'https://id', audience: 3 }, { issuer: 'https://id' }, 'https://id'],
    ['OAuth URL', (s) => s.getOAuthUrl('github', 'korvo://x', 's'), { url: 5 }, {}, null],
  ])('%s: a wrong field goes alone, an answer that fits nothing fails', async (_name, read, sent, kept, misfit) => {
    await expect(read(serviceAnswering(sent))).resolves.toEqual(kept);
    await expect(read(serviceAnswering(misfit))).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
