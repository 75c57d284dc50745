// The life of an assistant reply: placeholder, reasoning, streaming, end, server push and save.
import type { ChatChannel, ChatMessage } from '@/core/chat/message/types';
import type { MessageEventPayload, MessageSavedPayload, StreamIdPayload, StreamingEndPayload } from '@/core/chat/stream/streamPayloads';
import { generateClientId, isValidUuid } from '@/core/chat/message/messageIds';
import { finalizeMessageExecution, settleToolCallRows } from '@/core/chat/message/messageFinalize';
import {
  findLastIndex,
  findLoadingMessageIndex,
  findMessageIndexByStream,
  findReplyUnderWayIndex,
  plainMessages,
} from '@/core/chat/message/messageLookup';
import { closeAnsweredQuestion } from '@/core/chat/stream/answeredElsewhere';

const nowIso = () => new Date().toISOString();

/** An empty reply; without a stream id it goes by its client id so that it still has an identity. */
function placeholder(fields: Pick<ChatMessage, 'status'> & Partial<ChatMessage>): ChatMessage {
  const clientId = fields.clientId ?? generateClientId();
  return {
    role: 'assistant',
    content: '',
    created_at: nowIso(),
    isNewMessage: true,
    ...fields,
    id: fields.id || clientId,
    clientId,
  };
}

export function handleProcessingOrLoading(channel: ChatChannel, streamId: string | null | undefined): void {
  channel.responding = true;
  if (findMessageIndexByStream(channel, streamId ?? undefined) !== -1) return;
  // Naming no stream, it belongs to the reply under way, even one that reasons.
  if (!streamId && findReplyUnderWayIndex(channel) !== -1) return;
  if (findLoadingMessageIndex(channel) !== -1) return;
  channel.messages.push(placeholder({ id: streamId ?? undefined, streamId: streamId ?? undefined, status: 'pending' }));
}

export function handleStreamingStart(channel: ChatChannel, payload: StreamIdPayload): void {
  channel.responding = true;
  const streamId = payload.stream_id || undefined;
  let index = findMessageIndexByStream(channel, streamId, payload.execution_id ?? undefined);
  if (index === -1) index = findLoadingMessageIndex(channel);
  if (index === -1 && !streamId) index = findReplyUnderWayIndex(channel);
  if (index === -1) {
    channel.messages.push(placeholder({ id: streamId, streamId, status: 'streaming' }));
    return;
  }
  const target = channel.messages[index];
  if (streamId) {
    // A saved reply that goes on after an answer keeps its stored id.
    if (!target.dbId) target.id = streamId;
    target.streamId = streamId;
  }
  target.status = 'streaming';
  if (!target.content) target.content = '';
}

export function handleStreamingEnd(channel: ChatChannel, payload: StreamingEndPayload): void {
  let index = findMessageIndexByStream(channel, payload.stream_id ?? undefined, payload.execution_id ?? undefined);
  if (index === -1) {
    const streaming = channel.messages.flatMap((m, i) => (m.status === 'streaming' ? [i] : []));
    if (streaming.length === 1) index = streaming[0];
  }
  if (index === -1) {
    console.warn('[ChatSlice] streaming_end: no message found to finalize');
    return;
  }
  const target = channel.messages[index];
  const execution = target.agentExecution;
  if (!target.content && execution && execution.phases.length > 0) {
    const joined = execution.phases
      .map((phase) => phase.streamedContent)
      .filter((text) => !!text)
      .join('\n\n');
    if (joined) target.content = joined;
  }
  if (!execution || execution.status !== 'running') {
    finalizeMessageExecution(target, { status: 'completed', onlyIfRunning: true });
    settleToolCallRows(channel, payload.stream_id || target.streamId);
  }
  target.created_at = payload.created_at || nowIso();
  console.debug('[ChatSlice] streaming_end: finalized message at index', index);
}

/** A whole message pushed by the server that no local message claims by client id. */
export function handleMessage(channel: ChatChannel, payload: MessageEventPayload): void {
  // Without an id the record could never be matched again (save, delete, dedupe).
  const { id } = payload;
  if (!id) return;
  if (plainMessages(channel.messages).some((m) => m.id === id)) return;
  channel.messages.push({
    ...payload,
    id,
    clientId: payload.clientId ?? '',
    role: payload.role ?? 'assistant',
    content: payload.content ?? '',
    created_at: payload.created_at ?? nowIso(),
    status: payload.status || 'completed',
    isNewMessage: true,
  });
}

export function handleMessageSaved(channel: ChatChannel, payload: MessageSavedPayload): void {
  let index = findMessageIndexByStream(channel, payload.stream_id ?? undefined);
  if (index === -1) {
    index = findLastIndex(channel.messages, (m) => m.role === 'assistant' && !!m.error && !isValidUuid(m.id));
  }
  if (index === -1) return;
  const dbId = payload.db_id;
  if (!dbId) return;
  const target = channel.messages[index];
  const holder = plainMessages(channel.messages).findIndex((m, i) => i !== index && m.id === dbId);
  if (holder !== -1 && channel.messages[holder].role === 'assistant') {
    channel.messages.splice(index, 1);
    return;
  }
  if (holder === -1) {
    target.dbId = dbId;
    target.id = dbId;
  } else {
    // A stored reply id never names a user message: the id is wrong, the reply is not a copy.
    console.warn(`[ChatEvent] message_saved: ${dbId} is the id of a user message, the reply keeps its own`);
  }
  // Without a stored time the client's time stays rather than leaving the message undated.
  if (payload.created_at) target.created_at = payload.created_at;
  // Saved once while it waited, a reply is saved again when the wait is over: its question was
  // answered, here or on another device.
  if (target.savedOpen) closeAnsweredQuestion(target);
  if (target.status !== 'waiting_for_user' && target.userQuestion?.status !== 'pending') {
    finalizeMessageExecution(target, { status: 'completed', onlyIfRunning: true });
    settleToolCallRows(channel, payload.stream_id || target.streamId);
    delete target.savedOpen;
  } else {
    target.savedOpen = true;
  }
}

export function handleThinkingStart(channel: ChatChannel, payload: StreamIdPayload): void {
  channel.responding = true;
  const streamId = payload.stream_id || undefined;
  const pending = findLoadingMessageIndex(channel);
  if (pending !== -1) {
    const target = channel.messages[pending];
    if (streamId && !target.dbId) target.id = streamId;
    target.status = 'thinking';
    target.thinkingContent = '';
    if (!target.content) target.content = '';
    return;
  }
  for (let i = channel.messages.length - 1; i >= 0; i--) {
    const m = channel.messages[i];
    if (m.agentExecution?.status === 'running') {
      m.status = 'thinking';
      if (!m.thinkingContent) m.thinkingContent = '';
      return;
    }
  }
  // Without a stream to open one for, reasoning belongs to the reply under way: a reply of its own
  // would be one that no event ever ends.
  const underWay = streamId ? -1 : findReplyUnderWayIndex(channel);
  if (underWay !== -1) {
    const target = channel.messages[underWay];
    if (target.status !== 'waiting_for_user') target.status = 'thinking';
    target.thinkingContent ??= '';
    return;
  }
  channel.messages.push(
    placeholder({ id: streamId, clientId: `thinking-${Date.now()}`, status: 'thinking', thinkingContent: '' }),
  );
}

/** Reasoning ends without a change of its own: the reply's next events move it on. */
export function handleThinkingEnd(): void {}
