// Browser checks of the listing detail screens against the stand-in: an agent listing opened
// from a link (README, reviews, paging, the hire wizard) and a skill listing (like, add).
import type { Page } from 'playwright-core';

import { byTestId, gone, seedSignedIn, sleep, tapTestId, visible, type E2eCase, type E2eContext } from './harness';

/**
 * Any falsy value fails, including an empty string. The asserts signature also narrows types:
 * after a passing check on a found record, its fields can be read without a further null test.
 */
function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * Runs of whitespace become one space, so text that is laid out over several lines can be matched
 * as a sentence: "92% of 13\nreviews" reads "92% of 13 reviews".
 */
async function textOf(page: Page, id: string): Promise<string> {
  return (await page.locator(`${byTestId(id)}:visible`).first().innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Counts at the moment of the call and does not wait; waitCount does the waiting.
 */
async function countVisible(page: Page, prefix: string): Promise<number> {
  return page.locator(`[data-testid^="${prefix}"]:visible`).count();
}

/**
 * Tries up to 100 times with 100 ms between, so about ten seconds plus the time the counts take.
 * The number has to match exactly; too many is not accepted either. The error counts once more, so
 * it may report a later number than the last one compared.
 */
async function waitCount(page: Page, prefix: string, n: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await countVisible(page, prefix)) === n) return;
    await sleep(100);
  }
  throw new Error(`expected ${n} of ${prefix}, saw ${await countVisible(page, prefix)}`);
}

/**
 * The colour scheme is switched on the page and stays that way afterwards, so a step that needs
 * light after a dark picture has to set it back. The pause lets the page redraw before the picture
 * is taken.
 */
async function shoot(ctx: E2eContext, name: string, dark = false): Promise<void> {
  await ctx.page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
  await sleep(700);
  await ctx.page.screenshot({ path: `${ctx.artifacts}/${name}-${dark ? 'dark' : 'light'}.png` });
}

/**
 * The sign-in is seeded before the page is opened, so the link itself is the first screen a
 * signed-in user sees, with no way through home.
 */
async function openListingLink(ctx: E2eContext, id: string): Promise<Page> {
  await seedSignedIn(ctx);
  await ctx.page.goto(`${ctx.baseUrl}/korvo/og/agent/${id}`);
  await visible(ctx.page, 'explore-detail', 20_000);
  return ctx.page;
}

export const cases: E2eCase[] = [
  {
    name: 'an agent listing from a link: README, a review written and deleted, more reviews',
    async run(ctx) {
      const page = await openListingLink(ctx, 'listing-1');
      assert((await textOf(page, 'explore-detail-name')) === 'Travel Planner', 'the hero shows another name');
      assert((await textOf(page, 'explore-detail-readme')).includes('How to use'), 'the README is not shown');
      assert((await textOf(page, 'explore-detail-config')).includes('Maps'), 'the MCP server is missing from the configuration');
      const summary = await textOf(page, 'review-summary');
      // The figures fit twelve positive reviews out of 13: 12 / 13 is 92.3 %, shown as 92%.
      assert(summary.includes('Overwhelmingly Positive') && summary.includes('92% of 13 reviews are positive'), `summary: ${summary}`);
      await shoot(ctx, 'listing-agent-top');
      await shoot(ctx, 'listing-agent-top', true);
      await page.emulateMedia({ colorScheme: 'light' });

      // Write a review: the choice reveals the field, the stored review re-titles the form.
      await waitCount(page, 'review-card-', 10);
      await tapTestId(page, 'review-recommend');
      await page.locator(`${byTestId('review-text')}:visible`).fill('  Planned our whole weekend.  ');
      await page.locator(byTestId('review-form')).scrollIntoViewIfNeeded();
      await shoot(ctx, 'listing-review-form', true);
      await tapTestId(page, 'review-submit');
      // The changed title shows that the answer has arrived; only then is the server's state worth
      // reading, as that read does not wait.
      await page.getByText('Edit Your Review', { exact: true }).waitFor({ state: 'visible' });
      const mine = ctx.server.state.reviews.find((r) => r.listing_id === 'listing-1' && r.author_display_name === 'Demo User');
      // The text was typed with two spaces on each side and has to be stored without them.
      assert(mine?.content === 'Planned our whole weekend.' && mine.is_positive, `stored review: ${JSON.stringify(mine)}`);
      await page.getByText('Planned our whole weekend.', { exact: true }).first().waitFor({ state: 'visible' });
      // One more positive review makes 13 of 14, which is 92.9 % and is shown as 93%.
      await page.getByText('93% of 14 reviews are positive', { exact: true }).waitFor({ state: 'visible' });

      // Delete it after the confirmation.
      await tapTestId(page, 'review-delete');
      await visible(page, 'dialog');
      // Button 1 is the one that confirms, here and in the skill case below.
      await tapTestId(page, 'dialog-button-1');
      await page.getByText('Write a Review', { exact: true }).waitFor({ state: 'visible' });
      // The form is back at its start: with no choice made, the text field is hidden again.
      await gone(page, 'review-text');
      // The id was taken from the record found earlier, so this looks for that very review and not
      // for one with the same text.
      assert(!ctx.server.state.reviews.some((r) => r.id === mine.id), 'the review was not deleted');
      await page.getByText('92% of 13 reviews are positive', { exact: true }).waitFor({ state: 'visible' });

      // Ten at a time: the second page brings the last three and the button goes.
      await waitCount(page, 'review-card-', 10);
      await page.locator(byTestId('review-load-more')).scrollIntoViewIfNeeded();
      await tapTestId(page, 'review-load-more');
      await waitCount(page, 'review-card-', 13);
      await gone(page, 'review-load-more');
      await shoot(ctx, 'listing-reviews-all');
    },
  },
  {
    name: 'hiring an agent through the three steps lands on home with the new agent',
    async run(ctx) {
      const page = await openListingLink(ctx, 'listing-1');
      await tapTestId(page, 'explore-detail-hire');
      await visible(page, 'fork-step-name');
      await visible(page, 'fork-locked-notice');
      // Past the sheet's slide-in: its buttons are below the window until then.
      await sleep(700);
      const field = page.locator(`${byTestId('fork-name')}:visible`);
      // The field comes filled with the listing's name plus " (Fork)".
      assert((await field.inputValue()) === 'Travel Planner (Fork)', 'the default name is not offered');
      // A blank name does not move on.
      await field.fill('   ');
      // Wait for the blank name to reach the sheet before pressing, as a finger would.
      await page.locator(`${byTestId('fork-right')}[aria-disabled="true"]`).waitFor();
      // force skips Playwright's checks that the button can be acted on, which could otherwise
      // hold the click back while it is disabled. The press has to land for the test to show that
      // it does nothing.
      await page.locator(byTestId('fork-right')).click({ force: true });
      // Gives a wrong step change time to appear; checked at once, the old step would still be
      // visible either way.
      await sleep(300);
      await visible(page, 'fork-step-name');
      await field.fill('Trip Buddy');
      await shoot(ctx, 'listing-hire-name');
      // The same button moves through all the steps and finally hires. Each new step is awaited
      // before the next press, or two presses could fall on one step.
      await tapTestId(page, 'fork-right');
      await visible(page, 'fork-step-requirements');
      await visible(page, 'fork-req-mcp');
      await shoot(ctx, 'listing-hire-requirements', true);
      await tapTestId(page, 'fork-right');
      await visible(page, 'fork-step-confirm');
      const steps = await textOf(page, 'fork-next-steps');
      assert(steps.includes('Set up 1 MCP server(s)') && steps.includes('Customize prompts'), `next steps: ${steps}`);
      await shoot(ctx, 'listing-hire-confirm');
      await tapTestId(page, 'fork-right');

      await visible(page, 'home-screen');
      await gone(page, 'explore-detail');
      // The agent is looked up by the typed name, which proves that "Trip Buddy" was used and not
      // the offered default.
      const hired = ctx.server.state.agents.find((a) => a.name === 'Trip Buddy');
      assert(hired, 'the stand-in made no agent');
      await tapTestId(page, 'team-row');
      // The bar's test id holds the id the server gave the agent, so the screen has to show this
      // agent and not merely one more.
      await visible(page, `team-bar-${hired.id}`);
      await shoot(ctx, 'listing-hire-home');
    },
  },
  {
    name: 'a skill listing is liked and added to the library',
    async run(ctx) {
      await seedSignedIn(ctx);
      const { page } = ctx;
      await page.goto(ctx.baseUrl);
      await visible(page, 'home-screen', 20_000);
      // More than one tab may carry this name, so the hidden ones are filtered out and the first
      // of the rest is pressed.
      await page.getByRole('tab', { name: 'Community', exact: true }).filter({ visible: true }).first().click();
      await page.getByRole('tab', { name: 'Skills', exact: true }).click();
      await tapTestId(page, 'community-skill-skill-listing-2');
      await visible(page, 'skill-detail');
      assert((await textOf(page, 'skill-detail-skillmd')).includes('name: Web Search'), 'SKILL.md is not shown');
      // Takes the number in front of "Likes", so "85 Likes" gives 85. Without a match the result
      // is NaN, which equals nothing, and the comparison fails instead of passing by accident.
      const likes = async () => Number(/(\d+)\s*Likes/.exec(await textOf(page, 'skill-detail-stats'))?.[1]);
      assert((await likes()) === 85, `likes before: ${await likes()}`);

      await tapTestId(page, 'skill-detail-like');
      await page.getByText('Liked', { exact: true }).waitFor({ state: 'visible' });
      assert((await likes()) === 86, `likes after: ${await likes()}`);
      // The screen may show the like before the server has it, so the state is polled for up to
      // about five seconds. The index assumes that the opened listing is second in the array;
      // reordering the seeded listings would break this.
      for (let i = 0; i < 50 && !ctx.server.state.skillListings[1].liked_by.size; i++) await sleep(100);
      assert(ctx.server.state.skillListings[1].liked_by.size === 1, 'the like did not reach the stand-in');

      // Taken before the tap, so the check below measures the one addition and does not depend on
      // how many were there already.
      const before = ctx.server.state.forks.length;
      await tapTestId(page, 'skill-detail-add');
      await visible(page, 'dialog');
      await page.getByText('Add Skill: Web Search', { exact: true }).waitFor({ state: 'visible' });
      await tapTestId(page, 'dialog-button-1');
      await page.getByText('Success', { exact: true }).waitFor({ state: 'visible' });
      assert(ctx.server.state.forks.length === before + 1, 'no skill was added');
      // Closes the success notice, which would otherwise cover the screen in both pictures.
      await tapTestId(page, 'dialog-button-0');
      await shoot(ctx, 'listing-skill');
      await shoot(ctx, 'listing-skill', true);
    },
  },
  {
    name: "a listing's refused reviews say so with Retry instead of no reviews",
    async run(ctx) {
      const { page } = ctx;
      // The route handler reads this variable on each request, so setting it to false later lets
      // the reviews through without removing the route.
      let refuse = true;
      // Only reads are refused; other methods go on to the server. The route has to be in place
      // before the listing opens, or the first load would succeed.
      await page.route('**/korvo/api/v1/marketplace/**/reviews**', (route) =>
        refuse && route.request().method() === 'GET' ? route.fulfill({ status: 503, body: '' }) : route.continue(),
      );
      await openListingLink(ctx, 'listing-1');
      await visible(page, 'review-list-error');
      // The error is already on screen here, so a count of zero shows that the empty text is not
      // drawn beside it.
      assert((await page.getByText('No Reviews Yet', { exact: true }).count()) === 0, 'the section says there are no reviews');
      // Has to change before Retry is tapped, or the new request would be refused like the first.
      refuse = false;
      await tapTestId(page, 'review-list-retry');
      await waitCount(page, 'review-card-', 10);
    },
  },
];
