// Message actions on the active topic: send, edit, regenerate, delete and retry.
import { t } from 'i18next';

import type { ChatSliceInternals, ChatStoreGet, ChatStoreSet, EditingMode } from '@/core/chat/chatSliceTypes';
import { getFileCategory } from '@/core/chat/fileCategory';
import { generateClientId, isValidUuid } from '@/core/chat/message/messageIds';
import { refusalReason } from '@/core/chat/sendRefusal';
import { messageService, type MessageService } from '@/core/chat/message/messageService';
import { topicService, type SendMessageRequest, type TopicService } from '@/core/chat/topics/topicService';
import { sseClient } from '@/core/chat/stream/sseClientInstance';
import type { ChatChannel, ChatMessage } from '@/core/chat/message/types';
import { HttpError } from '@/core/http/HttpError';
import { isRecord } from '@/core/wire/isRecord';

/** How a send ended: "refused" when nothing was put out (and the user was told), else how the request ended. */
export type SendOutcome = 'refused' | 'sent' | 'failed';

export interface MessageActions {
  sendMessage: (text: string) => Promise<SendOutcome>;
  startEditMessage: (messageId: string, content: string, mode: EditingMode) => void;
  cancelEditMessage: () => void;
  /** Resolves true once the server has accepted the edit. */
  submitEditMessage: () => Promise<boolean>;
  triggerRegeneration: () => void;
  deleteMessage: (messageId: string) => Promise<void>;
  retryMessage: (messageId: string) => void;
}

export interface MessageServices {
  topics: TopicService;
  messages: MessageService;
}

const defaultServices: MessageServices = { topics: topicService, messages: messageService };

const countOrUnknown = (value: unknown) => (value === undefined || value === null ? '?' : String(value));

export function createMessageActions(
  set: ChatStoreSet,
  get: ChatStoreGet,
  internals: Pick<ChatSliceInternals, 'updateDerivedStatus' | 'waitForChannelConnection'>,
  services: MessageServices = defaultServices,
): MessageActions {
  const { topics, messages } = services;
  /** Topics whose first send is waiting for the stream to come up; a second send meanwhile is refused. */
  const awaitingConnection = new Set<string>();

  const updateChannel = (topicId: string, recipe: (channel: ChatChannel) => void) =>
    set((draft) => {
      const channel = draft.channels[topicId];
      if (channel) recipe(channel);
    });

  /** The balance and parallel-limit notices of a refused send or regeneration; false for any other failure. */
  const notifyRequestFailure = (error: unknown): boolean => {
    const detail = error instanceof HttpError ? error.detail : undefined;
    if (!isRecord(detail)) return false;
    const { showNotification } = get();
    if (detail.type === 'parallel_chat_limit') {
      const data = isRecord(detail.data) ? detail.data : {};
      showNotification(
        t('app.chat.parallelLimitTitle'),
        t('app.chat.parallelLimitMessage', {
          current: countOrUnknown(data.current),
          limit: countOrUnknown(data.limit),
        }),
        'warning',
      );
      return true;
    }
    if (detail.error_code === 'INSUFFICIENT_BALANCE') {
      showNotification(t('app.chat.insufficientBalance'), t('app.chat.insufficientBalanceMessage'), 'warning');
      return true;
    }
    return false;
  };

  const notifyConnectionNotReady = () =>
    get().showNotification('Connection not ready', 'Please wait for chat connection and try again.', 'warning');

  /** A send that puts nothing out tells why; the caller keeps the words. */
  const refuse = (log: string, reasonKey: string): SendOutcome => {
    console.warn(log);
    get().showNotification(t('app.chat.sendRefusedTitle'), t(reasonKey), 'warning');
    return 'refused';
  };

  /** Sends the text to the active topic: "refused" when nothing was put out, else how the request ended. */
  const send = async (text: string): Promise<SendOutcome> => {
    const { activeChatChannel: topicId, isUploading, clearFiles, channels, connectToChannel } = get();
    if (!topicId) return refuse('Cannot send message without an active topic', 'app.chat.sendRefusedNoTopic');
    if (isUploading) return refuse('Cannot send message while files are uploading', 'app.chat.sendRefusedUploading');
    const initial = channels[topicId];
    if (!initial) return refuse(`Cannot send message: no channel for topic ${topicId}`, 'app.chat.sendRefusedNoTopic');
    if (initial.responding) {
      return refuse('Cannot send message while assistant is responding', 'app.chat.sendRefusedResponding');
    }
    if (awaitingConnection.has(topicId)) {
      return refuse('Cannot send message while the chat connection is being opened', 'app.chat.sendRefusedConnecting');
    }

    // A stream that is not up yet (none, or one still reconnecting) gets its wait before the send gives up.
    if (!initial.connected || !sseClient.hasConnection(topicId)) {
      awaitingConnection.add(topicId);
      try {
        if (!sseClient.hasConnection(topicId)) connectToChannel(initial.sessionId, initial.id);
        await internals.waitForChannelConnection(topicId);
      } finally {
        awaitingConnection.delete(topicId);
      }
    }
    const channel = get().channels[topicId];
    if (!channel?.connected) {
      console.warn(`Cannot send message: the stream of topic ${topicId} did not come up`);
      notifyConnectionNotReady();
      return 'refused';
    }
    // Read again after the wait: the user may have removed or added an attachment meanwhile, and the
    // stream that came up may have brought a running reply.
    const { uploadedFiles, isUploading: uploadingNow } = get();
    if (uploadingNow) return refuse('Cannot send message while files are uploading', 'app.chat.sendRefusedUploading');
    if (channel.responding) {
      return refuse('Cannot send message while assistant is responding', 'app.chat.sendRefusedResponding');
    }

    const clientId = generateClientId();
    const sent = uploadedFiles.filter((entry) => entry.status === 'completed' && !!entry.uploadedId);
    const message: ChatMessage = {
      id: clientId,
      clientId,
      role: 'user',
      content: text,
      created_at: new Date().toISOString(),
      status: 'sending',
      isNewMessage: true,
    };
    if (sent.length) {
      message.attachments = sent.map((entry) => ({
        id: entry.uploadedId as string,
        name: entry.file.name,
        type: entry.file.type,
        size: entry.file.size,
        category: getFileCategory(entry.file.name, entry.file.type),
      }));
    }
    updateChannel(topicId, (target) => {
      target.responding = true;
      target.messages.push(message);
    });
    internals.updateDerivedStatus();

    const body: SendMessageRequest = { message: text, client_id: clientId };
    if (sent.length) body.file_ids = sent.map((entry) => entry.uploadedId as string);
    if (channel.knowledgeContext) body.context = channel.knowledgeContext;

    try {
      await topics.sendMessage(topicId, body);
    } catch (error) {
      console.error('Failed to send message via REST:', error);
      // A refusal with a notice of its own is told there; any other reason goes on the failed row.
      const noticed = notifyRequestFailure(error);
      const reason = noticed ? undefined : refusalReason(error);
      updateChannel(topicId, (target) => {
        target.responding = false;
        const own = target.messages.find((m) => m.clientId === clientId);
        if (!own) return;
        own.status = 'failed';
        if (reason) own.failureReason = reason;
      });
      internals.updateDerivedStatus();
      return 'failed';
    }
    // Accepted is sent, whether or not the stream is up to carry the server's copy.
    updateChannel(topicId, (target) => {
      const own = target.messages.find((m) => m.clientId === clientId);
      if (own?.status === 'sending') own.status = 'completed';
    });

    // Attachments added while the send was under way stay for the next message.
    // By server file id: the upload slice may have rebuilt its entries meanwhile.
    const sentIds = new Set(sent.map((entry) => entry.uploadedId));
    const remaining = get().uploadedFiles.filter((entry) => !(entry.uploadedId && sentIds.has(entry.uploadedId)));
    if (remaining.length === 0) {
      clearFiles(false);
    } else if (sent.length) {
      set((draft) => {
        draft.uploadedFiles = remaining;
      });
    }
    return 'sent';
  };

  const sendMessage = (text: string) => send(text);

  const startEditMessage = (messageId: string, content: string, mode: EditingMode) =>
    set((draft) => {
      draft.editingMessageId = messageId;
      draft.editingContent = content;
      draft.editingMode = mode;
    });

  const cancelEditMessage = () =>
    set((draft) => {
      draft.editingMessageId = null;
      draft.editingContent = '';
      draft.editingMode = null;
    });

  const triggerRegeneration = () => {
    const topicId = get().activeChatChannel;
    if (!topicId) return;
    if (!sseClient.hasConnection(topicId)) {
      console.warn('[triggerRegeneration] No SSE connection, skipping');
      notifyConnectionNotReady();
      return;
    }
    updateChannel(topicId, (channel) => {
      channel.responding = true;
    });
    void (async () => {
      try {
        await topics.regenerate(topicId);
      } catch (error) {
        console.error('Failed to trigger regeneration:', error);
        updateChannel(topicId, (channel) => {
          channel.responding = false;
        });
        internals.updateDerivedStatus();
        if (!notifyRequestFailure(error)) get().showNotification(t('common.error'), t('app.chat.regenerateFailed'), 'error');
      }
    })();
  };

  const submitEditMessage = async () => {
    const { editingMessageId: messageId, editingContent: content, editingMode: mode, activeChatChannel: topicId, channels } =
      get();
    if (!messageId || !topicId || !mode) return false;
    const channel = channels[topicId];
    if (!channel) return false;
    if (!channel.messages.some((m) => m.id === messageId)) {
      console.error('Message not found in active channel, skipping edit');
      cancelEditMessage();
      return false;
    }
    const truncate = mode === 'edit_and_regenerate';
    try {
      const answer = await messages.editMessage(messageId, { content, truncate_and_regenerate: truncate });
      let truncated = false;
      set((draft) => {
        const target = draft.channels[topicId];
        const index = target ? target.messages.findIndex((m) => m.id === messageId) : -1;
        if (!target || index === -1) return;
        target.messages[index].content = answer.message.content;
        // An answer without a time keeps the one the message had.
        if (answer.message.created_at) target.messages[index].created_at = answer.message.created_at;
        if (truncate) {
          target.messages.splice(index + 1);
          target.responding = false;
          truncated = true;
        }
        draft.editingMessageId = null;
        draft.editingContent = '';
        draft.editingMode = null;
      });
      if (truncated) internals.updateDerivedStatus();
      if (answer.regenerate) triggerRegeneration();
      return true;
    } catch (error) {
      console.error('Failed to edit message:', error);
      // A refusal that says why (a reply still running, say) tells the user what to wait for.
      const reason = refusalReason(error);
      const text = reason ? t('app.message.editFailedBecause', { reason }) : t('app.message.editFailed');
      get().showNotification('Error', text, 'error');
      return false;
    }
  };

  const deleteMessage = async (messageId: string) => {
    const { activeChatChannel: topicId, channels, showNotification } = get();
    const channel = topicId ? channels[topicId] : undefined;
    if (!topicId || !channel) return;

    if (!isValidUuid(messageId)) {
      // A send the server never stored exists only here: deleting it is local.
      if (channel.messages.some((m) => m.id === messageId && m.role === 'user' && m.status === 'failed')) {
        updateChannel(topicId, (target) => {
          target.messages = target.messages.filter((m) => m.id !== messageId);
        });
        return;
      }
      const streaming = channel.messages.some((m) => m.id === messageId && m.status === 'streaming');
      const reason = t(streaming ? 'app.message.deleteStillStreaming' : 'app.message.deleteNotSaved');
      console.error(`Cannot delete message: ${reason} (id: ${messageId.slice(0, 20)}...)`);
      showNotification(t('app.message.cannotDelete'), reason, 'warning');
      return;
    }
    if (!channel.messages.some((m) => m.id === messageId)) {
      console.error('Message not found in active channel, skipping delete');
      return;
    }
    try {
      await messages.deleteMessage(messageId);
      updateChannel(topicId, (target) => {
        target.messages = target.messages.filter((m) => m.id !== messageId);
      });
    } catch (error) {
      console.error('Failed to delete message:', error);
      showNotification('Error', t('app.message.deleteFailed'), 'error');
    }
  };

  const retryMessage = (messageId: string) => {
    const topicId = get().activeChatChannel;
    const failed = topicId ? get().channels[topicId]?.messages.find((m) => m.id === messageId) : undefined;
    if (!topicId || failed?.status !== 'failed') return;
    // The failed message stays until its copy has gone out, so a refused retry loses nothing; a copy
    // that fails again takes its place as the one failed message.
    void send(failed.content).then((outcome) => {
      if (outcome === 'refused') return;
      updateChannel(topicId, (channel) => {
        channel.messages = channel.messages.filter((m) => m.id !== messageId);
      });
    });
  };

  return {
    sendMessage,
    startEditMessage,
    cancelEditMessage,
    submitEditMessage,
    triggerRegeneration,
    deleteMessage,
    retryMessage,
  };
}
