// The update check bound to this app: its build number, the manifest settings and device storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { settings } from '@/core/settings';
import * as dismissals from '@/features/account/update/dismissals';
import {
  checkReleaseManifest,
  parseVersionCode,
  selectManifestUrl,
  type ReleaseManifest,
} from '@/features/account/update/manifest';

/** The manifest address for a region; the check itself picks it from the same table. @public */
export function getManifestUrl(region: string): string {
  return selectManifestUrl(region, settings.releaseManifestUrls);
}

export function getCurrentVersionCode(): number {
  return parseVersionCode(Application.nativeBuildVersion);
}

/** The installed build's version; the web build has no native one and takes the app configuration's. */
export function getCurrentAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? 'unknown';
}

/** A newer release for the server's region, or null. Goes straight to the storage host, never through `http`. */
export function checkForUpdate(region: string): Promise<ReleaseManifest | null> {
  return checkReleaseManifest(region, {
    fetch: (input, init) => fetch(input, init),
    installedVersionCode: getCurrentVersionCode(),
    timeoutMs: settings.timeouts.manifestMs,
    urls: settings.releaseManifestUrls,
  });
}

export function isDismissed(version: string): Promise<boolean> {
  return dismissals.isDismissed(AsyncStorage, version);
}

export function dismissVersion(version: string): Promise<void> {
  return dismissals.dismissVersion(AsyncStorage, version);
}
