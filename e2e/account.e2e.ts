// Browser checks of the account tab and its settings screens against the stand-in.
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  assert,
  byTestId,
  DEMO,
  openSignIn,
  seedSignedIn,
  signInWithPassword,
  tapTestId,
  waitForMain,
  waitTestId,
  type E2eCase,
  type E2eContext,
} from './harness';

/**
 * The half-second pause lets transitions and late renders finish before the capture. The name
 * becomes part of the file name, so two shots with the same name in one artifacts folder overwrite
 * each other.
 */
async function shoot(ctx: E2eContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(500);
  await ctx.page.screenshot({ path: path.join(ctx.artifacts, `account-${name}.png`) });
}

/**
 * Takes the first visible match, because a test id can also sit on an element that is in the page
 * but not shown. textContent() waits for a match and throws on timeout, so the fallback covers a
 * null result and not a missing element.
 */
async function text(page: Page, id: string): Promise<string> {
  return (await page.locator(`${byTestId(id)}:visible`).first().textContent()) ?? '';
}

/**
 * Polls about ten times a second for up to ten seconds and returns the text that passed, so a
 * caller can keep it and compare it with a later reading. The deadline is looked at between reads;
 * a read that is itself waiting for the element can run past it.
 */
async function waitForText(page: Page, id: string, check: (value: string) => boolean, what: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  let last = '';
  while (Date.now() < deadline) {
    // A failed read counts as empty text and the loop goes on, which lets this start before the
    // element has rendered.
    last = await text(page, id).catch(() => '');
    if (check(last)) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: still "${last}"`);
}

async function dev(ctx: E2eContext, route: string, body: unknown): Promise<void> {
  const res = await fetch(`${ctx.baseUrl}/__dev/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`/__dev/${route}: HTTP ${res.status}`);
}

/** Signed in as the demo user, on the account tab. */
async function openAccountTab(ctx: E2eContext, options: { edition?: 'ce' | 'ee' } = {}): Promise<void> {
  if (options.edition) await dev(ctx, 'system', { edition: options.edition, developer_reward: options.edition === 'ee' });
  // Seeding comes before the navigation so that the first load can start from the seeded session.
  await seedSignedIn(ctx);
  await ctx.page.goto(ctx.baseUrl);
  await waitTestId(ctx.page, 'tab-AccountTab', 20_000);
  await tapTestId(ctx.page, 'tab-AccountTab');
  await waitTestId(ctx.page, 'account-screen');
}

/**
 * The route is the ending of the row's test id and the screen is the test id expected after the
 * tap. Returning only once that screen is there lets callers tap inside it straight away.
 */
async function openRow(page: Page, route: string, screen: string): Promise<void> {
  await tapTestId(page, `account-row-${route}`);
  await waitTestId(page, screen);
}

/**
 * Fits screens that lie directly under the account tab, since it waits for the account screen
 * after one step back.
 */
async function back(page: Page): Promise<void> {
  await tapTestId(page, 'header-back');
  await waitTestId(page, 'account-screen');
}

// A one-pixel PNG.
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Keeps the digits alone, so "1,200 points" becomes 1200. A second number in the same text would
 * be joined on: "1,200 points, 3 new" would give 12003. Text without digits gives 0, which fails a
 * "greater than before" check and keeps the polling going.
 */
const points = (subtitle: string) => Number(subtitle.replace(/[^\d]/g, ''));

export const cases: E2eCase[] = [
  {
    name: 'a check-in raises the credits once, and the page reads well in both themes',
    async run(ctx) {
      const { page } = ctx;
      // Both balances are 1200 and the row is expected to read 1,200 points, not their sum of
      // 2,400. They are set before the page loads so that the first reading is the known baseline.
      await dev(ctx, 'wallet', { free_balance: 1200, virtual_balance: 1200 });
      await openAccountTab(ctx, { edition: 'ee' });
      const before = await waitForText(page, 'account-credits-subtitle', (v) => v.includes('1,200 points'), 'credits before');
      await waitForText(page, 'account-checkin-subtitle', (v) => v.includes('day streak'), 'streak before');
      assert((await text(page, 'account-username')) === DEMO.displayName, 'the profile card names the user');
      await waitForText(page, 'account-footer', (v) => v === 'Local stand-in v0.0.0-dev', 'footer');
      await shoot(ctx, 'home-light');

      // Two quick presses claim one check-in.
      const button = page.locator(`${byTestId('account-checkin')}:visible`).first();
      // Nothing but the click itself is awaited between the two presses, so the second can arrive
      // while the first claim is still pending.
      await button.click();
      await button.click();
      await waitForText(page, 'account-checkin', (v) => v.includes('Checked in'), 'the pill after the check-in');
      // Any rise over the first reading passes, so the size of the reward is not fixed here.
      const after = await waitForText(page, 'account-credits-subtitle', (v) => points(v) > points(before), 'credits after');
      await waitForText(page, 'account-checkin-subtitle', (v) => v.startsWith('1 day streak'), 'streak after');
      // The log is read after the pill, credits and streak have all changed. Reading it sooner
      // could miss a second request that was still on its way.
      const log = (await (await fetch(`${ctx.baseUrl}/__dev/log`)).json()) as { method: string; path: string }[];
      const posts = log.filter((e) => e.method === 'POST' && e.path === '/korvo/api/v1/checkin/check-in');
      assert(posts.length === 1, `one check-in was sent, not ${posts.length}`);
      assert(points(after) > 1200, 'the reward reached the credits row');

      await page.emulateMedia({ colorScheme: 'dark' });
      await shoot(ctx, 'home-dark');
    },
  },
  {
    name: 'Japanese and the dark theme are chosen and survive a reload',
    async run(ctx) {
      const { page } = ctx;
      await openAccountTab(ctx);
      await openRow(page, 'Language', 'language-screen');
      // Seeing the mark on English first proves that the Japanese mark further down is a change
      // and not the starting state.
      await waitTestId(page, 'language-en-mark');
      await shoot(ctx, 'language-light');
      await tapTestId(page, 'language-ja');
      await waitTestId(page, 'language-ja-mark');
      // Gives the translated text up to five seconds to render. A timeout is swallowed, so this
      // step decides nothing; the language is asserted after the reload, through the sign-out row.
      await page.getByText('アプリの表示言語を選択してください。').or(page.getByText('表示言語')).first().waitFor({ timeout: 5000 }).catch(() => undefined);
      await back(page);

      await openRow(page, 'Theme', 'theme-screen');
      await waitTestId(page, 'theme-system-mark');
      await tapTestId(page, 'theme-dark');
      await waitTestId(page, 'theme-dark-mark');
      await shoot(ctx, 'theme-dark-ja');

      // A reload drops what the page held in memory, so the language and theme seen from here on
      // must have come from storage.
      await page.reload();
      await waitTestId(page, 'tab-AccountTab', 20_000);
      await tapTestId(page, 'tab-AccountTab');
      await waitTestId(page, 'account-screen');
      // Runs inside the page, where localStorage lives. The two keys are spelled differently: the
      // language has the "korvo:" prefix and the theme has none.
      const stored = await page.evaluate(() => [localStorage.getItem('korvo:language'), localStorage.getItem('theme')]);
      assert(stored[0] === 'ja' && stored[1] === 'dark', `stored choices: ${stored.join(', ')}`);
      await waitForText(page, 'account-signout', (v) => v.includes('サインアウト'), 'the sign-out row in Japanese');
      // The computed style gives an opaque colour in rgb() form, hence the spelling of the
      // comparison. Just pure white is rejected, so the dark palette can change without touching
      // this case.
      const background = await page.locator(`${byTestId('account-screen')}:visible`).evaluate((el) => getComputedStyle(el).backgroundColor);
      assert(background !== 'rgb(255, 255, 255)', `a dark page, not ${background}`);
      await shoot(ctx, 'home-dark-ja');
      await openRow(page, 'Theme', 'theme-screen');
      await waitTestId(page, 'theme-dark-mark');
      await back(page);
      await openRow(page, 'Language', 'language-screen');
      await waitTestId(page, 'language-ja-mark');
    },
  },
  {
    name: 'a new picture and display name show at once; an empty name is refused',
    async run(ctx) {
      const { page } = ctx;
      // The expired link is put in place before the settings screen opens, so the row is already
      // there for the refresh to act on.
      await dev(ctx, 'linked-accounts', { accounts: [{ provider: 'github', provider_user_id: '42', username: 'octo', expired: true }] });
      await openAccountTab(ctx);
      await openRow(page, 'AccountSettings', 'account-settings-screen');
      await waitTestId(page, 'linked-email');
      await waitTestId(page, 'linked-github');
      await shoot(ctx, 'settings-light');
      // The refresh asks the providers: the expired authorisation shows with its note.
      await tapTestId(page, 'account-settings-linked-refresh');
      // The exact match keeps a longer sentence that contains the word from satisfying the wait.
      await page.getByText('Expired', { exact: true }).waitFor({ timeout: 5000 });

      // The picture goes up through the browser's file chooser and shows at once.
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      // The wait for the chooser is already pending when this tap happens. Started afterwards, it
      // could miss the event and time out.
      await tapTestId(page, 'account-settings-avatar');
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(PIXEL_PNG, 'base64') });
      // An image that failed to load also counts as complete, so the natural width is checked too:
      // it is above zero only when the picture was decoded.
      await page.waitForFunction(
        () => [...document.querySelectorAll('img')].some((img) => img.src.includes('/korvo/api/v1/auth/avatar/') && img.complete && img.naturalWidth > 0),
        undefined,
        { timeout: 10_000 },
      );

      await tapTestId(page, 'account-settings-name');
      const input = page.locator(`${byTestId('account-settings-name-input')}:visible`);
      // Three spaces are not an empty field, so the refusal below shows that the name is trimmed
      // before it is checked.
      await input.fill('   ');
      await tapTestId(page, 'account-settings-name-save');
      await page.getByText('Display name cannot be empty').waitFor({ timeout: 5000 });
      // The field is filled again without reopening it, so the editor has to stay open after the
      // refusal. The outer spaces must be gone by the time the account tab shows "Ada Lovelace".
      await input.fill('  Ada Lovelace  ');
      await tapTestId(page, 'account-settings-name-save');
      await page.locator(`${byTestId('account-settings-name')}:visible`).waitFor({ timeout: 5000 });
      await page.emulateMedia({ colorScheme: 'dark' });
      await shoot(ctx, 'settings-dark');
      await back(page);
      // A single read without polling: the new name has to be there as soon as the account screen
      // is back.
      assert((await text(page, 'account-username')) === 'Ada Lovelace', 'the account tab shows the new name');
    },
  },
  {
    name: 'switching the region signs out, leaves only the override and restarts on the other region',
    async run(ctx) {
      const { page } = ctx;
      await openAccountTab(ctx);
      await openRow(page, 'Region', 'region-screen');
      // The stand-in reports "global" once signed in.
      await waitTestId(page, 'region-current-global');
      await shoot(ctx, 'region-light');
      await tapTestId(page, 'region-switch-zh-cn');
      await waitTestId(page, 'dialog');
      assert((await text(page, 'dialog')).includes('China Mainland version'), 'the notice names the target region');
      // In this dialog button 0 cancels and button 1 confirms.
      await tapTestId(page, 'dialog-button-0');
      // That nothing happens cannot be waited for, so a wrong reload or a stored override gets 300
      // ms to show itself before the two checks.
      await page.waitForTimeout(300);
      assert((await page.locator(`${byTestId('region-screen')}:visible`).count()) === 1, 'cancel keeps the screen');
      assert((await page.evaluate(() => localStorage.getItem('korvo:region-override'))) === null, 'cancel stores nothing');

      // A key the app never wrote itself is cleared too.
      await page.evaluate(() => localStorage.setItem('left-behind', '1'));
      await tapTestId(page, 'region-switch-zh-cn');
      await waitTestId(page, 'dialog');
      // The listener is set up before the confirming tap, because the restart may finish loading
      // before a later wait could begin.
      const reloaded = page.waitForEvent('load', { timeout: 15_000 });
      await tapTestId(page, 'dialog-button-1');
      await reloaded;
      await waitTestId(page, 'landing-screen', 20_000);
      const keys = await page.evaluate(() => Object.keys(localStorage));
      // Looks for the credential prefix and not for an empty storage, since the region override
      // has to be there after the restart and other keys may be written again.
      assert(!keys.some((k) => k.startsWith('korvo:credential:')), `signed out, keys: ${keys.join(', ')}`);
      assert(!keys.includes('left-behind'), `the device storage was cleared, keys: ${keys.join(', ')}`);
      // The restarted app may already have saved its store anew, so both a missing entry and one
      // without the display name are accepted.
      const persisted = await page.evaluate(() => localStorage.getItem('korvo-storage'));
      assert(!persisted || !persisted.includes(DEMO.displayName), 'nothing of the user survives in the restarted store');
      assert((await page.evaluate(() => localStorage.getItem('korvo:region-override'))) === 'zh-cn', 'the override holds the target');

      // Signed in again on the other region: it is marked current.
      await dev(ctx, 'system', { region: 'zh-cn' });
      await openAccountTab(ctx);
      await openRow(page, 'Region', 'region-screen');
      await waitTestId(page, 'region-current-zh-cn');
      await waitTestId(page, 'region-switch-global');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shoot(ctx, 'region-dark');
    },
  },
  {
    name: 'deleting the account takes the typed name and lands on the landing screen',
    async run(ctx) {
      const { page } = ctx;
      await openAccountTab(ctx);
      await openRow(page, 'AccountSettings', 'account-settings-screen');
      await tapTestId(page, 'account-settings-delete');
      await waitTestId(page, 'dialog');
      assert((await text(page, 'dialog')).includes('Are you sure?'), 'the first confirmation');
      await tapTestId(page, 'dialog-button-1');
      await waitTestId(page, 'dialog-input');
      // This text must differ from DEMO.displayName, otherwise the deletion would go ahead here
      // and the rest of the case would have no account to work on.
      await page.locator(byTestId('dialog-input')).fill('demo user');
      await page.waitForTimeout(200);
      await shoot(ctx, 'delete-prompt');
      await tapTestId(page, 'dialog-button-1');
      await page.getByText('Username does not match').waitFor({ timeout: 5000 });
      await tapTestId(page, 'dialog-button-0');

      // A refused deletion is told once, then asks again with the name as typed.
      ctx.server.faults.apply({ status: { path: '/korvo/api/v1/auth/account', method: 'DELETE', code: 503, times: 1 } });
      await tapTestId(page, 'account-settings-delete');
      await tapTestId(page, 'dialog-button-1');
      await waitTestId(page, 'dialog-input');
      // The added spaces serve two checks: the name is still accepted as a match, and the prompt
      // that returns after the failure must show it untrimmed.
      await page.locator(byTestId('dialog-input')).fill(`  ${DEMO.displayName} `);
      await tapTestId(page, 'dialog-button-1');
      await page.getByText('Failed to delete account').waitFor({ timeout: 5000 });
      await tapTestId(page, 'dialog-button-0');
      await waitTestId(page, 'dialog-input');
      const kept = await page.locator(byTestId('dialog-input')).inputValue();
      assert(kept === `  ${DEMO.displayName} `, `the prompt keeps the typed name, got "${kept}"`);
      // Confirms with the kept text, without typing it again.
      await tapTestId(page, 'dialog-button-1');
      await waitTestId(page, 'landing-screen', 20_000);
      await page.getByText('Account deleted. You will be signed out.').waitFor({ timeout: 5000 });
      // Asks the server directly. The landing screen alone would also appear after a plain
      // sign-out; a 401 for the old email and password shows that the account itself is gone.
      const login = await fetch(`${ctx.baseUrl}/korvo/api/v1/auth/login/password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
      });
      assert(login.status === 401, `the account is gone (sign-in answered ${login.status})`);
    },
  },
  {
    name: 'the about and feedback screens in both themes',
    async run(ctx) {
      const { page } = ctx;
      await openAccountTab(ctx);
      await openRow(page, 'About', 'about-screen');
      await waitForText(page, 'about-version', (v) => v.startsWith('Local stand-in v'), 'the version line');
      assert((await text(page, 'about-commit')) === 'local', 'the short commit');
      await page.getByText('v0.0.0-dev', { exact: true }).waitFor({ timeout: 5000 });
      await shoot(ctx, 'about-light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shoot(ctx, 'about-dark');
      await back(page);

      await openRow(page, 'Feedback', 'feedback-screen');
      const send = page.getByRole('button', { name: 'Send Feedback' }).filter({ visible: true }).first();
      // The state is read from aria-disabled, the attribute the wait further down also looks at.
      assert((await send.getAttribute('aria-disabled')) === 'true', 'nothing to send yet');
      await tapTestId(page, 'feedback-type-bug');
      // The ampersand, question mark and equals sign have a meaning inside a URL query. This case
      // fills them in but does not press the send button.
      await page.locator(`${byTestId('feedback-details')}:visible`).fill('It broke & then? a=b');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="feedback-send"]')?.getAttribute('aria-disabled') !== 'true',
        undefined,
        { timeout: 5000 },
      );
      await shoot(ctx, 'feedback-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      await shoot(ctx, 'feedback-light');
    },
  },
  {
    name: 'signed in through the form, refused account requests are told and nothing reads as success',
    async run(ctx) {
      const { page, server } = ctx;
      // Goes through the sign-in form, where the other cases start from a seeded session.
      await openSignIn(ctx);
      await signInWithPassword(ctx, DEMO.email, DEMO.password);
      await waitForMain(page);
      await tapTestId(page, 'tab-AccountTab');
      await waitTestId(page, 'account-screen');

      // Set before the row is opened, because the screen loads the linked accounts when it
      // appears.
      server.faults.apply({ status: { path: '/korvo/api/v1/auth/linked-accounts', method: 'GET', code: 503 } });
      await openRow(page, 'AccountSettings', 'account-settings-screen');
      await waitTestId(page, 'account-settings-linked-error');
      // Checked after the error is on screen, when the load has ended; earlier, the text could be
      // missing just because loading was still going on.
      assert((await page.getByText('No linked accounts found', { exact: true }).count()) === 0, 'a failed load reads as no accounts');
      await shoot(ctx, 'linked-error');
      await tapTestId(page, 'account-settings-linked-error-retry');
      await page.locator(byTestId('account-settings-linked-error')).waitFor({ state: 'detached', timeout: 10_000 });
      await back(page);

      // Two requests for the release file fail, so a single automatic repeat would not hide the
      // failure.
      server.faults.apply({ status: { path: '/korvo/releases/android/latest/android-latest.json', code: 500, times: 2 } });
      await openRow(page, 'About', 'about-screen');
      await tapTestId(page, 'about-check-update');
      await page.getByText("Couldn't check for updates. Check your connection and try again.", { exact: true }).waitFor({ timeout: 10_000 });
      await waitTestId(page, 'about-check-failed');
      await shoot(ctx, 'about-check-failed');
    },
  },
];
