/*
 * Opens the app and waits up to 20 seconds for its first screen to be visible.
 */
import type { E2eCase } from './harness';

export const cases: E2eCase[] = [
  {
    name: 'the app boots and shows its first screen',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByTestId('first-screen').waitFor({ state: 'visible', timeout: 20_000 });
    },
  },
];
