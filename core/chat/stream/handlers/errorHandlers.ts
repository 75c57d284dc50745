// Failures the stream reports: coded errors and the two limits that refuse or stop a reply.
import type { ChatChannel, ChatMessage, MessageError } from '@/core/chat/message/types';
import type { ChatNotification } from '@/core/chat/notification';
import type { ErrorPayload, InsufficientBalancePayload, ParallelChatLimitPayload } from '@/core/chat/stream/streamPayloads';
import { generateClientId } from '@/core/chat/message/messageIds';
import { finalizeMessageExecution, settleToolCallRows } from '@/core/chat/message/messageFinalize';
import { findEmptyPlaceholderIndex, findFailedReplyIndex, findOwnReplyIndex } from '@/core/chat/message/messageLookup';
import { settings } from '@/core/settings';

const UNDER_WAY: readonly string[] = ['pending', 'thinking', 'streaming', 'waiting_for_user'];

function buildMessageError(payload: ErrorPayload): MessageError {
  const code = payload.error_code;
  if (code) {
    return {
      code,
      category: payload.error_category || code.split('.')[0],
      message: payload.error ?? '',
      recoverable: payload.recoverable ?? false,
      detail: payload.detail ?? undefined,
      errorRef: payload.error_ref ?? undefined,
      occurredAt: payload.occurred_at,
    };
  }
  return {
    code: 'system.internal_error',
    category: 'system',
    message: payload.error || 'An error occurred',
    recoverable: false,
  };
}

/** Marks a reply failed; its run ends with it so that later events of the run cannot attach to it. */
function failMessage(channel: ChatChannel, index: number, changes: Partial<ChatMessage>): void {
  const failed: ChatMessage = { ...channel.messages[index], ...changes, status: 'failed' };
  finalizeMessageExecution(failed, { status: 'failed', onlyIfRunning: true });
  channel.messages[index] = failed;
  settleToolCallRows(channel, failed.streamId);
}

export function handleError(channel: ChatChannel, payload: ErrorPayload): void {
  channel.responding = false;
  const error = buildMessageError(payload);
  const streamId = payload.stream_id || undefined;

  // Only the stream's own reply, or its empty placeholder, fails: another reply keeps its content.
  const index = findFailedReplyIndex(channel, streamId);

  if (index === -1) {
    const clientId = generateClientId();
    channel.messages.push({
      id: streamId ?? clientId,
      streamId,
      clientId,
      role: 'assistant',
      content: '',
      created_at: new Date().toISOString(),
      status: 'failed',
      isNewMessage: true,
      error,
    });
  } else {
    failMessage(channel, index, { error });
  }
  console.error('Chat error:', payload.error_code || payload.error);
}

export function handleInsufficientBalance(channel: ChatChannel, payload: InsufficientBalancePayload): ChatNotification {
  console.warn('Insufficient balance:', payload);
  channel.responding = false;
  const index = findOwnReplyIndex(channel, payload.stream_id || undefined);
  // Only a reply still under way is refused; one that already ended keeps its text.
  if (index !== -1 && UNDER_WAY.includes(channel.messages[index].status)) {
    failMessage(channel, index, {
      content: '',
      error: {
        code: 'billing.insufficient_balance',
        category: 'billing',
        message: payload.message || 'Insufficient balance. Please recharge to continue.',
        recoverable: false,
      },
    });
  }
  return {
    isOpen: true,
    title: '积分用尽',
    message: '您的积分已用尽。目前产品处于内测阶段，欢迎填写问卷参与内测，获取更多使用额度。',
    type: 'warning',
    actionLabel: '填写问卷',
    actionUrl: settings.questionnaireUrl,
  };
}

export function handleParallelChatLimit(channel: ChatChannel, payload: ParallelChatLimitPayload): ChatNotification {
  console.warn('Parallel chat limit reached:', payload);
  channel.responding = false;
  // The reply that the server refused to start: an empty placeholder, never a reply with content.
  const index = findEmptyPlaceholderIndex(channel);
  if (index !== -1) channel.messages.splice(index, 1);
  const count = (value: number | null | undefined) => (value == null ? '?' : String(value));
  return {
    isOpen: true,
    title: '并行会话已达上限',
    message: `您已达到并行会话上限（${count(payload.current)}/${count(payload.limit)}）。请等待其他会话完成后重试。`,
    type: 'warning',
  };
}
