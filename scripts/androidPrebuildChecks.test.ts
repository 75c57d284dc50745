/*
 * Tests the text checks on a generated Android project: resource links, share link hosts,
 * permissions and release signing. Small inline XML and Gradle samples stand for the generated
 * files, so nothing is read from disk. The resource tests chain three functions: definitions and
 * references are collected separately, then compared as type/name keys.
 */
import {
  definedResources,
  grantedPermissions,
  missingResources,
  referencedResources,
  releaseSigningConfig,
  signingConfigProperties,
  verifiedLinkHosts,
} from './androidPrebuildChecks';

const STYLES = `<resources>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    <item name="android:statusBarColor">@android:color/transparent</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`;

describe('resource references', () => {
  const colors = { path: 'values/colors.xml', text: '<resources><color name="splashscreen_background">#000</color></resources>' };
  const appTheme = { path: 'values/styles.xml', text: '<resources><style name="AppTheme" parent="X"></style></resources>' };

  it('finds the splash logo missing when the plugin wrote no image', () => {
    // A file outside values defines a name by its path alone, so no text is given. This one adds
    // drawable/ic_launcher_background, which leaves the logo undefined.
    const defined = definedResources([colors, appTheme, { path: 'drawable/ic_launcher_background.xml' }]);
    expect(missingResources(referencedResources(STYLES), defined)).toEqual(['drawable/splashscreen_logo']);
  });

  it('takes a density folder and values from any module as defining the name', () => {
    // The qualifier after the dash and the extension are both dropped, so
    // drawable-xxhdpi/splashscreen_logo.png becomes drawable/splashscreen_logo.
    const defined = definedResources([colors, appTheme, { path: 'drawable-xxhdpi/splashscreen_logo.png' }]);
    expect(missingResources(referencedResources(STYLES), defined)).toEqual([]);
  });

  it('leaves out ids, the platform and AppCompat', () => {
    const xml = '<x a="@+id/one" b="@id/two" c="@android:color/white" d="@drawable/abc_textfield_default_mtrl_alpha"/>';
    // With an empty set nothing counts as defined, so the empty result comes from the exclusions
    // alone.
    expect(missingResources(referencedResources(xml), new Set())).toEqual([]);
  });
});

describe('manifest', () => {
  const filter = (head: string, body: string) => `<intent-filter ${head}>${body}</intent-filter>`;
  const view = '<action android:name="android.intent.action.VIEW"/>';
  const categories =
    '<category android:name="android.intent.category.BROWSABLE"/><category android:name="android.intent.category.DEFAULT"/>';
  // The defaults form a matching link, so a case overrides only the part it wants to break.
  const data = (host: string, prefix = '/korvo/og/', scheme = 'https') =>
    `<data android:scheme="${scheme}" android:host="${host}" android:pathPrefix="${prefix}"/>`;

  // The first row meets every condition; each later row breaks exactly one and must yield no host.
  it.each([
    ['both hosts in one verified filter', filter('android:autoVerify="true"', view + categories + data('a.test') + data('b.test')), ['a.test', 'b.test']],
    ['not verified', filter('', view + categories + data('a.test')), []],
    ['another prefix', filter('android:autoVerify="true"', view + categories + data('a.test', '/other/')), []],
    ['plain http', filter('android:autoVerify="true"', view + categories + data('a.test', '/korvo/og/', 'http')), []],
    ['without DEFAULT', filter('android:autoVerify="true"', `${view}<category android:name="android.intent.category.BROWSABLE"/>${data('a.test')}`), []],
  ])('link hosts: %s', (_, manifest, hosts) => {
    expect(verifiedLinkHosts(manifest, '/korvo/og/')).toEqual(hosts);
  });

  it('counts a removed permission as not granted', () => {
    const manifest = `<manifest>
      <uses-permission android:name="android.permission.CAMERA"/>
      <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
      <uses-permission android:name="android.permission.FOREGROUND_SERVICE"/>
    </manifest>`;
    expect(grantedPermissions(manifest)).toEqual(['android.permission.CAMERA', 'android.permission.FOREGROUND_SERVICE']);
  });
});

describe('release signing', () => {
  // Both signingConfigs and buildTypes hold a block named release, so a search by that name alone
  // would stop at the wrong one.
  const gradle = `android {
    signingConfigs {
        debug { storeFile file('debug.keystore') }
        release {
            storeFile file(UPLOAD_FILE)
            storePassword UPLOAD_PASSWORD
        }
    }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
        release {
            signingConfig signingConfigs.release
            def crunch = findProperty('android.enablePngCrunchInReleaseBuilds') ?: 'true'
        }
    }
}`;

  it('reads the config of the release build type, not the release signing config', () => {
    expect(releaseSigningConfig(gradle)).toBe('release');
    // Pointing the build type at debug while signingConfigs.release stays in place shows that the
    // answer follows the build type.
    expect(releaseSigningConfig(gradle.replace('signingConfigs.release\n', 'signingConfigs.debug\n'))).toBe('debug');
    // Without a buildTypes block the nested lookup ends in undefined and does not throw.
    expect(releaseSigningConfig('android {\n}')).toBeUndefined();
  });

  it('lists the properties a signing config reads, and none for literal values', () => {
    expect(signingConfigProperties(gradle, 'release')).toEqual(['UPLOAD_FILE', 'UPLOAD_PASSWORD']);
    // The debug store file is a quoted literal, and only bare upper-case names count as
    // properties.
    expect(signingConfigProperties(gradle, 'debug')).toEqual([]);
  });
});
