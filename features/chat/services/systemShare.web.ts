import { USER_DID_NOT_SHARE } from '@/features/chat/components/share/shareSheetLogic';

type ShareNavigator = Navigator & { share?: (data: { url?: string; text?: string }) => Promise<void> };

function shareApi(): ShareNavigator['share'] | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
  return nav?.share?.bind(nav);
}

/** Browsers without the Web Share API have no dialog; the sheet then shows the link to copy. */
export const hasShareDialog = shareApi() !== undefined;

export async function openShareDialog(link: string): Promise<void> {
  const share = shareApi();
  if (!share) return;
  try {
    await share({ url: link, text: link });
  } catch (error) {
    // A closed dialog is the user's choice, as on the phone.
    if (error instanceof Error && error.name === 'AbortError') throw new Error(USER_DID_NOT_SHARE);
    throw error;
  }
}
