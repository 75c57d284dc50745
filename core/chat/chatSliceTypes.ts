import type { ConnectionActions } from '@/core/chat/actions/connectionActions';
import type { ChannelActions } from '@/core/chat/actions/channelActions';
import type { MessageActions } from '@/core/chat/actions/messageActions';
import type { ChatChannel, ChatHistoryItem } from '@/core/chat/message/types';
import type { ChatNotification, NotificationType } from '@/core/chat/notification';
import type { KorvoSetState, KorvoState } from '@/core/store/types';

export type ChatStoreSet = KorvoSetState;
export type ChatStoreGet = () => KorvoState;

export type EditingMode = 'edit_only' | 'edit_and_regenerate';

export interface ChatSliceData {
  channels: Record<string, ChatChannel>;
  activeChatChannel: string | null;
  activeTopicByAgent: Record<string, string>;
  chatHistory: ChatHistoryItem[];
  chatHistoryLoading: boolean;
  /** The newest history load failed; the list shown is from before it, or empty. */
  chatHistoryFailed: boolean;
  /** Derived: topics that are running or stopping. */
  respondingChannelIds: Set<string>;
  /** Derived: agents that own such a topic. */
  runningAgentIds: Set<string>;
  /** Derived: number of running topics per agent. */
  activeTopicCountByAgent: Record<string, number>;
  notification: ChatNotification | null;
  editingMessageId: string | null;
  editingContent: string;
  editingMode: EditingMode | null;
}

export interface ChatOwnActions {
  setKnowledgeContext: (topicId: string, context: unknown) => void;
  showNotification: (
    title: string,
    message: string,
    type?: NotificationType,
    actionLabel?: string,
    onAction?: () => void,
  ) => void;
  closeNotification: () => void;
  loadOlderMessages: (topicId: string) => Promise<void>;
  /** Reads the topic's newest page again, as opening it does (the Retry of a failed first read). */
  reloadTopicHistory: (topicId: string) => Promise<void>;
}

export type ChatSlice = ChatSliceData & ChatOwnActions & ChannelActions & MessageActions & ConnectionActions;

/** Internal functions that the chat slice hands to its action groups; not store members. */
export interface ChatSliceInternals {
  reconcileChannelFromBackend: (topicId: string) => Promise<void>;
  updateDerivedStatus: () => void;
  closeIdleNonPrimaryConnection: (topicId: string) => void;
  getAgentNameById: (agentId?: string | null) => string;
  waitForChannelConnection: (topicId: string, options?: { logFailure?: boolean }) => Promise<boolean>;
}
