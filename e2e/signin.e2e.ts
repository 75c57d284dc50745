// Browser checks of the signed-out screens: the landing pager and every sign-in path on the stand-in.
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  assert,
  byTestId,
  createAccount,
  openSignIn,
  seedSignedIn,
  sentCode,
  signInWithPassword,
  sleep,
  tapTestId,
  waitForMain,
  waitTestId,
  type E2eCase,
  type E2eContext,
} from './harness';

/**
 * Saves a picture of the current page as `<name>.png` in the artifacts folder. It compares
 * nothing, so a bad picture fails no test, and a name used twice would overwrite the earlier file.
 */
async function shoot(ctx: E2eContext, name: string): Promise<void> {
  await ctx.page.screenshot({ path: path.join(ctx.artifacts, `${name}.png`) });
}

/**
 * The `:visible` filter skips hidden elements that carry the same test id. Playwright's `fill`
 * replaces the whole value rather than appending, which is why a test can put a bad value in a
 * field and then a good one.
 */
async function fill(page: Page, id: string, value: string): Promise<void> {
  await page.locator(`[data-testid="${id}"]:visible`).fill(value);
}

/**
 * The index counts from 0, so the four landing pages are 0 to 3. Callers use this as the signal
 * that a page change has finished.
 */
async function activeDot(page: Page, index: number): Promise<void> {
  await waitTestId(page, `page-dot-${index}-active`, 5_000);
}

/**
 * Waits for the dialog itself, so it can be called straight after the tap that opens it. Title and
 * message come back as one string, which is why callers test it with `includes` and not equality.
 */
async function dialogText(page: Page): Promise<string> {
  await waitTestId(page, 'dialog');
  return (await page.locator('[data-testid="dialog"]').innerText()).trim();
}

/**
 * Has to satisfy the sign-up form's password rule, since the sign-up case expects the rule hint to
 * vanish once this value is typed.
 */
const PASSWORD = 'Secret-pass1';

export const cases: E2eCase[] = [
  {
    name: 'landing pages swipe and skip, and Get started opens sign-in',
    async run(ctx) {
      const { page } = ctx;
      // The colour scheme is set before the page loads, so the landing screen is drawn dark from
      // its first frame.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.goto(ctx.baseUrl);
      await waitTestId(page, 'landing-screen', 20_000);
      await activeDot(page, 0);
      await page.waitForTimeout(3500); // the hero's entrances and the warp
      await shoot(ctx, 'landing-hero-dark');

      // A horizontal swipe (wheel) snaps to the next page; the dots follow once it rests.
      const pager = page.locator('[data-testid="landing-pager"]');
      // `boundingBox` gives null for an element that is not visible, so the `!` relies on the
      // landing screen having been waited for above. The width is used again below to measure how
      // far the pager scrolled.
      const box = (await pager.boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so the mouse must rest over the pager
      // before the wheel turns.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Seven tenths of a page is past the halfway point, so the snap goes on to page 1 instead of
      // falling back to page 0. On a pager 400 px wide that is 280 px.
      await page.mouse.wheel(box.width * 0.7, 0);
      await activeDot(page, 1);
      await page.waitForTimeout(900);
      await shoot(ctx, 'landing-exploration-dark');

      await tapTestId(page, 'page-dot-2');
      await activeDot(page, 2);
      await page.waitForTimeout(600);
      await shoot(ctx, 'landing-capabilities-dark');

      await tapTestId(page, 'landing-skip');
      await activeDot(page, 3);
      await page.waitForTimeout(600);
      // The scroll offset may sit on the element with the test id or on its first child. When the
      // outer offset is 0 the child is read, or the element itself if it has no child, and the
      // larger number wins.
      const scrolled = await pager.evaluate((el) => {
        const scroller = el.scrollLeft ? el : (el.firstElementChild as HTMLElement | null) ?? el;
        return Math.max(el.scrollLeft, scroller.scrollLeft);
      });
      // Page 3 starts three page widths in; 2.9 leaves room for rounding. With a width of 400 px
      // the offset should be 1200 and must reach at least 1160.
      assert(scrolled >= box.width * 2.9, `the pager did not scroll to the last page (at ${scrolled})`);
      await shoot(ctx, 'landing-cta-dark');
      // Skip on the last page changes nothing.
      await tapTestId(page, 'landing-skip');
      await activeDot(page, 3);

      // The scheme changes without a reload, so this also exercises a live theme switch on the
      // page already open.
      await page.emulateMedia({ colorScheme: 'light' });
      await page.waitForTimeout(300);
      await shoot(ctx, 'landing-cta-light');

      await tapTestId(page, 'landing-get-started');
      await waitTestId(page, 'signin-step-input');
      await page.waitForTimeout(500);
      await shoot(ctx, 'signin-identify-light');
      assert((await page.locator('[data-testid^="oauth-provider_"]:visible').count()) === 4, 'e-mail mode shows four OAuth buttons');
      // No `:visible` here, so a pager that is merely hidden under the sign-in screen still fails:
      // it must have left the DOM. `count()` does not wait, so the pause above gives the
      // transition time to end.
      assert((await page.locator('[data-testid="landing-screen"]').count()) === 0, 'the landing pager stayed under sign-in');
    },
  },
  {
    name: 'sign-up by e-mail with the sent code, sign-out, then sign-in with the password',
    async run(ctx) {
      const { page } = ctx;
      const email = 'New.Person@gmail.com';
      await page.emulateMedia({ colorScheme: 'dark' });
      await openSignIn(ctx);
      await fill(page, 'signin-identifier', email);
      await tapTestId(page, 'signin-send');
      await waitTestId(page, 'signin-step-signup');
      assert((await page.locator('[data-testid="signup-username"]:visible').inputValue()) === 'uNew.Person', 'default username');
      // The resend countdown may already have ticked once by the time it is looked for, so both
      // values pass. `first()` keeps the locator from failing if both happen to match.
      await page.getByText('60s').or(page.getByText('59s')).first().waitFor();

      // A password that breaks the rule comes first, to make the hint appear; the later check that
      // it is gone would otherwise prove nothing.
      await fill(page, 'signup-password', 'secret');
      await waitTestId(page, 'signup-rule');
      await fill(page, 'signup-password', PASSWORD);
      await fill(page, 'signup-confirm', PASSWORD);
      assert((await page.locator('[data-testid="signup-rule"]').count()) === 0, 'the rule hint stayed for a valid password');
      // The code exists once the sign-up step has been reached, so it is fetched here and not
      // earlier. The last argument names the purpose, which is `reset` or `login` in other cases.
      await fill(page, 'signup-code', await sentCode(ctx, email, 'signup'));
      await page.waitForTimeout(400);
      await shoot(ctx, 'signin-signup-dark');
      await tapTestId(page, 'signup-submit');
      // Submitting the form signs the new account in directly, with no separate sign-in step.
      await waitForMain(page);

      await tapTestId(page, 'tab-AccountTab');
      await tapTestId(page, 'account-signout');
      assert((await dialogText(page)).includes('Are you sure you want to sign out?'), 'sign-out asks first');
      // Button 1 confirms the sign-out. In the alerts elsewhere, button 0 is the one that
      // dismisses.
      await tapTestId(page, 'dialog-button-1');
      await waitTestId(page, 'landing-screen');
      // After signing out the pager starts again from its first page, although it was left on the
      // last one.
      await activeDot(page, 0);

      await tapTestId(page, 'landing-skip');
      await tapTestId(page, 'landing-get-started');
      // This fill serves the screenshot. `signInWithPassword` gets the address itself and works
      // from an untouched form in other cases.
      await fill(page, 'signin-identifier', email);
      await page.waitForTimeout(400);
      await shoot(ctx, 'signin-identify-dark');
      await signInWithPassword(ctx, email, PASSWORD);
      await waitForMain(page);
    },
  },
  {
    name: 'a wrong password shows the alert dialog and keeps the form',
    async run(ctx) {
      const { page } = ctx;
      const email = 'someone@gmail.com';
      // The account must exist first: an unknown address leads to the sign-up step, where there is
      // no password to get wrong.
      await createAccount(ctx, email, PASSWORD);
      await page.emulateMedia({ colorScheme: 'light' });
      await openSignIn(ctx);
      // Built like the real password, so it is refused for not matching and not for its form.
      await signInWithPassword(ctx, email, 'Wrong-pass1');
      const text = await dialogText(page);
      assert(text.includes('Login failed') && text.includes('Incorrect email or password'), `unexpected alert: ${text}`);
      await page.waitForTimeout(500);
      await shoot(ctx, 'signin-wrong-password-light');
      await tapTestId(page, 'dialog-button-0');
      await page.waitForSelector('[data-testid="dialog"]', { state: 'detached' });
      await waitTestId(page, 'signin-step-login');
      // Dismissing the alert must leave the typed password in place, so the user can correct it
      // instead of starting over.
      assert((await page.locator('[data-testid="signin-password"]:visible').inputValue()) === 'Wrong-pass1', 'the password was cleared');
    },
  },
  {
    name: 'reset-password completes and lands on Main',
    async run(ctx) {
      const { page } = ctx;
      const email = 'forgetful@gmail.com';
      await createAccount(ctx, email, PASSWORD);
      await openSignIn(ctx);
      await fill(page, 'signin-identifier', email);
      await tapTestId(page, 'signin-send');
      // A known address leads to the login step, which holds the link to the reset form.
      await waitTestId(page, 'signin-step-login');
      await tapTestId(page, 'signin-forgot');
      await waitTestId(page, 'signin-step-reset');
      await fill(page, 'reset-code', await sentCode(ctx, email, 'reset'));
      // Differs from the password the account was created with, so the request at the end can
      // succeed only if the reset really changed it.
      await fill(page, 'reset-password', 'Another-pass2');
      await fill(page, 'reset-confirm', 'Another-pass2');
      await page.waitForTimeout(400);
      await shoot(ctx, 'signin-reset-light');
      await tapTestId(page, 'reset-submit');
      await waitForMain(page);

      // Sent from the test process and not from the page, so the session the app already holds
      // cannot influence the answer.
      const res = await fetch(`${ctx.baseUrl}/korvo/api/v1/auth/login/password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'Another-pass2' }),
      });
      assert(res.ok, 'the new password does not sign in');
    },
  },
  {
    name: 'the OAuth sheet opens and closes on the web build',
    async run(ctx) {
      const { page } = ctx;
      await openSignIn(ctx);
      await tapTestId(page, 'oauth-provider_github');
      await waitTestId(page, 'oauth-unavailable');
      await page.waitForTimeout(400);
      await shoot(ctx, 'signin-oauth-sheet-light');
      await tapTestId(page, 'oauth-close');
      // `hidden` is satisfied by a sheet that stays in the DOM unseen as well as by one that is
      // removed, unlike the `detached` used for dialogs.
      await page.waitForSelector('[data-testid="oauth-sheet"]', { state: 'hidden' });
      await waitTestId(page, 'signin-step-input');
      // Even though the sheet reports OAuth as unavailable, the app must have asked the server for
      // the address; the request log shows it.
      const asked = ctx.server.log.list().some((e) => e.path === '/korvo/api/v1/auth/oauth-url');
      assert(asked, 'the authorise URL was not asked of the server');
    },
  },
  {
    name: 'in the "zh-cn" region a new phone number signs up, then signs in with an SMS code',
    async run(ctx) {
      const { page } = ctx;
      ctx.server.state.system.region = 'zh-cn';
      const phone = '13812345678';
      await page.emulateMedia({ colorScheme: 'dark' });
      await openSignIn(ctx);
      await page.getByText('+86').waitFor();
      assert((await page.locator('[data-testid^="oauth-provider_"]:visible').count()) === 2, 'phone mode shows two OAuth buttons');
      // Eleven digits like the valid number below, but Chinese mobile numbers do not start with
      // 12. This shows that the check looks at the prefix as well as the length.
      await fill(page, 'signin-identifier', '12812345678');
      await tapTestId(page, 'signin-send');
      assert((await dialogText(page)).includes('Please enter a valid phone number'), 'a bad number is refused');
      await tapTestId(page, 'dialog-button-0');
      // The form is not touched again until the dialog has left the DOM, since it could otherwise
      // still cover the fields.
      await page.waitForSelector('[data-testid="dialog"]', { state: 'detached' });

      await fill(page, 'signin-identifier', phone);
      await page.waitForTimeout(300);
      await shoot(ctx, 'signin-phone-dark');
      await tapTestId(page, 'signin-send');
      await waitTestId(page, 'signin-step-signup');
      // For a phone number the suggested name is `u` plus the last four digits: 13812345678 gives
      // u5678.
      assert((await page.locator('[data-testid="signup-username"]:visible').inputValue()) === 'u5678', 'default username');
      await fill(page, 'signup-password', PASSWORD);
      await fill(page, 'signup-confirm', PASSWORD);
      await fill(page, 'signup-code', await sentCode(ctx, phone, 'signup'));
      await tapTestId(page, 'signup-submit');
      await waitForMain(page);

      await tapTestId(page, 'tab-AccountTab');
      await tapTestId(page, 'account-signout');
      await waitTestId(page, 'dialog');
      await tapTestId(page, 'dialog-button-1');
      await waitTestId(page, 'landing-screen');
      await tapTestId(page, 'landing-skip');
      await tapTestId(page, 'landing-get-started');
      await fill(page, 'signin-identifier', phone);
      await tapTestId(page, 'signin-send');
      await waitTestId(page, 'signin-step-login');
      await tapTestId(page, 'signin-tab-code');
      await tapTestId(page, 'signin-send-sms');
      await waitTestId(page, 'resend-countdown');
      await fill(page, 'signin-code', await sentCode(ctx, phone, 'login'));
      await page.waitForTimeout(300);
      await shoot(ctx, 'signin-phone-code-dark');
      await tapTestId(page, 'signin-submit');
      await waitForMain(page);
    },
  },
  {
    name: 'in Japanese the call to action falls back to English texts',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(ctx.baseUrl);
      // Storage belongs to an origin, so the page has to be opened once before the language can be
      // written, and reloaded for the app to start with it.
      await page.evaluate(() => localStorage.setItem('korvo:language', 'ja'));
      await page.reload();
      await waitTestId(page, 'landing-screen', 20_000);
      await tapTestId(page, 'landing-skip');
      // The language is Japanese, yet these exact English strings must appear, which is what
      // proves the fallback.
      await page.getByText('Ready to join?').waitFor();
      await page.getByText('Get Started →').waitFor();
      await page.waitForTimeout(600);
      await shoot(ctx, 'landing-cta-ja');
    },
  },
  {
    name: 'a refused refresh signs out and the landing screen says the session ended, once',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await waitTestId(page, 'home-ceo-card', 20_000);
      // A restart of the stand-in without its data: every token it gave is unknown now.
      ctx.server.reset();
      // With its tokens now unknown, the app must leave for the landing screen by itself: nothing
      // here taps sign-out or confirms a dialog.
      await page.locator(byTestId('tab-AccountTab')).first().click();
      await waitTestId(page, 'landing-screen');
      await waitTestId(page, 'session-ended');
      await page.getByText('Your session has ended. Please sign in again.', { exact: true }).waitFor();
      await page.screenshot({ path: `${ctx.artifacts}/landing-session-ended.png` });
      await tapTestId(page, 'session-ended-close');
      await page.locator(byTestId('session-ended')).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a chosen sign-out lands on the landing screen without a word',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await waitTestId(page, 'tab-AccountTab', 20_000);
      await tapTestId(page, 'tab-AccountTab');
      await tapTestId(page, 'account-signout');
      await tapTestId(page, 'dialog-button-1');
      await waitTestId(page, 'landing-screen');
      // Something that must not appear cannot be waited for. The half second gives a late notice
      // the chance to show, as `count()` would otherwise read 0 too soon.
      await sleep(500);
      assert((await page.locator(byTestId('session-ended')).count()) === 0, 'a chosen sign-out was told as an ended session');
    },
  },
];
