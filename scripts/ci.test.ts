// The CI entry, the demo and the Jest set-up: what they run does not depend on where the checkout
// lives or on what the calling shell has set, and the demo tells a newcomer what it is doing.
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Loads the real configuration even if a module mock is registered; the type annotation is only an
 * assertion, since requireActual checks no shape.
 */
const config: { testPathIgnorePatterns: string[] } = jest.requireActual('../jest.config.js');

describe('Jest test paths', () => {
  // Does what Jest does before matching: puts the checkout's path in place of `<rootDir>`, then
  // treats the result as a regular expression that may match anywhere in the test path. One
  // matching pattern is enough to ignore the file.
  const ignored = (rootDir: string, path: string) =>
    config.testPathIgnorePatterns.some((pattern) => new RegExp(pattern.replace('<rootDir>', rootDir)).test(path));

  // The first three checkouts sit below folders named distros, dist and e2e, so a pattern that is
  // not tied to the root would wrongly ignore their tests. The last three hold such folders inside
  // the checkout, where ignoring is wanted.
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

const ROOT = join(__dirname, '..');

/** A copy of the given scripts in a scratch checkout, with stand-ins for the named tools on PATH. */
function scratch(dir: string, files: string[], tools: Record<string, string>) {
  for (const file of files) {
    // The trailing '..' gives the file's parent folder: '.ci/run' needs `.ci` to exist before the
    // copy.
    mkdirSync(join(dir, file, '..'), { recursive: true });
    copyFileSync(join(ROOT, file), join(dir, file));
  }
  // Not recursive, so a second call with the same directory throws; each test builds its scratch
  // checkout once.
  mkdirSync(join(dir, 'bin'));
  for (const [tool, body] of Object.entries(tools)) {
    writeFileSync(join(dir, 'bin', tool), `#!/usr/bin/env bash\n${body}\nexit 0\n`);
    chmodSync(join(dir, 'bin', tool), 0o755);
  }
  return (script: string, env: Record<string, string> = {}) =>
    spawnSync('bash', [join(dir, script)], {
      cwd: dir,
      env: { ...process.env, PATH: `${join(dir, 'bin')}:${process.env.PATH}`, ...env },
      encoding: 'utf8',
    });
}

describe('npm ci', () => {
  it('leaves no dependency install script unreviewed, so the install ends without a request to act', () => {
    // Runs the real npm in the real checkout, unlike the scratch runs below.
    const result = spawnSync('npm', ['install-scripts', 'ls'], { cwd: ROOT, encoding: 'utf8' });
    expect(result.stdout.trim()).toBe('No packages with unreviewed install scripts.');
  });
});

describe('scripts', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'scripts-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('.ci/run runs the whole browser suite even when the calling shell set a filter', () => {
    const record = join(dir, 'e2e-filter');
    // The backslash keeps `${` for bash instead of the template literal. The form `-<unset>`
    // substitutes only when the variable is missing, so an empty filter would be recorded as empty
    // and fail the test.
    const recordFilter = `if [ "$1 $2" = "run test:e2e" ]; then printf '%s' "\${E2E_FILTER-<unset>}" > "${record}"; fi`;
    const run = scratch(dir, ['.ci/run'], { npm: recordFilter, npx: '', chromium: '' });
    const result = run('.ci/run', { E2E_FILTER: 'one case' });
    expect(result.stdout).toContain('== npm run test:e2e');
    expect(readFileSync(record, 'utf8')).toBe('<unset>');
  });

  it('.ci/run checks for unused code and dependencies after the lint, as npm test does', () => {
    const run = scratch(dir, ['.ci/run'], { npm: '', npx: '', chromium: '' });
    const steps = run('.ci/run').stdout.split('\n').filter((line) => line.startsWith('== npm run'));
    expect(steps.slice(0, 3)).toEqual(['== npm run typecheck', '== npm run lint', '== npm run knip']);
    const pkg: { scripts: Record<string, string> } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    // The trailing `&& ` demands a further step after knip.
    expect(pkg.scripts.test).toMatch(/npm run lint && npm run knip && /);
  });

  it('npm run demo says that it builds and shows the build’s own progress, then serves', () => {
    const run = scratch(dir, ['scripts/demo.sh', 'scripts/ensure-deps.sh', 'scripts/build-web.sh'], {
      npm: 'echo "npm $*"',
      npx: 'if [ "$1" = expo ]; then echo "Web Bundled 900ms app/index.ts (1901 modules)"; else echo "serving: $*"; fi',
    });
    // Installed already: the demo goes straight to the build.
    writeFileSync(join(dir, 'package-lock.json'), '{}');
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}');
    // A minute ahead, so the installed lock is clearly newer than the package-lock.json written
    // just before, whatever the file system's time resolution.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(dir, 'node_modules', '.package-lock.json'), later, later);

    const result = run('scripts/demo.sh', { PORT: '9123' });
    expect(result.stdout.split('\n').filter(Boolean)).toEqual([
      'Building the web app into dist-web (the first build takes a minute or so)...',
      'Web Bundled 900ms app/index.ts (1901 modules)',
      'web build in dist-web',
      'serving: tsx devserver/main.ts --port 9123 --static dist-web --data demo-data',
    ]);
  });

  it.each([
    ['a fresh clone', false, 'npm ci --no-audit --no-fund\n'],
    ['an installed checkout', true, ''],
  ])('npm test on %s installs only what is missing', (_, installed, expected) => {
    // Echoing the arguments turns stdout into the record of npm calls: an empty string means npm
    // was not run.
    const run = scratch(dir, ['scripts/ensure-deps.sh'], { npm: 'echo "npm $*"' });
    writeFileSync(join(dir, 'package-lock.json'), '{}');
    if (installed) {
      mkdirSync(join(dir, 'node_modules'));
      writeFileSync(join(dir, 'node_modules', '.package-lock.json'), '{}');
      const later = new Date(Date.now() + 60_000);
      utimesSync(join(dir, 'node_modules', '.package-lock.json'), later, later);
    }
    expect(run('scripts/ensure-deps.sh').stdout).toBe(expected);
  });

  it('other builds of the web app stay quiet', () => {
    const run = scratch(dir, ['scripts/build-web.sh'], { npx: 'echo "Web Bundled 900ms"' });
    expect(run('scripts/build-web.sh').stdout).toBe('web build in dist-web\n');
  });
});
