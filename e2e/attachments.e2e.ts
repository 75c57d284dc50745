// Browser checks of chat attachments against the stand-in: pick files, watch them upload, send them
// with a message; a file over the server's limit is refused before any upload.
import type { Page } from 'playwright-core';

import { assert, byTestId, openFirstTopic, shoot, visible, type E2eCase, type E2eContext } from './harness';

const UPLOAD_PATH = '/korvo/api/v1/files/upload';
// A 1 × 1 PNG.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** Opens the tool grid, picks "Files" and answers the browser's file chooser. */
async function attach(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await page.locator(`${byTestId('composer-grid-toggle')}:visible`).click();
  // The wait starts before the click that opens the chooser, because the event could otherwise
  // pass unheard.
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await page.locator(`${byTestId('grid-files')}:visible`).click();
  await (await chooser).setFiles(files);
}

/**
 * Reads the log afresh on each call and does not filter by status, so refused uploads count too.
 * An empty result therefore means that no upload was recorded at all.
 */
const uploads = (ctx: E2eContext) => ctx.server.log.list().filter((e) => e.method === 'POST' && e.path === UPLOAD_PATH);

/**
 * Tests first and looks at the clock afterwards, so a condition that already holds returns without
 * a pause. A test that takes long is not cut off; the deadline applies once it has answered.
 */
async function until(test: () => boolean | Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const cases: E2eCase[] = [
  {
    name: 'attach two files, watch them upload, and send them with a message',
    async run(ctx) {
      const { page, server } = ctx;
      await openFirstTopic(ctx);
      // Slow answers keep the uploading overlay on screen long enough to see it.
      server.faults.delayMs = 1200;
      await attach(page, [
        { name: 'notes.md', mimeType: 'text/markdown', buffer: Buffer.from('# Notes\nFor the agent.\n') },
        { name: 'photo.png', mimeType: 'image/png', buffer: PIXEL },
      ]);
      await visible(page, 'file-upload-preview');
      await visible(page, 'upload-overlay-uploading');
      await shoot(ctx, 'attachments-uploading');
      // The delay is lifted once the overlay has been captured, so the later requests of this case
      // are not held back.
      server.faults.delayMs = 0;

      const tiles = page.locator(`${byTestId('upload-tile')}:visible`);
      // The tiles are counted before the overlays. In the other order, a moment with no tiles at
      // all would look like finished uploads.
      await until(async () => (await tiles.count()) === 2, 'two tiles');
      await until(async () => (await page.locator(`${byTestId('upload-overlay-uploading')}:visible`).count()) === 0, 'the uploads to finish');
      assert((await page.locator(`${byTestId('upload-overlay-error')}:visible`).count()) === 0, 'no tile may show an error');
      assert((await page.locator(`${byTestId('upload-tile-image')}:visible`).count()) === 1, 'the picture shows as a picture');
      // One comparison covers both number and outcome: a third upload or any status other than 201
      // changes the joined text.
      assert(uploads(ctx).map((e) => e.status).join(',') === '201,201', `uploads were ${uploads(ctx).map((e) => e.status)}`);
      await shoot(ctx, 'attachments-uploaded');
      await page.emulateMedia({ colorScheme: 'dark' });
      await shoot(ctx, 'attachments-uploaded-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      await page.locator(`${byTestId('composer-input')}:visible`).fill('Here are the files');
      await page.locator(`${byTestId('composer-send')}:visible`).click();
      await page.getByText('Here are the files', { exact: true }).waitFor();
      await until(async () => (await page.locator(`${byTestId('file-upload-preview')}:visible`).count()) === 0, 'the strip to clear');
      // The search is limited to the message list, so a file name left in the composer cannot pass
      // for a sent attachment.
      const list = page.locator(`${byTestId('message-list')}:visible`).first();
      await list.getByText('notes.md', { exact: true }).waitFor();
      // A sent picture shows as the picture itself, its name as the alt text.
      await list.getByAltText('photo.png', { exact: true }).waitFor();

      // Filtering by role and text and then asking for exactly one match also catches a message
      // that was sent twice.
      const stored = server.state.messages.filter((m) => m.role === 'user' && m.content === 'Here are the files');
      assert(stored.length === 1, 'the message reached the server once');
      // Joined in stored order, so the attachments must arrive in the order in which they were
      // picked.
      const names = (stored[0].attachments ?? []).map((a) => a.name).join(',');
      assert(names === 'notes.md,photo.png', `the server holds the attachments ${names}`);
      await shoot(ctx, 'attachments-sent');
    },
  },
  {
    name: 'a file over the size limit shows the warning and is not uploaded',
    async run(ctx) {
      const { page } = ctx;
      await openFirstTopic(ctx);
      // The file has 21 × 1024 × 1024 = 22,020,096 bytes, which is over 20 MB whether that is
      // counted as 20,000,000 or as 20,971,520 bytes.
      await attach(page, [{ name: 'huge.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(21 * 1024 * 1024, 0x20) }]);
      await visible(page, 'dialog');
      const dialog = page.locator(`${byTestId('dialog')}:visible`).first();
      await dialog.getByText('File too large', { exact: true }).waitFor();
      await dialog.getByText('These files exceed the 20.0MB per-file limit: huge.pdf', { exact: true }).waitFor();
      await shoot(ctx, 'attachments-too-large');
      await page.locator(`${byTestId('dialog-button-0')}:visible`).click();
      // An upload that should not happen cannot be waited for, so it gets half a second after the
      // dialog is dismissed to appear in the log.
      await page.waitForTimeout(500);
      assert(uploads(ctx).length === 0, 'nothing may be uploaded');
      assert((await page.locator(`${byTestId('file-upload-preview')}:visible`).count()) === 0, 'no tile may be listed');
    },
  },
];
