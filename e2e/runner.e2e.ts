// Browser checks of the runner screen against the stand-in: its list, the setup guide, the switch.
import type { Page } from 'playwright-core';

import {
  api,
  API,
  assert,
  byTestId,
  openTool,
  press,
  seedSignedIn,
  tapTestId,
  visible,
  type E2eCase,
  type E2eContext,
} from './harness';

/**
 * The caller has to sign in first. It ends by waiting for the rnr_macbook card, so it suits
 * neither a failing list nor one from which that runner was removed; such cases walk the steps
 * themselves.
 */
async function openRunnerScreen(ctx: E2eContext): Promise<void> {
  await ctx.page.goto(ctx.baseUrl);
  await visible(ctx.page, 'home-screen');
  await press(ctx.page, 'tab', 'Tools');
  await openTool(ctx.page, 'Runner');
  await visible(ctx.page, 'runner-screen');
  await visible(ctx.page, 'runner-card-rnr_macbook');
}

/**
 * This changes the colour scheme the browser reports without reloading, so the screen keeps its
 * state. Callers pause before a screenshot to let the new colours settle.
 */
async function setTheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
}

/** Waits until the runner's switch tells screen readers the given state. */
async function waitForSwitch(page: Page, runnerName: string, on: boolean): Promise<void> {
  // The checked filter works both ways: false matches a switch that is off, not just any switch. A
  // state that is not reached within 5 seconds throws.
  await page.getByRole('switch', { name: runnerName, exact: true, checked: on }).filter({ visible: true }).first().waitFor({ timeout: 5000 });
}

export const cases: E2eCase[] = [
  {
    name: 'the runner screen tells a failed list load with Retry, in both themes, and Retry brings the list',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // The fault is set before the screen opens, so that its first list request meets it. Nothing
      // here clears it, so it has to be used up by the time Retry is pressed.
      ctx.server.faults.apply({ status: { path: `${API}/runners/`, method: 'GET', code: 500 } });
      await page.goto(ctx.baseUrl);
      await visible(page, 'home-screen');
      await press(page, 'tab', 'Tools');
      await openTool(page, 'Runner');
      await visible(page, 'runner-list-error');
      // The error is already visible at this point, so the missing empty-list text is not just a
      // matter of looking too early.
      assert((await page.getByText('No runners', { exact: true }).count()) === 0, 'a failed load reads as no runners');
      await setTheme(page, 'dark');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${ctx.artifacts}/runner-error-dark.png` });
      await setTheme(page, 'light');
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${ctx.artifacts}/runner-error-light.png` });
      await tapTestId(page, 'runner-list-retry');
      await visible(page, 'runner-card-rnr_macbook');

    },
  },
  {
    name: 'the runner screen lists the runners and loads its own list when opened again',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await openRunnerScreen(ctx);
      for (const text of ['MacBook Pro', 'build-server', 'lab-pc', 'macOS 15.2 (arm64)', '/Users/demo/projects', '5m ago', '3d ago', 'Never']) {
        await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
      }
      // The add button belongs to a list with runners in it; further down, the same case checks
      // that it is gone once the list is empty.
      await visible(page, 'runner-add');
      // Cards fade in one after another.
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${ctx.artifacts}/runner-list-light.png` });
      await setTheme(page, 'dark');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${ctx.artifacts}/runner-list-dark.png` });

      // Removed on the server meanwhile: the next visit loads the list again.
      await api(ctx, '/runners/rnr_lab', { method: 'DELETE' });
      // The delete went straight to the server and the page was not told. Leaving and reopening
      // the screen is what makes it load the list anew.
      await press(page, 'button', 'Back');
      await openTool(page, 'Runner');
      // Another runner's card is awaited first, so the list has arrived before the absence of
      // rnr_lab is counted.
      await visible(page, 'runner-card-rnr_build');
      assert((await page.locator(byTestId('runner-card-rnr_lab')).count()) === 0, 'a removed runner is still listed');

      // With rnr_lab already gone, removing these two leaves the list empty for the next visit.
      for (const id of ['rnr_macbook', 'rnr_build']) await api(ctx, `/runners/${id}`, { method: 'DELETE' });
      await press(page, 'button', 'Back');
      await openTool(page, 'Runner');
      await page.getByText('No runners', { exact: true }).waitFor({ state: 'visible' });
      assert((await page.locator(`${byTestId('runner-add')}:visible`).count()) === 0, 'the add button shows on an empty list');
      await page.screenshot({ path: `${ctx.artifacts}/runner-empty-dark.png` });
      await press(page, 'button', 'Create Runner');
      await visible(page, 'runner-setup');
    },
  },
  {
    name: 'the setup guide creates a runner, shows and copies its command',
    async run(ctx) {
      const { page } = ctx;
      // Reading the clipboard from page code further down needs this permission. It is granted for
      // the app's origin on this case's own context, so it ends with the case.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.baseUrl });
      await seedSignedIn(ctx);
      await openRunnerScreen(ctx);
      await press(page, 'button', 'Create Runner');
      await visible(page, 'runner-setup');
      assert((await page.locator(`${byTestId('runner-add')}:visible`).count()) === 0, 'the add button stays beside the guide');
      await page.locator(`${byTestId('runner-name-input')}:visible`).fill('  studio-mac  ');
      await page.screenshot({ path: `${ctx.artifacts}/runner-guide-light.png` });
      // This is the same label as the button that opened the guide. The name has to be filled in
      // before this press, which creates the runner and brings up the command.
      await press(page, 'button', 'Create Runner');
      await visible(page, 'runner-connect-command');
      await page.waitForTimeout(500);
      // The text may hold the icon's glyph on a line of its own, so the line with --token is
      // picked out. If no line has it, the whole text is kept and the check below fails showing
      // it.
      const shown = await page.locator(`${byTestId('runner-connect-command')}:visible`).innerText();
      // The copy icon is a glyph of its own beside the command.
      const command = shown.split('\n').find((line) => line.includes('--token'))?.trim() ?? shown;
      // The token has to be the last thing in the command, with nothing after it; the storage
      // check at the end of the case relies on that.
      assert(/--token krn_\S+$/.test(command), `unexpected command ${command}`);
      await page.screenshot({ path: `${ctx.artifacts}/runner-guide-created-light.png` });

      await tapTestId(page, 'runner-connect-command');
      await visible(page, 'dialog');
      await page.getByText('Copied to clipboard', { exact: true }).waitFor({ state: 'visible' });
      // This reads the real clipboard, so the message alone is not taken as proof. The copied text
      // has to equal the command without the icon's glyph.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert(copied === command, `the clipboard holds ${copied}`);
      // The dialog is closed before going on, as it would otherwise lie over the guide and its
      // Done button.
      await press(page, 'button', 'OK');

      await setTheme(page, 'dark');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${ctx.artifacts}/runner-guide-created-dark.png` });

      await press(page, 'button', 'Done');
      await page.getByText('studio-mac', { exact: true }).waitFor({ state: 'visible' });
      // There is no :visible here: the view with the command has to leave the page altogether, not
      // just be hidden.
      assert((await page.locator(byTestId('runner-setup-created')).count()) === 0, 'the command is still shown');
      // Spreading copies the stored keys and values into a plain object, so one search covers all
      // of localStorage.
      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      // Splitting "... --token krn_ab" gives "krn_ab" as its second part. The pattern checked
      // earlier guarantees that this part exists; otherwise the search would be for the word
      // "undefined".
      assert(!stored.includes(command.split('--token ')[1]), 'the runner token reached the device storage');
    },
  },
  {
    name: 'switching a runner on is kept across a reload',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await openRunnerScreen(ctx);
      // The switch has to start off, or the press below would turn it off instead of on.
      await waitForSwitch(page, 'build-server', false);
      await press(page, 'switch', 'build-server');
      await waitForSwitch(page, 'build-server', true);
      const started = Date.now();
      // The switch may show its new state before the server has it, and a reload could cut the
      // request short. So the server is asked about every 50 ms for up to 5 seconds; a runner
      // missing from the answer counts as not yet on.
      while (!(await api<{ id: string; is_active: boolean }[]>(ctx, '/runners/')).find((r) => r.id === 'rnr_build')?.is_active) {
        if (Date.now() - started > 5000) throw new Error('the switch never reached the server');
        await page.waitForTimeout(50);
      }

      // The reload drops the page's memory, so the state read next has to come from storage or the
      // server. The helper then walks in again from home.
      await page.reload();
      await openRunnerScreen(ctx);
      await waitForSwitch(page, 'build-server', true);
      // The other runner is still on as well, so switching one on does not switch another off.
      await waitForSwitch(page, 'MacBook Pro', true);
    },
  },
  {
    name: 'the runner screen in Japanese',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // Storage belongs to an origin, so this needs the page to be on the app's origin already,
      // after signing in. The load that follows lets the app start with the new language.
      await page.evaluate(() => localStorage.setItem('korvo:language', 'ja'));
      await page.goto(ctx.baseUrl);
      await visible(page, 'home-screen');
      await press(page, 'tab', 'ツール');
      // The tool cards carry their titles in the chosen language.
      await page.locator('[data-testid="tool-card-Runner"]:visible').click();
      // Test ids do not change with the language, so they serve for waiting, while the tab and
      // button labels show that the translation is in use.
      await visible(page, 'runner-card-rnr_lab');
      await page.getByText('なし', { exact: true }).first().waitFor({ state: 'visible' });
      await press(page, 'button', 'ランナーを作成');
      await visible(page, 'runner-setup');
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${ctx.artifacts}/runner-ja-light.png` });
    },
  },
];
