import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, ViewProps, ViewStyle } from 'react-native';

import { nextReserve } from '@/features/chat/components/list/growthReserve';

export interface GrowthReserve {
  /** For the row's frame: its least height while the content grows. */
  frameStyle: ViewStyle | undefined;
  /** For the view around the content, which is measured. */
  contentProps: Pick<ViewProps, 'onLayout'>;
}

/** While `growing`, the row's frame stays a step taller than its content (see `nextReserve`). */
export function useGrowthReserve(growing: boolean): GrowthReserve {
  const [reserve, setReserve] = useState(0);
  const [wasGrowing, setWasGrowing] = useState(growing);
  if (wasGrowing !== growing) {
    setWasGrowing(growing);
    setReserve(0);
  }
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setReserve((current) => nextReserve(current, height));
  }, []);
  return {
    frameStyle: growing && reserve > 0 ? { minHeight: reserve } : undefined,
    contentProps: { onLayout: growing ? onLayout : undefined },
  };
}
