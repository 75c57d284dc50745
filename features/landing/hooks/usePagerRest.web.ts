/*
 * Reports the pager's offset once scrolling has paused for REST_MS, by restarting a timer on each
 * scroll event.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

// The browser has no momentum-end event: the pager is at rest once scroll events stop.
const REST_MS = 150;

export function usePagerRest(onRest: (offsetX: number) => void): ScrollViewProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    // Without this a timer still pending at unmount would call onRest for a pager that is gone.
    if (timer.current) clearTimeout(timer.current);
  }, []);
  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        // Read now, so the timer reports the last event's offset.
        const offsetX = event.nativeEvent.contentOffset.x;
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => onRest(offsetX), REST_MS);
      },
    }),
    [onRest],
  );
}
