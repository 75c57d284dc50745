// Placeholder until the chat engine's slice lands.
import type { SliceCreator } from '@/core/store/types';

export interface ChatMessageStub {
  id: string;
  role: string;
  agentExecution?: { status: string } | null;
}

export interface ChatChannelStub {
  id: string;
  messages: ChatMessageStub[];
  responding?: boolean;
}

export interface ChatHistoryItemStub {
  id: string;
  sessionId: string;
  title: string;
}

export interface ChatSliceData {
  channels: Record<string, ChatChannelStub>;
  activeTopicByAgent: Record<string, string>;
  chatHistory: ChatHistoryItemStub[];
  chatHistoryLoading: boolean;
  respondingChannelIds: Set<string>;
  runningAgentIds: Set<string>;
  activeTopicCountByAgent: Record<string, number>;
  notification: null;
  editingMessageId: string | null;
  editingContent: string;
  editingMode: 'edit_only' | 'edit_and_regenerate' | null;
}

export interface ChatSlice extends ChatSliceData {
  activeChatChannel: string | null;
  fetchChatHistory: () => Promise<void>;
  activateChannel: (topicId: string) => Promise<void>;
  updateSessionConfig: (sessionId: string, patch: Record<string, unknown>) => Promise<void>;
}

/** The chat data of one signed-in user; sign-out puts it back. */
export function initialChatState(): ChatSliceData {
  return {
    channels: {},
    activeTopicByAgent: {},
    chatHistory: [],
    chatHistoryLoading: true,
    respondingChannelIds: new Set(),
    runningAgentIds: new Set(),
    activeTopicCountByAgent: {},
    notification: null,
    editingMessageId: null,
    editingContent: '',
    editingMode: null,
  };
}

export const createChatSlice: SliceCreator<ChatSlice> = () => ({
  ...initialChatState(),
  activeChatChannel: null,
  fetchChatHistory: async () => undefined,
  activateChannel: async () => undefined,
  updateSessionConfig: async () => undefined,
});
