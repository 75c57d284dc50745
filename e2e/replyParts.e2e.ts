// Browser checks of the parts of a rich reply against the stand-in: Markdown with a table, a code
// block and a diagram frame, a tool-call pill and its sheet, sources, a picture, the reasoning,
// a question answered, and a javascript: link that does nothing.
import type { Page } from 'playwright-core';

import { byTestId, seedSignedIn, shoot, type E2eCase, type E2eContext } from './harness';

function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`[reply parts] ${message}`);
}

const shown = (page: Page, id: string) => page.locator(`${byTestId(id)}:visible`);

/** Signs in, opens the first topic from home and asks for the rich reply. */
async function askForRichReply(
  ctx: E2eContext,
  scheme: 'light' | 'dark',
  whileThinking?: (page: Page) => Promise<void>,
): Promise<void> {
  const { page } = ctx;
  await page.emulateMedia({ colorScheme: scheme });
  await seedSignedIn(ctx);
  await page.goto(ctx.baseUrl);
  await shown(page, 'home-screen').first().waitFor({ timeout: 20_000 });
  await page.locator('[data-testid^="home-topic-"]:visible').first().click();
  await shown(page, 'chat-screen').first().waitFor({ timeout: 15_000 });
  await shown(page, 'composer-input').fill('Show me a rich reply, please');
  await shown(page, 'composer-send').click();
  if (whileThinking) {
    await shown(page, 'thinking-live').first().waitFor({ timeout: 15_000 });
    await whileThinking(page);
  }
  // The reply stops at its question, with everything before it in place.
  await shown(page, 'question-submit').first().waitFor({ timeout: 30_000 });
}

/** Scrolls the message list so that `locator` is in view, then waits a moment for layout. */
async function reveal(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
}

async function frameHeights(page: Page): Promise<{ diagram: boolean; height: number }[]> {
  return page.locator('iframe[data-testid="code-page"]').evaluateAll((frames) =>
    (frames as HTMLIFrameElement[]).map((f) => ({
      diagram: (f.getAttribute('srcdoc') ?? '').includes('mermaid-source'),
      height: f.getBoundingClientRect().height,
    })),
  );
}

export const cases: E2eCase[] = [
  {
    name: 'a long reply draws its table, code block and diagram frame; a javascript: link does nothing',
    async run(ctx) {
      const { page } = ctx;
      await askForRichReply(ctx, 'dark');
      await page.getByText('p99 latency', { exact: true }).first().waitFor();
      await page.getByText('410 ms', { exact: true }).first().waitFor();

      const frames = await frameHeights(page);
      assert(frames.filter((f) => !f.diagram).length === 1, `expected one listing frame, got ${JSON.stringify(frames)}`);
      assert(frames.filter((f) => f.diagram).length === 1, 'expected one diagram frame');
      // The stand-in serves the pinned scripts: both pages load them and report their heights.
      const listing = frames.find((f) => !f.diagram)!;
      assert(listing.height > 80, `the listing kept its first height (${listing.height})`);
      const sandbox = await page.locator('iframe[data-testid="code-page"]').first().getAttribute('sandbox');
      assert(sandbox === 'allow-scripts', `frame sandbox is ${sandbox}`);
      await reveal(page, byTestId('code-block'));
      await shoot(ctx, 'reply-parts-code-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      await page.waitForTimeout(400);
      await shoot(ctx, 'reply-parts-code-light');

      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      const popups: string[] = [];
      page.context().on('page', (popup) => popups.push(popup.url()));
      const before = page.url();
      const link = page.getByText('run this', { exact: true }).first();
      await link.scrollIntoViewIfNeeded();
      await link.click();
      await page.waitForTimeout(800);
      assert(dialogs.length === 0, `a dialog opened: ${dialogs.join(', ')}`);
      assert(popups.length === 0, `a window opened: ${popups.join(', ')}`);
      assert(page.url() === before, `the page moved to ${page.url()}`);
      assert(
        ctx.server.log.list().every((entry) => !entry.path.includes('javascript')),
        'the link reached the server',
      );
    },
  },
  {
    name: 'a tool-call pill opens its details; sources unfold; the picture and the reasoning show',
    async run(ctx) {
      const { page } = ctx;
      await askForRichReply(ctx, 'light', async () => {
        // The stand-in holds the reasoning for a moment: the live box shows its last five lines.
        const live = shown(page, 'thinking-live').first();
        await live.getByText('Keep the tone plain.', { exact: true }).waitFor();
        assert((await live.getByText('The user wants an overview', { exact: false }).count()) === 0, 'a sixth line shows');
        assert((await live.locator(byTestId('thinking-fade')).count()) === 1, 'no fade over the top line');
        await shoot(ctx, 'reply-parts-thinking-light');
      });
      await shown(page, 'tool-call-group').first().click();
      const pill = page.locator('[data-testid^="tool-call-pill-"]:visible').first();
      await pill.click();
      const sheet = shown(page, 'tool-call-sheet').first();
      await sheet.waitFor();
      const status = await shown(page, 'tool-call-status').first().innerText();
      assert(status.includes('completed') && status.includes('1.2s'), `sheet status reads ${status}`);
      await page.getByText('request path caching latency', { exact: false }).first().waitFor();
      await shoot(ctx, 'reply-parts-tool-sheet-light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(400);
      await shoot(ctx, 'reply-parts-tool-sheet-dark');
      await page.emulateMedia({ colorScheme: 'light' });
      await page.keyboard.press('Escape');
      await page.mouse.click(200, 40);
      await sheet.waitFor({ state: 'detached', timeout: 5_000 });

      await reveal(page, byTestId('citations-toggle'));
      assert((await page.getByText('Streaming replies, explained').count()) === 0, 'sources were open at first');
      await shown(page, 'citations-toggle').first().click();
      await page.getByText('Streaming replies, explained', { exact: true }).first().waitFor();
      // A source with only its address shows it as the title and below it.
      assert((await page.getByText('https://example.net/korvo/diagrams', { exact: true }).count()) === 2, 'bare source');

      const loaded = await page
        .locator(`${byTestId('attachment-image-demo-chart')} img`)
        .first()
        .evaluate(async (img: HTMLImageElement) => {
          if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
          return img.naturalWidth;
        });
      assert(loaded === 64, `the picture did not load (width ${loaded})`);

      await reveal(page, byTestId('thinking-toggle'));
      await shown(page, 'thinking-toggle').first().click();
      await page.getByText('A flow diagram makes the cache decision clear.', { exact: false }).first().waitFor();
      await shoot(ctx, 'reply-parts-sources-light');
    },
  },
  {
    name: 'a question is answered and the reply goes on',
    async run(ctx) {
      const { page } = ctx;
      await askForRichReply(ctx, 'dark');
      await reveal(page, byTestId('question-submit'));
      await shoot(ctx, 'reply-parts-question-dark');
      await shown(page, 'question-option-diagram').first().click();
      await shown(page, 'question-submit').first().click();
      await page.getByText('Noted: I will expand the diagram next.', { exact: false }).first().waitFor({ timeout: 20_000 });
      const answered = ctx.server.log
        .list()
        .some((entry) => entry.method === 'POST' && entry.path.endsWith('/question-response') && entry.status === 200);
      assert(answered, 'the answer did not reach the server');
      // Answered, the question leaves the reply until the agent asks a further one.
      await page.locator(byTestId('question-submit')).waitFor({ state: 'detached', timeout: 5_000 });
      // The saved reply replaces the streamed one, so scroll the list rather than hold an element.
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(600);
      await shoot(ctx, 'reply-parts-answered-dark');
    },
  },
];
