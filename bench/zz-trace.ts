// scratch: one 4x streaming run of the 10 topic with a Chromium trace
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { longReplySteps } from '@/bench/longReply';
import { startServer } from '@/devserver/server';
import { DEMO_ACCOUNT } from '@/devserver/state';

/**
 * Opens a seeded topic at full speed, slows the CPU, sends one message and measures until the
 * reply is saved. Environment switches set to `1` add probes: FIBERS, RO, RING, MUT, TRACE and
 * PROF. Without them just the summary lines are printed, plus any ROWSTATUS tally.
 */
async function main() {
  // Positional arguments: the built web app, the CPU slowdown and the number of seeded messages.
  // The path is resolved against the working directory, and nothing is built here.
  const dist = process.argv[2] ?? 'dist-e2e';
  const rate = Number(process.argv[3] ?? 4);
  const count = Number(process.argv[4] ?? 10);
  const server = await startServer({ port: 0, staticDir: path.resolve(dist) });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: (process.env.GPU === '1' ? ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] : ['--disable-gpu']).concat(['--disable-quic', '--no-first-run']) });
  const post = async (route: string, body: unknown) => (await (await fetch(server.url + route, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json());
  const seeded = await post('/__dev/seed-messages', { count, topic_name: 'T' });
  const tokens = await post('/korvo/api/v1/auth/login/password', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await context.addInitScript('window.__name = (f) => f;');
  // React looks for this hook when it loads, so it must be installed before the app's scripts run.
  // On each commit the walk compares a fiber with its `alternate`: one without an alternate is
  // new, so its whole subtree is counted; otherwise it counts if flag 1 says it did work. Children
  // are entered only when the child pointer changed, because an unchanged pointer means React
  // skipped that subtree. Host elements and fibers without a type are not counted, but their
  // children are still walked.
  if (process.env.FIBERS === '1') await context.addInitScript(`(() => {
    const nameOf = (f) => { const t = f.type; if (!t) return null; if (typeof t === 'string') return null; const n = t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || (t.type && (t.type.displayName || t.type.name)); return n || 'anon' + f.tag; };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { renderers: new Map(), supportsFiber: true, inject(r) { const id = this.renderers.size + 1; this.renderers.set(id, r); return id; }, onScheduleFiberRoot() {}, onCommitFiberRootX() {}, onPostCommitFiberRoot() {}, onCommitFiberUnmount() {}, checkDCE() {},
      onCommitFiberRoot(id, root) { if (!window.__countFibers) return; window.__commits++; const count = (f, how) => { const n = nameOf(f); if (n) { const k = n; window.__fiberCounts.set(k, (window.__fiberCounts.get(k) || 0) + 1); } }; const mountAll = (f) => { while (f) { count(f, 'm'); if (f.child) mountAll(f.child); f = f.sibling; } }; const walk = (f) => { let c = f.child; while (c) { const p = c.alternate; if (!p) { count(c, 'm'); if (c.child) mountAll(c.child); } else { if (c.flags & 1) count(c, 'r'); if (c.child !== p.child) walk(c); } c = c.sibling; } }; walk(root.current); } };
  })();`);
  // Wraps the page's ResizeObserver before the app can create one. Every entry adds one to its
  // element's count, then the app's own callback runs with the same arguments.
  if (process.env.RO === '1') await context.addInitScript(`(() => { const R = window.ResizeObserver; window.__ro = new Map(); window.ResizeObserver = class extends R { constructor(cb) { super((entries, o) => { for (const e of entries) { const t = e.target; const k = (t.closest('[data-testid]')?.getAttribute('data-testid') || '?') + ' > ' + t.tagName + '.' + (t.getAttribute('data-testid') || '') + ' h=' ; window.__ro.set(t, (window.__ro.get(t) || 0) + 1); } cb(entries, o); }); } }; })();`);
  const page = await context.newPage();
  const statuses = new Map<string, number>();
  page.on('console', (m) => { const t = m.text(); if (t.startsWith('ROWSTATUS')) statuses.set(t, (statuses.get(t) ?? 0) + 1); });
  // The first load gives the page the server's origin, to which the localStorage tokens belong;
  // the second starts the app with them already there.
  await page.goto(server.url);
  await page.evaluate((t: any) => { localStorage.setItem('korvo:credential:access_token', t.access_token); if (t.refresh_token) localStorage.setItem('korvo:credential:refresh_token', t.refresh_token); }, tokens);
  await page.goto(server.url);
  await page.locator(`[data-testid="home-topic-${seeded.topic_id}"]:visible`).click();
  await page.locator('[data-testid="composer-input"]:visible').waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  // Set after the topic has opened, so sign-in and opening run at full speed and the slowdown
  // applies to what follows.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  const td = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  await post('/__dev/next-reply', { steps: longReplySteps().steps });
  // Taken before Send, so that `saved` can tell the new reply from seeded assistant messages. Both
  // of its tests are needed: before the reply starts nothing is running, and while it runs its
  // message is already in the history.
  const known = new Set(server.state.messagesOfTopic(seeded.topic_id).map((m) => m.id));
  const saved = () => !server.replies.isRunning(seeded.topic_id) && server.state.messagesOfTopic(seeded.topic_id).some((m) => m.role === 'assistant' && !known.has(m.id));
  await page.locator('[data-testid="composer-input"]:visible').fill('Write up the plan.');
  // The hook ignores commits until `__countFibers` is set, which leaves out the opening of the
  // topic and the filling of the composer.
  if (process.env.FIBERS === '1') await page.evaluate(() => {
    const w = window as any; w.__fiberCounts = new Map<string, number>(); w.__commits = 0; w.__countFibers = true;
  });
  const doTrace = process.env.TRACE === '1';
  const events: any[] = [];
  if (doTrace) {
    // Trace events arrive in batches, so the listener is attached before tracing starts.
    cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value));
    await cdp.send('Tracing.start', { categories: process.env.CATS ?? 'devtools.timeline,disabled-by-default-devtools.timeline,toplevel,blink,v8.execute', transferMode: 'ReportEvents' } as any);
  }
  const doProf = process.env.PROF === '1';
  // The interval is in microseconds, so 500 means a sample every half millisecond. It has to be
  // set before the profiler starts.
  if (doProf) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 500 }); await cdp.send('Profiler.start'); }
  // Baselines for the busy share, read after the trace and profiler have started so that their
  // start-up is not counted.
  const t0 = await td(); const w0 = Date.now();
  await page.locator('[data-testid="composer-send"]:visible').click();
  if (process.env.RING === '1') {
    await new Promise((r) => setTimeout(r, 5000));
    console.log(await page.evaluate(() => {
      const out: string[] = [];
      for (const a of document.getAnimations()) {
        const el = (a.effect as KeyframeEffect).target as HTMLElement;
        const chain: string[] = [];
        // Lists only the ancestors, and the element itself, whose style can hide or fade the
        // animation, from the inside out. An empty chain means that none of these four properties
        // does.
        for (let e: HTMLElement | null = el; e; e = e.parentElement) { const cs = getComputedStyle(e); if (cs.visibility !== 'visible' || cs.opacity !== '1' || cs.display === 'none' || cs.contentVisibility !== 'visible') chain.push(e.tagName + '[' + (e.getAttribute('data-testid') || '') + '] vis=' + cs.visibility + ' op=' + cs.opacity + ' disp=' + cs.display + ' cv=' + cs.contentVisibility); }
        const r = el.getBoundingClientRect();
        out.push((a as CSSAnimation).animationName + ' ' + a.playState + ' rect=' + [r.x, r.y, r.width, r.height].map(Math.round).join(',') + ' kf=' + JSON.stringify((a.effect as KeyframeEffect).getKeyframes()).slice(0, 120) + ' chain=' + chain.join(' < '));
      }
      return out.join('\n');
    }));
  }
  // Waits 8 seconds, then counts DOM mutations for 2. With RING also on, the count starts at least
  // 13 seconds after Send. These waits fall inside the measured wall time.
  if (process.env.MUT === '1') {
    await new Promise((r) => setTimeout(r, 8000));
    console.log(await page.evaluate(() => new Promise<string>((resolve) => {
      const counts = new Map<string, number>();
      // Names a node by up to five levels of test ids or tag names, outermost first; a text node
      // starts from its parent. Mutations with the same type, attribute and path share one count.
      const key = (n: Node) => { let e: Element | null = n instanceof Element ? n : n.parentElement; let p = ''; for (let i = 0; i < 5 && e; i++) { p = (e.getAttribute('data-testid') || e.tagName.toLowerCase()) + '/' + p; e = e.parentElement; } return p; };
      const mo = new MutationObserver((list) => { for (const m of list) { const k = m.type + (m.attributeName ? ':' + m.attributeName : '') + ' ' + key(m.target); counts.set(k, (counts.get(k) || 0) + 1); } });
      mo.observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
      setTimeout(() => { mo.disconnect(); const anims = document.getAnimations().map((a) => (a as CSSAnimation).animationName + ' ' + key((a.effect as KeyframeEffect).target!)); resolve([...counts].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => v + ' ' + k).join('\n') + '\nANIMS ' + anims.join(' | ')); }, 2000);
    })));
  }
  while (!saved()) await new Promise((r) => setTimeout(r, 50));
  // Main-thread task seconds over wall seconds since Send: 12 seconds of tasks in 20 seconds gives
  // 0.60.
  const busy = (await td() - t0) / ((Date.now() - w0) / 1000);
  console.log('SUSP', JSON.stringify(await page.evaluate(() => (window as any).__susp))); console.log('busy share', busy.toFixed(2), 'wall', ((Date.now() - w0) / 1000).toFixed(1), 'iframes', await page.evaluate(() => document.querySelectorAll('iframe').length), 'nodes', await page.evaluate(() => document.querySelectorAll('*').length));
  if (process.env.FIBERS === '1') console.log(await page.evaluate(() => { const w = window as any; return 'commits ' + w.__commits + '\n' + [...w.__fiberCounts].sort((a: any, b: any) => b[1] - a[1]).slice(0, 50).map(([k, v]: any) => v + ' ' + k).join('\n'); }));
  // The map holds the elements themselves, so one that has left the page is still listed, with a
  // height of 0. Each line starts with its count, which is why `parseInt` can sort them.
  if (process.env.RO === '1') console.log(await page.evaluate(() => { const out: string[] = []; (window as any).__ro.forEach((n: number, t: Element) => { const keys = Object.keys(t).filter((k) => k.startsWith('__react')).join(','); let path = ''; let e: Element | null = t; for (let i = 0; i < 6 && e; i++) { path = (e.getAttribute('data-testid') || e.tagName.toLowerCase()) + '/' + path; e = e.parentElement; } out.push(n + ' ' + path + ' ' + Math.round(t.getBoundingClientRect().height) + ' ' + ((t as any).__reactLayoutHandler ? 'L' : '')); }); return out.sort((a, b) => parseInt(b) - parseInt(a)).slice(0, 40).join('\n'); }));
  // The target directory must already exist, since `writeFileSync` does not create it.
  if (doProf) { const { profile } = await cdp.send('Profiler.stop'); writeFileSync('/work/scratch/prof.cpuprofile', JSON.stringify(profile)); }
  if (doTrace) {
    // Subscribed before `Tracing.end`, so the completion event cannot slip past. The remaining
    // batches arrive before that event, so `events` is written only after it.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    writeFileSync('/work/scratch/trace.json', JSON.stringify(events));
  }
  if (statuses.size) console.log([...statuses]);
  await browser.close(); await server.close();
}
// A step that throws skips the closing calls at the end of `main`, so the process is ended
// outright instead of waiting on open handles.
main().catch((e) => { console.error(e); process.exit(1); });
