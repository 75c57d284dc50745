// Generates the Android project from app.json in a scratch folder and fails when it could not link
// (a referenced resource is missing), when share links would not open the app, or when it grants a
// permission the app must not hold. No Android SDK is needed: this reads what Gradle would be given.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import {
  definedResources,
  grantedPermissions,
  missingResources,
  referencedResources,
  verifiedLinkHosts,
  type ResFile,
} from './androidPrebuildChecks';

// The template inside expo 56.0.23 belongs to a newer SDK; this one matches the installed modules.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
// The regional origins whose share and agent links the app opens.
const LINK_HOSTS = ['api.korvo.ai', 'api.korvo.cn'];
const LINK_PATH_PREFIX = '/korvo/og/';
const FORBIDDEN_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

const root = resolve(__dirname, '..');

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function readRes(resDir: string): ResFile[] {
  return walk(resDir).map((file) => {
    const path = relative(resDir, file);
    return { path, text: path.startsWith('values') && file.endsWith('.xml') ? readFileSync(file, 'utf8') : undefined };
  });
}

/** `res` folders of the native modules, which the app links against. */
function libraryResDirs(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner)) : [join(modules, name)],
  );
  return packages.map((dir) => join(dir, 'android', 'src', 'main', 'res')).filter((dir) => existsSync(dir));
}

function prebuild(scratch: string): string {
  for (const entry of ['app.json', 'package.json', 'assets']) cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', scratch], {
    cwd: scratch,
    encoding: 'utf8',
  }).trim();
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean', '--template', join(scratch, tarball)],
    { cwd: scratch, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  return join(scratch, 'android', 'app', 'src', 'main');
}

function check(main: string): string[] {
  const problems: string[] = [];
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const appRes = readRes(join(main, 'res'));
  const defined = definedResources([...appRes, ...libraryResDirs().flatMap(readRes)]);

  const xmlFiles = [
    { name: 'AndroidManifest.xml', text: manifest },
    ...appRes
      .filter((file) => file.path.endsWith('.xml'))
      .map((file) => ({ name: `res/${file.path}`, text: file.text ?? readFileSync(join(main, 'res', file.path), 'utf8') })),
  ];
  for (const { name, text } of xmlFiles) {
    for (const ref of missingResources(referencedResources(text), defined)) problems.push(`${name} refers to @${ref}, which no resource defines`);
  }

  const hosts = verifiedLinkHosts(manifest, LINK_PATH_PREFIX);
  for (const host of LINK_HOSTS) {
    if (!hosts.includes(host)) problems.push(`no verified https intent filter for ${host}${LINK_PATH_PREFIX}`);
  }

  const granted = grantedPermissions(manifest);
  for (const permission of FORBIDDEN_PERMISSIONS) {
    if (granted.includes(permission)) problems.push(`the main manifest grants ${permission}`);
  }
  return problems;
}

const scratch = mkdtempSync(join(tmpdir(), 'korvo-prebuild-'));
let problems: string[];
try {
  problems = check(prebuild(scratch));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (problems.length) {
  for (const problem of problems) console.error(`[Android] ${problem}`);
  process.exit(1);
}
console.log('[Android] The generated project links its resources, opens share links and grants no blocked permission.');
