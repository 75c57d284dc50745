// Browser benchmark: the web build in Chromium at a phone viewport against the stand-in. For a
// topic of 10 and one of 1,000 stored messages it opens the topic from home, then streams a long
// Markdown reply (see bench/longReply.ts) and reads the page's own figures while it arrives.
// Then it times typing in the long topic and a cold start, at full speed and under a 4x CPU throttle.
// `tsx bench/web.ts [--dist <built web app>] [--no-stream]`; without --dist it builds one first.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { LONG_REPLY, longReplySteps } from '@/bench/longReply';
import { median } from '@/bench/measure';
import { startServer, type RunningServer } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'out');
const VIEWPORT = { width: 412, height: 892 };
const FRAME_MS = 1000 / 60;
const IDLE_MS = 3000;
/** Work that the end of the stream sets off is counted up to this long after the reply is saved. */
const AFTER_END_MS = 3000;
const OPEN_TIMEOUT_MS = 10_000;
/** CDP's CPU slowdown that stands in for a mid-range phone. */
const PHONE_CPU_RATE = 4;
const RUNS = 3;
const TYPED = 'planning the faster request path';
const KEY_GAP_MS = 120;

interface Seeded {
  topic_id: string;
  last_message_id: string;
}

interface Span {
  busyShare: number;
  droppedShare: number;
  longestTaskMs: number;
}

interface TopicFigures {
  openMs: number | null;
  idle: Span;
  streaming: Span;
  longestTaskMs: number;
  codePages: number;
  streamSeconds: number;
  /** Heap growth from before the reply to after leaving the chat, garbage collected both times. */
  heapAfterLeavingMb: number;
}


function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

async function post<T>(server: RunningServer, route: string, body: unknown): Promise<T> {
  const res = await fetch(server.url + route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

async function signIn(page: Page, server: RunningServer): Promise<void> {
  const tokens = await post<{ access_token: string; refresh_token?: string }>(server, '/korvo/api/v1/auth/login/password', {
    email: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
  });
  await page.goto(server.url);
  await page.evaluate((t) => {
    localStorage.setItem('korvo:credential:access_token', t.access_token);
    if (t.refresh_token) localStorage.setItem('korvo:credential:refresh_token', t.refresh_token);
  }, tokens);
}

/** Starts counting animation frames and long tasks in the page. */
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const rec = { frames: [] as number[], longest: 0, running: true, observer: null as PerformanceObserver | null };
    rec.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) rec.longest = Math.max(rec.longest, entry.duration);
    });
    rec.observer.observe({ type: 'longtask' });
    const loop = (t: number) => {
      if (!rec.running) return;
      rec.frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    (window as unknown as { benchRecording: typeof rec }).benchRecording = rec;
  });
}

async function stopRecording(page: Page): Promise<{ frames: number[]; longest: number }> {
  return page.evaluate(() => {
    const rec = (window as unknown as { benchRecording: { frames: number[]; longest: number; running: boolean; observer: PerformanceObserver } })
      .benchRecording;
    rec.running = false;
    rec.observer.disconnect();
    return { frames: rec.frames, longest: rec.longest };
  });
}

/** The share of 60 Hz frames that had no animation frame of their own. */
function droppedShare(frames: number[]): number {
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / FRAME_MS) - 1);
  const shown = Math.max(0, frames.length - 1);
  return shown + dropped > 0 ? dropped / (shown + dropped) : 0;
}

/** Main-thread task time of the page, in seconds, as Chromium counts it from the session's start. */
async function taskClock(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Records the page from now until `done` resolves. */
async function measure(page: Page, taskSeconds: () => Promise<number>, done: () => Promise<void>): Promise<Span> {
  await startRecording(page);
  const tasksBefore = await taskSeconds();
  const started = Date.now();
  await done();
  const wallSeconds = (Date.now() - started) / 1000;
  const tasks = (await taskSeconds()) - tasksBefore;
  const { frames, longest } = await stopRecording(page);
  return { busyShare: tasks / wallSeconds, droppedShare: droppedShare(frames), longestTaskMs: longest };
}

/** Taps the topic on home; milliseconds from the tap until the topic's newest message shows at the list's end. */
async function openTopic(page: Page, seeded: Seeded): Promise<number | null> {
  const row = page.locator(`[data-testid="home-topic-${seeded.topic_id}"]:visible`);
  await row.waitFor({ timeout: 20_000 });
  await page.evaluate(() =>
    document.addEventListener('pointerdown', () => ((window as unknown as { tapAt: number }).tapAt = performance.now()), {
      capture: true,
      once: true,
    }),
  );
  const shown = page.evaluate(
    ({ id, timeoutMs }) =>
      new Promise<number | null>((resolve) => {
        const check = () => {
          const tapAt = (window as unknown as { tapAt?: number }).tapAt;
          if (tapAt !== undefined) {
            if (performance.now() - tapAt > timeoutMs) return resolve(null);
            const rowRect = document.querySelector(`[data-testid="message-${id}"]`)?.getBoundingClientRect();
            const list = [...document.querySelectorAll('[data-testid="message-list"]')].find((e) => e.getBoundingClientRect().height > 0);
            const listRect = list?.getBoundingClientRect();
            if (rowRect && listRect && rowRect.height > 0 && rowRect.bottom <= listRect.bottom + 1 && rowRect.bottom > listRect.top) {
              return resolve(performance.now() - tapAt);
            }
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { id: seeded.last_message_id, timeoutMs: OPEN_TIMEOUT_MS },
  );
  await row.click();
  return shown;
}

async function newBenchPage(browser: Browser, server: RunningServer): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  await signIn(page, server);
  await page.goto(server.url);
  return page;
}

/** Megabytes of script heap in use once garbage is collected. */
async function heapInUse(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

async function runTopic(browser: Browser, server: RunningServer, seeded: Seeded, label: string, rate = 1): Promise<TopicFigures> {
  const page = await newBenchPage(browser, server);
  const context = page.context();
  try {
    await page.locator(`[data-testid="home-topic-${seeded.topic_id}"]:visible`).waitFor({ timeout: 20_000 });
    await throttleCpu(page, rate);
    const openMs = await openTopic(page, seeded);
    await page.locator('[data-testid="composer-input"]:visible').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: path.join(out, `web-${label}-opened.png`) });

    const taskSeconds = await taskClock(page);
    const idle = await measure(page, taskSeconds, () => new Promise((resolve) => setTimeout(resolve, IDLE_MS)));

    const heapBefore = await heapInUse(page);
    const { steps } = longReplySteps();
    await post(server, '/__dev/next-reply', { steps });
    const known = new Set(server.state.messagesOfTopic(seeded.topic_id).map((m) => m.id));
    // The stand-in keeps a reply in the history from its first event: it is saved once it stops running.
    const saved = () =>
      !server.replies.isRunning(seeded.topic_id) &&
      server.state.messagesOfTopic(seeded.topic_id).some((m) => m.role === 'assistant' && !known.has(m.id));
    await page.locator('[data-testid="composer-input"]:visible').fill('Write up the plan for the faster request path.');
    let streamStarted = 0;
    let streamEnded = 0;
    let longestTaskMs = 0;
    const streaming = await measure(page, taskSeconds, async () => {
      await page.locator('[data-testid="composer-send"]:visible').click();
      streamStarted = Date.now();
      while (!saved()) await new Promise((resolve) => setTimeout(resolve, 50));
      streamEnded = Date.now();
    });
    // The end of the stream: the longest task up to a while after the reply is saved.
    const afterEnd = await measure(page, taskSeconds, () => new Promise((resolve) => setTimeout(resolve, AFTER_END_MS)));
    longestTaskMs = Math.max(streaming.longestTaskMs, afterEnd.longestTaskMs);
    const codePages = await page.evaluate(() => document.querySelectorAll('iframe').length);
    await page.screenshot({ path: path.join(out, `web-${label}-replied.png`) });
    await page.locator('[data-testid="header-back"]:visible').first().click();
    await page.locator('[data-testid="chat-screen"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    const heapAfterLeavingMb = (await heapInUse(page)) - heapBefore;
    return {
      openMs,
      idle,
      streaming,
      longestTaskMs,
      codePages,
      streamSeconds: (streamEnded - streamStarted) / 1000,
      heapAfterLeavingMb,
    };
  } finally {
    await context.close();
  }
}

/** Slows the page's main thread by `rate` (1 is full speed) through CDP. */
async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Milliseconds from navigation start until the landing screen is on screen, in a fresh context (no storage, no cache). */
async function coldStartOnce(browser: Browser, server: RunningServer, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(`(() => {
    const check = () => {
      const landing = document.querySelector('[data-testid="landing-screen"]');
      if (landing && landing.getBoundingClientRect().height > 0) window.benchLandingAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
  const page = await context.newPage();
  try {
    await throttleCpu(page, rate);
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as { benchLandingAt?: number }).benchLandingAt !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as unknown as { benchLandingAt: number }).benchLandingAt);
  } finally {
    await context.close();
  }
}

async function coldStart(browser: Browser, server: RunningServer, rate: number): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await coldStartOnce(browser, server, rate));
  return median(runs);
}

/**
 * Types into the composer of the open topic, a key every KEY_GAP_MS; each key's milliseconds from
 * its keydown until the frame after it has painted (a message posted from that frame's
 * animation callback runs once the frame is out).
 */
async function typeAndTime(page: Page): Promise<number[]> {
  const input = page.locator('[data-testid="composer-input"]:visible');
  await input.fill('');
  await input.focus();
  await page.evaluate(() => {
    const times: number[] = [];
    const onKey = (event: KeyboardEvent) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    };
    document.addEventListener('keydown', onKey, { capture: true });
    (window as unknown as { benchKeys: { times: number[]; stop: () => void } }).benchKeys = {
      times,
      stop: () => document.removeEventListener('keydown', onKey, { capture: true }),
    };
  });
  await page.keyboard.type(TYPED, { delay: KEY_GAP_MS });
  await page.waitForTimeout(500);
  const times = await page.evaluate(() => {
    const keys = (window as unknown as { benchKeys: { times: number[]; stop: () => void } }).benchKeys;
    keys.stop();
    return keys.times;
  });
  await input.fill('');
  return times;
}

/** The p90 of key to next paint in a long topic, median of RUNS typing runs; the topic is opened at full speed. */
async function typingP90(browser: Browser, server: RunningServer, seeded: Seeded, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  try {
    await signIn(page, server);
    await page.goto(server.url);
    await openTopic(page, seeded);
    await page.locator('[data-testid="composer-input"]:visible').waitFor();
    await page.waitForTimeout(1500);
    await throttleCpu(page, rate);
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(percentile(await typeAndTime(page), 90));
    return median(runs);
  } finally {
    await context.close();
  }
}

/** The composer and start-up lines, at full speed and at phone speed. */
async function composerAndStartLines(browser: Browser, server: RunningServer, large: Seeded): Promise<string[]> {
  const lines: string[] = [];
  for (const [prefix, rate] of [['', 1], ['4x ', PHONE_CPU_RATE]] as const) {
    lines.push(`${prefix}typing p90 1000: ${ms(await typingP90(browser, server, large, rate))}`);
  }
  for (const [prefix, rate] of [['', 1], ['4x ', PHONE_CPU_RATE]] as const) {
    lines.push(`${prefix}cold start to landing: ${ms(await coldStart(browser, server, rate))}`);
  }
  return lines;
}

const share = (value: number) => value.toFixed(2);
const percent = (value: number) => `${(value * 100).toFixed(0)}%`;
const ms = (value: number | null) => (value === null ? `never (over ${OPEN_TIMEOUT_MS} ms)` : `${Math.round(value)} ms`);
// The long-task observer reports only tasks of 50 ms and more.
const taskMs = (value: number) => (value === 0 ? 'under 50 ms' : ms(value));

/** The middle of the values; a run that never got there counts as the slowest. */
function medianOfOpens(values: (number | null)[]): number | null {
  const sorted = values.map((v) => v ?? Infinity).sort((x, y) => x - y);
  const middle = sorted[Math.floor(sorted.length / 2)];
  return Number.isFinite(middle) ? middle : null;
}

/** One tap on the topic in a fresh page, as `openTopic` counts it. */
async function openOnce(browser: Browser, server: RunningServer, seeded: Seeded, rate: number): Promise<number | null> {
  const page = await newBenchPage(browser, server);
  try {
    await page.locator(`[data-testid="home-topic-${seeded.topic_id}"]:visible`).waitFor({ timeout: 20_000 });
    await throttleCpu(page, rate);
    return await openTopic(page, seeded);
  } finally {
    await page.context().close();
  }
}

interface ThrottledFigures {
  small: TopicFigures;
  large: TopicFigures;
  /** Median of three opens of the 1,000 topic. */
  openLargeMs: number | null;
}

/** The streaming and opening measures again, with the page's main thread four times slower. */
async function runThrottled(browser: Browser, server: RunningServer): Promise<ThrottledFigures> {
  // Topics of their own: the runs above added a reply after the seeded newest message.
  const small = await post<Seeded>(server, '/__dev/seed-messages', { count: 10, topic_name: 'Bench 4x: 10 messages' });
  const large = await post<Seeded>(server, '/__dev/seed-messages', { count: 1000, topic_name: 'Bench 4x: 1,000 messages' });
  // The opens come first, while the seeded message is still the newest one.
  const opens = [await openOnce(browser, server, large, PHONE_CPU_RATE), await openOnce(browser, server, large, PHONE_CPU_RATE)];
  const a = await runTopic(browser, server, small, '4x-10', PHONE_CPU_RATE);
  const b = await runTopic(browser, server, large, '4x-1000', PHONE_CPU_RATE);
  return { small: a, large: b, openLargeMs: medianOfOpens([...opens, b.openMs]) };
}

function printThrottled({ small: a, large: b, openLargeMs }: ThrottledFigures): void {
  console.log(`4x streaming busy share 10/1000: ${share(a.streaming.busyShare)} / ${share(b.streaming.busyShare)}`);
  console.log(`4x dropped frames 10/1000: ${percent(a.streaming.droppedShare)} / ${percent(b.streaming.droppedShare)}`);
  console.log(
    `4x longest task: ${taskMs(Math.max(a.longestTaskMs, b.longestTaskMs))} (10: ${taskMs(a.longestTaskMs)}, 1000: ${taskMs(b.longestTaskMs)}; Send tap and stream end included)`,
  );
  console.log(`4x open 1000 to newest: ${ms(openLargeMs)} (median of 3)`);
}

const megabytes = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(1)} MB`;

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  let dist = argument('--dist');
  if (!dist) {
    dist = 'dist-bench';
    execFileSync('bash', [path.join(root, 'scripts', 'build-web.sh'), dist], { cwd: root, stdio: 'inherit' });
  }
  const server = await startServer({ port: 0, staticDir: path.resolve(root, dist) });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const small = await post<Seeded>(server, '/__dev/seed-messages', { count: 10, topic_name: 'Bench: 10 messages' });
    const large = await post<Seeded>(server, '/__dev/seed-messages', { count: 1000, topic_name: 'Bench: 1,000 messages' });
    // --no-stream measures only the composer and the start-up.
    if (process.argv.includes('--no-stream')) {
      for (const line of await composerAndStartLines(browser, server, large)) console.log(line);
      return;
    }
    const a = await runTopic(browser, server, small, '10');
    const b = await runTopic(browser, server, large, '1000');
    console.log(
      `Reply: ${LONG_REPLY.chars} characters in ${LONG_REPLY.deltas} deltas, streamed in ${a.streamSeconds.toFixed(1)} / ${b.streamSeconds.toFixed(1)} s`,
    );
    console.log(`streaming busy share 10/1000: ${share(a.streaming.busyShare)} / ${share(b.streaming.busyShare)} (idle: ${share(a.idle.busyShare)} / ${share(b.idle.busyShare)})`);
    console.log(
      `dropped frames 10/1000: ${percent(a.streaming.droppedShare)} / ${percent(b.streaming.droppedShare)} (idle: ${percent(a.idle.droppedShare)} / ${percent(b.idle.droppedShare)})`,
    );
    console.log(`longest task: ${taskMs(Math.max(a.longestTaskMs, b.longestTaskMs))} (10: ${taskMs(a.longestTaskMs)}, 1000: ${taskMs(b.longestTaskMs)}; stream end included)`);
    console.log(`code pages after reply: ${Math.max(a.codePages, b.codePages)} (10: ${a.codePages}, 1000: ${b.codePages})`);
    console.log(`open 1000 to newest: ${ms(b.openMs)} (10: ${ms(a.openMs)})`);
    const throttled = await runThrottled(browser, server);
    printThrottled(throttled);
    console.log(
      `heap after leaving the chat 10/1000: ${megabytes(a.heapAfterLeavingMb)} / ${megabytes(b.heapAfterLeavingMb)} (4x: ${megabytes(throttled.small.heapAfterLeavingMb)} / ${megabytes(throttled.large.heapAfterLeavingMb)})`,
    );
    for (const line of await composerAndStartLines(browser, server, large)) console.log(line);
    console.log(`Screenshots in ${path.relative(root, out)}/web-*.png`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
