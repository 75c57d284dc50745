// Message constructors offered with the chat core.
import { generateClientId } from '@/core/chat/message/messageIds';
import type { ChatMessage } from '@/core/chat/message/types';

/**
 * Without a stream id, the row's id is made from the current time and streamId stays undefined.
 */
export function createLoadingMessage(streamId?: string): ChatMessage {
  return {
    id: streamId ?? `loading-${Date.now()}`,
    streamId,
    clientId: generateClientId(),
    role: 'assistant',
    content: '',
    created_at: new Date().toISOString(),
    status: 'pending',
    isNewMessage: true,
  };
}

/**
 * Returns a copy under the new id with its text emptied; other fields, such as clientId, carry
 * over.
 */
export function convertToStreamingMessage(message: ChatMessage, id: string): ChatMessage {
  return { ...message, id, status: 'streaming', content: '' };
}

/**
 * Without createdAt, the finishing time replaces the message's earlier created_at.
 */
export function finalizeStreamingMessage(message: ChatMessage, createdAt?: string): ChatMessage {
  return { ...message, status: 'completed', created_at: createdAt ?? new Date().toISOString() };
}
