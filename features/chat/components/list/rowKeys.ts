import type { ChatMessage } from '@/core/chat';

/**
 * The list's row key of each message. A reply changes its id while it lives (placeholder, stream,
 * stored record), so rows go by the client id it keeps, else by id; a key already taken in the
 * list falls back to the id, then to the position, so keys stay unique.
 */
export function rowKeys(messages: readonly ChatMessage[]): string[] {
  const taken = new Set<string>();
  return messages.map((message, index) => {
    let key = message.clientId || message.id;
    if (taken.has(key)) key = message.id;
    if (taken.has(key)) key = `${message.id}#${index}`;
    taken.add(key);
    return key;
  });
}

/** Whether the key can be this message's: one of the keys that `rowKeys` gives it. */
export function rowKeyMatches(message: ChatMessage, key: string): boolean {
  return key === (message.clientId || message.id) || key === message.id || key.startsWith(`${message.id}#`);
}
