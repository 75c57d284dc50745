// The share sheet's rules that need no rendering: previews, the select-all toggle, error texts, the link.
import type { ChatMessage } from '@/core/chat';

export const PREVIEW_LENGTH = 120;
/** What the system share dialog rejects with when the user closes it; never news to the user. */
export const USER_DID_NOT_SHARE = 'User did not share';
export const SHARE_PATH = '/korvo/og/share/';

export function previewText(content: string): string {
  if (!content) return '(empty)';
  return content.length > PREVIEW_LENGTH ? `${content.slice(0, PREVIEW_LENGTH)}...` : content;
}

export function senderLabel(role: ChatMessage['role'], agentName?: string): string {
  return role === 'user' ? 'User' : agentName || 'AI';
}

export function everyChosen(ids: readonly string[], chosen: ReadonlySet<string>): boolean {
  return ids.length > 0 && ids.every((id) => chosen.has(id));
}

/** Select all clears only a full choice; a partial one becomes full. */
export function toggleAll(ids: readonly string[], chosen: ReadonlySet<string>): Set<string> {
  return everyChosen(ids, chosen) ? new Set() : new Set(ids);
}

export function toggleOne(chosen: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(chosen);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

/**
 * The banner text for a failed create or share dialog: nothing for a dismissed dialog or a
 * thrown non-error, the error's message otherwise, the fallback when that is empty.
 */
export function shareErrorText(error: unknown, fallback: string): string | null {
  if (!(error instanceof Error)) return null;
  if (error.message === USER_DID_NOT_SHARE) return null;
  return error.message || fallback;
}

export function shareLink(origin: string, token: string | undefined): string {
  return token ? `${origin}${SHARE_PATH}${encodeURIComponent(token)}` : '';
}

/** Changes only when a message is added or removed, not when a streamed reply grows. */
export function messageIdsKey(messages: readonly ChatMessage[]): string {
  return messages.map((m) => m.id).join('\n');
}
