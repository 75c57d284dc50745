// Stands in for the topic event stream: records the callbacks that the chat slice registers.
import { sseClient } from '@/core/chat/sseClientInstance';
import type { SseCallbacks, StreamEvent } from '@/core/chat/sseClient';

export function fakeStream() {
  const registered = new Map<string, SseCallbacks>();
  jest.spyOn(sseClient, 'connect').mockImplementation((topicId, callbacks) => {
    registered.set(topicId, callbacks);
  });
  jest.spyOn(sseClient, 'disconnect').mockImplementation((topicId) => {
    registered.delete(topicId);
  });
  jest.spyOn(sseClient, 'disconnectAll').mockImplementation(() => registered.clear());
  jest.spyOn(sseClient, 'hasConnection').mockImplementation((topicId) => registered.has(topicId));
  jest.spyOn(sseClient, 'getOpenTopicIds').mockImplementation(() => [...registered.keys()]);
  jest.spyOn(sseClient, 'updateCallbacks').mockImplementation((topicId, callbacks) => {
    if (!registered.has(topicId)) return false;
    registered.set(topicId, callbacks);
    return true;
  });
  const emit = (topicId: string, type: string, data: unknown = {}) => {
    const callbacks = registered.get(topicId);
    if (!callbacks) throw new Error(`no stream for ${topicId}`);
    callbacks.onMessageEvent({ type, data } as StreamEvent);
  };
  return { registered, emit };
}
