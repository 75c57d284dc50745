// Browser checks of the memory screen against the stand-in: a core section, and the notes of a namespace.
import type { Page } from 'playwright-core';

import {
  api,
  API,
  assert,
  byTestId,
  control,
  gone,
  openTool,
  press,
  seedSignedIn,
  shootInThemes,
  visible,
  type E2eCase,
  type E2eContext,
} from './harness';

/**
 * Matches the whole text and takes the first visible element, so a hidden copy or a second one
 * does not make the wait fail. Nothing is looked up until the returned locator is used.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true }).first();

/**
 * Goes the way a user would, through home and the Tools tab. It does not sign in: callers run
 * seedSignedIn first, and set a fault beforehand if the first load should meet it.
 */
async function openMemoryScreen(ctx: E2eContext): Promise<void> {
  await ctx.page.goto(ctx.baseUrl);
  await visible(ctx.page, 'home-screen');
  await press(ctx.page, 'tab', 'Tools');
  await openTool(ctx.page, 'Memory');
  await visible(ctx.page, 'memory-screen');
}

/**
 * Presses the middle of the row by coordinates. boundingBox does not scroll, so the row has to be
 * inside the window already; otherwise the press lands on nothing.
 */
async function longPress(page: Page, id: string): Promise<void> {
  const box = await page.locator(`${byTestId(id)}:visible`).first().boundingBox();
  assert(box, `${id} has no box`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Cuts off the prefix by length, so the rest of the id comes back whole whatever it contains:
 * "memory-row-trips/2027 japan?" gives "trips/2027 japan?".
 */
async function listedKeys(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="memory-row-"]:visible')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.slice('memory-row-'.length)));
}

/**
 * Waits up to eight seconds for exactly these keys in this order. The last reading survives the
 * loop, so the error can show what was listed instead.
 */
async function waitForKeys(page: Page, expected: string[]): Promise<void> {
  const started = Date.now();
  let keys: string[] = [];
  while (Date.now() - started < 8000) {
    keys = await listedKeys(page);
    if (keys.join('|') === expected.join('|')) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the list shows ${JSON.stringify(keys)}, not ${JSON.stringify(expected)}`);
}

export const cases: E2eCase[] = [
  {
    name: 'a failed profile load offers Retry and no section to edit until a load succeeds; a failed note list shows its error',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // Set before the screen opens, so the first load of the profile meets it. Nothing clears it
      // before Retry is pressed, so the case counts on the fault being used up by then.
      ctx.server.faults.apply({ status: { path: `${API}/memories/core`, method: 'GET', code: 503 } });
      await openMemoryScreen(ctx);
      await visible(page, 'core-memory-error');
      // Editing over a failed load could save over text the user has never seen, so no edit button
      // may be there.
      assert((await page.locator(byTestId('core-edit-user_summary')).count()) === 0, 'a section can be edited over a failed load');
      await shootInThemes(ctx, 'memory-profile-error');
      await page.locator(byTestId('core-memory-retry')).click();
      await text(page, 'Product designer in Lisbon who works on a travel-planning app.').waitFor();
      await visible(page, 'core-edit-user_summary');

      // Applied while the profile tab is still open, as the notes load when their tab is pressed.
      ctx.server.faults.apply({ status: { path: `${API}/memories`, method: 'GET', code: 500 } });
      await press(page, 'tab', 'Memories');
      await visible(page, 'memory-list-error');
      assert((await page.getByText('No memories yet', { exact: true }).count()) === 0, 'a failed load reads as no memories');
      await page.locator(byTestId('memory-list-retry')).click();
      await page.locator('[data-testid^="memory-row-"]:visible').first().waitFor();

      // A search that fails over the shown notes keeps them and says so.
      const shown = await listedKeys(page);
      // Searching has a path and method of its own, so this fault leaves the plain note list
      // alone.
      ctx.server.faults.apply({ status: { path: `${API}/memories/search`, method: 'POST', code: 500 } });
      await control(page, 'textbox', 'Search memories...').fill('tea');
      await visible(page, 'memory-stale');
      // A search that had worked would have narrowed the list; the same keys in the same order
      // show that the old notes stayed.
      assert((await listedKeys(page)).join('|') === shown.join('|'), 'a failed search changed the notes');
      await shootInThemes(ctx, 'memory-stale');
    },
  },
  {
    name: 'a core-memory section is edited and saved',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await openMemoryScreen(ctx);
      await visible(page, 'core-memory-tab');
      await text(page, 'Product designer in Lisbon who works on a travel-planning app.').waitFor();
      await visible(page, 'core-empty-active_context');
      await page.waitForTimeout(600);
      await shootInThemes(ctx, 'memory-profile');

      await press(page, 'button', 'Edit Active Context');
      const field = control(page, 'textbox', 'Active Context');
      await field.fill('Moving flat in March.');
      await shootInThemes(ctx, 'memory-profile-editing');
      await press(page, 'button', 'Save Active Context');
      // The input closes once the save is through; only after that is the server asked.
      await gone(page, 'core-input-active_context');
      await text(page, 'Moving flat in March.').waitFor();
      // Asks the server directly, because the screen could show the typed text without its having
      // been stored.
      const core = await api<Record<string, string | null>>(ctx, '/memories/core');
      assert(core.active_context === 'Moving flat in March.', `the server holds ${JSON.stringify(core)}`);

      // Emptied again: the section shows as not set.
      await press(page, 'button', 'Edit Active Context');
      await control(page, 'textbox', 'Active Context').fill('');
      await press(page, 'button', 'Save Active Context');
      await visible(page, 'core-empty-active_context');
      // The emptied section is stored as an empty string, and the screen shows it the same way as
      // the section that was not set at the start.
      assert((await api<Record<string, string>>(ctx, '/memories/core')).active_context === '', 'the emptied section was not saved');
    },
  },
  {
    name: 'memories are added, searched, edited and deleted',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await openMemoryScreen(ctx);
      await press(page, 'tab', 'Memories');
      await waitForKeys(page, ['mem_tea', 'trips/2027 japan?', 'mem_standup']);
      await text(page, '5m').waitFor();
      await shootInThemes(ctx, 'memory-notes');

      // Add.
      await press(page, 'button', 'New memory');
      await visible(page, 'memory-editor');
      await control(page, 'textbox', 'Type something to remember...').fill('  Allergic to peanuts.  ');
      await press(page, 'button', 'Save');
      await gone(page, 'memory-editor');
      await text(page, 'Allergic to peanuts.').waitFor();
      // The text was typed with spaces around it, and the search here is for the trimmed form, so
      // an untrimmed note would not be found. The key is made on saving, and the row checks below
      // need it.
      const added = (await api<{ key: string; content: string }[]>(ctx, '/memories')).find((n) => n.content === 'Allergic to peanuts.');
      assert(added, 'the note was not saved trimmed');
      // A new note goes to the top; the other three keep their order.
      await waitForKeys(page, [added.key, 'mem_tea', 'trips/2027 japan?', 'mem_standup']);

      // Search per keystroke: only the answer to the last one is shown.
      const search = control(page, 'textbox', 'Search memories...');
      // Types five separate letters, 30 ms apart, where fill would make a single change. Answers
      // to "j" or "jap" may still be on their way when "japan" is asked.
      await search.pressSequentially('japan', { delay: 30 });
      await waitForKeys(page, ['trips/2027 japan?']);
      // The rows can be right while a request is still running, so the picture waits for the busy
      // mark to go.
      await gone(page, 'memory-search-busy');
      await shootInThemes(ctx, 'memory-search');

      // Edit the note whose key holds "/", "?" and a space.
      await page.locator(`${byTestId('memory-row-trips/2027 japan?')}:visible`).click();
      const editor = control(page, 'textbox', 'Type something to remember...');
      await editor.fill('Japan trip moved to May; quiet towns still.');
      await press(page, 'button', 'Save');
      await gone(page, 'memory-editor');
      // The reload after a save shows the first notes, whatever the search field holds.
      await text(page, 'Japan trip moved to May; quiet towns still.').waitFor();
      // The edited note moves to the front, ahead of the one just added. All four are listed
      // although the field still holds "japan", which only one of them matches.
      await waitForKeys(page, ['trips/2027 japan?', added.key, 'mem_tea', 'mem_standup']);
      assert((await search.inputValue()) === 'japan', 'the query left the field');

      // Clearing the field shows the first notes again.
      await search.fill('green');
      // A real search is run first, so that clearing the field has a narrowed list to undo.
      await waitForKeys(page, ['mem_tea']);
      await search.fill('');
      await waitForKeys(page, ['trips/2027 japan?', added.key, 'mem_tea', 'mem_standup']);

      // Delete with the quote of the note.
      await longPress(page, 'memory-row-trips/2027 japan?');
      await visible(page, 'dialog');
      await text(page, 'Japan trip moved to May; quiet towns still.').waitFor();
      await shootInThemes(ctx, 'memory-delete');
      await page.locator(byTestId('dialog')).getByRole('button', { name: 'Delete', exact: true }).click();
      await gone(page, 'dialog');
      await gone(page, 'memory-row-trips/2027 japan?');
      // The limit is well above the number of notes, so the answer holds all of them and both
      // checks below can rely on it.
      const left = await api<{ key: string }[]>(ctx, '/memories?limit=100&offset=0');
      assert(!left.some((note) => note.key === 'trips/2027 japan?'), 'the note is still on the server');
      // Three seeded notes plus the added one, less the deleted one, leaves three. A deletion that
      // took a second note with it would fail here.
      assert(left.length === 3, `the server holds ${left.length} notes`);
    },
  },
  {
    name: 'the explore tab keeps its own notes, and each visit loads afresh',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await openMemoryScreen(ctx);
      await press(page, 'tab', 'Explore');
      // Two notes of its own, with none of those from the Memories tab among them.
      await waitForKeys(page, ['exp_ryokan', 'exp_rail']);
      await control(page, 'textbox', 'Search memories...').fill('nothing like this');
      await visible(page, 'memory-empty');
      // The empty text is the explore tab's own, not the "No memories yet" of the other tab.
      await text(page, 'No explore notes yet').waitFor();
      await press(page, 'tab', 'Memories');
      await waitForKeys(page, ['mem_tea', 'trips/2027 japan?', 'mem_standup']);
      await press(page, 'tab', 'Explore');
      // The tab was left with a search that matched nothing. On return both notes are listed
      // again, and the field is empty to go with them.
      await waitForKeys(page, ['exp_ryokan', 'exp_rail']);
      assert((await control(page, 'textbox', 'Search memories...').inputValue()) === '', 'the search survived the visit');
    },
  },
  {
    name: 'the memory and skills screens in Japanese and Chinese',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // Controls are found by their spoken names, which change with the language, so each row
      // brings its own tab, title and back names. Both languages run in one session, one after the
      // other.
      for (const [language, tools, memoriesTab, profileTitle, back] of [
        ['ja', 'ツール', 'メモリー', 'あなたについて', '戻る'],
        ['zh', '工具', '记忆', '关于你', '返回'],
      ] as const) {
        // Local storage belongs to the page's origin, so the page has to be on the app's address
        // already. The load that follows lets the app start with the stored language.
        await page.evaluate((lang) => localStorage.setItem('korvo:language', lang), language);
        await page.goto(ctx.baseUrl);
        await visible(page, 'home-screen');
        await press(page, 'tab', tools);
        // The tool cards carry their titles in the chosen language.
        await page.locator('[data-testid="tool-card-Memory"]:visible').click();
        await visible(page, 'core-memory-tab');
        // Upper-casing leaves these Japanese and Chinese titles as they are; it only keeps the
        // comparison in line with a title shown in capitals.
        await text(page, profileTitle.toUpperCase()).waitFor();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${ctx.artifacts}/memory-profile-${language}-light.png` });
        await press(page, 'tab', memoriesTab);
        // Keys are stored data and stay the same in every language, so the same three are expected
        // in both passes.
        await waitForKeys(page, ['mem_tea', 'trips/2027 japan?', 'mem_standup']);
        // The language is part of the file name, so the second pass does not overwrite the
        // pictures of the first.
        await page.screenshot({ path: `${ctx.artifacts}/memory-notes-${language}-light.png` });
        await press(page, 'button', back);
        await page.locator('[data-testid="tool-card-Skills"]:visible').click();
        await visible(page, 'skills-counts');
        await page.waitForTimeout(600);
        await page.emulateMedia({ colorScheme: 'dark' });
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${ctx.artifacts}/skills-${language}-dark.png` });
        // The scheme stays on the page until changed. Without this, the second pass would take its
        // "-light" pictures in dark.
        await page.emulateMedia({ colorScheme: 'light' });
      }
    },
  },
];
