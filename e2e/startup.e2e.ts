import {
  createAccount,
  openSignIn,
  seedSignedIn,
  signInWithPassword,
  waitForMain,
  type E2eCase,
  type E2eContext,
} from './harness';

/**
 * Polls the log every 100 ms for a request to exactly this path with a status below 400. Requests
 * logged before the call count too, so it may return at once; failed ones are passed over, and the
 * timeout throws.
 */
async function waitForRequest(ctx: E2eContext, path: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (ctx.server.log.list().some((entry) => entry.path === path && entry.status < 400)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no successful request to ${path}`);
}

export const cases: E2eCase[] = [
  {
    name: 'a cold start without tokens shows the landing pager',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByTestId('landing-screen').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'a stored valid token starts signed in and runs the start-up loads',
    async run(ctx) {
      await seedSignedIn(ctx);
      // The reload makes the app start afresh with the token already in storage.
      await ctx.page.reload();
      await ctx.page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
      // The CEO card shows once the start-up loads have brought the agents.
      await ctx.page.getByTestId('home-ceo-name').waitFor({ timeout: 20_000 });
      // The order of this list carries no meaning; it ensures that all four loads are in the log
      // before the order is examined below.
      for (const path of ['/korvo/api/v1/root-agent/', '/korvo/api/v1/agents/bootstrap', '/korvo/api/v1/agents/stats', '/korvo/api/v1/sessions/']) {
        await waitForRequest(ctx, path);
      }
      const log = ctx.server.log.list();
      const bootstrapAt = log.findIndex((e) => e.path === '/korvo/api/v1/agents/bootstrap');
      const rootAt = log.findIndex((e) => e.path === '/korvo/api/v1/root-agent/');
      // Both indexes point to the first request of their kind. Root at 2 and bootstrap at 4
      // passes; root at 5 and bootstrap at 4 throws.
      if (rootAt > bootstrapAt) throw new Error('the agents were fetched before the root agent id');
      // The prefix covers the bootstrap and stats calls alike, and one entry without a token is
      // enough to fail.
      if (log.some((e) => e.path.startsWith('/korvo/api/v1/agents') && !e.bearer)) {
        throw new Error('an agents request went without the bearer token');
      }
    },
  },
  {
    name: 'signing in through the form lands on home',
    async run(ctx) {
      await createAccount(ctx, 'form.user@gmail.com', 'Form-pass1');
      await openSignIn(ctx);
      await signInWithPassword(ctx, 'form.user@gmail.com', 'Form-pass1');
      await waitForMain(ctx.page);
    },
  },
  {
    name: 'a full load and a sign-in log no console error, and the tab shows the app title',
    async run(ctx) {
      const { page } = ctx;
      const errors: string[] = [];
      // Both listeners are attached before the app opens, so errors from the first load are caught
      // as well.
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('response', (response) => {
        // The browser's own message for a failed load does not name the path, so it is recorded
        // here; one failure may thus be listed twice.
        if (response.status() >= 400) errors.push(`${response.status()} ${new URL(response.url()).pathname}`);
      });
      await createAccount(ctx, 'clean.load@gmail.com', 'Clean-pass1');
      await openSignIn(ctx);
      // The title is checked here on the sign-in screen and again after signing in; `endsWith`
      // allows other text before the app's name.
      if (!(await page.title()).endsWith('Korvo')) throw new Error(`the tab title is "${await page.title()}"`);
      await signInWithPassword(ctx, 'clean.load@gmail.com', 'Clean-pass1');
      await waitForMain(page);
      // The start-up loads and the update check have all answered by now.
      await page.waitForLoadState('networkidle');
      const title = await page.title();
      if (!title.endsWith('Korvo')) throw new Error(`the tab title is "${title}"`);
      if (errors.length > 0) throw new Error(`console errors:\n${errors.join('\n')}`);
    },
  },
];
