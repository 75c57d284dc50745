// Placeholder until the chat engine's channel actions (topic list, activation, session settings) land.
import type { SliceCreator } from '@/core/store/types';

export interface ChatPendingActions {
  fetchChatHistory: () => Promise<void>;
  activateChannel: (topicId: string) => Promise<void>;
  updateSessionConfig: (sessionId: string, patch: Record<string, unknown>) => Promise<void>;
}

export const createChatPendingActions: SliceCreator<ChatPendingActions> = () => ({
  fetchChatHistory: async () => undefined,
  activateChannel: async () => undefined,
  updateSessionConfig: async () => undefined,
});
