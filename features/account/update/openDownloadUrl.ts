import { Linking } from 'react-native';

import { isHttpsUrl } from '@/features/account/update/manifest';

/** Hands the download to the system; true when it opened. Only https links leave the app. */
export async function openDownloadUrl(
  url: string,
  open: (url: string) => Promise<unknown> = (target) => Linking.openURL(target),
): Promise<boolean> {
  if (!isHttpsUrl(url)) {
    console.warn('[Update] Refused a download URL that is not https');
    return false;
  }
  try {
    await open(url);
    return true;
  } catch (error) {
    console.warn('[Update] Could not open the download URL:', error instanceof Error ? error.message : error);
    return false;
  }
}
