// Two devices on one topic: a question answered on one closes its card on the other, which then
// follows the reply to its end.
import type { Page } from 'playwright-core';

import { byTestId, gone, questionReply, scriptNextReply, seedSignedIn, type E2eCase, type E2eContext } from './harness';

function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`[viewers] ${message}`);
}

const shown = (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`);

/** Signed in on `page`, home open; gives the first topic's row. */
async function home(ctx: E2eContext, page: Page) {
  await seedSignedIn({ ...ctx, page });
  await page.goto(ctx.baseUrl);
  await shown(page, 'home-screen').first().waitFor({ timeout: 20_000 });
  return page.locator('[data-testid^="home-topic-"]:visible').first();
}

export const cases: E2eCase[] = [
  {
    name: 'a question answered on one page closes its card on the other page of the same topic',
    async run(ctx) {
      const { page } = ctx;
      await scriptNextReply(ctx, questionReply());
      const row = await home(ctx, page);
      const rowId = (await row.getAttribute('data-testid')) ?? '';
      await row.click();
      await shown(page, 'chat-screen').first().waitFor({ timeout: 15_000 });
      await shown(page, 'composer-input').fill('Which way?');
      await shown(page, 'composer-send').click();
      await shown(page, 'question-submit').first().waitFor({ timeout: 15_000 });

      // The other device signs in on its own and opens the same topic while the question waits.
      const other = await ctx.browser.newContext({ viewport: { width: 412, height: 892 } });
      try {
        const watcher = await other.newPage();
        await home(ctx, watcher);
        await shown(watcher, rowId).first().click();
        await shown(watcher, 'chat-screen').first().waitFor({ timeout: 15_000 });
        await shown(watcher, 'question-submit').first().waitFor({ timeout: 15_000 });

        await shown(page, 'question-option-south').first().click();
        await shown(page, 'question-submit').first().click();

        // The watching page's card closes as the reply goes on, and the reply reaches its end there.
        await watcher.locator(byTestId('question-submit')).waitFor({ state: 'detached', timeout: 10_000 });
        await watcher.getByText('Going south, as you chose.', { exact: false }).first().waitFor({ timeout: 15_000 });
        await gone(watcher, 'composer-stop');
        const refused = ctx.server.log.list().filter((entry) => entry.path.endsWith('/question-response') && entry.status !== 200);
        assert(refused.length === 0, 'an answer was refused');
        assert((await watcher.getByText('Your answer could not be sent. Please try again.').count()) === 0, 'the watcher was told of a failure');
        await watcher.screenshot({ path: `${ctx.artifacts}/viewers-watcher-after-answer.png` });
      } finally {
        await other.close();
      }
    },
  },
];
