/*
 * Tests the two text functions behind release signing: which properties are still missing, and how
 * the generated build.gradle is rewritten. The rewritten text is read back with the parsers from
 * the prebuild checks, so both sides must agree on its layout. No prebuild or Gradle run is
 * involved.
 */
import { releaseSigningConfig, signingConfigProperties } from '@/scripts/androidPrebuildChecks';

import { SIGNING_PROPERTIES, missingSigningProperties, signReleaseWithUploadKey } from '@/plugins/withReleaseSigning';

/**
 * Both build types start on the debug key, and the release type carries the two template comment
 * lines that the rewrite removes.
 */
const GENERATED = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'
            shrinkResources enableShrinkResources.toBoolean()
        }
    }
}
`;

const ALL_IN_FILE = SIGNING_PROPERTIES.map((name) => `${name}=x`).join('\n');
/**
 * The same names as they look in the environment, where only the prefixed form counts.
 */
const ALL_IN_ENV = Object.fromEntries(SIGNING_PROPERTIES.map((name) => [`ORG_GRADLE_PROJECT_${name}`, 'x']));

describe('which signing properties Gradle will find', () => {
  it.each([
    ['none anywhere', {}, '', [...SIGNING_PROPERTIES]],
    ['all in the user gradle.properties', {}, ALL_IN_FILE, []],
    ['all in the environment', ALL_IN_ENV, '', []],
    [
      'the store in the environment, the key in the file',
      { ORG_GRADLE_PROJECT_KORVO_UPLOAD_STORE_FILE: '/k', ORG_GRADLE_PROJECT_KORVO_UPLOAD_STORE_PASSWORD: 's' },
      'KORVO_UPLOAD_KEY_ALIAS: upload\nKORVO_UPLOAD_KEY_PASSWORD k',
      [],
    ],
    [
      'commented out, empty or without the Gradle prefix',
      { KORVO_UPLOAD_STORE_FILE: '/k' },
      '# KORVO_UPLOAD_STORE_PASSWORD=s\n! KORVO_UPLOAD_KEY_ALIAS=a\nKORVO_UPLOAD_KEY_PASSWORD=\n',
      [...SIGNING_PROPERTIES],
    ],
  ])('%s', (_case, env, file, missing) => {
    // The mixed case also covers the ":" and blank separators; an empty value after "=" counts as
    // missing.
    expect(missingSigningProperties(env, file)).toEqual(missing);
  });
});

describe('the generated build.gradle with the upload key', () => {
  const signed = signReleaseWithUploadKey(GENERATED);

  it('signs the release type with a config that reads the properties, and leaves debug alone', () => {
    // This baseline shows that the "release" result below comes from the rewrite.
    expect(releaseSigningConfig(GENERATED)).toBe('debug');
    expect(releaseSigningConfig(signed)).toBe('release');
    // Order matters here: the config must read the properties in the order SIGNING_PROPERTIES
    // lists them.
    expect(signingConfigProperties(signed, 'release')).toEqual([...SIGNING_PROPERTIES]);
    expect(signed).toMatch(/buildTypes \{\s*debug \{\s*signingConfig signingConfigs\.debug/);
    expect(signed).not.toContain('Caution!');
  });

  it('changes nothing the second time', () => {
    // The marker comment written by the first pass makes the second return its input untouched, so
    // no second release block appears.
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  it('refuses a layout it does not know rather than signing with the debug key', () => {
    // Neither the debug signing config nor the release type can be matched in this text, so the
    // function throws before replacing anything.
    expect(() => signReleaseWithUploadKey('android {\n}\n')).toThrow('[Signing]');
  });
});
