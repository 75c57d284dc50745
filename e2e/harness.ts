import type { Browser, Page } from 'playwright-core';

import type { startServer } from '@/devserver/server';

export type StandIn = Awaited<ReturnType<typeof startServer>>;

export interface E2eContext {
  page: Page;
  browser: Browser;
  /** Origin serving both the web app and the stand-in API. */
  baseUrl: string;
  server: StandIn;
  /** Directory for screenshots; kept out of git. */
  artifacts: string;
}

export interface E2eCase {
  name: string;
  run(ctx: E2eContext): Promise<void>;
}

export const DEMO = { email: 'demo@korvo.dev', password: 'demo-password', displayName: 'Demo User' };

/** Signs in through the stand-in and seeds the web app's stored tokens, skipping the form. */
export async function seedSignedIn(ctx: E2eContext): Promise<void> {
  const res = await fetch(`${ctx.baseUrl}/korvo/api/v1/auth/login/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  if (!res.ok) throw new Error(`demo sign-in failed: ${res.status}`);
  const body = (await res.json()) as { access_token: string; refresh_token?: string };
  await ctx.page.goto(ctx.baseUrl);
  // The web build's credential adapter keeps tokens in localStorage under this prefix.
  await ctx.page.evaluate((tokens) => {
    localStorage.setItem('korvo:credential:access_token', tokens.access_token);
    if (tokens.refresh_token) localStorage.setItem('korvo:credential:refresh_token', tokens.refresh_token);
  }, body);
}
