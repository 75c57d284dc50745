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

export interface ScriptedStep {
  type: string;
  data?: Record<string, unknown>;
  delay_ms?: number;
}

/** Queues the demo account's next reply on the stand-in (its `/__dev/next-reply` route). */
export async function scriptNextReply(
  ctx: Pick<E2eContext, 'baseUrl'>,
  steps: ScriptedStep[],
  options: { delay_ms?: number; email?: string } = {},
): Promise<void> {
  const res = await fetch(`${ctx.baseUrl}/__dev/next-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ steps, ...options }),
  });
  if (!res.ok) throw new Error(`scripting the next reply failed: ${res.status} ${await res.text()}`);
}

export const byTestId = (id: string) => `[data-testid="${id}"]`;

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Clicks the visible element with this test id (hidden stack screens keep theirs). */
export async function tapTestId(page: Page, id: string): Promise<void> {
  await page.locator(`${byTestId(id)}:visible`).first().click();
}

/** Waits until any element with this test id is visible. */
export async function visible(page: Page, id: string, timeout = 15_000): Promise<void> {
  await page.waitForSelector(`${byTestId(id)} >> visible=true`, { timeout });
}

export async function waitTestId(page: Page, id: string, timeout = 15_000): Promise<void> {
  await page.waitForSelector(byTestId(id), { state: 'visible', timeout });
}

/** From a cold start: the landing pager, skip, Get started, and the sign-in screen. */
export async function openSignIn(ctx: E2eContext): Promise<void> {
  await ctx.page.goto(ctx.baseUrl);
  await waitTestId(ctx.page, 'landing-screen', 20_000);
  await tapTestId(ctx.page, 'landing-skip');
  await tapTestId(ctx.page, 'landing-get-started');
  await waitTestId(ctx.page, 'signin-step-input');
}

/** The last code the stand-in "sent" to this address for this purpose. */
export async function sentCode(ctx: E2eContext, to: string, purpose: 'signup' | 'login' | 'reset'): Promise<string> {
  const res = await fetch(`${ctx.baseUrl}/__dev/outbox`);
  const entries = (await res.json()) as { to: string; purpose: string; code: string }[];
  const entry = entries.filter((e) => e.to === to.toLowerCase() && e.purpose === purpose).pop();
  if (!entry) throw new Error(`no ${purpose} code was sent to ${to}`);
  return entry.code;
}

/** Makes an account through the stand-in's API, as a sign-up with its code would. */
export async function createAccount(ctx: E2eContext, email: string, password: string): Promise<void> {
  const post = (path: string, body: unknown) =>
    fetch(`${ctx.baseUrl}/korvo/api/v1/auth/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('send-code', { email });
  const res = await post('signup', { email, password, code: await sentCode(ctx, email, 'signup') });
  if (!res.ok) throw new Error(`sign-up of ${email} failed: ${res.status}`);
}

/** Identify by e-mail, then the password step. */
export async function signInWithPassword(ctx: E2eContext, email: string, password: string): Promise<void> {
  const { page } = ctx;
  await page.locator(`${byTestId('signin-identifier')}:visible`).fill(email);
  await tapTestId(page, 'signin-send');
  await waitTestId(page, 'signin-step-login');
  await page.locator(`${byTestId('signin-password')}:visible`).fill(password);
  await tapTestId(page, 'signin-submit');
}

/** The signed-in stack's first screen: the tab bar shows. */
export async function waitForMain(page: Page): Promise<void> {
  await waitTestId(page, 'tab-HomeTab', 20_000);
}

/** From home (a reload lands there too), the CEO card's latest topic: the root agent's chat. */
export async function openCeoTopic(page: Page): Promise<void> {
  const card = page.getByTestId('home-ceo-card').filter({ visible: true });
  await card.waitFor({ timeout: 20_000 });
  await card.locator('[data-testid^="home-topic-"]').first().click();
  await page.getByTestId('chat-input-bar').filter({ visible: true }).waitFor();
}

/** Opens the composer's tool grid unless it is open already (a sheet leaves it open behind it). */
export async function openToolGrid(page: Page): Promise<void> {
  const toggle = page.getByTestId('composer-grid-toggle').filter({ visible: true });
  if ((await toggle.getAttribute('aria-expanded')) === 'true') return;
  await toggle.click();
  // Past the drawer's slide-down.
  await page.waitForTimeout(300);
}

/** The tool grid's button with this label. */
export async function openFromGrid(page: Page, label: string): Promise<void> {
  await openToolGrid(page);
  await page.getByTestId('tool-grid').getByRole('button', { name: label, exact: true }).click();
}

/** Opens a card of the Tools tab: a button whose name begins with the card's title. */
export async function openTool(page: Page, title: string): Promise<void> {
  await page
    .getByRole('button', { name: new RegExp(`^${title}\\b`) })
    .filter({ visible: true })
    .first()
    .click();
}

/** The stand-in's REST prefix. */
export const API = '/korvo/api/v1';

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until no element with this test id shows (a closed sheet may stay in the page, hidden). */
export async function gone(page: Page, id: string): Promise<void> {
  await page.waitForSelector(byTestId(id), { state: 'hidden', timeout: 10_000 });
}

/** Finds a control as a screen reader does: by role and accessible name. */
export function control(page: Page, role: 'button' | 'tab' | 'textbox' | 'switch', name: string) {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

export async function press(page: Page, role: 'button' | 'tab' | 'switch', name: string): Promise<void> {
  await control(page, role, name).click();
}

/** Calls the stand-in as the signed-in page would, with its stored token. */
export async function api<T>(ctx: E2eContext, path: string, init: { method?: string; body?: unknown } = {}): Promise<T> {
  const token = await ctx.page.evaluate(() => localStorage.getItem('korvo:credential:access_token'));
  const res = await fetch(`${ctx.baseUrl}${API}${path}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return (res.status === 204 ? undefined : await res.json()) as T;
}

export async function shoot(ctx: E2eContext, name: string): Promise<void> {
  await ctx.page.screenshot({ path: `${ctx.artifacts}/${name}.png` });
}

/** One shot in the light theme and one in the dark; the light theme stays on after. */
export async function shootInThemes(ctx: E2eContext, name: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await ctx.page.emulateMedia({ colorScheme: scheme });
    await ctx.page.waitForTimeout(400);
    await ctx.page.screenshot({ path: `${ctx.artifacts}/${name}-${scheme}.png` });
  }
  await ctx.page.emulateMedia({ colorScheme: 'light' });
}

/** Signs in, goes home and opens the first topic there, in `language` when given. */
export async function openFirstTopic(ctx: E2eContext, language?: string): Promise<void> {
  const { page } = ctx;
  await seedSignedIn(ctx);
  // The interface language the app stores when the user picks one.
  if (language) await page.evaluate((lng) => localStorage.setItem('korvo:language', lng), language);
  await page.goto(ctx.baseUrl);
  await visible(page, 'home-screen', 20_000);
  const first = page.locator('[data-testid^="home-topic-"]:visible').first();
  await first.waitFor({ timeout: 15_000 });
  await first.click();
  await visible(page, 'chat-screen');
  await page.locator('[data-testid^="message-"]:visible').first().waitFor({ timeout: 15_000 });
}

/** Signs in and opens the Tools tab. */
export async function openToolsTab(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await seedSignedIn(ctx);
  await page.goto(ctx.baseUrl);
  await visible(page, 'home-screen', 20_000);
  await page.getByRole('tab', { name: 'Tools', exact: true }).click();
  await visible(page, 'tools-screen');
}

/** Signs in and opens the Knowledge screen from the Tools tab. */
export async function openKnowledgeScreen(ctx: E2eContext): Promise<void> {
  const { page } = ctx;
  await openToolsTab(ctx);
  await tapTestId(page, 'tool-card-Knowledge');
  await visible(page, 'knowledge-screen');
}

/** A one-phase run that asks "Which way should I take?" (North / South), waits for the answer, then goes on. */
export function questionReply(): ScriptedStep[] {
  const context = { execution_id: '{{execution_id}}', stream_id: '{{stream_id}}', agent_id: '{{agent_id}}' };
  const chunk = (content: string): ScriptedStep => ({ type: 'streaming_chunk', data: { execution_id: '{{execution_id}}', content } });
  return [
    { type: 'processing', data: {} },
    { type: 'agent_start', data: { context: { ...context, agent_name: 'Scout', agent_type: 'graph' } } },
    { type: 'node_start', data: { context, node_id: 'plan', component_key: 'llm' } },
    chunk('Two ways to go. '),
    {
      type: 'ask_user_question',
      data: {
        question_id: '{{question_id}}',
        question: 'Which way should I take?',
        options: [
          { id: 'north', label: 'North' },
          { id: 'south', label: 'South' },
        ],
      },
    },
    { type: 'wait_for_answer', data: { question_id: '{{question_id}}' } },
    chunk('Going south, as you chose.'),
    { type: 'node_end', data: { context, node_id: 'plan', status: 'completed' } },
    { type: 'agent_end', data: { context, status: 'completed' } },
    { type: 'streaming_end', data: { execution_id: '{{execution_id}}' } },
  ];
}
