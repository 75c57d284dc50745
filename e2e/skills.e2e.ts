// Browser checks of the skills library against the stand-in: search, sort, the sheet and deletion.
import type { Page } from 'playwright-core';

import {
  api,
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
} from './harness';

/**
 * Reads the names from the cards' labels in DOM order, so the result also shows the sorting. It
 * does not wait: with no visible cards it returns an empty list, and a card without a label yields
 * an empty string.
 */
async function shownNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="skill-card-"]:visible')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

/**
 * Polls every 100 ms for up to 8 seconds until the whole list matches, order included. A missing,
 * extra or misplaced card keeps it waiting, and the error then shows the last list read.
 */
async function waitForNames(page: Page, expected: string[]): Promise<void> {
  const started = Date.now();
  let names: string[] = [];
  while (Date.now() - started < 8000) {
    names = await shownNames(page);
    if (names.join('|') === expected.join('|')) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the library shows ${JSON.stringify(names)}, not ${JSON.stringify(expected)}`);
}

async function counts(page: Page): Promise<string> {
  return page.locator(`${byTestId('skills-counts')}:visible`).innerText();
}

export const cases: E2eCase[] = [
  {
    name: 'the skills library is searched and sorted, and a custom skill is deleted',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // A newer custom skill with the tag that the search finds.
      await api(ctx, '/skills/', { method: 'POST', body: { name: 'Inbox triage', description: 'Sorts the morning mail.', tags: ['mail'] } });
      // The skill is posted before the app is opened, so the library's first load already contains
      // it.
      await page.goto(ctx.baseUrl);
      await visible(page, 'home-screen');
      await press(page, 'tab', 'Tools');
      await openTool(page, 'Skills');
      await visible(page, 'skills-screen');

      // Sorted by name, with built-in and custom skills mixed together and not grouped.
      await waitForNames(page, ['Data analyst', 'Document writer', 'Inbox triage', 'Weekly report']);
      assert((await counts(page)) === '2 built-in · 2 custom', `counts read ${await counts(page)}`);
      await page.getByText('+2', { exact: true }).first().waitFor();
      await page.waitForTimeout(500);
      await shootInThemes(ctx, 'skills-library');

      // Newest first, then back to names.
      await press(page, 'button', 'Sort by name');
      // The button is labelled with the order in force, so pressing "Sort by name" switches to
      // dates. The skill posted a moment ago therefore comes first.
      await waitForNames(page, ['Inbox triage', 'Weekly report', 'Data analyst', 'Document writer']);
      await control(page, 'button', 'Sort by date').waitFor();
      await press(page, 'button', 'Sort by date');
      await waitForNames(page, ['Data analyst', 'Document writer', 'Inbox triage', 'Weekly report']);

      // The search runs on the device: names, descriptions and tags, in any case.
      const search = control(page, 'textbox', 'Search memories...');
      // Inbox triage has "mail" in its description and its tag but not in its name, and the
      // capitals show that case is ignored.
      await search.fill('MAIL');
      await waitForNames(page, ['Inbox triage']);
      await search.fill('csv');
      await waitForNames(page, ['Data analyst']);
      await search.fill('nothing like it');
      // An empty expectation still polls, until the last card of the previous search has gone.
      await waitForNames(page, []);
      await page.getByText('Try a different search term.', { exact: true }).waitFor();
      // The counts describe the whole library, not the cards left by the search.
      assert((await counts(page)) === '2 built-in · 2 custom', 'the counts followed the search');
      await shootInThemes(ctx, 'skills-no-results');
      // Clearing the search brings back the cards that the next steps click.
      await search.fill('');

      // A built-in skill offers no delete.
      await page.locator('[data-testid^="skill-card-"]:visible', { hasText: 'Data analyst' }).click();
      await visible(page, 'skill-sheet');
      await page.getByText('Built-in Skill', { exact: true }).waitFor();
      await visible(page, 'skill-meta-license');
      // `count()` does not wait, so this comes after the sheet's label and licence have appeared;
      // on a half-drawn sheet the absence would mean nothing.
      assert((await page.locator(`${byTestId('skill-delete')}:visible`).count()) === 0, 'a built-in skill can be deleted');
      await page.waitForTimeout(500);
      await shootInThemes(ctx, 'skills-sheet-builtin');
      await page.keyboard.press('Escape');
      await gone(page, 'skill-sheet');

      // Delete the custom one: the sheet closes first, then the confirmation.
      await page.locator('[data-testid^="skill-card-"]:visible', { hasText: 'Inbox triage' }).click();
      await visible(page, 'skill-sheet');
      await page.getByText('Custom Skill', { exact: true }).waitFor();
      // The skill was posted without a licence, so its sheet must leave that row out.
      assert((await page.locator(`${byTestId('skill-meta-license')}:visible`).count()) === 0, 'a skill without a licence shows one');
      await page.waitForTimeout(500);
      await shootInThemes(ctx, 'skills-sheet-custom');
      await press(page, 'button', 'Delete');
      await visible(page, 'dialog');
      await page.getByText('Delete this skill?', { exact: true }).waitFor();
      // Sheet and confirmation both have a button named Delete, so the search is limited to the
      // dialog to press the confirming one.
      await page.locator(byTestId('dialog')).getByRole('button', { name: 'Delete', exact: true }).click();
      // The card has to vanish from the open library, as the test does not reload the page.
      await waitForNames(page, ['Data analyst', 'Document writer', 'Weekly report']);
      assert((await counts(page)) === '2 built-in · 1 custom', `counts read ${await counts(page)}`);
      // Asks the server directly, because a card removed from the screen alone would pass the
      // checks above.
      const left = await api<{ name: string }[]>(ctx, '/skills/');
      assert(!left.some((skill) => skill.name === 'Inbox triage'), 'the skill is still on the server');
    },
  },
];
