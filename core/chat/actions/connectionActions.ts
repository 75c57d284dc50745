// Connection actions: the topic's event stream, its dispatch, and the actions on a reply in progress.
import { t } from 'i18next';

import type { ChatChannel, ChatMessage, MessageStatus, QuestionAnswer, QuestionStatus } from '@/core/chat/message/types';
import type { ChatSliceInternals, ChatStoreGet, ChatStoreSet } from '@/core/chat/chatSliceTypes';
import { syncChannelResponding } from '@/core/chat/channelStatus';
import { ChunkBuffer, defaultFrameScheduler, type FrameScheduler } from '@/core/chat/stream/chunkBuffer';
import type { ChunkPayload, TopicUpdatedPayload } from '@/core/chat/stream/streamPayloads';
import { cancelAllActiveMessages } from '@/core/chat/message/messageFinalize';
import { findLastIndex, findMessageIndexByStream, getLatestAssistantMessage } from '@/core/chat/message/messageLookup';
import { sessionService } from '@/core/chat/sessions/sessionService';
import { HttpError } from '@/core/http/HttpError';
import { topicService, type QuestionResponseBody } from '@/core/chat/topics/topicService';
import { sseClient } from '@/core/chat/stream/sseClientInstance';
import type { SseCallbacks, SseStatus, StreamEvent } from '@/core/chat/stream/sseClient';
import { sessionScope } from '@/core/store/sessionGeneration';
import { applyStreamEvent } from '@/core/chat/stream/applyStreamEvent';
import { parseStreamEvent } from '@/core/chat/stream/streamPayloads';
import { openExternalUrl } from '@/core/chat/stream/openExternalUrl';
import { ABORT_FALLBACK_MS, abortTimeoutIds, clearAbortTimer } from '@/core/chat/stream/runtime';

/** Topic id → the chunk buffer of the topic's current dispatcher. */
export const chunkBufferByTopic = new Map<string, ChunkBuffer>();

let frameScheduler: FrameScheduler = defaultFrameScheduler;

/** The display-frame scheduler of the chunk buffers made from now on (tests and benchmarks step frames). */
export function setChunkFrameScheduler(scheduler: FrameScheduler): void {
  frameScheduler = scheduler;
}

export interface ConnectionActions {
  connectToChannel: (sessionId: string, topicId: string) => void;
  /** Retry of a topic whose stream is down: opens it again at once, resuming after its last event. */
  reopenTopicStream: (topicId: string) => void;
  disconnectFromChannel: () => void;
  abortGeneration: (topicId: string) => void;
  respondToQuestion: (topicId: string, questionId: string, answer: QuestionAnswer) => void;
  confirmToolCall: (topicId: string, toolCallId: string) => void;
  cancelToolCall: (topicId: string, toolCallId: string) => void;
}

const short = (id: string) => id.slice(0, 8);

const findQuestion = (message: ChatMessage, questionId: string) =>
  message.userQuestion?.questionId === questionId
    ? message.userQuestion
    : message.answeredQuestions?.find((q) => q.questionId === questionId);

export function createConnectionActions(
  set: ChatStoreSet,
  get: ChatStoreGet,
  internals: Pick<ChatSliceInternals, 'updateDerivedStatus' | 'closeIdleNonPrimaryConnection' | 'reconcileChannelFromBackend'>,
): ConnectionActions {
  const updateChannel = (topicId: string, recipe: (channel: ChatChannel) => void) =>
    set((draft) => {
      const channel = draft.channels[topicId];
      if (channel) recipe(channel);
    });

  /** The action of a notification opens its address; an address that fails to open is reported. */
  const openNotificationLink = (url: string) => {
    void openExternalUrl(url).then((opened) => {
      if (!opened) get().showNotification(t('common.error'), t('app.chat.openLinkFailed'), 'error');
    });
  };

  /** Chunks of a stopped reply, or of a topic that is stopping, must not bring the reply back. */
  const acceptsChunk = (topicId: string, type: 'streaming' | 'thinking', chunk: ChunkPayload): boolean => {
    const channel = get().channels[topicId];
    if (!channel) return true;
    if (channel.aborting) return false;
    if (type === 'thinking') {
      // From the tail, and by stream too: a reply that goes by its stored id is not found by id.
      const id = chunk.stream_id;
      const index = id ? findLastIndex(channel.messages, (m) => m.id === id || m.streamId === id) : -1;
      return index === -1 || channel.messages[index].status !== 'cancelled';
    }
    const index = findMessageIndexByStream(channel, chunk.stream_id, chunk.execution_id);
    return index === -1 || channel.messages[index].status !== 'cancelled';
  };

  const refreshSandboxBackend = (topicId: string) => {
    const channel = get().channels[topicId];
    if (!channel?.sessionId || channel.sandbox_backend) return;
    const alive = sessionScope();
    sessionService
      .getSessionByTopic(topicId)
      .then((session) => {
        const backend = session?.sandbox_backend;
        if (!backend || !alive()) return;
        updateChannel(topicId, (c) => {
          if (!c.sandbox_backend) c.sandbox_backend = backend;
        });
      })
      // Best effort: the setting is read again after the next run.
      .catch(() => undefined);
  };

  const createDispatcher = (topicId: string, buffer: ChunkBuffer) => (received: StreamEvent) => {
    // Parsed once here: everything after this meets typed payloads only.
    let event: StreamEvent;
    try {
      event = parseStreamEvent(received);
    } catch (error) {
      console.error(`[ChatEvent] handler failed for "${received.type}":`, error);
      return;
    }
    if (event.type === 'streaming_chunk' || event.type === 'thinking_chunk') {
      const chunk = event.data as ChunkPayload;
      // A chunk without text has nothing to add; its reply must not change status for it.
      if (chunk.content === undefined) return;
      if (event.type === 'streaming_chunk') {
        if (acceptsChunk(topicId, 'streaming', chunk)) {
          buffer.pushStreaming(chunk.stream_id ?? '', chunk.content, chunk.execution_id);
        }
      } else if (acceptsChunk(topicId, 'thinking', chunk)) {
        buffer.pushThinking(chunk.stream_id ?? '', chunk.content);
      }
      return;
    }

    const hadPendingChunks = buffer.hasPending;
    buffer.flushSync();
    const before = get().channels[topicId]?.responding;
    if (__DEV__) console.groupCollapsed(`[ChatEvent] ${event.type} | topic=${short(topicId)} | responding=${before}`);
    try {
      set((draft) => {
        const channel = draft.channels[topicId];
        if (__DEV__ && channel) {
          const latest = getLatestAssistantMessage(channel);
          console.debug(
            'msgs=',
            channel.messages.length,
            '| latestAssist=',
            latest ? `${String(latest.id).slice(0, 12)} ${latest.status} ${latest.agentExecution?.status}` : 'none',
          );
        }
        applyStreamEvent(draft, topicId, event, { abortTimeoutIds, openUrl: openNotificationLink });
      });
    } catch (error) {
      // One faulty event must not end the stream: its update is dropped, the next event goes on.
      console.error(`[ChatEvent] handler failed for "${event.type}":`, error);
    }
    const after = get().channels[topicId]?.responding;
    if (__DEV__) {
      if (after !== before) {
        console.debug('responding changed:', before, '→', after, '| hadPendingChunks:', hadPendingChunks);
      }
      console.groupEnd();
    }

    if (event.type === 'topic_updated') {
      const topic = event.data as TopicUpdatedPayload;
      if (topic?.id) get().renameTab(topic.id, topic.name ?? '');
    }
    if (event.type === 'agent_end') refreshSandboxBackend(topicId);
    internals.updateDerivedStatus();
    internals.closeIdleNonPrimaryConnection(topicId);
  };

  /** Opens the topic's stream, or takes over the one registered; `resume` takes up one that gave up. */
  const attachStream = (topicId: string, resume: boolean) => {
    const hasExisting = sseClient.hasConnection(topicId);
    if (__DEV__) {
      console.debug(
        `[connectToChannel] topic=${short(topicId)}`,
        `hasExistingSSE=${hasExisting}`,
        `msgs=${get().channels[topicId]?.messages.length ?? 0}`,
      );
    }

    chunkBufferByTopic.get(topicId)?.destroy();
    const buffer = new ChunkBuffer(
      (recipe) =>
        updateChannel(topicId, (channel) => {
          // A stop destroys only the current buffer; an attempt that began before a later connect
          // still feeds this one, and what it holds must not bring the stopped reply back.
          if (!channel.aborting) recipe(channel);
        }),
      frameScheduler,
    );
    chunkBufferByTopic.set(topicId, buffer);

    const callbacks: SseCallbacks = {
      onMessageEvent: createDispatcher(topicId, buffer),
      onStatusChange: (status: SseStatus) => {
        const wasDown = !!get().channels[topicId]?.reconnecting;
        updateChannel(topicId, (channel) => {
          channel.connected = status.connected;
          channel.error = status.error ?? null;
          // A drop without a final error is followed by a reopening.
          if (!status.connected && !status.error) channel.reconnecting = true;
          else delete channel.reconnecting;
        });
        // Back after an outage: what no replay brings (a reply that ended meanwhile) is in the history.
        // A topic still responding is skipped there, its reply goes on in the stream.
        if (status.connected && wasDown) void internals.reconcileChannelFromBackend(topicId);
      },
      awaitsReply: () => !!get().channels[topicId]?.responding,
    };

    // The channel's connection state already follows this stream's reports.
    if (hasExisting && sseClient.updateCallbacks(topicId, callbacks)) return;

    const channels = get().channels;
    for (const openId of sseClient.getOpenTopicIds()) {
      if (openId !== topicId && !channels[openId]?.responding) sseClient.disconnect(openId);
    }
    set((draft) => {
      for (const [id, channel] of Object.entries(draft.channels)) {
        if (!sseClient.hasConnection(id)) channel.connected = false;
      }
      const own = draft.channels[topicId];
      if (!own) return;
      own.error = null;
      if (resume) own.reconnecting = true;
      else delete own.reconnecting;
    });

    // Connected only once the stream has opened: a message sent before that would wait for events
    // that nothing delivers.
    if (!(resume && sseClient.reopen(topicId, callbacks))) sseClient.connect(topicId, callbacks);
  };

  const connectToChannel = (_sessionId: string, topicId: string) => attachStream(topicId, false);

  const reopenTopicStream = (topicId: string) => {
    if (!get().channels[topicId]) return;
    if (sseClient.hasConnection(topicId)) {
      sseClient.reopen(topicId);
      return;
    }
    attachStream(topicId, true);
  };

  const disconnectFromChannel = () => {
    for (const buffer of chunkBufferByTopic.values()) buffer.destroy();
    chunkBufferByTopic.clear();
    for (const topicId of [...abortTimeoutIds.keys()]) clearAbortTimer(topicId);
    sseClient.disconnectAll();
  };

  const abortGeneration = (topicId: string) => {
    void (async () => {
      try {
        await topicService.abort(topicId);
      } catch (error) {
        console.error('Failed to send abort signal:', error);
      }
    })();
    clearAbortTimer(topicId);
    chunkBufferByTopic.get(topicId)?.destroy();
    updateChannel(topicId, (channel) => {
      channel.aborting = true;
      cancelAllActiveMessages(channel);
    });
    internals.updateDerivedStatus();

    const timer = setTimeout(() => {
      abortTimeoutIds.delete(topicId);
      if (!get().channels[topicId]?.aborting) return;
      console.warn('Abort timeout: Backend did not respond, resetting state');
      updateChannel(topicId, (channel) => {
        channel.aborting = false;
        channel.responding = false;
        cancelAllActiveMessages(channel);
      });
      internals.updateDerivedStatus();
    }, ABORT_FALLBACK_MS);
    abortTimeoutIds.set(topicId, timer);
  };

  /**
   * The server holds another answer already (given on another device): the card closes, shows no
   * choice of this device's as the answer, and the user is told why the answer was not taken.
   */
  const closeQuestionAnsweredElsewhere = (topicId: string, questionId: string, replyBefore?: MessageStatus) => {
    updateChannel(topicId, (channel) => {
      for (const message of channel.messages) {
        const question = findQuestion(message, questionId);
        if (!question) continue;
        question.status = 'answered';
        delete question.selectedOptions;
        delete question.userText;
        // A reply that waited goes on under its stream, as after an answer from here; one that had
        // already ended keeps its end.
        if (message.status === 'pending' && replyBefore && replyBefore !== 'waiting_for_user') message.status = replyBefore;
        syncChannelResponding(channel);
        return;
      }
    });
    internals.updateDerivedStatus();
    get().showNotification(t('app.question.label'), t('app.question.alreadyAnswered'), 'info');
  };

  const respondToQuestion = (topicId: string, questionId: string, answer: QuestionAnswer) => {
    const body: QuestionResponseBody = { question_id: questionId, text: answer.text ?? '' };
    if (answer.selectedOptions?.length) body.selected_options = answer.selectedOptions;

    let before: { question: QuestionStatus; reply: MessageStatus } | null = null;
    updateChannel(topicId, (channel) => {
      for (const message of channel.messages) {
        const question = findQuestion(message, questionId);
        if (!question) continue;
        before = { question: question.status, reply: message.status };
        question.status = 'answered';
        question.selectedOptions = answer.selectedOptions;
        question.userText = answer.text;
        message.status = 'pending';
        return;
      }
    });
    internals.updateDerivedStatus();

    const alive = sessionScope();
    topicService.answerQuestion(topicId, body).catch((error: unknown) => {
      console.error('Failed to send question response:', error);
      if (!alive()) return;
      const previous = before;
      if (error instanceof HttpError && error.status === 409) {
        closeQuestionAnsweredElsewhere(topicId, questionId, previous?.reply);
        return;
      }
      // The answer never reached the server: the card opens again, unless the reply has moved on.
      if (previous) {
        updateChannel(topicId, (channel) => {
          for (const message of channel.messages) {
            const question = findQuestion(message, questionId);
            if (!question) continue;
            // The chosen options and text stay on the question, so the card reopens with them.
            if (question.status === 'answered' && message.status === 'pending') {
              question.status = previous.question;
              message.status = previous.reply;
            }
            return;
          }
        });
        internals.updateDerivedStatus();
      }
      get().showNotification(t('common.error'), t('app.question.answerFailed'), 'error');
    });
  };

  const settleWaitingToolCall = (topicId: string, toolCallId: string, confirmed: boolean) =>
    updateChannel(topicId, (channel) => {
      for (const message of channel.messages) {
        for (const call of message.toolCalls ?? []) {
          if (call.id !== toolCallId || call.status !== 'waiting_confirmation') continue;
          if (confirmed) {
            call.status = 'executing';
          } else {
            call.status = 'failed';
            call.error = '用户取消执行';
          }
        }
      }
    });

  return {
    connectToChannel,
    reopenTopicStream,
    disconnectFromChannel,
    abortGeneration,
    respondToQuestion,
    confirmToolCall: (topicId, toolCallId) => {
      console.warn('confirmToolCall: not implemented in SSE mode');
      settleWaitingToolCall(topicId, toolCallId, true);
    },
    cancelToolCall: (topicId, toolCallId) => {
      console.warn('cancelToolCall: not implemented in SSE mode');
      settleWaitingToolCall(topicId, toolCallId, false);
    },
  };
}
