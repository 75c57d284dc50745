// Browser checks of the agent sheets, opened from the composer's tool grid, against the stand-in.
import type { Page } from 'playwright-core';

import {
  byTestId,
  openCeoTopic,
  openFromGrid,
  seedSignedIn,
  shoot,
  tapTestId,
  visible,
  type E2eCase,
  type E2eContext,
} from './harness';

/**
 * Puts a prefix on the message so that a failure names its area. The "asserts" return type also
 * lets TypeScript narrow the checked value in the lines after a call.
 */
function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`[agent tools] ${message}`);
}

/**
 * Takes the first match whether or not it is visible, so callers wait for the element to show
 * before reading it.
 */
async function textOf(page: Page, id: string): Promise<string> {
  return (await page.locator(byTestId(id)).first().textContent()) ?? '';
}

/**
 * Compares the whole text, so "15 enabled" does not pass for "5 enabled". The function runs inside
 * the page and cannot see local variables, which is why the selector and the expected text are
 * handed over as an argument.
 */
async function waitForText(page: Page, id: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([sel, want]) => document.querySelector(sel)?.textContent === want,
    [byTestId(id), expected] as const,
    { timeout: 10_000 },
  );
}

/** Signs in in the dark theme and opens the root agent's chat. */
async function openChat(ctx: E2eContext): Promise<void> {
  // The theme is set before the first load, and shootBothThemes relies on it: its first shot is
  // taken in whatever theme is on.
  await ctx.page.emulateMedia({ colorScheme: 'dark' });
  await seedSignedIn(ctx);
  await ctx.page.goto(ctx.baseUrl);
  await openCeoTopic(ctx.page);
}

/**
 * These values also start the test ids, as in "tools-sheet", while GRID_LABEL holds the words
 * shown in the grid. Adding a sheet to the type will not compile until it has a label.
 */
type Sheet = 'tools' | 'mcp' | 'skills';
const GRID_LABEL: Record<Sheet, string> = { tools: 'Tools', mcp: 'MCP', skills: 'Skills' };

async function openSheet(page: Page, sheet: Sheet): Promise<void> {
  await openFromGrid(page, GRID_LABEL[sheet]);
  await visible(page, `${sheet}-sheet`);
  // Let the slide-in settle before shooting or tapping.
  await page.waitForTimeout(600);
}

/** Shoots the open sheet in the dark theme, then in the light one, and leaves the light theme on. */
async function shootBothThemes(ctx: E2eContext, sheet: Sheet, name: string): Promise<void> {
  const { page } = ctx;
  await shoot(ctx, `${name}-dark`);
  // Clicks near the top of the page, outside the sheet, to close it. A sheet tall enough to cover
  // this point would stay open and the next wait would time out.
  await page.mouse.click(200, 60);
  await page.waitForSelector(byTestId(`${sheet}-sheet`), { state: 'detached' });
  // The theme changes while the sheet is closed, so the second shot shows a freshly opened sheet,
  // and the callers' later steps find it open.
  await page.emulateMedia({ colorScheme: 'light' });
  await openSheet(page, sheet);
  await shoot(ctx, `${name}-light`);
}

const rootOf = (ctx: E2eContext) => {
  const user = ctx.server.state.users[0];
  return ctx.server.state.agents.find((a) => a.user_id === user.id && a.tags.includes('root_agent'))!;
};

export const cases: E2eCase[] = [
  {
    name: 'tools sheet: one switch off, the others keep their state after a reload',
    async run(ctx) {
      const { page } = ctx;
      await openChat(ctx);
      await openSheet(page, 'tools');
      // The six are memory and the five rows checked after the reload. Switching memory off leaves
      // 6 - 1 = 5.
      await waitForText(page, 'tools-sheet-count', '6 enabled');
      await tapTestId(page, 'tool-row-memory');
      await waitForText(page, 'tools-sheet-count', '5 enabled');
      await shootBothThemes(ctx, 'tools', 'agent-tools-tools');

      await page.reload();
      await openCeoTopic(page);
      await openSheet(page, 'tools');
      await waitForText(page, 'tools-sheet-count', '5 enabled');
      await visible(page, 'tool-row-memory-state-off');
      for (const row of ['web_search', 'image', 'video', 'literature', 'subagent']) await visible(page, `tool-row-${row}-state-on`);
      // "skills" and "computer_use" are not among the rows checked above. Finding them still true
      // shows that saving one switch did not drop or flip the overrides next to it.
      const overrides = (rootOf(ctx).graph_config.tools as { overrides: Record<string, boolean> }).overrides;
      assert(overrides.memory === false && overrides.skills === true && overrides.computer_use === true, `stored overrides ${JSON.stringify(overrides)}`);
    },
  },
  {
    name: 'mcp sheet: attach and detach a server',
    async run(ctx) {
      const { page } = ctx;
      await openChat(ctx);
      // The id is looked up by name, so the test ids below follow the seeded data.
      const mail = ctx.server.state.tools.mcpServers.find((s) => s.name === 'Mail')!;
      await openSheet(page, 'mcp');
      await waitForText(page, 'mcp-sheet-summary', '0 Connected');
      await tapTestId(page, `mcp-row-${mail.id}`);
      await waitForText(page, 'mcp-sheet-summary', '1 Connected · 3 tools');
      await visible(page, `mcp-row-${mail.id}-state-on`);
      // Joining the list compares all of it at once: a second attached id would add a comma and
      // fail.
      assert(rootOf(ctx).mcp_server_ids.join() === mail.id, 'the stand-in did not keep the attached server');
      await shootBothThemes(ctx, 'mcp', 'agent-tools-mcp');

      // The sheet is still open after the shots, and the same row that attached the server now
      // detaches it.
      await tapTestId(page, `mcp-row-${mail.id}`);
      await waitForText(page, 'mcp-sheet-summary', '0 Connected');
      assert(rootOf(ctx).mcp_server_ids.length === 0, 'the stand-in kept the detached server');
    },
  },
  {
    name: 'skills sheet: attach a skill',
    async run(ctx) {
      const { page } = ctx;
      await openChat(ctx);
      const weekly = ctx.server.state.tools.skills.find((s) => s.name === 'Weekly report')!;
      await openSheet(page, 'skills');
      await visible(page, 'skills-readonly');
      // The badge reads 3 while Auto is on. With Auto off and one skill picked by hand it has to
      // read 1.
      await waitForText(page, 'skills-badge', '3');
      await shoot(ctx, 'agent-tools-skills-auto-dark');
      await tapTestId(page, 'skills-auto');
      await visible(page, 'skills-toggleable');
      await tapTestId(page, `skill-row-${weekly.id}`);
      await visible(page, `skill-row-${weekly.id}-state-on`);
      await waitForText(page, 'skills-badge', '1');
      // The skills are kept in a map by agent id. A missing entry becomes an empty list, so the
      // assertion fails with its own message and not with a type error.
      const attached = ctx.server.state.tools.agentSkills.get(rootOf(ctx).id) ?? [];
      assert(attached.join() === weekly.id, 'the stand-in did not attach the skill');
      assert(rootOf(ctx).graph_config.skills_auto === false, 'Auto off was not stored');
      await shootBothThemes(ctx, 'skills', 'agent-tools-skills');
    },
  },
  {
    name: 'a refused save shows the message and the stored state',
    async run(ctx) {
      const { page, server } = ctx;
      await openChat(ctx);
      const root = rootOf(ctx);
      const before = JSON.stringify(root.graph_config);
      // The path holds this agent's id, so other requests are left alone. The detail text is what
      // the toast has to repeat.
      server.faults.apply({ status: { path: `/korvo/api/v1/agents/${root.id}`, method: 'PATCH', code: 422, detail: 'Agent is locked' } });
      await openSheet(page, 'tools');
      await tapTestId(page, 'tool-row-web_search');
      await visible(page, 'toast');
      // Past the fade-in.
      await page.waitForTimeout(400);
      // Being visible does not mean being on top. This asks which element is frontmost at the
      // centre of the toast and accepts the toast itself or anything inside it.
      const toastOnTop = await page.evaluate((sel) => {
        const box = document.querySelector(sel)?.getBoundingClientRect();
        if (!box) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return Boolean(hit?.closest(sel));
      }, byTestId('toast'));
      // Taken before the assertion so that a failure still leaves a picture.
      await shoot(ctx, 'agent-tools-refused');
      assert(toastOnTop, 'the toast is hidden behind the sheet');
      const message = await textOf(page, 'toast-message');
      assert(message.includes('Agent is locked'), `toast said ${JSON.stringify(message)}`);
      // The tap tried to switch this row off; after the refusal both the row and the count must be
      // back at the stored state.
      await visible(page, 'tool-row-web_search-state-on');
      await waitForText(page, 'tools-sheet-count', '6 enabled');
      assert(JSON.stringify(rootOf(ctx).graph_config) === before, 'the stand-in changed the agent');
    },
  },
];
