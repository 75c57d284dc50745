// Channel actions (topic list, activation, session settings) join this group as they are built.
import type { ChatSliceInternals, ChatStoreGet, ChatStoreSet } from '@/core/chat/chatSliceTypes';

export type ChannelActions = Record<never, never>;

export function createChannelActions(
  _set: ChatStoreSet,
  _get: ChatStoreGet,
  _internals: ChatSliceInternals,
): ChannelActions {
  return {};
}
