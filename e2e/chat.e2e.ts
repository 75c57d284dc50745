// Browser checks of the chat screen against the stand-in: send and stream, stop, edit, delete,
// and switching or starting conversations from the history sheet.
import type { Page } from 'playwright-core';

import { assert, byTestId, openFirstTopic, seedSignedIn, shoot, visible, type E2eCase, type E2eContext } from './harness';

/**
 * Returns once the click is done, not once the message is accepted, so a caller still has to wait
 * for the text, the stop button or a request. The `:visible` part matters because Playwright
 * refuses to fill or click when a locator matches several elements.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.locator(`${byTestId('composer-input')}:visible`).fill(text);
  await page.locator(`${byTestId('composer-send')}:visible`).click();
}

/** Holds the mouse on an element past the long-press time. */
async function longPress(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true }).filter({ visible: true }).last();
  // Must come before the press: `mouse.down` and `mouse.up` act wherever the pointer already is.
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Picks an entry of the open action sheet. */
async function pickAction(page: Page, label: string): Promise<void> {
  // Takes the last visible match, so the same word drawn earlier in the page is not clicked
  // instead.
  await page.getByText(label, { exact: true }).filter({ visible: true }).last().click();
}

/**
 * Gives only the text that is rendered at this moment and waits for nothing beyond the list
 * itself. A caller that checks for missing text must first wait for the change it expects.
 */
async function messageTexts(page: Page): Promise<string> {
  return (await page.locator(`${byTestId('message-list')}:visible`).first().innerText()) ?? '';
}

/**
 * Polls the server's log every 100 ms and throws after `timeoutMs`. The path is matched by a part
 * of it and the whole log is searched, so a matching request from earlier in the case ends the
 * wait at once.
 */
async function waitForRequest(ctx: E2eContext, method: string, pathPart: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A refused request does not count: with a status of 400 or more the loop goes on until a good
    // one arrives or the time is up.
    if (ctx.server.log.list().some((e) => e.method === method && e.path.includes(pathPart) && e.status < 400)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no successful ${method} ${pathPart}`);
}

export const cases: E2eCase[] = [
  {
    name: 'open a topic from home, send, and watch the reply stream with its phases',
    async run(ctx) {
      const { page } = ctx;
      await openFirstTopic(ctx);
      await shoot(ctx, 'chat-opened');
      await send(page, 'How do agent teams work?');
      await page.getByText('How do agent teams work?', { exact: true }).waitFor();
      await page.locator(`${byTestId('timeline')}:visible`).last().waitFor({ timeout: 15_000 });
      // Matches a part of the reply's text, so it can sit inside a longer paragraph. It has a
      // longer limit than the timeline because the reply is still streaming.
      await page.getByText('Two sources mention it.', { exact: false }).last().waitFor({ timeout: 20_000 });
      await shoot(ctx, 'chat-streamed');
      await page.emulateMedia({ colorScheme: 'dark' });
      // Gives the page time to repaint in the new colour scheme before the picture is taken.
      await page.waitForTimeout(300);
      await shoot(ctx, 'chat-streamed-dark');
    },
  },
  {
    name: 'stop a reply while it streams',
    async run(ctx) {
      const { page } = ctx;
      await openFirstTopic(ctx);
      await send(page, 'Please write a long answer');
      // A locator is looked up again at each use, so it can be made before the button exists.
      const stop = page.locator(`${byTestId('composer-stop')}:visible`);
      await stop.waitFor({ timeout: 10_000 });
      // Stopped once the run has shown its first phase, so something of the reply stays.
      await page.getByText('Research', { exact: true }).filter({ visible: true }).last().waitFor({ timeout: 10_000 });
      await stop.click();
      // The button going away would not show that the run was stopped on the server; the accepted
      // abort request does.
      await waitForRequest(ctx, 'POST', '/abort');
      // Stopped: the stop button gives its place back to the camera and the grid toggle.
      await page.locator(`${byTestId('composer-grid-toggle')}:visible`).waitFor({ timeout: 15_000 });
      // Leaves time for text that was still on its way. Without the pause the check for the
      // missing ending could pass merely because it looked too early.
      await page.waitForTimeout(1000);
      const texts = await messageTexts(page);
      assert(!texts.includes('This reply comes from the local Korvo server.'), 'the stopped reply still finished');
      assert(texts.includes('Research'), 'the stopped reply lost what it had shown');
      await shoot(ctx, 'chat-stopped');
    },
  },
  {
    name: 'edit a message and save and regenerate',
    async run(ctx) {
      const { page } = ctx;
      await openFirstTopic(ctx);
      // Only the message whose whole text is 'Hello!' matches, not the reply that opens with the
      // same word.
      await longPress(page, 'Hello!');
      await pickAction(page, 'Edit');
      const input = page.locator(`${byTestId('edit-message-input')}:visible`);
      await input.waitFor();
      await shoot(ctx, 'chat-editing');
      await input.fill('Hello again, team');
      await page.locator(`${byTestId('edit-message-save-regenerate')}:visible`).click();
      await page.getByText('Hello again, team', { exact: true }).waitFor();
      // Saving and regenerating are two requests, and both must succeed. Since each wait searches
      // the whole log, the order in which they arrived is not checked.
      await waitForRequest(ctx, 'PATCH', '/korvo/api/v1/messages/');
      await waitForRequest(ctx, 'POST', '/regenerate');
      // The new reply quotes the edited words, which shows that it was made from the new text and
      // not from the old. It also has to be there before the list is read for the old reply.
      await page.getByText('Searching for "Hello again, team".', { exact: true }).last().waitFor({ timeout: 20_000 });
      const texts = await messageTexts(page);
      assert(!texts.includes('I lead your agent team'), 'the old reply was not dropped');
    },
  },
  {
    name: 'delete a message from the action sheet',
    async run(ctx) {
      const { page } = ctx;
      await openFirstTopic(ctx);
      // The full text serves twice: to find the row to press and to tell when that row is gone.
      const reply = 'Hello! I lead your agent team. Ask me anything or hand me a task.';
      await page.emulateMedia({ colorScheme: 'dark' });
      await longPress(page, reply);
      await page.waitForTimeout(400);
      await shoot(ctx, 'chat-action-sheet-dark');
      await pickAction(page, 'Delete');
      await visible(page, 'dialog');
      await page.getByText('Delete message?', { exact: true }).waitFor();
      // This is the button that goes ahead with the deletion: the DELETE request is expected right
      // after it.
      await page.locator(`${byTestId('dialog-button-1')}:visible`).click();
      await waitForRequest(ctx, 'DELETE', '/korvo/api/v1/messages/');
      // Waits until the element has left the document, not just until it is hidden.
      await page.getByText(reply, { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      // The message before the reply must survive, so a deletion that took more than the chosen
      // row fails here.
      await page.getByText('Hello!', { exact: true }).waitFor();
    },
  },
  {
    name: 'switch topics and start a new conversation from the history sheet',
    async run(ctx) {
      const { page } = ctx;
      await openFirstTopic(ctx);
      await page.locator(`${byTestId('chat-header-title')}:visible`).click();
      await visible(page, 'history-sheet');
      await page.getByText('Weekly plan', { exact: true }).filter({ visible: true }).waitFor();
      await page.waitForTimeout(700);
      await shoot(ctx, 'chat-history-sheet');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await shoot(ctx, 'chat-history-sheet-dark');
      // Back to light, so the later pictures of this case are not taken in dark.
      await page.emulateMedia({ colorScheme: 'light' });
      await page.getByText('Weekly plan', { exact: true }).filter({ visible: true }).click();
      await page.getByText('What should the team focus on this week?', { exact: true }).waitFor({ timeout: 15_000 });
      // The messages and the title are checked separately, since one could change without the
      // other.
      await page.locator(`${byTestId('chat-header-title')}:visible`).getByText('Weekly plan').waitFor();

      await page.locator(`${byTestId('chat-header-title')}:visible`).click();
      await visible(page, 'history-sheet');
      await page.locator(`${byTestId('history-new-chat')}:visible`).click();
      await visible(page, 'welcome-message', 20_000);
      await waitForRequest(ctx, 'POST', '/korvo/api/v1/topics');
      await page.waitForTimeout(900);
      await shoot(ctx, 'chat-new-conversation');
      // No text is typed and `send` is not called: the tap alone must put the prompt into the chat
      // and bring a reply.
      await page.locator(`${byTestId('quick-action-scheduleTask')}:visible`).click();
      await page.getByText('Set up a daily reminder at 9 AM', { exact: false }).first().waitFor({ timeout: 15_000 });
      await page.getByText('This reply comes from the local Korvo server.', { exact: false }).last().waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'deleting the open topic from the history sheet moves to the next one',
    async run(ctx) {
      const { page } = ctx;
      await openFirstTopic(ctx);
      // Makes sure which topic is open before it is deleted; the case is about losing the topic on
      // screen, not some other row.
      await page.locator(`${byTestId('chat-header-title')}:visible`).getByText('Welcome').waitFor();
      await page.locator(`${byTestId('chat-header-title')}:visible`).click();
      await visible(page, 'history-sheet');
      await page.waitForTimeout(500);
      // The header title reads 'Welcome' too. `longPress` takes the last visible match, which has
      // to be the row in the sheet.
      await longPress(page, 'Welcome');
      await visible(page, 'dialog');
      await page.getByText('Delete', { exact: true }).filter({ visible: true }).last().click();
      // The row's menu and the confirmation share the test id 'dialog', so the confirmation is
      // told apart by its question.
      const confirm = page.locator(`${byTestId('dialog')}:visible`).filter({ hasText: 'Delete conversation?' });
      await confirm.waitFor();
      // Looked up inside the confirmation, so a button with the same id in another dialog cannot
      // be hit.
      await confirm.locator(byTestId('dialog-button-1')).click();
      await waitForRequest(ctx, 'DELETE', '/korvo/api/v1/topics/');
      // Nothing is tapped after the deletion: the chat has to move to the next topic by itself,
      // title and messages both.
      await page.locator(`${byTestId('chat-header-title')}:visible`).getByText('Weekly plan').waitFor({ timeout: 15_000 });
      await page.getByText('What should the team focus on this week?', { exact: true }).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'in Chinese the action sheet speaks Chinese',
    async run(ctx) {
      const { page } = ctx;
      await openFirstTopic(ctx, 'zh');
      // The stored message stays in English; only the labels of the sheet around it are expected
      // in Chinese.
      await longPress(page, 'Hello! I lead your agent team. Ask me anything or hand me a task.');
      await page.getByText('复制', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByText('重新生成', { exact: true }).filter({ visible: true }).waitFor();
      await page.waitForTimeout(300);
      await shoot(ctx, 'chat-action-sheet-zh');
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'a topic of 120 stored messages opens at its newest and scrolls up to its first',
    async run(ctx) {
      const { page } = ctx;
      // Seeded before the app is opened, so the topic is already there when the home screen reads
      // its list.
      const res = await fetch(`${ctx.baseUrl}/__dev/seed-messages`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count: 120, topic_name: 'Long history' }),
      });
      const seeded = (await res.json()) as { topic_id: string; first_message_id: string; last_message_id: string };
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await page.locator(`${byTestId(`home-topic-${seeded.topic_id}`)}:visible`).click();
      const list = page.locator(`${byTestId('message-list')}:visible`).first();
      // Reads the numbers in document order, whatever their place on screen. A row without a
      // seeded text gives `Number(undefined)`, which is NaN, and `n > 0` drops it.
      const seededInPageOrder = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="message-"]:not([data-testid="message-list"])')]
            .map((e) => Number(/Seeded message (\d+) of 120\./.exec(e.textContent ?? '')?.[1]))
            .filter((n) => n > 0),
        );
      // Whether the row of the n-th seeded message is drawn inside the list's visible area.
      const onScreen = (n: number) =>
        page.evaluate((label) => {
          // More than one message list can be in the document; the one with a height is the one
          // being shown.
          const view = [...document.querySelectorAll('[data-testid="message-list"]')]
            .map((e) => e.getBoundingClientRect())
            .find((r) => r.height > 0);
          const rows = [...document.querySelectorAll('[data-testid^="message-"]:not([data-testid="message-list"])')];
          // The label carries ' of 120.' after the number, so looking for row 1 does not find row
          // 11 or row 100.
          const rect = rows.find((e) => e.textContent?.includes(label))?.getBoundingClientRect();
          // A row that is only partly inside counts as on screen; a row that is not drawn at all
          // gives false.
          return !!view && !!rect && rect.bottom > view.top && rect.top < view.bottom;
        }, `Seeded message ${n} of 120.`);
      await list.getByText('Seeded message 120 of 120.', { exact: false }).first().waitFor({ timeout: 15_000 });
      await page.waitForFunction(
        (id) => {
          const shown = document.querySelector(`[data-testid="message-${id}"]`)?.getBoundingClientRect();
          const lists = [...document.querySelectorAll('[data-testid="message-list"]')].map((e) => e.getBoundingClientRect());
          const view = lists.find((r) => r.height > 0);
          // The end of the row must lie inside the list, with one pixel allowed for fractional
          // layout. In a view from 100 to 700, a bottom of 700.6 passes, while 702 or 90 does not.
          return !!shown && !!view && shown.bottom <= view.bottom + 1 && shown.bottom > view.top;
        },
        seeded.last_message_id,
        { timeout: 10_000 },
      );
      await page.waitForTimeout(500);
      await shoot(ctx, 'chat-long-topic-opened');

      // Up to the top of the newest page: the page before it comes in and the rows on screen stay.
      const box = await list.boundingBox();
      assert(box, 'the message list has no box');
      // Wheel events go to whatever is under the pointer, so it has to stand over the list before
      // any scrolling.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const olderPages = () =>
        ctx.server.log.list().filter((e) => e.method === 'GET' && e.path === `/korvo/api/v1/topics/${seeded.topic_id}/messages`).length;
      // Row 71 is the first of the newest page, which holds the 50 rows from 71 to 120. The loop
      // stops as soon as it shows, so the scroll does not run on past it.
      for (let i = 0; i < 40 && !(await onScreen(71)); i++) await page.mouse.wheel(0, -600);
      for (let i = 0; i < 50 && olderPages() < 2; i++) await page.waitForTimeout(100);
      // An exact count: the read on opening plus one older page. A list that asks for the same
      // page twice fails as well.
      assert(olderPages() === 2, `expected one older page, the topic's messages were asked ${olderPages()} times`);
      // Lets the new rows take their heights first, so a jump they cause is seen by the next
      // check.
      await page.waitForTimeout(500);
      assert(await onScreen(71), 'the row at the top moved away when the older page came in');
      // A screen reader and Tab follow the page: its rows run as the screen shows them.
      const inPage = await seededInPageOrder();
      // Rows on both sides of 71 must be drawn, or the order check below would say nothing about
      // where the two pages meet.
      assert(inPage.some((n) => n < 71) && inPage.some((n) => n > 71), `rows of both pages are not drawn: ${inPage.join(',')}`);
      // Each number must be greater than the one before, so a repeated row fails too. Gaps are
      // allowed here, as not every row has to be drawn.
      assert(inPage.every((n, i) => i === 0 || n > inPage[i - 1]), `rows out of order in the page: ${inPage.join(',')}`);

      for (let i = 0; i < 200 && !(await onScreen(1)); i++) {
        await page.mouse.wheel(0, -1200);
        // The pause lets older rows arrive and be laid out between turns of the wheel; 200 turns
        // bound the loop.
        await page.waitForTimeout(50);
      }
      assert(await onScreen(1), 'scrolling up did not reach the first message');
      // Pages of 50 cover the topic in three reads: 71 to 120, 21 to 70 and 1 to 20.
      assert(olderPages() === 3, `expected two older pages, the topic's messages were asked ${olderPages()} times`);
      // The list places its rows itself, so their order on screen is that of their tops.
      const order = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="message-"]:not([data-testid="message-list"])')]
          .map((e) => ({ top: e.getBoundingClientRect().top, n: Number(/Seeded message (\d+) of 120\./.exec(e.textContent ?? '')?.[1]) }))
          .filter((row) => row.n > 0)
          .sort((a, b) => a.top - b.top)
          .map((row) => row.n),
      );
      // Stricter than the check halfway: the rows must start at 1 and go up by one. 1, 2, 3
      // passes; 1, 2, 4 and 1, 1, 2 fail.
      assert(order[0] === 1 && order.every((n, i) => i === 0 || n === order[i - 1] + 1), `rows out of order: ${order.join(',')}`);
      // Joined to text because two arrays are never equal by `===`, even with the same numbers.
      assert((await seededInPageOrder()).join(',') === order.join(','), 'the page holds the rows in another order than the screen shows');
      await page.waitForTimeout(800);
      await shoot(ctx, 'chat-long-topic-first');
    },
  },
];
