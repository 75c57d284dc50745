// Browser checks of the scheduled tasks screen against the stand-in: day sections, filters, cancel.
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
 * Both callers sign in first. It waits for the digest card, not just the screen, because the
 * screen is drawn before its list has loaded and a read at that point could find no cards.
 */
async function openTasksScreen(ctx: E2eContext): Promise<void> {
  await ctx.page.goto(ctx.baseUrl);
  await visible(ctx.page, 'home-screen');
  await press(ctx.page, 'tab', 'Tools');
  await openTool(ctx.page, 'Tasks');
  await visible(ctx.page, 'tasks-screen');
  await visible(ctx.page, 'task-card-task_digest');
}

/** The ids of the task cards drawn, top to bottom. */
async function shownTasks(page: Page): Promise<string[]> {
  // An element under display:none has no offsetParent, so cards kept mounted on a hidden view are
  // left out. The ids come in document order, with the prefix cut: 'task-card-task_digest' gives
  // 'task_digest'.
  return page.$$eval('[data-testid^="task-card-"]', (cards) =>
    cards
      .filter((card) => (card as HTMLElement).offsetParent !== null)
      .map((card) => card.getAttribute('data-testid')!.slice('task-card-'.length)),
  );
}

/**
 * Takes the first visible match, so a hidden copy cannot supply the position. The result is in
 * viewport pixels, so two results compare only if nothing scrolls between the calls.
 */
async function topOf(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return box.y;
}

/**
 * Polls about every 50 ms. The limit is looked at only after a check has come back false, so the
 * check runs at least once and a slow one can overrun the limit. A check that throws ends the wait
 * at once instead of being tried again.
 */
async function waitFor(check: () => Promise<boolean>, what: string, ms = 5000): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > ms) throw new Error(`timed out: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const cases: E2eCase[] = [
  {
    name: 'the tasks screen tells a failed list load with Retry, in both themes, and Retry brings the list',
    // This case walks to the screen by itself, since openTasksScreen waits for a task card and
    // none can appear while the load fails.
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // Every attempt of the first load fails, the query cache's own retries included.
      ctx.server.faults.apply({ status: { path: `${API}/scheduled-tasks/`, method: 'GET', code: 503, times: 3 } });
      await page.goto(ctx.baseUrl);
      await visible(page, 'home-screen');
      await press(page, 'tab', 'Tools');
      await openTool(page, 'Tasks');
      // The long limit leaves room for all the failing attempts that come before the error is
      // drawn.
      await visible(page, 'tasks-list-error', 20_000);
      // count() does not wait, so this has to follow the visible error; earlier it would pass on a
      // screen that has drawn nothing yet.
      assert((await page.getByText('No tasks', { exact: true }).count()) === 0, 'a failed load reads as no tasks');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${ctx.artifacts}/tasks-error-light.png` });
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${ctx.artifacts}/tasks-error-dark.png` });
      await page.emulateMedia({ colorScheme: 'light' });
      // The fault was set for three requests and those are used up by now, so the request behind
      // Retry gets the normal answer.
      await tapTestId(page, 'tasks-list-retry');
      await visible(page, 'task-card-task_digest');
      assert((await page.locator(byTestId('tasks-list-error')).count()) === 0, 'the error stays after a good load');
    },
  },
  {
    name: 'the tasks screen groups the tasks by day, newest first, and filters by status',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await openTasksScreen(ctx);
      // Compared as JSON because two arrays are never equal by identity; this checks the set of
      // tasks and their order at once.
      assert(
        JSON.stringify(await shownTasks(page)) ===
          JSON.stringify(['task_digest', 'task_reminder', 'task_standup', 'task_hourly', 'task_prices', 'task_report', 'task_backup']),
        `unexpected order ${await shownTasks(page)}`,
      );
      // Each section header sits above its tasks and below the previous section's.
      const order = [
        await topOf(page, 'text="TODAY"'),
        await topOf(page, byTestId('task-card-task_reminder')),
        await topOf(page, 'text="YESTERDAY"'),
        await topOf(page, byTestId('task-card-task_standup')),
        await topOf(page, 'text="THIS WEEK"'),
        await topOf(page, byTestId('task-card-task_prices')),
        await topOf(page, 'text="EARLIER"'),
        await topOf(page, byTestId('task-card-task_report')),
      ];
      // The eight positions run header, card, header, card, and each must be strictly greater than
      // the one before. Tops of 100, 140, 220 pass; 100, 140, 140 fail, as equal heights do not
      // count as below.
      assert(order.every((y, i) => i === 0 || y > order[i - 1]), `sections out of order: ${order}`);
      for (const text of ['Daily 09:30', 'Mon, Wed, Fri 18:00', '0 * * * *', 'Every 15min', 'in 2h', 'Sun 07:05']) {
        await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
      }
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${ctx.artifacts}/tasks-list-light.png` });
      // Dark stays on for the rest of the case, and the dark sheet screenshot at its end relies on
      // that.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${ctx.artifacts}/tasks-list-dark.png` });

      await tapTestId(page, 'tasks-filter-failed');
      // The list may redraw a moment after the tap, so it is polled until it matches rather than
      // read once.
      await waitFor(async () => JSON.stringify(await shownTasks(page)) === '["task_hourly"]', 'only the failed task');
      // A header must survive the filter as long as one task is left under it.
      assert((await page.locator('text="THIS WEEK"').filter({ visible: true }).count()) === 1, 'the failed task lost its section');
      await tapTestId(page, 'tasks-filter-active');
      await waitFor(async () => JSON.stringify(await shownTasks(page)) === '["task_digest","task_reminder","task_prices"]', 'the active tasks');
      await tapTestId(page, 'tasks-filter-cancelled');
      await waitFor(async () => JSON.stringify(await shownTasks(page)) === '["task_backup"]', 'the cancelled task');

      // The hourly task's sheet: its error, no cancel button for a failed task.
      await tapTestId(page, 'tasks-filter-all');
      // This tap needs the filter reset just above, since the cancelled list does not hold the
      // hourly task.
      await tapTestId(page, 'task-card-task_hourly');
      await visible(page, 'task-sheet');
      await page.getByText('Status page answered 503 Service Unavailable', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Coder', { exact: true }).first().waitFor({ state: 'visible' });
      // The sheet's texts have been awaited above, so a missing button here means it is not
      // offered, not that the sheet is still being drawn.
      assert((await page.locator(`${byTestId('task-cancel')}:visible`).count()) === 0, 'a failed task offers cancel');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${ctx.artifacts}/tasks-sheet-failed-dark.png` });
    },
  },
  {
    name: 'cancelling an active task asks first, then the task shows as cancelled',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await openTasksScreen(ctx);
      await tapTestId(page, 'task-card-task_digest');
      await visible(page, 'task-sheet');
      for (const text of ['Send me a morning digest of AI news', 'Researcher', 'Daily 09:30', 'Asia/Shanghai', '3h ago']) {
        // A text such as 'Daily 09:30' also stands on the card in the list; last() takes the match
        // latest in the document, where the sheet is expected.
        await page.getByText(text, { exact: true }).last().waitFor({ state: 'visible' });
      }
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${ctx.artifacts}/tasks-sheet-light.png` });

      // Dismissing the question keeps the task.
      await tapTestId(page, 'task-cancel');
      await visible(page, 'dialog');
      await page.getByText('Cancel this scheduled task?', { exact: true }).waitFor({ state: 'visible' });
      await page.screenshot({ path: `${ctx.artifacts}/tasks-cancel-confirm-light.png` });
      // Button 0 turns the question down and button 1, used further on, confirms it.
      await tapTestId(page, 'dialog-button-0');
      // A fixed pause, because polling would prove nothing here: the status is active beforehand,
      // so the check would pass before a wrongly sent cancel had arrived.
      await page.waitForTimeout(300);
      assert((await api<{ status: string }>(ctx, '/scheduled-tasks/task_digest')).status === 'active', 'dismissing cancelled the task');

      await tapTestId(page, 'task-card-task_digest');
      await tapTestId(page, 'task-cancel');
      await visible(page, 'dialog');
      await tapTestId(page, 'dialog-button-1');
      // Asks the server rather than the screen, so the cancel must have been stored before the
      // list is looked at.
      await waitFor(async () => (await api<{ status: string }>(ctx, '/scheduled-tasks/task_digest')).status === 'cancelled', 'the cancel request');
      await tapTestId(page, 'tasks-filter-cancelled');
      await waitFor(async () => JSON.stringify(await shownTasks(page)) === '["task_digest","task_backup"]', 'the task listed as cancelled');
      await tapTestId(page, 'task-card-task_digest');
      await visible(page, 'task-sheet');
      await page.getByText('cancelled', { exact: true }).last().waitFor({ state: 'visible' });
      assert((await page.locator(`${byTestId('task-cancel')}:visible`).count()) === 0, 'a cancelled task still offers cancel');
    },
  },
  {
    name: 'the tasks screen in Chinese',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // Stored before the page is loaded again, so the app starts with the language already
      // chosen.
      await page.evaluate(() => localStorage.setItem('korvo:language', 'zh'));
      await page.goto(ctx.baseUrl);
      await visible(page, 'home-screen');
      // Tab labels change with the language, so the tab is picked by position, the third one,
      // instead of by the name 'Tools'.
      await page.getByRole('tab').filter({ visible: true }).nth(2).click();
      await tapTestId(page, 'tool-card-Tasks');
      await visible(page, 'task-card-task_digest');
      // The Chinese forms of 'Daily 09:30', 'Mon, Wed, Fri 18:00' and 'Every 15min' from the
      // English list.
      for (const text of ['每天 09:30', '周一, 周三, 周五 18:00', '每15分钟']) {
        await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
      }
      await page.waitForTimeout(700);
      await page.screenshot({ path: `${ctx.artifacts}/tasks-zh-light.png` });
    },
  },
];
