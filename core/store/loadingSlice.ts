import type { SliceCreator } from '@/core/store/types';

export const LoadingKeys = {
  CHAT_HISTORY: 'chatHistory',
  AGENTS_LIST: 'agentsList',
  TOPIC_MESSAGES: 'topicMessages',
  USER_AUTH: 'userAuth',
  CREATE_SESSION: 'createSession',
  UPDATE_TOPIC: 'updateTopic',
  AGENT_CREATE: 'agentCreate',
  AGENT_UPDATE: 'agentUpdate',
  AGENT_DELETE: 'agentDelete',
  MCP_SERVERS: 'mcpServers',
  MCP_SERVER_CREATE: 'mcpServerCreate',
  MCP_SERVER_UPDATE: 'mcpServerUpdate',
  MCP_SERVER_DELETE: 'mcpServerDelete',
} as const;

/** The flag that is on while a topic's newest page of history is being read. */
export const topicMessagesLoadingKey = (topicId: string) => `${LoadingKeys.TOPIC_MESSAGES}-${topicId}`;

export interface LoadingSlice {
  /** A flag is on while its name is present; per-topic flags are named by `topicMessagesLoadingKey`. */
  loadingStates: Record<string, true>;
  setLoading: (key: string, on: boolean) => void;
  getLoading: (key: string) => boolean;
  clearAllLoading: () => void;
}

export const createLoadingSlice: SliceCreator<LoadingSlice> = (set, get) => ({
  loadingStates: {},
  setLoading: (key, on) =>
    set((state) => {
      if (on) state.loadingStates[key] = true;
      else delete state.loadingStates[key];
    }),
  getLoading: (key) => get().loadingStates[key] === true,
  clearAllLoading: () => set({ loadingStates: {} }),
});
