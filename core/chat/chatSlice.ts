// The chat slice: channels of the topics, the topic list, derived status and the chat notification.
import { enableMapSet } from 'immer';

import { createChannelActions } from '@/core/chat/actions/channelActions';
import { createConnectionActions } from '@/core/chat/actions/connectionActions';
import { createMessageActions } from '@/core/chat/actions/messageActions';
import { createChatSliceInternals, keepLooseResponses, PAGE_SIZE } from '@/core/chat/chatSliceInternals';
import type { ChatSlice, ChatSliceData } from '@/core/chat/chatSliceTypes';
import { convertHistoryPage } from '@/core/chat/history/historyToMessages';
import { topicService } from '@/core/chat/topics/topicService';
import { sessionScope } from '@/core/store/sessionGeneration';
import type { SliceCreator } from '@/core/store/types';

// The derived status sets live in the store.
enableMapSet();

/** The chat data of one signed-in user at the start of a run. */
export function initialChatState(): ChatSliceData {
  return {
    channels: {},
    activeChatChannel: null,
    activeTopicByAgent: {},
    chatHistory: [],
    chatHistoryLoading: true,
    chatHistoryFailed: false,
    respondingChannelIds: new Set(),
    runningAgentIds: new Set(),
    activeTopicCountByAgent: {},
    notification: null,
    editingMessageId: null,
    editingContent: '',
    editingMode: null,
  };
}

export const createChatSlice: SliceCreator<ChatSlice> = (set, get) => {
  // One set of internals serves all three action groups, so they share a single map of reconcile
  // numbers. A second set would count on its own and could not tell that a reload started
  // elsewhere is newer.
  const internals = createChatSliceInternals(set, get);

  // Fetches the page before the oldest loaded message that has an id and puts it in front of the
  // list. The flag is set before the first await, so a second call during the read returns at the
  // guard instead of fetching the same page twice.
  const loadOlderMessages = async (topicId: string) => {
    const channel = get().channels[topicId];
    // An undefined hasOlderMessages also stops here: until a first page has been read, nothing
    // says that older messages exist.
    if (!channel || channel.loadingOlderMessages || channel.hasOlderMessages !== true) return;
    const anchor = channel.messages.find((m) => !!m.id);
    if (!anchor) return;
    set((draft) => {
      const target = draft.channels[topicId];
      if (target) target.loadingOlderMessages = true;
    });
    const alive = sessionScope();
    try {
      const records = await topicService.getMessages(topicId, { before: anchor.id, limit: PAGE_SIZE });
      // Once the session scope has ended, the answer is discarded without touching the store.
      if (!alive()) return;
      set((draft) => {
        const target = draft.channels[topicId];
        // The topic may have left the store while the read was running, so it is looked up again
        // in the draft.
        if (!target) return;
        // Tool responses of the pages already loaded join their calls on this page.
        const older = convertHistoryPage(records, target.looseToolResponses);
        // The ids come from the list as it is now, not as it was before the read, so a message
        // that arrived in between is not shown twice.
        const known = new Set(target.messages.map((m) => m.id));
        target.messages = [...older.messages.filter((m) => !known.has(m.id)), ...target.messages];
        // A full page counts as a sign of more. With 120 messages the pages hold 50, 50 and 20,
        // and the last ends paging; with exactly 100, a third, empty read ends it.
        target.hasOlderMessages = records.length >= PAGE_SIZE;
        // Must follow the assignment of hasOlderMessages, which decides whether the responses are
        // kept or dropped.
        keepLooseResponses(target, older.looseResponses);
        target.loadingOlderMessages = false;
      });
    } catch (error) {
      console.error('Failed to load older messages:', error);
      set((draft) => {
        const target = draft.channels[topicId];
        if (target) target.loadingOlderMessages = false;
      });
    }
  };

  return {
    ...initialChatState(),
    setKnowledgeContext: (topicId, context) =>
      set((draft) => {
        const channel = draft.channels[topicId];
        if (!channel) return;
        // Any falsy context removes the key altogether, so a cleared channel looks like one that
        // never had a context.
        if (context) channel.knowledgeContext = context;
        else delete channel.knowledgeContext;
      }),
    showNotification: (title, message, type = 'info', actionLabel, onAction) =>
      set((draft) => {
        // The object is replaced as a whole, so a label or callback of the previous notification
        // can't linger on one that has none.
        draft.notification = { isOpen: true, title, message, type };
        if (actionLabel !== undefined) draft.notification.actionLabel = actionLabel;
        if (onAction !== undefined) draft.notification.onAction = onAction;
      }),
    closeNotification: () =>
      set((draft) => {
        draft.notification = null;
      }),
    loadOlderMessages,
    reloadTopicHistory: internals.reconcileChannelFromBackend,
    ...createChannelActions(set, get, internals),
    ...createMessageActions(set, get, internals),
    ...createConnectionActions(set, get, internals),
  };
};
