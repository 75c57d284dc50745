// Browser checks of the sandbox screen against the stand-in: countdown, keep alive, resume, delete.
import type { Page } from 'playwright-core';

import { assert, byTestId, openTool, press, seedSignedIn, tapTestId, visible, type E2eCase, type E2eContext } from './harness';

/** The stand-in's sandbox ids by name (they are made afresh for every case). */
function idsByName(ctx: E2eContext): Record<string, string> {
  // The map is a snapshot taken when called, so each case builds its own. If two boxes share a
  // name, the later one wins, and a name that is not there gives undefined despite the declared
  // string type.
  return Object.fromEntries(ctx.server.state.sessionTools.sandboxes.map((box) => [box.name, box.id]));
}

/**
 * Needs seedSignedIn to have run first. Each visible() call holds the next press back until the
 * screen it acts on is there.
 */
async function openSandboxScreen(ctx: E2eContext): Promise<void> {
  await ctx.page.goto(ctx.baseUrl);
  await visible(ctx.page, 'home-screen');
  await press(ctx.page, 'tab', 'Tools');
  await openTool(ctx.page, 'Sandbox');
  await visible(ctx.page, 'sandbox-screen');
}

/** "H:MM:SS" or "N days H:MM:SS" as seconds. */
function seconds(text: string): number {
  // The hours may have any number of digits, but minutes and seconds need exactly two. Text that
  // does not match throws, so a label that is not a timer is never read as zero.
  const match = /^(?:(\d+) days )?(\d+):(\d\d):(\d\d)$/.exec(text.trim());
  if (!match) throw new Error(`not a countdown: ${text}`);
  const [, days, h, m, s] = match;
  // The days group is undefined when the text has no day part, hence the fallback to 0. "0:03:55"
  // gives 3 * 60 + 55 = 235, and "2 days 1:00:05" gives 172800 + 3600 + 5 = 176405.
  return Number(days ?? 0) * 86_400 + Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/**
 * The :visible filter leaves out hidden elements with the same test id, since innerText fails when
 * a locator matches more than one. A throw from here counts as "not yet" inside waitFor.
 */
async function remaining(page: Page, id: string): Promise<number> {
  return seconds(await page.locator(`${byTestId(`sandbox-remaining-${id}`)}:visible`).innerText());
}

/**
 * Polls until check gives true, at most ms plus the length of the last check. The error names only
 * what was awaited; an error thrown by check itself is not passed on.
 */
async function waitFor(check: () => Promise<boolean>, what: string, ms = 8000): Promise<void> {
  const started = Date.now();
  // A rejected check is treated as false and tried again, so a label that is missing or half drawn
  // for a moment does not end the wait.
  while (!(await check().catch(() => false))) {
    if (Date.now() - started > ms) throw new Error(`timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Returns as soon as the button is clicked, without waiting for the effect. Callers must wait for
 * the new status, the confirmation or the error text themselves.
 */
async function menu(page: Page, id: string, button: string): Promise<void> {
  await tapTestId(page, `sandbox-card-${id}`);
  await visible(page, 'dialog');
  // Searching inside the dialog keeps a button of the same name elsewhere on the screen from being
  // hit.
  await page.locator(byTestId('dialog')).getByRole('button', { name: button, exact: true }).click();
}

export const cases: E2eCase[] = [
  {
    name: 'the sandbox screen counts down and keep alive extends the time',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await openSandboxScreen(ctx);
      const ids = idsByName(ctx);
      await visible(page, `sandbox-card-${ids['data-cruncher']}`);
      // Expired sandboxes are not listed.
      assert((await page.locator(byTestId(`sandbox-card-${ids['old-build']}`)).count()) === 0, 'an expired sandbox is listed');
      // Each pair is a sandbox name and the label its card must show. The Paused label is checked
      // in the next case.
      for (const [name, label] of [['web-preview', 'Running'], ['ml-train', 'Stopped'], ['gpu-lab', 'Pending'], ['broken-env', 'Error']]) {
        const shown = await page.locator(`${byTestId(`sandbox-status-${ids[name]}`)}:visible`).innerText();
        assert(shown === label, `${name} shows ${shown}`);
      }
      // These match an element's whole text, and waitFor fails on more than one match, so just one
      // element may carry each of the two size labels.
      await page.getByText('4 CPU · 8192MB', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('1 CPU · 512MB', { exact: true }).waitFor({ state: 'visible' });

      const cruncher = ids['data-cruncher'];
      const before = await remaining(page, cruncher);
      // The upper bound is four minutes and the lower one leaves 40 seconds for signing in and
      // opening the screen: 0:03:55 reads as 235 and passes.
      assert(before > 200 && before <= 240, `the short timer shows ${before}`);
      // Asks for a drop of at least two seconds, so from 235 the label must reach 233; a single
      // one-second step is not enough.
      await waitFor(async () => (await remaining(page, cruncher)) <= before - 2, 'the countdown to tick');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${ctx.artifacts}/sandbox-list-light.png` });
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${ctx.artifacts}/sandbox-list-dark.png` });

      // The steps of menu() are written out here because the screenshot has to fall between
      // opening the dialog and clicking.
      await tapTestId(page, `sandbox-card-${cruncher}`);
      await visible(page, 'dialog');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${ctx.artifacts}/sandbox-menu-dark.png` });
      await page.locator(byTestId('dialog')).getByRole('button', { name: 'Keep Alive', exact: true }).click();
      // The old timer was at most 240, so a reading above 1700 can only come from the extension.
      await waitFor(async () => (await remaining(page, cruncher)) > 1700, 'keep alive to extend the timer');
      const extended = await remaining(page, cruncher);
      // Shows that the new time runs down too and is not just a fixed label.
      await waitFor(async () => (await remaining(page, cruncher)) < extended, 'the extended timer to tick');
    },
  },
  {
    name: 'a paused sandbox resumes; a deleted one leaves the list',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await openSandboxScreen(ctx);
      const ids = idsByName(ctx);
      const paused = ids[''];
      await visible(page, `sandbox-card-${paused}`);
      assert((await page.locator(`${byTestId(`sandbox-status-${paused}`)}:visible`).innerText()) === 'Paused', 'not paused');
      // count() does not wait, so this relies on the card having been made visible above; before
      // that, zero would prove nothing.
      assert((await page.locator(byTestId(`sandbox-remaining-${paused}`)).count()) === 0, 'a paused sandbox shows time left');

      await menu(page, paused, 'Resume');
      await waitFor(async () => (await page.locator(`${byTestId(`sandbox-status-${paused}`)}:visible`).innerText()) === 'Running', 'the sandbox to resume');
      // The value is read once, without polling, so the fresh time has to be there as soon as the
      // status reads Running.
      assert((await remaining(page, paused)) > 1700, 'a resumed sandbox has no fresh timer');
      assert(ctx.server.state.sessionTools.sandboxes.find((box) => box.id === paused)?.status === 'running', 'the stand-in was not asked');

      // A running sandbox offers keep alive, not resume.
      await tapTestId(page, `sandbox-card-${paused}`);
      await visible(page, 'dialog');
      const dialog = page.locator(byTestId('dialog'));
      assert((await dialog.getByRole('button', { name: 'Resume', exact: true }).count()) === 0, 'resume offered for a running sandbox');
      // Closes the dialog so that menu() can tap another card.
      await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();

      const stopped = ids['ml-train'];
      await menu(page, stopped, 'Delete');
      // The confirmation has the same test id as the menu and also a Delete button. Waiting for
      // its question keeps the next click from landing on the menu's button again.
      await page.getByText('Delete this sandbox?', { exact: true }).waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${ctx.artifacts}/sandbox-delete-confirm-light.png` });
      await page.locator(byTestId('dialog')).getByRole('button', { name: 'Delete', exact: true }).click();
      await page.locator(byTestId(`sandbox-card-${stopped}`)).waitFor({ state: 'detached' });
      // A deleted sandbox keeps its record with a changed status, so the check looks at the status
      // and not for a missing entry.
      assert(ctx.server.state.sessionTools.sandboxes.find((box) => box.id === stopped)?.status === 'deleted', 'the stand-in still has it');
    },
  },
  {
    name: 'a failed keep alive says so; the empty list shows its hint',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await openSandboxScreen(ctx);
      const ids = idsByName(ctx);
      const running = ids['web-preview'];
      await visible(page, `sandbox-card-${running}`);
      // The fault must be in place before the tap. It covers only POST requests to this one
      // sandbox's keep-alive path, so loading the list still works.
      ctx.server.faults.apply({ status: { path: `/korvo/api/v1/sandboxes/${running}/keep-alive`, method: 'POST', code: 500 } });
      await menu(page, running, 'Keep Alive');
      await page.getByText('Keep alive failed', { exact: true }).waitFor({ state: 'visible' });
      await press(page, 'button', 'OK');

      // Changes the records behind the app's back, which is why the screen is then left and opened
      // again before the empty hint is expected.
      for (const box of ctx.server.state.sessionTools.sandboxes) box.status = 'deleted';
      await press(page, 'button', 'Back');
      await openTool(page, 'Sandbox');
      await page.getByText('No sandboxes', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Sandboxes are created automatically when agents need code execution.', { exact: true }).waitFor({ state: 'visible' });
      await page.screenshot({ path: `${ctx.artifacts}/sandbox-empty-light.png` });
    },
  },
];
