// Browser check of the kit gallery: both themes drawn, a sheet opened and dragged closed.
// Needs a web build made with EXPO_PUBLIC_KORVO_GALLERY=1.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { E2eCase } from './harness';

import { byTestId, waitTestId } from './harness';

/**
 * Resolved from this script's own directory rather than the working directory, so the screenshots
 * land in the same place wherever the run is started.
 */
const ARTIFACTS = path.join(__dirname, 'artifacts');
/**
 * Fails on any falsy value, not just false. The asserts return type also narrows, which is what
 * lets the box coordinates of the sheet and the toast be read below without further null checks.
 */
function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`[gallery] ${message}`);
}

/**
 * Stricter than the harness function of the same name: the element must leave the DOM. One that is
 * merely hidden keeps this waiting until it throws after five seconds.
 */
async function gone(page: Page, id: string): Promise<void> {
  await page.waitForSelector(byTestId(id), { state: 'detached', timeout: 5_000 });
}

/**
 * Browsers report computed colours in rgb() form whatever notation the style used, so callers must
 * compare with strings such as rgb(245, 245, 245), not with hex.
 */
async function backgroundOf(page: Page, id: string): Promise<string> {
  return page.locator(byTestId(id)).first().evaluate((el) => getComputedStyle(el).backgroundColor);
}

// The page itself does not scroll: the gallery's scroll view does. Shoot it part by part.
async function shootScrolled(page: Page, name: string): Promise<void> {
  // Runs inside the page, where variables of this script do not exist, so the selector is passed
  // in as an argument. The scroller is the first div whose content overflows its box by more than
  // a pixel and whose overflow is not visible; -1 means there is none.
  const scrollTop = () =>
    page.evaluate((sel) => {
      const root = document.querySelector(sel);
      const el = Array.from(root?.querySelectorAll('div') ?? []).find(
        (d) => d.scrollHeight > d.clientHeight + 1 && getComputedStyle(d).overflowY !== 'visible',
      );
      return el ? el.scrollTop : -1;
    }, byTestId('gallery'));
  // Wheel events go to whatever lies under the pointer, so it is first parked in the middle of the
  // 420 by 860 viewport.
  await page.mouse.move(210, 430);
  await page.mouse.wheel(0, -100000);
  await page.waitForTimeout(300);
  // Neither a real offset nor the -1 for no scroller, so the first pass can't end the loop.
  let previous = -2;
  for (let part = 1; part <= 12; part += 1) {
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${part}.png`) });
    const top = await scrollTop();
    // The shot comes before this check, so the end of the list is taken twice. With 1000 px to
    // scroll the offsets read 0, 700, 1000, 1000, and the loop stops after part 4.
    if (top === previous) break;
    previous = top;
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(400);
  }
  await page.mouse.wheel(0, -100000);
  await page.waitForTimeout(300);
}

/**
 * Playwright ignores exact when the name is a regular expression, so /^Tier, / finds the select
 * whatever its current choice is. A plain string must match the whole name, including case.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true }).first();

/**
 * Returns once the marker for that scheme is visible, so callers can read colours straight after.
 */
async function showTheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await button(page, scheme === 'light' ? 'Light' : 'Dark').click();
  await waitTestId(page, `gallery-scheme-${scheme}`);
}

/**
 * Waits for the element to exist but reads the attribute only once, giving null when it is absent.
 * After a click, wait for the new state with a locator first, as the steps below do.
 */
async function attribute(page: Page, role: 'switch' | 'tab' | 'button', name: string, attr: string): Promise<string | null> {
  return page.getByRole(role, { name, exact: true }).first().getAttribute(attr);
}

/**
 * The steps share one page and build on each other: the theme chosen last stays on, and each sheet
 * must be gone before the next opens.
 */
export async function run(page: Page, baseUrl: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.setViewportSize({ width: 420, height: 860 });
  // One trailing slash is dropped so the address does not end up with two before the query.
  await page.goto(`${baseUrl.replace(/\/$/, '')}/?gallery=1`);
  await waitTestId(page, 'gallery');

  await showTheme(page, 'dark');
  assert((await backgroundOf(page, 'gallery')) === 'rgb(0, 0, 0)', 'dark background is not #000000');
  await shootScrolled(page, 'gallery-dark');

  await showTheme(page, 'light');
  assert((await backgroundOf(page, 'gallery')) === 'rgb(245, 245, 245)', 'light background is not #f5f5f5');
  await shootScrolled(page, 'gallery-light');

  // A tap reaches the Pressable, which is a button named by its content.
  await page.getByRole('button', { name: /^Taps 0/ }).click();
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.textContent?.includes('Taps 1') ?? false,
    byTestId('gallery-press-count'),
  );

  // Controls tell their state: a switch its checked state, segments the chosen one, a chip its press.
  assert((await attribute(page, 'switch', 'Web search', 'aria-checked')) === 'true', 'switch does not start checked');
  await page.getByRole('switch', { name: 'Web search', exact: true }).click();
  await page.getByRole('switch', { name: 'Web search', exact: true, checked: false }).waitFor();
  assert((await attribute(page, 'switch', 'Disabled', 'aria-disabled')) === 'true', 'disabled switch not marked');
  assert((await page.getByRole('tablist').count()) >= 1, 'segmented control is not a tab list');
  await page.getByRole('tab', { name: 'Knowledge', exact: true }).click();
  await page.getByRole('tab', { name: 'Knowledge', exact: true, selected: true }).waitFor();
  assert((await attribute(page, 'tab', 'Files', 'aria-selected')) === 'false', 'old segment still selected');
  // The pressed filter is part of the lookup, so this click also proves that the chip starts
  // unpressed.
  await page.getByRole('button', { name: 'Selectable', exact: true, pressed: false }).click();
  await page.getByRole('button', { name: 'Selectable', exact: true, pressed: true }).waitFor();
  assert((await attribute(page, 'button', 'Disabled', 'aria-disabled')) === 'true', 'disabled button not marked');
  assert((await attribute(page, 'button', 'Loading', 'aria-busy')) === 'true', 'loading button not busy');

  // The select opens its sheet of options and closes it after a choice.
  await button(page, /^Tier, /).click();
  await page.getByRole('dialog').waitFor();
  assert((await button(page, /^Tier, /).getAttribute('aria-expanded')) === 'true', 'select not marked open');
  await page.waitForTimeout(400);
  await page.getByRole('radio', { name: 'Standard', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await button(page, 'Tier, Standard').waitFor();

  // Open the sheet, then drag it down by its handle area past the dismiss distance.
  await button(page, 'Open sheet').click();
  await waitTestId(page, 'sheet-content');
  await page.waitForTimeout(600); // let the slide-up settle before measuring
  await page.screenshot({ path: path.join(ARTIFACTS, 'gallery-sheet-light.png') });
  const sheet = await page.locator(byTestId('gallery-sheet')).boundingBox();
  assert(sheet, 'sheet has no box');
  const x = sheet.x + sheet.width / 2;
  const y = sheet.y + 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 25 px make a drag of 250 px. The intermediate moves let the gesture follow the
  // pointer instead of seeing a single jump.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x, y + step * 25);
  }
  await page.mouse.up();
  await gone(page, 'sheet-content');

  // Dark theme sheet, closed by its backdrop this time.
  await showTheme(page, 'dark');
  await button(page, 'Open sheet').click();
  await waitTestId(page, 'sheet-content');
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(ARTIFACTS, 'gallery-sheet-dark.png') });
  // Near the top left corner, a point that has to lie above the sheet to hit the backdrop.
  await page.mouse.click(20, 20);
  await gone(page, 'sheet-content');

  // Escape closes a sheet too.
  await page.locator(byTestId('gallery-open-sheet')).click();
  await waitTestId(page, 'sheet-content');
  await page.keyboard.press('Escape');
  await gone(page, 'sheet-content');

  // A toast appears over the screen.
  await button(page, 'Success').click();
  await page.getByRole('alert', { name: 'Saved' }).waitFor();
  await page.waitForTimeout(500); // the slide-in
  await page.screenshot({ path: path.join(ARTIFACTS, 'gallery-toast-dark.png') });

  // A toast after a flicked-away one slides in to the same place.
  const shownAt = (await page.locator(byTestId('toast')).boundingBox())?.y;
  const toastBox = await page.locator(byTestId('toast')).boundingBox();
  assert(toastBox && shownAt !== undefined, 'toast has no box');
  await page.mouse.move(toastBox.x + toastBox.width / 2, toastBox.y + toastBox.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 6; step += 1) await page.mouse.move(toastBox.x + toastBox.width / 2, toastBox.y - step * 15);
  await page.mouse.up();
  // The old toast has to be out of the DOM before the next is triggered, or the wait below could
  // match it and measure the wrong one.
  await gone(page, 'toast');
  await page.locator(byTestId('gallery-toast-error')).click();
  await waitTestId(page, 'toast');
  await page.waitForTimeout(700);
  const againAt = (await page.locator(byTestId('toast')).boundingBox())?.y;
  // Less than 2 px of difference is accepted: 60 against 61.5 passes, 60 against 62 fails.
  assert(againAt !== undefined && Math.abs(againAt - shownAt) < 2, `the second toast stands at ${againAt}, not ${shownAt}`);
  await page.screenshot({ path: path.join(ARTIFACTS, 'gallery-toast-again-dark.png') });
}

export const cases: E2eCase[] = [
  {
    name: 'every kit component in both themes, and a sheet opens and drag-closes',
    run: ({ page, baseUrl }) => run(page, baseUrl),
  },
];
