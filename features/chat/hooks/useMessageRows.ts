import { useRef } from 'react';

import type { ChatMessage } from '@/core/chat';
import { useKorvo } from '@/core/store/registry';
import { messageRows, sameRows, type MessageRow } from '@/features/chat/components/list/messageRows';

const NO_MESSAGES: ChatMessage[] = [];

/** The topic's list rows; the same array while only the content of its messages changes. */
export function useMessageRows(topicId: string): MessageRow[] {
  const last = useRef<{ messages: readonly ChatMessage[]; rows: MessageRow[] } | null>(null);
  return useKorvo((s) => {
    const messages = s.channels[topicId]?.messages ?? NO_MESSAGES;
    const seen = last.current;
    if (seen && sameRows(seen.messages, messages)) {
      // Compared with the newest list next time, so unchanged messages compare by reference.
      seen.messages = messages;
      return seen.rows;
    }
    last.current = { messages, rows: messageRows(messages) };
    return last.current.rows;
  });
}
