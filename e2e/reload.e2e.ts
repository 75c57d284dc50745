// A reply followed through a reload of the app: a question still waiting is answered from the
// reloaded topic, a reply that streams on is shown once and whole, and a coded error keeps its card.
import type { Page } from 'playwright-core';

import { byTestId, gone, questionReply, scriptNextReply, seedSignedIn, type E2eCase, type E2eContext, type ScriptedStep } from './harness';

/**
 * The asserts return type lets the compiler treat the condition as true after the call. The prefix
 * tells which file a failure came from.
 */
function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`[reload] ${message}`);
}

/**
 * The locator is looked up again at each use, so it stays usable after a reload. Hidden matches
 * are left out, as a covered screen may still be in the page.
 */
const shown = (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`);
/**
 * The braces are plain text here, not a template literal, so the placeholder goes into the script
 * as written. The delay key is left out altogether when no delay is given.
 */
const chunk = (content: string, delay_ms?: number): ScriptedStep => ({
  type: 'streaming_chunk',
  data: { execution_id: '{{execution_id}}', content },
  ...(delay_ms === undefined ? {} : { delay_ms }),
});
/**
 * Exact matching compares an element's whole text, so a partly streamed reply does not count. The
 * number is read at once, without waiting.
 */
const visibleCount = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).count();

/** Signed in, in the first topic of home, with `text` sent; gives the topic's row id for later. */
async function sendInFirstTopic(ctx: E2eContext, text: string): Promise<string> {
  // Any scripted reply has to be queued before this call, because the send at its end is what
  // starts the reply.
  const { page } = ctx;
  await seedSignedIn(ctx);
  await page.goto(ctx.baseUrl);
  await shown(page, 'home-screen').first().waitFor({ timeout: 20_000 });
  const row = page.locator('[data-testid^="home-topic-"]:visible').first();
  // The id is read before the click, while the row is still visible; afterwards the same locator
  // could find nothing or another row.
  const rowId = (await row.getAttribute('data-testid')) ?? '';
  await row.click();
  await shown(page, 'chat-screen').first().waitFor({ timeout: 15_000 });
  await shown(page, 'composer-input').fill(text);
  await shown(page, 'composer-send').click();
  return rowId;
}

/** Reloads the app and opens the same topic again. */
async function reloadInto(page: Page, rowId: string): Promise<void> {
  // A reload drops what the page held in memory but keeps browser storage, so whatever shows
  // afterwards was stored or came from the server again.
  await page.reload();
  await shown(page, 'home-screen').first().waitFor({ timeout: 20_000 });
  // The topic is found by its saved id, not as the first row, since sending a message may change
  // the order of the list.
  await shown(page, rowId).first().click();
  await shown(page, 'chat-screen').first().waitFor({ timeout: 15_000 });
}

export const cases: E2eCase[] = [
  {
    name: 'a topic reloaded while its question waits is answered from there, and the reply finishes',
    async run(ctx) {
      const { page } = ctx;
      await scriptNextReply(ctx, questionReply());
      const rowId = await sendInFirstTopic(ctx, 'Which way?');
      await page.getByText('Which way should I take?', { exact: true }).first().waitFor({ timeout: 15_000 });

      // The question was awaited before this point, so the reload happens while it is open.
      // Finding the same text afterwards shows that it was restored.
      await reloadInto(page, rowId);
      await page.getByText('Which way should I take?', { exact: true }).first().waitFor({ timeout: 15_000 });
      // Still the reply under way: it can be stopped, not talked over.
      await shown(page, 'composer-stop').first().waitFor({ timeout: 15_000 });
      await shown(page, 'question-option-south').first().click();
      await shown(page, 'question-submit').first().click();
      await page.getByText('Going south, as you chose.', { exact: false }).first().waitFor({ timeout: 15_000 });
      // The reply is over: the composer sends again, and nothing failed on the way.
      await gone(page, 'composer-stop');
      await shown(page, 'composer-input').fill('Thanks');
      await shown(page, 'composer-send').first().waitFor({ timeout: 15_000 });
      // This is checked last, once the composer is ready again, so a failure from any step of the
      // exchange would be on screen by now.
      assert((await page.locator('[data-testid^="send-failed-"]:visible').count()) === 0, 'a send failed');
    },
  },
  {
    name: 'a topic reloaded while a reply streams shows the whole reply, once, at its end',
    async run(ctx) {
      const { page } = ctx;
      // Each word ends in a space, and the joined text is trimmed to "word1 word2 ... word24". At
      // 150 ms a word, the stream lasts about 3.6 seconds, long enough to reload in the middle.
      const words = Array.from({ length: 24 }, (_, i) => `word${i + 1} `);
      const whole = words.join('').trim();
      await scriptNextReply(ctx, [
        { type: 'processing', data: {} },
        { type: 'streaming_start', data: {} },
        ...words.map((w) => chunk(w, 150)),
        { type: 'streaming_end', data: {} },
      ]);
      const rowId = await sendInFirstTopic(ctx, 'Count for me');
      // At word6 roughly 0.9 seconds have passed and 18 words, about 2.7 seconds, are still to
      // come, so the reload falls inside the stream.
      await page.getByText(/word6\b/).first().waitFor({ timeout: 15_000 });

      await reloadInto(page, rowId);
      // The match is on the full text, so a word lost or repeated across the reload would keep it
      // from appearing and the wait would time out.
      await page.getByText(whole, { exact: true }).first().waitFor({ timeout: 20_000 });
      // The count below does not wait, so this pause gives a second copy of the reply time to show
      // up; without it a late duplicate would be missed.
      await page.waitForTimeout(500);
      const count = await visibleCount(page, whole);
      assert(count === 1, `the whole reply shows ${count} times`);
    },
  },
  {
    name: 'a reply ended by a coded error keeps its error card after a reload',
    async run(ctx) {
      const { page } = ctx;
      // The script ends with the error and has no streaming_end, so the reply breaks off after its
      // first piece of text. Both that text and the card have to survive the reload.
      await scriptNextReply(ctx, [
        { type: 'processing', data: {} },
        chunk('Half an answer'),
        { type: 'error', data: { error_code: 'provider.rate_limited', error: 'Slow down', recoverable: true, error_ref: 'ref-42' } },
      ]);
      const rowId = await sendInFirstTopic(ctx, 'Go on');
      await shown(page, 'error-card').first().waitFor({ timeout: 15_000 });

      // The card was seen before this reload, so finding it again shows that the error is kept
      // with the topic and not just in the running page.
      await reloadInto(page, rowId);
      await shown(page, 'error-card').first().waitFor({ timeout: 15_000 });
      await page.getByText('Half an answer', { exact: true }).first().waitFor();
      // At least one is enough, as the badge may appear in more than one place.
      assert((await page.getByText('Failed', { exact: true }).filter({ visible: true }).count()) >= 1, 'no failed badge');
    },
  },
];
