import type { AppRoute } from '@/devserver/app';
import { json, open } from '@/devserver/router';

/** Where the web build for the stand-in reads its release manifest (scripts/build-web.sh). */
export const RELEASES_PREFIX = '/korvo/releases/';

/**
 * The Android release manifest of both regions. Its build number is 0, the number an install
 * without a native build reports, so the update check finds nothing newer and stays quiet.
 */
export function releaseRoutes(): AppRoute[] {
  return [
    open('GET', `${RELEASES_PREFIX}android/latest/android-latest.json`, () =>
      json({
        version: '0.0.0-dev',
        versionCode: 0,
        downloadUrl: 'https://storage.korvo.ai/korvo/releases/android/latest/korvo.apk',
        size: 0,
      }),
    ),
  ];
}
