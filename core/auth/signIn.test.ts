/*
 * Checks that the code, password, sign-up and reset functions pass their arguments to the right
 * auth service endpoint and that the answer ends up as the signed-in user. The seven endpoint
 * methods are spies that resolve to one shared answer, while login, token storage and the store
 * run as they are. Results are therefore read from the store state and from the service's own
 * token getter. The last case lets an endpoint reject instead.
 */
import { authService } from '@/core/auth/authService';
import {
  loginWithCode,
  loginWithPassword,
  loginWithPhonePassword,
  resetPasswordAndLogin,
  signupWithCode,
} from '@/core/auth/signIn';
import { useKorvo } from '@/core/store';

const answer = { access_token: 'new-access', refresh_token: 'new-refresh', user_info: { id: 'u9', username: 'neo' } };
const endpoints = [
  'loginWithCode',
  'loginWithPhoneCode',
  'loginWithPassword',
  'loginWithPhonePassword',
  'signup',
  'signupWithPhone',
  'resetPassword',
] as const;

beforeEach(() => {
  // A new map per test, so a token stored by one case cannot satisfy the next.
  const tokens = new Map<string, string>();
  authService.configureStorage({
    getItem: (key) => tokens.get(key) ?? null,
    setItem: (key, value) => void tokens.set(key, value),
    removeItem: (key) => void tokens.delete(key),
  });
  for (const name of endpoints) jest.spyOn(authService, name).mockResolvedValue(answer);
  useKorvo.setState({ user: null, token: null, status: 'idle' });
});

afterEach(() => jest.restoreAllMocks());

describe('sign-in functions', () => {
  it.each([
    ['e-mail code', () => loginWithCode('a@gmail.com', '123456', 'email'), 'loginWithCode', ['a@gmail.com', '123456']],
    ['phone code', () => loginWithCode('13812345678', '123456', 'phone'), 'loginWithPhoneCode', ['13812345678', '123456', 'CN']],
    ['e-mail password', () => loginWithPassword('a@gmail.com', 'pw'), 'loginWithPassword', ['a@gmail.com', 'pw']],
    ['phone password', () => loginWithPhonePassword('13812345678', 'pw'), 'loginWithPhonePassword', ['13812345678', 'pw']],
    ['sign-up without a method', () => signupWithCode('a@gmail.com', 'pw', 'c', 'ann'), 'signup', ['a@gmail.com', 'pw', 'c', 'ann']],
    [
      'phone sign-up',
      () => signupWithCode('', 'pw', 'c', undefined, 'phone', '13812345678'),
      'signupWithPhone',
      ['13812345678', 'pw', 'c', undefined],
    ],
    ['password reset', () => resetPasswordAndLogin('a@gmail.com', 'c', 'New!pass1'), 'resetPassword', ['a@gmail.com', 'c', 'New!pass1']],
  ] as const)('%s calls its endpoint and signs in with the answer', async (_name, run, endpoint, args) => {
    await run();
    expect(authService[endpoint]).toHaveBeenCalledWith(...args);
    // Catches a method routed to the wrong endpoint: with 'phone', loginWithPhoneCode must be
    // called and loginWithCode must not.
    for (const other of endpoints) if (other !== endpoint) expect(authService[other]).not.toHaveBeenCalled();
    expect(useKorvo.getState()).toMatchObject({ status: 'succeeded', token: 'new-access', user: { username: 'neo' } });
    expect(authService.getRefreshToken()).toBe('new-refresh');
  });

  it('passes an endpoint failure on and changes nothing', async () => {
    jest.spyOn(authService, 'loginWithPassword').mockRejectedValue(new Error('Invalid password'));
    await expect(loginWithPassword('a@gmail.com', 'bad')).rejects.toThrow('Invalid password');
    // login sets 'loading' as its first step, so a status still 'idle' shows that it was not
    // reached.
    expect(useKorvo.getState()).toMatchObject({ status: 'idle', token: null });
    expect(authService.getToken()).toBeNull();
  });
});
