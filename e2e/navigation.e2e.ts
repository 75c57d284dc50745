// Browser checks of the navigators: tabs, pushed screens and links into the signed-in app.
import type { Page } from 'playwright-core';

import { assert, byTestId, openTool, press, seedSignedIn, waitTestId, type E2eCase, type E2eContext } from './harness';

/** The pushed screen's header title (the stand-in's own heading is plain text). */
async function header(page: Page, title: string): Promise<void> {
  // A heading left mounted under another screen would match by name too, so hidden ones are
  // filtered out before the first is taken. The wait throws on timeout, which fails the calling
  // case.
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * The runner gives each case its own server and browser context, so no case may rely on the
 * sign-in or data of another. An uncaught page error or a request to another host also fails a
 * case whose own checks passed.
 */
export const cases: E2eCase[] = [
  {
    name: 'signed in, the four tabs switch',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await waitTestId(page, 'home-screen');
      // Home is already showing at the start, so it comes last: by then another tab is open and
      // pressing Home has to bring it back.
      for (const [tab, screen] of [
        ['Community', 'discover-screen'],
        ['Tools', 'tools-screen'],
        ['Account', 'account-screen'],
        ['Home', 'home-screen'],
      ]) {
        await press(page, 'tab', tab);
        await waitTestId(page, screen);
        // The count is read once without waiting, so it has to follow the wait for the screen.
        // Exactly one match means that the tab's selected state is exposed to assistive
        // technology, not just drawn.
        const chosen = page.getByRole('tab', { name: tab, exact: true, selected: true });
        assert((await chosen.count()) === 1, `tab ${tab} is not marked selected`);
      }
    },
  },
  {
    name: 'a pushed screen shows its header and goes back',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await waitTestId(page, 'home-screen');
      await press(page, 'tab', 'Tools');
      await openTool(page, 'Knowledge');
      await waitTestId(page, 'knowledge-screen');
      await header(page, 'Knowledge');
      await page.screenshot({ path: `${ctx.artifacts}/navigation-pushed.png` });
      await press(page, 'button', 'Back');
      await waitTestId(page, 'tools-screen');
      // The tools screen is awaited first, since this count does not wait. With :visible, a screen
      // that is still mounted but hidden passes.
      assert((await page.locator(`${byTestId('knowledge-screen')}:visible`).count()) === 0, 'Knowledge still shown');
    },
  },
  {
    name: 'a shared-chat link opens the shared chat over the tabs',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // The link carries an extra path segment and a query after the token. The exact path
      // compared below shows that neither becomes part of it: the request must end in share_tok-1.
      await page.goto(`${ctx.baseUrl}/korvo/og/share/share_tok-1/extra?x=1`);
      // No share has this token, so the screen shows its not-found state after asking for it.
      await waitTestId(page, 'shared-chat-error');
      await page.getByText('Share not found').first().waitFor();
      const asked = ctx.server.log.list().some((e) => e.method === 'GET' && e.path === '/korvo/api/v1/chat-shares/share_tok-1');
      assert(asked, 'the shared chat did not ask for its token');
      await header(page, 'Shared Conversation');
      await page.screenshot({ path: `${ctx.artifacts}/navigation-shared-chat.png` });
      // The page was opened straight at the link, so there is no earlier screen from this session;
      // Back reaches home because the tabs lie beneath the shared chat.
      await press(page, 'button', 'Back');
      await waitTestId(page, 'home-screen');
    },
  },
  {
    name: 'agent-listing links open the listing, in both link forms',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // One link uses the path and the other the hash. They name different listings, so a name
      // left from the first link cannot satisfy the second.
      for (const [link, name] of [
        ['/korvo/og/agent/listing-1', 'Travel Planner'],
        ['/#/agent/listing-2', 'Code Reviewer'],
      ]) {
        await page.goto(`${ctx.baseUrl}${link}`);
        await waitTestId(page, 'explore-detail');
        const shown = (await page.locator(`${byTestId('explore-detail-name')}:visible`).innerText()).trim();
        assert(shown === name, `${link} shows ${shown}`);
      }
    },
  },
  {
    name: 'a link while signed out is not followed',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await page.goto(`${ctx.baseUrl}/korvo/og/share/share_tok-1`);
      await waitTestId(page, 'landing-screen');
      // Absence means something here because the landing screen has already appeared. There is no
      // :visible, so even a hidden shared chat, failed or still loading, fails the case.
      assert((await page.locator(byTestId('shared-chat-error')).count()) === 0, 'shared chat opened while signed out');
      assert((await page.locator(byTestId('shared-chat-loading')).count()) === 0, 'shared chat opened while signed out');
    },
  },
  {
    name: 'a screen whose code cannot be fetched shows Retry, and Retry opens it',
    async run(ctx: E2eContext) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      // The tools tab's code is fetched when the tab first shows: refuse it once.
      let refused = 0;
      // The route has to be in place before the page loads. The counter is compared before it is
      // raised: the first request sees 0 and is aborted, the second sees 1 and goes through.
      await page.route(/\/ToolsScreen-[0-9a-f]+\.js$/, async (route) => {
        if (refused++ === 0) await route.abort('connectionfailed');
        else await route.continue();
      });
      await page.goto(ctx.baseUrl);
      await waitTestId(page, 'home-screen');
      await press(page, 'tab', 'Tools');
      await waitTestId(page, 'screen-load-failed');
      await page.locator(`${byTestId('screen-load-failed-retry')}:visible`).click();
      await waitTestId(page, 'tools-screen');
      // The counter holds requests, not refusals: one aborted and one from Retry make 2. A higher
      // number would mean that the app fetched again by itself.
      assert(refused === 2, `the tools code was asked for ${refused} times, not twice`);
    },
  },
];
