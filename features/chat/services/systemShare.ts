import { Share } from 'react-native';

/** The phone always has a share dialog. */
export const hasShareDialog = true;

/** Opens the system share dialog; Android ignores `url`, so the message carries the link too. */
export async function openShareDialog(link: string): Promise<void> {
  await Share.share({ url: link, message: link });
}
