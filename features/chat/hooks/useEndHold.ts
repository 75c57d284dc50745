import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { useKorvo } from '@/core/store/registry';

/**
 * Keeps a topic that just opened at the end of its newest message while rows take their height
 * (code pages and diagrams report theirs late), until the user moves the list (`release`) or a
 * reply streams: streamed text never scrolls the list.
 */
export function useEndHold<T>(topicId: string, listRef: RefObject<FlashListRef<T> | null>) {
  const held = useRef(true);
  const release = useCallback(() => {
    held.current = false;
  }, []);

  useEffect(() => {
    held.current = true;
  }, [topicId]);

  const onContentSizeChange = useCallback(() => {
    if (!held.current) return;
    const channel = useKorvo.getState().channels[topicId];
    // A reply waiting for the user's answer streams nothing: its question is what to show.
    if (channel?.responding && channel.messages.at(-1)?.status !== 'waiting_for_user') {
      held.current = false;
      return;
    }
    void listRef.current?.scrollToEnd({ animated: false });
  }, [topicId, listRef]);

  return { onContentSizeChange, release };
}
