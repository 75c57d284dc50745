// The shared-chat screen's rules that need no rendering.
import { HttpError } from '@/core/http';

import type { SharedMessageSnapshot } from '@/core/share/shareRecords';

export type ShareLoadErrorKey =
  | 'app.share.page.notFound'
  | 'app.share.page.revoked'
  | 'app.share.page.expired'
  | 'app.share.page.loadFailed';

const ROW_DELAY_MS = 40;
const MAX_ROW_DELAY_MS = 400;

function goneKey(text: string): ShareLoadErrorKey {
  return text.includes('revoked') ? 'app.share.page.revoked' : 'app.share.page.expired';
}

/**
 * The status decides when the server gave one; a status named in the message text is the fallback.
 * "Not found" is said only of a 404: any other failure (no connection, a server error) is a load that
 * failed, and can be tried again.
 */
export function shareLoadErrorKey(error: unknown): ShareLoadErrorKey {
  const text = error instanceof Error ? error.message : '';
  if (error instanceof HttpError) {
    if (error.status === 404) return 'app.share.page.notFound';
    if (error.status === 410) return goneKey(text);
    return 'app.share.page.loadFailed';
  }
  if (text.includes('404')) return 'app.share.page.notFound';
  if (text.includes('410')) return goneKey(text);
  return 'app.share.page.loadFailed';
}

/** Only a failure that may pass offers to try again. */
export const shareLoadRetryable = (key: ShareLoadErrorKey): boolean => key === 'app.share.page.loadFailed';

/** Counted over the whole snapshot, hidden messages included, and capped so long shares never wait. */
export function rowEnterDelay(position: number): number {
  return Math.min(position * ROW_DELAY_MS, MAX_ROW_DELAY_MS);
}

export function isShownSnapshot(message: SharedMessageSnapshot): boolean {
  return message.role !== 'tool' && !!message.content;
}

export function sharedSenderName(role: SharedMessageSnapshot['role'], agentName?: string | null): string {
  return role === 'user' ? 'User' : agentName || 'AI';
}
