// Generates the Android project from app.json in a scratch folder and fails when it could not link
// (a referenced resource is missing), when share links would not open the app, when it grants a
// permission the app must not hold, or when the release build type does not sign with the upload key
// that Gradle properties name (and with the debug key without them). No Android SDK is needed: this
// reads what Gradle would be given.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import {
  definedResources,
  grantedPermissions,
  missingResources,
  referencedResources,
  releaseSigningConfig,
  signingConfigProperties,
  verifiedLinkHosts,
  type ResFile,
} from './androidPrebuildChecks';
import { SIGNING_PROPERTIES } from '../plugins/withReleaseSigning';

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

/** Writes the scratch project once; each prebuild then regenerates `android/` from it. */
function prepare(scratch: string): string {
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  return execFileSync('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', scratch], {
    cwd: scratch,
    encoding: 'utf8',
  }).trim();
}

/** Generates `android/` with the given Gradle user home (and so its gradle.properties) and returns its path. */
function prebuild(scratch: string, tarball: string, gradleHome: string): string {
  // The signing properties of whoever runs this must not decide what is checked.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', GRADLE_USER_HOME: gradleHome };
  for (const name of Object.keys(env)) if (SIGNING_PROPERTIES.some((property) => name.endsWith(property))) delete env[name];
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean', '--template', join(scratch, tarball)],
    { cwd: scratch, stdio: 'inherit', env },
  );
  return join(scratch, 'android');
}

// Stand-ins for an upload key: none of them may reach the generated project.
const SAMPLE_SIGNING = {
  KORVO_UPLOAD_STORE_FILE: '/keys/sample-upload.keystore',
  KORVO_UPLOAD_STORE_PASSWORD: 'sample-store-secret',
  KORVO_UPLOAD_KEY_ALIAS: 'sample-alias',
  KORVO_UPLOAD_KEY_PASSWORD: 'sample-key-secret',
};

function checkSigning(gradle: string, withProperties: boolean): string[] {
  const used = releaseSigningConfig(gradle);
  if (!withProperties) return used === 'debug' ? [] : [`without signing properties the release type signs with ${used ?? 'nothing'}, not debug`];
  const problems: string[] = [];
  if (used !== 'release') problems.push(`with signing properties the release type signs with ${used ?? 'nothing'}, not release`);
  const read = signingConfigProperties(gradle, 'release');
  if (read.join() !== SIGNING_PROPERTIES.join()) problems.push(`signingConfigs.release reads ${read.join(', ') || 'nothing'}`);
  for (const value of Object.values(SAMPLE_SIGNING)) {
    if (gradle.includes(value)) problems.push(`app/build.gradle holds the signing value ${value}`);
  }
  return problems;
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
const problems: string[] = [];
try {
  const tarball = prepare(scratch);
  const bareHome = join(scratch, 'gradle-bare');
  const signingHome = join(scratch, 'gradle-signing');
  for (const dir of [bareHome, signingHome]) mkdirSync(dir);
  writeFileSync(
    join(signingHome, 'gradle.properties'),
    Object.entries(SAMPLE_SIGNING).map(([name, value]) => `${name}=${value}\n`).join(''),
  );

  const bare = prebuild(scratch, tarball, bareHome);
  problems.push(...check(join(bare, 'app', 'src', 'main')));
  problems.push(...checkSigning(readFileSync(join(bare, 'app', 'build.gradle'), 'utf8'), false));

  const signing = prebuild(scratch, tarball, signingHome);
  problems.push(...checkSigning(readFileSync(join(signing, 'app', 'build.gradle'), 'utf8'), true));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (problems.length) {
  for (const problem of problems) console.error(`[Android] ${problem}`);
  process.exit(1);
}
console.log(
  '[Android] The generated project links its resources, opens share links, grants no blocked permission, and signs its release type with the upload key the Gradle properties name (the debug key without them).',
);
