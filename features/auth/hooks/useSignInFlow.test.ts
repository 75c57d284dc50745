/*
 * Exercises the whole sign-in flow as a hook, without any form: identify by e-mail or phone, then
 * sign up, log in or reset the password. The services are fakes, so a test chooses the server's
 * answers, performs the user's steps through `run` and reads the outcome from `flow()` and from
 * the fakes' calls. Timers are fake as well, which lets the countdown be moved by hand. A scenario
 * has to go through the identify step first, because its answer decides which step follows.
 */
import { act, renderHook } from '@testing-library/react-native';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { HttpError } from '@/core/http/HttpError';
import { deferred } from '@/core/testing/deferred';
import { useSignInFlow, type SignInFlow } from '@/features/auth/hooks/useSignInFlow';
import type { SignInServices } from '@/features/auth/services/signInServices';

/**
 * The defaults describe a new user outside phone mode: the region is `global`, the phone number is
 * unknown and the e-mail look-up answers `signup`. The overrides are spread last, so a test states
 * just what differs from that.
 */
function fakeServices(overrides: Partial<SignInServices> = {}) {
  const services: jest.Mocked<SignInServices> = {
    resolveRegion: jest.fn(async () => 'global'),
    checkPhoneExists: jest.fn(async () => ({ exists: false })),
    sendPhoneVerificationCode: jest.fn(async () => undefined),
    sendVerificationCode: jest.fn(async () => ({ action: 'signup' })),
    sendResetCode: jest.fn(async () => undefined),
    loginWithPassword: jest.fn(async () => undefined),
    loginWithPhonePassword: jest.fn(async () => undefined),
    loginWithCode: jest.fn(async () => undefined),
    signupWithCode: jest.fn(async () => undefined),
    resetPasswordAndLogin: jest.fn(async () => undefined),
    alert: jest.fn(),
    ...overrides,
  } as jest.Mocked<SignInServices>;
  return services;
}

/**
 * The services are created once, outside the render callback, so the hook sees the same object on
 * each render. `flow` reads the latest result and must be called again after each step; a value
 * kept from before shows old state.
 */
async function mount(services = fakeServices()) {
  const hook = renderHook(() => useSignInFlow(services));
  await act(async () => undefined); // the region answer
  const flow = () => hook.result.current;
  // Passes the flow as it stood before the action, so several setters can share one `run`. A step
  // that depends on their values, such as a submit, belongs in a `run` of its own, after the
  // render.
  const run = async (action: (f: SignInFlow) => unknown) => {
    await act(async () => {
      await action(flow());
    });
  };
  return { hook, flow, run, services };
}

// Without texts every lookup answers its key, which the assertions read.
// eslint-disable-next-line import/no-named-as-default-member -- the shared instance that the hooks read
beforeAll(() => i18next.use(initReactI18next).init({ lng: 'en', resources: {}, initAsync: false }));

/**
 * Counts the one-second intervals created so far in the test. The filter on 1000 ms keeps
 * intervals of other lengths out of the number.
 */
const countdownTimers = () => jest.mocked(setInterval).mock.calls.filter(([, ms]) => ms === 1000).length;

// The order matters: the spy has to wrap the fake `setInterval`. Set up first, it would be
// replaced when the fake timers are installed and would record nothing.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(global, 'setInterval');
});
// Undone in reverse. The spy goes while the fake timers are still in place; after the switch to
// real ones, restoring it would put the fake `setInterval` back. Pending timers are cleared before
// the switch, so no countdown leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('identify by e-mail', () => {
  // The first address has a known domain and fails on the plus sign alone. The last has a known
  // domain too, yet gets the domain message because nothing stands before the `@`.
  it.each([
    ['a plus sign in the local part, before the domain is looked at', 'me+x@gmail.com', 'auth.login.invalidEmailFormat'],
    ['an unknown domain', 'me@example.invalid', 'auth.login.unsupportedDomain'],
    ['an address without a local part', '@gmail.com', 'auth.login.unsupportedDomain'],
  ])('refuses %s without sending', async (_case, email, message) => {
    const { run, services } = await mount();
    await run((f) => f.setText('emailText', email));
    await run((f) => f.submitIdentifier());
    expect(services.alert).toHaveBeenCalledWith('', message);
    expect(services.sendVerificationCode).not.toHaveBeenCalled();
  });

  it('sends a code for a new account with the address as typed, a default username and a countdown', async () => {
    const { run, flow, services } = await mount();
    await run((f) => f.setText('emailText', '  New.User@GMAIL.com '));
    await run((f) => f.submitIdentifier());
    expect(services.sendVerificationCode).toHaveBeenCalledWith('New.User@GMAIL.com');
    expect(flow()).toMatchObject({ step: 'signup', username: 'uNew.User', countdown: 60, sending: false });
  });

  // The answer `login` means that the user goes on with a password, so there is no code to wait
  // for and the countdown stays at 0.
  it('takes an existing account to the password step without a countdown', async () => {
    const { run, flow } = await mount(fakeServices({ sendVerificationCode: jest.fn(async () => ({ action: 'login' })) }));
    await run((f) => f.setText('emailText', 'demo@gmail.com'));
    await run((f) => f.submitIdentifier());
    expect(flow()).toMatchObject({ step: 'login', countdown: 0 });
  });

  // `sending` has to fall back to false after the failure, or the user could not try again from
  // the step they are still on.
  it('reports a failed send with its message and stays on the identify step', async () => {
    const services = fakeServices({
      sendVerificationCode: jest.fn(async () => {
        throw new HttpError(429, 'Too many requests', 'Too many requests');
      }),
    });
    const { run, flow } = await mount(services);
    await run((f) => f.setText('emailText', 'demo@gmail.com'));
    await run((f) => f.submitIdentifier());
    expect(services.alert).toHaveBeenCalledWith('auth.login.sendCodeFailed', 'Too many requests');
    expect(flow()).toMatchObject({ step: 'input', sending: false });
  });
});

describe('identify by phone', () => {
  // The answer `zh-cn` is what puts the flow into phone mode; `mount` waits for it before the test
  // acts.
  const phoneMode = () => fakeServices({ resolveRegion: jest.fn(async () => 'zh-cn') });

  // One wrong second digit, one number a digit short and one with a country prefix. The refusal
  // comes before the server is even asked whether the number exists.
  it.each(['12812345678', '1381234567', '+8613812345678'])('refuses %s before anything is sent', async (phone) => {
    const { run, services } = await mount(phoneMode());
    await run((f) => f.setText('phoneText', phone));
    await run((f) => f.submitIdentifier());
    expect(services.alert).toHaveBeenCalledWith('', 'auth.login.invalidPhone');
    expect(services.checkPhoneExists).not.toHaveBeenCalled();
  });

  // The default fake knows no phone number, so the flow sends a code and moves to sign-up. The
  // username is `u` plus the last four digits: `13812345678` gives `u5678`.
  it('sends a code to a new number and names the user after its last four digits', async () => {
    const { run, flow, services } = await mount(phoneMode());
    await run((f) => f.setText('phoneText', '13812345678'));
    await run((f) => f.submitIdentifier());
    expect(services.sendPhoneVerificationCode).toHaveBeenCalledWith('13812345678');
    expect(flow()).toMatchObject({ step: 'signup', username: 'u5678', countdown: 60 });
  });

  // The phone sign-up uses the same call as the e-mail one: the kind is `phone` and the number
  // goes last. Three spaces as username arrive as `undefined`, and the code loses the spaces
  // around it.
  it('signs a new number up by phone, a blank username as none', async () => {
    const { run, services } = await mount(phoneMode());
    await run((f) => f.setText('phoneText', '13812345678'));
    await run((f) => f.submitIdentifier());
    await run((f) => {
      f.setText('username', '   ');
      f.setText('signupPassword', 'Abcdefg!');
      f.setText('signupConfirm', 'Abcdefg!');
      f.setText('verificationCode', ' 123456 ');
    });
    await run((f) => f.submitSignup());
    expect(services.signupWithCode).toHaveBeenCalledWith('', 'Abcdefg!', '123456', undefined, 'phone', '13812345678');
  });

  it('a late "zh-cn" answer switches to an empty phone form and keeps the typed e-mail hidden', async () => {
    // Holds the region answer back, so the user can already be on the sign-up step by e-mail when
    // it arrives.
    const region = deferred<string>();
    const { run, flow } = await mount(fakeServices({ resolveRegion: jest.fn(() => region.promise) }));
    await run((f) => f.setText('emailText', 'demo@gmail.com'));
    await run((f) => f.submitIdentifier());
    // Typed on purpose although this step does not ask for it, to prove that the switch clears
    // passwords of other steps too.
    await run((f) => f.setText('loginPassword', 'typed'));
    expect(flow().step).toBe('signup');
    // The switch changes the active identifier, which restarts the flow: step, password and
    // countdown are reset. The e-mail text is stored apart from the phone text and therefore
    // survives, while `identifier` now reflects the phone field.
    await act(async () => region.resolve('zh-cn'));
    expect(flow()).toMatchObject({
      mode: 'phone',
      identifier: '',
      step: 'input',
      emailText: 'demo@gmail.com',
      loginPassword: '',
      countdown: 0,
    });
  });
});

describe('identifier change', () => {
  // Two halves. Going back and submitting the same address again keeps the typed password. Editing
  // the address then clears it and returns to the identify step at once, without a submit. The
  // choice to show passwords is a preference and outlives both.
  it('restarts the flow and clears the passwords, but not for the same identifier', async () => {
    const { run, flow } = await mount(fakeServices({ sendVerificationCode: jest.fn(async () => ({ action: 'login' })) }));
    await run((f) => f.setText('emailText', 'demo@gmail.com'));
    await run((f) => f.submitIdentifier());
    await run((f) => {
      f.setText('loginPassword', 'secret');
      f.togglePasswordsShown();
    });
    await run((f) => f.goToInput());
    await run((f) => f.submitIdentifier());
    expect(flow()).toMatchObject({ step: 'login', loginPassword: 'secret' });

    // One letter fewer is already another identifier.
    await run((f) => f.setText('emailText', 'demo@gmail.co'));
    expect(flow()).toMatchObject({ step: 'input', loginPassword: '', passwordsShown: true });
  });

  it('stops the countdown when the identifier changes', async () => {
    const { run, flow } = await mount();
    await run((f) => f.setText('emailText', 'new@gmail.com'));
    await run((f) => f.submitIdentifier());
    expect(flow().countdown).toBe(60);
    await run((f) => f.setText('emailText', 'new@gmail.cn'));
    expect(flow().countdown).toBe(0);
    // Three more seconds show that the old timer has really stopped; checking right after the
    // change would miss one that still ticks.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(flow().countdown).toBe(0);
  });
});

describe('countdown', () => {
  // Follows one countdown from start to end: 60, then 55 after five seconds, back to 60 on
  // identifying again, then down to 0, where resend works once more.
  it('ignores resend while it runs, and re-identifying restarts it on one timer', async () => {
    const { run, flow, services } = await mount();
    await run((f) => f.setText('emailText', 'new@gmail.com'));
    await run((f) => f.submitIdentifier());
    await act(async () => jest.advanceTimersByTime(5000));
    expect(flow().countdown).toBe(55);

    // Has no effect with 55 seconds left, so the number of sends stays at one.
    await run((f) => f.resendSignupCode());
    expect(services.sendVerificationCode).toHaveBeenCalledTimes(1);

    // Unlike resend, submitting the identify form again does send a new code while the countdown
    // runs, and the count starts over.
    await run((f) => f.goToInput());
    await run((f) => f.submitIdentifier());
    expect(services.sendVerificationCode).toHaveBeenCalledTimes(2);
    expect(flow().countdown).toBe(60);
    // One interval in total although the countdown was started twice. A second timer beside the
    // first would take two off each second, and the next check would read 58 instead of 59.
    expect(countdownTimers()).toBe(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(flow().countdown).toBe(59);

    await act(async () => jest.advanceTimersByTime(59_000));
    expect(flow().countdown).toBe(0);
    // At 0 the resend is accepted, which brings the third send and a full countdown.
    await run((f) => f.resendSignupCode());
    expect(services.sendVerificationCode).toHaveBeenCalledTimes(3);
    expect(flow().countdown).toBe(60);
  });
});

describe('sign-up', () => {
  // Brings the flow to the sign-up step with a code already filled in, so that the passwords are
  // what a test still has to supply. It relies on the services answering `signup` to the e-mail
  // look-up.
  async function atSignup(services = fakeServices()) {
    const mounted = await mount(services);
    await mounted.run((f) => f.setText('emailText', 'new@gmail.com'));
    await mounted.run((f) => f.submitIdentifier());
    await mounted.run((f) => f.setText('verificationCode', '123456'));
    return mounted;
  }

  // `abc` and `abd` differ and are also too weak, so the first case shows which check comes first.
  // In the second case the copies agree and the rule alone is broken.
  it.each([
    ['a mismatch before the password rule', 'abc', 'abd', 'auth.signup.passwordMismatch'],
    ['a password that breaks the rule', 'abcdefgh', 'abcdefgh', 'auth.signup.passwordRequirement'],
  ])('reports %s and sends nothing', async (_case, password, confirm, message) => {
    const { run, services } = await atSignup();
    await run((f) => {
      f.setText('signupPassword', password);
      f.setText('signupConfirm', confirm);
    });
    await run((f) => f.submitSignup());
    expect(services.alert).toHaveBeenCalledWith('', message);
    expect(services.signupWithCode).not.toHaveBeenCalled();
  });

  // For e-mail the kind is `email` and the phone argument stays `undefined`. `unew` is the default
  // username, since none was typed.
  it('sends the e-mail sign-up and shows a refusal under its title', async () => {
    const services = fakeServices({
      signupWithCode: jest.fn(async () => {
        throw new HttpError(400, 'Invalid or expired verification code', 'Invalid or expired verification code');
      }),
    });
    const { run, flow } = await atSignup(services);
    await run((f) => {
      f.setText('signupPassword', 'Abcdefg!');
      f.setText('signupConfirm', 'Abcdefg!');
    });
    await run((f) => f.submitSignup());
    expect(services.signupWithCode).toHaveBeenCalledWith('new@gmail.com', 'Abcdefg!', '123456', 'unew', 'email', undefined);
    expect(services.alert).toHaveBeenCalledWith('auth.signup.signupFailed', 'Invalid or expired verification code');
    // A refusal leaves the user on the step with the password intact, so a wrong code can be
    // corrected without typing everything again.
    expect(flow()).toMatchObject({ step: 'signup', submitting: false, signupPassword: 'Abcdefg!' });
  });
});

describe('login and reset', () => {
  // Brings the flow to the password step, provided the services answer `login`; with the plain
  // defaults it would end on sign-up. `existing` below builds services that do.
  async function atLogin(services: jest.Mocked<SignInServices>) {
    const mounted = await mount(services);
    await mounted.run((f) => f.setText('emailText', 'demo@gmail.com'));
    await mounted.run((f) => f.submitIdentifier());
    return mounted;
  }
  const existing = (overrides: Partial<SignInServices> = {}) =>
    fakeServices({ sendVerificationCode: jest.fn(async () => ({ action: 'login' })), ...overrides });

  it('a second tap while the login runs starts nothing', async () => {
    // Keeps the login unfinished until the test resolves it, so there is a moment in which
    // `submitting` can be seen as true.
    const pending = deferred<void>();
    const services = existing({ loginWithPassword: jest.fn(() => pending.promise) });
    const { run, flow } = await atLogin(services);
    await run((f) => f.setText('loginPassword', 'pw'));
    // Both calls are made before the hook renders again, so the second still sees the old
    // `submitting`. A guard that read the rendered value alone would let it through.
    await act(async () => {
      void flow().submitEmailPasswordLogin();
      void flow().submitEmailPasswordLogin();
    });
    expect(flow().submitting).toBe(true);
    await act(async () => pending.resolve());
    expect(services.loginWithPassword).toHaveBeenCalledTimes(1);
    expect(services.loginWithPassword).toHaveBeenCalledWith('demo@gmail.com', 'pw');
  });

  // The title names the action that failed, and the text below it is the message carried by the
  // error.
  it('shows a wrong password under the login failure title', async () => {
    const services = existing({
      loginWithPassword: jest.fn(async () => {
        throw new HttpError(401, 'Incorrect email or password', 'Incorrect email or password');
      }),
    });
    const { run } = await atLogin(services);
    await run((f) => f.setText('loginPassword', 'wrong'));
    await run((f) => f.submitEmailPasswordLogin());
    expect(services.alert).toHaveBeenCalledWith('auth.login.loginFailed', 'Incorrect email or password');
  });

  // `short` is accepted here, which shows that the sign-up rule is not applied to a reset;
  // agreement of the two copies is what is checked. The code is trimmed from ` 42 ` to `42` before
  // it is sent.
  it('resets without the sign-up rule, after the two copies agree', async () => {
    const services = existing();
    const { run, flow } = await atLogin(services);
    await run((f) => f.requestPasswordReset());
    expect(services.sendResetCode).toHaveBeenCalledWith('demo@gmail.com');
    expect(flow().step).toBe('reset');
    await run((f) => {
      f.setText('resetCode', ' 42 ');
      f.setText('newPassword', 'short');
      f.setText('newPasswordConfirm', 'shorter');
    });
    await run((f) => f.submitPasswordReset());
    expect(services.alert).toHaveBeenCalledWith('', 'auth.signup.passwordMismatch');
    // Only the repetition is typed again: the code and the new password have to survive the
    // refused attempt for the second submit to work.
    await run((f) => f.setText('newPasswordConfirm', 'short'));
    await run((f) => f.submitPasswordReset());
    expect(services.resetPasswordAndLogin).toHaveBeenCalledWith('demo@gmail.com', '42', 'short');
  });

  it('reports a failed reset request with "common.failed" when it has no message', async () => {
    const services = existing({
      sendResetCode: jest.fn(async () => {
        throw new Error('');
      }),
    });
    const { run, flow } = await atLogin(services);
    await run((f) => f.requestPasswordReset());
    expect(services.alert).toHaveBeenCalledWith('', 'common.failed');
    // The move to the reset step waits for the request to succeed, so after a failure the user is
    // still at the login.
    expect(flow().step).toBe('login');
  });
});
