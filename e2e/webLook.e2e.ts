// Browser checks of how the web build looks and holds still: sheets whose field takes the focus,
// the composer's focus look and cut note, own bubbles, header typefaces and Japanese line breaks.
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/devserver/state';

import {
  assert,
  byTestId,
  openCeoTopic,
  openKnowledgeScreen,
  seedSignedIn,
  shootInThemes,
  tapTestId,
  visible,
  type E2eCase,
} from './harness';

/** From now on, records the furthest the page itself has been scrolled, frame by frame. */
async function watchPageScroll(page: Page): Promise<void> {
  // A plain script: the test runner's transform would name an inner function with a helper the page lacks.
  await page.evaluate(`(() => {
    window.pageScrollMax = 0;
    const root = document.getElementById('root');
    (function sample() {
      const offsets = [document.documentElement.scrollTop, document.body.scrollTop, root ? root.scrollTop : 0];
      window.pageScrollMax = Math.max(window.pageScrollMax, ...offsets);
      requestAnimationFrame(sample);
    })();
  })()`);
}

/**
 * Only meaningful after watchPageScroll has run in the same document: the value lives on window,
 * so a navigation drops it along with the sampler.
 */
async function pageScrollMax(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { pageScrollMax: number }).pageScrollMax);
}

/** The sheet sits on the window's bottom edge and its field has the focus. */
async function assertSheetInPlace(page: Page, sheetId: string, fieldId: string): Promise<void> {
  // Gives the opening and any scroll caused by the focus time to happen. Since the maximum is
  // kept, a jump that has already snapped back still fails the check.
  await page.waitForTimeout(700);
  const scrolled = await pageScrollMax(page);
  assert(scrolled === 0, `the page scrolled by ${scrolled} while the sheet opened`);
  const box = await page.locator(`${byTestId(sheetId)}:visible`).boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  // Under 2 px of difference is let through for fractional layout: in a window 892 high, a sheet
  // ending at 891.5 passes and one ending at 880 fails. A sheet without a box fails too and is
  // reported as '-'.
  assert(box && Math.abs(box.y + box.height - height) < 2, `the sheet ends at ${box ? box.y + box.height : '-'}, not ${height}`);
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  assert(focused === fieldId, `the focus is on ${focused}`);
}

/**
 * Each mark is a single UTF-16 unit, which lets it be matched against the one-unit strings that
 * lineStarts returns.
 */
const SMALL_KANA_AND_CLOSERS = 'ぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶー、。」』）';
const JAPANESE_REPLY =
  'ちょっとチェックしてみましょう。キャッシュのショートカットをシェアしてください。' +
  'ジョギングのスケジュールはチャットでチェックして、ショッピングのリストもシェアしましょう。' +
  'ファイルのバックアップをチェックしてから、ミーティングのメモをシェアしてください。';

/** The characters of the reply's text that begin a line after the first. */
async function lineStarts(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's constants, so the opening
  // characters to look for are handed in as an argument.
  return page.evaluate((start) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let node: Node | null;
    while ((node = walker.nextNode())) {
      // Stops at the first text node that opens like the reply and whose parent has a box, passing
      // over copies on hidden screens.
      if (node.textContent?.startsWith(start) && (node.parentElement?.getClientRects().length ?? 0) > 0) break;
    }
    // A single entry is below the caller's minimum of two, so a reply that was not found fails the
    // case instead of counting as free of bad lines.
    if (!node?.textContent) return ['(reply not found)'];
    const starts: string[] = [];
    const range = document.createRange();
    // With -1 the first measured character is never listed, as no line comes before it.
    let lastTop = -1;
    for (let i = 0; i < node.textContent.length; i += 1) {
      // The range covers one character at a time, because the DOM gives no direct list of where
      // wrapped lines begin.
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const top = range.getClientRects()[0]?.top;
      if (top === undefined) continue;
      // More than 2 px lower counts as a new line; less is taken as uneven glyph boxes. Tops of
      // 100, 100, 124 list the third character.
      if (lastTop >= 0 && top > lastTop + 2) starts.push(node.textContent[i]);
      lastTop = top;
    }
    return starts;
  }, JAPANESE_REPLY.slice(0, 8));
}

export const cases: E2eCase[] = [
  {
    name: 'the create-set sheet and the hire sheet stay in place when their field takes the focus',
    async run(ctx) {
      const { page } = ctx;
      await openKnowledgeScreen(ctx);
      await page.getByRole('tab', { name: 'Knowledge Sets', exact: true }).click();
      // The create button has a different id when there are no sets yet, so whichever of the two
      // is visible is used.
      const create = page.locator(`${byTestId('ks-add')}:visible, ${byTestId('ks-empty-create')}:visible`).first();
      await create.waitFor();
      await watchPageScroll(page);
      await create.click();
      await visible(page, 'ks-create-sheet');
      await assertSheetInPlace(page, 'ks-create-sheet', 'ks-name');
      // The keys go to whatever holds the focus, which the check above has shown to be the name
      // field.
      await page.keyboard.type('Launch plan');
      await shootInThemes(ctx, 'look-ks-sheet-focus');

      await page.goto(`${ctx.baseUrl}/korvo/og/agent/listing-1`);
      await visible(page, 'explore-detail', 20_000);
      // The navigation discarded the first sampler, so a new one is started, again before the tap
      // that opens the sheet.
      await watchPageScroll(page);
      await tapTestId(page, 'explore-detail-hire');
      await visible(page, 'fork-step-name');
      await assertSheetInPlace(page, 'fork-sheet', 'fork-name');
      await shootInThemes(ctx, 'look-hire-sheet-focus');
    },
  },
  {
    name: 'the composer shows only its own focus look and says when a paste was cut; own bubbles show',
    async run(ctx) {
      const { page } = ctx;
      await seedSignedIn(ctx);
      await page.goto(ctx.baseUrl);
      await openCeoTopic(page);
      const input = page.locator(`${byTestId('composer-input')}:visible`);
      await input.fill('A bubble of my own');
      await input.press('Enter');
      // The stop button must be seen before its absence means anything; without this step the next
      // wait could pass before the reply had begun.
      await page.locator(byTestId('composer-stop')).first().waitFor({ timeout: 10_000 });
      await page.waitForFunction(() => !document.querySelector('[data-testid="composer-stop"]'), null, { timeout: 20_000 });
      // A focused text field always matches :focus-visible, where the browser draws its ring.
      await input.click();
      const focus = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        return { id: el.getAttribute('data-testid'), outline: `${style.outlineStyle} ${style.outlineWidth}` };
      });
      assert(focus.id === 'composer-input', `the focus is on ${focus.id}`);
      // A computed 'none 0px' passes, while a ring such as 'auto 1px' fails on both its width and
      // its style.
      assert(focus.outline.endsWith(' 0px') && !focus.outline.startsWith('auto'), `the field draws an outline: ${focus.outline}`);
      await shootInThemes(ctx, 'look-chat-composer-focus');

      // insertText delivers the text in one go without key presses, much as a paste does, and
      // 10,050 characters are 50 over the cap.
      await page.keyboard.insertText('x'.repeat(10_050));
      await page.locator(`${byTestId('composer-cut-notice')}:visible`).waitFor();
      assert((await input.inputValue()).length === 10_000, 'the field holds more or less than the cap');
      await page.getByText('Text past 10000 characters was cut', { exact: true }).waitFor();
      await shootInThemes(ctx, 'look-chat-composer-cut');
      // One character less leaves 9,999, under the cap, and the notice has to leave the document,
      // not merely be hidden.
      await page.keyboard.press('Backspace');
      await page.locator(byTestId('composer-cut-notice')).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'stacked screen titles are drawn in the typeface of the rest of the app',
    async run(ctx) {
      const { page } = ctx;
      await openKnowledgeScreen(ctx);
      const faces = async () =>
        page.evaluate(() => {
          // Screens lower in the stack can stay mounted with titles of their own, so only an h1
          // that has a box is read.
          const title = [...document.querySelectorAll('h1')].find((h) => h.getClientRects().length > 0);
          const body = document.querySelector('[data-testid="knowledge-screen"] div[dir="auto"]');
          // The two fallback strings differ on purpose of the comparison below: if both elements
          // are missing, 'no title' and 'no text' still fail it.
          return [title ? getComputedStyle(title).fontFamily : 'no title', body ? getComputedStyle(body).fontFamily : 'no text'];
        });
      const [title, body] = await faces();
      assert(title === body, `the title is drawn in ${title}, the screen in ${body}`);
      await shootInThemes(ctx, 'look-stacked-title');
      await page.goBack();
      await page.getByRole('tab', { name: 'Account', exact: true }).click();
      await page.getByText('About', { exact: true }).filter({ visible: true }).first().click();
      await page.getByRole('heading', { name: 'About' }).filter({ visible: true }).waitFor();
      const about = await page.getByRole('heading', { name: 'About' }).filter({ visible: true }).evaluate((h) => getComputedStyle(h).fontFamily);
      // Held against the font read on the knowledge screen earlier, so both titles are measured by
      // the same text.
      assert(about === body, `the About title is drawn in ${about}`);
    },
  },
  {
    name: 'Japanese replies start no line with a small kana or a closing mark',
    async run(ctx) {
      const { page, server } = ctx;
      const demo = server.state.userByEmail(DEMO_ACCOUNT.email)!;
      // One minute ahead dates the reply after messages stamped up to now.
      const at = new Date(Date.now() + 60_000).toISOString();
      for (const topic of server.state.topics) {
        // The reply goes into every topic whose session the demo account has, so it does not
        // matter which of them is opened. This is done before signing in, so the first load
        // already carries it.
        if (server.state.sessionOf(demo.id, topic.session_id)) {
          server.state.addMessage(topic.id, { role: 'assistant', content: JAPANESE_REPLY, created_at: at, status: 'completed' });
        }
      }
      await seedSignedIn(ctx);
      await page.evaluate(() => localStorage.setItem('korvo:language', 'ja'));
      await page.goto(ctx.baseUrl);
      await openCeoTopic(page);
      await page.getByText(JAPANESE_REPLY.slice(0, 12)).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
      // Breaks are measured after a pause, since a late layout change would move them.
      await page.waitForTimeout(500);
      const starts = await lineStarts(page);
      // Two line starts mean at least three lines. A reply that hardly wrapped would give the next
      // check nothing to test and let it pass.
      assert(starts.length >= 2, `the reply fills ${starts.length + 1} lines only`);
      const bad = starts.filter((c) => SMALL_KANA_AND_CLOSERS.includes(c));
      assert(bad.length === 0, `lines start with ${bad.join(' ')}`);
      await shootInThemes(ctx, 'look-japanese-reply');
    },
  },
];
