// Runtime shared by the chat slice and its action groups: timers, in-flight operations, time-outs.
import { sseClient } from '@/core/chat/stream/sseClientInstance';

/** Topic id → the pending abort fallback timer of that topic. */
export const abortTimeoutIds = new Map<string, ReturnType<typeof setTimeout>>();

/** Keys of channel operations in flight: "activate:" or "create:" followed by an agent id. */
export const pendingChannelOps = new Set<string>();

export const CHANNEL_CONNECT_TIMEOUT_MS = 5000;
export const CHANNEL_CONNECT_POLL_INTERVAL_MS = 100;
export const ABORT_FALLBACK_MS = 10_000;

export function clearAbortTimer(topicId: string): void {
  const timer = abortTimeoutIds.get(topicId);
  if (timer === undefined) return;
  clearTimeout(timer);
  abortTimeoutIds.delete(topicId);
}

/** Closes a topic's stream and drops its abort fallback; its chunk buffer stays. */
export function cleanupTopicResources(topicId: string): void {
  sseClient.disconnect(topicId);
  clearAbortTimer(topicId);
}
