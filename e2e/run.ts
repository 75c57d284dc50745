// Browser test runner: one fresh stand-in and one fresh browser context per case, so no state
// leaks between cases. Prints a summary and writes e2e/artifacts/results.json for CI.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { startServer } from '@/devserver/server';

import type { E2eCase } from './harness';

const root = path.resolve(__dirname, '..');
const staticDir = path.resolve(root, process.argv[2] ?? 'dist-e2e');
const artifacts = path.join(root, 'e2e', 'artifacts');
const filter = process.env.E2E_FILTER;

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next one
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

async function loadCases(): Promise<E2eCase[]> {
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const all: E2eCase[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(__dirname, file)).href)) as { cases?: E2eCase[] };
    for (const c of mod.cases ?? []) all.push({ ...c, name: `${file.replace('.e2e.ts', '')}: ${c.name}` });
  }
  return filter ? all.filter((c) => c.name.includes(filter)) : all;
}

async function main(): Promise<void> {
  if (!existsSync(path.join(staticDir, 'index.html'))) throw new Error(`no web build in ${staticDir}`);
  mkdirSync(artifacts, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A fake microphone for hold-to-talk; cases grant the permission on their own context.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      // Keeps the code pages' sandboxed frames in the page's process, where the cases can see and
      // route their requests.
      '--disable-features=IsolateSandboxedIframes',
    ],
  });
  const cases = await loadCases();
  let passed = 0;
  let failed = 0;
  for (const c of cases) {
    const server = await startServer({ port: 0, staticDir });
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (err) => pageErrors.push(String(err)));
    // The tests talk to the stand-in only: a request to any other host is a fault of its own.
    const outside = new Set<string>();
    context.on('request', (request) => {
      const url = request.url();
      if (/^(https?|wss?):/.test(url) && new URL(url).hostname !== '127.0.0.1') outside.add(url);
    });
    try {
      await c.run({ page, browser, baseUrl: server.url, server, artifacts });
      if (pageErrors.length) throw new Error(`uncaught page errors:\n${pageErrors.join('\n')}`);
      if (outside.size) throw new Error(`requests left the machine:\n${[...outside].join('\n')}`);
      passed += 1;
      console.log(`  ok   ${c.name}`);
    } catch (err) {
      failed += 1;
      console.log(`  FAIL ${c.name}\n       ${String(err instanceof Error ? err.stack : err).split('\n').join('\n       ')}`);
      await page
        .screenshot({ path: path.join(artifacts, `${c.name.replace(/[^a-z0-9]+/gi, '-')}.fail.png`) })
        .catch(() => undefined);
    } finally {
      await context.close();
      await server.close();
    }
  }
  await browser.close();
  writeFileSync(path.join(artifacts, 'results.json'), JSON.stringify({ passed, failed }));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || cases.length === 0 ? 1 : 0;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
