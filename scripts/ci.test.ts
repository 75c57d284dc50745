// The CI entry and the Jest set-up: what they run does not depend on where the checkout lives or on
// what the calling shell has set.
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const config: { testPathIgnorePatterns: string[] } = jest.requireActual('../jest.config.js');

describe('Jest test paths', () => {
  const ignored = (rootDir: string, path: string) =>
    config.testPathIgnorePatterns.some((pattern) => new RegExp(pattern.replace('<rootDir>', rootDir)).test(path));

  it.each([
    ['/home/ci/distros/korvo', '/home/ci/distros/korvo/core/http/HttpClient.test.ts', false],
    ['/srv/dist/korvo', '/srv/dist/korvo/core/http/HttpClient.test.ts', false],
    ['/srv/e2e/korvo', '/srv/e2e/korvo/features/chat/screens/ChatScreen.test.ts', false],
    ['/srv/korvo', '/srv/korvo/dist-e2e/assets/copied.test.ts', true],
    ['/srv/korvo', '/srv/korvo/e2e/chat.test.ts', true],
    ['/srv/korvo', '/srv/korvo/node_modules/some-lib/index.test.ts', true],
  ])('under %s, %s ignored: %s', (rootDir, path, expected) => {
    expect(ignored(rootDir, path)).toBe(expected);
  });
});

describe('.ci/run', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'ci-run-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('runs the whole browser suite even when the calling shell set a filter', () => {
    mkdirSync(join(dir, '.ci'));
    mkdirSync(join(dir, 'bin'));
    copyFileSync(join(__dirname, '..', '.ci', 'run'), join(dir, '.ci', 'run'));
    // Stand-ins that record what the browser tests would have been given; everything else passes.
    const record = join(dir, 'e2e-filter');
    const stub = `#!/usr/bin/env bash\nif [ "$1 $2" = "run test:e2e" ]; then printf '%s' "\${E2E_FILTER-<unset>}" > "${record}"; fi\nexit 0\n`;
    for (const tool of ['npm', 'npx', 'chromium']) {
      writeFileSync(join(dir, 'bin', tool), stub);
      chmodSync(join(dir, 'bin', tool), 0o755);
    }
    const run = spawnSync('bash', [join(dir, '.ci', 'run')], {
      env: { ...process.env, PATH: `${join(dir, 'bin')}:${process.env.PATH}`, E2E_FILTER: 'one case' },
      encoding: 'utf8',
    });
    expect(run.stdout).toContain('== npm run test:e2e');
    expect(readFileSync(record, 'utf8')).toBe('<unset>');
  });
});
