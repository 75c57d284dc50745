import { Linking } from 'react-native';

import { isOpenableUrl } from '@/features/home/reportModel';

/** Opens an agent-written address outside the app; false when it was refused or failed to open. */
export async function openReportUrl(url: string, open: (url: string) => Promise<unknown> = (u) => Linking.openURL(u)) {
  if (!isOpenableUrl(url)) {
    console.warn('[Explore] Refused to open a link that is not a web or mail address');
    return false;
  }
  try {
    await open(url);
    return true;
  } catch (error) {
    console.warn('[Explore] Could not open a report link:', error instanceof Error ? error.message : error);
    return false;
  }
}
