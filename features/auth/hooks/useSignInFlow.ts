// The state and handlers behind the sign-in screen: identify, then log in, sign up or reset.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';

import { isEmailAllowed, isPasswordValid, isValidChinaPhone } from '@/core/auth/credentials';
import { failureMessage, signInServices, type SignInServices } from '@/features/auth/services/signInServices';

/**
 * The mode starts as 'email' and no returned handler changes it; only a region answer of 'zh-cn'
 * moves it to 'phone'.
 */
export type SignInMode = 'email' | 'phone';
/**
 * A successful identify call leads from 'input' to 'login' or 'signup', and 'reset' opens once a
 * reset code has been sent. A changed identifier brings any step back to 'input'.
 */
export type SignInStep = 'input' | 'login' | 'signup' | 'reset';
export type PhoneLoginTab = 'password' | 'code';

export const COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * One state object holds the whole form, so a handler can change the step and its related values
 * in a single update.
 */
interface Fields {
  emailText: string;
  phoneText: string;
  step: SignInStep;
  phoneTab: PhoneLoginTab;
  phoneCodeSent: boolean;
  loginPassword: string;
  verificationCode: string;
  username: string;
  signupPassword: string;
  signupConfirm: string;
  passwordsShown: boolean;
  resetCode: string;
  newPassword: string;
  newPasswordConfirm: string;
}

/** What a changed identifier clears; the typed identifiers and the eye flag stay. */
const RESTART: Omit<Fields, 'emailText' | 'phoneText' | 'passwordsShown'> = {
  step: 'input',
  phoneTab: 'password',
  phoneCodeSent: false,
  loginPassword: '',
  verificationCode: '',
  username: '',
  signupPassword: '',
  signupConfirm: '',
  resetCode: '',
  newPassword: '',
  newPasswordConfirm: '',
};

const EMPTY: Fields = { ...RESTART, emailText: '', phoneText: '', passwordsShown: false };

/** Runs the work under a busy flag (a ref for same-frame taps, state for the screen); nothing while it is up. */
async function whileBusy(
  flag: RefObject<boolean>,
  show: (busy: boolean) => void,
  work: () => Promise<void>,
  onError: (error: unknown) => void,
): Promise<void> {
  // The ref is read and raised before the first await, so a second call made before React renders
  // again returns here. State alone would still show the old value.
  if (flag.current) return;
  flag.current = true;
  show(true);
  try {
    await work();
  } catch (error) {
    // The flag is still up while the error is reported. The finally block lowers it even if this
    // handler throws, so a failed call can't leave the form locked.
    onError(error);
  } finally {
    flag.current = false;
    show(false);
  }
}

/**
 * Leaves only the string fields, so setText can't be used to set the step, the tab or a boolean.
 */
type TextField = Exclude<keyof Fields, 'step' | 'phoneTab' | 'phoneCodeSent' | 'passwordsShown'>;

export function useSignInFlow(services: SignInServices = signInServices) {
  const { t } = useTranslation();
  const [mode, setMode] = useState<SignInMode>('email');
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [countdown, setCountdown] = useState(0);

  // Trimmed, so a space typed after an address isn't a new identifier and doesn't restart the
  // flow.
  const identifier = (mode === 'phone' ? fields.phoneText : fields.emailText).trim();

  // Handlers read the latest values through refs, so a second tap in the same frame sees the flag.
  const latest = useRef({ mode, fields, identifier });
  // Sending a code and submitting a form have separate flags, so neither blocks the other.
  const sendingRef = useRef(false);
  const submittingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Same number as the countdown state, kept in a ref so the interval and the resend checks read
  // it without being recreated on each tick.
  const remaining = useRef(0);
  const servicesRef = useRef(services);
  const tRef = useRef(t);
  // With no dependency list this runs after every commit. The callbacks can therefore keep their
  // identity and still see the committed fields, services and translations.
  useLayoutEffect(() => {
    latest.current = { mode, fields, identifier };
    servicesRef.current = services;
    tRef.current = t;
  });

  // Merges into the current state rather than a captured copy, so a patch made after an await
  // keeps whatever was typed in the meantime.
  const patch = useCallback((changes: Partial<Fields>) => setFields((current) => ({ ...current, ...changes })), []);

  const stopCountdown = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    remaining.current = 0;
    setCountdown(0);
  }, []);

  const startCountdown = useCallback(() => {
    remaining.current = COUNTDOWN_SECONDS;
    setCountdown(COUNTDOWN_SECONDS);
    // A running count restarts on its own timer; there is never a second one.
    if (timer.current) return;
    // Each tick takes one off: 60 becomes 59 after the first, and the sixtieth reaches 0 and
    // clears the timer. Setting it to null lets the next startCountdown create a new one.
    timer.current = setInterval(() => {
      remaining.current = Math.max(0, remaining.current - 1);
      setCountdown(remaining.current);
      if (remaining.current === 0 && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, TICK_MS);
  }, []);

  // Without this the interval would go on ticking after the screen is gone.
  useEffect(() => () => {
    if (timer.current) clearInterval(timer.current);
  }, []);

  // The mode is settled once per screen; the answer may come after the user began typing.
  useEffect(() => {
    let alive = true;
    servicesRef.current
      .resolveRegion()
      .then((region) => {
        // Any other region, or a failed lookup, leaves the mode at 'email'. If an e-mail was
        // already typed, the switch makes the identifier the still empty phone text, which
        // triggers the restart effect below.
        if (alive && region === 'zh-cn') setMode('phone');
      })
      .catch((error: unknown) => console.warn('[Auth] Region lookup failed:', error));
    return () => {
      alive = false;
    };
  }, []);

  // A different identifier is a different account: start over.
  const previousIdentifier = useRef(identifier);
  // On mount the two values are equal, so nothing is cleared. Later renders get past the check
  // only when the trimmed text really differs.
  useEffect(() => {
    if (previousIdentifier.current === identifier) return;
    previousIdentifier.current = identifier;
    patch(RESTART);
    // Sets remaining to 0, so the wait earned by the previous identifier doesn't hold back a code
    // for the new one.
    stopCountdown();
  }, [identifier, patch, stopCountdown]);

  const alert = useCallback((title: string, message: string) => servicesRef.current.alert(title, message), []);
  // For input turned down before any service call: the message is a translated key and the title
  // stays empty.
  const refuse = useCallback((key: string) => alert('', tRef.current(key)), [alert]);
  const fail = useCallback(
    (titleKey: string, error: unknown) => alert(tRef.current(titleKey), failureMessage(error)),
    [alert],
  );

  /** Runs a code-sending call under the sending flag; nothing when one is already running. */
  const withSending = useCallback(
    (work: () => Promise<void>, onError: (error: unknown) => void) => whileBusy(sendingRef, setSending, work, onError),
    [],
  );

  const withSubmitting = useCallback(
    (work: () => Promise<void>, failureTitleKey: string) =>
      whileBusy(submittingRef, setSubmitting, work, (error) => fail(failureTitleKey, error)),
    [fail],
  );

  const sendCodeFailed = useCallback((error: unknown) => fail('auth.login.sendCodeFailed', error), [fail]);

  // Decides between login and signup. In phone mode an existence check comes first and only an
  // unknown number is sent a code; in e-mail mode the answer to the code request itself picks the
  // step.
  const submitIdentifier = useCallback(async () => {
    // withSending would drop the second call anyway, but returning here also keeps the validation
    // alerts below from appearing during a send.
    if (sendingRef.current) return;
    const { mode: currentMode, fields: f } = latest.current;
    const api = servicesRef.current;
    if (currentMode === 'phone') {
      const phone = f.phoneText.trim();
      if (!isValidChinaPhone(phone)) {
        refuse('auth.login.invalidPhone');
        return;
      }
      await withSending(async () => {
        const answer = await api.checkPhoneExists(phone);
        if (answer?.exists) {
          patch({ step: 'login' });
          return;
        }
        // The step changes only after the code has gone out. If sending throws, the user stays on
        // 'input' with an alert and no countdown.
        await api.sendPhoneVerificationCode(phone);
        startCountdown();
        // Suggests a username from the last four digits: a number ending in 5678 gives 'u5678'. It
        // can be edited before signup.
        patch({ username: `u${phone.slice(-4)}`, step: 'signup' });
      }, sendCodeFailed);
      return;
    }

    const email = f.emailText.trim();
    if (!email) return;
    // Only the part before the first '@' is searched for '+', so 'ann+x@host' is refused. Text
    // without an '@' counts as local part in full and goes on to the domain check.
    const at = email.indexOf('@');
    const local = at < 0 ? email : email.slice(0, at);
    if (local.includes('+')) {
      refuse('auth.login.invalidEmailFormat');
      return;
    }
    if (!isEmailAllowed(email)) {
      refuse('auth.login.unsupportedDomain');
      return;
    }
    await withSending(async () => {
      const answer = await api.sendVerificationCode(email);
      // Only the action 'signup' opens signup; any other answer, a missing one included, goes to
      // login and starts no countdown.
      if (answer?.action === 'signup') {
        patch({ username: `u${local}`, step: 'signup' });
        startCountdown();
      } else {
        patch({ step: 'login' });
      }
    }, sendCodeFailed);
  }, [patch, refuse, sendCodeFailed, startCountdown, withSending]);

  // The e-mail is trimmed but the password is passed exactly as typed, since spaces may belong to
  // it. An empty password ends the call without an alert.
  const submitEmailPasswordLogin = useCallback(async () => {
    const { fields: f } = latest.current;
    if (!f.loginPassword) return;
    await withSubmitting(
      () => servicesRef.current.loginWithPassword(f.emailText.trim(), f.loginPassword),
      'auth.login.loginFailed',
    );
  }, [withSubmitting]);

  const submitPhonePasswordLogin = useCallback(async () => {
    const { fields: f } = latest.current;
    if (!f.loginPassword) return;
    await withSubmitting(
      () => servicesRef.current.loginWithPhonePassword(f.phoneText.trim(), f.loginPassword),
      'auth.login.loginFailed',
    );
  }, [withSubmitting]);

  const sendPhoneLoginCode = useCallback(async () => {
    // While seconds remain the tap is ignored without a message. Going back to the input step
    // doesn't stop the count, so leaving and returning doesn't shorten the wait.
    if (remaining.current > 0) return;
    const phone = latest.current.fields.phoneText.trim();
    await withSending(async () => {
      await servicesRef.current.sendPhoneVerificationCode(phone);
      patch({ phoneCodeSent: true });
      startCountdown();
    }, sendCodeFailed);
  }, [patch, sendCodeFailed, startCountdown, withSending]);

  // Serves both modes: the identifier is already the trimmed e-mail or phone number, and the mode
  // tells the service which one it got.
  const submitCodeLogin = useCallback(async () => {
    const { mode: currentMode, fields: f, identifier: id } = latest.current;
    const code = f.verificationCode.trim();
    if (!code) return;
    await withSubmitting(() => servicesRef.current.loginWithCode(id, code, currentMode), 'auth.login.loginFailed');
  }, [withSubmitting]);

  // Uses the e-mail text whatever the mode. The alert falls back to a general text when the
  // failure has no message of its own.
  const requestPasswordReset = useCallback(async () => {
    const email = latest.current.fields.emailText.trim();
    await withSending(
      async () => {
        await servicesRef.current.sendResetCode(email);
        patch({ step: 'reset' });
      },
      (error) => alert('', failureMessage(error) || tRef.current('common.failed')),
    );
  }, [alert, patch, withSending]);

  const resendSignupCode = useCallback(async () => {
    if (remaining.current > 0) return;
    const { mode: currentMode, fields: f } = latest.current;
    await withSending(async () => {
      if (currentMode === 'email') await servicesRef.current.sendVerificationCode(f.emailText.trim());
      else await servicesRef.current.sendPhoneVerificationCode(f.phoneText.trim());
      startCountdown();
    }, sendCodeFailed);
  }, [sendCodeFailed, startCountdown, withSending]);

  const submitSignup = useCallback(async () => {
    const { mode: currentMode, fields: f } = latest.current;
    const code = f.verificationCode.trim();
    // The submitting check stands before the comparisons so that a tap during a running signup
    // raises no alert.
    if (!code || !f.signupPassword || submittingRef.current) return;
    // Mismatch is reported before strength, so two different weak passwords give the mismatch
    // message first.
    if (f.signupPassword !== f.signupConfirm) {
      refuse('auth.signup.passwordMismatch');
      return;
    }
    if (!isPasswordValid(f.signupPassword)) {
      refuse('auth.signup.passwordRequirement');
      return;
    }
    // A blank username becomes undefined, so the service receives no name rather than an empty
    // one.
    const username = f.username.trim() || undefined;
    await withSubmitting(
      () =>
        currentMode === 'email'
          ? servicesRef.current.signupWithCode(f.emailText.trim(), f.signupPassword, code, username, 'email', undefined)
          : servicesRef.current.signupWithCode('', f.signupPassword, code, username, 'phone', f.phoneText.trim()),
      'auth.signup.signupFailed',
    );
  }, [refuse, withSubmitting]);

  const submitPasswordReset = useCallback(async () => {
    const { fields: f } = latest.current;
    const code = f.resetCode.trim();
    if (!code || !f.newPassword || submittingRef.current) return;
    // The server judges the new password; only the two copies must agree here.
    if (f.newPassword !== f.newPasswordConfirm) {
      refuse('auth.signup.passwordMismatch');
      return;
    }
    await withSubmitting(
      () => servicesRef.current.resetPasswordAndLogin(f.emailText.trim(), code, f.newPassword),
      'auth.reset.resetFailed',
    );
  }, [refuse, withSubmitting]);

  const setText = useCallback((field: TextField, value: string) => patch({ [field]: value }), [patch]);
  // Changes the step alone; typed passwords and codes stay until the identifier itself changes.
  const goToInput = useCallback(() => patch({ step: 'input' }), [patch]);
  const backToLogin = useCallback(() => patch({ step: 'login' }), [patch]);
  const choosePhoneTab = useCallback((phoneTab: PhoneLoginTab) => patch({ phoneTab }), [patch]);
  const togglePasswordsShown = useCallback(
    () => setFields((current) => ({ ...current, passwordsShown: !current.passwordsShown })),
    [],
  );

  // The handlers are stable, so this object is rebuilt only when a state value changes, which
  // includes every countdown tick.
  return useMemo(
    () => ({
      mode,
      ...fields,
      identifier,
      sending,
      submitting,
      countdown,
      setText,
      goToInput,
      backToLogin,
      choosePhoneTab,
      togglePasswordsShown,
      submitIdentifier,
      submitEmailPasswordLogin,
      submitPhonePasswordLogin,
      sendPhoneLoginCode,
      submitCodeLogin,
      requestPasswordReset,
      resendSignupCode,
      submitSignup,
      submitPasswordReset,
      startCountdown,
    }),
    [
      mode,
      fields,
      identifier,
      sending,
      submitting,
      countdown,
      setText,
      goToInput,
      backToLogin,
      choosePhoneTab,
      togglePasswordsShown,
      submitIdentifier,
      submitEmailPasswordLogin,
      submitPhonePasswordLogin,
      sendPhoneLoginCode,
      submitCodeLogin,
      requestPasswordReset,
      resendSignupCode,
      submitSignup,
      submitPasswordReset,
      startCountdown,
    ],
  );
}

/**
 * Derived from the hook's return value, so a field or handler added there reaches the forms' props
 * without a second declaration.
 */
export type SignInFlow = ReturnType<typeof useSignInFlow>;
