import type { ChatMessage } from '@/core/chat';

import { rowKeys, rowKeyMatches } from './rowKeys';

/**
 * One row of the message list. The row reads its message from the store at `index`, so a reply
 * that streams changes its own row only; the rows change when messages come, go or change id.
 */
export interface MessageRow {
  key: string;
  index: number;
}

export function messageRows(messages: readonly ChatMessage[]): MessageRow[] {
  return rowKeys(messages).map((key, index) => ({ key, index }));
}

/** Whether both lists give the same rows: the same messages, by id, in the same places. */
export function sameRows(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i] && (a[i].id !== b[i].id || a[i].clientId !== b[i].clientId)) return false;
  }
  return true;
}

/**
 * The message a row shows: the one at its index, or wherever its key went. The list may still
 * show the rows of a moment ago while the store already holds a page of older messages.
 */
export function messageOfRow(messages: readonly ChatMessage[] | undefined, key: string, index: number): ChatMessage | undefined {
  if (!messages) return undefined;
  const placed = messages[index];
  if (placed && rowKeyMatches(placed, key)) return placed;
  return messages.find((message) => rowKeyMatches(message, key));
}
