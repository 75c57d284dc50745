import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import type { View, ViewStyle } from 'react-native';

import { nextReserve } from '@/features/chat/components/list/growthReserve';

export interface GrowthReserve {
  frameStyle: ViewStyle | undefined;
  contentProps: { ref: Ref<View> };
}

/**
 * While `growing`, the row's frame stays a step taller than its content (see `nextReserve`). The
 * content is watched with a ResizeObserver of its own: the entry carries the height, where
 * `onLayout` would measure the page again in a task of its own.
 */
export function useGrowthReserve(growing: boolean): GrowthReserve {
  const [reserve, setReserve] = useState(0);
  const content = useRef<HTMLElement | null>(null);
  const setContent = useCallback((view: View | null) => {
    content.current = view as unknown as HTMLElement | null;
  }, []);

  useEffect(() => {
    const element = content.current;
    if (!growing || !element || typeof ResizeObserver === 'undefined') return;
    let current = 0;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const next = nextReserve(current, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
      if (next === current) return;
      current = next;
      setReserve(next);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      setReserve(0);
    };
  }, [growing]);

  return { frameStyle: growing && reserve > 0 ? { minHeight: reserve } : undefined, contentProps: { ref: setContent } };
}
