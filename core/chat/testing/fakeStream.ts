// Stands in for the topic event stream: records the callbacks that the chat slice registers.
// A stream opens as soon as it is asked for, unless the test holds it shut.
import { sseClient } from '@/core/chat/stream/sseClientInstance';
import type { SseCallbacks, SseStatus, StreamEvent } from '@/core/chat/stream/sseClient';

export function fakeStream({ opens = true }: { opens?: boolean } = {}) {
  const registered = new Map<string, SseCallbacks>();
  const open = (topicId: string, callbacks: SseCallbacks) => {
    registered.set(topicId, callbacks);
    if (opens) callbacks.onStatusChange({ connected: true });
  };
  jest.spyOn(sseClient, 'connect').mockImplementation(open);
  jest.spyOn(sseClient, 'reopen').mockImplementation((topicId, callbacks) => {
    const current = callbacks ?? registered.get(topicId);
    if (!current) return false;
    open(topicId, current);
    return true;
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
  /** A status report of the topic's stream; one that gives up removes it, as the client does. */
  const status = (topicId: string, report: SseStatus) => {
    const callbacks = registered.get(topicId);
    if (!callbacks) throw new Error(`no stream for ${topicId}`);
    if (report.error) registered.delete(topicId);
    callbacks.onStatusChange(report);
  };
  return { registered, emit, status };
}
