import { useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** Scroll props that report the pager's offset once a swipe has come to rest. */
export function usePagerRest(onRest: (offsetX: number) => void): ScrollViewProps {
  return useMemo(
    () => ({
      onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => onRest(event.nativeEvent.contentOffset.x),
    }),
    [onRest],
  );
}
