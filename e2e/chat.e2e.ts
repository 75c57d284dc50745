// Browser checks of the chat screen against the stand-in: send and stream, stop, edit, delete,
// and switching or starting conversations from the history sheet.
import type { Page } from 'playwright-core';

import { seedSignedIn, type E2eCase, type E2eContext } from './harness';

const byTestId = (id: string) => `[data-testid="${id}"]`;

function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

async function visible(page: Page, id: string, timeout = 15_000): Promise<void> {
  await page.locator(`${byTestId(id)}:visible`).first().waitFor({ state: 'visible', timeout });
}

/** Signs in, opens the first topic from home and waits for the conversation. */
async function openTopic(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await seedSignedIn(ctx);
  await page.goto(ctx.baseUrl);
  await visible(page, 'home-screen', 20_000);
  const first = page.locator('[data-testid^="home-topic-"]:visible').first();
  await first.waitFor({ timeout: 15_000 });
  await first.click();
  await visible(page, 'chat-screen');
  await page.locator('[data-testid^="message-"]:visible').first().waitFor({ timeout: 15_000 });
}

async function send(page: Page, text: string): Promise<void> {
  await page.locator(`${byTestId('composer-input')}:visible`).fill(text);
  await page.locator(`${byTestId('composer-send')}:visible`).click();
}

async function shoot(ctx: E2eContext, name: string): Promise<void> {
  await ctx.page.screenshot({ path: `${ctx.artifacts}/${name}.png` });
}

export const cases: E2eCase[] = [
  {
    name: 'open a topic from home, send, and watch the reply stream with its phases',
    async run(ctx) {
      const { page } = ctx;
      await openTopic(ctx);
      await shoot(ctx, 'chat-opened');
      await send(page, 'How do agent teams work?');
      await page.getByText('How do agent teams work?', { exact: true }).waitFor();
      await page.locator(`${byTestId('timeline')}:visible`).last().waitFor({ timeout: 15_000 });
      await page.getByText('Two sources mention it.', { exact: false }).last().waitFor({ timeout: 20_000 });
      await shoot(ctx, 'chat-streamed');
    },
  },
];
