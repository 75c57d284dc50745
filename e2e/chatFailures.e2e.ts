// Browser checks of the chat when the stand-in refuses: the words stay on screen and a message
// says why; a refused history read is told with Retry; a refused rename brings its prompt back
// with the typed name.
import type { Page } from 'playwright-core';

import { API, assert, byTestId, scriptNextReply, seedSignedIn, shoot, sleep, visible, type E2eCase, type E2eContext } from './harness';

/** Signs in and goes home; gives the first topic's id, before it is opened. */
async function firstHomeTopic(ctx: E2eContext): Promise<string> {
  const { page } = ctx;
  await seedSignedIn(ctx);
  await page.goto(ctx.baseUrl);
  await visible(page, 'home-screen', 20_000);
  // The id is not known yet, so the row is found by the start of its test id.
  const first = page.locator('[data-testid^="home-topic-"]:visible').first();
  await first.waitFor({ timeout: 15_000 });
  const testId = await first.getAttribute('data-testid');
  assert(testId, 'the home topic has no test id');
  // Leaves the bare id: 'home-topic-abc' becomes 'abc'. The cases build request paths and row ids
  // from it.
  return testId.replace('home-topic-', '');
}

/**
 * Expects the home screen to be showing already, so `firstHomeTopic` runs before it. Both take the
 * first visible row, which makes the opened topic the one whose id the faults were set for.
 */
async function openFirstTopic(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await page.locator('[data-testid^="home-topic-"]:visible').first().click();
  await visible(page, 'chat-screen');
  await page.locator('[data-testid^="message-"]:visible').first().waitFor({ timeout: 15_000 });
}

const composer = (page: Page) => page.locator(`${byTestId('composer-input')}:visible`);
/**
 * Matches every visible dialog, so its count shows when a refusal is told twice.
 */
const dialog = (page: Page) => page.locator(`${byTestId('dialog')}:visible`);

export const cases: E2eCase[] = [
  {
    name: 'a send the stand-in refuses stays on screen as a failed row and the balance notice says why',
    async run(ctx) {
      const { page } = ctx;
      const topicId = await firstHomeTopic(ctx);
      await openFirstTopic(ctx);
      // Set once the topic is open and for POST only: the history is read from the same path with
      // GET and must not be refused here.
      ctx.server.faults.apply({
        status: {
          path: `${API}/topics/${topicId}/messages`,
          method: 'POST',
          code: 402,
          detail: { error_code: 'INSUFFICIENT_BALANCE', message: 'Insufficient balance' },
        },
      });
      await composer(page).fill('Plan the launch for Friday');
      await page.locator(`${byTestId('composer-send')}:visible`).click();
      await dialog(page).filter({ hasText: 'Insufficient balance' }).waitFor({ timeout: 15_000 });
      await page.getByText('Plan the launch for Friday', { exact: true }).filter({ visible: true }).waitFor();
      await page.locator('[data-testid^="send-failed-"]:visible').first().waitFor();
      // `count()` does not wait, so it is read only after the notice and the failed row have
      // appeared.
      assert((await dialog(page).count()) === 1, 'the refusal is told more than once');
      await page.waitForTimeout(300);
      await shoot(ctx, 'chat-failures-send-refused');
    },
  },
  {
    name: 'a topic whose history the stand-in refuses shows the failure with Retry, and Retry shows its messages',
    async run(ctx) {
      const { page } = ctx;
      const topicId = await firstHomeTopic(ctx);
      // Must be in place before the topic is tapped, so that its first history read is the one
      // refused. Nothing lifts the fault before Retry, so the case relies on it being used up by
      // then; cases that need a lasting refusal pass `times: 1000`.
      ctx.server.faults.apply({ status: { path: `${API}/topics/${topicId}/messages`, method: 'GET', code: 503 } });
      await page.locator(`${byTestId(`home-topic-${topicId}`)}:visible`).click();
      await visible(page, 'chat-history-error', 15_000);
      // Checked while the error is showing: a history that could not be read must not be taken for
      // an empty one.
      assert((await page.locator(`${byTestId('welcome-message')}:visible`).count()) === 0, 'the failed topic greets as if empty');
      await shoot(ctx, 'chat-failures-history-refused');
      await page.locator(`${byTestId('chat-history-error-retry')}:visible`).click();
      // A message row, not the list itself (whose id starts the same way).
      await page.locator('[data-testid^="message-"]:not([data-testid="message-list"]):visible').first().waitFor({ timeout: 15_000 });
      assert((await page.locator(`${byTestId('chat-history-error')}:visible`).count()) === 0, 'the failure stays after a good read');
    },
  },
  {
    name: 'with the topic’s stream refused from the start, a send waits, is refused, and the words stay in the field',
    async run(ctx) {
      const { page } = ctx;
      const topicId = await firstHomeTopic(ctx);
      // Set before the topic opens, so the stream never starts, and repeated 1000 times so that
      // new attempts to connect fail too. Only the events path is refused; the messages still
      // load.
      ctx.server.faults.apply({ status: { path: `${API}/topics/${topicId}/events`, method: 'GET', code: 503, times: 1000 } });
      await openFirstTopic(ctx);
      await composer(page).fill('Are you there?');
      await page.locator(`${byTestId('composer-send')}:visible`).click();
      // While the send waits for the stream the words stay, locked, in the field.
      assert((await composer(page).inputValue()) === 'Are you there?', 'the field was emptied while the send waited');
      await shoot(ctx, 'chat-failures-stream-waiting');
      await dialog(page).filter({ hasText: 'Connection not ready' }).waitFor({ timeout: 20_000 });
      assert((await composer(page).inputValue()) === 'Are you there?', 'the refused words left the field');
      assert((await dialog(page).count()) === 1, 'the refusal is told more than once');
      // The status is not looked at: even a POST the server turned down would show that the chat
      // had tried to send.
      const posted = ctx.server.log.list().filter((e) => e.method === 'POST' && e.path === `${API}/topics/${topicId}/messages`);
      assert(posted.length === 0, 'a message went out without a stream');
      assert((await page.locator(`${byTestId('chat-stream-down')}:visible`).count()) === 1, 'nothing says the stream is down');
      await page.waitForTimeout(300);
      await shoot(ctx, 'chat-failures-stream-refused');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await shoot(ctx, 'chat-failures-stream-refused-dark');
    },
  },
  {
    name: 'a message sent while the topic’s stream is refused reads as sent, the chat says the stream is down, and Retry brings the reply',
    async run(ctx) {
      const { page } = ctx;
      const topicId = await firstHomeTopic(ctx);
      await openFirstTopic(ctx);
      const events = `${API}/topics/${topicId}/events`;
      // Counts only openings answered with 200, so refused attempts are left out.
      const opened = () => ctx.server.log.list().filter((e) => e.method === 'GET' && e.path === events && e.status === 200).length;
      // Waits up to 10 seconds (100 times 100 ms). The stream has to be open before the fault is
      // set below, or its first opening would be refused and the message could not go out.
      for (let i = 0; i < 100 && opened() === 0; i++) await sleep(100);
      assert(opened() > 0, 'the topic’s stream never opened');
      await scriptNextReply(ctx, [
        { type: 'processing', data: {} },
        { type: 'streaming_start', data: {} },
        { type: 'streaming_chunk', data: { content: 'The launch ' }, delay_ms: 200 },
        { type: 'streaming_chunk', data: { content: 'is on Friday.' }, delay_ms: 200 },
        { type: 'streaming_end', data: {} },
      ]);
      // The stream ends after the server's copy of the message, and every reopening is refused.
      ctx.server.faults.apply({ dropStreamAfter: 1, status: { path: events, method: 'GET', code: 503, times: 1000 } });
      await composer(page).fill('When is the launch?');
      await page.locator(`${byTestId('composer-send')}:visible`).click();
      await visible(page, 'chat-stream-down', 15_000);
      await page.getByText('When is the launch?', { exact: true }).filter({ visible: true }).waitFor();
      // The three checks below are read once and do not wait, so a late change gets time to show
      // first.
      await page.waitForTimeout(1500);
      assert((await page.getByText('Sending...', { exact: true }).filter({ visible: true }).count()) === 0, 'the accepted message reads as still sending');
      assert((await page.locator(`${byTestId('chat-stream-down')}:visible`).count()) === 1, 'the stream line shows more than once');
      // The script sends this sentence in two pieces, 'The launch ' and 'is on Friday.', so the
      // full text shows only once both have arrived.
      assert((await page.getByText('The launch is on Friday.').filter({ visible: true }).count()) === 0, 'the reply came without a stream');
      await shoot(ctx, 'chat-failures-stream-down');

      // Lifts the refusal before Retry is tapped; with `times: 1000` still in force the new
      // attempt would be refused as well.
      ctx.server.faults.apply({ status: null });
      await page.locator(`${byTestId('chat-stream-down-retry')}:visible`).click();
      await page.getByText('The launch is on Friday.').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
      // A timeout here is swallowed on purpose: the next line makes the same check and fails with
      // a message that says what is wrong.
      await page.locator(`${byTestId('chat-stream-down')}:visible`).waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
      assert((await page.locator(`${byTestId('chat-stream-down')}:visible`).count()) === 0, 'the stream line stays once the stream is back');
      // The wait above takes the first match and would pass with two copies of the reply, so the
      // number is checked here.
      assert((await page.getByText('The launch is on Friday.').filter({ visible: true }).count()) === 1, 'the reply shows more than once');
      await shoot(ctx, 'chat-failures-stream-back');
    },
  },
  {
    name: 'a rename the stand-in refuses brings the prompt back with the typed name',
    async run(ctx) {
      const { page } = ctx;
      const topicId = await firstHomeTopic(ctx);
      await openFirstTopic(ctx);
      // The path is the topic itself, with nothing after its id, and only PUT is refused.
      ctx.server.faults.apply({ status: { path: `${API}/topics/${topicId}`, method: 'PUT', code: 500 } });
      const title = page.locator(`${byTestId('chat-header-title')}:visible`);
      // Kept from before the rename, to compare with the title after the refusal.
      const before = await title.innerText();
      await title.click();
      await visible(page, 'history-sheet');
      await page.waitForTimeout(500);
      // Found by id and not by name, because the header shows the same name.
      const row = page.locator(`${byTestId(`history-row-${topicId}`)}:visible`);
      await row.hover();
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      await visible(page, 'dialog');
      await page.getByText('Rename', { exact: true }).filter({ visible: true }).last().click();
      const input = page.locator(`${byTestId('dialog-input')}:visible`);
      await input.waitFor();
      await input.fill('Launch plan, final');
      // The dialog with the input is the rename prompt; the menu it was opened from has the same
      // test id.
      const prompt = dialog(page).filter({ has: page.locator(byTestId('dialog-input')) });
      await prompt.locator(byTestId('dialog-button-1')).click();
      // A locator of its own, found by the failure text, so the prompt as it was before the
      // refusal cannot satisfy the wait.
      const again = dialog(page).filter({ hasText: 'The conversation could not be renamed. Please try again.' });
      await again.waitFor({ timeout: 15_000 });
      assert((await again.locator(byTestId('dialog-input')).inputValue()) === 'Launch plan, final', 'the typed name is gone');
      // Read while the prompt is still open: a name shown early must have been taken back by now.
      assert((await title.innerText()) === before, 'the refused name shows as the title');
      await page.waitForTimeout(300);
      await shoot(ctx, 'chat-failures-rename-refused');
    },
  },
];
