// Browser checks of the Community tab and the listing search against the stand-in's seeded
// marketplace: the sections, the skill sub-tabs, the debounced search, paging, stars and categories.
import type { Page, Request } from 'playwright-core';

import {
  assert,
  byTestId,
  seedSignedIn,
  shootInThemes,
  sleep,
  tapTestId,
  visible,
  type E2eCase,
  type E2eContext,
} from './harness';

/**
 * Compared for equality with the whole pathname, trailing slash included, so requests to longer
 * paths such as `/korvo/api/v1/marketplace/trending` are not counted as searches.
 */
const SEARCH_PATH = '/korvo/api/v1/marketplace/';

/**
 * Polls `check` about every 100 ms until it holds or `timeout` milliseconds have passed. A `check`
 * that throws ends the wait at once with its own error, so checks have to return false for "not
 * yet". A check still running at the deadline is not cut short. `message` is called after the last
 * try, so it can describe the page as it stands at the failure.
 */
async function until(check: () => Promise<boolean>, message: () => string | Promise<string>, timeout = 8000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await sleep(100);
  }
  throw new Error(await message());
}

/** The search requests the page sends, with their query strings. */
function recordSearches(page: Page): URL[] {
  // The array is returned while still empty and grows with each matching request, so callers hold
  // a live list. Requests sent before the listener is attached are lost: call this before the step
  // whose searches matter.
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === SEARCH_PATH) seen.push(url);
  });
  return seen;
}

/**
 * Gives the test ids of the visible elements whose id starts with `prefix`, in document order. It
 * reads the page once without waiting, and no match gives an empty array, so callers either wait
 * for the section first or wrap the call in `until`.
 */
async function shownCards(page: Page, prefix: string): Promise<string[]> {
  return page
    .locator(`[data-testid^="${prefix}"]:visible`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
}

/**
 * Signs in before loading the app, then waits for home before touching the tab bar. The tab is
 * found by its English label, so a case in another language has to navigate by test id instead.
 */
async function openCommunity(ctx: E2eContext): Promise<Page> {
  await seedSignedIn(ctx);
  await ctx.page.goto(ctx.baseUrl);
  await visible(ctx.page, 'home-screen', 20_000);
  await ctx.page.getByRole('tab', { name: 'Community', exact: true }).filter({ visible: true }).first().click();
  await visible(ctx.page, 'discover-screen');
  return ctx.page;
}

/** Scrolls the search list to its end, as a finger would. */
async function scrollListToEnd(page: Page): Promise<void> {
  // Setting `scrollTop` makes the browser fire a scroll event only if the position changes. The
  // event sent by hand makes the list's handler run even when it already stands at its end.
  await page.locator(`${byTestId('search-list')}:visible`).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

export const cases: E2eCase[] = [
  {
    name: 'the Community tab shows its sections, and the skills segment its sub-tabs',
    async run(ctx) {
      const page = await openCommunity(ctx);
      await visible(page, 'hero-header');
      await page.getByText('#assistant', { exact: true }).first().waitFor();
      const agents = await page.locator(`${byTestId('hero-total-agents')}:visible`).innerText();
      assert(agents.startsWith(String(ctx.server.state.listings.length)), `the hero counts ${agents}`);

      // Staff picks: the two picks first, then official listings, four cards and four dots.
      await visible(page, 'staff-picks');
      const picks = await shownCards(page, 'pick-card-');
      assert(picks.length === 4, `staff picks show ${JSON.stringify(picks)}`);
      assert((await page.locator('[data-testid="staff-picks-dots"] > div').count()) === 4, 'not four dots');
      await page.getByText('STAFF PICKS', { exact: true }).waitFor();

      await visible(page, 'category-grid');
      assert((await shownCards(page, 'category-tile-')).length === 8, 'the grid does not hold eight tiles');
      assert((await page.locator(byTestId('category-tile-business')).count()) === 0, 'business has a tile');

      // Rows are numbered from 1. Waiting for the fifth first gives the next check its meaning:
      // before the rows are drawn, a missing sixth would prove nothing.
      await visible(page, 'trending-row-5');
      assert((await page.locator(byTestId('trending-row-6')).count()) === 0, 'a sixth trending row shows');
      await visible(page, 'new-arrivals');
      await until(
        async () => (await page.locator('[data-testid^="arrival-card-"]').count()) === 8,
        () => 'recently published does not show eight cards',
      );
      await page.waitForTimeout(600);
      await shootInThemes(ctx, 'community-agents');
      const snap = await page
        .locator(`${byTestId('staff-picks-pager')}:visible`)
        .evaluate((pager) => getComputedStyle(pager).scrollSnapType);
      // The computed value also names the axis, as in "x mandatory", hence a search within the
      // string and not an equality.
      assert(snap.includes('mandatory'), `the pager does not snap (${snap})`);
      await page.locator(`${byTestId('discover-scroll')}:visible`).evaluate((scroll) => {
        scroll.scrollTop = scroll.scrollHeight;
      });
      await page.waitForTimeout(300);
      await shootInThemes(ctx, 'community-agents-end');
      // Returns to the top after the end-of-page screenshot, so that the pager steps below start
      // from the same position as the checks above.
      await page.locator(`${byTestId('discover-scroll')}:visible`).evaluate((scroll) => {
        scroll.scrollTop = 0;
      });

      // Scrolled to its end, the pager lights the last dot.
      await page.locator(`${byTestId('staff-picks-pager')}:visible`).evaluate((pager) => {
        // The browser clamps `scrollLeft` to the largest possible offset, so the full width is a
        // simple way to say "the end".
        pager.scrollLeft = pager.scrollWidth;
        pager.dispatchEvent(new Event('scroll'));
      });
      // Being lit is read from the dot's test id, which is `staff-picks-dot-active` on the current
      // one. `nth` counts from 0, so `nth(3)` is the last of the four dots. The wait allows for
      // the redraw after the scroll event.
      await until(
        async () =>
          (await page.locator('[data-testid="staff-picks-dots"] > div').nth(3).getAttribute('data-testid')) ===
          'staff-picks-dot-active',
        () => 'the last dot is not lit at the pager end',
      );

      // Skills: official first, then the trending community skills, then the recent ones.
      await page.getByRole('tab', { name: 'Skills', exact: true }).click();
      await visible(page, 'skills-list-official');
      const official = await page.locator(`${byTestId('skills-list-official')} [data-testid^="community-skill-"]`).count();
      assert(official === 3, `the official sub-tab shows ${official} skills`);
      await page.getByText('Official', { exact: true }).first().waitFor();
      await page.waitForTimeout(400);
      await shootInThemes(ctx, 'community-skills');
      await page.getByRole('tab', { name: 'Trending Skills', exact: true }).click();
      await visible(page, 'skills-list-trending');
      // A trending skill has to be on screen before the absence of PDF Reader is tested; an empty
      // list that is still loading would pass that test too. The visible filter there disregards a
      // copy that is in the DOM but hidden.
      await page.getByText('Git Helper', { exact: true }).first().waitFor();
      assert((await page.getByText('PDF Reader', { exact: true }).filter({ visible: true }).count()) === 0, 'an official skill is trending');
      await page.getByRole('tab', { name: 'Recently Published', exact: true }).click();
      await visible(page, 'skills-list-recent');
      const recent = await page.locator(`${byTestId('skills-list-recent')} [data-testid^="community-skill-"]`).count();
      assert(recent === ctx.server.state.skillListings.length, `recent shows ${recent} skills`);

      // Back to agents and to skills again: the sub-tab starts over at official.
      await page.getByRole('tab', { name: 'Agents', exact: true }).click();
      await visible(page, 'category-grid');
      // The sub-tab last open was Recently Published, so seeing the official list now shows that
      // the choice was not kept.
      await page.getByRole('tab', { name: 'Skills', exact: true }).click();
      await visible(page, 'skills-list-official');
    },
  },
  {
    name: 'the Community tab and the search read in Chinese',
    async run(ctx) {
      await seedSignedIn(ctx);
      const { page } = ctx;
      // Storage belongs to an origin, so the page must already be on the app's origin here, which
      // `seedSignedIn` has to have seen to. The language is written before `goto` so that the app
      // starts with it.
      await page.evaluate(() => localStorage.setItem('korvo:language', 'zh'));
      await page.goto(ctx.baseUrl);
      await visible(page, 'home-screen', 20_000);
      // The tab's label is translated in this case, so it is tapped by test id and not by the name
      // "Community".
      await tapTestId(page, 'tab-CommunityTab');
      await visible(page, 'trending-row-5');
      await page.waitForTimeout(600);
      await shootInThemes(ctx, 'community-zh');
      await tapTestId(page, 'discover-search');
      await visible(page, 'listing-card-listing-1');
      await page.waitForTimeout(400);
      await shootInThemes(ctx, 'search-zh');
    },
  },
  {
    name: 'a failed load shows a short error line whose retry reloads',
    async run(ctx) {
      await seedSignedIn(ctx);
      const { page } = ctx;
      await page.goto(ctx.baseUrl);
      await visible(page, 'home-screen', 20_000);
      // Home's own trending list first, so that the failures below reach the tab's.
      await page.locator('[data-testid^="feed-card-"]').first().waitFor({ state: 'attached', timeout: 15_000 });
      // Trending fails through the cache's retries, then answers again.
      await fetch(`${ctx.baseUrl}/__dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: { path: '/korvo/api/v1/marketplace/trending', code: 503, times: 3 } }),
      });
      await page.getByRole('tab', { name: 'Community', exact: true }).filter({ visible: true }).first().click();
      // The wait is long because the error line comes only after the retries have used up all
      // three 503 answers.
      await visible(page, 'discover-error', 20_000);
      assert((await page.locator(byTestId('trending-list')).count()) === 0, 'trending shows without data');
      await shootInThemes(ctx, 'community-error');
      // With three faults spent, the request behind this tap is the fourth and gets a normal
      // answer. Were `times` larger than the number of automatic attempts, the tap would meet
      // another 503.
      await tapTestId(page, 'discover-error-retry');
      await visible(page, 'trending-row-1');
      await page.waitForSelector(byTestId('discover-error'), { state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: 'search waits for the debounce, pages on scroll without duplicates, and lists the starred',
    async run(ctx) {
      const page = await openCommunity(ctx);
      // Attached before the search opens, so the first load without a query is recorded as well.
      const searches = recordSearches(page);
      await tapTestId(page, 'discover-search');
      await visible(page, 'discover-search-screen');
      await visible(page, 'listing-card-listing-1');
      const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
      // The focused id is read again for the message, so a failure names the element that holds
      // the focus, or null if it has no test id.
      await until(async () => (await focusedId()) === 'search-input', async () => `the field is not focused (${await focusedId()})`, 3000);

      // Typing fast sends nothing until the typing pauses.
      const before = searches.length;
      // Six keys 60 ms apart, then 150 ms of silence: the check below passes only if the debounce
      // restarts with each key and lasts longer than that pause.
      await page.locator(`${byTestId('search-input')}:visible`).pressSequentially('helper', { delay: 60 });
      await sleep(150);
      assert(
        searches.slice(before).every((url) => !url.searchParams.has('query')),
        `searched while typing: ${searches.slice(before).join(' ')}`,
      );
      await until(
        async () => searches.some((url) => url.searchParams.get('query') === 'helper'),
        () => 'no search for the typed text',
      );
      // Counts over the whole recording, so an early search for a part such as "hel" would make it
      // two and fail.
      assert(
        searches.filter((url) => url.searchParams.has('query')).length === 1,
        `typing sent ${searches.filter((url) => url.searchParams.has('query')).map(String).join(' ')}`,
      );
      const helpers = ctx.server.state.listings.filter((l) => `${l.name} ${l.description ?? ''}`.toLowerCase().includes('helper'));
      await until(
        async () => (await page.locator('[data-testid^="listing-card-"]').count()) === helpers.length,
        async () => `the search shows ${await page.locator('[data-testid^="listing-card-"]').count()} cards, not ${helpers.length}`,
      );
      await shootInThemes(ctx, 'search-text');

      // Cleared, the whole list pages in at its end: 26 listings, each once.
      await tapTestId(page, 'search-clear');
      await until(async () => (await shownCards(page, 'listing-card-')).length >= 10, () => 'the list did not come back');
      await scrollListToEnd(page);
      // The second page starts at offset 20, so pages hold 20 listings: 26 arrive as 20 and then
      // 6. Requiring no `query` makes sure the cleared text is not carried into paging.
      await until(
        async () => searches.some((url) => url.searchParams.get('offset') === '20' && !url.searchParams.has('query')),
        () => 'no second page was asked for',
      );
      const total = ctx.server.state.listings.length;
      await until(
        async () => (await page.locator('[data-testid^="listing-card-"]').count()) === total,
        async () => `the list holds ${await page.locator('[data-testid^="listing-card-"]').count()} cards, not ${total}`,
      );
      const ids = await page.locator('[data-testid^="listing-card-"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
      // The count alone is not enough: 26 cards could be 25 different listings with one repeated
      // and one left out. The set shrinks on a repeat, so the sizes then differ.
      assert(new Set(ids).size === ids.length, 'a listing shows twice');
      // A third page would start at 40, beyond the 26 listings. The pause gives a wrongly sent
      // request time to be recorded before its absence is tested.
      await scrollListToEnd(page);
      await sleep(500);
      assert(!searches.some((url) => url.searchParams.get('offset') === '40'), 'paged past the end');

      // Starred: the seeded stars; un-starring removes the card at once.
      await tapTestId(page, 'search-tab-starred');
      // Sorted before comparing because the order of the starred cards is not under test, only
      // which ones show.
      await until(
        async () => (await shownCards(page, 'listing-card-')).sort().join() === 'listing-card-listing-2,listing-card-listing-7',
        async () => `starred shows ${await shownCards(page, 'listing-card-')}`,
      );
      await page.waitForTimeout(400);
      await shootInThemes(ctx, 'search-starred');
      await tapTestId(page, 'listing-star-listing-2');
      await until(
        async () => (await shownCards(page, 'listing-card-')).join() === 'listing-card-listing-7',
        () => 'the un-starred card stayed',
      );
      await until(
        async () => !ctx.server.state.listings.find((l) => l.id === 'listing-2')?.liked_by.size,
        () => 'the stand-in still holds the star',
      );
    },
  },
  {
    name: 'a category tile opens the search with its tag, and a chip replaces it',
    async run(ctx) {
      const page = await openCommunity(ctx);
      const searches = recordSearches(page);
      await visible(page, 'category-tile-productivity');
      await tapTestId(page, 'category-tile-productivity');
      await visible(page, 'discover-search-screen');
      // The tile's id and the tag it sends differ: `productivity` searches for `assistant`.
      // Joining all `tags` values also demands that it be the only one, since a second tag would
      // add a comma and more text.
      await until(
        async () => searches.some((url) => url.searchParams.getAll('tags').join() === 'assistant'),
        () => `searched ${searches.join(' ')}`,
      );
      assert(
        (await page.locator(`${byTestId('search-chip-productivity')}[aria-pressed="true"]`).count()) === 1,
        'the productivity chip is not selected',
      );
      // Opening through the search bar focuses the field, as the case above expects; opening
      // through a tile must not. By now the tile's search has been sent, so the screen has had
      // time to settle.
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      assert(focused !== 'search-input', 'the field took the focus');
      await until(
        async () => (await shownCards(page, 'listing-card-')).sort().join() === 'listing-card-listing-1,listing-card-listing-6',
        async () => `productivity shows ${await shownCards(page, 'listing-card-')}`,
      );
      await page.waitForTimeout(400);
      await shootInThemes(ctx, 'search-category');

      // The selected chip again clears the filter.
      await tapTestId(page, 'search-chip-productivity');
      await until(
        async () => (await shownCards(page, 'listing-card-')).length >= 10,
        () => 'the filter was not cleared',
      );
      // Looks at the latest request only, because earlier ones rightly carry the tile's tag. It is
      // read after the list has grown back, when the unfiltered search has already been sent.
      assert(!searches.at(-1)?.searchParams.has('tags'), 'the search still sends a tag');
    },
  },
];
