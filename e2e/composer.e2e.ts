// Browser checks of the chat input bar against the stand-in: the keyboard's send key, the tool
// grid with the session's tier, and hold-to-talk through Chromium's fake microphone.
import type { Page } from 'playwright-core';

import { STT_TRANSCRIPT } from '@/devserver/routes/audio';

import { assert, byTestId, openFirstTopic, shoot, type E2eCase } from './harness';

/**
 * A locator is looked up again at each use, so one kept in a variable, like `input` below, goes on
 * working after the element is redrawn. `first` avoids the strict mode error when several match.
 */
const visibleTestId = (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`).first();

async function messageTexts(page: Page): Promise<string> {
  return (await visibleTestId(page, 'message-list').innerText()) ?? '';
}

/** Presses the mouse on the hold button, keeps it down for `holdMs`, optionally moving first. */
async function holdToTalk(page: Page, holdMs: number, slide?: { dx: number; dy: number }): Promise<void> {
  // The box is null when the button is not visible. Its centre is used for the press, and a slide
  // is measured from there.
  const box = await visibleTestId(page, 'hold-to-talk').boundingBox();
  assert(box, 'no hold-to-talk button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  // The button is left pressed when this method returns, so that callers can check and photograph
  // the recording. Each caller must release it with `page.mouse.up()`, which ends the take.
  await page.mouse.down();
  // `holdMs` counts from the moment the overlay shows, not from the press, so a slow start does
  // not shorten the take.
  await visibleTestId(page, 'recording-overlay').waitFor({ timeout: 2_000 });
  await page.waitForTimeout(holdMs);
  if (slide) {
    // Five intermediate moves look like a drag and not a jump: with `dx` at -120 each one covers
    // 24 pixels.
    await page.mouse.move(x + slide.dx, y + slide.dy, { steps: 5 });
    await page.waitForTimeout(150);
  }
}

export const cases: E2eCase[] = [
  {
    name: 'type and send with the keyboard send key',
    async run(ctx) {
      const { page } = ctx;
      await openFirstTopic(ctx);
      const input = visibleTestId(page, 'composer-input');
      await input.fill('   ');
      assert((await page.locator(`${byTestId('composer-send')}:visible`).count()) === 0, 'spaces show a send button');
      await input.fill('  Sent from the keyboard  ');
      await visibleTestId(page, 'composer-send').waitFor();
      await input.press('Enter');
      await page.getByText('Sent from the keyboard', { exact: true }).waitFor({ timeout: 10_000 });
      assert((await input.inputValue()) === '', 'the field kept the sent text');
      await visibleTestId(page, 'composer-stop').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(400);
      await shoot(ctx, 'composer-responding');
    },
  },
  {
    name: 'the tool grid opens and shows the session tier',
    async run(ctx) {
      const { page } = ctx;
      await openFirstTopic(ctx);
      await visibleTestId(page, 'composer-grid-toggle').click();
      await visibleTestId(page, 'tier-bar').waitFor();
      await page.waitForTimeout(400);
      const label = await visibleTestId(page, 'tier-label').innerText();
      assert(label.startsWith('Korvo Standard'), `tier label was "${label}"`);
      await page.getByText('Balanced performance and efficiency', { exact: true }).waitFor();
      for (const text of ['Camera', 'Album', 'Files', 'Knowledge', 'Sandbox', 'Tools', 'MCP', 'Skills']) {
        await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
      }
      await shoot(ctx, 'composer-grid-light');
      // The dark scheme stays on for the rest of the case, so the sheet is photographed dark too.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(300);
      await shoot(ctx, 'composer-grid-dark');
      // A sheet opens over the grid and leaves it open behind it.
      await visibleTestId(page, 'grid-tools').click();
      await page.getByText('Web Search', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(700);
      await shoot(ctx, 'composer-tools-sheet-dark');
      // Closes the sheet alone; the tier bar has to be visible again afterwards, which shows that
      // the grid was not closed with it.
      await page.keyboard.press('Escape');
      await visibleTestId(page, 'tier-bar').waitFor();
      // Focusing the field closes the grid.
      await visibleTestId(page, 'composer-input').click();
      // The `hidden` state is also met when the grid is removed from the DOM, so either way of
      // closing it passes.
      await page.locator(`${byTestId('tool-grid')}:visible`).waitFor({ state: 'hidden', timeout: 2_000 });
    },
  },
  {
    name: 'hold-to-talk records from the microphone and sends the transcript',
    async run(ctx) {
      const { page } = ctx;
      // Granted before the app loads, and for its origin only, so no permission prompt interrupts
      // the first hold.
      await page.context().grantPermissions(['microphone'], { origin: ctx.baseUrl });
      await openFirstTopic(ctx);
      await visibleTestId(page, 'composer-voice-toggle').click();
      await visibleTestId(page, 'hold-to-talk').waitFor();
      // The text field fades out in its place first.
      await page.waitForTimeout(300);
      await holdToTalk(page, 1500);
      await page.getByText('Release to send, slide up to cancel', { exact: true }).waitFor();
      await shoot(ctx, 'composer-recording-light');
      await page.mouse.up();
      await page.getByText(STT_TRANSCRIPT, { exact: true }).waitFor({ timeout: 15_000 });
      // A function, so that the later checks read the count afresh after each take.
      const uploadCount = () => ctx.server.state.sttUploads.length;
      const uploads = ctx.server.state.sttUploads;
      assert(uploads.length === 1, `expected one upload, got ${uploads.length}`);
      assert(uploads[0].filename === 'recording.webm', `uploaded as ${uploads[0].filename}`);
      assert(uploads[0].contentType?.startsWith('audio/webm'), `uploaded as ${uploads[0].contentType}`);
      assert(uploads[0].bytes > 1000, `only ${uploads[0].bytes} bytes were recorded`);

      // While the reply streams the hold button takes no touch.
      await visibleTestId(page, 'composer-stop').waitFor({ timeout: 10_000 });
      // `holdToTalk` cannot serve here: it waits for the recording overlay, which must not appear
      // this time. The press is made by hand.
      const box = await visibleTestId(page, 'hold-to-talk').boundingBox();
      assert(box, 'no hold-to-talk button');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(400);
      assert((await page.locator(byTestId('recording-overlay')).count()) === 0, 'recording began while the topic responds');
      await page.mouse.up();
      // The button ignores touches until the reply has ended, so the next take has to wait for the
      // stop button to go.
      await page.locator(byTestId('composer-stop')).waitFor({ state: 'detached', timeout: 30_000 });

      // A second take is recorded afresh (the recorder is prepared again), slid sideways and dropped.
      await page.emulateMedia({ colorScheme: 'dark' });
      await holdToTalk(page, 800, { dx: -120, dy: 0 });
      await page.getByText('Release to cancel', { exact: true }).waitFor();
      await shoot(ctx, 'composer-recording-cancel-dark');
      await page.mouse.up();
      // Gives an upload time to arrive before the count is compared; without the pause a late one
      // would go unnoticed.
      await page.waitForTimeout(1200);
      assert(uploadCount() === 1, 'a cancelled take was uploaded');

      // And a third one goes through again.
      await holdToTalk(page, 1000);
      await shoot(ctx, 'composer-recording-dark');
      await page.mouse.up();
      await page.waitForTimeout(1500);
      // Two uploads are the first and the third take; the dropped one adds nothing.
      assert(uploadCount() === 2, 'the take after a cancelled one was not sent');
      const texts = await messageTexts(page);
      assert(texts.includes(STT_TRANSCRIPT), 'the transcript is not in the conversation');
    },
  },
];
