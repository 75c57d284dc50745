// Browser checks of the skills library against the stand-in: search, sort, the sheet and deletion.
import type { Page } from 'playwright-core';

import { assert, byTestId, openTool, seedSignedIn, visible, type E2eCase, type E2eContext } from './harness';

const API = '/korvo/api/v1';

async function gone(page: Page, id: string): Promise<void> {
  await page.waitForSelector(byTestId(id), { state: 'hidden', timeout: 10_000 });
}

function control(page: Page, role: 'button' | 'tab' | 'textbox', name: string) {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

const press = (page: Page, role: 'button' | 'tab', name: string) => control(page, role, name).click();

async function api<T>(ctx: E2eContext, path: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
  const token = await ctx.page.evaluate(() => localStorage.getItem('korvo:credential:access_token'));
  const res = await fetch(`${ctx.baseUrl}${API}${path}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return (res.status === 204 ? undefined : await res.json()) as T;
}

async function shownNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="skill-card-"]:visible')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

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

async function shoot(ctx: E2eContext, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await ctx.page.emulateMedia({ colorScheme: scheme });
    await ctx.page.waitForTimeout(400);
    await ctx.page.screenshot({ path: `${ctx.artifacts}/${name}-${scheme}.png` });
  }
  await ctx.page.emulateMedia({ colorScheme: 'light' });
}

export const cases: E2eCase[] = [
  {
    name: 'the skills library is searched and sorted, and a custom skill is deleted',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // A newer custom skill with the tag that the search finds.
      await api(ctx, '/skills/', { method: 'POST', body: { name: 'Inbox triage', description: 'Sorts the morning mail.', tags: ['mail'] } });
      await page.goto(ctx.baseUrl);
      await visible(page, 'home-screen');
      await press(page, 'tab', 'Tools');
      await openTool(page, 'Skills');
      await visible(page, 'skills-screen');

      await waitForNames(page, ['Data analyst', 'Document writer', 'Inbox triage', 'Weekly report']);
      assert((await counts(page)) === '2 built-in · 2 custom', `counts read ${await counts(page)}`);
      await page.getByText('+2', { exact: true }).first().waitFor();
      await page.waitForTimeout(500);
      await shoot(ctx, 'skills-library');

      // Newest first, then back to names.
      await press(page, 'button', 'Sort by name');
      await waitForNames(page, ['Inbox triage', 'Weekly report', 'Data analyst', 'Document writer']);
      await control(page, 'button', 'Sort by date').waitFor();
      await press(page, 'button', 'Sort by date');
      await waitForNames(page, ['Data analyst', 'Document writer', 'Inbox triage', 'Weekly report']);

      // The search runs on the device: names, descriptions and tags, in any case.
      const search = control(page, 'textbox', 'Search memories...');
      await search.fill('MAIL');
      await waitForNames(page, ['Inbox triage']);
      await search.fill('csv');
      await waitForNames(page, ['Data analyst']);
      await search.fill('nothing like it');
      await waitForNames(page, []);
      await page.getByText('Try a different search term.', { exact: true }).waitFor();
      assert((await counts(page)) === '2 built-in · 2 custom', 'the counts followed the search');
      await shoot(ctx, 'skills-no-results');
      await search.fill('');

      // A built-in skill offers no delete.
      await page.locator('[data-testid^="skill-card-"]:visible', { hasText: 'Data analyst' }).click();
      await visible(page, 'skill-sheet');
      await page.getByText('Built-in Skill', { exact: true }).waitFor();
      await visible(page, 'skill-meta-license');
      assert((await page.locator(`${byTestId('skill-delete')}:visible`).count()) === 0, 'a built-in skill can be deleted');
      await page.waitForTimeout(500);
      await shoot(ctx, 'skills-sheet-builtin');
      await page.keyboard.press('Escape');
      await gone(page, 'skill-sheet');

      // Delete the custom one: the sheet closes first, then the confirmation.
      await page.locator('[data-testid^="skill-card-"]:visible', { hasText: 'Inbox triage' }).click();
      await visible(page, 'skill-sheet');
      await page.getByText('Custom Skill', { exact: true }).waitFor();
      assert((await page.locator(`${byTestId('skill-meta-license')}:visible`).count()) === 0, 'a skill without a licence shows one');
      await page.waitForTimeout(500);
      await shoot(ctx, 'skills-sheet-custom');
      await press(page, 'button', 'Delete');
      await visible(page, 'dialog');
      await page.getByText('Delete this skill?', { exact: true }).waitFor();
      await page.locator(byTestId('dialog')).getByRole('button', { name: 'Delete', exact: true }).click();
      await waitForNames(page, ['Data analyst', 'Document writer', 'Weekly report']);
      assert((await counts(page)) === '2 built-in · 1 custom', `counts read ${await counts(page)}`);
      const left = await api<{ name: string }[]>(ctx, '/skills/');
      assert(!left.some((skill) => skill.name === 'Inbox triage'), 'the skill is still on the server');
    },
  },
];
