// The demo as a newcomer sees it: the README's account signs in through the form, scripted replies
// reach the looks of a reply the built-in one never shows, diagrams draw with nothing leaving the
// machine, and the account tab shows the whole edition.
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  assert,
  byTestId,
  DEMO,
  openSignIn,
  scriptNextReply,
  seedSignedIn,
  signInWithPassword,
  tapTestId,
  waitForMain,
  waitTestId,
  type E2eCase,
  type E2eContext,
  type ScriptedStep,
} from './harness';

/**
 * Has no `first`, unlike a helper that picks one match: an action on this locator fails if several
 * visible elements share the id. Callers add `first()` where that can happen.
 */
const shown = (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`);

/**
 * Waits 400 ms for transitions to finish, then saves the page in the run's artifacts folder, for
 * example as `demo-signin-light.png`.
 */
async function shoot(ctx: E2eContext, name: string): Promise<void> {
  await ctx.page.waitForTimeout(400);
  await ctx.page.screenshot({ path: path.join(ctx.artifacts, `demo-${name}.png`) });
}

/** Light, then dark, one screenshot each. */
async function shootBoth(ctx: E2eContext, name: string): Promise<void> {
  await ctx.page.emulateMedia({ colorScheme: 'light' });
  await shoot(ctx, `${name}-light`);
  await ctx.page.emulateMedia({ colorScheme: 'dark' });
  await shoot(ctx, `${name}-dark`);
  // Goes back to light, so the steps after a pair of screenshots do not run in the dark scheme by
  // accident.
  await ctx.page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Shared by the scripted steps so that they all name the same run. The double-brace marks are put
 * into the script as they stand; nothing in these cases replaces them.
 */
const context = { stream_id: '{{stream_id}}', execution_id: '{{execution_id}}', agent_id: '{{agent_id}}' };

/** A run with one phase per text; `tail` follows inside the last phase, which then does not end. */
function phasedReply(phases: { node: string; text: string }[], tail?: ScriptedStep[]): ScriptedStep[] {
  const steps: ScriptedStep[] = [
    { type: 'processing', data: {} },
    { type: 'agent_start', data: { context: { ...context, agent_name: 'Scout', agent_type: 'graph' } } },
    { type: 'streaming_start', data: { execution_id: '{{execution_id}}' } },
  ];
  phases.forEach(({ node, text }, index) => {
    steps.push(
      { type: 'node_start', data: { context, node_id: node, component_key: 'llm' } },
      { type: 'streaming_chunk', data: { execution_id: '{{execution_id}}', content: text } },
    );
    // Closes a phase unless it is the last one and a tail follows. One phase with a tail gets no
    // `node_end`, because 0 is not less than 0, so the tail plays while the phase is open. Two
    // phases without a tail both end.
    if (!tail || index < phases.length - 1) steps.push({ type: 'node_end', data: { context, node_id: node, status: 'completed' } });
  });
  // The normal ending is added only when there is no tail. A tail therefore has to bring its own
  // ending, such as an error, or leave the run open on purpose.
  return steps.concat(
    tail ?? [
      { type: 'agent_end', data: { context, status: 'completed' } },
      { type: 'streaming_end', data: { execution_id: '{{execution_id}}' } },
    ],
  );
}

/** Signed in, in the CEO agent's latest topic, with `text` sent. */
async function send(ctx: E2eContext, text: string): Promise<void> {
  // Sending the text is what starts the reply, so a script has to be queued with `scriptNextReply`
  // before this is called. It returns right after the click, without waiting for any part of the
  // answer.
  const { page } = ctx;
  await seedSignedIn(ctx);
  await page.goto(ctx.baseUrl);
  await shown(page, 'home-screen').first().waitFor({ timeout: 20_000 });
  await page.locator('[data-testid^="home-topic-"]:visible').first().click();
  await shown(page, 'chat-screen').first().waitFor({ timeout: 15_000 });
  await shown(page, 'composer-input').fill(text);
  await shown(page, 'composer-send').click();
}

/**
 * Counts at once without waiting, so the text has to be on the page first. Copies that are in the
 * DOM but hidden do not count.
 */
const visibleCount = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).count();

/** Waits for `selector` inside a diagram page; the page is drawn again when the reply finishes. */
async function inDiagram(page: Page, selector: string): Promise<string> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    // The frames are listed anew in each round, because drawing the page again can replace the
    // frame seen the round before.
    for (const frame of page.frames()) {
      // The `:has` condition limits the search to pages that hold a diagram source, so the app's
      // own page and other frames cannot match by chance.
      const found = frame.locator(`body:has(#mermaid-source) ${selector}`);
      // A frame can go away between two calls, and the call then throws. A failed count is taken
      // as no match and the loop goes on; a match whose text cannot be read still counts as found
      // and returns an empty string.
      if (await found.count().catch(() => 0)) return (await found.first().innerText().catch(() => null)) ?? '';
    }
    await page.waitForTimeout(200);
  }
  throw new Error(`nothing matches ${selector} in a diagram page`);
}

const DIAGRAM = 'Here is the flow:\n\n```mermaid\ngraph TD\n  Ask --> Plan\n  Plan --> Answer\n```\n';

export const cases: E2eCase[] = [
  {
    name: "before the app's first screen the page already has the app's background",
    async run(ctx) {
      const { page } = ctx;
      // Without its script the page stays as it is before the first screen draws.
      await page.route('**/_expo/static/js/**', (route) => route.abort());
      const backgrounds: string[] = [];
      // The first two rounds follow the system's scheme with nothing saved. The third sets a light
      // system against a saved dark theme and expects black, so the saved choice wins.
      for (const [scheme, theme] of [['light', null], ['dark', null], ['light', 'dark']] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(ctx.baseUrl);
        // Storage can be reached only once the page is on the app's origin, hence the `goto`
        // before it. The reload then starts the page with the value in place, and that second load
        // is the one measured.
        await page.evaluate((value) => (value ? localStorage.setItem('theme', value) : localStorage.removeItem('theme')), theme);
        await page.reload();
        backgrounds.push(await page.evaluate(() => getComputedStyle(document.body).backgroundColor));
      }
      assert(
        JSON.stringify(backgrounds) === JSON.stringify(['rgb(245, 245, 245)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']),
        `backgrounds: ${backgrounds.join(', ')}`,
      );
    },
  },
  {
    name: "the README's account signs in through the form and reaches home",
    async run(ctx) {
      const { page } = ctx;
      await openSignIn(ctx);
      // Filled in only for the screenshot; the sign-in helper below is given the address again.
      await page.locator(`${byTestId('signin-identifier')}:visible`).fill(DEMO.email);
      await shootBoth(ctx, 'signin');
      await signInWithPassword(ctx, DEMO.email, DEMO.password);
      await waitForMain(page);
      await shown(page, 'home-screen').first().waitFor({ timeout: 20_000 });
      await page.locator('[data-testid^="home-topic-"]:visible').first().waitFor();
      await shootBoth(ctx, 'home');
    },
  },
  {
    name: 'a scripted tool call waiting for confirmation shows its waiting state without Confirm or Cancel',
    async run(ctx) {
      const { page } = ctx;
      // The tail requests the tool and then holds the stream for 60 seconds. Without the hold the
      // reply could end while the sheet is being opened and checked, and the waiting state with
      // it.
      await scriptNextReply(
        ctx,
        phasedReply(
          [{ node: 'act', text: 'I need your go-ahead to delete the draft.' }],
          [
            {
              type: 'tool_call_request',
              data: { id: '{{tool_call_id}}', name: 'delete_file', arguments: { path: 'draft.md' }, status: 'waiting_confirmation', timestamp: '{{now}}' },
            },
            { type: 'hold', data: { ms: 60_000 } },
          ],
        ),
      );
      await send(ctx, 'Tidy up my drafts');
      await page.getByText('I need your go-ahead to delete the draft.').first().waitFor({ timeout: 15_000 });
      await shown(page, 'tool-call-group').first().click();
      await page.locator('[data-testid^="tool-call-pill-"]:visible').first().click();
      await shown(page, 'tool-call-sheet').first().waitFor();
      const status = await shown(page, 'tool-call-status').first().innerText();
      assert(status.includes('waiting_confirmation'), `the sheet's status reads ${status}`);
      // The labels are looked for inside the sheet only, so a Cancel elsewhere on the page cannot
      // fail the check.
      const sheet = shown(page, 'tool-call-sheet').first();
      for (const label of ['Confirm', 'Cancel']) {
        assert((await sheet.getByText(label, { exact: true }).count()) === 0, `the sheet offers ${label}`);
      }
      await shootBoth(ctx, 'tool-waiting');
    },
  },
  {
    name: 'a scripted coded error shows its error card',
    async run(ctx) {
      const { page } = ctx;
      await scriptNextReply(
        ctx,
        phasedReply(
          [{ node: 'act', text: 'Looking it up.' }],
          [{ type: 'error', data: { error_code: 'agent.timeout', error_category: 'agent', error: 'The agent took too long.' } }],
        ),
      );
      await send(ctx, 'Look it up');
      const card = shown(page, 'error-card').first();
      await card.waitFor({ timeout: 15_000 });
      const text = await card.innerText();
      // The script's own message is "The agent took too long.", yet the card must say something
      // else. The wording has to come from the code `agent.timeout` and not from the text sent
      // along with it.
      assert(text.includes('The agent execution timed out.'), `the card reads ${text}`);
      await shootBoth(ctx, 'error-card');
    },
  },
  {
    name: 'a diagram draws its SVG with no request leaving the machine',
    async run(ctx) {
      const { page } = ctx;
      const requests: string[] = [];
      // Attached before the app is opened, so the requests of the first page load are judged as
      // well as those of the diagram.
      page.on('request', (request) => requests.push(request.url()));
      await scriptNextReply(ctx, phasedReply([{ node: 'draw', text: DIAGRAM }]));
      await send(ctx, 'Draw the flow');
      // Waiting for the SVG first means that the library has loaded and run by the time the
      // requests are checked.
      await inDiagram(page, '#mermaid-container svg');
      await page.waitForTimeout(300);
      const outside = requests.filter((url) => !/^(data:|blob:|about:)/.test(url) && new URL(url).hostname !== '127.0.0.1');
      assert(outside.length === 0, `requests left the machine: ${outside.join(', ')}`);
      // Keeps the check above from passing for lack of requests: the library must have been asked
      // for, and since no request went outside, it was asked of this machine.
      assert(requests.some((url) => url.includes('/npm/mermaid@11.17.2/')), 'the diagram library came from the stand-in');
      await page.locator('iframe[data-testid="code-page"]').first().scrollIntoViewIfNeeded();
      await shootBoth(ctx, 'diagram');
    },
  },
  {
    name: 'a diagram whose library cannot load shows its source as text',
    async run(ctx) {
      const { page } = ctx;
      // Set before the message is sent, so the diagram page never gets its library and has to fall
      // back to showing the source in a `pre`.
      await page.context().route('**/mermaid.min.js', (route) => route.abort());
      await scriptNextReply(ctx, phasedReply([{ node: 'draw', text: DIAGRAM }]));
      await send(ctx, 'Draw the flow');
      const plain = await inDiagram(page, '#mermaid-container pre');
      assert(plain.includes('Ask --> Plan'), `the source is not shown: ${plain}`);
      // The frame needs a moment to take the height of the text it now shows, so it is measured
      // only after a pause.
      await page.waitForTimeout(500);
      const height = await page.locator('iframe[data-testid="code-page"]').first().evaluate((f) => f.getBoundingClientRect().height);
      assert(height !== 200, 'the block kept its first height');
    },
  },
  {
    name: "a finished two-phase reply shows the first phase's text once and the answer's at most twice",
    async run(ctx) {
      const { page } = ctx;
      const first = 'Planning: three places fit the dates.';
      const answer = 'Book the hotel by the river.';
      await scriptNextReply(ctx, phasedReply([{ node: 'plan', text: first }, { node: 'answer', text: answer }]));
      await send(ctx, 'Where should I stay?');
      await page.getByText(answer, { exact: true }).first().waitFor({ timeout: 15_000 });
      // Past the end of the stream and the saved record.
      await page.waitForTimeout(1500);
      // Run once on the live reply and once after a reload, with `when` telling the two apart in a
      // failure. The first phase must show exactly once, while the answer may show once or twice.
      const check = async (when: string) => {
        const [once, twice] = [await visibleCount(page, first), await visibleCount(page, answer)];
        assert(once === 1, `${when}: the first phase's text shows ${once} times`);
        assert(twice >= 1 && twice <= 2, `${when}: the answer shows ${twice} times`);
      };
      await check('live');
      await shootBoth(ctx, 'two-phases');
      // The reload drops what the page held in memory, so the texts that follow come from the
      // saved conversation. The first topic on home is opened, as `send` did.
      await page.reload();
      await shown(page, 'home-screen').first().waitFor({ timeout: 20_000 });
      await page.locator('[data-testid^="home-topic-"]:visible').first().click();
      await page.getByText(answer, { exact: true }).first().waitFor({ timeout: 15_000 });
      await check('from history');
    },
  },
  {
    name: 'the account tab shows check-in, credits and creator earnings with values, and About knows the version',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await waitTestId(page, 'tab-AccountTab', 20_000);
      await tapTestId(page, 'tab-AccountTab');
      await waitTestId(page, 'account-screen');
      for (const id of ['account-checkin', 'account-credits', 'account-creator']) {
        const row = shown(page, id).first();
        await row.waitFor({ timeout: 10_000 });
        // The row can be visible before its value has loaded, so this waits until its text holds a
        // digit. The function runs inside the page and cannot see variables from here, which is
        // why the selector is passed as an argument.
        await page.waitForFunction(
          (selector) => /\d/.test(document.querySelector(selector)?.textContent ?? ''),
          `${byTestId(id)}`,
          { timeout: 10_000 },
        );
        const text = await row.innerText();
        assert(!text.includes('—'), `${id} has no value: ${text}`);
      }
      await shootBoth(ctx, 'account');
      await tapTestId(page, 'account-row-About');
      const version = shown(page, 'about-version').first();
      await version.waitFor();
      // Falling back to "Loading" makes a missing element count as not ready. With an empty string
      // the wait would end before the line exists.
      await page.waitForFunction((selector) => !/Loading/.test(document.querySelector(selector)?.textContent ?? 'Loading'), byTestId('about-version'));
      const line = await version.innerText();
      assert(/^Local stand-in v\d+\.\d+\.\d+$/.test(line), `About reads "${line}"`);
    },
  },
];
