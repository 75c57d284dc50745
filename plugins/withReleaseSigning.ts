// Signs the release build type with the upload key named by Gradle properties, so a store build
// survives every `prebuild --clean`. The values stay with Gradle (the user's gradle.properties or the
// environment): only the property names reach the generated project, and Gradle reads them at build.
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

export const SIGNING_PROPERTIES = [
  'KORVO_UPLOAD_STORE_FILE',
  'KORVO_UPLOAD_STORE_PASSWORD',
  'KORVO_UPLOAD_KEY_ALIAS',
  'KORVO_UPLOAD_KEY_PASSWORD',
] as const;

// Gradle turns ORG_GRADLE_PROJECT_NAME into the project property NAME.
const ENV_PREFIX = 'ORG_GRADLE_PROJECT_';
const MARKER = '// Release signing from the KORVO_UPLOAD_* Gradle properties.';

/** Names given a non-empty value in a gradle.properties text (Java properties: `=`, `:` or a blank). */
function definedPropertyNames(text: string): Set<string> {
  const names = new Set<string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#') || line.startsWith('!')) continue;
    const match = /^([^=:\s]+)\s*[=:\s]\s*(.*)$/.exec(line);
    if (match && match[2].trim()) names.add(match[1]);
  }
  return names;
}

/** The signing properties Gradle will not find, reading the environment and the user's gradle.properties. */
export function missingSigningProperties(env: Record<string, string | undefined>, userProperties: string): string[] {
  const inFile = definedPropertyNames(userProperties);
  return SIGNING_PROPERTIES.filter((name) => !env[`${ENV_PREFIX}${name}`] && !inFile.has(name));
}

/** The app's build.gradle with a release signing config read from the properties, used by the release type. */
export function signReleaseWithUploadKey(gradle: string): string {
  if (gradle.includes(MARKER)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseType = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{[^}]*?signingConfig\s+)signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('[Signing] The generated build.gradle has no debug signing config or release build type to change');
  }
  // Bare names are Gradle project properties, looked up when Gradle configures the build.
  const release = [
    '',
    `        ${MARKER}`,
    '        release {',
    '            storeFile file(KORVO_UPLOAD_STORE_FILE)',
    '            storePassword KORVO_UPLOAD_STORE_PASSWORD',
    '            keyAlias KORVO_UPLOAD_KEY_ALIAS',
    '            keyPassword KORVO_UPLOAD_KEY_PASSWORD',
    '        }',
  ].join('\n');
  return gradle
    .replace(debugConfig, `$1${release}`)
    .replace(releaseType, '$1signingConfigs.release')
    .replace(/\n[ \t]*\/\/ Caution! In production[^\n]*\n[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.[^\n]*/, '');
}

function userGradleProperties(env: Record<string, string | undefined>): string {
  const file = join(env.GRADLE_USER_HOME || join(homedir(), '.gradle'), 'gradle.properties');
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    const missing = missingSigningProperties(process.env, userGradleProperties(process.env));
    if (missing.length === SIGNING_PROPERTIES.length) return mod;
    // Half a key would sign with the debug key in silence or fail deep in Gradle: say so now.
    if (missing.length) throw new Error(`[Signing] Release signing needs ${missing.join(', ')} as well`);
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });

export default withReleaseSigning;
