// Browser checks of the tools home and the knowledge screen against the stand-in: folders, uploads,
// previews and knowledge sets.
import type { Page } from 'playwright-core';

import { seedDemoFiles } from '@/devserver/seedFiles';
import { DEMO_ACCOUNT } from '@/devserver/state';

import {
  assert,
  byTestId,
  gone,
  openKnowledgeScreen,
  openToolsTab,
  shootInThemes,
  tapTestId,
  visible,
  type E2eCase,
  type E2eContext,
} from './harness';

const UPLOAD_PATH = '/korvo/api/v1/files/upload';

/**
 * Polls the test every 100 ms and throws once the deadline has passed. The deadline is looked at
 * only between attempts, so a slow test can overrun it. An error thrown by the test ends the wait
 * at once instead of counting as "not yet"; a test that may fail for a while has to catch its own
 * errors, as the picture check below does.
 */
async function until(test: () => boolean | Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Holds the mouse down on the first visible match. The hover has to come first, because mouse.down
 * presses wherever the pointer is and takes no target of its own.
 */
async function longPress(page: Page, id: string): Promise<void> {
  await page.locator(`${byTestId(id)}:visible`).first().hover();
  await page.mouse.down();
  // The length of the hold is what tells this from a tap; shortened too far, the row would open
  // instead of offering its deletion.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Reads the names out of the test ids in document order, so "file-row-notes.txt" gives
 * "notes.txt". It does not wait: with no visible row it returns an empty list at once, which is
 * why the cases go through waitForRows.
 */
async function rowNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="file-row-"]:visible')
    .evaluateAll((rows) => rows.map((row) => (row.getAttribute('data-testid') ?? '').replace('file-row-', '')));
}

/**
 * Waits until exactly these rows are shown in exactly this order; one extra or swapped row keeps
 * it waiting. The last reading is kept outside the polled test, so the error can say what the
 * browser showed instead of only that time ran out.
 */
async function waitForRows(page: Page, expected: string[]): Promise<void> {
  let names: string[] = [];
  await until(async () => (names = await rowNames(page)).join('|') === expected.join('|'), `rows ${JSON.stringify(expected)}`).catch(() => {
    throw new Error(`the browser shows ${JSON.stringify(names)}, not ${JSON.stringify(expected)}`);
  });
}

/**
 * The locator waits for a visible trail and fails if there is none. Where the bar should be
 * absent, the cases count matches instead of calling this.
 */
const trail = (page: Page) => page.locator(`${byTestId('breadcrumb-trail')}:visible`).innerText();

/** Signs in with the demo account's file tree and opens the knowledge screen. */
async function openKnowledge(ctx: E2eContext): Promise<void> {
  const demo = ctx.server.state.userByEmail(DEMO_ACCOUNT.email)!;
  // The files go straight into the server's stores, under the demo user's id. This has to happen
  // before the screen opens, so that its first listing already holds them.
  seedDemoFiles(ctx.server.files, ctx.server.state.sessionTools, demo.id);
  await openKnowledgeScreen(ctx);
}

export const cases: E2eCase[] = [
  {
    name: 'the tools tab shows its six cards, each opening its screen',
    async run(ctx) {
      const { page } = ctx;
      await openToolsTab(ctx);
      await visible(page, 'tool-card-Tasks');
      // evaluateAll returns whatever matches at that moment, without waiting, so the last expected
      // card is awaited above before the list is read.
      const cards = await page
        .locator('[data-testid^="tool-card-"]:visible')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      // The joined ids are compared as one string, so a missing card, a seventh card or a changed
      // order all fail.
      assert(
        cards.join(',') === ['Knowledge', 'Memory', 'Skills', 'Sandbox', 'Runner', 'Tasks'].map((s) => `tool-card-${s}`).join(','),
        `the cards read ${cards.join(',')}`,
      );
      await page.getByText('Manage knowledge sets and files', { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await shootInThemes(ctx, 'tools-home');

      await tapTestId(page, 'tool-card-Memory');
      // Either a heading or a plain text will do. Both may match at once, and waitFor refuses more
      // than one element, hence the closing first().
      await page.getByRole('heading', { name: 'Memory' }).or(page.getByText('Memory', { exact: true }).last()).first().waitFor();
      await page.goBack();
      // The tools screen has to be back before the next card is tapped.
      await visible(page, 'tools-screen');
      await tapTestId(page, 'tool-card-Knowledge');
      await visible(page, 'knowledge-screen');
    },
  },
  {
    name: 'files are browsed by folder and breadcrumb, a batch is uploaded into a folder and previewed',
    async run(ctx) {
      const { page } = ctx;
      await openKnowledge(ctx);
      await waitForRows(page, ['Archive', 'Reports', 'notes.txt']);
      // count() answers at once, so zero means something only because the rows were awaited just
      // before.
      assert((await page.locator(`${byTestId('breadcrumb-trail')}:visible`).count()) === 0, 'the top level shows a breadcrumb');
      await page.waitForTimeout(400);
      await shootInThemes(ctx, 'knowledge-all-files');

      await tapTestId(page, 'file-row-Archive');
      await page.getByText('No files yet', { exact: true }).waitFor();
      await page.getByText('Upload files to get started', { exact: true }).waitFor();
      await shootInThemes(ctx, 'knowledge-empty-folder');
      await tapTestId(page, 'breadcrumb-back');
      await waitForRows(page, ['Archive', 'Reports', 'notes.txt']);

      await tapTestId(page, 'file-row-Reports');
      await waitForRows(page, ['latency-chart.png', 'q3-summary.md']);
      assert((await trail(page)) === 'All Files / Reports', `the trail reads ${await trail(page)}`);

      // Slow answers, so each row's progress shows before it is done.
      ctx.server.faults.apply({ delayMs: 700 });
      // The wait is set up before the tap and awaited after it. Set up later, it could miss the
      // event and time out.
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await tapTestId(page, 'files-upload');
      // All three files go in with one choice, which makes them a single batch. Their contents are
      // built in memory, so nothing is needed on disk.
      await (
        await chooser
      ).setFiles([
        { name: 'alpha.txt', mimeType: 'text/plain', buffer: Buffer.from('first file\n') },
        { name: 'beta.md', mimeType: 'text/markdown', buffer: Buffer.from('# second\n') },
        { name: 'gamma.txt', mimeType: 'text/plain', buffer: Buffer.from('third\n') },
      ]);
      await visible(page, 'upload-progress-list');
      await visible(page, 'upload-busy');
      for (const name of ['alpha.txt', 'beta.md', 'gamma.txt']) await visible(page, `upload-row-${name}`);
      // Any row showing a whole-number percentage is enough, such as "40%"; the value itself
      // depends on timing.
      await page.locator(`${byTestId('upload-progress-list')}:visible`).getByText(/^\d+%$/).first().waitFor();
      await shootInThemes(ctx, 'knowledge-uploading');
      // The three finished rows have to be seen together while the progress list is still up,
      // since the list goes away by itself afterwards.
      await until(async () => (await page.locator(`${byTestId('upload-done')}:visible`).count()) === 3, 'three rows to be done');
      // The delay stays in force on the server until it is reset; left on, it would slow every
      // later step of this case.
      ctx.server.faults.apply({ delayMs: 0 });
      // The new files are sorted in among the two that were there, and they appear without the
      // test reloading or leaving the folder.
      await waitForRows(page, ['alpha.txt', 'beta.md', 'gamma.txt', 'latency-chart.png', 'q3-summary.md']);
      await gone(page, 'upload-progress-list');
      const uploads = ctx.server.log.list().filter((e) => e.method === 'POST' && e.path === UPLOAD_PATH);
      // Exactly three requests are allowed: a file sent twice would make four and fail, even if
      // the folder looked right.
      assert(uploads.length === 3 && uploads.every((e) => e.status === 201), 'three uploads were not accepted');
      const reports = ctx.server.files.list(ctx.server.state.userByEmail(DEMO_ACCOUNT.email)!.id).find((f) => f.name === 'Reports')!;
      const stored = ctx.server.files.list(reports.user_id).filter((f) => f.parent_id === reports.id).map((f) => f.name);
      // Only the new names are looked for, because the folder also holds its two seeded files.
      assert(['alpha.txt', 'beta.md', 'gamma.txt'].every((n) => stored.includes(n)), `the folder holds ${stored.join(', ')}`);

      // The picture and the text file open in the dark preview.
      await tapTestId(page, 'file-row-latency-chart.png');
      await visible(page, 'file-preview');
      await visible(page, 'preview-image');
      // naturalWidth stays 0 until the picture data has arrived and been decoded, so a present but
      // broken image does not pass. The catch turns a missing element into false, which keeps the
      // polling going.
      await until(
        () => page.locator(`${byTestId('preview-image')} img`).first().evaluate((img) => (img as HTMLImageElement).naturalWidth > 0).catch(() => false),
        'the picture to load',
      );
      await page.waitForTimeout(300);
      await shootInThemes(ctx, 'knowledge-preview-image');
      await tapTestId(page, 'preview-close');
      await gone(page, 'file-preview');

      await tapTestId(page, 'file-row-q3-summary.md');
      await visible(page, 'preview-text');
      await page.getByText('Revenue grew 12 % over the quarter.', { exact: false }).first().waitFor();
      await shootInThemes(ctx, 'knowledge-preview-text');
      // The picture was closed with its button; this one closes with the keyboard, so both ways
      // out are covered.
      await page.keyboard.press('Escape');
      await gone(page, 'file-preview');

      // Back by the breadcrumb to the top level, which hides the bar again.
      await tapTestId(page, 'breadcrumb-back');
      await waitForRows(page, ['Archive', 'Reports', 'notes.txt']);
      assert((await page.locator(`${byTestId('breadcrumb-trail')}:visible`).count()) === 0, 'the bar stayed at the top level');

      // A long press deletes into the trash after a confirmation.
      await longPress(page, 'file-row-notes.txt');
      await visible(page, 'dialog');
      await page.locator(byTestId('dialog')).getByRole('button', { name: 'Delete', exact: true }).click();
      await waitForRows(page, ['Archive', 'Reports']);
      // The server's list still contains trashed files, so the record must be found and carry the
      // flag. A record that had vanished altogether would fail too.
      const notes = ctx.server.files.list(reports.user_id).find((f) => f.name === 'notes.txt');
      assert(notes?.is_deleted === true, 'the file did not go to the trash');
    },
  },
  {
    name: 'a knowledge set is created, its files are opened and it is deleted',
    async run(ctx) {
      const { page } = ctx;
      await openKnowledge(ctx);
      await page.getByRole('tab', { name: 'Knowledge Sets', exact: true }).click();
      await visible(page, 'ks-card-Product docs');
      // waitFor accepts only one matching element, so exactly one visible or hidden text may read
      // "3 files", and likewise "0 files" below. Seeding another set with either count would break
      // these lines.
      await page.getByText('3 files', { exact: true }).waitFor();
      await page.getByText('0 files', { exact: true }).waitFor();
      await page.waitForTimeout(500);
      await shootInThemes(ctx, 'knowledge-sets');

      // Padded input is sent trimmed; an empty description as null.
      await tapTestId(page, 'ks-add');
      await visible(page, 'ks-create-sheet');
      await page.locator(`${byTestId('ks-name')}:visible`).fill('   Launch plan  ');
      await page.waitForTimeout(300);
      await shootInThemes(ctx, 'knowledge-create-sheet');
      await tapTestId(page, 'ks-create');
      await gone(page, 'ks-create-sheet');
      // The card's test id carries the stored name, so finding it under "Launch plan" already
      // shows that the padding is gone.
      await visible(page, 'ks-card-Launch plan');
      const created = ctx.server.state.sessionTools.knowledgeSets.find((s) => s.name === 'Launch plan');
      // The description was never filled in and has to be stored as null; an empty string would
      // fail here.
      assert(created && created.description === null, 'the set was not created as typed, trimmed');

      // Into the set, into a folder, and back twice to the list.
      await tapTestId(page, 'ks-card-Product docs');
      await visible(page, 'ks-file-list');
      // The files of a set use the same row ids as the file browser, so the same helpers read
      // them.
      await waitForRows(page, ['Specs', 'faq.md', 'release-notes.txt']);
      // Unlike the file browser, a set shows its trail at the top level as well, starting from
      // "Root".
      assert((await trail(page)) === 'Root', `the trail reads ${await trail(page)}`);
      await tapTestId(page, 'file-row-Specs');
      await waitForRows(page, ['api-spec.md']);
      assert((await trail(page)) === 'Root / Specs', `the trail reads ${await trail(page)}`);
      await shootInThemes(ctx, 'knowledge-set-files');
      await tapTestId(page, 'file-row-api-spec.md');
      await page.getByText('Every call needs a bearer token.', { exact: false }).first().waitFor();
      await tapTestId(page, 'preview-close');
      await gone(page, 'file-preview');
      await tapTestId(page, 'breadcrumb-back');
      // Waiting for the rows between the two back taps makes sure the first has landed. The second
      // then starts from the set's root and leaves the set.
      await waitForRows(page, ['Specs', 'faq.md', 'release-notes.txt']);
      await tapTestId(page, 'breadcrumb-back');
      await visible(page, 'ks-card-Launch plan');

      // A set without files offers its upload in the empty state; back at its top level leaves it.
      await tapTestId(page, 'ks-card-Research notes');
      await page.getByText('Empty folder', { exact: true }).waitFor();
      await visible(page, 'ks-empty-upload');
      await shootInThemes(ctx, 'knowledge-set-empty');
      await tapTestId(page, 'breadcrumb-back');
      await visible(page, 'ks-card-Launch plan');

      // Delete: the card's menu, then the confirmation.
      await longPress(page, 'ks-card-Launch plan');
      await visible(page, 'dialog');
      await page.locator(byTestId('dialog')).getByRole('button', { name: 'Delete', exact: true }).click();
      // Both steps use a dialog with a Delete button. Waiting for this sentence proves the
      // confirmation is up, and last() below then picks it over the menu if that is still in the
      // page.
      await page.getByText('Are you sure you want to delete this? This action cannot be undone.', { exact: true }).waitFor();
      await page.locator(byTestId('dialog')).last().getByRole('button', { name: 'Delete', exact: true }).click();
      await gone(page, 'ks-card-Launch plan');
      // Deleting marks the record and keeps it in the array, so the check is for the flag, not for
      // absence.
      assert(ctx.server.state.sessionTools.knowledgeSets.find((s) => s.name === 'Launch plan')?.is_deleted === true, 'the set was not trashed');
    },
  },
  {
    name: 'a double tap on Create makes one knowledge set',
    async run(ctx) {
      const { page } = ctx;
      await openKnowledge(ctx);
      await page.getByRole('tab', { name: 'Knowledge Sets', exact: true }).click();
      await visible(page, 'ks-card-Product docs');
      await tapTestId(page, 'ks-add');
      await visible(page, 'ks-create-sheet');
      await page.locator(`${byTestId('ks-name')}:visible`).fill('Only once');
      // A slow answer keeps the first creation running while the second tap lands.
      ctx.server.faults.apply({ delayMs: 600 });
      // dblclick sends the second click straight after the first, without waiting for the page to
      // react; two separate taps would wait for the button and could miss the gap.
      await page.locator(`${byTestId('ks-create')}:visible`).dblclick();
      await gone(page, 'ks-create-sheet');
      await visible(page, 'ks-card-Only once');
      ctx.server.faults.apply({ delayMs: 0 });
      // The pause outlasts the 600 ms delay, so a second creation still held back would have
      // reached the state before it is counted.
      await page.waitForTimeout(800);
      const made = ctx.server.state.sessionTools.knowledgeSets.filter((s) => s.name === 'Only once');
      assert(made.length === 1, `one Create made ${made.length} sets`);
      // One stored set could still be drawn twice, for instance once from the create answer and
      // once from a reload, so the cards are counted as well.
      assert((await page.locator('[data-testid="ks-card-Only once"]:visible').count()) === 1, 'the list shows the set more than once');
    },
  },
];
