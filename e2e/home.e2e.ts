// Browser checks of the home tab against the stand-in: the CEO card, the team overlay,
// the trending section and the report sheet.
import type { Page } from 'playwright-core';

import { assert, byTestId, seedSignedIn, sleep, tapTestId, waitTestId, type E2eCase, type E2eContext } from './harness';

/**
 * Seeding the tokens already loads the origin, since localStorage belongs to it, but the app
 * started there without them. The second load is what starts it signed in. Routes and server state
 * a case wants in effect must be set up before this call.
 */
async function openHome(ctx: E2eContext): Promise<Page> {
  await seedSignedIn(ctx);
  await ctx.page.goto(ctx.baseUrl);
  await waitTestId(ctx.page, 'home-ceo-card', 20_000);
  return ctx.page;
}

/** Waits for the chat screen and returns which of the given topic titles its header shows. */
async function chatTitle(page: Page, titles: string[]): Promise<string> {
  // Fails after ten seconds when no title shows. An empty list of titles ends the same way, so a
  // wrong agent name passed through topicsOf surfaces here as a timeout.
  await waitTestId(page, 'chat-screen');
  // Home's own topic rows must be out of sight, or they would answer for the header.
  await page.locator(byTestId('home-ceo-card')).first().waitFor({ state: 'hidden' });
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    for (const title of titles) {
      // count() answers at once without waiting, so the surrounding loop supplies the retries.
      // When several titles are visible, the earliest in the given list wins.
      if (await page.getByText(title, { exact: true }).filter({ visible: true }).count()) return title;
    }
    await sleep(100);
  }
  throw new Error(`the chat shows none of ${titles.join(', ')}`);
}

/** The topic titles of one agent's session, as the stand-in holds them. */
function topicsOf(ctx: E2eContext, agentName: string): string[] {
  const agent = ctx.server.state.agents.find((a) => a.name === agentName);
  const session = agent && ctx.server.state.sessions.find((s) => s.agent_id === agent.id);
  return session ? ctx.server.state.topics.filter((t) => t.session_id === session.id).map((t) => t.name) : [];
}

/**
 * Built from raw mouse events because the button has to stay down for 800 ms, long enough to count
 * as a long press and not a tap. The element must be on screen, as the pointer goes to the centre
 * of its box.
 */
async function longPress(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to press at ${selector}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await sleep(800);
  await page.mouse.up();
}

/** Scrolls the home list to its end, so the trending section is in view. */
async function scrollHomeToEnd(page: Page): Promise<void> {
  // The pointer has to be over the list for the wheel to reach it. The 4000 px is meant to
  // overshoot, as scrolling stops at the end by itself.
  await page.mouse.move(206, 400);
  await page.mouse.wheel(0, 4000);
  await sleep(600);
}

export const cases: E2eCase[] = [
  {
    name: 'home shows the CEO card, the team, recent topics and trending cards',
    async run(ctx) {
      const page = await openHome(ctx);
      // A Playwright wait throws when its locator matches several elements, so first() allows this
      // name to appear more than once. The texts below go without it and must therefore be unique
      // on the page.
      await page.getByText('Korvo CEO', { exact: true }).first().waitFor();
      await page.getByText('Weekly plan', { exact: true }).waitFor();
      await page.getByText('Welcome', { exact: true }).waitFor();
      await page.getByText('3 agents', { exact: true }).waitFor();
      await waitTestId(page, 'home-reports');
      await waitTestId(page, 'home-trending');
      await waitTestId(page, 'feed-card-listing-1');
      // An immediate count, which means something only because the wait for listing 1 has shown
      // that the list is loaded.
      assert((await page.locator(byTestId('feed-card-listing-6')).count()) === 0, 'an official listing is in the community list');
      await sleep(800);
      await page.screenshot({ path: `${ctx.artifacts}/home-light.png` });
      await scrollHomeToEnd(page);
      await page.screenshot({ path: `${ctx.artifacts}/home-light-trending.png` });
      await page.emulateMedia({ colorScheme: 'dark' });
      await sleep(400);
      await page.screenshot({ path: `${ctx.artifacts}/home-dark-trending.png` });
      await page.mouse.wheel(0, -4000);
      await sleep(600);
      await page.screenshot({ path: `${ctx.artifacts}/home-dark.png` });
    },
  },
  {
    name: 'entries of the team, the sessions and trending that fit nothing cost only themselves',
    async run(ctx) {
      const { page } = ctx;
      // The service's lists as it sent them, with entries that no screen can show around them.
      const spoil = (pattern: string) =>
        page.route(pattern, async (route) => {
          const answer = await route.fetch();
          const body: unknown = await answer.json();
          // Puts a null and an object with wrongly typed fields in front and a bare string behind:
          // a list of two arrives as five entries. A body that is not an array passes unchanged.
          const json = Array.isArray(body) ? [null, { id: 7, name: null }, ...body, 'oops'] : body;
          // Keeps the status and headers of the real answer and replaces only the body.
          await route.fulfill({ response: answer, json });
        });
      // The routes must be in place before home loads, or the first requests would get past them.
      // The trending pattern ends in a wildcard so that it also matches an address with a query
      // string.
      await spoil('**/korvo/api/v1/agents/bootstrap');
      await spoil('**/korvo/api/v1/sessions/');
      await spoil('**/korvo/api/v1/marketplace/trending**');
      await openHome(ctx);
      await page.getByText('Korvo CEO', { exact: true }).first().waitFor();
      await page.getByText('Weekly plan', { exact: true }).waitFor();
      // The same number as in the plain home case, so the added entries must not be counted.
      await page.getByText('3 agents', { exact: true }).waitFor();
      await waitTestId(page, 'feed-card-listing-1');
    },
  },
  {
    name: 'a double tap on the CEO card opens its chat once',
    async run(ctx) {
      const page = await openHome(ctx);
      await page.locator(byTestId('home-ceo-card')).first().dblclick();
      await chatTitle(page, topicsOf(ctx, 'Korvo CEO'));
      // Gives a second chat time to be pushed, if the second tap caused one. A single step back
      // would then uncover that chat instead of home.
      await sleep(1500);
      await tapTestId(page, 'header-back');
      await waitTestId(page, 'home-ceo-card');
      await sleep(500);
      // Only visible matches count, because a screen left on the stack may stay in the page while
      // hidden.
      assert((await page.locator(`${byTestId('chat-screen')}:visible`).count()) === 0, 'a second chat was pushed');
    },
  },
  {
    name: 'a recent topic opens its own chat',
    async run(ctx) {
      const page = await openHome(ctx);
      await page.getByText('Weekly plan', { exact: true }).click();
      // With a single title allowed, opening any other topic's chat fails the case.
      await chatTitle(page, ['Weekly plan']);
    },
  },
  {
    name: 'the team overlay opens and an agent opens from it',
    async run(ctx) {
      const page = await openHome(ctx);
      await tapTestId(page, 'team-row');
      await waitTestId(page, 'team-overlay');
      await page.getByText('Researcher', { exact: true }).waitFor({ state: 'visible' });
      await sleep(900);
      await page.screenshot({ path: `${ctx.artifacts}/home-team-overlay-light.png` });
      await page.getByText('Researcher', { exact: true }).click();
      await chatTitle(page, topicsOf(ctx, 'Researcher'));
      assert((await page.locator(`${byTestId('team-overlay')}:visible`).count()) === 0, 'the overlay stayed open');
    },
  },
  {
    name: 'the agent menu edits and deletes a team agent',
    async run(ctx) {
      const page = await openHome(ctx);
      await page.emulateMedia({ colorScheme: 'dark' });
      await tapTestId(page, 'team-row');
      await page.getByText('Writer', { exact: true }).waitFor({ state: 'visible' });
      await sleep(900);
      await page.screenshot({ path: `${ctx.artifacts}/home-team-overlay-dark.png` });
      // The bars carry the agent's id in their test id, so the id is looked up in the server state
      // by name.
      const writer = ctx.server.state.agents.find((a) => a.name === 'Writer');
      assert(writer, 'no Writer agent');
      await longPress(page, byTestId(`team-bar-${writer.id}`));
      await waitTestId(page, 'dialog');
      await page.screenshot({ path: `${ctx.artifacts}/home-agent-menu-dark.png` });
      // The overlay window draws its own dialogs; the app's host lies beneath it.
      const dialog = () => page.locator(byTestId('dialog')).last();
      await dialog().getByText('Delete', { exact: true }).click();
      // The menu and the confirmation both offer Delete. Waiting for the question first makes sure
      // that the next click lands on the confirmation and not on the menu entry again.
      await dialog().getByText('Delete "Writer"?', { exact: true }).waitFor();
      await dialog().getByText('Delete', { exact: true }).click();
      // Waits for the name to leave the page altogether; the next line then checks that the server
      // dropped the agent too, not just the screen.
      await page.getByText('Writer', { exact: true }).waitFor({ state: 'detached' });
      assert(!ctx.server.state.agents.some((a) => a.name === 'Writer'), 'the agent was not deleted');
      // Edit closes the overlay first, so the settings screen is what the user sees.
      const coder = ctx.server.state.agents.find((a) => a.name === 'Coder');
      assert(coder, 'no Coder agent');
      // Let the re-laid bars settle after the list changed.
      await sleep(500);
      await longPress(page, byTestId(`team-bar-${coder.id}`));

      await dialog().getByText('Edit', { exact: true }).click();
      await waitTestId(page, 'agent-settings-screen');
      assert((await page.locator(`${byTestId('team-overlay')}:visible`).count()) === 0, 'the overlay covers the settings screen');
    },
  },
  {
    name: 'the trending section collapsed stays collapsed after a reload',
    async run(ctx) {
      const page = await openHome(ctx);
      await waitTestId(page, 'home-trending-grid-open');
      await tapTestId(page, 'home-trending-header');
      // Waits for attached rather than visible, because Playwright treats an element without
      // height as not visible and the closed grid has none to show.
      await page.waitForSelector(byTestId('home-trending-grid-closed'), { state: 'attached' });
      await sleep(400);
      // The stored flag is checked apart from the screen, since it is what the reload has to go
      // by: the string 0 stands for collapsed.
      const stored = await page.evaluate(() => localStorage.getItem('home_feed_visible'));
      assert(stored === '0', `stored flag ${stored}`);
      await page.reload();
      await waitTestId(page, 'home-trending-header', 20_000);
      await page.waitForSelector(byTestId('home-trending-grid-closed'), { state: 'attached' });
      // Measured without a pause after the reload, so the section has to come up closed instead of
      // opening first and then folding.
      const height = await page.locator(byTestId('home-trending-clip')).evaluate((el) => el.getBoundingClientRect().height);
      assert(height === 0, `the closed grid is ${height} high`);
      await tapTestId(page, 'home-trending-header');
      await waitTestId(page, 'home-trending-grid-open');
    },
  },
  {
    name: 'a report card opens the report sheet',
    async run(ctx) {
      const page = await openHome(ctx);
      await page.getByText('Sign-in errors after the last release', { exact: true }).first().click();
      await waitTestId(page, 'report-sheet');
      // The later lookups are confined to the sheet, so equal text on the home screen behind it
      // can't satisfy them.
      const sheet = page.locator(byTestId('report-sheet'));
      await sheet.getByText('Sources', { exact: true }).waitFor();
      await sheet.getByText('Issue 412: signed out after an hour', { exact: true }).waitFor();
      await sheet.getByText('a1b2c3d4', { exact: true }).waitFor();
      await sheet.getByText('Findings', { exact: true }).waitFor();
      await sleep(600);
      await page.screenshot({ path: `${ctx.artifacts}/home-report-light.png` });
      await tapTestId(page, 'report-share');
      const deadline = Date.now() + 5000;
      // Sharing is confirmed on the server, not on the screen, so this polls for up to five
      // seconds. It stops at the first share, and the check after it wants exactly one, which
      // requires that none existed before the tap.
      while (!ctx.server.state.exploreShares.length && Date.now() < deadline) await sleep(100);
      assert(ctx.server.state.exploreShares.length === 1, 'no share was created');
      await page.emulateMedia({ colorScheme: 'dark' });
      await sleep(300);
      await page.screenshot({ path: `${ctx.artifacts}/home-report-dark.png` });
    },
  },
  {
    name: 'home reads in Chinese and Japanese',
    async run(ctx) {
      // Each pattern lists the greetings for different times of day, so the case passes at
      // whatever hour it runs.
      for (const [language, greeting] of [
        ['zh', /早上好|下午好|晚上好|夜深了/],
        ['ja', /おはよう|こんにちは|こんばんは|夜更かし/],
      ] as const) {
        await seedSignedIn(ctx);
        // Written after sign-in, when the page is already on the app's origin, and before the load
        // that follows, so that the app starts in this language.
        await ctx.page.evaluate((lng) => localStorage.setItem('korvo:language', lng), language);
        await ctx.page.goto(ctx.baseUrl);
        await waitTestId(ctx.page, 'home-ceo-card', 20_000);
        const text = (await ctx.page.locator(byTestId('home-greeting')).textContent()) ?? '';
        // A missing text was turned into an empty string above, which matches neither pattern and
        // so fails here.
        assert(greeting.test(text), `greeting ${text} in ${language}`);
        await sleep(800);
        await ctx.page.screenshot({ path: `${ctx.artifacts}/home-${language}.png` });
      }
    },
  },
  {
    name: 'a large team scrolls in the overlay and its last agent opens',
    async run(ctx) {
      const { state } = ctx.server;
      const root = state.agents.find((a) => a.tags.includes('root_agent'));
      assert(root, 'no root agent');
      // The helpers go in before home loads, so its first request already returns them. Seven on
      // top of the 3 agents home normally shows make the 10 expected below, which holds only while
      // the seeded team is unchanged.
      for (let i = 1; i <= 7; i += 1) {
        const agent = state.addAgent(root.user_id, { name: `Helper ${i}`, description: `Helps with task ${i}.`, parent_id: root.id });
        // Every helper gets a session and a topic with its own number, so the chat header can
        // prove which agent was opened.
        state.addTopic(state.addSession(root.user_id, agent), `Helper topic ${i}`, Date.now());
      }
      const page = await openHome(ctx);
      await page.getByText('10 agents', { exact: true }).waitFor();
      await waitTestId(page, 'team-row-extra');
      await tapTestId(page, 'team-row');
      await waitTestId(page, 'team-overlay');
      // Agent names may also stand on the home screen beneath, so the lookups stay inside the
      // overlay's list.
      const list = page.locator(byTestId('team-overlay-list'));
      await list.getByText('Korvo CEO', { exact: true }).waitFor({ state: 'visible' });
      await sleep(1200);
      await page.screenshot({ path: `${ctx.artifacts}/home-team-overlay-scrolling.png` });
      // The last helper may start outside the visible part of the list; bringing it into view
      // exercises the scrolling this case is about.
      await list.getByText('Helper 7', { exact: true }).scrollIntoViewIfNeeded();
      await list.getByText('Helper 7', { exact: true }).click();
      await chatTitle(page, ['Helper topic 7']);
    },
  },
  {
    name: 'a refused team load says so with Retry, and Retry shows home',
    async run(ctx) {
      const { page } = ctx;
      // The route handler reads this variable on each request, so setting it to false later lets
      // the retry through without removing the route.
      let refuse = true;
      await page.route('**/korvo/api/v1/agents/bootstrap', (route) =>
        refuse ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"detail":"maintenance"}' }) : route.continue(),
      );
      // openHome can't be used here: it waits for the CEO card, which this case expects only after
      // Retry.
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await waitTestId(page, 'home-team-error', 20_000);
      await page.getByText("Couldn't load your agent team. Check your connection and try again.", { exact: true }).waitFor();
      assert((await page.locator(`${byTestId('home-loading')}:visible`).count()) === 0, 'the spinner shows beside the error');
      await page.screenshot({ path: `${ctx.artifacts}/home-team-error.png` });
      refuse = false;
      await tapTestId(page, 'home-team-retry');
      await waitTestId(page, 'home-ceo-card');
      await page.getByText('Weekly plan', { exact: true }).waitFor();
    },
  },
  {
    name: 'a refused topics load says so on the CEO card, and Retry lists them',
    async run(ctx) {
      const { page } = ctx;
      let refuse = true;
      await page.route('**/korvo/api/v1/sessions/', (route) =>
        refuse && route.request().method() === 'GET' ? route.fulfill({ status: 503, body: '' }) : route.continue(),
      );
      await openHome(ctx);
      await waitTestId(page, 'home-topics-error');
      // Checked once the error is visible, when the load has already ended, so an immediate count
      // is enough.
      assert((await page.getByText('Weekly plan', { exact: true }).count()) === 0, 'a topic is listed after the load failed');
      refuse = false;
      await tapTestId(page, 'home-topics-error-retry');
      await page.getByText('Weekly plan', { exact: true }).waitFor();
      await page.locator(byTestId('home-topics-error')).waitFor({ state: 'detached' });
      // The retry sits on the CEO card: its tap is the retry's alone.
      assert((await page.locator(`${byTestId('chat-screen')}:visible`).count()) === 0, 'the retry opened the chat');
    },
  },
  {
    name: 'after a chat, home lists that topic first with its new time and reads the counters again',
    async run(ctx) {
      const page = await openHome(ctx);
      // A locator is looked up afresh at every use, so the same rows variable gives the old order
      // now and the new one after the chat.
      const rows = page.locator(`${byTestId('home-ceo-card')}:visible [data-testid^="home-topic-"]`);
      await rows.first().waitFor();
      // Guards the premise: if Weekly plan were first from the start, finding it first at the end
      // would prove nothing.
      assert((await rows.first().innerText()).includes('Welcome'), 'the seeded order changed');
      await page.getByText('Weekly plan', { exact: true }).click();
      await chatTitle(page, ['Weekly plan']);
      await page.locator(`${byTestId('composer-input')}:visible`).fill('One more thing for this week');
      await page.locator(`${byTestId('composer-send')}:visible`).click();
      await page.getByText('One more thing for this week', { exact: true }).first().waitFor();
      const topic = ctx.server.state.topics.find((t) => t.name === 'Weekly plan')!;
      // Waits up to ten seconds for the reply to finish. The expected message count is taken from
      // the server once, further down, and a reply still running could make it out of date.
      for (let i = 0; i < 100 && ctx.server.replies.isRunning(topic.id); i++) await sleep(100);
      await tapTestId(page, 'header-back');
      await waitTestId(page, 'home-ceo-card');

      const ceo = ctx.server.state.agents.find((a) => a.name === 'Korvo CEO')!;
      const session = ctx.server.state.sessions.find((s) => s.agent_id === ceo.id)!;
      // The card's counter is compared with the messages of all topics in the CEO's session, not
      // just those of the topic used here.
      const topicIds = new Set(ctx.server.state.topics.filter((t) => t.session_id === session.id).map((t) => t.id));
      const messages = ctx.server.state.messages.filter((m) => topicIds.has(m.topic_id)).length;
      const deadline = Date.now() + 10_000;
      let card = '';
      while (Date.now() < deadline) {
        card = await page.locator(`${byTestId('home-ceo-card')}:visible`).first().innerText();
        // Compares whole words, so an expected 12 is not found inside 112. Polling is needed
        // because the card may show the old counter until its new request is answered.
        if (card.split(/\s+/).includes(String(messages))) break;
        await sleep(200);
      }
      assert(card.split(/\s+/).includes(String(messages)), `the card does not show ${messages} messages: ${card}`);
      // Read after the counter has caught up. The row must hold both the title and the word now,
      // so a topic that moved up but kept its old time fails.
      const first = await rows.first().innerText();
      assert(first.includes('Weekly plan') && first.includes('now'), `the first topic row reads ${first}`);
    },
  },
];
