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

/**
 * Records the list's scroll position at every frame from now on, so a jump that is put right a
 * moment later still shows. A script text: the bundler's helpers do not exist in the page.
 */
async function watchScrollTop(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    const list = [...document.querySelectorAll('[data-testid="message-list"]')].find((e) => e.getBoundingClientRect().height > 0);
    const tops = (window.__scrollTops = []);
    const frame = () => {
      tops.push(Math.round(list.scrollTop));
      requestAnimationFrame(frame);
    };
    frame();
  })()`);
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
  ...(
    [
      ['412x892', { width: 412, height: 892 }, 'brought into view'],
      ['390x844', { width: 390, height: 844 }, 'scrolled to by hand'],
    ] as const
  ).map(
    ([size, viewport, reached]): E2eCase => ({
      name: `Submit on a question card ${reached} at ${size} leaves the list where it is`,
      async run(ctx) {
        const { page } = ctx;
        await page.setViewportSize(viewport);
        await seedSignedIn(ctx);
        await page.goto(ctx.baseUrl);
        await page.locator('[data-testid^="home-topic-"]:visible').first().click();
        await shown(page, 'chat-screen').waitFor();
        await send(page, 'Show me a rich reply, please');
        const submit = shown(page, 'question-submit').first();
        await submit.waitFor({ timeout: 30_000 });
        if (reached === 'brought into view') {
          await submit.scrollIntoViewIfNeeded();
        } else {
          await page.mouse.move(viewport.width / 2, viewport.height / 2);
          for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 800);
        }
        await sleep(1500);
        await shown(page, 'question-option-diagram').first().click();
        const before = (await listStand(page)).scrollTop;
        await watchScrollTop(page);
        await submit.click();
        // Through the reply going on after the answer, not only the moment the card closes.
        await page.getByText('Noted: I will expand the diagram next.', { exact: false }).first().waitFor({ timeout: 20_000 });
        await sleep(1000);
        const seen = await page.evaluate('window.__scrollTops');
        const moved = (seen as number[]).filter((top) => Math.abs(top - before) > 2);
        assert(moved.length === 0, `the list moved from ${before} to ${moved.join(', ')} after the answer went out`);
      },
    }),
  ),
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
