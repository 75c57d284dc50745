// Browser checks of the session sheets (from the composer's tool grid) and the agent screens, against the stand-in.
import type { Page } from 'playwright-core';

import { byTestId, openCeoTopic, openFromGrid, openToolGrid, seedSignedIn, tapTestId, visible, type E2eCase, type E2eContext } from './harness';

/**
 * The asserts return type narrows for the compiler: after assert(box, ...) in editFromTeam, box is
 * no longer possibly null.
 */
function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`[session sheets] ${message}`);
}

/**
 * Also succeeds at once when the element was never there, so it proves a closing only if the
 * element was seen before.
 */
async function gone(page: Page, id: string): Promise<void> {
  await page.waitForSelector(byTestId(id), { state: 'detached', timeout: 10_000 });
}

/**
 * An error thrown by check ends the wait at once and reaches the caller; only a falsy result is
 * tried again.
 */
async function waitFor(page: Page, what: string, check: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 10_000;
  // The check runs before the deadline is looked at, so a condition that already holds costs no
  // pause, and one last check still counts after a slow step.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`[session sheets] timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Compares the whole textContent of the first element with this id, so extra text or spaces count
 * as a difference. A missing element keeps the wait going.
 */
async function waitForText(page: Page, id: string, expected: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the selector and the expected
  // text are handed over as an argument.
  await page
    .waitForFunction(([sel, want]) => document.querySelector(sel)?.textContent === want, [byTestId(id), expected] as const, {
      timeout: 10_000,
    })
    .catch(async () => {
      // Replaces the bare timeout with the text found at the end. JSON.stringify makes stray
      // spaces and an empty text show up in the message.
      throw new Error(`[session sheets] ${id} reads ${JSON.stringify(await page.locator(byTestId(id)).first().textContent())}, not ${JSON.stringify(expected)}`);
    });
}

async function shoot(ctx: E2eContext, name: string): Promise<void> {
  // Past the row fades and the chevron turn.
  await ctx.page.waitForTimeout(400);
  // The name becomes the file name, so using a name twice in the same folder overwrites the first
  // picture.
  await ctx.page.screenshot({ path: `${ctx.artifacts}/${name}.png` });
}

/**
 * The values also build test ids: openSheet and closeSheet look for the value followed by
 * "-sheet", so a new value needs a sheet with a matching id.
 */
type Sheet = 'tier' | 'knowledge' | 'sandbox';
type Theme = 'light' | 'dark';

/** Signs in, in this theme, without opening anything yet. */
async function signIn(ctx: E2eContext, theme: Theme): Promise<void> {
  // The theme is set before the callers load the app, so the first paint already has it.
  await ctx.page.emulateMedia({ colorScheme: theme });
  await seedSignedIn(ctx);
}

/** The root agent's chat, where the composer's grid opens the session sheets. */
async function openChat(ctx: E2eContext, theme: Theme = 'dark'): Promise<void> {
  // Dark is the default because shootBothThemes takes its first picture as the dark one without
  // setting the theme.
  await signIn(ctx, theme);
  await ctx.page.goto(ctx.baseUrl);
  await openCeoTopic(ctx.page);
}

/**
 * Expects no sheet to be open. The tier sheet is reached through the tier bar, the other two
 * through their named tile in the grid.
 */
async function openSheet(page: Page, sheet: Sheet): Promise<void> {
  if (sheet === 'tier') {
    // The tier bar above the grid's buttons.
    await openToolGrid(page);
    await tapTestId(page, 'tier-bar');
  } else {
    await openFromGrid(page, sheet === 'knowledge' ? 'Knowledge' : 'Sandbox');
  }
  await visible(page, `${sheet}-sheet`);
  // Let the slide-in settle before shooting or tapping.
  await page.waitForTimeout(600);
}

/**
 * Clicks a fixed point near the top of the viewport, which has to lie outside the sheet for the
 * click to dismiss it. A taller sheet or another viewport could need a different point.
 */
async function closeSheet(page: Page, sheet: Sheet): Promise<void> {
  await page.mouse.click(200, 60);
  await gone(page, `${sheet}-sheet`);
}

/** Shoots the open sheet dark, then light, and leaves it open in the light theme. */
async function shootBothThemes(ctx: E2eContext, sheet: Sheet, name: string, prepare?: () => Promise<void>): Promise<void> {
  // The sheet must already be open and the page dark, since neither is set up here.
  await shoot(ctx, `${name}-dark`);
  await closeSheet(ctx.page, sheet);
  // The light theme stays on after this method, so later pictures in the same case are light as
  // well.
  await ctx.page.emulateMedia({ colorScheme: 'light' });
  await openSheet(ctx.page, sheet);
  // The reopened sheet has lost what was expanded before, so prepare gets the chance to bring the
  // wanted state back before the light picture.
  await prepare?.();
  await shoot(ctx, `${name}-light`);
}

/** Home, once its agents have loaded (the loading spinner shares the screen's test id). */
async function openHome(ctx: E2eContext): Promise<void> {
  // Needs signIn to have run, as nothing here signs the user in.
  await ctx.page.goto(ctx.baseUrl);
  await visible(ctx.page, 'home-ceo-card', 20_000);
}

/** The team row under the CEO card counts the agents beside the CEO. */
async function teamCount(page: Page, count: number): Promise<void> {
  // The exact match keeps "3 agents" from being found inside a text such as "13 agents".
  await page.locator(byTestId('team-row')).getByText(`${count} agents`, { exact: true }).waitFor({ timeout: 10_000 });
}

/**
 * Both locators are lazy: they look the elements up again at each use, so they stay valid when the
 * overlay is closed and reopened.
 */
const teamBars = (page: Page) => page.locator(byTestId('team-overlay-list'));
const teamBar = (page: Page, agentId: string) => page.locator(byTestId(`team-bar-${agentId}`));

/** Opens the team overlay and waits for its bars to fan out. */
async function openTeam(page: Page): Promise<void> {
  await tapTestId(page, 'team-row');
  await visible(page, 'team-overlay');
  // The bars move while they fan out. editFromTeam measures a bar's position and then presses
  // there, so measuring too early would press beside it.
  await page.waitForTimeout(900);
}

/** The agent menu opens on a long press of the agent's bar; Edit closes the overlay and opens the settings. */
async function editFromTeam(page: Page, agentId: string): Promise<void> {
  // Gives null when the bar is not visible, which the assertion below turns into a clear message.
  const box = await teamBar(page, agentId).boundingBox();
  assert(box, `no bar for ${agentId}`);
  // Presses the middle of the bar: with x 20 and width 100 the pointer goes to 70. The raw mouse
  // is used so that the button can be held down.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold has to outlast the app's long-press delay; a quick release would count as an ordinary
  // tap.
  await page.waitForTimeout(800);
  await page.mouse.up();
  // The overlay window draws its own dialogs; the app's host lies beneath it.
  const menu = page.locator(byTestId('dialog')).last();
  await menu.getByText('Edit', { exact: true }).click();
  await visible(page, 'agent-settings-screen');
  // Waits until the overlay has left the page, so that the caller's next tap reaches the settings
  // screen and not the window above it.
  await gone(page, 'team-overlay');
}

/** The seeded session: the standard tier with its model pinned. */
const INITIAL_TIER = 'Korvo Standard · Korvo Standard';

/** What the composer shows of the session: the tier bar's label and whether the Knowledge tile is lit. */
async function composerShows(page: Page, tierLabel: string, knowledgeSet: boolean): Promise<void> {
  await waitForText(page, 'tier-label', tierLabel);
  // The tile changes its test id when a set is chosen, so waiting for one id or the other tells
  // the state. Attached is enough, because the tile need not be in view.
  await page
    .locator(byTestId(knowledgeSet ? 'grid-knowledge-tile-active' : 'grid-knowledge-tile'))
    .waitFor({ state: 'attached', timeout: 10_000 });
}

/**
 * Takes the first seeded user to be the one signed in; the lookups below depend on that order.
 */
const demoUser = (ctx: E2eContext) => ctx.server.state.users[0];
/**
 * Looks the agent up by owner and tag, as other users may have a root agent too. If none matches,
 * the result is undefined at run time despite the exclamation mark.
 */
const rootOf = (ctx: E2eContext) =>
  ctx.server.state.agents.find((a) => a.user_id === demoUser(ctx).id && a.tags.includes('root_agent'))!;
const rootSession = (ctx: E2eContext) => ctx.server.state.sessionOfAgent(demoUser(ctx).id, rootOf(ctx).id)!;

export const cases: E2eCase[] = [
  {
    name: 'tier sheet: a tier on Auto, then a pinned model; the tier bar follows',
    async run(ctx) {
      const { page } = ctx;
      await openChat(ctx);
      await openToolGrid(page);
      // Fixes the starting point, so that the later label changes can be put down to the taps in
      // this case.
      await composerShows(page, INITIAL_TIER, false);
      await openSheet(page, 'tier');
      await visible(page, 'tier-current-standard');
      await tapTestId(page, 'tier-header-standard');
      await visible(page, 'tier-model-standard-korvo-standard-check');
      await tapTestId(page, 'tier-header-pro');
      await visible(page, 'tier-list-pro');
      await tapTestId(page, 'tier-auto-pro');
      // Picking a row closes the sheet by itself; closeSheet is not needed here.
      await gone(page, 'tier-sheet');
      await composerShows(page, 'Korvo Pro', false);
      // Auto is stored as a tier with a null model, and the tier bar then shows the tier name
      // alone. The state is read once, after the label has changed.
      assert(rootSession(ctx).model_tier === 'pro' && rootSession(ctx).model === null, 'the stand-in did not keep the tier');

      await openSheet(page, 'tier');
      // Every opening starts collapsed.
      await gone(page, 'tier-list-pro');
      await tapTestId(page, 'tier-header-ultra');
      // The test id carries both tier and model, because the same model is listed under more than
      // one tier. Tapping it here sets the tier to ultra as well as the model.
      await tapTestId(page, 'tier-model-ultra-korvo-pro-max');
      await gone(page, 'tier-sheet');
      await composerShows(page, 'Korvo Ultra · Korvo Pro Max', false);
      assert(rootSession(ctx).model_tier === 'ultra' && rootSession(ctx).model === 'korvo-pro-max', 'the stand-in did not keep the model');

      // The pinned model is marked under both tiers that list it, and no Auto row is.
      await openSheet(page, 'tier');
      // The chosen tier is ultra, so opening pro shows that the mark follows the model and not the
      // tier.
      await tapTestId(page, 'tier-header-pro');
      await visible(page, 'tier-model-pro-korvo-pro-max-check');
      // The count is taken at once, but the visible check mark above proves that the pro list is
      // already drawn, so zero really means unmarked.
      assert((await page.locator(byTestId('tier-auto-pro-check')).count()) === 0, 'Auto is marked beside a pinned model');
      // The dark picture shows pro expanded. The sheet then reopens collapsed, so the callback
      // expands ultra for the light one.
      await shootBothThemes(ctx, 'tier', 'session-tier', () => tapTestId(page, 'tier-header-ultra'));
    },
  },
  {
    name: 'knowledge sheet: choose a set, then None',
    async run(ctx) {
      const { page } = ctx;
      await openChat(ctx);
      // The rows are addressed by id, so the set is first looked up by its name.
      const docs = ctx.server.state.sessionTools.knowledgeSets.find((s) => s.name === 'Product docs')!;
      await openSheet(page, 'knowledge');
      await visible(page, 'knowledge-row-none-check');
      await visible(page, `knowledge-row-${docs.id}`);
      await shoot(ctx, 'session-knowledge-none-dark');
      await tapTestId(page, `knowledge-row-${docs.id}`);
      await gone(page, 'knowledge-sheet');
      // The tier label is compared too: choosing a knowledge set must leave the tier and the
      // pinned model alone.
      await composerShows(page, INITIAL_TIER, true);
      assert(rootSession(ctx).knowledge_set_id === docs.id, 'the stand-in did not keep the set');

      await openSheet(page, 'knowledge');
      await visible(page, `knowledge-row-${docs.id}-check`);
      await shootBothThemes(ctx, 'knowledge', 'session-knowledge');
      // shootBothThemes leaves the sheet open, so the None row can be tapped without opening it
      // again.
      await tapTestId(page, 'knowledge-row-none');
      await gone(page, 'knowledge-sheet');
      await composerShows(page, INITIAL_TIER, false);
      // Clearing stores null; an undefined field would fail this strict comparison.
      assert(rootSession(ctx).knowledge_set_id === null, 'the stand-in kept the set');
    },
  },
  {
    name: 'sandbox sheet: choose a sandbox, then a runner; switching the feature off returns the session to Auto',
    async run(ctx) {
      const { page } = ctx;
      await openChat(ctx);
      const [running, paused, expired] = ctx.server.state.sessionTools.sandboxes;
      await openSheet(page, 'sandbox');
      await visible(page, `sandbox-row-sandbox-${running.id}`);
      await visible(page, `sandbox-row-sandbox-${paused.id}`);
      // The two rows above are already visible, so the list is drawn and a zero count means that
      // the expired one was left out.
      assert((await page.locator(byTestId(`sandbox-row-sandbox-${expired.id}`)).count()) === 0, 'an expired sandbox is listed');
      await visible(page, 'sandbox-row-auto-check');
      await tapTestId(page, `sandbox-row-sandbox-${running.id}`);
      await gone(page, 'sandbox-sheet');
      await waitFor(page, 'the stand-in to keep the sandbox', () => rootSession(ctx).sandbox_backend === `sandbox:${running.id}`);

      await openSheet(page, 'sandbox');
      await visible(page, `sandbox-row-sandbox-${running.id}-check`);
      await visible(page, 'sandbox-row-runner-rnr_macbook');
      await shootBothThemes(ctx, 'sandbox', 'session-sandbox');
      // The offline runner does not react; the online one becomes the backend.
      await page.locator(byTestId('sandbox-row-runner-rnr_build')).click({ force: true });
      // Gives a tap that was wrongly accepted the time to close the sheet; without the pause the
      // next check could pass too early.
      await page.waitForTimeout(300);
      await visible(page, 'sandbox-sheet');
      await tapTestId(page, 'sandbox-row-runner-rnr_macbook');
      await gone(page, 'sandbox-sheet');
      await waitFor(page, 'the stand-in to keep the runner', () => rootSession(ctx).sandbox_backend === 'runner:rnr_macbook');

      // Off while the session uses a runner: the agent update, then the session back to Auto.
      await openSheet(page, 'sandbox');
      await visible(page, 'sandbox-row-runner-rnr_macbook-check');
      // The tile must be lit before the switch is used, or its return to the plain id below would
      // prove nothing.
      await visible(page, 'grid-sandbox-tile-active');
      await tapTestId(page, 'sandbox-switch');
      await visible(page, 'sandbox-row-auto-check');
      await page.locator(byTestId('grid-sandbox-tile')).waitFor({ state: 'attached', timeout: 10_000 });
      // The agent update and the session update are separate, so the agent's side is awaited here
      // and the session's is asserted afterwards.
      await waitFor(page, 'the stand-in to switch the sandbox off', () => {
        // The tools entry is loosely typed, so it is cast and read with optional steps. Only an
        // explicit false counts; a missing override is undefined and keeps the wait going.
        const overrides = (rootOf(ctx).graph_config.tools as { overrides?: Record<string, boolean> } | undefined)?.overrides;
        return overrides?.sandbox === false;
      });
      assert(rootSession(ctx).sandbox_backend === null, 'the stand-in kept the backend');
      // The sheet stays open, its list dimmed and out of reach.
      await visible(page, 'sandbox-sheet');
      // Forced for the same reason as the offline runner. This row was selectable earlier in the
      // case, so only the switched-off feature can stop it now.
      await page.locator(byTestId(`sandbox-row-sandbox-${running.id}`)).click({ force: true });
      await page.waitForTimeout(400);
      await visible(page, 'sandbox-sheet');
      await visible(page, 'sandbox-row-auto-check');
      // Checked after the pause, so a request set off by the tap would have had time to change the
      // session.
      assert(rootSession(ctx).sandbox_backend === null, 'a dimmed row changed the backend');
      await shoot(ctx, 'session-sandbox-off-light');
    },
  },
  {
    name: 'agent screens: create, rename, change the avatar style, delete; home follows each change',
    async run(ctx) {
      const { page, server } = ctx;
      await signIn(ctx, 'light');
      await openHome(ctx);
      // Searches again at each call and compares the name exactly, so after the renaming "Scout"
      // finds nothing and "Scout Two" finds the same agent.
      const agentNamed = (name: string) => server.state.agents.find((a) => a.user_id === demoUser(ctx).id && a.name === name);
      // The baseline for the case: creating makes it 4 and deleting brings it back to 3.
      await teamCount(page, 3);

      await openTeam(page);
      await teamBars(page).getByText('Add Agent', { exact: true }).click();
      await visible(page, 'add-agent-screen');
      await page.locator(byTestId('add-agent-name')).fill('  Scout  ');
      await page.locator(byTestId('add-agent-description')).fill('Finds sources');
      await page.locator(byTestId('add-agent-prompt')).fill('Be brief.');
      await page.waitForTimeout(400);
      await shoot(ctx, 'agent-add-light');
      await tapTestId(page, 'add-agent-create');
      await visible(page, 'home-ceo-card');
      await waitFor(page, 'the new agent on the stand-in', () => agentNamed('Scout') !== undefined);
      // The wait above has shown that the agent exists. Its id is kept for the rest of the case
      // because the name changes and the id does not.
      const scout = agentNamed('Scout')!;
      assert(scout.system_prompt === 'Be brief.', `system prompt ${JSON.stringify(scout.system_prompt)}`);
      await teamCount(page, 4);
      await openTeam(page);
      await teamBar(page, scout.id).getByText('Scout', { exact: true }).waitFor();

      await editFromTeam(page, scout.id);
      await page.waitForTimeout(500);
      await shoot(ctx, 'agent-settings-light');
      await page.locator(byTestId('agent-settings-name')).fill('Scout Two');
      await tapTestId(page, 'agent-settings-save');
      await visible(page, 'home-ceo-card');
      // Comparing ids shows that the same agent was renamed and that no second one was created
      // under the new name.
      assert(agentNamed('Scout Two')?.id === scout.id, 'the stand-in did not keep the new name');
      await openTeam(page);
      await teamBar(page, scout.id).getByText('Scout Two', { exact: true }).waitFor();

      await editFromTeam(page, scout.id);
      // Style and preset both end up in the picture's address: pixel-art and 3 give the seed
      // pixel-art_3_preset that is looked for below.
      await tapTestId(page, 'agent-settings-style-pixel-art');
      await tapTestId(page, 'agent-settings-preset-3');
      // A new agent has no session yet: the picture goes onto the session created for it.
      const storedAvatar = () => agentNamed('Scout Two')?.avatar ?? server.state.sessionOfAgent(demoUser(ctx).id, scout.id)?.avatar ?? '';
      // The last fallback in storedAvatar is an empty string, so until a picture is stored this is
      // simply false and the wait goes on.
      await waitFor(page, 'the stand-in avatar', () => storedAvatar().includes('/avatar/pixel-art/svg?seed=pixel-art_3_preset'));
      await page.waitForTimeout(500);
      await shoot(ctx, 'agent-settings-style-light');
      await tapTestId(page, 'header-back');
      await visible(page, 'home-ceo-card');
      await openTeam(page);
      // Reads the image's src inside the page. Until the bar and its image exist the result is
      // false, so the wait covers the overlay's loading as well.
      await page.waitForFunction(
        (sel) => (document.querySelector(sel) as HTMLImageElement | null)?.src.includes('pixel-art_3_preset') ?? false,
        `${byTestId(`team-bar-${scout.id}`)} img`,
        { timeout: 10_000 },
      );
      await shoot(ctx, 'agent-home-team-light');

      // The overlay is still open from the picture check, so it is not opened again.
      await editFromTeam(page, scout.id);
      await tapTestId(page, 'agent-settings-delete');
      await visible(page, 'dialog');
      await shoot(ctx, 'agent-settings-delete-light');
      await tapTestId(page, 'dialog-button-1');
      await visible(page, 'home-ceo-card');
      // Waiting for the count first makes sure that home has followed the deletion before the
      // overlay is opened and searched.
      await teamCount(page, 3);
      assert(agentNamed('Scout Two') === undefined, 'the stand-in kept the deleted agent');
      await openTeam(page);
      assert((await teamBars(page).getByText('Scout Two', { exact: true }).count()) === 0, 'the team still lists the deleted agent');
      // Looks by id as well as by name, which would also catch a bar that stayed behind with
      // another label.
      assert((await teamBar(page, scout.id).count()) === 0, 'the deleted agent keeps its bar');
    },
  },
  {
    name: 'agent screens in the dark theme: the root agent has no delete row',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx, 'dark');
      await openHome(ctx);
      await openTeam(page);
      await teamBars(page).getByText('Add Agent', { exact: true }).click();
      await visible(page, 'add-agent-screen');
      // Fills the form for the picture only; the create button is not tapped in this case.
      await page.locator(byTestId('add-agent-name')).fill('Night owl');
      await page.waitForTimeout(400);
      await shoot(ctx, 'agent-add-dark');
      await tapTestId(page, 'header-back');
      await visible(page, 'home-ceo-card');
      const root = rootOf(ctx);
      await openTeam(page);
      await editFromTeam(page, root.id);
      // Save has to be on screen first. Otherwise the missing Delete row could just mean that the
      // screen was not drawn yet.
      await waitFor(page, 'the screen to settle', async () => (await page.locator(byTestId('agent-settings-save')).count()) > 0);
      assert((await page.locator(byTestId('agent-settings-delete')).count()) === 0, 'the root agent offers Delete');
      await shoot(ctx, 'agent-settings-root-dark');
    },
  },
];
