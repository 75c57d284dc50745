import { useEffect, useState } from 'react';

import type { ChatMessage } from '@/core/chat';
import { useKorvo } from '@/core/store/registry';
import { messageOfRow } from '@/features/chat/components/list/messageRows';
import { rowKeyMatches } from '@/features/chat/components/list/rowKeys';
import { afterNextFrame, STREAM_DRAW_MS, streamDrawInterval } from '@/features/chat/components/list/streamDraw';

/** Whether the row may show `shown` a little longer: the change is only more of the same reply streaming. */
export function canWaitForDraw(shown: ChatMessage | undefined, next: ChatMessage | undefined): boolean {
  return !!shown && !!next && shown.id === next.id && shown.status === next.status && (next.status === 'streaming' || next.status === 'thinking');
}

/**
 * The row's message from the store. Streamed text reaches the store once per display frame; the
 * row draws it at most every STREAM_DRAW_MS (longer when drawing is slow), as the text itself is
 * drawn, and any other change at once.
 */
export function useRowMessage(topicId: string, rowKey: string, index: number): ChatMessage | undefined {
  const [shown, setShown] = useState(() => messageOfRow(useKorvo.getState().channels[topicId]?.messages, rowKey, index));

  useEffect(() => {
    const read = () => messageOfRow(useKorvo.getState().channels[topicId]?.messages, rowKey, index);
    let current = read();
    let drawnAt = Date.now();
    let interval = STREAM_DRAW_MS;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopTiming: (() => void) | null = null;
    const draw = (message: ChatMessage | undefined) => {
      current = message;
      const startedAt = Date.now();
      drawnAt = startedAt;
      setShown(message);
      stopTiming?.();
      stopTiming = afterNextFrame(() => {
        stopTiming = null;
        interval = streamDrawInterval(Date.now() - startedAt);
      });
    };
    draw(current);
    const unsubscribe = useKorvo.subscribe(() => {
      const next = read();
      if (timer !== null) {
        if (canWaitForDraw(current, next)) return;
        clearTimeout(timer);
        timer = null;
      }
      if (next === current) return;
      const wait = interval - (Date.now() - drawnAt);
      if (wait > 0 && canWaitForDraw(current, next)) {
        timer = setTimeout(() => {
          timer = null;
          draw(read());
        }, wait);
        return;
      }
      draw(next);
    });
    return () => {
      unsubscribe();
      stopTiming?.();
      if (timer !== null) clearTimeout(timer);
    };
  }, [topicId, rowKey, index]);

  // A row handed another message is drawn with that one at once.
  return shown && rowKeyMatches(shown, rowKey) ? shown : messageOfRow(useKorvo.getState().channels[topicId]?.messages, rowKey, index);
}
