// Browser checks of where the chat's message list stands: a topic whose newest reply is long
// opens at that reply's end and stays there while its code pages take their height; answering
// a question leaves the list where it is; a streamed block's fade does not restyle its reply.
import type { Page } from 'playwright-core';

import { longReplySteps } from '@/bench/longReply';

import { assert, byTestId, scriptNextReply, seedSignedIn, sleep, type E2eCase, type E2eContext } from './harness';

const shown = (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`);

async function send(page: Page, text: string): Promise<void> {
  await shown(page, 'composer-input').fill(text);
  await shown(page, 'composer-send').click();
}

/** Where the newest row ends against the list's visible area, and how far the list is scrolled. */
function listStand(page: Page) {
  return page.evaluate(() => {
    const list = [...document.querySelectorAll<HTMLElement>('[data-testid="message-list"]')].find((e) => e.getBoundingClientRect().height > 0);
    const rows = [...(list?.querySelectorAll('[data-testid^="message-"]') ?? [])].map((e) => e.getBoundingClientRect());
    const view = list?.getBoundingClientRect();
    const lastBottom = Math.max(...rows.map((r) => r.bottom));
    return { endInView: !!view && lastBottom <= view.bottom + 1 && lastBottom > view.top, scrollTop: list?.scrollTop ?? -1 };
  });
}

async function waitForSavedReply(ctx: E2eContext, topicId: string, known: number): Promise<void> {
  for (let i = 0; i < 300; i++) {
    const messages = ctx.server.state.messagesOfTopic(topicId);
    // The stand-in keeps a reply in the history from its first event: it is saved once it stops running.
    if (messages.length > known && messages.at(-1)?.role === 'assistant' && !ctx.server.replies.isRunning(topicId)) return;
    await sleep(100);
  }
  throw new Error('the reply was never saved');
}

export const cases: E2eCase[] = [
  {
    name: 'a topic whose newest reply is long opens at its end and stays there while its code pages grow',
    async run(ctx) {
      const { page } = ctx;
      const res = await fetch(`${ctx.baseUrl}/__dev/seed-messages`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count: 4, topic_name: 'Long reply' }),
      });
      const seeded = (await res.json()) as { topic_id: string };
      await scriptNextReply(ctx, longReplySteps({ chars: 20_000, deltas: 200, deltaDelayMs: 5 }).steps);
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      const topicRow = shown(page, `home-topic-${seeded.topic_id}`);
      await topicRow.click();
      await shown(page, 'chat-screen').waitFor();
      await page.getByText('Seeded message 4 of 4.', { exact: false }).first().waitFor({ timeout: 15_000 });
      await send(page, 'Write it all up, please');
      await waitForSavedReply(ctx, seeded.topic_id, 5);

      await shown(page, 'header-back').first().click();
      await topicRow.click();
      await shown(page, 'chat-screen').waitFor();
      // The code pages and diagrams load and take their height over the next seconds.
      for (let i = 0; i < 24; i++) {
        await sleep(250);
        if (i >= 8) assert((await listStand(page)).endInView, `the end of the newest reply left the screen after ${(i + 1) * 250} ms`);
      }
      const grown = await page.locator('iframe[data-testid="code-page"]').evaluateAll((frames) =>
        frames.some((f) => f.getBoundingClientRect().height > 200),
      );
      assert(grown, 'no code page took its height');

      // Once the user scrolls, the list stays where they took it.
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, -800);
      await sleep(1500);
      assert(!(await listStand(page)).endInView, 'the list went back to the end after the user scrolled up');
    },
  },
  {
    name: 'Submit on a question card leaves the list where it is',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await page.locator('[data-testid^="home-topic-"]:visible').first().click();
      await shown(page, 'chat-screen').waitFor();
      await send(page, 'Show me a rich reply, please');
      const submit = shown(page, 'question-submit').first();
      await submit.waitFor({ timeout: 30_000 });
      await submit.scrollIntoViewIfNeeded();
      await sleep(1500);
      await shown(page, 'question-option-diagram').first().click();
      const before = (await listStand(page)).scrollTop;
      await submit.click();
      await sleep(400);
      const after = (await listStand(page)).scrollTop;
      assert(Math.abs(after - before) <= 2, `the list moved from ${before} to ${after} when the answer went out`);
    },
  },
  {
    name: 'a streamed block fades in without its fade reaching the reply around it',
    async run(ctx) {
      const { page } = ctx;
      await scriptNextReply(ctx, longReplySteps({ chars: 4_000, deltas: 80, deltaDelayMs: 20 }).steps);
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await page.locator('[data-testid^="home-topic-"]:visible').first().click();
      await shown(page, 'chat-screen').waitFor();
      // The reply's own entering animation listens on its element: a block's fade that got there
      // would restyle and measure the whole reply at its start and at its end.
      await page.evaluate(() => {
        const w = window as unknown as { blockFades: { started: number; escaped: number } };
        w.blockFades = { started: 0, escaped: 0 };
        for (const capture of [true, false]) {
          document.addEventListener(
            'animationstart',
            (event) => {
              // The block fade is the only animation of 180 ms in a reply.
              if (!(event.target instanceof HTMLElement) || getComputedStyle(event.target).animationDuration !== '0.18s') return;
              if (capture) w.blockFades.started++;
              else w.blockFades.escaped++;
            },
            capture,
          );
        }
      });
      await send(page, 'Write it all up, please');
      await shown(page, 'composer-stop').waitFor();
      await shown(page, 'composer-stop').waitFor({ state: 'detached', timeout: 30_000 });
      const fades = await page.evaluate(() => (window as unknown as { blockFades: { started: number; escaped: number } }).blockFades);
      assert(fades.started > 0, 'no streamed block faded in');
      assert(fades.escaped === 0, `${fades.escaped} of ${fades.started} block fades reached the page`);
    },
  },
];
