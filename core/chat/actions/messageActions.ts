// Message actions (send, edit, regenerate, delete, retry) join this group as they are built.
import type { ChatSliceInternals, ChatStoreGet, ChatStoreSet } from '@/core/chat/chatSliceTypes';

export type MessageActions = Record<never, never>;

export function createMessageActions(
  _set: ChatStoreSet,
  _get: ChatStoreGet,
  _internals: ChatSliceInternals,
): MessageActions {
  return {};
}
