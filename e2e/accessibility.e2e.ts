// Browser checks of what a screen reader and a keyboard meet: steps find controls by role and
// accessible name, axe-core looks over each screen in both themes, and Tab walks stay on what shows.
import type { Page } from 'playwright-core';

import { AxeReport } from './axe';
import { openSignIn, openTool, openToolGrid, seedSignedIn, waitTestId, type E2eCase, type E2eContext } from './harness';

function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`[a11y] ${message}`);
}

/**
 * Screens already visited stay in the page, so one role or test id can match several elements;
 * this filter keeps the visible ones.
 */
const shown = { visible: true } as const;

/**
 * Returns only once the tab reports itself selected, so callers may read the selection at once.
 * Taking the first match matters because Playwright refuses to click a locator that matches
 * several elements.
 */
async function chooseTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).filter(shown).first().click();
  await page.getByRole('tab', { name, exact: true, selected: true }).filter(shown).first().waitFor({ timeout: 15_000 });
}

/** The bottom tab bar: screens may hold tab lists of their own (segments). */
function tabBar(page: Page) {
  // The bar is told apart from other tab lists by holding a tab named Home, so this works only
  // while the interface is in English.
  return page
    .getByRole('tablist')
    .filter(shown)
    .filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) });
}

/**
 * Builds a locator without looking at the page yet. Being async, it needs one await for the
 * locator and another for the wait made on it.
 */
async function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter(shown);
}

/** Checks the page in both themes, after the theme's colours have settled. */
async function checkIn(report: AxeReport, page: Page, screen: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Contrast is judged from the colours at that instant, so a check in mid-change could weigh a
    // blend of both themes.
    await page.waitForTimeout(400);
    await report.check(page, `${screen} (${scheme})`);
  }
  // Later steps and screens start from the light theme again.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** What holds the keyboard focus now: its test id (or its nearest one's), and whether it shows. */
async function focused(page: Page): Promise<{ testId: string | null; inside: (id: string) => boolean; shows: boolean }> {
  // The callback runs in the browser and can hand back only plain data, so it returns the list of
  // ids, and the inside test is built from that list out here.
  const found = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Focus on the body means no control holds it; the empty path then becomes a null test id.
    if (!el || el === document.body) return { path: [] as string[], shows: false };
    const path: string[] = [];
    // Climbs from the element outwards, so the nearest id comes first: a button "a" within a bar
    // "b" gives ["a", "b"], and inside("b") is true.
    for (let node: HTMLElement | null = el; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) path.push(id);
    }
    // Shown means not clipped away either: the point at its centre lands on it.
    const box = el.getBoundingClientRect();
    // A box at left 100, top 10, 40 wide and 20 high is probed at (120, 20). The result is null
    // outside the viewport, and a child such as an icon counts as a hit on the control.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { path, shows: box.width > 0 && box.height > 0 && !!hit && el.contains(hit) };
  });
  return { testId: found.path[0] ?? null, inside: (id) => found.path.includes(id), shows: found.shows };
}

async function openTab(page: Page, name: string, screen: string): Promise<void> {
  await chooseTab(page, name);
  await waitTestId(page, screen);
}

/**
 * A case fails by throwing, whether from an assert or a wait that times out. The axe cases gather
 * several screens in one report and ask for the verdict at the end.
 */
export const cases: E2eCase[] = [
  {
    name: 'axe finds no serious fault on the landing and sign-in screens',
    async run(ctx: E2eContext) {
      const report = new AxeReport();
      await ctx.page.goto(ctx.baseUrl);
      await waitTestId(ctx.page, 'landing-screen', 20_000);
      await checkIn(report, ctx.page, 'landing');
      await openSignIn(ctx);
      await checkIn(report, ctx.page, 'sign-in');
      report.assertClean();
    },
  },
  {
    name: 'axe finds no serious fault on home and in a chat with a question and a finished reply',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      const report = new AxeReport();
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await page.getByTestId('home-ceo-card').filter(shown).waitFor({ timeout: 20_000 });
      await checkIn(report, page, 'home');

      await page.locator('[data-testid^="home-topic-"]').filter(shown).first().click();
      const input = page.getByTestId('composer-input').filter(shown);
      await input.fill('Show me a rich reply, please');
      await page.getByTestId('composer-send').filter(shown).click();
      // The question must be on screen before the check, as answering it below moves the chat on.
      await page.getByTestId('question-submit').filter(shown).waitFor({ timeout: 30_000 });
      await checkIn(report, page, 'chat with a question');

      await page.getByTestId('question-option-diagram').filter(shown).first().click();
      await page.getByTestId('question-submit').filter(shown).first().click();
      // The stop button leaving the page is taken as the end of the reply, so the check sees the
      // finished text.
      await page.getByTestId('composer-stop').waitFor({ state: 'detached', timeout: 30_000 });
      await checkIn(report, page, 'chat with a finished reply');

      await openToolGrid(page);
      await checkIn(report, page, 'tool grid');
      report.assertClean();
    },
  },
  {
    name: 'axe finds no serious fault on the tools, memory, community, listing and account screens',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      const report = new AxeReport();
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await page.getByRole('tablist').filter(shown).first().waitFor({ timeout: 20_000 });
      await openTab(page, 'Tools', 'tools-screen');
      await checkIn(report, page, 'tools');
      await openTool(page, 'Memory');
      await waitTestId(page, 'memory-screen');
      await checkIn(report, page, 'memory');

      await openTab(page, 'Community', 'discover-screen');
      await checkIn(report, page, 'community');
      // axe weighs only the text on screen: bring the new arrivals into view.
      await page.locator('[data-testid^="arrival-card-"]').filter(shown).first().scrollIntoViewIfNeeded();
      await checkIn(report, page, 'community, new arrivals');
      await openTab(page, 'Account', 'account-screen');
      await checkIn(report, page, 'account');
      await page.getByTestId('account-row-AccountSettings').filter(shown).click();
      await waitTestId(page, 'account-settings-screen');
      await checkIn(report, page, 'account settings');

      // Opens the listing by its address, which loads the whole app anew, hence the longer wait.
      await page.goto(`${ctx.baseUrl}/korvo/og/agent/listing-1`);
      await waitTestId(page, 'explore-detail', 20_000);
      await checkIn(report, page, 'listing');
      report.assertClean();
    },
  },
  {
    name: 'the four tabs and a pushed screen are reached by role and name',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await page.getByRole('tablist').filter(shown).first().waitFor({ timeout: 20_000 });
      const tabs = await page.getByRole('tab').filter(shown).allInnerTexts();
      // Counts every visible tab on the page, so it is done on the home screen, before screens
      // with tab lists of their own are opened.
      assert(tabs.length === 4, `expected four tabs, saw ${JSON.stringify(tabs)}`);
      await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();

      // Home comes last because the app starts on it: by then, choosing it is a real change.
      for (const tab of ['Community', 'Tools', 'Account', 'Home']) {
        await chooseTab(page, tab);
        // Looks in the bottom bar only, since a selected segment within a screen would raise the
        // count. The count does not wait, so it relies on chooseTab having seen the new selection.
        const others = tabBar(page).getByRole('tab', { selected: true }).filter(shown);
        assert((await others.count()) === 1, `more than one tab selected after ${tab}`);
      }

      await chooseTab(page, 'Tools');
      await openTool(page, 'Knowledge');
      await (await heading(page, 'Knowledge')).first().waitFor({ timeout: 15_000 });
      const back = page.getByRole('button', { name: 'Back', exact: true }).filter(shown).first();
      await back.focus();
      await page.screenshot({ path: `${ctx.artifacts}/a11y-pushed.png` });
      // The keyboard reaches the back button as well as the pointer.
      await page.keyboard.press('Enter');
      await (await heading(page, 'Knowledge')).first().waitFor({ state: 'hidden', timeout: 15_000 });
      // The pattern lets the button's name go on after the word, as in "Knowledge, 3 files", but
      // not "Knowledgebase". Finding it, with Tools still selected, shows that Back led to the
      // tool list.
      await page.getByRole('button', { name: /^Knowledge\b/ }).filter(shown).first().waitFor();
      await page.getByRole('tab', { name: 'Tools', exact: true, selected: true }).waitFor();
    },
  },
  {
    name: 'home in Japanese shows Japanese text',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // The interface language the app stores when the user picks one.
      await page.evaluate(() => localStorage.setItem('korvo:language', 'ja'));
      await page.goto(ctx.baseUrl);
      await page.getByRole('tab', { name: 'ホーム', exact: true, selected: true }).waitFor({ timeout: 20_000 });
      for (const tab of ['コミュニティ', 'ツール', 'アカウント']) {
        await page.getByRole('tab', { name: tab, exact: true }).waitFor();
      }
      await page.waitForTimeout(300); // tab icons finish their entrance
      await page.screenshot({ path: `${ctx.artifacts}/a11y-home-ja.png` });
    },
  },
  {
    name: 'from the Account tab the keyboard reaches the account screen within five presses',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await page.getByTestId('home-ceo-card').filter(shown).waitFor({ timeout: 20_000 });
      // The other tabs stay in the page once visited.
      await openTab(page, 'Community', 'discover-screen');
      await openTab(page, 'Tools', 'tools-screen');
      // Opened last, because the click leaves the focus on the Account tab, where the walk below
      // begins.
      await openTab(page, 'Account', 'account-screen');
      // The target is the first control in document order, read from the page so that the case
      // does not depend on which control that is.
      const first = await page
        .getByTestId('account-screen')
        .filter(shown)
        .locator('button, input, a[href], [tabindex="0"]')
        .first()
        .getAttribute('data-testid');
      assert(first, 'the account screen has no control');
      const seen: (string | null)[] = [];
      // Reaching the target on the third press, say, ends the case as passed with three entries in
      // seen. Entering the home or community screen fails it at once, without using up the
      // presses.
      for (let press = 0; press < 5; press++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        seen.push(now.testId);
        if (now.testId === first) return;
        assert(!now.inside('home-screen') && !now.inside('discover-screen'), `Tab went into a hidden tab: ${seen.join(' → ')}`);
      }
      throw new Error(`[a11y] five presses of Tab did not reach ${first}: ${seen.join(' → ')}`);
    },
  },
  {
    name: 'with the tool grid closed, Tab goes from the composer to a control that shows',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await page.locator('[data-testid^="home-topic-"]').filter(shown).first().click({ timeout: 20_000 });
      const input = page.getByTestId('composer-input').filter(shown);
      await input.waitFor({ timeout: 15_000 });
      const toggle = page.getByTestId('composer-grid-toggle').filter(shown);
      // The order matters: once the grid has been opened, the page can no longer show the state in
      // which it never was.
      for (const state of ['never opened', 'opened and closed again']) {
        if (state !== 'never opened') {
          await openToolGrid(page);
          await toggle.click();
          await page.waitForTimeout(400); // past the drawer's slide-up
        }
        await input.focus();
        // Past the composer's own buttons comes what follows the bar (here the page's end).
        const stops: string[] = [];
        for (let press = 0; press < 4; press++) {
          await page.keyboard.press('Tab');
          const next = await focused(page);
          stops.push(`${next.testId}${next.shows ? '' : ' (hidden)'}`);
          assert(!next.inside('tool-grid'), `${state}: Tab went into the closed tool grid: ${stops.join(' → ')}`);
          // A null id is let through because focus may leave the controls altogether at the page's
          // end.
          assert(next.shows || next.testId === null, `${state}: Tab went to a control that does not show: ${stops.join(' → ')}`);
          if (!next.inside('chat-input-bar')) break;
        }
        // The walk must leave the bar by the third press: two stops inside and one outside give a
        // length of 3 and pass, while a fourth stop fails wherever it lands.
        assert(stops.length < 4, `${state}: Tab stayed in the composer: ${stops.join(' → ')}`);
      }
    },
  },
];
